import type { Database as Oo1Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Row, SqlValue } from './Database';

/**
 * The three primitive calls every database operation reduces to, run synchronously on one
 * SQLite handle. Shared by the in-memory engine of the tests and the browser's worker, so both
 * behave the same. No DOM here: the worker compiles this file too.
 */
export interface RunResult {
  changes: number;
  lastInsertRowid: number;
}

/** Runs one statement with arguments, or a script of several without. */
export function execSql(db: Oo1Database, sql: string, args: SqlValue[]): void {
  if (args.length) db.exec({ sql, bind: args });
  else db.exec(sql);
}

/** Runs exactly one statement (any text after the first is never run) and returns its rows. */
export function selectRows(db: Oo1Database, sql: string, args: SqlValue[]): Row[] {
  const stmt = db.prepare(sql);
  try {
    if (args.length) stmt.bind(args);
    const rows: Row[] = [];
    while (stmt.step()) rows.push(stmt.get({}) as Row);
    return rows;
  } finally {
    stmt.finalize();
  }
}

/** Runs exactly one writing statement and reports what it changed. */
export function runSql(sqlite3: Sqlite3Static, db: Oo1Database, sql: string, args: SqlValue[]): RunResult {
  const stmt = db.prepare(sql);
  try {
    if (args.length) stmt.bind(args);
    while (stmt.step()) {
      // A RETURNING clause yields rows; stepping to the end completes the write.
    }
  } finally {
    stmt.finalize();
  }
  return {
    changes: db.changes(),
    lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db.pointer!)),
  };
}
