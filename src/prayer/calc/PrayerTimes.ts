import { CalcDateTimeExtensions } from './CalcDateTimeExtensions';
import { CalculationMethod } from './CalculationMethod';
import type { CalculationParameters } from './CalculationParameters';
import { CalendarUtil, utcMidnightMs } from './CalendarUtil';
import type { Coordinates } from './Coordinates';
import type { DateComponents } from './DateComponents';
import { roundHalfAwayFromZero } from './DoubleUtil';
import { FormatError } from './errors';
import { MadhabExtensions } from './Madhab';
import { Prayer } from './Prayer';
import { SolarTime } from './SolarTime';
import { TimeComponents } from './TimeComponents';

const DAY_MS = 86_400_000;

/** Anything that tells the present instant; the application passes its clock service. */
export interface NowSource {
  now(): Date;
}

const realClock: NowSource = { now: () => new Date() };

/**
 * Hours of a UTC day placed on that day, as epoch milliseconds (the same arithmetic as
 * `TimeComponents.dateComponents` in UTC, without building Date objects on the hot path).
 * Raises on NaN or infinite hours.
 */
function timeOn(hours: number, dayStartMs: number): number {
  const t = TimeComponents.fromDouble(hours);
  return dayStartMs + t.hours * 3_600_000 + t.minutes * 60_000 + t.seconds * 1000;
}

/**
 * Sets instants to their nearest whole local minute, as `CalendarUtil.roundedMinute` does. With
 * a whole-minute zone offset (every zone today) the local second is the UTC second, so this is
 * plain arithmetic; the earliest and latest results confirm it (zones move to or from second
 * offsets at most once in history), else the local clock is read for each.
 */
function wholeLocalMinutes(instants: readonly number[]): Date[] {
  const out: Date[] = [];
  let first = 0;
  let last = 0;
  for (let i = 0; i < instants.length; i++) {
    const ms = instants[i]!;
    const second = Math.floor(ms / 1000) - 60 * Math.floor(ms / 60_000);
    const rounded = ms + (roundHalfAwayFromZero(second / 60) * 60 - second) * 1000;
    out.push(new Date(rounded));
    if (rounded < out[first]!.getTime()) first = i;
    if (rounded > out[last]!.getTime()) last = i;
  }
  if (out[first]!.getSeconds() === 0 && out[last]!.getSeconds() === 0) return out;
  return instants.map((ms) => CalendarUtil.roundedMinute(new Date(ms), 'local'));
}

const addSeconds = (t: Date, seconds: number): Date => new Date(t.getTime() + seconds * 1000);

/** Only read for the zone's offset: setting its time is cheaper than building a Date per day. */
const zoneProbe = new Date(0);

/**
 * The astronomy runs on a UTC day. Where the device's clock is far ahead of the sun (UTC+13 and
 * +14 in the Pacific, or UTC+12 near the date line when the sun crosses just before 00:00 UTC)
 * that UTC day's noon already falls on the next local date, and "today" would show tomorrow's
 * times. Returns how many days (−1, 0 or +1) the noon at `transitHours` of the UTC day starting
 * at `dayStartMs` lies before (−1) or after (+1) the wanted local date; 0 everywhere the sun and
 * the clock roughly agree.
 */
function localDayError(dayStartMs: number, transitHours: number, wantedDay: number): number {
  if (!Number.isFinite(transitHours)) return 0;
  const noon = dayStartMs + transitHours * 3_600_000;
  zoneProbe.setTime(noon);
  const localNoon = noon - zoneProbe.getTimezoneOffset() * 60_000;
  return Math.sign(Math.floor(localNoon / DAY_MS) - wantedDay);
}

/**
 * The sun of the requested local date: the UTC day whose noon falls on that date. Near the date
 * line the noon drifts across 00:00 UTC twice a year; on one of those days neither neighbouring
 * UTC day gives the wanted noon (one UTC day then holds two noons and the plain computation
 * finds the other), so the requested day's computation is moved to its noon just before (or
 * after) its own 00:00 UTC.
 */
function solarOfLocalDay(requested: number, coordinates: Coordinates): SolarTime {
  const wanted = Math.floor(requested / DAY_MS);
  const plain = new SolarTime(requested, coordinates);
  const error = localDayError(requested, plain.transit, wanted);
  if (error === 0) return plain;
  const shifted = new SolarTime(requested - error * DAY_MS, coordinates);
  if (localDayError(shifted.dayStart, shifted.transit, wanted) === 0) return shifted;
  const moved = new SolarTime(requested, coordinates, -error);
  const nearMidnightUtc = Math.abs(moved.transit) < 1 || Math.abs(moved.transit - 24) < 1;
  return nearMidnightUtc && localDayError(requested, moved.transit, wanted) === 0 ? moved : shifted;
}

/**
 * The sun of the day after `today`: the next UTC day, whose noon is about 24 hours later, except
 * next to a day of two noons, where the other noon of that UTC day is the one that follows.
 */
function solarOfNextDay(today: SolarTime, coordinates: Coordinates): SolarTime {
  const next = today.dayStart + DAY_MS;
  const plain = new SolarTime(next, coordinates);
  const gap = (DAY_MS + (plain.transit - today.transit) * 3_600_000) / DAY_MS;
  const offset = Number.isFinite(gap) ? 1 - Math.round(gap) : 0;
  return offset === 0 ? plain : new SolarTime(next, coordinates, offset);
}

/** The six times of one local day for a place and parameters, each at a whole local minute. */
export class PrayerTimes {
  // Declared, not defined: see SolarCoordinates.
  declare readonly coordinates: Coordinates;
  declare readonly calculationParameters: CalculationParameters;
  declare readonly fajr: Date;
  declare readonly sunrise: Date;
  declare readonly dhuhr: Date;
  declare readonly asr: Date;
  declare readonly maghrib: Date;
  declare readonly isha: Date;

  constructor(coordinates: Coordinates, dateComponents: DateComponents, calculationParameters: CalculationParameters) {
    this.coordinates = coordinates;
    this.calculationParameters = calculationParameters;
    const p = calculationParameters;
    const latitude = coordinates.latitude;
    const moonSighting = p.method === CalculationMethod.moon_sighting_committee;

    const requested = utcMidnightMs(dateComponents.year, dateComponents.month, dateComponents.day);
    const solar = solarOfLocalDay(requested, coordinates);
    // Only the moon-sighting season tables read the year and the day of the year.
    const year = moonSighting ? solar.date.getUTCFullYear() : 0;
    const dayOfYear = moonSighting ? CalcDateTimeExtensions.dayOfYear(solar.date, 'utc') : 0;
    const day = solar.dayStart;

    // Instants below are epoch milliseconds.
    const transit = timeOn(solar.transit, day);
    const sunrise = timeOn(solar.sunrise, day);
    const sunset = timeOn(solar.sunset, day);

    const tomorrowSunrise = timeOn(solarOfNextDay(solar, coordinates).sunrise, day + DAY_MS);

    const asr = timeOn(solar.afternoon(MadhabExtensions.getShadowLength(p.madhab)), day);
    const night = tomorrowSunrise - sunset;

    // Dawn: the angle time, bounded so that it never lies further before sunrise than the rule allows.
    let fajrTime: number | null = null;
    const fajrHours = solar.hourAngle(-p.fajrAngle, false);
    if (Number.isFinite(fajrHours)) fajrTime = timeOn(fajrHours, day);
    if (moonSighting && latitude >= 55) {
      fajrTime = sunrise + Math.trunc(-night / 7000) * 1000;
    }
    const portions = p.nightPortions();
    const safeFajr = moonSighting
      ? PrayerTimes.seasonAdjustedMorningTwilight(latitude, dayOfYear, year, new Date(sunrise)).getTime()
      : sunrise - Math.trunc((portions.fajr * night) / 1000) * 1000;
    const fajr = fajrTime == null || fajrTime < safeFajr ? safeFajr : fajrTime;

    // Night: a fixed interval after sunset, or the angle time bounded like dawn.
    let isha: number;
    if (p.ishaInterval > 0) {
      isha = sunset + p.ishaInterval * 60_000;
    } else {
      if (p.ishaAngle == null) throw new FormatError("ishaAngle's value isn't define");
      let ishaTime: number | null = null;
      const ishaHours = solar.hourAngle(-p.ishaAngle, true);
      if (Number.isFinite(ishaHours)) ishaTime = timeOn(ishaHours, day);
      if (moonSighting && latitude >= 55) {
        ishaTime = sunset + Math.trunc(night / 7000) * 1000;
      }
      const safeIsha = moonSighting
        ? PrayerTimes.seasonAdjustedEveningTwilight(latitude, dayOfYear, year, new Date(sunset)).getTime()
        : sunset + Math.trunc((portions.isha * night) / 1000) * 1000;
      isha = ishaTime == null || ishaTime > safeIsha ? safeIsha : ishaTime;
    }

    let maghrib = sunset;
    if (p.maghribAngle != null) {
      const angleTime = timeOn(solar.hourAngle(-1 * p.maghribAngle, true), day);
      if (sunset < angleTime && isha > angleTime) maghrib = angleTime;
    }

    const a = p.adjustments;
    const m = p.methodAdjustments;
    const instants = [
      fajr + a.fajr * 60_000 + m.fajr * 60_000,
      sunrise + a.sunrise * 60_000 + m.sunrise * 60_000,
      transit + a.dhuhr * 60_000 + m.dhuhr * 60_000,
      asr + a.asr * 60_000 + m.asr * 60_000,
      maghrib + a.maghrib * 60_000 + m.maghrib * 60_000,
      isha + a.isha * 60_000 + m.isha * 60_000,
    ];
    // Indexed rather than destructured: destructuring runs the array iterator.
    const local = wholeLocalMinutes(instants);
    this.fajr = local[0]!;
    this.sunrise = local[1]!;
    this.dhuhr = local[2]!;
    this.asr = local[3]!;
    this.maghrib = local[4]!;
    this.isha = local[5]!;
  }

  /** The prayer whose time has come at t; `none` before the dawn prayer. */
  currentPrayerByDateTime(t: Date): Prayer {
    const w = t.getTime();
    if (this.isha.getTime() - w <= 0) return Prayer.isha;
    if (this.maghrib.getTime() - w <= 0) return Prayer.maghrib;
    if (this.asr.getTime() - w <= 0) return Prayer.asr;
    if (this.dhuhr.getTime() - w <= 0) return Prayer.dhuhr;
    if (this.sunrise.getTime() - w <= 0) return Prayer.sunrise;
    if (this.fajr.getTime() - w <= 0) return Prayer.fajr;
    return Prayer.none;
  }

  /** The prayer that comes next after t; `none` once the night prayer has come (tomorrow's dawn is the caller's). */
  nextPrayerByDateTime(t: Date): Prayer {
    const w = t.getTime();
    if (this.isha.getTime() - w <= 0) return Prayer.none;
    if (this.maghrib.getTime() - w <= 0) return Prayer.isha;
    if (this.asr.getTime() - w <= 0) return Prayer.maghrib;
    if (this.dhuhr.getTime() - w <= 0) return Prayer.asr;
    if (this.sunrise.getTime() - w <= 0) return Prayer.dhuhr;
    if (this.fajr.getTime() - w <= 0) return Prayer.sunrise;
    return Prayer.fajr;
  }

  currentPrayer(clock: NowSource = realClock): Prayer {
    return this.currentPrayerByDateTime(clock.now());
  }

  nextPrayer(clock: NowSource = realClock): Prayer {
    return this.nextPrayerByDateTime(clock.now());
  }

  /** The stored time of a prayer; null for `none`. */
  timeForPrayer(prayer: Prayer): Date | null {
    switch (prayer) {
      case Prayer.fajr:
        return this.fajr;
      case Prayer.sunrise:
        return this.sunrise;
      case Prayer.dhuhr:
        return this.dhuhr;
      case Prayer.asr:
        return this.asr;
      case Prayer.maghrib:
        return this.maghrib;
      case Prayer.isha:
        return this.isha;
      default:
        return null;
    }
  }

  /** Days since the winter solstice of the observer's hemisphere (southern when latitude is not ≥ 0). */
  static daysSinceSolstice(dayOfYear: number, year: number, latitude: number): number {
    const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
    const daysInYear = leap ? 366 : 365;
    let days: number;
    if (latitude >= 0) {
      days = dayOfYear + 10;
      if (days >= daysInYear) days -= daysInYear;
    } else {
      days = dayOfYear - (leap ? 173 : 172);
      if (days < 0) days += daysInYear;
    }
    return days;
  }

  /** The moon-sighting bound on dawn: sunrise minus a season-dependent number of minutes. */
  static seasonAdjustedMorningTwilight(latitude: number, dayOfYear: number, year: number, sunrise: Date): Date {
    const g = Math.abs(latitude);
    const a = 75 + (28.65 / 55.0) * g;
    const b = 75 + (19.44 / 55.0) * g;
    const c = 75 + (32.74 / 55.0) * g;
    const d = 75 + (48.1 / 55.0) * g;
    const minutes = seasonAdjustment(a, b, c, d, PrayerTimes.daysSinceSolstice(dayOfYear, year, latitude));
    return addSeconds(sunrise, -roundHalfAwayFromZero(minutes * 60.0));
  }

  /** The moon-sighting bound on nightfall: sunset plus a season-dependent number of minutes. */
  static seasonAdjustedEveningTwilight(latitude: number, dayOfYear: number, year: number, sunset: Date): Date {
    const g = Math.abs(latitude);
    const a = 75 + (25.6 / 55.0) * g;
    const b = 75 + (2.05 / 55.0) * g;
    const c = 75 - (9.21 / 55.0) * g;
    const d = 75 + (6.14 / 55.0) * g;
    const minutes = seasonAdjustment(a, b, c, d, PrayerTimes.daysSinceSolstice(dayOfYear, year, latitude));
    return addSeconds(sunset, roundHalfAwayFromZero(minutes * 60.0));
  }
}

/** Piecewise-linear minutes through a, b, c, d, c, b, a over the days since the solstice. */
function seasonAdjustment(a: number, b: number, c: number, d: number, dyy: number): number {
  if (dyy < 91) return a + ((b - a) / 91.0) * dyy;
  if (dyy < 137) return b + ((c - b) / 46.0) * (dyy - 91);
  if (dyy < 183) return c + ((d - c) / 46.0) * (dyy - 137);
  if (dyy < 229) return d + ((c - d) / 46.0) * (dyy - 183);
  if (dyy < 275) return c + ((b - c) / 46.0) * (dyy - 229);
  return b + ((a - b) / 91.0) * (dyy - 275);
}
