/*
 * Checks the row models and the two table helpers against an in-memory SQL database, from the
 * exact text of the CREATE statements to reads, seeding and updates. Each test builds its own
 * factory, so no rows carry over, while helpers built on one factory share its rows and so play
 * several pages open at once. Rows come back as plain maps and go through `fromMap` before they
 * are compared as models. Failures are produced by small hand-made factories whose open or
 * transaction rejects with a chosen reason.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseUnavailableError, type DatabaseFactory } from '../storage/Database';
import { createMemoryDatabaseFactory } from '../storage/memoryDatabase';
import { DatabaseHelperPrayer } from './DatabaseHelperPrayer';
import { DatabaseHelperTracker } from './DatabaseHelperTracker';
import { PrayerModel, alertAdjustedTime, defaultPrayers } from './PrayerModel';
import { TrackerModel } from './TrackerModel';

describe('PrayerModel', () => {
  it('maps to and from rows, leaving out an unset id', () => {
    const p = defaultPrayers()[0]!;
    // The id key must be absent, not null or undefined, while a model is unsaved. Key order is
    // part of the check, with the id first once it is set.
    expect(Object.keys(p.toMap())).toEqual(['name', 'shiekhName', 'time', 'azan', 'alarm']);
    p.id = 7;
    expect(Object.keys(p.toMap())).toEqual(['id', 'name', 'shiekhName', 'time', 'azan', 'alarm']);
    expect(PrayerModel.fromMap(p.toMap())).toEqual(p);
    // A missing column is tolerated and stays undefined, whereas a present value of the wrong type
    // throws, even a numeric string such as '3'.
    expect(PrayerModel.fromMap({ id: 1, name: 'الفجر' }).time).toBeUndefined();
    expect(() => PrayerModel.fromMap({ time: '3' })).toThrow(TypeError);
    expect(() => PrayerModel.fromMap({ name: 5 })).toThrow(TypeError);
  });

  // The base time is 05:11. Alarm 1 adds the minutes (05:11 + 3 = 05:14). From alarm 2 on, a fixed
  // lead of 5, 10 or 15 minutes applies instead, so alarm 2 with time 3 gives 05:06, not 05:09.
  // The value 9 shows that anything above 4 is treated like 4.
  it.each([
    [1, 3, '05:14'],
    [2, 3, '05:06'],
    [3, 0, '05:01'],
    [4, 0, '04:56'],
    [9, 0, '04:56'],
  ])('alertAdjustedTime with alarm %i and time %i gives %s', (alarm, time, want) => {
    const t = alertAdjustedTime(new Date('2024-03-20T05:11:00+03:00'), { alarm, time });
    expect(t).toEqual(new Date(`2024-03-20T${want}:00+03:00`));
  });
});

describe('DatabaseHelperPrayer', () => {
  it('creates its table with the exact statement', async () => {
    const store = new DatabaseHelperPrayer(createMemoryDatabaseFactory());
    expect(store.createStatement()).toBe(
      'CREATE TABLE tablePrayer (id INTEGER PRIMARY KEY,name TEXT ,shiekhName TEXT ,time INTEGER ,azan INTEGER ,alarm INTEGER)',
    );
    // SQLite keeps the text of the CREATE statement in sqlite_master, so this proves that the
    // table was really made with it, not just that the method returns it.
    const [row] = await (await store.db()).rawQuery("SELECT sql FROM sqlite_master WHERE name = 'tablePrayer'");
    expect(row!.sql).toBe(store.createStatement());
  });

  it('seeds the six default rows once, even when two pages load at the same moment', async () => {
    // Two helpers over one factory, started together: if each found the table empty and seeded it,
    // twelve rows would result. Equal answers alone would not reveal that, hence the count of
    // stored rows at the end.
    const factory = createMemoryDatabaseFactory();
    const [a, b] = await Promise.all([
      new DatabaseHelperPrayer(factory).getAllPrayerSeeded(),
      new DatabaseHelperPrayer(factory).getAllPrayerSeeded(),
    ]);
    expect(a).toEqual(b);
    // Ids run 1 to 6 in row order. Sunrise is the one row whose azan value differs, 4 instead of
    // 3.
    expect(a.map((p) => [p.id, p.name, p.shiekhName, p.time, p.azan, p.alarm])).toEqual([
      [1, 'الفجر', 'azanlirrabeth', 0, 3, 1],
      [2, 'الشروق', 'azanlirrabeth', 0, 4, 1],
      [3, 'الظهر', 'azanlirrabeth', 0, 3, 1],
      [4, 'العصر', 'azanlirrabeth', 0, 3, 1],
      [5, 'المغرب', 'azanlirrabeth', 0, 3, 1],
      [6, 'العشاء', 'azanlirrabeth', 0, 3, 1],
    ]);
    expect(await new DatabaseHelperPrayer(factory).getAllPrayer()).toHaveLength(6);
  });

  it('updates a row by id, and reports 0 for a row without one', async () => {
    const store = new DatabaseHelperPrayer(createMemoryDatabaseFactory());
    const rows = await store.getAllPrayerSeeded();
    const dhuhr = rows[2]!;
    dhuhr.alarm = 3;
    dhuhr.time = 4;
    expect(await store.updatePrayer(dhuhr)).toBe(1);
    // A fresh default row carries no id, so it matches nothing and the count of changed rows is 0.
    // The reads below confirm that the first row kept its seeded values.
    expect(await store.updatePrayer(defaultPrayers()[0]!)).toBe(0);
    const again = (await store.getAllPrayer()).map((r) => PrayerModel.fromMap(r));
    expect(again[2]).toEqual(dhuhr);
    expect(again[0]).toEqual(rows[0]);
  });

  it('with no room to open or seed its file answers the seeded rows from memory and says so; another failure goes on', async () => {
    const seeded = await new DatabaseHelperPrayer(createMemoryDatabaseFactory()).getAllPrayerSeeded();
    // Every open is refused with the reason 'storage-full'. Only the reason differs from the
    // `broken` factory further down, whose error must reach the caller.
    const full: DatabaseFactory = { openDatabase: () => Promise.reject(new DatabaseUnavailableError('storage-full', 'quota')) };
    let told = 0;
    DatabaseHelperPrayer.onDefaultsInMemory(full, () => told++);
    const store = new DatabaseHelperPrayer(full);
    expect((await store.getAllPrayer()).map((r) => PrayerModel.fromMap(r))).toEqual(seeded);
    expect(await store.getAllPrayerSeeded()).toEqual(seeded);
    // One call for each of the two reads above: the listener hears of every answer given from
    // memory, not just the first.
    expect(told).toBe(2);
    // A setting cannot be kept: the write is refused as before.
    await expect(store.updatePrayerSettings(3, { alarm: 2 })).rejects.toThrow(DatabaseUnavailableError);

    // The seeding itself refused for want of room, on a file that opened.
    const memory = createMemoryDatabaseFactory();
    // Opening works here, but the opened database has its `transaction` replaced by one that
    // rejects, so the failure comes only when the default rows are written.
    const refusing: DatabaseFactory = {
      openDatabase: async (name, options) => {
        const db = await memory.openDatabase(name, options);
        db.transaction = () => Promise.reject(new DatabaseUnavailableError('storage-full', 'quota'));
        return db;
      },
    };
    expect(await new DatabaseHelperPrayer(refusing).getAllPrayerSeeded()).toEqual(seeded);

    const broken: DatabaseFactory = { openDatabase: () => Promise.reject(new DatabaseUnavailableError('failed', 'worker')) };
    await expect(new DatabaseHelperPrayer(broken).getAllPrayer()).rejects.toThrow('worker');
  });
});

describe('DatabaseHelperTracker', () => {
  it('creates its table with the exact statement', async () => {
    const store = new DatabaseHelperTracker(createMemoryDatabaseFactory());
    expect(store.createStatement()).toBe(
      'CREATE TABLE tableTracker (id INTEGER PRIMARY KEY,y INTEGER ,m INTEGER ,d INTEGER ,fajr INTEGER ,duhr INTEGER ,asr INTEGER ,maghrib INTEGER ,isha INTEGER ,quran INTEGER ,sawm INTEGER,traweeh INTEGER)',
    );
    expect(await store.getAllTrackers()).toEqual([]);
  });

  it('reads newest first, accepts two rows of one date, rewrites all columns by id', async () => {
    const store = new DatabaseHelperTracker(createMemoryDatabaseFactory());
    // Saved one after the other so that ids follow the order of the days: 1 for the 18th, 2 and 3
    // for the two rows of the 19th. Of rows with the same date, the later id comes first.
    for (const d of [18, 19, 19]) await store.saveTracker(TrackerModel.forDay(2024, 3, d));
    const rows = (await store.getAllTrackers()).map((r) => TrackerModel.fromMap(r));
    expect(rows.map((r) => [r.id, r.d])).toEqual([
      [3, 19],
      [2, 19],
      [1, 18],
    ]);
    // Eleven keys are the table's twelve columns without the id, which an unsaved day does not
    // have.
    expect(Object.keys(TrackerModel.forDay(2024, 3, 1).toMap())).toHaveLength(11);
    expect(Object.keys(rows[0]!.toMap())[0]).toBe('id');

    // This is the row with id 1. Moving its day from 18 to 17 keeps it last in newest-first order,
    // so the read below finds it at index 2 again.
    const changed = rows[2]!;
    changed.fajr = 1;
    changed.sawm = 1;
    changed.d = 17;
    expect(await store.updateTracker(changed)).toBe(1);
    expect(await store.updateTracker(TrackerModel.forDay(2024, 3, 1))).toBe(0);
    const back = (await store.getAllTrackers()).map((r) => TrackerModel.fromMap(r));
    expect(back[2]).toEqual(changed);
    // Both fajr and sawm were set to 1, yet the count is 1: fasting is not counted as a prayer.
    expect(back[2]!.donePrayers()).toBe(1);
  });

  it('adds a day only once under overlapping loads', async () => {
    const factory = createMemoryDatabaseFactory();
    // Three separate helpers share nothing but the factory, so the guard against double inserts
    // has to work across instances. All three calls must resolve to the row with id 1.
    const days = await Promise.all(
      [1, 2, 3].map(() => new DatabaseHelperTracker(factory).ensureDay(2024, 3, 20)),
    );
    expect(new Set(days.map((d) => d.id))).toEqual(new Set([1]));
    expect(days[0]).toEqual(Object.assign(TrackerModel.forDay(2024, 3, 20), { id: 1 }));
    expect(await new DatabaseHelperTracker(factory).getAllTrackers()).toHaveLength(1);
  });
});
