import { approximateTransit, correctedTransit, hourAngleOf, type HourAngleTerms } from './Astronomical';
import type { Coordinates } from './Coordinates';
import { atanDeg, cosDeg, sinDeg, tanDeg } from './DoubleUtil';
import type { ShadowLength } from './Madhab';
import type { SolarCoordinates } from './SolarCoordinates';
import { dayOfMidnight, sunAt, sunOfDay } from './SunPositions';

const DAY_MS = 86_400_000;
/** Altitude of the sun's centre at sunrise and sunset: refraction plus its half-disc. */
const SUNRISE_ALTITUDE = -50.0 / 60.0;
/** Its sine, worked out once rather than for every sunrise and sunset. */
const SIN_SUNRISE_ALTITUDE = sinDeg(SUNRISE_ALTITUDE);

// The last latitude seen with its sine and cosine: a day's times, the next day's sunrise and the
// callers' next day all look from the same place.
const latitudeSeen = { latitude: NaN, sin: NaN, cos: NaN };

function sinesOfLatitude(latitude: number): typeof latitudeSeen {
  if (!Object.is(latitude, latitudeSeen.latitude)) {
    latitudeSeen.latitude = latitude;
    latitudeSeen.sin = sinDeg(latitude);
    latitudeSeen.cos = cosDeg(latitude);
  }
  return latitudeSeen;
}

/**
 * Transit, sunrise and sunset of one UTC day for one observer, in hours of that day (they may
 * be negative or 24 and more; NaN where the event does not happen).
 */
export class SolarTime implements HourAngleTerms {
  // Declared, not defined, as in SolarCoordinates; the constructor sets every one, in one order.
  /** Epoch milliseconds of `date`. */
  declare readonly dayStart: number;
  declare readonly observer: Coordinates;
  declare readonly solar: SolarCoordinates;
  declare readonly prevSolar: SolarCoordinates;
  declare readonly nextSolar: SolarCoordinates;
  declare readonly approximateTransit: number;
  declare readonly transit: number;
  // What the hour-angle refinement reads besides the above: a solar time is its own terms, so a
  // day's computation holds no second object.
  /** −L, the longitude west positive. */
  declare readonly lw: number;
  /** sin and cos of the latitude φ and of the day's declination δ. */
  declare readonly sinPhi: number;
  declare readonly cosPhi: number;
  declare readonly sinDelta2: number;
  declare readonly cosDelta2: number;
  declare private dateValue: Date | undefined;
  declare private sunriseHours: number | undefined;
  declare private sunsetHours: number | undefined;

  /**
   * `date` is the midnight UTC that starts the day, as a Date or its epoch milliseconds; the
   * sun positions of the day and its neighbours are shared with other days that read them.
   * `transitOffset` (whole days, normally 0) picks the transit before or after the one nearest
   * the approximate transit: where the sun crosses near 00:00 UTC, one UTC day can hold two
   * transits, and the plain computation only ever finds the first.
   */
  constructor(date: Date | number, coordinates: Coordinates, transitOffset = 0) {
    const t = typeof date === 'number' ? date : date.getTime();
    this.dayStart = t;
    this.observer = coordinates;
    // A midnight's suns are the kept ones of its day and both neighbours, found by day number.
    const day = dayOfMidnight(t);
    if (Number.isNaN(day)) {
      this.prevSolar = sunAt(t - DAY_MS);
      this.solar = sunAt(t);
      this.nextSolar = sunAt(t + DAY_MS);
    } else {
      this.prevSolar = sunOfDay(day - 1);
      this.solar = sunOfDay(day);
      this.nextSolar = sunOfDay(day + 1);
    }

    const m0 =
      approximateTransit(coordinates.longitude, this.solar.apparentSiderealTime, this.solar.rightAscension) +
      transitOffset;
    this.approximateTransit = m0;
    this.transit = correctedTransit(
      m0,
      coordinates.longitude,
      this.solar.apparentSiderealTime,
      this.solar.rightAscension,
      this.prevSolar.rightAscension,
      this.nextSolar.rightAscension,
    );
    const phi = sinesOfLatitude(coordinates.latitude);
    this.lw = coordinates.longitude * -1;
    this.sinPhi = phi.sin;
    this.cosPhi = phi.cos;
    this.sinDelta2 = sinDeg(this.solar.declination);
    this.cosDelta2 = cosDeg(this.solar.declination);
    this.dateValue = typeof date === 'number' ? undefined : date;
    this.sunriseHours = undefined;
    this.sunsetHours = undefined;
  }

  /** The midnight UTC of the day; built on first use, as the day's computation reads only `dayStart`. */
  get date(): Date {
    return (this.dateValue ??= new Date(this.dayStart));
  }

  // Sunrise and sunset are worked out on first use: of the next day only the sunrise is needed.
  get sunrise(): number {
    return (this.sunriseHours ??= hourAngleOf(this, SUNRISE_ALTITUDE, false, SIN_SUNRISE_ALTITUDE));
  }

  get sunset(): number {
    return (this.sunsetHours ??= hourAngleOf(this, SUNRISE_ALTITUDE, true, SIN_SUNRISE_ALTITUDE));
  }

  /** Hours at which the sun stands at altitude `angle` before (false) or after (true) transit. */
  hourAngle(angle: number, afterTransit: boolean): number {
    return hourAngleOf(this, angle, afterTransit);
  }

  /** Hours of the afternoon moment when a shadow has grown by `shadowLength` object lengths. */
  afternoon(shadowLength: ShadowLength): number {
    const tangent = Math.abs(this.observer.latitude - this.solar.declination);
    const inverse = shadowLength.value + tanDeg(tangent);
    const angle = atanDeg(1.0 / inverse);
    return this.hourAngle(angle, true);
  }
}
