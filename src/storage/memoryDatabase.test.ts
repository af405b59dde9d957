/*
 * Exercises the in-memory factory through the Database interface, with a real SQLite engine behind
 * it rather than a mock. Many tests call openNotes without a factory, so they start from an empty
 * table whose first row id is 1; those about sharing, reopening or failed creation keep one
 * factory and open it again. The groups cover the row helpers, opening and versions, transactions
 * and their queueing, and the checks on names and values before SQL text is built.
 */
import { describe, expect, it } from 'vitest';
import { SqliteError, type Database } from './Database';
import { createMemoryDatabaseFactory } from './memoryDatabase';

const CREATE = 'CREATE TABLE notes (id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT, score REAL, body BLOB)';

/**
 * The default factory is evaluated on each call, so omitting it gives a new empty database. With a
 * factory passed in, onCreate is skipped for a name that already exists; running CREATE again
 * would fail on the existing table.
 */
async function openNotes(factory = createMemoryDatabaseFactory(), name = 'notes.db'): Promise<Database> {
  return factory.openDatabase(name, { version: 1, onCreate: (db) => db.execute(CREATE) });
}

describe('memory database factory', () => {
  it('inserts, queries, updates and deletes with bound values', async () => {
    const db = await openNotes();
    // The quotes would end a string literal if this value were spliced into SQL text; reading it
    // back unchanged, and matching it in a where clause, shows that it travels as a bound
    // argument.
    const tricky = `it's "quoted"; DROP TABLE notes; --`;
    const a = await db.insert('notes', { title: tricky, score: 1.5, body: new Uint8Array([1, 2]) });
    const b = await db.insert('notes', { title: 'b', score: 2, body: null });
    expect([a, b]).toEqual([1, 2]);

    const rows = await db.query('notes', { columns: ['id', 'title', 'body'], where: 'title = ?', whereArgs: [tricky] });
    expect(rows).toEqual([{ id: 1, title: tricky, body: new Uint8Array([1, 2]) }]);

    // Ids 1 and 2 both exceed 0, so the reported change count is 2.
    expect(await db.update('notes', { score: 9 }, { where: 'id > ?', whereArgs: [0] })).toBe(2);
    expect(await db.query('notes', { columns: ['score'], orderBy: 'id DESC', limit: 1 })).toEqual([{ score: 9 }]);
    expect(await db.delete('notes', { where: 'id = ?', whereArgs: [1] })).toBe(1);
    expect(await db.rawQuery('SELECT count(*) AS n FROM notes')).toEqual([{ n: 1 }]);
  });

  it('keeps data per factory: same name shares it, a new factory is empty', async () => {
    const factory = createMemoryDatabaseFactory();
    const first = await openNotes(factory);
    await first.insert('notes', { title: 'kept' });
    // Closing the handle must not discard the in-memory data, or the reopened database below would
    // have no 'kept' row.
    await first.close();
    const again = await openNotes(factory);
    expect(await again.query('notes', { columns: ['title'] })).toEqual([{ title: 'kept' }]);
    const other = await openNotes(createMemoryDatabaseFactory());
    expect(await other.query('notes')).toEqual([]);
    const otherName = await openNotes(factory, 'other.db');
    expect(await otherName.query('notes')).toEqual([]);
  });
});

describe('opening', () => {
  it('runs onCreate once per new file, even for simultaneous opens, and sets user_version', async () => {
    const factory = createMemoryDatabaseFactory();
    let creations = 0;
    const open = () =>
      factory.openDatabase('prayer.db', {
        version: 3,
        onCreate: async (db, version) => {
          creations += 1;
          expect(version).toBe(3);
          await db.execute(CREATE);
          await db.insert('notes', { title: 'seed' });
        },
      });
    // Both opens start before either finishes, so the second has to wait for the first one's
    // onCreate instead of running its own. The third open comes after creation and must skip it as
    // well, leaving the counter at 1.
    const [a, b] = await Promise.all([open(), open()]);
    await open();
    expect(creations).toBe(1);
    expect(await a.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    expect(await b.query('notes', { columns: ['title'] })).toEqual([{ title: 'seed' }]);
  });

  it('leaves the file new when onCreate fails, so the next open creates it again', async () => {
    const factory = createMemoryDatabaseFactory();
    await expect(
      factory.openDatabase('x.db', {
        version: 1,
        onCreate: async (db) => {
          // The table exists by the time the callback throws. Unless that is undone, the reopening
          // below would run CREATE again and fail because notes is already there.
          await db.execute(CREATE);
          throw new Error('seed failed');
        },
      }),
    ).rejects.toThrow('seed failed');
    const db = await openNotes(factory, 'x.db');
    expect(await db.query('notes')).toEqual([]);
  });

  it.each([0, -1, 1.5, NaN])('rejects version %s', async (version) => {
    await expect(createMemoryDatabaseFactory().openDatabase('v.db', { version })).rejects.toThrow(/version/);
  });

  it('refuses calls on a closed handle without closing the file for other handles', async () => {
    const factory = createMemoryDatabaseFactory();
    const a = await openNotes(factory);
    const b = await openNotes(factory);
    // Both handles come from the same factory and name, so closing one may only mark that handle
    // as closed; b must still be able to read.
    await a.close();
    await expect(a.query('notes')).rejects.toThrow(/closed/);
    expect(await b.query('notes')).toEqual([]);
  });
});

describe('transactions', () => {
  it('commits on success and rolls every change back on a throw', async () => {
    const db = await openNotes();
    // The callback's result becomes the transaction's result, here the new row id 1.
    const id = await db.transaction(async (tx) => tx.insert('notes', { title: 'kept' }));
    expect(id).toBe(1);
    await expect(
      db.transaction(async (tx) => {
        await tx.insert('notes', { title: 'lost' });
        // This changes the row committed earlier, so the rollback has to restore an old value as
        // well as remove the new row.
        await tx.update('notes', { title: 'changed' }, { where: 'id = ?', whereArgs: [1] });
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(await db.query('notes', { columns: ['title'] })).toEqual([{ title: 'kept' }]);
  });

  it('rolls back a failed nested transaction only', async () => {
    const db = await openNotes();
    await db.transaction(async (tx) => {
      await tx.insert('notes', { title: 'outer' });
      // The inner rejection is swallowed here so that the outer callback completes and commits.
      // Without the catch it would also reject the outer transaction and roll back 'outer'.
      await tx
        .transaction(async (inner) => {
          await inner.insert('notes', { title: 'inner' });
          throw new Error('inner fails');
        })
        .catch(() => undefined);
    });
    expect(await db.query('notes', { columns: ['title'] })).toEqual([{ title: 'outer' }]);
  });

  it('queues concurrent calls so a transaction never sees or swallows another caller', async () => {
    const db = await openNotes();
    const seen: number[] = [];
    // Deliberately not awaited, so the calls below are issued while this transaction is still
    // unfinished.
    const slow = db.transaction(async (tx) => {
      await tx.insert('notes', { title: 'tx-1' });
      // The pause gives the other two writes time to slip in if they were not queued; the count
      // that follows would then exceed 1.
      await new Promise((r) => setTimeout(r, 20));
      seen.push(Number((await tx.rawQuery('SELECT count(*) AS n FROM notes'))[0].n));
      await tx.insert('notes', { title: 'tx-2' });
      throw new Error('abort');
    });
    // Started while the transaction is open: must run after it, and must not be rolled back.
    const outside = db.insert('notes', { title: 'outside' });
    const parallel = db.transaction(async (tx) => tx.insert('notes', { title: 'second-tx' }));
    await expect(slow).rejects.toThrow('abort');
    await Promise.all([outside, parallel]);
    expect(seen).toEqual([1]);
    // The aborted transaction leaves neither tx-1 nor tx-2, while both queued writes survive in
    // the order they were issued.
    expect(await db.query('notes', { columns: ['title'], orderBy: 'id' })).toEqual([
      { title: 'outside' },
      { title: 'second-tx' },
    ]);
  });

  it('refuses a transaction handle used after the transaction ended', async () => {
    const db = await openNotes();
    let escaped: Database | undefined;
    await db.transaction(async (tx) => {
      // The handle is carried out of its callback. The database itself is still open afterwards,
      // so the refusal must come from the transaction handle.
      escaped = tx;
    });
    await expect(escaped!.insert('notes', { title: 'late' })).rejects.toThrow(/ended/);
  });

  it('keeps working after a failed statement', async () => {
    const db = await openNotes();
    // Turning the rejection into a value lets its class, code and message all be checked. Code 1
    // is SQLite's generic error code, so only the message identifies the missing table.
    const error = await db.rawQuery('SELECT * FROM missing').catch((e) => e);
    expect(error).toBeInstanceOf(SqliteError);
    expect(error).toMatchObject({ code: 1, message: expect.stringMatching(/no such table/) });
    expect(await db.insert('notes', { title: 'after' })).toBe(1);
  });
});

describe('SQL text from names', () => {
  it.each([
    ['table', (db: Database) => db.insert('notes; DROP TABLE notes', { title: 'x' })],
    ['column', (db: Database) => db.insert('notes', { 'title) VALUES (1); --': 'x' })],
    ['query column', (db: Database) => db.query('notes', { columns: ['*, sqlite_version()'] })],
    ['order', (db: Database) => db.query('notes', { orderBy: 'id; DELETE FROM notes' })],
    ['limit', (db: Database) => db.query('notes', { limit: 1.5 })],
    ['value type', (db: Database) => db.insert('notes', { title: true as unknown as string })],
    ['stray args', (db: Database) => db.delete('notes', { whereArgs: [1] })],
  ])('rejects a bad %s before any SQL runs', async (_what, call) => {
    // Each case must fail with the TypeError of the argument checks; SQL that reached the engine
    // and failed there would give a SqliteError instead. The surviving row shows that no DROP or
    // DELETE ran. Stray arguments are refused because a delete without a where clause covers the
    // whole table.
    const db = await openNotes();
    await db.insert('notes', { title: 'safe' });
    await expect(call(db)).rejects.toThrow(TypeError);
    expect(await db.query('notes', { columns: ['title'] })).toEqual([{ title: 'safe' }]);
  });

  it('accepts keyword column names and collated, directed orders', async () => {
    const db = await createMemoryDatabaseFactory().openDatabase('k.db', {
      version: 1,
      onCreate: (d) => d.execute('CREATE TABLE t ("order" INTEGER, name TEXT)'),
    });
    await db.insert('t', { order: 2, name: 'b' });
    await db.insert('t', { order: 1, name: 'B' });
    await db.insert('t', { order: 3, name: 'a' });
    // Ignoring case, 'a' comes first (3), then 'b' and 'B' tie and the descending second term puts
    // 2 before 1. A plain binary order would put 'B' first and give 1, 3, 2.
    const rows = await db.query('t', { columns: ['order'], orderBy: 'name COLLATE NOCASE ASC, order desc' });
    expect(rows.map((r) => r.order)).toEqual([3, 2, 1]);
  });

  it('runs only the first statement of a query text', async () => {
    const db = await openNotes();
    // Had the DROP run too, the next query would fail with a missing table instead of returning no
    // rows.
    await db.rawQuery('SELECT 1; DROP TABLE notes');
    expect(await db.query('notes')).toEqual([]);
  });
});
