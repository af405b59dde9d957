import { Astronomical } from './Astronomical';
import { CalendricalHelper, JD_OF_UNIX_EPOCH } from './CalendricalHelper';
import type { Coordinates } from './Coordinates';
import { atanDeg, tanDeg } from './DoubleUtil';
import type { ShadowLength } from './Madhab';
import { SolarCoordinates } from './SolarCoordinates';

const DAY_MS = 86_400_000;
/** Altitude of the sun's centre at sunrise and sunset: refraction plus its half-disc. */
const SUNRISE_ALTITUDE = -50.0 / 60.0;

/** Julian day of an instant's UTC date and time, without a Date for the usual UTC midnight. */
function julianDayOf(ms: number): number {
  return ms % DAY_MS === 0 ? ms / DAY_MS + JD_OF_UNIX_EPOCH : CalendricalHelper.julianDayByDate(new Date(ms), 'utc');
}

/**
 * Transit, sunrise and sunset of one UTC day for one observer, in hours of that day (they may
 * be negative or 24 and more; NaN where the event does not happen).
 */
export class SolarTime {
  /** The midnight UTC of the day. */
  readonly date: Date;
  readonly observer: Coordinates;
  readonly solar: SolarCoordinates;
  readonly prevSolar: SolarCoordinates;
  readonly nextSolar: SolarCoordinates;
  readonly approximateTransit: number;
  readonly transit: number;
  readonly sunrise: number;
  readonly sunset: number;

  /**
   * `date` is the midnight UTC that starts the day. `dayBefore`, the SolarTime of the previous
   * day, lends its sun positions for today and yesterday, which are the same values anyway.
   * `transitOffset` (whole days, normally 0) picks the transit before or after the one nearest
   * the approximate transit: where the sun crosses near 00:00 UTC, one UTC day can hold two
   * transits, and the plain computation only ever finds the first.
   */
  constructor(date: Date, coordinates: Coordinates, dayBefore?: SolarTime, transitOffset = 0) {
    const t = date.getTime();
    this.observer = coordinates;
    if (dayBefore && dayBefore.date.getTime() === t - DAY_MS) {
      this.prevSolar = dayBefore.solar;
      this.solar = dayBefore.nextSolar;
      this.nextSolar = new SolarCoordinates(julianDayOf(t + DAY_MS));
    } else {
      this.prevSolar = new SolarCoordinates(julianDayOf(t - DAY_MS));
      this.solar = new SolarCoordinates(julianDayOf(t));
      this.nextSolar = new SolarCoordinates(julianDayOf(t + DAY_MS));
    }
    this.date = date;

    const m0 =
      Astronomical.approximateTransit(coordinates.longitude, this.solar.apparentSiderealTime, this.solar.rightAscension) +
      transitOffset;
    this.approximateTransit = m0;
    this.transit = Astronomical.correctedTransit(
      m0,
      coordinates.longitude,
      this.solar.apparentSiderealTime,
      this.solar.rightAscension,
      this.prevSolar.rightAscension,
      this.nextSolar.rightAscension,
    );
    this.sunrise = this.hourAngle(SUNRISE_ALTITUDE, false);
    this.sunset = this.hourAngle(SUNRISE_ALTITUDE, true);
  }

  /** Hours at which the sun stands at altitude `angle` before (false) or after (true) transit. */
  hourAngle(angle: number, afterTransit: boolean): number {
    return Astronomical.correctedHourAngle(
      this.approximateTransit,
      angle,
      this.observer,
      afterTransit,
      this.solar.apparentSiderealTime,
      this.solar.rightAscension,
      this.prevSolar.rightAscension,
      this.nextSolar.rightAscension,
      this.solar.declination,
      this.prevSolar.declination,
      this.nextSolar.declination,
    );
  }

  /** Hours of the afternoon moment when a shadow has grown by `shadowLength` object lengths. */
  afternoon(shadowLength: ShadowLength): number {
    const tangent = Math.abs(this.observer.latitude - this.solar.declination);
    const inverse = shadowLength.value + tanDeg(tangent);
    const angle = atanDeg(1.0 / inverse);
    return this.hourAngle(angle, true);
  }
}
