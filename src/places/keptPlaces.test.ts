/*
 * Checks kept places by writing a record to in-memory preferences and reading it back at another
 * time, position or kind. A result that may not be used reads as null.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../storage/LocalPreferences';
import { KEEP_FOR_MS, keepPlaces, keptPlacesKey, readKeptPlaces } from './keptPlaces';

const SAVED = new Date('2024-03-20T07:00:00Z');
const later = (ms: number) => new Date(SAVED.getTime() + ms);
const MOSQUE = { id: 'node/1', name: 'مسجد النور', latitude: 21.43, longitude: 39.83 };

describe('kept places', () => {
  // The columns are position, age in milliseconds and whether the record is found. The first two
  // positions both round to 21.42,39.83 at two decimals; 21.5 does not.
  it.each([
    ['at once', 21.4225, 39.8262, 0, true],
    ['a few metres away, within the day', 21.4231, 39.8259, KEEP_FOR_MS - 1, true],
    ['after a day', 21.4225, 39.8262, KEEP_FOR_MS, false],
    ['from a clock set back before the search', 21.4225, 39.8262, -1000, false],
    ['another position', 21.5, 39.8262, 0, false],
  ])('are read back %s: %s', async (_when, lat, lon, age, found) => {
    const prefs = memoryPreferences();
    await keepPlaces(prefs, 'mosques', 21.4225, 39.8262, [MOSQUE], SAVED);
    expect(await readKeptPlaces(prefs, 'mosques', lat, lon, later(age))).toEqual(found ? [MOSQUE] : null);
  });

  it('are kept apart by kind, and an unreadable record counts as none', async () => {
    const prefs = memoryPreferences();
    await keepPlaces(prefs, 'halal', 21.4225, 39.8262, [MOSQUE], SAVED);
    expect(await readKeptPlaces(prefs, 'mosques', 21.4225, 39.8262, SAVED)).toBeNull();
    // Broken JSON, a JSON null and a place with a numeric id and no coordinates: each must read as
    // null, not throw.
    for (const bad of ['{', 'null', '{"at":"21.42,39.83","savedAt":0,"places":[{"id":1}]}']) {
      await prefs.setString(keptPlacesKey('halal'), bad);
      expect(await readKeptPlaces(prefs, 'halal', 21.4225, 39.8262, SAVED)).toBeNull();
    }
  });
});
