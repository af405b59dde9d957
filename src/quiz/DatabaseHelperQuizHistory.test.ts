/*
 * Checks the quiz row model and the history store against an in-memory database. The store tests
 * go through the public methods and compare returned ids, row counts and row order. The store
 * keeps connections per factory, so each test makes its own, while two stores over one factory
 * work on the same table.
 */
import { describe, expect, it } from 'vitest';
import type { DatabaseFactory } from '../storage/Database';
import { createMemoryDatabaseFactory } from '../storage/memoryDatabase';
import { DatabaseHelperQuizHistory } from './DatabaseHelperQuizHistory';
import { QuizModel, quizDayKey } from './QuizModel';

describe('QuizModel', () => {
  it('maps to and from rows, leaving out an unset id', () => {
    const q = new QuizModel('20-03-2024', 3, 1);
    expect(q.toMap()).toEqual({ date: '20-03-2024', numberTrue: 3, numberFalse: 1 });
    const back = QuizModel.fromMap({ id: 4, date: '20-03-2024', numberTrue: 3, numberFalse: 1 });
    expect(Object.keys(back.toMap())).toEqual(['id', 'date', 'numberTrue', 'numberFalse']);
    // A missing column comes back as undefined, while a value of the wrong type throws: the text
    // '3' is not converted to a number.
    expect(QuizModel.fromMap({ date: 'x' }).numberTrue).toBeUndefined();
    expect(() => QuizModel.fromMap({ numberTrue: '3' })).toThrow(TypeError);
    expect(() => QuizModel.fromMap({ date: 5 })).toThrow(TypeError);
  });

  // Date months count from zero, so (2024, 2, 5) is 5 March. The rows sit in the first and last
  // minute of a day, and both are built in local time, so the keys hold in any time zone.
  it.each([
    [new Date(2024, 2, 5, 0, 0), '05-03-2024'],
    [new Date(2024, 11, 31, 23, 59), '31-12-2024'],
  ])('keys the local day %s as %s', (d, key) => {
    expect(quizDayKey(d)).toBe(key);
  });
});

describe('DatabaseHelperQuizHistory', () => {
  it('creates "quiz.db" with the exact statement and starts empty', async () => {
    const store = new DatabaseHelperQuizHistory(createMemoryDatabaseFactory());
    expect(store.createStatement()).toBe(
      'CREATE TABLE tableQuizHistory (id INTEGER PRIMARY KEY,date TEXT ,numberTrue INTEGER,numberFalse INTEGER)',
    );
    expect(await store.getAllQuiz()).toEqual([]);
    const db = await store.db();
    expect(db.name).toBe('quiz.db');
    const [row] = await db.rawQuery("SELECT sql FROM sqlite_master WHERE name = 'tableQuizHistory'");
    // Reading the statement back from the schema table shows that opening the database really ran
    // it; the match is exact, down to the space after TEXT.
    expect(row!.sql).toBe(store.createStatement());
  });

  it('saves, lists newest id first whatever the dates, keeps duplicate days, and updates by id', async () => {
    const factory = createMemoryDatabaseFactory();
    const store = new DatabaseHelperQuizHistory(factory);
    const first = new QuizModel('21-03-2024', 1, 0);
    expect(await store.saveQuiz(first)).toBe(1);
    // Saving returns the new id but leaves the model without one, so updating that day needs a
    // model built from a stored row.
    expect(first.id).toBeUndefined();
    expect(await store.saveQuiz(new QuizModel('01-01-2020', 0, 2))).toBe(2);
    expect(await store.saveQuiz(new QuizModel('21-03-2024', 5, 5))).toBe(3);
    // a second instance shares the connection
    const rows = await new DatabaseHelperQuizHistory(factory).getAllQuiz();
    // The 2020 row stays in the middle because it was saved second: order follows the id, not the
    // date text.
    expect(rows.map((r) => [r.id, r.date])).toEqual([
      [3, '21-03-2024'],
      [2, '01-01-2020'],
      [1, '21-03-2024'],
    ]);

    const row = QuizModel.fromMap(rows[1]!);
    row.numberTrue = 7;
    row.numberFalse = 8;
    row.date = '02-01-2020';
    expect(await store.updateQuiz(row)).toBe(1);
    // A model without an id binds null, and `id = NULL` is true for no row in SQL, so nothing
    // changes and the count is 0.
    expect(await store.updateQuiz(new QuizModel('21-03-2024', 9, 9))).toBe(0);
    expect((await store.getAllQuiz()).map((r) => [r.id, r.date, r.numberTrue, r.numberFalse])).toEqual([
      [3, '21-03-2024', 5, 5],
      [2, '02-01-2020', 7, 8],
      [1, '21-03-2024', 1, 0],
    ]);
  });

  it('fails the operation when the open fails, and opens again on the next one', async () => {
    const real = createMemoryDatabaseFactory();
    let fail = true;
    // The flag is read at each open, so the same factory object can fail first and work later. It
    // has to be the same object, because the connection is remembered under it.
    const flaky: DatabaseFactory = {
      openDatabase: (name, options) => (fail ? Promise.reject(new Error('disk')) : real.openDatabase(name, options)),
    };
    const store = new DatabaseHelperQuizHistory(flaky);
    await expect(store.getAllQuiz()).rejects.toThrow('disk');
    fail = false;
    expect(await store.getAllQuiz()).toEqual([]);
  });
});
