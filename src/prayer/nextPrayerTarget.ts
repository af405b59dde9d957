import {
  CalculationMethodExtensions,
  Coordinates,
  DateComponents,
  Prayer,
  PrayerTimes,
  methodForCountrySelect,
} from './calc';

/** Arabic names of the six times, by row position 0..5 (dawn prayer ... night prayer). */
export const PRAYER_NAMES = ['الفجر', 'الشروق', 'الظهر', 'العصر', 'المغرب', 'العشاء'] as const;

/** Row position 0..5 of a prayer (fajr 0 ... isha 5). */
export const rowOf = (prayer: Prayer): number => prayer.index - 1;

/** Today's (or another day's) times for a stored position and method choice; raises on polar days. */
export function prayerTimesFor(latitude: number, longitude: number, countrySelect: number, day: Date): PrayerTimes {
  const params = CalculationMethodExtensions.getParameters(methodForCountrySelect(countrySelect));
  return new PrayerTimes(new Coordinates(latitude, longitude), DateComponents.from(day), params);
}

/** Noon of the next local calendar day (a safe anchor across daylight-saving changes). */
export function nextLocalDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 12);
}

export interface NextPrayerTarget {
  /** The prayer in progress now (`none` before today's dawn prayer). */
  current: Prayer;
  /** The prayer the countdown runs to: never `none`. */
  next: Prayer;
  /** Row position 0..5 of `next`. */
  row: number;
  /** The computed time of `next`; after the night prayer, tomorrow's dawn prayer. */
  time: Date;
  /** `time` moved by the row's alert setting: what is shown and notified. */
  alertTime: Date;
  /**
   * Countdown end in ms since the epoch: the alert time, or, once inside an early alert's
   * window (the alert has passed, the prayer has not), the prayer's own time, so a reload
   * at the end never finds the end already past and loops.
   */
  end: number;
}

/**
 * Which prayer comes next at `now` and when its countdown ends.
 *
 *   nextPrayerTarget(today, new Date('... 21:10'), adjust, () => tomorrowTimes)
 *     → { next: Prayer.fajr, time: tomorrow's fajr, ... }
 *
 * @param adjust  the alert rule for a computed time and a row position (alertAdjustedTime)
 * @param tomorrow  builds the next local day's times; called only after the night prayer
 */
export function nextPrayerTarget(
  today: PrayerTimes,
  now: Date,
  adjust: (time: Date, row: number) => Date,
  tomorrow: () => PrayerTimes,
): NextPrayerTarget {
  const current = today.currentPrayerByDateTime(now);
  let next: Prayer;
  let time: Date;
  if (current === Prayer.isha) {
    next = Prayer.fajr;
    time = tomorrow().fajr;
  } else {
    next = today.nextPrayerByDateTime(now);
    time = today.timeForPrayer(next)!;
  }
  const row = rowOf(next);
  const alertTime = adjust(time, row);
  const end = alertTime.getTime() > now.getTime() ? alertTime.getTime() : time.getTime();
  return { current, next, row, time, alertTime, end };
}

/** One day's six computed times (dawn ... night prayer), as moved by the alert rule, and the countdown's target. */
export interface PrayerDay {
  times: Date[];
  alerts: Date[];
  target: NextPrayerTarget;
}

/** The day of `now` at a place: raises on a day without sunrise or sunset (polar day or night). */
export function prayerDayFor(
  latitude: number,
  longitude: number,
  countrySelect: number,
  now: Date,
  adjust: (time: Date, row: number) => Date,
): PrayerDay {
  const today = prayerTimesFor(latitude, longitude, countrySelect, now);
  const target = nextPrayerTarget(today, now, adjust, () =>
    prayerTimesFor(latitude, longitude, countrySelect, nextLocalDay(now)),
  );
  const times = [today.fajr, today.sunrise, today.dhuhr, today.asr, today.maghrib, today.isha];
  return { times, alerts: times.map((t, row) => adjust(t, row)), target };
}
