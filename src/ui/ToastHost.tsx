import { useLayoutEffect, useRef } from 'preact/hooks';
import { usePaintedOnce } from './usePaintedOnce';
import { useSubscription } from './useSubscription';
import type { BrowserToast } from '../platform/toast';

/**
 * Draws the current toast, white text on black, in the centre or near the bottom edge.
 *
 * An open dialog or sheet stands in the browser's top layer, above any z-index, so a toast
 * said from inside it (a saved setting, the bound of the minute adjustment) would show behind
 * it. The layer is therefore a manual popover, always shown (an empty layer lets every tap
 * through) and shown again for each toast, which puts it on top of whatever dialog is open at
 * that moment.
 */
export function ToastHost({ toasts }: { toasts: BrowserToast }) {
  useSubscription(toasts);
  const toast = toasts.current;
  const layer = useRef<HTMLDivElement>(null);
  // The empty layer goes up once the first frame is painted: it has nothing to show before,
  // and putting it in the top layer costs that frame a style pass.
  const painted = usePaintedOnce();
  useLayoutEffect(() => {
    const el = layer.current;
    if (!el || typeof el.showPopover !== 'function') return;
    if (!toast && !painted) return;
    if (el.matches(':popover-open')) el.hidePopover();
    el.showPopover();
  }, [toast?.id, painted]);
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
