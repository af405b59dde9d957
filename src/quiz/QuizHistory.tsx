/*
 * Draws the stored quiz days as a read-only table. The page state reads the rows once and the page
 * renders again when they arrive; until then, or if the read fails, the panel is empty. Each row
 * is turned into display text first and then laid out by the same line component that draws the
 * header.
 */
import { useServices } from '../ui/services';
import { useBackHandler } from '../ui/useBackHandler';
import { usePageState } from '../ui/usePageState';
import type { QuizModel } from './QuizModel';
import { QuizHistoryState } from './QuizHistoryState';
import { QuizAppBar } from './QuizAppBar';
import { QUIZ_TEXTS } from './quizTexts';
import { formatInteger, localDigits } from '../platform/locale';
import './quiz.css';

/** The stored days as a table of date, right and wrong answers; the header stands over the newest day. */
export function QuizHistory() {
  const services = useServices();
  const state = usePageState(() => new QuizHistoryState({}, services));
  useBackHandler(() => state.onBackPressed());
  // The header is drawn inside the first row's wrapper, so without rows there is no header. With
  // three rows, index 0 gives the header and the newest day, and 1 and 2 give a plain line each.
  return (
    <div class="quiz-sub-page" data-page="QuizHistory">
      <QuizAppBar title={QUIZ_TEXTS.history} onBack={() => state.onBackPressed()} />
      <div class="quiz-history">
        <div class="quiz-history__panel" data-history>
          {state.historyRows.map((row, i) =>
            i === 0 ? (
              <div key={row.id ?? i} class="quiz-history__first">
                <HistoryLine date={QUIZ_TEXTS.historyDate} right={QUIZ_TEXTS.historyRight} wrong={QUIZ_TEXTS.historyWrong} header />
                <RowLine row={row} />
              </div>
            ) : (
              <RowLine key={row.id ?? i} row={row} />
            ),
          )}
        </div>
      </div>
    </div>
  );
}

function RowLine({ row }: { row: QuizModel }) {
  // The date is text, so its digits are swapped in place and leading zeros stay: "20-03-2024"
  // becomes "٢٠-٠٣-٢٠٢٤". A missing count shows as zero.
  return <HistoryLine date={localDigits(row.date ?? '')} right={formatInteger(row.numberTrue ?? 0)} wrong={formatInteger(row.numberFalse ?? 0)} />;
}

function HistoryLine(props: { date: string; right: string; wrong: string; header?: boolean }) {
  return (
    <div class={props.header ? 'quiz-history__line quiz-history__line--header' : 'quiz-history__line'} data-row={props.header ? 'header' : 'day'}>
      <span class="quiz-history__cell quiz-history__cell--date">{props.date}</span>
      <span class="quiz-history__gap" />
      <span class="quiz-history__cell quiz-history__cell--right">{props.right}</span>
      <span class="quiz-history__gap" />
      <span class="quiz-history__cell quiz-history__cell--wrong">{props.wrong}</span>
    </div>
  );
}
