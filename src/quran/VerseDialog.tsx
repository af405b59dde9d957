import { useRef } from 'preact/hooks';
import { useModalDialog } from '../ui/useModalDialog';
import type { QuranModelDataBase } from './QuranModelDataBase';

/**
 * The continuous page's verse dialog (`dialogeQuraanPage`): the verse in bold at the reader's
 * text size, then its actions. A tap outside or the back key dismisses it.
 */
export function VerseDialog({
  verse,
  fontSize,
  onFav,
  onShare,
  onPlay,
  onClose,
}: {
  verse: QuranModelDataBase;
  /** The reader's text size, in CSS pixels. */
  fontSize: number;
  onFav: () => void;
  onShare: (context: Element | null) => void;
  /** Absent where the build has no recitation: no play button then. */
  onPlay?: () => void;
  onClose: () => void;
}) {
  const ref = useRef<HTMLDialogElement>(null);
  useModalDialog(ref, true, onClose);
  return (
    <dialog
      ref={ref}
      class="verse-dialog"
      data-dialog="verse"
      onClick={(e) => {
        if (e.target === ref.current) onClose(); // the backdrop
      }}
    >
      <div class="verse-dialog__body">
        <p class="verse-dialog__text" style={{ fontSize: `${fontSize}px` }}>{verse.text}</p>
        <div class="verse-dialog__buttons">
          <button type="button" class="verse-dialog__button verse-dialog__button--accent" onClick={() => { onClose(); onFav(); }}>
            مفضلة
          </button>
          <button type="button" class="verse-dialog__button" onClick={onClose}>
            حفظ
          </button>
          {onPlay && (
            <button type="button" class="verse-dialog__button verse-dialog__button--accent" onClick={() => { onClose(); onPlay(); }}>
              تشغيل
            </button>
          )}
          <button type="button" class="verse-dialog__button" onClick={(e) => { onShare(e.currentTarget); onClose(); }}>
            مشاركة
          </button>
        </div>
      </div>
    </dialog>
  );
}

/** The continuous page's verse dialog under the name the reader's other code uses. */
export const dialogeQuraanPage = VerseDialog;
