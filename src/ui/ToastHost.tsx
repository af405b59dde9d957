import { useEffect, useReducer } from 'preact/hooks';
import type { BrowserToast } from '../platform/toast';

/** Draws the current toast in the centre of the screen: white text on black. */
export function ToastHost({ toasts }: { toasts: BrowserToast }) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const unsubscribe = toasts.subscribe(() => rerender(0));
    rerender(0); // a change before this subscription would otherwise be missed
    return unsubscribe;
  }, [toasts]);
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
