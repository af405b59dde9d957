/**
 * The asynchronous SQLite layer every store uses. One `Database` is one file in the
 * databases directory ("prayer.db", ...). Values always travel as bound parameters.
 */
export type SqlValue = string | number | null | Uint8Array;
export type Row = Record<string, SqlValue>;

export interface QueryOptions {
  columns?: string[];
  where?: string;
  whereArgs?: SqlValue[];
  orderBy?: string;
  limit?: number;
}

export interface WhereOptions {
  where?: string;
  whereArgs?: SqlValue[];
}

export interface Database {
  readonly name: string;
  /** Runs one statement (or several without arguments); returns nothing. */
  execute(sql: string, args?: SqlValue[]): Promise<void>;
  /** Inserts one row and returns its new rowid. */
  insert(table: string, values: Row): Promise<number>;
  query(table: string, options?: QueryOptions): Promise<Row[]>;
  rawQuery(sql: string, args?: SqlValue[]): Promise<Row[]>;
  /** Returns the number of rows changed. */
  update(table: string, values: Row, options?: WhereOptions): Promise<number>;
  /** Returns the number of rows deleted. */
  delete(table: string, options?: WhereOptions): Promise<number>;
  /**
   * Runs `fn` inside BEGIN IMMEDIATE ... COMMIT; any throw rolls back.
   * Calls on the same database are queued, so a transaction is never interleaved.
   * Inside `fn` use `tx` only: a call on the outer handle waits for the transaction to end.
   */
  transaction<T>(fn: (tx: Database) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface OpenOptions {
  version: number;
  /** Runs once, when the file is new (its user_version is 0). */
  onCreate?: (db: Database, version: number) => Promise<void>;
}

export interface DatabaseFactory {
  openDatabase(name: string, options: OpenOptions): Promise<Database>;
  /**
   * True when this device has certainly never kept a database file (a first visit), so every
   * store will start from its creation; false when files may exist or it cannot tell.
   */
  holdsNoFiles?(): Promise<boolean>;
}

/** Raised when the database files cannot be opened; `kind` tells the page what to say. */
export class DatabaseUnavailableError extends Error {
  constructor(
    readonly kind: 'held-by-other-tab' | 'unsupported' | 'storage-full' | 'failed',
    message: string,
  ) {
    super(message);
    this.name = 'DatabaseUnavailableError';
  }
}

/** An error raised by SQLite itself (a constraint, a syntax error); `code` is its result code. */
export class SqliteError extends Error {
  constructor(
    message: string,
    readonly code?: number,
  ) {
    super(message);
    this.name = 'SqliteError';
  }
}
