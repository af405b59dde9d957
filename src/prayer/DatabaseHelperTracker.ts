import type { Database, DatabaseFactory, Row } from '../storage/Database';
import { sharedConnection } from '../storage/sharedConnection';
import { TRACKER_FLAGS, TrackerModel } from './TrackerModel';

export interface TrackerTableNames {
  table: string;
  /** id, y, m, d, then the eight flags, in this order. */
  columns: readonly string[];
}

export const TRACKER_TABLE: TrackerTableNames = {
  table: 'tableTracker',
  columns: ['id', 'y', 'm', 'd', ...TRACKER_FLAGS],
};

/**
 * The store of the tracker's day rows in "trackerthree.db". One connection per database
 * factory (so per process in the application), opened on first use and never closed.
 */
export class DatabaseHelperTracker {
  static readonly fileName = 'trackerthree.db';
  private static readonly connections = new WeakMap<DatabaseFactory, Promise<Database>>();

  constructor(
    private readonly databases: DatabaseFactory,
    readonly names: TrackerTableNames = TRACKER_TABLE,
  ) {}

  db(): Promise<Database> {
    return sharedConnection(DatabaseHelperTracker.connections, this.databases, () => this.initDb());
  }

  initDb(): Promise<Database> {
    return this.databases.openDatabase(DatabaseHelperTracker.fileName, {
      version: 1,
      onCreate: (db, version) => this.onCreate(db, version),
    });
  }

  /** The creation statement, assembled from the names the store holds ("sawm INTEGER," has no blank). */
  createStatement(): string {
    const [id, ...rest] = this.names.columns;
    const last = rest.length - 1;
    const body = rest
      .map((c, i) => c + (i === last ? ' INTEGER)' : i === last - 1 ? ' INTEGER,' : ' INTEGER ,'))
      .join('');
    return 'CREATE TABLE ' + this.names.table + ' (' + id + ' INTEGER PRIMARY KEY,' + body;
  }

  async onCreate(db: Database, _version: number): Promise<void> {
    await db.execute(this.createStatement());
  }

  private get idColumn(): string {
    return this.names.columns[0]!;
  }

  /** Every row, newest first. */
  async getAllTrackers(): Promise<Row[]> {
    return (await this.db()).query(this.names.table, {
      columns: [...this.names.columns],
      orderBy: `${this.idColumn} DESC`,
    });
  }

  async saveTracker(tracker: TrackerModel): Promise<number> {
    return (await this.db()).insert(this.names.table, tracker.toMap());
  }

  /** Rewrites every data column of the row with the model's id; 0 when no row has it. */
  async updateTracker(tracker: TrackerModel): Promise<number> {
    if (tracker.id == null) return 0;
    return (await this.db()).update(this.names.table, tracker.toMap(), {
      where: `${this.idColumn} = ?`,
      whereArgs: [tracker.id],
    });
  }

  /**
   * The row of a local date, inserted all-zero when the day has none. Check and insert share one
   * transaction, so overlapping loads never add a day twice. With older duplicates the oldest
   * row (smallest id) is the day's row.
   */
  async ensureDay(y: number, m: number, d: number): Promise<TrackerModel> {
    const db = await this.db();
    const [, cy, cm, cd] = this.names.columns;
    const find = (tx: Database) =>
      tx.query(this.names.table, {
        columns: [...this.names.columns],
        where: `${cy} = ? AND ${cm} = ? AND ${cd} = ?`,
        whereArgs: [y, m, d],
        orderBy: `${this.idColumn} ASC`,
        limit: 1,
      });
    const row = await db.transaction(async (tx) => {
      const [found] = await find(tx);
      if (found) return found;
      await tx.insert(this.names.table, TrackerModel.forDay(y, m, d).toMap());
      return (await find(tx))[0]!;
    });
    return TrackerModel.fromMap(row);
  }
}
