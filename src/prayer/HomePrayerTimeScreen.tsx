/*
 * Draws the prayer-times page from a HomePrayerTimeScreenState and hands taps back to it as method
 * calls; the page itself stores and computes no times. The prayer names, shown times, stored rows,
 * tracker flags and tick codes are parallel lists read with one index k, so a change of order in
 * one has to be made in the others too. Until the state has its data the page still draws: rows
 * come without an icon, missing counts become 0, and the countdown stays hidden while there is a
 * status message or no next prayer.
 */
import { Settings } from 'lucide-preact';
import { ChooseTown } from '../position/ChooseTown';
import { PlaceName } from '../position/PlaceName';
import { useRef } from 'preact/hooks';
import { formatInteger } from '../platform/locale';
import { Countdown } from '../ui/Countdown';
import { useServices } from '../ui/services';
import { usePageState } from '../ui/usePageState';
import { HomePrayerTimeScreenState } from './HomePrayerTimeScreenState';
import { PRAYER_NAMES } from './nextPrayerTarget';
import { PrayerSettingsDialog } from './PrayerSettingsDialog';
import type { PrayerModel } from './PrayerModel';
import { HEADER_DAY, PRAYER_TEXTS } from './prayerTexts';
import type { TrackerModel } from './TrackerModel';
import './prayerTimes.css';

/**
 * The prefix is joined first and the whole path then goes through `services.assets.url`, so
 * `azanIcon` returns a path that still has to be resolved before it can be a `src`.
 */
const IMAGES = 'assets/images/';

/** Tracker flag of each row; the sunrise row has none. */
const ROW_FLAGS: readonly (keyof TrackerModel | null)[] = ['fajr', null, 'duhr', 'asr', 'maghrib', 'isha'];
/** The tick code `updateToday` takes for each row. */
const ROW_CODES = [1, 0, 2, 3, 4, 5] as const;

/** The picture of a row's azan mode; anything but 1, 2, 3 draws the silent one. */
export function azanIcon(azan: number | undefined): string {
  // The default branch also serves `undefined` and the 4 that `PrayerRow` passes on purpose to
  // force the silent picture.
  switch (azan) {
    case 1:
      return IMAGES + 'bellOff.png';
    case 2:
      return IMAGES + 'bell.png';
    case 3:
      return IMAGES + 'shiekh.png';
    default:
      return IMAGES + 'mute.png';
  }
}

/** The prayer-times page: header with the next prayer and its countdown, six rows, seven-day strip. */
export function HomePrayerTimeScreen() {
  const services = useServices();
  // The state gets the same `services` whose clock drives `Countdown` below, so the computed end
  // time and the ticking display go by one clock.
  const state = usePageState(() => new HomePrayerTimeScreenState({}, services));
  // Handed to `shareTracker` on a tap, when the element exists; the state has to accept null as
  // well, since the ref is empty before the first render is in the document.
  const page = useRef<HTMLDivElement>(null);
  const url = (path: string) => services.assets.url(path);
  // Decides the colour scheme and the header picture together; a header image other than
  // `HEADER_DAY` counts as night.
  const day = state.headerImage === HEADER_DAY;
  // Same order as `PRAYER_NAMES`, with sunrise second. The `texts[k]!` below rests on both lists
  // having the same length.
  const texts = [state.fajrText, state.sunriseText, state.dhuhrText, state.asrText, state.maghribText, state.ishaText];

  return (
    <div ref={page} class="prayer-page" data-page="HomePrayerTimeScreen" data-scheme={day ? 'day' : 'night'}>
      <div class="prayer-page__header">
        <div
          class="prayer-band"
          style={{ backgroundImage: `url(${url('assets/images/1/prayer_header_cloud.png')}), var(--band-gradient)` }}
        >
          <img class="prayer-band__picture" src={url(day ? 'assets/images/1/daysun.png' : 'assets/images/1/dawn.png')} alt="" />
        </div>

        <div class="prayer-band__place" data-place>
          <PlaceName name={state.placeName} latitude={state.userLatitude} longitude={state.userLongitude} />
        </div>
        <div class="prayer-band__date" data-hijri>{(state.hijriDateText ?? '') + ' '}</div>
        <div class="prayer-band__icons">
          <button type="button" class="prayer-band__settings" aria-label="الإعدادات" onClick={() => state.openSettings()}>
            <Settings color="#fff" />
          </button>
        </div>

        <div class="prayer-next">
          <span class="prayer-next__name" data-next-prayer>{'  ' + state.nextPrayerName + '  '}</span>
          <span class="prayer-next__space" />
          <button type="button" class="prayer-next__alert" aria-label="تنبيه الصلاة" onClick={() => state.openNextPrayerAlert()}>
            <img src={url('assets/images/1/ic_alert.png')} alt="" />
          </button>
          <span class="prayer-next__space" />
          <Countdown
            class="prayer-next__countdown"
            controller={state.countdownTimerController}
            clock={services.clock}
            hidden={state.countdownHidden || state.nextPrayerRow === null || state.statusMessage !== ''}
          />
        </div>

        <div class="prayer-page__column">
          {state.statusMessage && (
            <div class="prayer-status" role="status" data-status>
              <p class="prayer-status__text">{state.statusMessage}</p>
              {state.canRetry && (
                <button type="button" class="prayer-status__retry" data-retry onClick={() => state.retry()}>
                  {PRAYER_TEXTS.retry}
                </button>
              )}
              {state.canChooseTown && <ChooseTown class="prayer-status__retry" onChoose={(town) => void state.chooseTown(town)} />}
            </div>
          )}
          <div class="prayer-card">
            {PRAYER_NAMES.map((name, k) => (
              <PrayerRow
                key={name}
                name={name}
                time={texts[k]!}
                row={state.prayers.length > 0 ? state.prayers[k] : undefined}
                flag={ROW_FLAGS[k]!}
                tracker={state.todayTracker}
                url={url}
                onOpen={() => state.showDialoge(name, k)}
                onTick={() => void state.updateToday(ROW_CODES[k]!)}
              />
            ))}
          </div>

          <div class="prayer-strip" data-strip data-ready={state.todayFound}>
            {[6, 5, 4, 3, 2, 1, 0].map((k) => (
              <DayMarker key={k} count={state.doneCounts[k] ?? 0} daysAgo={k} />
            ))}
            <button
              type="button"
              class="prayer-strip__share"
              aria-label="مشاركة"
              onClick={() => void state.shareTracker(page.current)}
            >
              <img src={url(IMAGES + 'share.png')} alt="" />
            </button>
          </div>
        </div>
      </div>
      <div class="prayer-page__tail" />

      <PrayerSettingsDialog state={state} />
    </div>
  );
}

/**
 * One row of the card: a tap opens the settings, the tick button marks the prayer as done.
 * `aria-disabled` merely announces that the row is not ready; the click handler still runs, and it
 * is the state that ignores a tap made before the rows are loaded.
 */
function PrayerRow(props: {
  name: string;
  time: string;
  /**
   * Undefined until the stored rows are read; the row then shows its name and time text but no
   * mode icon.
   */
  row: PrayerModel | undefined;
  /**
   * Null for sunrise, which gets an empty spacer in place of a tick button so that the names stay
   * aligned.
   */
  flag: keyof TrackerModel | null;
  /**
   * Today's tracker row, the same object for the six rows; `flag` picks the column that belongs to
   * this one.
   */
  tracker: TrackerModel;
  url: (path: string) => string;
  onOpen: () => void;
  onTick: () => void;
}) {
  const { name, time, row, flag, tracker, url } = props;
  // The null test comes first because null is no key of the tracker. A flag counts as done at
  // exactly 1, so a stored 2 shows an empty tick.
  const done = flag !== null && tracker[flag] === 1;
  return (
    <>
      <div
        class="prayer-row"
        role="button"
        tabIndex={0}
        data-prayer={name}
        // Its settings open only once the stored rows are read.
        aria-disabled={row === undefined}
        onClick={props.onOpen}
        onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && props.onOpen()}
      >
        {flag === null ? (
          <span class="prayer-tick prayer-tick--none" aria-hidden="true" />
        ) : (
          <button
            type="button"
            class={done ? 'prayer-tick prayer-tick--done' : 'prayer-tick'}
            aria-pressed={done}
            aria-label={'تمت صلاة ' + name}
            data-tick={flag}
            onClick={(e) => {
              // The button lies inside the row's div, whose `onClick` would otherwise receive the
              // same click as it bubbles up.
              e.stopPropagation(); // a tick never opens the dialog
              props.onTick();
            }}
          >
            {done && <img src={url(IMAGES + 'done.png')} alt="" />}
          </button>
        )}
        <span class="prayer-row__name">{name}</span>
        <span class="prayer-row__space" />
        <span class="prayer-row__time" data-time>
          {time}
        </span>
        <span class="prayer-row__icon">
          {/* sunrise is never sounded: on, it shows the silent picture whatever its stored mode */}
          {row && <img src={url(azanIcon(flag === null && row.azan !== 1 ? 4 : row.azan))} alt="" data-azan={row.azan} />}
        </span>
      </div>
      <div class="prayer-card__line" />
    </>
  );
}

/**
 * One marker of the strip, which is laid out from six days ago down to today. A day with no count
 * arrives here as 0 and draws the empty marker; with `doneCounts` of [2, 0, 0, 3, 0, 0, 0] the
 * fourth marker shows 3 and the last one 2.
 */
function DayMarker({ count, daysAgo }: { count: number; daysAgo: number }) {
  return count !== 0 ? (
    <span class="day-marker day-marker--done" data-day={daysAgo}>
      {formatInteger(count)}
    </span>
  ) : (
    <span class="day-marker day-marker--empty" data-day={daysAgo}>
      <span />
    </span>
  );
}
