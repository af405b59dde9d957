import { DatabaseUnavailableError, type Database, type DatabaseFactory, type Row } from '../storage/Database';
import { sharedConnection } from '../storage/sharedConnection';
import { PrayerModel, defaultPrayers } from './PrayerModel';

export interface PrayerTableNames {
  table: string;
  id: string;
  name: string;
  shiekhName: string;
  time: string;
  azan: string;
  alarm: string;
}

/** The settings of a row that a page may change on its own. */
export type PrayerSettings = Partial<Pick<PrayerModel, 'shiekhName' | 'time' | 'azan' | 'alarm'>>;

/** The names every page passes: table "tablePrayer" and its six columns. */
export const PRAYER_TABLE: PrayerTableNames = {
  table: 'tablePrayer',
  id: 'id',
  name: 'name',
  shiekhName: 'shiekhName',
  time: 'time',
  azan: 'azan',
  alarm: 'alarm',
};

/**
 * The store of the six prayer-setting rows in "prayer.db". One connection per database
 * factory (so per process in the application), opened on first use and never closed.
 */
export class DatabaseHelperPrayer {
  static readonly fileName = 'prayer.db';
  private static readonly connections = new WeakMap<DatabaseFactory, Promise<Database>>();
  private static readonly changeListeners = new WeakMap<DatabaseFactory, Set<() => void>>();
  private static readonly defaultsListeners = new WeakMap<DatabaseFactory, Set<() => void>>();

  /**
   * Calls back each time the store answers the default rows from memory because the device has
   * no room to keep them: the times still show, but no setting can be stored.
   */
  static onDefaultsInMemory(databases: DatabaseFactory, listener: () => void): () => void {
    let set = DatabaseHelperPrayer.defaultsListeners.get(databases);
    if (!set) DatabaseHelperPrayer.defaultsListeners.set(databases, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  /**
   * Calls back after each row rewritten in this factory's store (a changed mode, voice or
   * alert), so the daily notifications follow at once. Returns the unsubscribe function.
   */
  static onRowsChanged(databases: DatabaseFactory, listener: () => void): () => void {
    let set = DatabaseHelperPrayer.changeListeners.get(databases);
    if (!set) DatabaseHelperPrayer.changeListeners.set(databases, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  constructor(
    private readonly databases: DatabaseFactory,
    readonly names: PrayerTableNames = PRAYER_TABLE,
  ) {}

  /** The shared connection; a failed open is forgotten, so the next call tries again. */
  db(): Promise<Database> {
    return sharedConnection(DatabaseHelperPrayer.connections, this.databases, () => this.initDbPrayer());
  }

  initDbPrayer(): Promise<Database> {
    return this.databases.openDatabase(DatabaseHelperPrayer.fileName, {
      version: 1,
      onCreate: (db, version) => this.onCreatePrayer(db, version),
    });
  }

  /** The creation statement, assembled from the names the store holds. */
  createStatement(): string {
    const n = this.names;
    return (
      'CREATE TABLE ' + n.table + ' (' + n.id + ' INTEGER PRIMARY KEY,' +
      n.name + ' TEXT ,' + n.shiekhName + ' TEXT ,' +
      n.time + ' INTEGER ,' + n.azan + ' INTEGER ,' +
      n.alarm + ' INTEGER)'
    );
  }

  async onCreatePrayer(db: Database, _version: number): Promise<void> {
    await db.execute(this.createStatement());
  }

  private get columns(): string[] {
    const n = this.names;
    return [n.id, n.name, n.shiekhName, n.time, n.azan, n.alarm];
  }

  /**
   * Every row in table order (ascending id): positions 0..5 are dawn ... night prayer. A store
   * that cannot be opened for want of room (a first start on a full disk) answers the default
   * rows from memory: the prayer times need no storage.
   */
  async getAllPrayer(): Promise<Row[]> {
    try {
      return await this.readAll(await this.db());
    } catch (error) {
      return this.defaultsWhenFull(error).map((p) => p.toMap());
    }
  }

  /** The rows seeding would store, with their ids, for a store with no room; other errors go on. */
  private defaultsWhenFull(error: unknown): PrayerModel[] {
    if (!(error instanceof DatabaseUnavailableError && error.kind === 'storage-full')) throw error;
    const rows = defaultPrayers().map((p, i) => Object.assign(p, { id: i + 1 }));
    for (const listener of [...(DatabaseHelperPrayer.defaultsListeners.get(this.databases) ?? [])]) {
      try {
        listener();
      } catch {
        // the listener's own failure
      }
    }
    return rows;
  }

  private readAll(db: Database): Promise<Row[]> {
    return db.query(this.names.table, { columns: this.columns, orderBy: `${this.names.id} ASC` });
  }

  async savePrayer(prayer: PrayerModel): Promise<number> {
    return (await this.db()).insert(this.names.table, prayer.toMap());
  }

  /** Rewrites the row with the model's id; 0 when no row has it (or it has none). */
  async updatePrayer(prayer: PrayerModel): Promise<number> {
    if (prayer.id == null) return 0;
    const changed = await (await this.db()).update(this.names.table, prayer.toMap(), {
      where: `${this.names.id} = ?`,
      whereArgs: [prayer.id],
    });
    if (changed > 0) this.tellRowsChanged();
    return changed;
  }

  /**
   * Rewrites only the given settings of the row with this id: a page that changes one setting
   * leaves what another page stored in the others, whatever copy of the row it holds. 0 when
   * no row has the id (or it has none).
   */
  async updatePrayerSettings(id: number | undefined, values: PrayerSettings): Promise<number> {
    const n = this.names;
    const row: Row = {};
    if (values.shiekhName !== undefined) row[n.shiekhName] = values.shiekhName;
    if (values.time !== undefined) row[n.time] = values.time;
    if (values.azan !== undefined) row[n.azan] = values.azan;
    if (values.alarm !== undefined) row[n.alarm] = values.alarm;
    if (id == null || Object.keys(row).length === 0) return 0;
    const changed = await (await this.db()).update(n.table, row, { where: `${n.id} = ?`, whereArgs: [id] });
    if (changed > 0) this.tellRowsChanged();
    return changed;
  }

  private tellRowsChanged(): void {
    for (const listener of [...(DatabaseHelperPrayer.changeListeners.get(this.databases) ?? [])]) {
      try {
        listener();
      } catch {
        // a listener's failure is its own; the write has succeeded
      }
    }
  }

  /**
   * All rows, after storing the six default rows when the table is empty. The check and the
   * inserts share one transaction, so two pages starting together seed only once.
   */
  async getAllPrayerSeeded(): Promise<PrayerModel[]> {
    try {
      const db = await this.db();
      const first = await this.readAll(db);
      if (first.length > 0) return first.map((r) => PrayerModel.fromMap(r));
      const rows = await db.transaction(async (tx) => {
        const found = await this.readAll(tx);
        if (found.length > 0) return found;
        for (const p of defaultPrayers()) await tx.insert(this.names.table, p.toMap());
        return this.readAll(tx);
      });
      return rows.map((r) => PrayerModel.fromMap(r));
    } catch (error) {
      // No room for the rows: they are the defaults, from memory.
      return this.defaultsWhenFull(error);
    }
  }
}
