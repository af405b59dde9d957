/*
 * Draws the prayer tracker page from a TrackerState and keeps no data of its own. Until the first
 * load succeeds the body is a spinner or an error with a retry button; afterwards it is the
 * calendar, the tiles and the banner slot. A tapped day goes to the state, which changes the
 * selected row that the tiles read. A tapped tile flips a flag in that row, and once it is stored
 * the state rebuilds the events that colour the calendar.
 */
import { Check } from 'lucide-preact';
import { dateTimeFormat, formatInteger } from '../platform/locale';
import type { TrackerFlag } from '../prayer/TrackerModel';
import { useBackHandler } from '../ui/useBackHandler';
import { useServices } from '../ui/services';
import { usePageState } from '../ui/usePageState';
import { localMidnight, ymdOf } from './calendarDays';
import type { CalendarStyle } from './customization';
import { MonthCalendar } from './MonthCalendar';
import { TRACKER_TEXTS, TrackerState, type TrackerEvent } from './TrackerState';
import './tracker.css';

const ACCENT = '#2E505C';

/**
 * One row yields at most four events: one for the prayers and one each for quran, sawm and
 * traweeh. A limit of 4 therefore shows a dot for each of them.
 */
const calendarStyle: CalendarStyle = {
  markerColor: ACCENT,
  showOutsideDays: false,
  markerLimit: 4,
  markerBottomOffset: 5,
  selectedColor: '#FDC1C1',
  todayColor: '#BDFFD9',
};

/**
 * Scales with the screen: a 350px wide viewport gives 10px text.
 */
const weekdayStyle = { color: ACCENT, fontSize: 'calc(100vw / 35)' };

/** The locale's numeric year-month-day date of the focused day. */
function titleBuilder(date: Date): string {
  // A calendar day is 12:00 UTC, which at UTC+13 is already 01:00 of the next date. Rebuilding it
  // as local midnight keeps the printed date the same as the calendar's.
  return dateTimeFormat({ year: 'numeric', month: 'numeric', day: 'numeric' }).format(localMidnight(date));
}

/** Green when all five prayers were marked, pink when some were; the number red on the selected day. */
function dayCell(selected: boolean) {
  return (day: Date, events: TrackerEvent[] | undefined) => {
    // The order matters when two rows share a date, since their events are merged and may hold
    // both texts: green then wins. A day with only 'any' events stays transparent and shows just
    // its dots.
    const background = events?.includes('first') ? '#BDFFD9' : events?.includes('second') ? '#FDC1C1' : 'transparent';
    return (
      <span class="tracker-day" style={{ background, color: selected ? '#F44336' : ACCENT }}>
        {formatInteger(ymdOf(day).d)}
      </span>
    );
  };
}

/**
 * Made once at module level, so the calendar gets the same functions on each render.
 */
const builders = { dayBuilder: dayCell(false), selectedDayBuilder: dayCell(true) };

/** The prayer tracker: a month calendar and the selected day's eight tiles. */
export function Tracker() {
  const services = useServices();
  const state = usePageState(() => new TrackerState({}, services));
  // The system back and the arrow in the bar share one handler, so both leave the page the same
  // way.
  useBackHandler(() => void state.onBackPressed());
  const url = (path: string) => services.assets.url(path);

  // The error sits inside the loading branch because the state sets loadFailed only while
  // isLoading is still true. A failure after the first load leaves the calendar and tiles in
  // place.
  return (
    <div class="tracker-page" data-page="Tracker">
      <header
        class="app-bar tracker-page__bar"
        style={{ backgroundImage: `url(${url('assets/images/1/toolbar_background.png')}), linear-gradient(#2C5364, #11252C)` }}
      >
        <button type="button" class="app-bar__back" aria-label="رجوع" onClick={() => void state.onBackPressed()}>
          →
        </button>
        <h1 class="app-bar__title">{TRACKER_TEXTS.title}</h1>
      </header>
      {/* The ornament strip of the pushed pages, laid over the top of the body. */}
      <img class="tracker-page__decorate" src={url('assets/images/1/toolbar_bottom_decorate.png')} alt="" data-decorate />

      {state.isLoading ? (
        <div class="tracker-page__center">
          {state.loadFailed ? (
            <div class="tracker-page__error" role="alert">
              <p>{TRACKER_TEXTS.loadFailed}</p>
              <button type="button" class="tracker-page__retry" onClick={() => state.retry()}>
                {TRACKER_TEXTS.retry}
              </button>
            </div>
          ) : (
            <div class="tracker-spinner" role="progressbar" aria-label="جار التحميل" />
          )}
        </div>
      ) : (
        <div class="tracker-page__body">
          <div class="tracker-card">
            <MonthCalendar<TrackerEvent>
              controller={state.calendarController}
              events={state.events}
              onDaySelected={(day, events, holidays) => void state.onDaySelected(day, events, holidays)}
              onVisibleDaysChanged={(a, b, f) => state.onVisibleDaysChanged(a, b, f)}
              onCalendarCreated={(a, b, f) => state.onCalendarCreated(a, b, f)}
              builders={builders}
              calendarStyle={calendarStyle}
              headerStyle={{ centerTitle: true, titleBuilder, titleTextStyle: { fontSize: '17px' } }}
              daysOfWeekStyle={{ weekdayNameStyle: weekdayStyle, weekendNameStyle: weekdayStyle }}
            />
          </div>
          <h2 class="tracker-heading">{TRACKER_TEXTS.heading}</h2>
          <div class="tracker-tiles">
            <Tile state={state} flag="fajr" n={1} />
            <Tile state={state} flag="duhr" n={2} />
            <Tile state={state} flag="asr" n={3} />
          </div>
          <div class="tracker-tiles">
            <Tile state={state} flag="maghrib" n={4} />
            <Tile state={state} flag="isha" n={5} />
            <div class="tracker-tile tracker-tile--slot" aria-hidden="true" />
          </div>
          <Tile state={state} flag="quran" n={6} wide />
          <Tile state={state} flag="sawm" n={7} wide />
          <Tile state={state} flag="traweeh" n={8} wide />
          <div class="tracker-page__tail" />
        </div>
      )}
      {!state.isLoading && <div class="tracker-page__banner">{state.bannerLoaded && <div class="banner-slot" data-banner="loaded" />}</div>}
    </div>
  );
}

/**
 * The label and mark come from `flag`, but the tap sends `n`, which the state looks up as
 * TRACKER_FLAGS[n - 1]. The two must name the same flag, or a tap would change a different tile's
 * value.
 */
function Tile({ state, flag, n, wide }: { state: TrackerState; flag: TrackerFlag; n: number; wide?: boolean }) {
  const done = state.selectedTracker?.[flag] === 1;
  const label = TRACKER_TEXTS[flag];
  // While a tapped day's row is being made the button is only marked aria-disabled and still
  // receives clicks; updateToday is what refuses to change the flag.
  return (
    <button
      type="button"
      class={wide ? 'tracker-tile tracker-tile--wide' : 'tracker-tile'}
      data-flag={flag}
      aria-pressed={done}
      aria-disabled={state.creatingDay}
      onClick={() => state.updateToday(n)}
    >
      <span class="tracker-tile__label">{label}</span>
      <span class={done ? 'tracker-mark tracker-mark--done' : 'tracker-mark'}>{done && <Check size="70%" aria-hidden="true" />}</span>
    </button>
  );
}
