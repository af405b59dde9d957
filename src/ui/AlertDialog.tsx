import { useRef } from 'preact/hooks';
import { useModalDialog } from './useModalDialog';

export type AlertCloseReason = 'ok' | 'cancel' | 'dismiss';

export interface AlertDialogProps {
  /** Colours the header: amber for a question, green for an invitation. */
  type: 'warning' | 'success';
  title: string;
  body: string;
  okLabel: string;
  okIcon?: 'check';
  /** Without a label there is no cancel button. */
  cancelLabel?: string;
  /** Where it slides in from. */
  entrance: 'top' | 'left';
  /** The close mark at the top; it dismisses like the back key or a tap outside. */
  closeIcon?: 'plain' | 'exit-full-screen';
  /** Called once, after the dialog has closed, with how it was closed. */
  onClose: (reason: AlertCloseReason) => void;
}

/**
 * A modal alert over the page (the native <dialog>). It closes itself before its owner acts
 * on the answer, so a page opened from the OK button never finds the dialog still on top.
 */
export function AlertDialog(props: AlertDialogProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const closed = useRef(false);
  const latest = useRef(props.onClose);
  latest.current = props.onClose;

  // Escape and the back gesture dismiss it.
  const release = useModalDialog(ref, true, () => close('dismiss'));
  const close = (reason: AlertCloseReason) => {
    if (closed.current) return;
    closed.current = true;
    release();
    const d = ref.current;
    if (d?.open) d.close();
    latest.current(reason);
  };

  return (
    <dialog
      ref={ref}
      class={`alert-dialog alert-dialog--${props.type} alert-dialog--from-${props.entrance}`}
      aria-labelledby="alert-dialog-title"
      data-dialog={props.type}
      onClick={(e) => {
        // A tap on the backdrop lands on the dialog element itself.
        if (e.target === e.currentTarget) close('dismiss');
      }}
    >
      <div class="alert-dialog__box">
        <button
          type="button"
          class={`alert-dialog__close alert-dialog__close--${props.closeIcon ?? 'plain'}`}
          aria-label="إغلاق"
          onClick={() => close('dismiss')}
        >
          {props.closeIcon === 'exit-full-screen' ? '⤡' : '×'}
        </button>
        <div class="alert-dialog__badge" aria-hidden="true">
          {props.type === 'success' ? '✓' : '!'}
        </div>
        <h2 id="alert-dialog-title" class="alert-dialog__title">
          {props.title}
        </h2>
        <p class="alert-dialog__body">{props.body}</p>
        <div class="alert-dialog__actions">
          <button type="button" class="alert-dialog__ok" autofocus onClick={() => close('ok')}>
            {props.okIcon === 'check' && (
              <span class="alert-dialog__ok-icon" aria-hidden="true">
                ✔
              </span>
            )}
            {props.okLabel}
          </button>
          {props.cancelLabel && (
            <button type="button" class="alert-dialog__cancel" onClick={() => close('cancel')}>
              {props.cancelLabel}
            </button>
          )}
        </div>
      </div>
    </dialog>
  );
}
