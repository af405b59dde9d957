import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteError, type DatabaseFactory } from './Database';
import { execSql, runSql, selectRows } from './oo1Statements';
import { ConnectionPool, type SqlConnection } from './SqliteDatabase';

let engine: Promise<Sqlite3Static> | undefined;

/** The WebAssembly engine loads once per process; every factory shares it. */
function loadEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule();
  return engine;
}

/**
 * Real SQLite in memory, for Node tests. Each factory keeps its own files: opening a name again
 * on the same factory (even after closing it) sees the same data, and a new factory starts empty.
 */
export function createMemoryDatabaseFactory(): DatabaseFactory {
  const pool = new ConnectionPool(async (): Promise<SqlConnection> => {
    const sqlite3 = await loadEngine();
    // 'c' and not 'ct': the t flag traces every statement to the console.
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    // Same error type as in the browser, so stores and their tests can rely on it.
    const guarded = <T>(job: () => T): Promise<T> => {
      try {
        return Promise.resolve(job());
      } catch (error) {
        const code = (error as { resultCode?: unknown }).resultCode;
        if (typeof code !== 'number') return Promise.reject(error);
        return Promise.reject(new SqliteError((error as Error).message, code));
      }
    };
    return {
      exec: (sql, args) => guarded(() => execSql(db, sql, args)),
      select: (sql, args) => guarded(() => selectRows(db, sql, args)),
      run: (sql, args) => guarded(() => runSql(sqlite3, db, sql, args)),
      close: async () => undefined,
    };
  }, true);
  return { openDatabase: (name, options) => pool.openDatabase(name, options) };
}
