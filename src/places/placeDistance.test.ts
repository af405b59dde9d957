import { describe, expect, it } from 'vitest';
import { byDistance, distanceM, distanceText } from './placeDistance';

describe('distance', () => {
  it('measures along the Earth', () => {
    // A thousandth of a degree of latitude is about 111 m anywhere.
    expect(distanceM(21.4225, 39.8262, 21.4235, 39.8262)).toBeCloseTo(111.2, 0);
    // Mecca to Medina, about 337 km as the crow flies.
    expect(distanceM(21.4225, 39.8262, 24.4672, 39.6111) / 1000).toBeCloseTo(339, -1);
  });

  it('lists the nearest first', () => {
    const at = (id: string, dLat: number) => ({ id, name: null, latitude: 30 + dLat, longitude: 31 });
    const sorted = byDistance([at('far', 0.05), at('near', -0.001), at('mid', 0.01)], 30, 31);
    expect(sorted.map((p) => p.id)).toEqual(['near', 'mid', 'far']);
    expect(sorted[0]!.distanceM).toBeCloseTo(111, 0);
  });

  it.each([
    [0, '٠ م'],
    [44, '٤٠ م'],
    [348, '٣٥٠ م'],
    [994, '٩٩٠ م'],
    [996, '١٫٠ كم'],
    [1234, '١٫٢ كم'],
    [9960, '١٠٫٠ كم'],
  ])('writes %i m as %s', (m, want) => expect(distanceText(m)).toBe(want));
});
