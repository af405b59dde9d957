import { useSubscription } from './useSubscription';
import type { BrowserToast } from '../platform/toast';

/** Draws the current toast, white text on black, in the centre or near the bottom edge. */
export function ToastHost({ toasts }: { toasts: BrowserToast }) {
  useSubscription(toasts);
  const toast = toasts.current;
  return (
    <div class={'toast-layer toast-layer--' + (toast?.position ?? 'centre')} role="status" aria-live="polite">
      {toast && (
        <div class="toast" key={toast.id} data-position={toast.position}>
          {toast.message}
        </div>
      )}
    </div>
  );
}
