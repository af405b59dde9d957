import type { Database, DatabaseFactory, Row } from '../storage/Database';
import { sharedConnection } from '../storage/sharedConnection';
import type { DuaaModel } from './DuaaModel';

/**
 * The favourite supplications in "duaafav.db". One connection per database factory (so per
 * process in the application), opened on first use and never closed. The only store that
 * deletes; the same text may be stored any number of times.
 */
export class DatabaseHelperDuaaFav {
  static readonly fileName = 'duaafav.db';
  private static readonly connections = new WeakMap<DatabaseFactory, Promise<Database>>();

  readonly tableDuaa = 'tableDuaaFav';
  readonly columnId = 'id';
  readonly columnName = 'name';
  readonly columnDuaa = 'duaa';

  constructor(private readonly databases: DatabaseFactory) {}

  /** The shared connection; a failed open is forgotten, so the next call tries again. */
  db(): Promise<Database> {
    return sharedConnection(DatabaseHelperDuaaFav.connections, this.databases, () => this.initDbDuaa());
  }

  initDbDuaa(): Promise<Database> {
    return this.databases.openDatabase(DatabaseHelperDuaaFav.fileName, {
      version: 1,
      onCreate: (db, version) => this.onCreateDuaa(db, version),
    });
  }

  /** Exactly the statement existing files were made with. */
  createStatement(): string {
    return (
      'CREATE TABLE ' + this.tableDuaa + ' (' + this.columnId + ' INTEGER PRIMARY KEY,' +
      this.columnName + ' TEXT ,' + this.columnDuaa + ' TEXT)'
    );
  }

  async onCreateDuaa(db: Database, _version: number): Promise<void> {
    await db.execute(this.createStatement());
  }

  /** Inserts a new favourite and gives its key. */
  async saveDuaa(duaa: DuaaModel): Promise<number> {
    return (await this.db()).insert('tableDuaaFav', duaa.toMap());
  }

  /** Every favourite, newest first. */
  async getAllDuaa(): Promise<Row[]> {
    const rows = await (await this.db()).query('tableDuaaFav', {
      columns: ['id', 'name', 'duaa'],
      orderBy: this.columnId + ' DESC',
    });
    return [...rows];
  }

  /** Deletes the favourite with this key; 0 when there is none. */
  async deleteDuaa(id: number): Promise<number> {
    return (await this.db()).delete('tableDuaaFav', { where: this.columnId + ' = ?', whereArgs: [id] });
  }
}
