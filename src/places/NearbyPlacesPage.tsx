import { useEffect, useRef } from 'preact/hooks';
import { ShadedAppBar } from '../ui/ShadedAppBar';
import { useBackHandler } from '../ui/useBackHandler';
import type { NearbyPlacesState } from './NearbyPlacesState';
import { PLACES_TEXTS } from './placesTexts';
import './places.css';

const SNACK_BAR_MS = 4000;

/**
 * The body of both places pages: a spinner until the position is known, then the map
 * search in a frame. The frame may run the map's scripts but cannot open windows or move
 * the application's own page; it talks back only through "Toaster" messages.
 */
export function NearbyPlacesPage({ state, title, page }: { state: NearbyPlacesState; title: string; page: string }) {
  useBackHandler(() => state.onBackPressed());
  const frame = useRef<HTMLIFrameElement>(null);
  const url = state.mapUrl;

  useEffect(() => {
    if (!url) return;
    const origin = new URL(url).origin;
    const onMessage = (e: MessageEvent) => {
      // Only the map frame's own messages count.
      if (e.source !== frame.current?.contentWindow || e.origin !== origin) return;
      const data = e.data as unknown;
      const text = typeof data === 'string' ? data : (data as { Toaster?: unknown } | null)?.Toaster;
      state.onToasterMessage(text);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [url, state]);

  const snack = state.snackBar;
  useEffect(() => {
    if (!snack) return;
    const t = setTimeout(() => state.dismissSnackBar(snack.id), SNACK_BAR_MS);
    return () => clearTimeout(t);
  }, [snack, state]);

  return (
    <div class="places-page" data-page={page}>
      <ShadedAppBar title={title} onBack={() => state.onBackPressed()} />
      <div class="places-page__body">
        {state.endpoint === null ? (
          <p class="places-page__message" role="alert">
            {PLACES_TEXTS.noMapService}
          </p>
        ) : url ? (
          <iframe
            ref={frame}
            class="places-page__map"
            src={url}
            title={title}
            sandbox="allow-scripts allow-same-origin allow-forms"
            referrerpolicy="no-referrer"
            data-map
          />
        ) : state.fixError !== null ? (
          <div class="places-page__problem" role="alert" data-location-error>
            <p class="places-page__message">{state.fixError}</p>
            <button type="button" class="places-page__retry" data-retry onClick={() => state.retryFix()}>
              {PLACES_TEXTS.retry}
            </button>
          </div>
        ) : (
          <div class="places-page__spinner" role="status" aria-label="جار التحميل" />
        )}
        {snack && (
          <div class="places-page__snack" role="status" data-snack>
            {snack.text}
          </div>
        )}
      </div>
    </div>
  );
}
