/*
 * Checks the favourites store and its row model against an in-memory database. The store keeps its
 * connection per factory object, so each case that uses the store makes its own factory and starts
 * with an empty table, while two stores on one factory see the same rows. The last two cases wrap
 * openDatabase, one to count opens and one to make an open fail.
 */
import { describe, expect, it } from 'vitest';
import type { DatabaseFactory } from '../storage/Database';
import { createMemoryDatabaseFactory } from '../storage/memoryDatabase';
import { DatabaseHelperDuaaFav } from './DatabaseHelperDuaaFav';
import { DuaaModel } from './DuaaModel';

function duaa(name: string, text: string): DuaaModel {
  const d = new DuaaModel();
  d.name = name;
  d.duaa = text;
  return d;
}

describe('DuaaModel', () => {
  it('leaves out an unset id and reads a stored row back whole', () => {
    const d = duaa('أذكار النوم', 'بِاسْمِكَ اللَّهُمَّ');
    expect(d.toMap()).toEqual({ name: 'أذكار النوم', duaa: 'بِاسْمِكَ اللَّهُمَّ' });
    d.id = 4;
    // Object.keys follows insertion order, so this also holds toMap to writing the id first.
    expect(Object.keys(d.toMap())).toEqual(['id', 'name', 'duaa']);
    expect(DuaaModel.fromMap(d.toMap())).toEqual(d);
    expect(DuaaModel.fromMap({ name: 'x' }).id).toBeUndefined();
  });
});

describe('DatabaseHelperDuaaFav', () => {
  it('creates its table with the exact statement, once per file', async () => {
    const factory = createMemoryDatabaseFactory();
    const store = new DatabaseHelperDuaaFav(factory);
    expect(store.createStatement()).toBe('CREATE TABLE tableDuaaFav (id INTEGER PRIMARY KEY,name TEXT ,duaa TEXT)');
    // sqlite_master keeps the text the table was created with, so even the space before the comma
    // counts.
    const [row] = await (await store.db()).rawQuery("SELECT sql FROM sqlite_master WHERE name = 'tableDuaaFav'");
    expect(row!.sql).toBe(store.createStatement());
    expect(await new DatabaseHelperDuaaFav(factory).getAllDuaa()).toEqual([]);
  });

  it('keeps one favourite per text, even saved twice at once; lists newest first, deletes by key (a missing key deletes nothing)', async () => {
    const store = new DatabaseHelperDuaaFav(createMemoryDatabaseFactory());
    // A double tap, and the same text from another entry's title.
    const [a, again] = await Promise.all([store.saveDuaa(duaa('t', 'same')), store.saveDuaa(duaa('t', 'same'))]);
    // Whichever transaction runs second finds the first one's row and returns its key without
    // inserting.
    expect(again).toBe(a);
    // The lookup compares the text alone, so the row keeps its first title, 't', as the last list
    // shows.
    expect(await store.saveDuaa(duaa('other title', 'same'))).toBe(a);
    const b = await store.saveDuaa(duaa('t', 'different'));
    expect(a).not.toBe(b);
    expect((await store.getAllDuaa()).map((r) => r.id)).toEqual([b, a]);

    expect(await store.deleteDuaa(b)).toBe(1);
    expect(await store.deleteDuaa(b)).toBe(0);
    // Not AUTOINCREMENT: the freed highest key may come back, and that row is still first.
    const c = await store.saveDuaa(duaa('u', 'new'));
    // SQLite gives the highest key present plus one: with a = 1 left after b = 2 is deleted, c is
    // 2 again.
    expect(c).toBe(b);
    expect(await store.getAllDuaa()).toEqual([
      { id: c, name: 'u', duaa: 'new' },
      { id: a, name: 't', duaa: 'same' },
    ]);
  });

  it('shares one connection between instances, even when both open at once', async () => {
    let opens = 0;
    const real = createMemoryDatabaseFactory();
    const counting: DatabaseFactory = {
      openDatabase: (name, options) => {
        opens++;
        return real.openDatabase(name, options);
      },
    };
    const [x, y] = [new DatabaseHelperDuaaFav(counting), new DatabaseHelperDuaaFav(counting)];
    // Both saves ask for the connection before the first open has settled, so the pending open
    // itself has to be shared.
    await Promise.all([x.saveDuaa(duaa('a', '1')), y.saveDuaa(duaa('b', '2'))]);
    expect(opens).toBe(1);
    expect(await x.getAllDuaa()).toHaveLength(2);
  });

  it('tries the open again after a failed one', async () => {
    const real = createMemoryDatabaseFactory();
    let fail = true;
    const flaky: DatabaseFactory = {
      openDatabase: (name, options) => (fail ? Promise.reject(new Error('disk')) : real.openDatabase(name, options)),
    };
    // The same store is used for both attempts, since a new factory would have no failed open to
    // forget.
    const store = new DatabaseHelperDuaaFav(flaky);
    await expect(store.saveDuaa(duaa('a', '1'))).rejects.toThrow('disk');
    fail = false;
    expect(await store.saveDuaa(duaa('a', '1'))).toBe(1);
  });
});
