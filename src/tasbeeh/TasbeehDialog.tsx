import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';

/**
 * A modal box over the page (the native <dialog>), shown while mounted. Escape, the back key
 * and a tap outside it close it like its own "رجوع" button.
 */
export function TasbeehDialog({ onDismiss, children, label }: { onDismiss: () => void; children: ComponentChildren; label: string }) {
  const ref = useRef<HTMLDialogElement>(null);
  const latest = useRef(onDismiss);
  latest.current = onDismiss;
  useEffect(() => {
    const d = ref.current;
    if (!d) return;
    if (!d.open) {
      if (typeof d.showModal === 'function') d.showModal();
      else d.setAttribute('open', '');
    }
    const onCancel = (e: Event) => {
      e.preventDefault();
      latest.current();
    };
    d.addEventListener('cancel', onCancel);
    return () => {
      d.removeEventListener('cancel', onCancel);
      if (d.open) d.close();
    };
  }, []);
  return (
    <dialog
      ref={ref}
      class="tasbeeh-dialog"
      aria-label={label}
      onClick={(e) => {
        if (e.target === e.currentTarget) latest.current();
      }}
    >
      <div class="tasbeeh-dialog__box">{children}</div>
    </dialog>
  );
}
