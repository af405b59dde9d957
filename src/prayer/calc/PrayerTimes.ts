import { CalcDateTimeExtensions } from './CalcDateTimeExtensions';
import { CalculationMethod } from './CalculationMethod';
import type { CalculationParameters } from './CalculationParameters';
import { CalendarUtil } from './CalendarUtil';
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

/** Hours of a UTC day placed on that day; raises on NaN or infinite hours. */
function timeOn(hours: number, date: Date): Date {
  return TimeComponents.fromDouble(hours).dateComponents(date, 'utc');
}

const addSeconds = (t: Date, seconds: number): Date => new Date(t.getTime() + seconds * 1000);
const addMinutes = (t: Date, minutes: number): Date => new Date(t.getTime() + minutes * 60_000);

const dayKey = (year: number, month: number, day: number): number => year * 10_000 + month * 100 + day;

/**
 * The astronomy runs on a UTC day. Where the device's clock is far ahead of the sun (UTC+13 and
 * +14 in the Pacific, or NZ summer near the date line) that UTC day's noon already falls on the
 * next local date, and "today" would show tomorrow's times. Returns the shift in days (−1, 0 or
 * +1) of the UTC day whose noon falls on the requested local date.
 */
function localDayShift(date: Date, transitHours: number): number {
  if (!Number.isFinite(transitHours)) return 0;
  const noon = new Date(date.getTime() + transitHours * 3_600_000);
  const local = dayKey(noon.getFullYear(), noon.getMonth() + 1, noon.getDate());
  const wanted = dayKey(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
  return local > wanted ? -1 : local < wanted ? 1 : 0;
}

/** The six times of one local day for a place and parameters, each at a whole local minute. */
export class PrayerTimes {
  readonly coordinates: Coordinates;
  readonly calculationParameters: CalculationParameters;
  readonly fajr: Date;
  readonly sunrise: Date;
  readonly dhuhr: Date;
  readonly asr: Date;
  readonly maghrib: Date;
  readonly isha: Date;

  constructor(coordinates: Coordinates, dateComponents: DateComponents, calculationParameters: CalculationParameters) {
    this.coordinates = coordinates;
    this.calculationParameters = calculationParameters;
    const p = calculationParameters;
    const latitude = coordinates.latitude;
    const moonSighting = p.method === CalculationMethod.moon_sighting_committee;

    let date = CalendarUtil.resolveTimeByDateComponents(dateComponents);
    let solar = new SolarTime(date, coordinates);
    const shift = localDayShift(date, solar.transit);
    if (shift !== 0) {
      date = new Date(date.getTime() + shift * DAY_MS);
      solar = new SolarTime(date, coordinates);
    }
    const year = date.getUTCFullYear();
    const dayOfYear = CalcDateTimeExtensions.dayOfYear(date, 'utc');

    const transit = timeOn(solar.transit, date);
    const sunrise = timeOn(solar.sunrise, date);
    const sunset = timeOn(solar.sunset, date);

    const tomorrow = new Date(date.getTime() + DAY_MS);
    const tomorrowSunrise = timeOn(new SolarTime(tomorrow, coordinates).sunrise, tomorrow);

    const asr = timeOn(solar.afternoon(MadhabExtensions.getShadowLength(p.madhab)), date);
    const night = tomorrowSunrise.getTime() - sunset.getTime();

    // Dawn: the angle time, bounded so that it never lies further before sunrise than the rule allows.
    let fajrTime: Date | null = null;
    const fajrHours = solar.hourAngle(-p.fajrAngle, false);
    if (Number.isFinite(fajrHours)) fajrTime = timeOn(fajrHours, date);
    if (moonSighting && latitude >= 55) {
      fajrTime = addSeconds(sunrise, Math.trunc(-night / 7000));
    }
    const portions = p.nightPortions();
    const safeFajr = moonSighting
      ? PrayerTimes.seasonAdjustedMorningTwilight(latitude, dayOfYear, year, sunrise)
      : addSeconds(sunrise, -Math.trunc((portions.fajr * night) / 1000));
    const fajr = fajrTime == null || fajrTime.getTime() < safeFajr.getTime() ? safeFajr : fajrTime;

    // Night: a fixed interval after sunset, or the angle time bounded like dawn.
    let isha: Date;
    if (p.ishaInterval > 0) {
      isha = addMinutes(sunset, p.ishaInterval);
    } else {
      if (p.ishaAngle == null) throw new FormatError("ishaAngle's value isn't define");
      let ishaTime: Date | null = null;
      const ishaHours = solar.hourAngle(-p.ishaAngle, true);
      if (Number.isFinite(ishaHours)) ishaTime = timeOn(ishaHours, date);
      if (moonSighting && latitude >= 55) {
        ishaTime = addSeconds(sunset, Math.trunc(night / 7000));
      }
      const safeIsha = moonSighting
        ? PrayerTimes.seasonAdjustedEveningTwilight(latitude, dayOfYear, year, sunset)
        : addSeconds(sunset, Math.trunc((portions.isha * night) / 1000));
      isha = ishaTime == null || ishaTime.getTime() > safeIsha.getTime() ? safeIsha : ishaTime;
    }

    let maghrib = sunset;
    if (p.maghribAngle != null) {
      const angleTime = timeOn(solar.hourAngle(-1 * p.maghribAngle, true), date);
      if (sunset.getTime() < angleTime.getTime() && isha.getTime() > angleTime.getTime()) maghrib = angleTime;
    }

    const a = p.adjustments;
    const m = p.methodAdjustments;
    const stored = (base: Date, user: number, method: number): Date =>
      CalendarUtil.roundedMinute(addMinutes(addMinutes(base, user), method), 'local');
    this.fajr = stored(fajr, a.fajr, m.fajr);
    this.sunrise = stored(sunrise, a.sunrise, m.sunrise);
    this.dhuhr = stored(transit, a.dhuhr, m.dhuhr);
    this.asr = stored(asr, a.asr, m.asr);
    this.maghrib = stored(maghrib, a.maghrib, m.maghrib);
    this.isha = stored(isha, a.isha, m.isha);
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
