import type { Database, DatabaseFactory, Row } from '../storage/Database';
import { sharedConnection } from '../storage/sharedConnection';
import type { DuaaModel } from './DuaaModel';

/**
 * The favourite supplications in "duaafav.db". One connection per database factory (so per
 * process in the application), opened on first use and never closed. The only store that
 * deletes. One favourite per text: saving a text already there keeps the one stored.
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

  /**
   * Stores the text as a favourite and gives its key; a text stored already (a second tap, or
   * another page saving it at the same moment) gives the key it has. Looked up and inserted in
   * one transaction, so two saves at once store it once.
   */
  async saveDuaa(duaa: DuaaModel): Promise<number> {
    return (await this.db()).transaction(async (tx) => {
      const [found] = await tx.query(this.tableDuaa, {
        columns: [this.columnId],
        where: this.columnDuaa + ' = ?',
        whereArgs: [duaa.duaa ?? null],
        limit: 1,
      });
      if (found) return Number(found[this.columnId]);
      return tx.insert(this.tableDuaa, duaa.toMap());
    });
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
