import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import { useModalDialog } from '../ui/useModalDialog';

/**
 * A modal box over the page (the native <dialog>), shown while mounted. Escape, the back key
 * and a tap outside it close it like its own "رجوع" button.
 */
export function TasbeehDialog({ onDismiss, children, label }: { onDismiss: () => void; children: ComponentChildren; label: string }) {
  const ref = useRef<HTMLDialogElement>(null);
  useModalDialog(ref, true, onDismiss);
  return (
    <dialog
      ref={ref}
      class="tasbeeh-dialog"
      aria-label={label}
      onClick={(e) => {
        if (e.target === e.currentTarget) onDismiss();
      }}
    >
      <div class="tasbeeh-dialog__box">{children}</div>
    </dialog>
  );
}
