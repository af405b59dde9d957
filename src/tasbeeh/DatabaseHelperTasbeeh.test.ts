/*
 * Checks how phrases and their counters are mapped, stored, seeded and updated, running the store
 * against an in-memory database. Connections sit in a static map keyed by factory, so each store
 * test makes its own factory to start with an empty table. Helpers built on the same factory share
 * one connection and see the same rows.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryDatabaseFactory } from '../storage/memoryDatabase';
import { BUILT_IN_PHRASES, DatabaseHelperTasbeeh } from './DatabaseHelperTasbeeh';
import { Note } from './Note';

describe('Note', () => {
  it('maps to and from rows, leaving out an unset id', () => {
    const n = new Note('سبحان الله');
    // The key is absent rather than undefined, which lets an insert leave the choice of id to the
    // database.
    expect(Object.keys(n.toMap())).toEqual(['textRecitation', 'numberRepeats', 'numberDivided', 'increaseDivided']);
    n.id = 4;
    expect(Object.keys(n.toMap())).toEqual(['id', 'textRecitation', 'numberRepeats', 'numberDivided', 'increaseDivided']);
    expect(Note.fromMap(n.toMap())).toEqual(n);
    // The missing text alone would read as empty; the string '3' in a number column is what
    // throws.
    expect(() => Note.fromMap({ id: 1, numberRepeats: '3' })).toThrow(TypeError);
  });
});

describe('DatabaseHelperTasbeeh', () => {
  it('creates its table with the exact statement, empty at first', async () => {
    const store = new DatabaseHelperTasbeeh(createMemoryDatabaseFactory());
    expect(store.createStatement()).toBe(
      'CREATE TABLE tableAzkarTasbeeh (id INTEGER PRIMARY KEY,textRecitation TEXT ,numberRepeats INTEGER,numberDivided INTEGER,increaseDivided INTEGER)',
    );
    expect(await store.getAllTasbeeh()).toEqual([]);
    const [row] = await (await store.db()).rawQuery("SELECT sql FROM sqlite_master WHERE name = 'tableAzkarTasbeeh'");
    expect(row!.sql).toBe(store.createStatement());
  });

  it('seeds the eleven phrases once, even when both pages seed at the same moment, newest first', async () => {
    const factory = createMemoryDatabaseFactory();
    // Both calls share one connection, and the count and insert run in one transaction, so the
    // later one counts 11 rows and returns false.
    const seeded = await Promise.all([
      new DatabaseHelperTasbeeh(factory).seedBuiltInPhrases(),
      new DatabaseHelperTasbeeh(factory).seedBuiltInPhrases(),
    ]);
    // Sorted because either call may win; false sorts before true.
    expect(seeded.sort()).toEqual([false, true]);
    const notes = (await new DatabaseHelperTasbeeh(factory).getAllTasbeeh()).map((r) => Note.fromMap(r));
    expect(notes.map((n) => n.id)).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(notes.map((n) => n.textRecitation)).toEqual([...BUILT_IN_PHRASES].reverse());
    expect(notes[0]!.textRecitation).toBe('اللهم أنت السلام ومنك السلام تباركت يا ذا الجلال والإكرام');
    expect(notes.every((n) => n.numberRepeats === 0 && n.numberDivided === 0 && n.increaseDivided === 0)).toBe(true);
  });

  it('saves a phrase with a new key listed first, duplicates allowed, text kept as typed', async () => {
    const store = new DatabaseHelperTasbeeh(createMemoryDatabaseFactory());
    await store.seedBuiltInPhrases();
    const note = new Note('  ذكر جديد ');
    expect(await store.saveTasbeeh(note)).toBe(12);
    // If the first save set the id, the second insert would reuse key 12 instead of getting 13.
    expect(note.id).toBeUndefined();
    expect(await store.saveTasbeeh(note)).toBe(13);
    const rows = await store.getAllTasbeeh();
    expect(rows.slice(0, 2).map((r) => [r.id, r.textRecitation])).toEqual([
      [13, '  ذكر جديد '],
      [12, '  ذكر جديد '],
    ]);
  });

  it('rewrites a stored phrase by id, never limits its counters, and changes nothing for one without id', async () => {
    const store = new DatabaseHelperTasbeeh(createMemoryDatabaseFactory());
    await store.seedBuiltInPhrases();
    // Ids run from 11 down to 1, so index 3 is the phrase with id 8.
    const note = Note.fromMap((await store.getAllTasbeeh())[3]!);
    Object.assign(note, { numberRepeats: 150, numberDivided: 50 });
    expect(await store.updateTasbeeh(note)).toBe(1);
    expect(Note.fromMap((await store.getAllTasbeeh())[3]!)).toEqual(note);
    // Without an id the update returns 0 before it opens the database.
    expect(await store.updateTasbeeh(new Note('x', 5, 5))).toBe(0);
    // Only id 8 has a nonzero count; a stray write of the 5 would make this two.
    expect((await store.getAllTasbeeh()).filter((r) => r.numberRepeats !== 0)).toHaveLength(1);
  });

  it('tries the open again after a failed one', async () => {
    const real = createMemoryDatabaseFactory();
    let fail = true;
    // The same object serves both attempts, so a rejected open kept under its key would make the
    // second read fail too.
    const flaky = {
      openDatabase: (name: string, options: Parameters<typeof real.openDatabase>[1]) =>
        fail ? Promise.reject(new Error('disk')) : real.openDatabase(name, options),
    };
    const store = new DatabaseHelperTasbeeh(flaky);
    await expect(store.getAllTasbeeh()).rejects.toThrow('disk');
    fail = false;
    expect(await store.getAllTasbeeh()).toEqual([]);
  });
});
