import { Astronomical } from './Astronomical';
import { DoubleUtil, asinDeg, atan2Deg, cosDeg, sinDeg } from './DoubleUtil';

/** The sun's declination, right ascension and Greenwich sidereal time at one Julian day. */
export class SolarCoordinates {
  /** δ, degrees (−90..90). */
  readonly declination: number;
  /** α, degrees in [0, 360). */
  readonly rightAscension: number;
  /** Θ, degrees, not reduced. */
  readonly apparentSiderealTime: number;

  constructor(julianDay: number) {
    const T = (julianDay - 2451545.0) / 36525;
    const L0 = Astronomical.meanSolarLongitude(T);
    const Lp = Astronomical.meanLunarLongitude(T);
    const omega = Astronomical.ascendingLunarNodeLongitude(T);
    const lambda = Astronomical.apparentSolarLongitude(T, L0);
    const theta0 = Astronomical.meanSiderealTime(T);
    const dPsi = Astronomical.nutationInLongitude(L0, Lp, omega);
    const dEpsilon = Astronomical.nutationInObliquity(L0, Lp, omega);
    const epsilon0 = Astronomical.meanObliquityOfTheEcliptic(T);
    const epsilonApparent = Astronomical.apparentObliquityOfTheEcliptic(T, epsilon0);

    this.declination = asinDeg(sinDeg(epsilonApparent) * sinDeg(lambda));
    this.rightAscension = DoubleUtil.unwindAngle(
      atan2Deg(cosDeg(epsilonApparent) * sinDeg(lambda), cosDeg(lambda)),
    );
    // The sidereal-time correction takes the true obliquity, the two lines above the apparent one.
    this.apparentSiderealTime = theta0 + (dPsi * 3600 * cosDeg(epsilon0 + dEpsilon)) / 3600;
  }
}
