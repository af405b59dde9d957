/**
 * Low-precision solar series (Meeus, Astronomical Algorithms). T is Julian centuries from
 * J2000.0; results are degrees. Sums run left to right in the order of the textbook formulas,
 * so results match the reference figures to the last bit.
 */
import type { Coordinates } from './Coordinates';
import { acosDeg, asinDeg, cosDeg, roundHalfAwayFromZero, sinDeg, toRadians, unwindAngle as unwind } from './DoubleUtil';

const SIDEREAL_RATE = 360.985647;
// Bound once, as in DoubleUtil.
const { sin, floor } = Math;

// Each series is one expression, summed left to right as the textbook writes its terms: the
// compact bytecode lets V8 inline more of a sun position's formulas into one body.

export function meanSolarLongitude(T: number): number {
  return unwind(280.4664567 + 36000.76983 * T + 0.0003032 * (T * T));
}

export function meanLunarLongitude(T: number): number {
  return unwind(218.3165 + 481267.8813 * T);
}

export function ascendingLunarNodeLongitude(T: number): number {
  return unwind(125.04452 - 1934.136261 * T + 0.0020708 * (T * T) + (T * T * T) / 450000);
}

export function meanSolarAnomaly(T: number): number {
  return unwind(357.52911 + 35999.05029 * T - 0.0001537 * (T * T));
}

export function solarEquationOfTheCenter(T: number, M: number): number {
  const Mr = toRadians(M);
  return (
    (1.914602 - 0.004817 * T - 0.000014 * (T * T)) * sin(Mr) +
    (0.019993 - 0.000101 * T) * sin(2 * Mr) +
    0.000289 * sin(3 * Mr)
  );
}

export function apparentSolarLongitude(T: number, L0: number): number {
  const longitude = L0 + solarEquationOfTheCenter(T, meanSolarAnomaly(T));
  return unwind(longitude - 0.00569 - 0.00478 * sinDeg(125.04 - 1934.136 * T));
}

export function meanObliquityOfTheEcliptic(T: number): number {
  return 23.439291 - 0.013004167 * T - 0.0000001639 * (T * T) + 0.0000005036 * (T * T * T);
}

export function apparentObliquityOfTheEcliptic(T: number, epsilon0: number): number {
  return epsilon0 + 0.00256 * cosDeg(125.04 - 1934.136 * T);
}

export function meanSiderealTime(T: number): number {
  const JD = T * 36525 + 2451545.0;
  return unwind(280.46061837 + 360.98564736629 * (JD - 2451545) + 0.000387933 * (T * T) - (T * T * T) / 38710000);
}

export function nutationInLongitude(L0: number, Lp: number, omega: number): number {
  return (
    (-17.2 / 3600) * sinDeg(omega) -
    (1.32 / 3600) * sinDeg(2 * L0) -
    (0.23 / 3600) * sinDeg(2 * Lp) +
    (0.21 / 3600) * sinDeg(2 * omega)
  );
}

export function nutationInObliquity(L0: number, Lp: number, omega: number): number {
  return (
    (9.2 / 3600) * cosDeg(omega) +
    (0.57 / 3600) * cosDeg(2 * L0) +
    (0.1 / 3600) * cosDeg(2 * Lp) -
    (0.09 / 3600) * cosDeg(2 * omega)
  );
}

export function altitudeOfCelestialBody(phi: number, delta: number, H: number): number {
  return altitudeFrom(sinDeg(phi), cosDeg(phi), sinDeg(delta), cosDeg(delta), H);
}

/** The altitude from the sine and cosine of φ and δ, for callers that have them already. */
function altitudeFrom(sinPhi: number, cosPhi: number, sinDelta: number, cosDelta: number, H: number): number {
  return asinDeg(sinPhi * sinDelta + cosPhi * cosDelta * cosDeg(H));
}

/** The approximate transit m0 as a fraction of the day, always in [0, 1). */
export function approximateTransit(L: number, Theta0: number, alpha2: number): number {
  const Lw = L * -1;
  const x = (alpha2 + Lw - Theta0) / 360;
  return x - floor(x);
}

/** The transit refined once with the interpolated right ascension, in hours of the UTC day. */
export function correctedTransit(m0: number, L: number, Theta0: number, alpha2: number, alpha1: number, alpha3: number): number {
  const Lw = L * -1;
  const theta = unwind(Theta0 + SIDEREAL_RATE * m0);
  const alpha = unwind(interpolateAngles(alpha2, alpha1, alpha3, m0));
  let H = theta - Lw - alpha;
  if (!(H >= -180 && H <= 180)) H = H - 360 * roundHalfAwayFromZero(H / 360);
  return (m0 - H / 360) * 24;
}

/** The sun of one day as the refinements read it: a `SolarCoordinates`. */
export interface SunPlace {
  readonly declination: number;
  readonly rightAscension: number;
  readonly apparentSiderealTime: number;
}

/**
 * What the hour-angle refinement reads of one day and observer (a `SolarTime` is one), with the
 * sines and cosines of the latitude and of the day's declination worked out once: a day's six
 * times all use them. The three days' suns are referenced, not copied.
 */
export interface HourAngleTerms {
  /** m0, the approximate transit. */
  readonly approximateTransit: number;
  /** −L, the longitude west positive. */
  readonly lw: number;
  readonly sinPhi: number;
  readonly cosPhi: number;
  /** The sun of the day, the day before and the day after; Θ is the day's. */
  readonly solar: SunPlace;
  readonly prevSolar: SunPlace;
  readonly nextSolar: SunPlace;
  readonly sinDelta2: number;
  readonly cosDelta2: number;
}

/**
 * The hour at which the sun stands at altitude h0 before or after transit. NaN when the sun
 * never reaches h0 that day: the acos argument is deliberately not clamped. `sinH0` is sin h0,
 * for callers that have it already.
 */
export function hourAngleOf(t: HourAngleTerms, h0: number, afterTransit: boolean, sinH0 = sinDeg(h0)): number {
  const s1 = t.prevSolar;
  const s2 = t.solar;
  const s3 = t.nextSolar;
  const m0 = t.approximateTransit;
  const H0 = acosDeg((sinH0 - t.sinPhi * t.sinDelta2) / (t.cosPhi * t.cosDelta2));
  const m = afterTransit ? m0 + H0 / 360 : m0 - H0 / 360;
  const theta = unwind(s2.apparentSiderealTime + SIDEREAL_RATE * m);
  const alpha = unwind(interpolateAngles(s2.rightAscension, s1.rightAscension, s3.rightAscension, m));
  const delta = interpolate(s2.declination, s1.declination, s3.declination, m);
  const H = theta - t.lw - alpha;
  const cosDelta = cosDeg(delta);
  const h = altitudeFrom(t.sinPhi, t.cosPhi, sinDeg(delta), cosDelta, H);
  const term1 = h - h0;
  const term2 = 360 * cosDelta * t.cosPhi * sinDeg(H);
  const dm = term1 / term2;
  return (m + dm) * 24;
}

/** hourAngleOf for one call, from the observer and the three days' α and δ. */
export function correctedHourAngle(
  m0: number,
  h0: number,
  coordinates: Coordinates,
  afterTransit: boolean,
  Theta0: number,
  alpha2: number,
  alpha1: number,
  alpha3: number,
  delta2: number,
  delta1: number,
  delta3: number,
): number {
  const phi = coordinates.latitude;
  const terms: HourAngleTerms = {
    approximateTransit: m0,
    lw: coordinates.longitude * -1,
    sinPhi: sinDeg(phi),
    cosPhi: cosDeg(phi),
    solar: { declination: delta2, rightAscension: alpha2, apparentSiderealTime: Theta0 },
    prevSolar: { declination: delta1, rightAscension: alpha1, apparentSiderealTime: NaN },
    nextSolar: { declination: delta3, rightAscension: alpha3, apparentSiderealTime: NaN },
    sinDelta2: sinDeg(delta2),
    cosDelta2: cosDeg(delta2),
  };
  return hourAngleOf(terms, h0, afterTransit);
}

/** Three-point interpolation of a value that does not wrap (the declination). */
export function interpolate(y2: number, y1: number, y3: number, n: number): number {
  const a = y2 - y1;
  const b = y3 - y2;
  const c = b - a;
  return y2 + (n / 2) * (a + b + n * c);
}

/** Three-point interpolation of an angle across the 360° seam; the result is not reduced. */
export function interpolateAngles(y2: number, y1: number, y3: number, n: number): number {
  const a = unwind(y2 - y1);
  const b = unwind(y3 - y2);
  const c = b - a;
  return y2 + (n / 2) * (a + b + n * c);
}

export const Astronomical = {
  meanSolarLongitude,
  meanLunarLongitude,
  ascendingLunarNodeLongitude,
  meanSolarAnomaly,
  solarEquationOfTheCenter,
  apparentSolarLongitude,
  meanObliquityOfTheEcliptic,
  apparentObliquityOfTheEcliptic,
  meanSiderealTime,
  nutationInLongitude,
  nutationInObliquity,
  altitudeOfCelestialBody,
  approximateTransit,
  correctedTransit,
  correctedHourAngle,
  interpolate,
  interpolateAngles,
};
