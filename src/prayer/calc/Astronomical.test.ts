/*
 * Tests the solar calculations from the bottom up: angle helpers, Julian days, the sun's
 * coordinates, then sunrise, transit and sunset. Expected values are worked by hand, taken from
 * known reference figures or rebuilt from the series functions. Exact comparison is kept for
 * results that must match to the last bit; elsewhere the digit count sets the tolerance.
 */
import { describe, expect, it } from 'vitest';
import { Astronomical } from './Astronomical';
import { CalendricalHelper } from './CalendricalHelper';
import { Coordinates } from './Coordinates';
import { cosDeg, DoubleUtil } from './DoubleUtil';
import { SolarCoordinates } from './SolarCoordinates';
import { SolarTime } from './SolarTime';
import { CalendarUtil } from './CalendarUtil';

describe('angles', () => {
  it.each([
    [-90, 270],
    [720, 0],
    [359.9, 359.9],
    [-720.5, 359.5],
  ])('unwindAngle(%s) = %s', (x, r) => {
    // The range includes 0 but not 360, so 720 gives 0; −720.5 needs three full turns added to
    // reach 359.5.
    expect(DoubleUtil.unwindAngle(x)).toBeCloseTo(r, 12);
  });

  it('approximateTransit stays in [0, 1), also when α + Lw − Θ is negative', () => {
    for (const [L, theta, alpha] of [
      [0, 100, 10],
      [170, 359, 0],
      [-180, 0, 359],
      [45, 720, 10],
    ]) {
      // The row with Θ = 720 puts the sum below −360, so adding a single turn would not bring it
      // into range.
      const m0 = Astronomical.approximateTransit(L!, theta!, alpha!);
      expect(m0).toBeGreaterThanOrEqual(0);
      expect(m0).toBeLessThan(1);
    }
    // (10 + 0 − 100) / 360 is −0.25, which wraps to 0.75.
    expect(Astronomical.approximateTransit(0, 100, 10)).toBeCloseTo(0.75, 12);
  });

  // Folded, the transit falls at about 11.33 hours; an unfolded 190° would put it at about −12.67,
  // before the day begins.
  it('correctedTransit folds an hour angle of 190° to −170°', () => {
    // m0 = 0, Θ = 190, α = 0 on all three days, L = 0: H = 190 before folding.
    expect(Astronomical.correctedTransit(0, 0, 190, 0, 0, 0)).toBeCloseTo((170 / 360) * 24, 12);
  });

  it('interpolateAngles crosses the 360° seam without a jump', () => {
    // The middle angle comes first, then the previous and the next. 359.5, 0.5 and 1.5 rise by one
    // degree a step, so half a step past 0.5 is 1.
    expect(Astronomical.interpolateAngles(0.5, 359.5, 1.5, 0.5)).toBeCloseTo(1, 12);
  });
});

describe('julianDay', () => {
  // Julian days begin at noon, so midnight ends in .5 and noon is whole. From 1 January to 1 March
  // 2000 is 60 days, which takes in the leap day.
  it.each([
    [2024, 1, 1, 0, 2460310.5],
    [2000, 3, 1, 0, 2451604.5],
    [2000, 1, 1, 12, 2451545.0],
    [1987, 4, 10, 0, 2446895.5],
  ])('%s-%s-%s %sh → %s', (y, m, d, h, jd) => {
    expect(CalendricalHelper.julianDay(y, m, d, h)).toBe(jd);
  });

  it('julianDayByDate reads the date in the zone asked, hours and minutes included', () => {
    const t = new Date(Date.UTC(2000, 0, 1, 12, 30, 45));
    // The 45 seconds are left out of the expected value: they would add about 0.0005 day, far more
    // than nine digits allow.
    expect(CalendricalHelper.julianDayByDate(t, 'utc')).toBeCloseTo(2451545.0 + 30 / 1440, 9);
  });
});

describe('solar coordinates', () => {
  it('match the textbook figures: 1992-10-13 0h (JD 2448908.5)', () => {
    const s = new SolarCoordinates(2448908.5);
    expect(s.declination).toBeCloseTo(-7.78507, 3);
    expect(s.rightAscension).toBeCloseTo(198.38083, 3);
  });

  it('give the apparent sidereal time of 1987-04-10 0h UT (13h10m46.1351s)', () => {
    const s = new SolarCoordinates(2446895.5);
    // Hours become degrees at 15 per hour, giving about 197.692.
    expect(s.apparentSiderealTime).toBeCloseTo((13 + 10 / 60 + 46.1351 / 3600) * 15, 4);
  });

  // Θ is worked out on first read; read first, last or twice it is still Θ0 plus the nutation
  // term of the series, to the last bit.
  it.each([2446895.5, 2451545.0, 2460310.5, 2488069.5])('at JD %s give the sidereal time of the series, in any reading order', (jd) => {
    const A = Astronomical;
    const T = (jd - 2451545.0) / 36525;
    const [L0, Lp, omega] = [A.meanSolarLongitude(T), A.meanLunarLongitude(T), A.ascendingLunarNodeLongitude(T)];
    const dPsi = A.nutationInLongitude(L0, Lp, omega);
    const dEpsilon = A.nutationInObliquity(L0, Lp, omega);
    // Multiplying and then dividing by 3600 can change the rounding, so keep this order of
    // operations: the result is compared exactly.
    const theta = A.meanSiderealTime(T) + (dPsi * 3600 * cosDeg(A.meanObliquityOfTheEcliptic(T) + dEpsilon)) / 3600;
    // Two objects are needed because the first read may change what an object holds; this one is
    // asked for the sidereal time before anything else.
    const first = new SolarCoordinates(jd);
    const last = new SolarCoordinates(jd);
    expect(first.apparentSiderealTime).toBe(theta);
    expect([last.declination, last.rightAscension, last.apparentSiderealTime]).toEqual([first.declination, first.rightAscension, theta]);
    expect(last.apparentSiderealTime).toBe(theta);
  });
});

describe('SolarTime', () => {
  it('has no sunrise or sunset at 70° N in late June', () => {
    const t = new SolarTime(CalendarUtil.resolveTime(2024, 6, 25), new Coordinates(70, 20));
    // NaN marks an event that does not happen, here because the sun stays up all day; the transit
    // still exists.
    expect(t.sunrise).toBeNaN();
    expect(t.sunset).toBeNaN();
    expect(Number.isFinite(t.transit)).toBe(true);
  });

  it('puts Greenwich noon near 12:00 UTC and brackets it with sunrise and sunset', () => {
    const t = new SolarTime(CalendarUtil.resolveTime(2024, 3, 20), new Coordinates(51.4779, 0));
    // Equation of time on 20 March is about −7.5 minutes, so the sun crosses at about 12:07.
    expect(t.transit).toBeCloseTo(12 + 7.5 / 60, 1);
    expect(t.sunrise).toBeLessThan(t.transit);
    expect(t.sunset).toBeGreaterThan(t.transit);
    // Zero digits allows half an hour either way.
    expect(t.sunset - t.sunrise).toBeCloseTo(12.2, 0);
  });
});
