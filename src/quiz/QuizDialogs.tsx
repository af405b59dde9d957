/*
 * Draws the quiz's result dialogs in one dialog element whose content follows `state.dialog`. Null
 * leaves it empty, 'final' shows the score with exit and more, and the other kinds share a layout
 * with a badge and a next button. The component keeps no dialog state of its own: button presses
 * and backdrop taps go to methods of `state`. The `page` ref is only handed on when the user
 * shares.
 */
import { Eye, LogOut } from 'lucide-preact';
import type { RefObject } from 'preact';
import { useRef } from 'preact/hooks';
import { useModalDialog } from '../ui/useModalDialog';
import { useServices } from '../ui/services';
import type { QuizScreenState } from './QuizScreenState';
import { QUIZ_TEXTS } from './quizTexts';

/**
 * The right-answer, wrong-answer and final dialogs. A tap outside or the back key closes them
 * without acting; each button closes its dialog first, then acts.
 */
export function QuizDialogs({ state, page }: { state: QuizScreenState; page: RefObject<HTMLDivElement> }) {
  const services = useServices();
  // The dialog element is rendered even when there is nothing to show, so the hook has an element
  // to work with before the first dialog opens.
  const ref = useRef<HTMLDialogElement>(null);
  const dialog = state.dialog;
  const url = (path: string) => services.assets.url(path);

  // Whether the dialog is open is derived from `state.dialog` alone. The hook's close callback is
  // the same `closeDialog` a backdrop tap calls, so both ways of dismissing end in one place.
  useModalDialog(ref, dialog !== null, () => state.closeDialog());

  // Placed in the right and wrong layouts but not in the final one, which offers exit and more
  // instead. The picture has an empty alt because the text beside it already names the action.
  const nextButton = (
    <button type="button" class="quiz-dialog__button" data-dialog-action="next" onClick={() => state.dialogNext()}>
      <img src={url('assets/images/1/nextQestion.png')} alt="" />
      {QUIZ_TEXTS.dialogNext}
    </button>
  );

  // Clicks inside the panel bubble up with an inner element as target, so they don't count as
  // backdrop taps. Both layouts use the id `quiz-dialog-title`, which stays unique because one is
  // rendered at a time, and `aria-labelledby` depends on it. `page.current` is read at the click
  // rather than at render, when the ref may still be null.
  return (
    <dialog
      ref={ref}
      class="quiz-dialog"
      aria-labelledby="quiz-dialog-title"
      data-dialog={dialog?.kind ?? ''}
      onClick={(e) => {
        // A tap on the backdrop lands on the dialog element itself.
        if (e.target === e.currentTarget) state.closeDialog();
      }}
    >
      {dialog && (
        <div class="quiz-dialog__panel">
          {dialog.kind === 'final' ? (
            <>
              <h2 id="quiz-dialog-title" class="quiz-dialog__title">
                {QUIZ_TEXTS.finalTitle}
              </h2>
              <p class="quiz-dialog__line" data-score={dialog.score}>
                {QUIZ_TEXTS.score(dialog.score)}
              </p>
              <div class="quiz-dialog__buttons">
                <button type="button" class="quiz-dialog__button" data-dialog-action="exit" onClick={() => state.dialogExit()}>
                  <LogOut aria-hidden="true" />
                  {QUIZ_TEXTS.exit}
                </button>
                <button type="button" class="quiz-dialog__button" data-dialog-action="more" onClick={() => state.dialogMore()}>
                  {QUIZ_TEXTS.moreQuestions}
                </button>
              </div>
            </>
          ) : (
            <>
              <h2 id="quiz-dialog-title" class="quiz-dialog__title">
                {dialog.kind === 'right' ? QUIZ_TEXTS.rightTitle : QUIZ_TEXTS.wrongTitle}
              </h2>
              <div class={`quiz-dialog__badge quiz-dialog__badge--${dialog.kind}`}>
                <img src={url(dialog.kind === 'right' ? 'assets/images/correctMark.png' : 'assets/images/removeMark.png')} alt="" />
              </div>
              <div class="quiz-dialog__buttons">
                {dialog.kind === 'right' ? (
                  <button
                    type="button"
                    class="quiz-dialog__button"
                    data-dialog-action="share"
                    onClick={() => void state.dialogShare(page.current)}
                  >
                    <img src={url('assets/images/1/ic_share.png')} alt="" />
                    {QUIZ_TEXTS.share}
                  </button>
                ) : (
                  <button
                    type="button"
                    class="quiz-dialog__button"
                    data-dialog-action="show-answer"
                    onClick={() => void state.dialogShowAnswer()}
                  >
                    <Eye aria-hidden="true" />
                    {QUIZ_TEXTS.dialogShowAnswer}
                  </button>
                )}
                {nextButton}
              </div>
            </>
          )}
        </div>
      )}
    </dialog>
  );
}
