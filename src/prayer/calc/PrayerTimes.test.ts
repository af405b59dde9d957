/*
 * Checks PrayerTimes from coordinates, date and method through to the six stored instants: known
 * days, the choice of day near the date line, the current and next prayer, failures, adjustments
 * and the moon-sighting bounds. Most cases go through `times`, which builds a fresh parameter
 * record per call, and walk the six fields by name. Some cases depend on the zone of the process
 * and are skipped or left out elsewhere, so covering them takes runs under several TZ values. The
 * moon-sighting cases rebuild their expected values from the solar times.
 */
import { describe, expect, it } from 'vitest';
import { CalcDateTimeExtensions } from './CalcDateTimeExtensions';
import { CalculationMethod } from './CalculationMethod';
import { CalculationMethodExtensions } from './CalculationMethodExtensions';
import { CalendarUtil } from './CalendarUtil';
import { Coordinates } from './Coordinates';
import { DateComponents } from './DateComponents';
import { ArgumentError, FormatError } from './errors';
import { HighLatitudeRule } from './HighLatitudeRule';
import { methodForCountrySelect } from './methodForCountrySelect';
import { Prayer } from './Prayer';
import { PrayerTimes } from './PrayerTimes';
import { SolarTime } from './SolarTime';
import { TimeComponents } from './TimeComponents';

const M = CalculationMethod;
const params = CalculationMethodExtensions.getParameters;
/**
 * Kept in order of the day: one test drops isha with slice(0, 5) and another expects the instants
 * to be ascending. `as const` keeps the literal names, so they can index both PrayerTimes and
 * Prayer.
 */
const NAMES = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;
/**
 * Read once when the module loads, so the test that changes TZ later does not affect which cases
 * are selected.
 */
const processZone = Intl.DateTimeFormat().resolvedOptions().timeZone;

function times(lat: number, lon: number, y: number, m: number, d: number, method = M.muslim_world_league) {
  return new PrayerTimes(new Coordinates(lat, lon), new DateComponents(y, m, d), params(method));
}
const iso = (pt: PrayerTimes) => NAMES.map((n) => pt[n].toISOString());
/** "YYYY-MM-DD HH:MM" of an instant in a named zone. */
function wall(t: Date, timeZone: string): string {
  // The parts are picked out by type and joined by hand, so the result does not depend on the
  // locale's punctuation. The h23 cycle writes midnight as 00, not 24.
  const f = new Intl.DateTimeFormat('en-CA', {
    timeZone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23',
  }).formatToParts(t);
  // The non-null assertion holds as long as callers ask for parts requested in the options above.
  const v = (type: string) => f.find((p) => p.type === type)!.value;
  return `${v('year')}-${v('month')}-${v('day')} ${v('hour')}:${v('minute')}`;
}
/** The local (device) calendar day of an instant. */
const localDay = (t: Date) => `${t.getFullYear()}-${t.getMonth() + 1}-${t.getDate()}`;

describe('worked examples', () => {
  // The device's zone does not change these instants, except where the place's noon falls on the
  // device's next day (checked separately below).
  it('Mecca 2024-03-20, Muslim World League: 05:11 06:25 12:29 15:53 18:32 19:42 at UTC+3', () => {
    expect(iso(times(21.4225, 39.8262, 2024, 3, 20))).toEqual([
      '2024-03-20T02:11:00.000Z', '2024-03-20T03:25:00.000Z', '2024-03-20T09:29:00.000Z',
      '2024-03-20T12:53:00.000Z', '2024-03-20T15:32:00.000Z', '2024-03-20T16:42:00.000Z',
    ]);
  });

  it('Mecca 2024-03-20, Umm al-Qura: fajr 05:08, dhuhr 12:28 (no adjustment), isha sunset + 90 min', () => {
    const pt = times(21.4225, 39.8262, 2024, 3, 20, M.umm_al_qura);
    // Isha is the sunset of 15:32 plus 90 minutes, 17:02. Fajr is three minutes earlier than under
    // Muslim World League because the sun must be 18.5° down instead of 18°.
    expect(iso(pt)).toEqual([
      '2024-03-20T02:08:00.000Z', '2024-03-20T03:25:00.000Z', '2024-03-20T09:28:00.000Z',
      '2024-03-20T12:53:00.000Z', '2024-03-20T15:32:00.000Z', '2024-03-20T17:02:00.000Z',
    ]);
  });

  // getTimezoneOffset is negative east of Greenwich, so this skips devices at UTC+12 or beyond.
  // There 12:03 UTC already falls on 22 June, and the requested day would be a different one.
  it.runIf(new Date('2024-06-21T12:03:00Z').getTimezoneOffset() > -12 * 60)(
    'London 2024-06-21: twilight never ends, so fajr and isha are half the night from sunrise and sunset',
    () => {
      const pt = times(51.5074, -0.1278, 2024, 6, 21);
      expect(wall(pt.fajr, 'Europe/London')).toBe('2024-06-21 01:02');
      expect(wall(pt.isha, 'Europe/London')).toBe('2024-06-22 01:03');
      // The night from 20:22 to the next sunrise near 03:43 lasts about 7 h 21 min. Half of it,
      // some 3 h 40 min, taken back from sunrise and added to sunset puts both times just after
      // midnight UTC.
      expect(iso(pt)).toEqual([
        '2024-06-21T00:02:00.000Z', '2024-06-21T03:43:00.000Z', '2024-06-21T12:03:00.000Z',
        '2024-06-21T16:25:00.000Z', '2024-06-21T20:22:00.000Z', '2024-06-22T00:03:00.000Z',
      ]);
    },
  );

  it('every stored time is on a whole minute with zero milliseconds', () => {
    for (const method of M.values) {
      if (method === M.other) continue; // 0° twilight: dawn and nightfall at the bounds
      const pt = times(33.5, 36.3, 2024, 11, 5, method);
      // Epoch milliseconds divide evenly by 60 000 on a whole UTC minute, so one remainder covers
      // both seconds and milliseconds.
      for (const n of NAMES) expect(pt[n].getTime() % 60_000).toBe(0);
    }
  });
});

describe('the day asked is the local day', () => {
  // Apia, Kiritimati and Tongatapu have western longitudes but clocks 13 or 14 hours ahead of UTC,
  // so a day worked out from longitude alone would be off by one.
  const places: [string, number, number][] = [
    ['Pacific/Apia', -13.8333, -171.75],
    ['Pacific/Kiritimati', 1.8721, -157.4278],
    ['Pacific/Tongatapu', -21.1394, -175.2049],
    ['Pacific/Auckland', -36.8485, 174.7633],
    // Near the date line in early November the sun crosses just before 00:00 UTC.
    ['Pacific/Fiji', -18.1416, 178.4419],
    ['Asia/Riyadh', 21.4225, 39.8262],
    ['Europe/London', 51.5074, -0.1278],
    ['America/New_York', 40.7128, -74.006],
    ['Asia/Kolkata', 28.6139, 77.209],
    ['Asia/Kathmandu', 27.7172, 85.324],
    ['Pacific/Honolulu', 21.3069, -157.8583],
  ];
  // Includes both sides of the year, the day clocks go back in New York (3 November) and the last
  // day of a leap year.
  const days: [number, number, number][] = [
    [2024, 1, 15], [2024, 3, 20], [2024, 6, 21], [2024, 11, 3], [2024, 12, 31],
  ];

  // Each place is tried in whatever zone the process has, not its own. Only noon is checked,
  // because at a distant place the other times can fall on a neighbouring device day.
  it.each(places)('noon at %s lies on the requested day of this device', (_, lat, lon) => {
    for (const [y, m, d] of days) {
      expect(localDay(times(lat, lon, y, m, d).dhuhr)).toBe(`${y}-${m}-${d}`);
    }
  });

  // The filter leaves at most one place, the one whose zone the process runs in, and no case when
  // that zone is not listed.
  it.each(places.filter(([zone]) => zone === processZone))('at home in %s the day runs from dawn to nightfall of that date', (zone, lat, lon) => {
    for (const [y, m, d] of days) {
      const pt = times(lat, lon, y, m, d);
      // Padded to the form `wall` gives, which also lets the isha check compare dates as text in
      // calendar order.
      const date = `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
      // The second argument to expect labels a failure with the prayer's name.
      for (const n of NAMES.slice(0, 5)) expect(wall(pt[n], zone).slice(0, 10), n).toBe(date);
      // Where twilight lasts all night the night prayer may fall after midnight, never before the day.
      expect(wall(pt.isha, zone).slice(0, 10) >= date).toBe(true);
      // Characters 11 and 12 of "YYYY-MM-DD HH:MM" are the hour. The range 11 to 13 leaves room
      // for summer time and for clocks that differ from the sun.
      const noon = Number(wall(pt.dhuhr, zone).slice(11, 13));
      expect(noon).toBeGreaterThanOrEqual(11);
      expect(noon).toBeLessThanOrEqual(13);
    }
  });

  it.runIf(processZone === 'Pacific/Apia')('Apia on 2024-03-20 gets its own day, not 21 March', () => {
    const pt = times(-13.8333, -171.75, 2024, 3, 20);
    // Apia is at UTC+13, so noon at 12:35 on the 20th is 23:35 UTC on the 19th: the UTC day that
    // holds this noon is not the one requested.
    expect(NAMES.map((n) => wall(pt[n], 'Pacific/Apia'))).toEqual([
      '2024-03-20 05:20', '2024-03-20 06:31', '2024-03-20 12:35', '2024-03-20 15:53', '2024-03-20 18:38', '2024-03-20 19:44',
    ]);
  });

  it.runIf(processZone === 'Pacific/Kiritimati')('Kiritimati on 2024-03-20 gets its own day, not 21 March', () => {
    const pt = times(1.8721, -157.4278, 2024, 3, 20);
    // At UTC+14 the gap is wider still: 12:38 on the 20th is 22:38 UTC on the 19th.
    expect(NAMES.map((n) => wall(pt[n], 'Pacific/Kiritimati'))).toEqual([
      '2024-03-20 05:25', '2024-03-20 06:34', '2024-03-20 12:38', '2024-03-20 15:41', '2024-03-20 18:40', '2024-03-20 19:45',
    ]);
  });

  // Near the date line the sun's noon drifts across 00:00 UTC twice a year; on one of those days
  // one UTC day holds two noons. Each day must still get its own noon and a night of about
  // 12 hours (a 36-hour night would put the half-night bound of dawn on the previous afternoon).
  it.each([
    ['Pacific/Fiji', -18.1416, 178.4419, 2024, 9, 20],
    ['Pacific/Chatham', -43.95, -176.55, 2024, 2, 20],
    ['Pacific/Chatham', -64, -176.55, 2024, 2, 20],
    ['America/Adak', 51.88, -176.66, 2024, 2, 23],
  ])('in %s at %s, %s every day around %s-%s-%s keeps its own times', (zone, lat, lon, y, m, d) => {
    const saved = process.env.TZ;
    // Node applies a new TZ value to later Date calls, so the local fields read inside the loop
    // are those of this row's zone.
    process.env.TZ = zone;
    try {
      let before: PrayerTimes | null = null;
      for (let k = -2; k <= 2; k++) {
        // The date is carried in UTC fields, so the zone just set cannot shift it before it
        // reaches `times`.
        const day = new Date(Date.UTC(y, m - 1, d + k));
        const pt = times(lat, lon, day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate());
        expect(localDay(pt.dhuhr)).toBe(`${day.getUTCFullYear()}-${day.getUTCMonth() + 1}-${day.getUTCDate()}`);
        if (before) {
          // Each time must lie 24 hours after the previous day's, give or take ten minutes of
          // seasonal drift. A repeated noon would show up as about 0 hours and a skipped one as
          // about 48. The first day has nothing to compare with.
          for (const n of NAMES) expect(Math.abs(pt[n].getTime() - before[n].getTime() - 86_400_000), n).toBeLessThan(10 * 60_000);
        }
        before = pt;
      }
    } finally {
      process.env.TZ = saved;
    }
  });

  it('consecutive days move by about 24 hours, across a month end and a year end', () => {
    for (const [lat, lon] of [[-13.8333, -171.75], [21.4225, 39.8262]]) {
      const a = times(lat!, lon!, 2024, 12, 31).dhuhr.getTime();
      const b = times(lat!, lon!, 2025, 1, 1).dhuhr.getTime();
      // Noon drifts by well under a minute a day, but rounding to whole minutes can turn that into
      // a full minute.
      expect(Math.abs(b - a - 86_400_000)).toBeLessThanOrEqual(60_000);
    }
  });
});

describe('current and next prayer', () => {
  const pt = times(21.4225, 39.8262, 2024, 3, 20);
  const at = (t: Date, ms = 0) => new Date(t.getTime() + ms);
  // Each prayer begins at its exact instant and lasts until the next one starts, so the rows probe
  // the instant itself and 1 ms before it. Sunrise counts as a current prayer, and `none` stands
  // both before fajr and after isha.
  it.each([
    ['1 ms before fajr: none, next fajr', at(pt.fajr, -1), Prayer.none, Prayer.fajr],
    ['at fajr: fajr, next sunrise', pt.fajr, Prayer.fajr, Prayer.sunrise],
    ['at sunrise', pt.sunrise, Prayer.sunrise, Prayer.dhuhr],
    ['1 ms before dhuhr', at(pt.dhuhr, -1), Prayer.sunrise, Prayer.dhuhr],
    ['at dhuhr', pt.dhuhr, Prayer.dhuhr, Prayer.asr],
    ['at asr', pt.asr, Prayer.asr, Prayer.maghrib],
    ['at maghrib', pt.maghrib, Prayer.maghrib, Prayer.isha],
    ['1 ms before isha', at(pt.isha, -1), Prayer.maghrib, Prayer.isha],
    ['at isha: isha, next none', pt.isha, Prayer.isha, Prayer.none],
    ['an hour after isha', at(pt.isha, 3_600_000), Prayer.isha, Prayer.none],
  ])('%s', (_, t, current, next) => {
    expect(pt.currentPrayerByDateTime(t)).toBe(current);
    expect(pt.nextPrayerByDateTime(t)).toBe(next);
    // A clock is any object whose now() returns a Date. Fixing it at t must give the same answers
    // as passing t directly.
    const clock = { now: () => t };
    expect(pt.currentPrayer(clock)).toBe(current);
    expect(pt.nextPrayer(clock)).toBe(next);
  });

  it('reads the real clock when none is given', () => {
    const now = Date.now();
    const today = new DateComponents(new Date(now).getFullYear(), new Date(now).getMonth() + 1, new Date(now).getDate());
    const live = new PrayerTimes(new Coordinates(21.4225, 39.8262), today, params(M.muslim_world_league));
    // The answer depends on when the test runs, so only membership in the list is checked here.
    expect(Prayer.values).toContain(live.currentPrayer());
    expect(live.nextPrayer()).toBe(live.nextPrayerByDateTime(new Date(now)));
  });

  it('timeForPrayer returns each stored time and null for none', () => {
    expect(NAMES.map((n) => pt.timeForPrayer(Prayer[n]))).toEqual(NAMES.map((n) => pt[n]));
    expect(pt.timeForPrayer(Prayer.none)).toBeNull();
  });
});

describe('failures', () => {
  // At these latitudes and dates the sun does not cross the horizon during the day, so there is no
  // sunrise or sunset to place. The error comes from the constructor, before any time can be read.
  it.each([
    ['polar day', 78.2232, 15.6267, 2024, 6, 21],
    ['polar night', 78.2232, 15.6267, 2024, 12, 21],
    ['southern polar night', -77.85, 166.67, 2024, 6, 21],
  ])('a %s has no sunrise: "value should not be infinite or NaN"', (_, lat, lon, y, m, d) => {
    expect(() => times(lat, lon, y, m, d)).toThrow(ArgumentError);
    expect(() => times(lat, lon, y, m, d)).toThrow(/^value should not be infinite or NaN$/);
  });

  it('parameter errors surface from the construction', () => {
    // This method works under its default rule; switching to twilight_angle is what makes its null
    // ishaAngle matter.
    const p = params(M.umm_al_qura);
    p.highLatitudeRule = HighLatitudeRule.twilight_angle;
    // The default is evaluated at each call, so make() uses p as it stands then, while make(q)
    // tries another record.
    const make = (q = p) => new PrayerTimes(new Coordinates(21.4, 39.8), new DateComponents(2024, 3, 20), q);
    expect(() => make()).toThrow(new FormatError("ishaAngle's value isn't define"));
    const q = params(M.kuwait);
    q.highLatitudeRule = 'x' as unknown as HighLatitudeRule;
    expect(() => make(q)).toThrow(new FormatError('Invalid high latitude rule'));
    // An interval of 0 with no angle cannot place the night prayer.
    const r = params(M.qatar);
    r.ishaInterval = 0;
    expect(() => make(r)).toThrow(FormatError);
  });

  it('an unreachable dawn angle is no error: the night-portion bound stands in', () => {
    // At the June solstice the sun sinks only about 90 − 51.5 − 23.4 ≈ 15° below London's horizon,
    // so the 19.5° fajr angle is not reached that night.
    const pt = times(51.5074, -0.1278, 2024, 6, 21, M.egyptian);
    expect(pt.fajr.getTime()).toBeLessThan(pt.sunrise.getTime());
  });
});

describe('other branches', () => {
  it('user and method adjustments add minutes after the bounds are taken', () => {
    const base = times(21.4225, 39.8262, 2024, 3, 20);
    const p = params(M.muslim_world_league);
    // Changing p is harmless to `base`, which was built from a record of its own.
    p.adjustments.fajr = 2;
    p.adjustments.isha = -3;
    const moved = new PrayerTimes(new Coordinates(21.4225, 39.8262), new DateComponents(2024, 3, 20), p);
    expect(moved.fajr.getTime() - base.fajr.getTime()).toBe(2 * 60_000);
    expect(moved.isha.getTime() - base.isha.getTime()).toBe(-3 * 60_000);
    const dubai = times(25.2048, 55.2708, 2024, 3, 20, M.dubai);
    const plain = times(25.2048, 55.2708, 2024, 3, 20, M.kuwait);
    // Sunrise does not depend on the twilight angles, and kuwait has no corrections, so the
    // difference is exactly dubai's -3 minutes.
    expect(dubai.sunrise.getTime() - plain.sunrise.getTime()).toBe(-3 * 60_000);
  });

  it('a maghrib angle moves sunset later (Tehran method)', () => {
    const tehran = times(35.6892, 51.389, 2024, 3, 20, M.tehran);
    const plain = times(35.6892, 51.389, 2024, 3, 20, M.kuwait);
    const minutes = (tehran.maghrib.getTime() - plain.maghrib.getTime()) / 60_000;
    // Neither method has minute corrections, so the gap comes from the 4.5° angle. Near the
    // equinox the sun sinks about 15° × cos 35.7° ≈ 12.2° an hour here, so going from 0.83° at
    // sunset to 4.5° takes about 18 minutes.
    expect(minutes).toBeGreaterThanOrEqual(15);
    expect(minutes).toBeLessThanOrEqual(22);
  });

  it('the prayers keep their order through a year at Mecca, New York and Oslo', () => {
    for (const [lat, lon] of [[21.4225, 39.8262], [40.7128, -74.006], [59.9139, 10.7522]]) {
      for (let day = 1; day <= 365; day += 7) {
        // Date.UTC rolls the day number over into the right month: day 36 becomes 5 February.
        const d = new Date(Date.UTC(2024, 0, day));
        const pt = times(lat!, lon!, d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), methodForCountrySelect(1));
        const list = NAMES.map((n) => pt[n].getTime());
        // sort works in place, so a copy is sorted. Equal neighbours would pass; the check is for
        // a time that runs backwards. Instants are compared, so an isha after midnight still sorts
        // last.
        expect([...list].sort((a, b) => a - b)).toEqual(list);
      }
    }
  });
});

describe('moon-sighting method', () => {
  /** The unrounded sunrise, sunset and night of a UTC day, placed as the construction places them. */
  function sun(lat: number, lon: number, y: number, m: number, d: number) {
    const date = CalendarUtil.resolveTime(y, m, d);
    const place = (h: number, on: Date) => TimeComponents.fromDouble(h).dateComponents(on, 'utc');
    const solar = new SolarTime(date, new Coordinates(lat, lon));
    const tomorrow = new Date(date.getTime() + 86_400_000);
    const sunrise = place(solar.sunrise, date);
    const sunset = place(solar.sunset, date);
    // The night runs from this day's sunset to the next day's sunrise, which is why a second
    // SolarTime is needed.
    const night = place(new SolarTime(tomorrow, new Coordinates(lat, lon)).sunrise, tomorrow).getTime() - sunset.getTime();
    // dayOfYear counts from local midnight of 1 January, so the result follows the device's zone:
    // 10 June 2024 gives 162 at UTC and 161 at UTC−5.
    const doy = CalcDateTimeExtensions.dayOfYear(date, 'utc');
    return { solar, date, sunrise, sunset, night, doy, place };
  }
  // Returns one of its arguments, not a copy, so a caller can tell by identity which bound won.
  const later = (a: Date, b: Date) => (a.getTime() > b.getTime() ? a : b);
  const earlier = (a: Date, b: Date) => (a.getTime() < b.getTime() ? a : b);
  const rounded = (t: Date) => CalendarUtil.roundedMinute(t);

  // Longitude 60° E keeps noon on the same calendar day in every test zone, so the UTC day below
  // is the one the construction computes.
  const LON = 60;
  it.each([
    ['winter: the season bound wins', 2024, 1, 15],
    ['summer: the seventh of the night wins', 2024, 6, 10],
  ])('at 60° N, %s', (_, y, m, d) => {
    const s = sun(60, LON, y, m, d);
    // The night is in milliseconds, so dividing by 7000 gives a seventh of it in seconds, cut to
    // whole seconds: a 7-hour night gives 3600. The minus sign sits inside trunc, which cuts
    // towards zero either way.
    const seventhFajr = new Date(s.sunrise.getTime() + Math.trunc(-s.night / 7000) * 1000);
    const seventhIsha = new Date(s.sunset.getTime() + Math.trunc(s.night / 7000) * 1000);
    const morning = PrayerTimes.seasonAdjustedMorningTwilight(60, s.doy, y, s.sunrise);
    const evening = PrayerTimes.seasonAdjustedEveningTwilight(60, s.doy, y, s.sunset);
    const pt = times(60, LON, y, m, d, M.moon_sighting_committee);
    // Of the two candidates fajr takes the later and isha the earlier, so both stay as close to
    // the sun's rising and setting as either bound allows. Rounding comes last.
    expect(pt.fajr).toEqual(rounded(later(seventhFajr, morning)));
    expect(pt.isha).toEqual(rounded(earlier(seventhIsha, evening)));
    const seventhWins = m === 6;
    // Confirms that each row exercises the branch its title names: the seventh in June, the season
    // bound in January.
    expect(later(seventhFajr, morning)).toBe(seventhWins ? seventhFajr : morning);
  });

  it('at 60° S the seventh-of-the-night rule does not apply: angle times bounded by the season', () => {
    const [y, m, d] = [2024, 6, 10];
    const s = sun(-60, LON, y, m, d);
    // The sun's altitude is passed as -18 for the method's 18° depression. The flag picks the
    // crossing: false for the morning one, true for the evening one.
    const fajrAngle = s.place(s.solar.hourAngle(-18, false), s.date);
    const ishaAngle = s.place(s.solar.hourAngle(-18, true), s.date);
    const morning = PrayerTimes.seasonAdjustedMorningTwilight(-60, s.doy, y, s.sunrise);
    const evening = PrayerTimes.seasonAdjustedEveningTwilight(-60, s.doy, y, s.sunset);
    const pt = times(-60, LON, y, m, d, M.moon_sighting_committee);
    expect(pt.fajr).toEqual(rounded(later(fajrAngle, morning)));
    expect(pt.isha).toEqual(rounded(earlier(ishaAngle, evening)));
  });

  // The bounds mirror around day 183: days 137 and 229, each 46 away, share the same values, and
  // so do 91 and 275, each 92 away.
  it.each([
    // dyy, seconds before sunrise (morning), seconds after sunset (evening), at latitude 55
    [0, 6219, 6036],
    [91, 5666, 4623],
    [137, 6464, 3947],
    [183, 7386, 4868],
    [229, 6464, 3947],
    [275, 5666, 4623],
  ])('season bound at 55° N, %s days after the solstice: %s s and %s s', (dyy, morningS, eveningS) => {
    // Northern days count from dayOfYear + 10 in a common year.
    const doy = dyy >= 10 ? dyy - 10 : dyy + 355;
    // The same instant serves as sunrise and as sunset, since only the offset from it is measured.
    // A common year is used so that dyy 0 becomes day 355, and 355 + 10 = 365 wraps back to 0.
    const t = new Date(Date.UTC(2023, 5, 1));
    expect(t.getTime() - PrayerTimes.seasonAdjustedMorningTwilight(55, doy, 2023, t).getTime()).toBe(morningS * 1000);
    expect(PrayerTimes.seasonAdjustedEveningTwilight(55, doy, 2023, t).getTime() - t.getTime()).toBe(eveningS * 1000);
  });

  // In the north 10 is added and the year's length taken off on overflow: 360 + 10 − 366 = 4 in
  // 2024. In the south 173 is subtracted in a leap year and 172 otherwise, and the year's length
  // added if negative: 1 − 173 + 366 and 1 − 172 + 365 both give 194. Latitude 0 counts as north,
  // while NaN gives the southern result.
  it.each([
    [355, 2023, 40, 0],
    [1, 2024, -30, 194],
    [1, 2023, -30, 194],
    [100, 2024, 0, 110],
    [360, 2024, 10, 4],
    [200, 2024, -1, 27],
    [200, 2024, NaN, 27],
  ])('daysSinceSolstice(%s, %s, %s) = %s', (doy, year, lat, expected) => {
    expect(PrayerTimes.daysSinceSolstice(doy, year, lat)).toBe(expected);
  });
});
