import type { Database, OpenOptions, QueryOptions, Row, SqlValue, WhereOptions } from './Database';
import type { RunResult } from './oo1Statements';
import { buildDelete, buildInsert, buildSelect, buildUpdate, checkArgs, checkDatabaseName } from './sqlText';

/** One open SQLite file, reached in memory (tests) or through the worker (browser). */
export interface SqlConnection {
  exec(sql: string, args: SqlValue[]): Promise<void>;
  select(sql: string, args: SqlValue[]): Promise<Row[]>;
  run(sql: string, args: SqlValue[]): Promise<RunResult>;
  close(): Promise<void>;
}

/** Runs jobs one after another; a failed job does not stop the ones behind it. */
class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(job);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/**
 * The `Database` API over one connection. Every call waits its turn in the queue of its scope:
 * the top-level scope of the file, or the scope of the transaction it belongs to. A transaction
 * holds its parent's queue until it ends, so calls from other pages wait instead of slipping
 * into it. A transaction callback must use the handle it is given: calling the outer handle from
 * inside would wait for the transaction itself.
 */
export class SqliteDatabase implements Database {
  private readonly queue = new SerialQueue();
  private ended = false;

  constructor(
    readonly name: string,
    private readonly connection: SqlConnection,
    private readonly depth = 0,
  ) {}

  private call<T>(job: () => Promise<T>): Promise<T> {
    if (this.ended) {
      return Promise.reject(
        new Error(this.depth ? `Transaction on ${this.name} has already ended` : `Database ${this.name} is closed`),
      );
    }
    return this.queue.run(job);
  }

  execute(sql: string, args?: SqlValue[]): Promise<void> {
    return this.call(async () => this.connection.exec(sql, checkArgs(args)));
  }

  insert(table: string, values: Row): Promise<number> {
    return this.call(async () => {
      const s = buildInsert(table, values);
      return (await this.connection.run(s.sql, s.args)).lastInsertRowid;
    });
  }

  query(table: string, options?: QueryOptions): Promise<Row[]> {
    return this.call(async () => {
      const s = buildSelect(table, options);
      return this.connection.select(s.sql, s.args);
    });
  }

  rawQuery(sql: string, args?: SqlValue[]): Promise<Row[]> {
    return this.call(async () => this.connection.select(sql, checkArgs(args)));
  }

  update(table: string, values: Row, options?: WhereOptions): Promise<number> {
    return this.call(async () => {
      const s = buildUpdate(table, values, options);
      return (await this.connection.run(s.sql, s.args)).changes;
    });
  }

  delete(table: string, options?: WhereOptions): Promise<number> {
    return this.call(async () => {
      const s = buildDelete(table, options);
      return (await this.connection.run(s.sql, s.args)).changes;
    });
  }

  transaction<T>(fn: (tx: Database) => Promise<T>): Promise<T> {
    return this.call(async () => {
      const c = this.connection;
      // Nested transactions become savepoints of the outer one.
      const savepoint = `sp${this.depth}`;
      const [begin, commit, rollback] = this.depth
        ? [`SAVEPOINT ${savepoint}`, `RELEASE ${savepoint}`, `ROLLBACK TO ${savepoint}; RELEASE ${savepoint}`]
        : ['BEGIN IMMEDIATE', 'COMMIT', 'ROLLBACK'];
      await c.exec(begin, []);
      const tx = new SqliteDatabase(this.name, c, this.depth + 1);
      try {
        const result = await fn(tx);
        // Let calls the callback started but did not await finish inside the transaction.
        await tx.queue.run(async () => undefined);
        tx.ended = true;
        await c.exec(commit, []);
        return result;
      } catch (error) {
        tx.ended = true;
        await tx.queue.run(async () => undefined);
        // SQLite may already have rolled back by itself (a full disk, for one); the first error
        // is the one worth reporting.
        await c.exec(rollback, []).catch(() => undefined);
        throw error;
      }
    });
  }

  close(): Promise<void> {
    if (this.depth) return Promise.reject(new Error('A transaction handle cannot be closed'));
    if (this.ended) return Promise.resolve();
    const done = this.queue.run(() => this.connection.close());
    this.ended = true;
    return done;
  }
}

const MAX_VERSION = 0x7fffffff;

/**
 * Brings a freshly opened file to `options.version`: a new file (user_version 0) gets its tables
 * from `onCreate` and its version in the same transaction, so a failed creation leaves the file
 * new and the next open tries again. The version is only ever set by that transaction.
 */
export async function prepareDatabase(db: Database, options: OpenOptions): Promise<void> {
  const version = options.version;
  if (!Number.isInteger(version) || version < 1 || version > MAX_VERSION) {
    throw new TypeError(`Database version must be a positive integer, got ${version}`);
  }
  const created = async (q: Database) => Number((await q.rawQuery('PRAGMA user_version'))[0]?.user_version ?? 0) !== 0;
  // A file that has its version was created whole: one read, no write lock, at each open.
  if (await created(db)) return;
  await db.transaction(async (tx) => {
    if (await created(tx)) return;
    await options.onCreate?.(tx, version);
    // PRAGMA takes no bound parameters; the value was checked to be an integer above.
    await tx.execute(`PRAGMA user_version = ${version}`);
  });
}

/**
 * Hands out handles over one shared connection per file name, so opening "prayer.db" twice gives
 * the same data and the same queue. The connection is released when its last handle closes,
 * unless `keepAfterClose` (the in-memory engine, whose data would vanish with it).
 */
export class ConnectionPool {
  private readonly open = new Map<string, { db: Promise<SqliteDatabase>; handles: number }>();

  constructor(
    private readonly connect: (name: string) => Promise<SqlConnection>,
    private readonly keepAfterClose = false,
  ) {}

  async openDatabase(name: string, options: OpenOptions): Promise<Database> {
    checkDatabaseName(name);
    let entry = this.open.get(name);
    if (!entry) {
      const created = { db: this.connect(name).then((c) => new SqliteDatabase(name, c)), handles: 0 };
      this.open.set(name, created);
      // A failed open is forgotten, so the next attempt starts afresh.
      created.db.catch(() => {
        if (this.open.get(name) === created) this.open.delete(name);
      });
      entry = created;
    }
    const shared = await entry.db;
    entry.handles += 1;
    const current = entry;
    const handle = new DatabaseHandle(shared, async () => {
      current.handles -= 1;
      if (current.handles === 0 && !this.keepAfterClose && this.open.get(name) === current) {
        this.open.delete(name);
        await shared.close();
      }
    });
    try {
      await prepareDatabase(handle, options);
    } catch (error) {
      await handle.close();
      throw error;
    }
    return handle;
  }
}

/** One caller's view of a shared file: its own closed flag over the shared queue. */
class DatabaseHandle implements Database {
  private closed = false;

  constructor(
    private readonly shared: SqliteDatabase,
    private readonly release: () => Promise<void>,
  ) {}

  get name(): string {
    return this.shared.name;
  }

  private live(): SqliteDatabase {
    if (this.closed) throw new Error(`Database ${this.shared.name} is closed`);
    return this.shared;
  }

  async execute(sql: string, args?: SqlValue[]) {
    return this.live().execute(sql, args);
  }
  async insert(table: string, values: Row) {
    return this.live().insert(table, values);
  }
  async query(table: string, options?: QueryOptions) {
    return this.live().query(table, options);
  }
  async rawQuery(sql: string, args?: SqlValue[]) {
    return this.live().rawQuery(sql, args);
  }
  async update(table: string, values: Row, options?: WhereOptions) {
    return this.live().update(table, values, options);
  }
  async delete(table: string, options?: WhereOptions) {
    return this.live().delete(table, options);
  }
  async transaction<T>(fn: (tx: Database) => Promise<T>) {
    return this.live().transaction(fn);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.release();
  }
}
