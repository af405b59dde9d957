/*
 * Shows the quiz settings page and turns its taps into navigation. The component creates the page
 * state from the shared services, and its handlers call that state, which alone talks to the
 * navigator. Nothing is stored or changed here.
 */
import { ChevronLeft } from 'lucide-preact';
import type { AppServices } from '../platform/AppServices';
import { PageState } from '../ui/PageState';
import { useServices } from '../ui/services';
import { useBackHandler } from '../ui/useBackHandler';
import { usePageState } from '../ui/usePageState';
import { QuizAppBar } from './QuizAppBar';
import { QUIZ_TEXTS } from './quizTexts';
import './quiz.css';

/** The quiz settings page: its one working entry opens the history. */
export class QuizSettingsState extends PageState {
  constructor(widget: Record<string, never>, services: AppServices) {
    super(widget, services);
  }

  /**
   * Opens the history page by its route name, which has to match a page the navigator knows.
   */
  openHistory(): void {
    this.services.navigator.open({ name: 'QuizHistory' });
  }

  onBackPressed(): void {
    this.services.navigator.pop();
  }
}

export function QuizSettings() {
  const services = useServices();
  const state = usePageState(() => new QuizSettingsState({}, services));
  // The system back and the app bar's back button both go through onBackPressed, so a change to
  // how the page closes belongs there and reaches both.
  useBackHandler(() => state.onBackPressed());
  return (
    <div class="quiz-sub-page" data-page="QuizSettings">
      <QuizAppBar title={QUIZ_TEXTS.settingsTitle} onBack={() => state.onBackPressed()} />
      <div class="quiz-settings">
        {/* The question-language row is kept out: the quiz has one language. */}
        <button type="button" class="quiz-settings__row" data-entry="history" onClick={() => state.openHistory()}>
          <img class="quiz-settings__icon" src={services.assets.url('assets/images/calendar.png')} alt="" />
          <span class="quiz-settings__label">{QUIZ_TEXTS.history}</span>
          <ChevronLeft class="quiz-settings__chevron" aria-hidden="true" />
        </button>
        <hr class="quiz-settings__divider" />
      </div>
    </div>
  );
}
