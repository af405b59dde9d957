import { describe, expect, it } from 'vitest';
import type { Database } from './Database';
import { createMemoryDatabaseFactory } from './memoryDatabase';

const CREATE = 'CREATE TABLE notes (id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT, score REAL, body BLOB)';

async function openNotes(factory = createMemoryDatabaseFactory(), name = 'notes.db'): Promise<Database> {
  return factory.openDatabase(name, { version: 1, onCreate: (db) => db.execute(CREATE) });
}

describe('memory database factory', () => {
  it('inserts, queries, updates and deletes with bound values', async () => {
    const db = await openNotes();
    const tricky = `it's "quoted"; DROP TABLE notes; --`;
    const a = await db.insert('notes', { title: tricky, score: 1.5, body: new Uint8Array([1, 2]) });
    const b = await db.insert('notes', { title: 'b', score: 2, body: null });
    expect([a, b]).toEqual([1, 2]);

    const rows = await db.query('notes', { columns: ['id', 'title', 'body'], where: 'title = ?', whereArgs: [tricky] });
    expect(rows).toEqual([{ id: 1, title: tricky, body: new Uint8Array([1, 2]) }]);

    expect(await db.update('notes', { score: 9 }, { where: 'id > ?', whereArgs: [0] })).toBe(2);
    expect(await db.query('notes', { columns: ['score'], orderBy: 'id DESC', limit: 1 })).toEqual([{ score: 9 }]);
    expect(await db.delete('notes', { where: 'id = ?', whereArgs: [1] })).toBe(1);
    expect(await db.rawQuery('SELECT count(*) AS n FROM notes')).toEqual([{ n: 1 }]);
  });

  it('keeps data per factory: same name shares it, a new factory is empty', async () => {
    const factory = createMemoryDatabaseFactory();
    const first = await openNotes(factory);
    await first.insert('notes', { title: 'kept' });
    await first.close();
    const again = await openNotes(factory);
    expect(await again.query('notes', { columns: ['title'] })).toEqual([{ title: 'kept' }]);
    const other = await openNotes(createMemoryDatabaseFactory());
    expect(await other.query('notes')).toEqual([]);
    const otherName = await openNotes(factory, 'other.db');
    expect(await otherName.query('notes')).toEqual([]);
  });
});
