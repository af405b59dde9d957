/*
 * Checks the table of marked verses and the page state that reads it, using an in-memory database
 * and fake services instead of a rendered page. Tests that need stored rows write them through
 * their own helper on a database factory and hand the same factory to the state, so both see the
 * same data. The cases then follow the page from first load through a return from the reader, an
 * incomplete reading mark and a store that fails to open.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeServices } from '../platform/fakes';
import { FakeNavigator } from '../platform/navigator';
import type { AppServices } from '../platform/AppServices';
import { createMemoryDatabaseFactory } from '../storage/memoryDatabase';
import { AyaInsertions } from './AyaInsertions';
import { DatabaseHelperAyaInsertions } from './DatabaseHelperAyaInsertions';
import { QuraanMyNotificationScreenState } from './QuraanMyNotificationScreenState';

/**
 * Plays the part of the component: it marks the state as mounted and starts it by hand. initState
 * returns nothing to await, so a short pause lets its reads finish before the test looks at the
 * fields.
 */
async function opened(overrides: Partial<AppServices> = {}) {
  const services = fakeServices(overrides);
  const s = new QuraanMyNotificationScreenState({}, services);
  s.mounted = true;
  s.initState();
  await new Promise((r) => setTimeout(r, 30));
  return { s, services };
}

describe('DatabaseHelperAyaInsertions', () => {
  it('creates the table with the exact statement and shares one connection', async () => {
    const databases = createMemoryDatabaseFactory();
    const a = new DatabaseHelperAyaInsertions(databases);
    expect(a.createStatement()).toBe(
      'CREATE TABLE tableAyaInsertions (id INTEGER PRIMARY KEY,numberAya INTEGER,numberAyaInSura INTEGER ,number INTEGER ,suraName TEXT,textNote TEXT ,fav INTEGER )',
    );
    // A second helper on the same factory must get the very same connection object, so a row saved
    // through one is visible through the other.
    const b = new DatabaseHelperAyaInsertions(databases);
    expect(await a.db()).toBe(await b.db());
    const id = await a.saveAya(new AyaInsertions(undefined, 293, 286, 2, 'سورة البقرة', '', 1));
    expect(await b.updateAyaInsertions(new AyaInsertions(id, 293, 286, 2, 'سورة البقرة', '', 0))).toBe(1);
    // Without an id no row matches, so the update reports 0 changed rows and the list below still
    // holds one row.
    expect(await b.updateAyaInsertions(new AyaInsertions(undefined, 1, 1, 1, '', '', 1))).toBe(0);
    expect(await b.getAllAyaInsertions()).toEqual([
      { id, numberAya: 293, numberAyaInSura: 286, number: 2, suraName: 'سورة البقرة', textNote: '', fav: 0 },
    ]);
  });

  it('toMap leaves the id out until it is set; fromMap keeps missing keys empty', () => {
    // The id key has to be absent, not merely undefined, while the row is unsaved.
    expect(Object.keys(new AyaInsertions(undefined, 1, 1, 1, 'x', '', 1).toMap())).not.toContain('id');
    const row = AyaInsertions.fromMap({ id: 4, numberAya: 9 });
    expect([row.id, row.numberAya, row.fav, row.suraName]).toEqual([4, 9, undefined, undefined]);
  });
});

describe('QuraanMyNotificationScreenState', () => {
  it('on a fresh installation shows no reading mark and no favourite', async () => {
    const { s } = await opened();
    expect([s.isLoading, s.lastReadSuraNumber, s.favInsertions]).toEqual([false, 0, []]);
  });

  it('lists favourites newest first, without the ones toggled off', async () => {
    const databases = createMemoryDatabaseFactory();
    const store = new DatabaseHelperAyaInsertions(databases);
    // Pairs of verse number and fav flag, saved in this order. Reversing them gives 9, 8, 2, 1,
    // and dropping verse 2 with its flag at 0 leaves the expected 9, 8, 1.
    for (const [aya, fav] of [[1, 1], [2, 0], [8, 1], [9, 1]] as const) {
      await store.saveAya(new AyaInsertions(undefined, aya, aya, aya < 8 ? 1 : 2, 'S' + aya, '', fav));
    }
    const { s } = await opened({ databases });
    // The full list keeps the row that was toggled off; only favInsertions filters it out.
    expect(s.ayaInsertions).toHaveLength(4);
    expect(s.favInsertions.map((r) => r.numberAya)).toEqual([9, 8, 1]);
  });

  it('reads the marks again when it is shown again: a favourite toggled off meanwhile is gone', async () => {
    const databases = createMemoryDatabaseFactory();
    const store = new DatabaseHelperAyaInsertions(databases);
    const id = await store.saveAya(new AyaInsertions(undefined, 3, 3, 1, 'S', '', 1));
    const { s, services } = await opened({ databases });
    expect(s.favInsertions).toHaveLength(1);
    // In the reader opened from here: the star taken off, the reading mark set.
    await store.updateAyaInsertions(new AyaInsertions(id, 3, 3, 1, 'S', '', 0));
    await services.preferences.setString('lastReadSuraName', 'S');
    await services.preferences.setInt('lastReadSuraNumberInQuran', 1);
    await services.preferences.setInt('lastReadAyaNumberInSura', 4);
    s.pageShown();
    // pageShown starts two independent reads and returns nothing, so the check is repeated until
    // both have landed. The row itself stays in the table, hence one entry in ayaInsertions.
    await vi.waitFor(() => expect([s.favInsertions.length, s.lastReadAyaNumber, s.ayaInsertions.length]).toEqual([0, 4, 1]));
  });

  it('takes the reading mark only with all three keys, and opens its surah', async () => {
    const navigator = new FakeNavigator();
    const { s, services } = await opened({ navigator });
    await services.preferences.setInt('lastReadSuraNumberInQuran', 3);
    await services.preferences.setInt('lastReadAyaNumberInSura', 5);
    await s.getLastReadAya();
    // The name is still missing here, so the number keeps its initial 0, which the page takes as
    // no mark.
    expect(s.lastReadSuraNumber).toBe(0);
    await services.preferences.setString('lastReadSuraName', 'سورة آل عمران');
    await s.getLastReadAya();
    expect([s.lastReadSuraTitle, s.lastReadSuraNumber, s.lastReadAyaNumber]).toEqual(['سورة آل عمران', 3, 5]);
    s.openReadMark();
    expect(navigator.top()).toEqual({ name: 'QuraanSura2', surahNumber: 3, surahName: 'سورة آل عمران' });
  });

  it('a store that cannot be read says so instead of spinning', async () => {
    const databases = createMemoryDatabaseFactory();
    // Replaced before the state is created, so its first read already meets the rejection.
    databases.openDatabase = () => Promise.reject(new Error('no storage'));
    const { s } = await opened({ databases });
    // isLoading stays true because only a successful read clears it; the page therefore tests
    // loadFailed first.
    expect([s.isLoading, s.loadFailed]).toEqual([true, true]);
  });
});
