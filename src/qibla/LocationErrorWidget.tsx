import { MapPinOff } from 'lucide-preact';
import { QIBLA_TEXTS } from './qiblaTexts';

/** Why the compass cannot run, with a retry. Without `callback` the button does nothing. */
export function LocationErrorWidget({ error, callback, children }: { error: string; callback?: () => void; children?: preact.ComponentChildren }) {
  return (
    <div class="qibla-error" role="alert" data-location-error={error}>
      <MapPinOff size={40} color="#B00020" aria-hidden="true" />
      <p class="qibla-error__text">{error}</p>
      <button type="button" class="qibla-error__retry" data-retry onClick={() => callback?.()}>
        {QIBLA_TEXTS.retry}
      </button>
      {children}
    </div>
  );
}
