import type { RefObject } from 'preact';
import { useCallback, useContext, useEffect, useRef } from 'preact/hooks';
import { useServices } from './services';
import { PageEntryContext } from './useBackHandler';

/**
 * Gives a dialog or sheet a history entry of its own while `open`, so the phone's back gesture
 * runs `onBack` (which closes it) and leaves the page alone. Closing it any other way takes the
 * entry away again, once the dialog is closed or gone; call the returned `release` first where a
 * button both closes the dialog and opens a page, so the page's entry follows the page it
 * leaves and not the dialog's.
 */
export function useDialogHistory(open: boolean, onBack: () => void): () => void {
  const { navigator } = useServices();
  const owner = useContext(PageEntryContext);
  const latest = useRef(onBack);
  latest.current = onBack;
  const release = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (!open) return;
    const r = navigator.openOverlay(() => {
      release.current = null;
      latest.current();
    }, owner);
    release.current = r;
    return () => {
      if (release.current === r) release.current = null;
      r();
    };
  }, [open, navigator, owner]);
  return useCallback(() => {
    const r = release.current;
    release.current = null;
    r?.();
  }, []);
}

/**
 * Shows the native <dialog> of `ref` as a modal while `open` and closes it otherwise (or when
 * the component goes). Escape, the phone's back gesture and a close by the browser itself all
 * run `onDismiss`, which must close it. While open the dialog holds a history entry (see
 * `useDialogHistory`), whose `release` this returns. `beforeShow` runs just before each showing.
 *
 *   const release = useModalDialog(ref, true, () => onClose('dismiss'));
 */
export function useModalDialog(
  ref: RefObject<HTMLDialogElement>,
  open: boolean,
  onDismiss: () => void,
  beforeShow?: (dialog: HTMLDialogElement) => void,
): () => void {
  const latest = useRef(onDismiss);
  latest.current = onDismiss;
  const showing = useRef(beforeShow);
  showing.current = beforeShow;
  const wanted = useRef(open);
  wanted.current = open;
  const release = useDialogHistory(open, () => latest.current());

  useEffect(() => {
    const d = ref.current;
    if (!d) return;
    if (open && !d.open) {
      showing.current?.(d);
      if (typeof d.showModal === 'function') d.showModal();
      else d.setAttribute('open', '');
    } else if (!open && d.open) {
      d.close();
    }
  }, [open]);

  useEffect(() => {
    const d = ref.current;
    if (!d) return;
    const onCancel = (e: Event) => {
      e.preventDefault();
      latest.current();
    };
    // The browser may close it by itself (a phone's back gesture with no tap since the dialog
    // was shown skips the cancel event): then it is dismissed all the same.
    const onClose = () => {
      if (wanted.current && !d.open) latest.current();
    };
    d.addEventListener('cancel', onCancel);
    d.addEventListener('close', onClose);
    return () => {
      d.removeEventListener('cancel', onCancel);
      d.removeEventListener('close', onClose);
      if (d.open) d.close();
    };
  }, []);

  return release;
}
