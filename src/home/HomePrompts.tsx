/*
 * Turns the state's prompt value into one dialog or nothing. Both dialogs report their close
 * reason to state.closePrompt, which decides what follows, so no open or closed flag is kept here.
 */
import { AlertDialog } from '../ui/AlertDialog';
import type { HomeScreenState } from './HomeScreenState';
import { PROMPT_TEXTS } from './homeTexts';

/** The evening quiz invitation or the tracker question, over the dashboard. */
export function HomePrompts({ state }: { state: HomeScreenState }) {
  // The two dialogs are the same component in the same place; their different keys make Preact
  // mount a new one instead of reusing the old if the prompt changes.
  if (state.prompt === 'tracker') {
    return (
      <AlertDialog
        key="tracker"
        type="warning"
        title={PROMPT_TEXTS.trackerTitle}
        body={PROMPT_TEXTS.trackerBody(state.currentSalah)}
        okLabel={PROMPT_TEXTS.trackerOk}
        cancelLabel={PROMPT_TEXTS.trackerCancel}
        entrance="top"
        closeIcon="exit-full-screen"
        onClose={(reason) => state.closePrompt(reason)}
      />
    );
  }
  if (state.prompt === 'quiz') {
    return (
      <AlertDialog
        key="quiz"
        type="success"
        title={PROMPT_TEXTS.quizTitle}
        body={PROMPT_TEXTS.quizBody}
        okLabel={PROMPT_TEXTS.quizOk}
        okIcon="check"
        entrance="left"
        onClose={(reason) => state.closePrompt(reason)}
      />
    );
  }
  return null;
}
