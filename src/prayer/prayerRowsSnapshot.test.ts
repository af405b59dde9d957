/*
 * Round-trips six prayer rows through an in-memory preference store, plants unusable texts under
 * the same key to see them read as null, and compares row lists by their settings.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../storage/LocalPreferences';
import { defaultPrayers } from './PrayerModel';
import { PRAYER_SNAPSHOT_KEY, readPrayerSnapshot, sameSettings, writePrayerSnapshot } from './prayerRowsSnapshot';

describe('prayer rows snapshot', () => {
  it('reads back the six rows it kept', async () => {
    const prefs = memoryPreferences();
    // Ids 1 to 6 are set so that the round trip has to carry them too.
    const rows = defaultPrayers().map((p, i) => Object.assign(p, { id: i + 1 }));
    await writePrayerSnapshot(prefs, rows);
    expect(await readPrayerSnapshot(prefs)).toEqual(rows);
  });

  // The last two texts hold six entries and pass the length check, so they must be refused while
  // the single rows are converted.
  it.each([
    ['no copy', null],
    ['text that is not JSON', '{'],
    ['five rows', JSON.stringify(defaultPrayers().slice(1).map((p) => p.toMap()))],
    ['a row of the wrong kind', JSON.stringify(defaultPrayers().map((p, i) => (i === 3 ? { ...p.toMap(), alarm: 'x' } : p.toMap())))],
    ['a list of numbers', JSON.stringify([1, 2, 3, 4, 5, 6])],
  ])('counts %s as none', async (_, text) => {
    const prefs = memoryPreferences();
    // The null case writes nothing, which leaves the key absent.
    if (text !== null) await prefs.setString(PRAYER_SNAPSHOT_KEY, text);
    expect(await readPrayerSnapshot(prefs)).toBeNull();
  });

  it('compares the settings, not the ids', () => {
    const withIds = defaultPrayers().map((p, i) => Object.assign(p, { id: i + 1 }));
    expect(sameSettings(withIds, defaultPrayers())).toBe(true);
    expect(sameSettings(withIds, defaultPrayers().map((p, i) => (i === 2 ? Object.assign(p, { time: 2 }) : p)))).toBe(false);
  });
});
