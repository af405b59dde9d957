/*
 * Draws the reader's settings over a state object that the reader page owns, so the current
 * reciter, text size and background are read from it at each render and not copied here. A choice
 * goes to a helper together with `sheetUpdate`, which applies the change and then draws the sheet
 * again. Deletion takes two steps: a button records the scope, and the reader state is asked to
 * delete only once the question has been confirmed. The sheet's own state is that pending scope
 * and a redraw counter.
 */
import { ChevronDown, CircleMinus, CirclePlay, CirclePlus, FastForward, Repeat, Rewind, Sun, Volume1 } from 'lucide-preact';
import { useReducer, useRef, useState } from 'preact/hooks';
import { useModalDialog } from '../ui/useModalDialog';
import { DeleteRecitationDialog, deleteQuestion } from './DeleteRecitationDialog';
import { PlayButton } from './PlayButton';
import type { QuraanSura2State } from './QuraanSura2State';
import { NO_RECITATION } from './recitation';
import { chooseBackground, chooseReciter, stepFontSize, type SheetUpdate } from './readerSheet';
import { RECITERS } from './reciters';
import './readerSheet.css';

/**
 * Paths built with this prefix still pass through `url` when a card is drawn. The order of the
 * list below carries meaning: index k stands for background number k + 1, so the null card is 1
 * and quraan_backgroundOne.jpg is 2. Moving an entry would pair existing numbers with other
 * pictures.
 */
const IMG = 'assets/images/';
/** Card pictures; the first card shows the sheet's own page colour. */
const BACKGROUND_CARDS: readonly (string | null)[] = [
  null,
  IMG + 'quraan_backgroundOne.jpg',
  IMG + 'quraan_backgroundTwo.jpg',
  IMG + 'quraan_backgroundThree.jpg',
  IMG + 'quraan_backgroundFour.jpg',
];

/**
 * The reader's settings as a modal bottom sheet: reciter, text size and background, each
 * shown here at once and stored through the reader state. A tap on the barrier closes it.
 * Where the build has no recitation, one line says so in place of the recitation controls.
 */
export function ReaderSettingsSheet({
  state: s,
  url,
  canRecite,
  onClose,
}: {
  /**
   * A plain change to this object's fields does not draw the sheet again by itself; changes made
   * from here need `sheetUpdate` or `redraw`.
   */
  state: QuraanSura2State;
  /**
   * The result is used as an image source and also inside a double-quoted CSS url(), so it must
   * not contain a bare double quote.
   */
  url: (path: string) => string;
  /** False where the build has no recitation hosts. */
  canRecite: boolean;
  /**
   * The sheet keeps no open flag of its own, so the owner has to stop rendering it when this is
   * called.
   */
  onClose: () => void;
}) {
  const ref = useRef<HTMLDialogElement>(null);
  // The count itself is not read. Adding one gives a value that differs from the last, which makes
  // Preact render again even though `s` is still the same object.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The order matters: the change runs first, so the render that follows reads the new values.
  // After a text size step, for example, the sample line takes its size from the updated
  // `s.fontSize`. If the change throws, no redraw is asked for.
  const sheetUpdate: SheetUpdate = (change) => {
    change();
    redraw(undefined);
  };
  // The constant true ties the dialog being open to this component being mounted.
  useModalDialog(ref, true, onClose);
  // Returns a click handler instead of showing the message, so calling it while rendering is
  // harmless and the toast appears only on a press.
  const toast = (message: string) => () => s.displayToastMessage(message);
  // One value says both whether the question is shown and what it is about: null means no
  // question, and otherwise it is the scope to delete.
  const [deleting, setDeleting] = useState<'surah' | 'all' | null>(null);

  return (
    <dialog
      ref={ref}
      class="reader-sheet"
      data-dialog="reader-settings"
      aria-label="إعدادات القراءة"
      onClick={(e) => {
        // Clicks on the content bubble up to this handler with the inner element as their target,
        // so only a click that lands on the dialog element itself closes the sheet. This relies on
        // the content filling the dialog's box: padding on the dialog would count as barrier too.
        if (e.target === ref.current) onClose(); // the barrier
      }}
    >
      <div class="reader-sheet__content">
        <div class="reader-sheet__close-row">
          <button type="button" class="reader-sheet__icon" aria-label="إغلاق" onClick={onClose}>
            <ChevronDown size="1em" />
          </button>
        </div>
        <h2 class="reader-sheet__title">{s.verses[0]?.name ?? ''}</h2>
        {canRecite ? (
          <>
            <div class="reader-sheet__row reader-sheet__row--centre">
              <span class="reader-sheet__icon reader-sheet__icon--inert" aria-hidden="true">
                <FastForward size="1em" />
              </span>
              <PlayButton state={s} class="reader-sheet__icon" mark={{ 'data-sheet': 'play' }} icon={CirclePlay} />
              <span class="reader-sheet__icon reader-sheet__icon--inert" aria-hidden="true">
                <Rewind size="1em" />
              </span>
            </div>

            <h3 class="reader-sheet__heading">القارئين</h3>
            <div class="reader-sheet__strip reader-sheet__strip--reciters">
              {RECITERS.map((r) => (
                <button
                  type="button"
                  key={r.id}
                  class="reciter-card"
                  data-reciter={r.id}
                  aria-pressed={s.reciterId === r.id}
                  onClick={() => chooseReciter(s, r.id, sheetUpdate)}
                >
                  <img class="reciter-card__picture" src={url(r.image)} alt="" />
                  <span class="reciter-card__name" lang={r.id === 'pelloran' ? 'en' : undefined}>
                    {r.sheetLabel}
                  </span>
                  <span class="reciter-card__language">
                    {r.languageLabel}
                    <img class="reciter-card__flag" src={url(r.flagImage)} alt="" />
                  </span>
                </button>
              ))}
            </div>

            <div class="reader-sheet__row reader-sheet__row--centre">
              <button type="button" class="button reader-sheet__delete" data-delete="surah" onClick={() => setDeleting('surah')}>
                حذف تلاوة السورة
              </button>
              <button type="button" class="button reader-sheet__delete" data-delete="all" onClick={() => setDeleting('all')}>
                حذف كل تلاوات القارئ
              </button>
            </div>
            {deleting && (
              <DeleteRecitationDialog
                question={deleteQuestion(s.reciterName, deleting === 'surah' ? (s.verses[0]?.name ?? '') : undefined)}
                onAnswer={(confirmed) => {
                  // The scope comes from the render that drew the question, so clearing the state
                  // next does not alter it: a question about 'all' still deletes 'all'.
                  const scope = deleting;
                  // Either answer closes the question, and it does so without waiting for the
                  // deletion to finish.
                  setDeleting(null);
                  // Deletion is asynchronous and does not pass through `sheetUpdate`, so the sheet
                  // is drawn again once it has settled, whether it succeeded or failed.
                  if (confirmed) void s.deleteRecitation(scope).finally(() => redraw(undefined));
                }}
              />
            )}

            <h3 class="reader-sheet__heading">اعدادت الصوت</h3>
            <div class="reader-sheet__row">
              <button type="button" class="reader-sheet__icon" aria-label="تكرار" onClick={toast('Repeat')}>
                <Repeat size="1em" />
              </button>
              <button type="button" class="reader-sheet__icon" aria-label="الصوت" onClick={toast('Sound')}>
                <Volume1 size="1em" />
              </button>
            </div>
          </>
        ) : (
          // Said once, in place of the reciters, downloads and sound settings that cannot work.
          <p class="reader-sheet__note" data-sheet="no-recitation">
            {NO_RECITATION}
          </p>
        )}

        <h3 class="reader-sheet__heading">شدة الإضاءة</h3>
        <div class="reader-sheet__row">
          <button type="button" class="reader-sheet__icon" aria-label="الإضاءة" onClick={toast('Display')}>
            <Sun size="1em" />
          </button>
          {/* Brightness is not adjustable from a web page: the slider stays at its lowest. */}
          <input
            type="range"
            class="reader-sheet__slider"
            min={0}
            max={1}
            step={0.01}
            value={0}
            aria-label="شدة الإضاءة"
            onInput={(e) => (e.currentTarget.value = '0')}
          />
        </div>

        <h3 class="reader-sheet__heading">إعدادات النص</h3>
        <div class="reader-sheet__row reader-sheet__row--centre">
          <button type="button" class="reader-sheet__icon" aria-label="تكبير الخط" data-font="plus" onClick={() => stepFontSize(s, 1, sheetUpdate)}>
            <CirclePlus size="1em" />
          </button>
          <span class="reader-sheet__sample" data-font-sample style={{ fontSize: `${s.fontSize}px` }}>
            الرحمن الرحيم
          </span>
          <button type="button" class="reader-sheet__icon" aria-label="تصغير الخط" data-font="minus" onClick={() => stepFontSize(s, -1, sheetUpdate)}>
            <CircleMinus size="1em" />
          </button>
        </div>

        <h3 class="reader-sheet__heading">خلفية القرآن</h3>
        <div class="reader-sheet__strip reader-sheet__strip--backgrounds">
          {BACKGROUND_CARDS.map((picture, k) => (
            <button
              type="button"
              key={k}
              class="background-card"
              data-background={k + 1}
              aria-pressed={s.backgroundNumber === k + 1}
              style={picture ? { backgroundImage: `url("${url(picture)}")` } : undefined}
              onClick={() => chooseBackground(s, k + 1, sheetUpdate)}
            >
              <span class="background-card__line background-card__line--ar">بسم الله الرحمن الرحيم</span>
              <span class="background-card__line" dir="ltr" lang="en">
                Bism Allahi alrahmani alrahimi
              </span>
              <span class="background-card__line" dir="ltr" lang="en">
                In the name of Allah,Most Gracious, Most Merciful
              </span>
            </button>
          ))}
        </div>
      </div>
    </dialog>
  );
}
