/*
 * Draws the dhikr counter page from one Tasbeeh1State and sends taps back to it. The component
 * keeps no counters of its own: each render reads the current phrase, the progress, the divisor
 * and the feedback mode from the state, and click handlers only call its methods. Resetting takes
 * two steps, since the reset button merely asks the state to open a dialog and the zeroing call
 * sits on the dialog's confirm button. The services supply image addresses and decide whether the
 * banner space exists.
 */
import { ArrowRight, BellOff, ChevronLeft, ChevronRight, Menu, Minus, Plus, RefreshCw, Vibrate, Volume1 } from 'lucide-preact';
import { useBackHandler } from '../ui/useBackHandler';
import { usePageHidden } from '../ui/usePageHidden';
import { useServices } from '../ui/services';
import { usePageState } from '../ui/usePageState';
import { TasbeehDialog } from './TasbeehDialog';
import { Tasbeeh1State } from './Tasbeeh1State';
import { TASBEEH_TEXTS } from './tasbeehTexts';
import { formatInteger } from '../platform/locale';

import './tasbeeh.css';

/**
 * Indexed by `state.clickMode`, so the order is the meaning: 0 is sound, 1 vibration, 2 silent. A
 * further mode needs an entry here and in the labels.
 */
const FEEDBACK_ICONS = [Volume1, Vibrate, BellOff] as const;
/**
 * Same order as the icons. With mode 1 the button shows Vibrate and is announced as "اهتزاز";
 * reordering one list alone would make the two disagree.
 */
const FEEDBACK_LABELS = ['صوت', 'اهتزاز', 'صامت'] as const;

/** The dhikr counter: one phrase with its total and cycle, a large tap area, and its settings. */
export function Tasbeeh1() {
  // The hooks run unconditionally and in a fixed order, as Preact matches them to their stored
  // values by position.
  const services = useServices();
  // Passed as a factory, because a plain `new` here would build another state on every render.
  const state = usePageState(() => new Tasbeeh1State({}, services));
  // The arrow hands the result of `systemBack` to the hook, so keep the expression form. The arrow
  // button in the header calls `onBackPressed` instead.
  useBackHandler(() => state.systemBack());
  // Taps still waiting for a running write are handed over before the page may go.
  usePageHidden(() => state.flushPendingWrites());
  const url = (path: string) => services.assets.url(path);
  // Read once per render, so the total, the phrase and the cycle position below come from the same
  // phrase.
  const note = state.currentNote;
  // The capital letter matters: JSX would take a lower-case name for an HTML tag.
  const FeedbackIcon = FEEDBACK_ICONS[state.clickMode];

  // `void` marks handlers whose promise is not awaited. `state.progress` is a fraction from 0 to
  // 1: 0.25 fills 25% of the bar and gives `data-progress` "0.250". Confirming a reset does not
  // call `closeResetDialog` here, so the dialog stays until the state clears `resetDialogOpen`.
  return (
    <div class="tasbeeh-page" data-page="Tasbeeh1">
      <header class="tasbeeh-bar" style={{ backgroundImage: `url("${url('assets/images/1/toolbar_background.png')}"), linear-gradient(#2c5364, #11252c)` }}>
        <button type="button" class="tasbeeh-bar__button" aria-label="رجوع" onClick={() => void state.onBackPressed()}>
          <ArrowRight />
        </button>
        <h1 class="tasbeeh-bar__title">{TASBEEH_TEXTS.counterTitle}</h1>
        <button type="button" class="tasbeeh-bar__button" aria-label="قائمة الأذكار" data-menu onClick={() => state.openPhraseList()}>
          <Menu />
        </button>
        <button
          type="button"
          class="tasbeeh-bar__button"
          aria-label={FEEDBACK_LABELS[state.clickMode]}
          data-feedback={state.clickMode}
          onClick={() => void state.changeStateClick()}
        >
          <FeedbackIcon />
        </button>
      </header>

      <section class="tasbeeh-card">
        <div class="tasbeeh-card__row">
          <button type="button" class="tasbeeh-chevron" aria-label="التالي" data-next onClick={() => state.getNextNote()}>
            <ChevronRight />
          </button>
          <span class="tasbeeh-total tasbeeh-number" data-total>
            {formatInteger(note.numberRepeats)}
          </span>
          <button type="button" class="tasbeeh-chevron" aria-label="السابق" data-previous onClick={() => state.getPreviousNote()}>
            <ChevronLeft />
          </button>
        </div>
        <p class="tasbeeh-card__phrase" data-phrase title={note.textRecitation}>
          {note.textRecitation}
        </p>
        <div class="tasbeeh-card__cycle">
          <button type="button" class="tasbeeh-round" aria-label="زيادة" data-plus onClick={() => void state.increaseDividedNumber()}>
            <Plus />
          </button>
          <span class="tasbeeh-position tasbeeh-number" data-position>
            {formatInteger(note.numberDivided)}
          </span>
          <button type="button" class="tasbeeh-round" aria-label="إنقاص" data-minus onClick={() => void state.decreaseDividedNumber()}>
            <Minus />
          </button>
        </div>
        <div class="tasbeeh-progress" role="progressbar" aria-valuemin={0} aria-valuemax={1} aria-valuenow={state.progress}>
          <div class="tasbeeh-progress__fill" data-progress={state.progress.toFixed(3)} style={{ inlineSize: `${state.progress * 100}%` }} />
        </div>
      </section>

      <button
        type="button"
        class="tasbeeh-tap"
        aria-label="تسبيح"
        data-tap
        style={{ backgroundImage: `url("${url('assets/images/1/bg_tasbil_press.png')}")` }}
        onClick={() => void state.updateTasbeeh()}
      >
        <img class="tasbeeh-tap__mark" src={url('assets/images/1/ic_tasbilh_click.png')} alt="" />
      </button>

      <div class="tasbeeh-tools">
        <button type="button" class="tasbeeh-round tasbeeh-round--plain" aria-label="تصفير" data-reset onClick={() => state.updateTasbeehDialoge()}>
          <RefreshCw />
        </button>
        <button
          type="button"
          class="tasbeeh-divisor tasbeeh-number"
          aria-label="عدد الدورة"
          data-divisor
          style={{ backgroundImage: `url("${url('assets/images/vibrate.png')}")` }}
          onClick={() => void state.changeDividedTasbeeh()}
        >
          {formatInteger(state.divisor)}
        </button>
      </div>

      {services.ads.supported && <div class="tasbeeh-banner" aria-hidden="true" />}

      {state.resetDialogOpen && (
        <TasbeehDialog label={TASBEEH_TEXTS.resetConfirm} onDismiss={() => state.closeResetDialog()}>
          <p class="tasbeeh-dialog__text">{TASBEEH_TEXTS.resetQuestion}</p>
          <div class="tasbeeh-dialog__actions">
            <button type="button" class="tasbeeh-button tasbeeh-button--accent" data-confirm-reset onClick={() => void state.updateCurrentCounterToZero()}>
              {TASBEEH_TEXTS.resetConfirm}
            </button>
            <button type="button" class="tasbeeh-button" onClick={() => state.closeResetDialog()}>
              {TASBEEH_TEXTS.back}
            </button>
          </div>
        </TasbeehDialog>
      )}
    </div>
  );
}
