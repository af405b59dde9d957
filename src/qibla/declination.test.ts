import { describe, expect, it } from 'vitest';
import { magneticDeclination, wrapDegrees } from './declination';

// Points of the model's published test values for 2025.0 (height above the ellipsoid in km,
// declination rounded to hundredths of a degree).
const EPOCH = new Date('2025-01-01T00:00:00Z');

describe('magneticDeclination', () => {
  it.each([
    [-50, -103, 3, 27.96],
    [-33, 109, 51, -5.49],
    [-59, -8, 39, -15.75],
  ])('at %f, %f (%f km) in 2025.0 is %f°', (lat, lon, km, want) => {
    expect(Math.abs(magneticDeclination(lat, lon, EPOCH, km) - want)).toBeLessThanOrEqual(0.011);
  });
});

describe('wrapDegrees', () => {
  it.each([
    [-64.85, 295.15],
    [360, 0],
    [725, 5],
    [-0.0, 0],
  ])('%f → %f', (d, want) => {
    expect(wrapDegrees(d)).toBeCloseTo(want, 9);
  });
});
