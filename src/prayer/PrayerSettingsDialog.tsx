/*
 * Draws the modal dialog for one prayer row and turns each tap into a call on the page state. The
 * state says whether a dialog is open and which row it works on; the marks, the minute count and
 * the sunrise variant are worked out from that row at each draw. Nothing is kept here between
 * draws, so a tap shows only once the state has changed the row and the page draws again.
 */
import { Bell, BellOff, CircleMinus, CirclePlus, CircleX, VolumeX } from 'lucide-preact';
import type { ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import { useServices } from '../ui/services';
import { useModalDialog } from '../ui/useModalDialog';
import type { HomePrayerTimeScreenState } from './HomePrayerTimeScreenState';
import { ALARM_LABELS, AZAN_LABELS, boundedOffset } from './PrayerModel';
import { SUNRISE_ROW } from './PrayerSettingsEditor';
import { PRAYER_TEXTS } from './prayerTexts';
import { formatInteger } from '../platform/locale';

/**
 * Colours the close and stepper icons only; tile icons get their colour from Tile.
 */
const ACCENT = '#2E505C';

/**
 * The per-prayer dialog: minute offset, azan mode and advance alert of one row. It draws from
 * the page's row object, so each tap shows at once; the store write follows without waiting.
 */
export function PrayerSettingsDialog({ state }: { state: HomePrayerTimeScreenState }) {
  const services = useServices();
  // Shared by the dialog element and the modal hook. The element is rendered even while closed and
  // only its panel is conditional, so the hook has an element to open.
  const ref = useRef<HTMLDialogElement>(null);
  // Says only that a dialog was asked for. The row is looked up separately and may be absent, so
  // the panel below needs both.
  const open = state.dialog !== null;
  const row = state.dialogRow();

  // Escape and the back gesture close it like any dialog, without the close control's reload.
  useModalDialog(ref, open, () => state.dismissDialog(), (d) => {
    // Scale with the page's entrance: a dialog opened in the page's first second grows with it.
    const remaining = Math.max(0, state.entranceController.startedAt + state.entranceController.durationMs - services.clock.now().getTime());
    // The floor keeps the dialog from starting at zero size: progress 0 gives 0.05, progress 0.4
    // gives 0.4. With a 1000 ms entrance begun 400 ms ago, the remaining time is 600 ms; once the
    // entrance is over it is 0.
    d.style.setProperty('--entrance-scale', String(Math.max(0.05, state.entranceAnimation())));
    d.style.setProperty('--entrance-ms', `${remaining}ms`);
  });

  // Sunrise marks its silent tile for anything but 1, so a stored 3 shows there as silent. The
  // other rows match the code exactly, and an absent value marks no tile.
  const azan = row?.azan;
  // Code n has the label at n − 1: 3 marks ALARM_LABELS[2]. The stepper still shows the row's
  // minutes then, but alertOffsetMinutes uses them only at code 1: alarm 3 with time 3 gives −10.
  const alarm = row?.alarm;
  // Sunrise has no azan and is never sounded: it offers its notification on or off, silent.
  const sunrise = state.dialog?.index === SUNRISE_ROW;
  // The minute count passes through boundedOffset, so a stored 130 reads 60, the same value
  // stepMinute starts from. The azan tile calls chooseAzanVoice rather than setAzan because code 3
  // needs a voice picked from the list.
  return (
    <dialog ref={ref} class="prayer-dialog" aria-labelledby="prayer-dialog-title" data-dialog="prayer">
      {open && row && (
        <div class="prayer-dialog__panel">
          <div class="prayer-dialog__title-line">
            <h2 id="prayer-dialog-title" class="prayer-dialog__title">
              {state.dialog!.title}
            </h2>
            <span class="prayer-flex" />
            <button type="button" class="prayer-dialog__close" aria-label="إغلاق" onClick={() => state.closeDialog()}>
              <CircleX color={ACCENT} />
            </button>
          </div>
          <div class="prayer-gap-s" />
          <div class="prayer-dialog__offset">
            <span>{sunrise ? PRAYER_TEXTS.sunriseOffsetLabel : PRAYER_TEXTS.offsetLabel}</span>
            <span class="prayer-flex" />
            <span class="prayer-dialog__stepper">
              <button type="button" aria-label="زيادة دقيقة" data-plus onClick={() => state.plusMinute()}>
                <CirclePlus color={ACCENT} />
              </button>
              <span data-offset dir="ltr">{formatInteger(boundedOffset(row.time))}</span>
              <button type="button" aria-label="إنقاص دقيقة" data-minus onClick={() => state.minusMinute()}>
                <CircleMinus color={ACCENT} />
              </button>
            </span>
            <span class="prayer-flex" />
            <span>{PRAYER_TEXTS.minuteUnit}</span>
            <span class="prayer-flex" />
          </div>
          <div class="prayer-gap-m" />
          <h3 class="prayer-dialog__heading">{sunrise ? PRAYER_TEXTS.sunriseHeading : PRAYER_TEXTS.azanHeading}</h3>
          <div class="prayer-gap-s" />
          {sunrise ? (
            <div class="prayer-dialog__pair">
              <Tile label={AZAN_LABELS[0]} marked={azan === 1} onTap={() => state.setAzan(1)} icon={(c) => <BellOff color={c} />} />
              <Tile label={AZAN_LABELS[3]} marked={azan !== 1} onTap={() => state.setAzan(4)} icon={(c) => <VolumeX color={c} />} />
            </div>
          ) : (
            <div class="prayer-dialog__pair">
              <Tile label={AZAN_LABELS[0]} marked={azan === 1} onTap={() => state.setAzan(1)} icon={(c) => <BellOff color={c} />} />
              <Tile label={AZAN_LABELS[1]} marked={azan === 2} onTap={() => state.setAzan(2)} icon={(c) => <Bell color={c} />} />
            </div>
          )}
          <div class="prayer-gap-m" />
          {!sunrise && <div class="prayer-dialog__pair">
            <Tile
              label={AZAN_LABELS[2]}
              marked={azan === 3}
              onTap={() => state.chooseAzanVoice()}
              icon={() => <img src={services.assets.url('assets/images/shiekhTwo.png')} alt="" />}
            />
            <Tile label={AZAN_LABELS[3]} marked={azan === 4} onTap={() => state.setAzan(4)} icon={(c) => <VolumeX color={c} />} />
          </div>}
          {!sunrise && <div class="prayer-gap-m" />}
          <h3 class="prayer-dialog__heading">{sunrise ? PRAYER_TEXTS.sunriseAlarmHeading : PRAYER_TEXTS.alarmHeading}</h3>
          <div class="prayer-gap-s" />
          <div class="prayer-dialog__pair">
            <Tile label={ALARM_LABELS[0]} marked={alarm === 1} onTap={() => state.setAlarm(1)} />
            <Tile label={ALARM_LABELS[1]} marked={alarm === 2} onTap={() => state.setAlarm(2)} />
          </div>
          <div class="prayer-gap-m" />
          <div class="prayer-dialog__pair">
            <Tile label={ALARM_LABELS[2]} marked={alarm === 3} onTap={() => state.setAlarm(3)} />
            <Tile label={ALARM_LABELS[3]} marked={alarm === 4} onTap={() => state.setAlarm(4)} />
          </div>
        </div>
      )}
    </dialog>
  );
}

/**
 * Holds no state: the caller decides `marked`. The icon is a function so that the tile can hand it
 * the colour matching its mark; the azan tile ignores that colour because it shows an image.
 */
function Tile(props: { label: string; marked: boolean; onTap: () => void; icon?: (color: string) => ComponentChildren }) {
  const color = props.marked ? '#fff' : '#000';
  // The mark goes out both as a class for styling and as aria-pressed for assistive technology.
  // Alarm tiles pass no icon, so their icon span is left out.
  return (
    <button
      type="button"
      class={props.marked ? 'prayer-tile prayer-tile--marked' : 'prayer-tile'}
      aria-pressed={props.marked}
      data-tile={props.label}
      onClick={props.onTap}
    >
      {props.icon && <span class="prayer-tile__icon">{props.icon(color)}</span>}
      <span>{props.label}</span>
    </button>
  );
}
