/*
 * Checks how a position becomes a town and country on the device: the table text is decoded, the
 * nearest town within range is looked up, and its country code is turned into an Arabic name. Real
 * cities run against the shipped table, while short handwritten tables serve where exact indexes
 * and distances matter. The lazy wrapper is tested for recovering after a failed load, and the
 * shipped table is compared with its generator's result.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { LazyGeocoder } from './lazyGeocoder';
import { cityCountry, cityName, decodeCityTable, nearestCity, OfflineGeocoder } from './offlineGeocoder';

/**
 * Two levels above `src/geo`: the script path in the last test is relative to this folder.
 */
const root = new URL('../..', import.meta.url).pathname;

describe('OfflineGeocoder', () => {
  // Shared by the cases, so the large table is decoded on the first lookup and kept.
  const geocoder = new OfflineGeocoder();

  it.each([
    ['Mecca', 21.4225, 39.8262, 'Mecca', 'المملكة العربية السعودية'],
    ['Cairo', 30.0444, 31.2357, 'Cairo', 'مصر'],
    ['Jakarta', -6.2088, 106.8456, 'Jakarta', 'إندونيسيا'],
    ['Istanbul (not one of its districts)', 41.0082, 28.9784, 'Istanbul', 'تركيا'],
    ['London', 51.5074, -0.1278, 'London', 'المملكة المتحدة'],
    ['New York', 40.7128, -74.006, 'New York City', 'الولايات المتحدة'],
    ['Lagos', 6.5244, 3.3792, 'Lagos', 'نيجيريا'],
    ['Karachi', 24.8607, 67.0011, 'Karachi', 'باكستان'],
    ['Kuala Lumpur', 3.139, 101.6869, 'Kuala Lumpur', 'ماليزيا'],
    ['Sydney', -33.8688, 151.2093, 'Sydney', 'أستراليا'],
    ['the South Pacific, far from any town', -30, -120, null, null],
  ])('%s', async (_, lat, lon, town, country) => {
    const places = await geocoder.placemarkFromCoordinates(lat, lon);
    // No town within 100 km gives an empty list, not an error.
    if (town === null) expect(places).toEqual([]);
    else expect(places).toEqual([{ locality: town, administrativeArea: '', country }]);
  });

  it('names the nearest town within the range only', () => {
    // Two towns belong to SA and one to EG. The number lines hold differences in hundredths of a
    // degree: 2142, then +7 and +857, give 21.42, 21.49 and 30.06; 3983, -66 and -792 give 39.83,
    // 39.17 and 31.25.
    const table = decodeCityTable('SA2,EG1\nمكة\nجدة\nCairo\n2142,7,857\n3983,-66,-792');
    expect([0, 1, 2].map((i) => [cityName(table, i), cityCountry(table, i)])).toEqual([['مكة', 'SA'], ['جدة', 'SA'], ['Cairo', 'EG']]);
    expect([table.latitudes[1], table.longitudes[1]]).toEqual([21.49, 39.17]);
    // Index 1 is about 14 km away and index 0 about 55 km; both are in range, so the nearer must
    // win.
    expect(nearestCity(table, 21.45, 39.3, 100)).toBe(1);
    expect(nearestCity(table, 30.5, 31.2, 100)).toBe(2);
    // The town is about 49 km away: found with a range of 100, not with 10.
    expect(nearestCity(table, 30.5, 31.2, 10)).toBe(-1);
  });

  it('a wrong position is refused', async () => {
    // Without the refusal, NaN would fail every distance comparison and look like a place with no
    // town near.
    await expect(geocoder.placemarkFromCoordinates(NaN, 0)).rejects.toMatchObject({ name: 'GeocodingError', kind: 'bad-response' });
  });

  it('a geocoder whose chunk cannot be fetched fails as the network, and is fetched again next time', async () => {
    let calls = 0;
    const lazy = new LazyGeocoder(async () => {
      if (calls++ === 0) throw new TypeError('Failed to fetch dynamically imported module');
      // This town, at 30.06 and 31.25, lies about 8 km from the position asked for.
      return new OfflineGeocoder('EG1\nCairo\n3006\n3125');
    });
    expect([lazy.available, lazy.worksOffline]).toEqual([true, true]);
    await expect(lazy.placemarkFromCoordinates(30, 31.2)).rejects.toMatchObject({ name: 'GeocodingError', kind: 'network' });
    expect(await lazy.placemarkFromCoordinates(30, 31.2)).toEqual([{ locality: 'Cairo', administrativeArea: '', country: 'مصر' }]);
    // A failed load is forgotten before the caller sees the error, so the second request loads
    // again instead of repeating the old failure.
    expect(calls).toBe(2);
  });

  it('the shipped table is the one the generator makes from the installed data', () => {
    // `execFileSync` throws when the script exits with an error code, which is how a difference
    // fails the test.
    expect(() => execFileSync('node', ['scripts/gen-cities.mjs', '--check'], { cwd: root, stdio: 'pipe' })).not.toThrow();
  });
});
