import {
  apparentObliquityOfTheEcliptic,
  apparentSolarLongitude,
  ascendingLunarNodeLongitude,
  meanLunarLongitude,
  meanObliquityOfTheEcliptic,
  meanSiderealTime,
  meanSolarLongitude,
  nutationInLongitude,
  nutationInObliquity,
} from './Astronomical';
import { asinDeg, atan2Deg, cosDeg, sinDeg, unwindAngle } from './DoubleUtil';

/** The sun's declination, right ascension and Greenwich sidereal time at one Julian day. */
export class SolarCoordinates {
  // Fields are `declare`d on the hot classes of the calculation: a class field is first defined
  // as undefined and then overwritten, a second store into a field V8 then cannot keep as a
  // number field.
  /** δ, degrees (−90..90). */
  declare readonly declination: number;
  /** α, degrees in [0, 360). */
  declare readonly rightAscension: number;
  // T, L0 and ε0, which the sidereal time reads besides its own series.
  declare private readonly T: number;
  declare private readonly L0: number;
  declare private readonly epsilon0: number;
  declare private siderealTime: number | undefined;

  constructor(julianDay: number) {
    const T = (julianDay - 2451545.0) / 36525;
    const L0 = meanSolarLongitude(T);
    const lambda = apparentSolarLongitude(T, L0);
    const epsilon0 = meanObliquityOfTheEcliptic(T);
    const epsilonApparent = apparentObliquityOfTheEcliptic(T, epsilon0);

    const sinLambda = sinDeg(lambda);
    this.declination = asinDeg(sinDeg(epsilonApparent) * sinLambda);
    this.rightAscension = unwindAngle(atan2Deg(cosDeg(epsilonApparent) * sinLambda, cosDeg(lambda)));
    this.T = T;
    this.L0 = L0;
    this.epsilon0 = epsilon0;
    this.siderealTime = undefined;
  }

  /**
   * Θ, degrees, not reduced. Worked out on first read: a day's refinements read it of the day
   * itself only, never of its neighbours, so their nutation series (nine of a sun's twenty
   * trigonometric terms) are never evaluated.
   */
  get apparentSiderealTime(): number {
    return (this.siderealTime ??= apparentSiderealTime(this.T, this.L0, this.epsilon0));
  }
}

/** Θ0 corrected for nutation; the correction takes the true obliquity ε0 + Δε, not the apparent one. */
function apparentSiderealTime(T: number, L0: number, epsilon0: number): number {
  const Lp = meanLunarLongitude(T);
  const omega = ascendingLunarNodeLongitude(T);
  const theta0 = meanSiderealTime(T);
  const dPsi = nutationInLongitude(L0, Lp, omega);
  const dEpsilon = nutationInObliquity(L0, Lp, omega);
  return theta0 + (dPsi * 3600 * cosDeg(epsilon0 + dEpsilon)) / 3600;
}
