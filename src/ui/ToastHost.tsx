import { useSubscription } from './useSubscription';
import type { BrowserToast } from '../platform/toast';

/** Draws the current toast in the centre of the screen: white text on black. */
export function ToastHost({ toasts }: { toasts: BrowserToast }) {
  useSubscription(toasts);
  const toast = toasts.current;
  return (
    <div class="toast-layer" role="status" aria-live="polite">
      {toast && (
        <div class="toast" key={toast.id}>
          {toast.message}
        </div>
      )}
    </div>
  );
}
