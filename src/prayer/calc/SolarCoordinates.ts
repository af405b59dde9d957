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
  /** Θ, degrees, not reduced. */
  declare readonly apparentSiderealTime: number;

  constructor(julianDay: number) {
    const T = (julianDay - 2451545.0) / 36525;
    const L0 = meanSolarLongitude(T);
    const Lp = meanLunarLongitude(T);
    const omega = ascendingLunarNodeLongitude(T);
    const lambda = apparentSolarLongitude(T, L0);
    const theta0 = meanSiderealTime(T);
    const dPsi = nutationInLongitude(L0, Lp, omega);
    const dEpsilon = nutationInObliquity(L0, Lp, omega);
    const epsilon0 = meanObliquityOfTheEcliptic(T);
    const epsilonApparent = apparentObliquityOfTheEcliptic(T, epsilon0);

    const sinLambda = sinDeg(lambda);
    this.declination = asinDeg(sinDeg(epsilonApparent) * sinLambda);
    this.rightAscension = unwindAngle(atan2Deg(cosDeg(epsilonApparent) * sinLambda, cosDeg(lambda)));
    // The sidereal-time correction takes the true obliquity, the two lines above the apparent one.
    this.apparentSiderealTime = theta0 + (dPsi * 3600 * cosDeg(epsilon0 + dEpsilon)) / 3600;
  }
}
