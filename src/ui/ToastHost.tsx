import { useLayoutEffect, useRef } from 'preact/hooks';
import { useSubscription } from './useSubscription';
import type { BrowserToast } from '../platform/toast';

/**
 * Draws the current toast, white text on black, in the centre or near the bottom edge. A modal
 * dialog (the reader's settings sheet, an alert) lies in the browser's top layer, above any
 * page content, so the layer is a popover, shown anew with each toast: the last one shown is on
 * top, and a message given while a dialog is open is read over it, not hidden behind it.
 */
export function ToastHost({ toasts }: { toasts: BrowserToast }) {
  useSubscription(toasts);
  const toast = toasts.current;
  const layer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = layer.current;
    if (!el || !toast || typeof el.showPopover !== 'function') return;
    if (el.matches(':popover-open')) el.hidePopover();
    el.showPopover();
  }, [toast?.id]);
  return (
    <div
      ref={layer}
      popover="manual"
      class={'toast-layer toast-layer--' + (toast?.position ?? 'centre')}
      role="status"
      aria-live="polite"
    >
      {toast && (
        <div class="toast" key={toast.id} data-position={toast.position}>
          {toast.message}
        </div>
      )}
    </div>
  );
}
