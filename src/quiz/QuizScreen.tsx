/*
 * Draws the quiz page from its page state and hands each tap back to that state, keeping no game
 * data here. Question and answers are held in their stored form and get local digits only when
 * drawn. The page's root element is shared through a ref with the share action and the dialogs.
 */
import { useRef } from 'preact/hooks';
import { QuranQuotes } from '../ui/QuranQuotes';
import { useServices } from '../ui/services';
import { useBackHandler } from '../ui/useBackHandler';
import { usePageState } from '../ui/usePageState';
import { QuizDialogs } from './QuizDialogs';
import { QuizScreenState, type TileMark } from './QuizScreenState';
import { QUIZ_TEXTS } from './quizTexts';
import { formatInteger, localDigits } from '../platform/locale';
import './quiz.css';

/**
 * Keyed by `TileMark`, so a mark added to that type without a class here fails to compile.
 */
const TILE_CLASS: Record<TileMark, string> = {
  0: 'quiz-tile',
  1: 'quiz-tile quiz-tile--right',
  2: 'quiz-tile quiz-tile--wrong',
};

/** The quiz page: the counter, the question card with its four answers, share and banner. */
export function QuizScreen() {
  const services = useServices();
  const state = usePageState(() => new QuizScreenState({}, services));
  // The system's back goes to `systemBack`, while the arrow in the bar calls `onBackPressed`; a
  // change to one does not reach the other.
  useBackHandler(() => state.systemBack());
  // Null until the first render is mounted. The share button therefore reads `page.current` at the
  // moment of the click, and the dialogs get the ref itself rather than its value.
  const page = useRef<HTMLDivElement>(null);
  const url = (path: string) => services.assets.url(path);
  // Matched to `answers` by index, so both need the same length and order: a mark of 2 at index 1
  // gives tile B the wrong-answer class. The `!` at the lookup hides a missing mark from the type
  // checker, and that tile would lose its class.
  const marks = state.marks;

  // Dimmed buttons are not disabled: their clicks still reach the state, so whether a tap counts
  // is decided there and not by the class. Once the last question is answered and `ended` is true,
  // show-answer is bright while next is dim. A tile passes its answer's text, not its index, and
  // passes it as stored; the text with local digits would not match a stored answer that contains
  // Western digits.
  return (
    <div ref={page} class="quiz-page" data-page="QuizScreen">
      <header class="app-bar quiz-page__bar">
        <button type="button" class="app-bar__back" aria-label="رجوع" onClick={() => state.onBackPressed()}>
          →
        </button>
        <span class="quiz-flex" />
        <button type="button" class="quiz-page__bar-icon" aria-label="تواصل معنا" data-entry="contact" onClick={() => state.openComment()}>
          <img src={url('assets/images/message.png')} alt="" />
        </button>
        <button type="button" class="quiz-page__bar-icon" aria-label="الإعدادات" data-entry="settings" onClick={() => state.openSettings()}>
          <img src={url('assets/images/settings.png')} alt="" />
        </button>
      </header>

      <div class="quiz-page__body">
        <div class="quiz-header">
          <span>{QUIZ_TEXTS.questionsLabel}</span>
          <span class="quiz-header__total">{QUIZ_TEXTS.ofTotal}</span>
          <span class="quiz-header__count" data-count>
            {formatInteger(state.answerCount)}
          </span>
          <span class="quiz-flex" />
          <img class="quiz-header__medal" src={url('assets/images/medal.png')} alt="" />
        </div>

        <div class="quiz-card">
          <p class="quiz-card__question" data-question>
            <QuranQuotes text={localDigits(state.currentQuestion)} />
          </p>
          {state.answers.map((text, i) => (
            <button
              key={i}
              type="button"
              class={TILE_CLASS[marks[i]!]}
              data-tile={'ABCD'[i]}
              data-mark={marks[i]}
              onClick={() => state.check_ans(text)}
            >
              <span class="quiz-tile__text">{localDigits(text)}</span>
            </button>
          ))}
          <div class="quiz-card__buttons">
            <button
              type="button"
              class={state.answered ? 'quiz-button' : 'quiz-button quiz-button--dim'}
              data-action="show-answer"
              onClick={() => void state.displayAnswer()}
            >
              <img src={url('assets/images/1/ic_show_answer_ad.png')} alt="" />
              {QUIZ_TEXTS.showAnswer}
            </button>
            <button
              type="button"
              class={state.answered && !state.ended ? 'quiz-button' : 'quiz-button quiz-button--dim'}
              data-action="next"
              onClick={() => state.loadNextQuestion()}
            >
              <img src={url('assets/images/1/nextQestion.png')} alt="" />
              {QUIZ_TEXTS.nextQuestion}
            </button>
          </div>
          <button type="button" class="quiz-button quiz-button--share" data-action="share" onClick={() => void state.shareQuestion(page.current)}>
            <img src={url('assets/images/1/ic_share.png')} alt="" />
            {QUIZ_TEXTS.askFriend}
          </button>
          {services.ads.supported && <div class="quiz-banner" data-banner={state.bannerLoaded ? 'loaded' : 'loading'} />}
        </div>
      </div>

      <QuizDialogs state={state} page={page} />
    </div>
  );
}
