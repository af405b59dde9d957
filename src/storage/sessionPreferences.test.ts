/*
 * Follows one wrapped store from accepted writes through refusals to recovery, comparing what the
 * wrapper answers with what the store beneath holds.
 */
import { describe, expect, it } from 'vitest';
import { LocalPreferences, MemoryStorage } from './LocalPreferences';
import { keepRefusedWritesForSession } from './sessionPreferences';

describe('keepRefusedWritesForSession', () => {
  it('keeps a refused write for the session and tells; once the store takes writes again they are stored', async () => {
    const storage = new MemoryStorage();
    const stored = new LocalPreferences(storage);
    await stored.setInt('countrySelect', 3);
    await stored.setString('locality', 'مكة');
    const refusals: unknown[] = [];
    const prefs = keepRefusedWritesForSession(stored, (e) => refusals.push(e));

    storage.failWith = new DOMException('full', 'QuotaExceededError');
    await prefs.setInt('countrySelect', 1);
    await prefs.setDouble('latitude', 21.4);
    // The new countrySelect comes from the session while the store still holds 3; locality was
    // never refused, so it is still read from the store.
    expect([await prefs.getInt('countrySelect'), await prefs.getDouble('latitude'), await prefs.getString('locality')]).toEqual([1, 21.4, 'مكة']);
    expect([await prefs.containsKey('latitude'), await stored.containsKey('latitude'), await stored.getInt('countrySelect')]).toEqual([true, false, 3]);
    expect(refusals).toHaveLength(2);
    // A value not of its kind is refused as before, and told to no one.
    await expect(prefs.setInt('countrySelect', Number.NaN)).rejects.toThrow(TypeError);
    expect(refusals).toHaveLength(2);

    storage.failWith = null;
    // A successful write ends the session override for its key; a leftover one would still answer
    // 1.
    await prefs.setInt('countrySelect', 2);
    // The refused latitude exists only in the session, so remove must clear it there too.
    await prefs.remove('latitude');
    expect([await stored.getInt('countrySelect'), await prefs.getInt('countrySelect'), await prefs.containsKey('latitude')]).toEqual([2, 2, false]);
  });
});
