import type { Database, DatabaseFactory, Row } from '../storage/Database';
import { sharedConnection } from '../storage/sharedConnection';
import type { AyaInsertions } from './AyaInsertions';

export interface AyaInsertionsTableNames {
  table: string;
  /** id, numberAya, numberAyaInSura, number, suraName, textNote, fav, in this order. */
  columns: readonly string[];
}

export const AYA_INSERTIONS_TABLE: AyaInsertionsTableNames = {
  table: 'tableAyaInsertions',
  columns: ['id', 'numberAya', 'numberAyaInSura', 'number', 'suraName', 'textNote', 'fav'],
};

/**
 * The verse-marks store in "ayainsertions.db": one row per verse ever made a favourite.
 * Rows are never deleted. One connection per database factory (so per process), shared by
 * the reader and the marks page.
 */
export class DatabaseHelperAyaInsertions {
  static readonly fileName = 'ayainsertions.db';
  private static readonly connections = new WeakMap<DatabaseFactory, Promise<Database>>();

  constructor(
    private readonly databases: DatabaseFactory,
    readonly names: AyaInsertionsTableNames = AYA_INSERTIONS_TABLE,
  ) {}

  db(): Promise<Database> {
    return sharedConnection(DatabaseHelperAyaInsertions.connections, this.databases, () => this.initDb());
  }

  initDb(): Promise<Database> {
    return this.databases.openDatabase(DatabaseHelperAyaInsertions.fileName, {
      version: 1,
      onCreate: (db, version) => this.onCreate(db, version),
    });
  }

  /** The creation statement, with its blanks exactly where the stored files have them. */
  createStatement(): string {
    const [id, numberAya, numberAyaInSura, number, suraName, textNote, fav] = this.names.columns;
    return (
      'CREATE TABLE ' + this.names.table + ' (' +
      id + ' INTEGER PRIMARY KEY,' +
      numberAya + ' INTEGER,' +
      numberAyaInSura + ' INTEGER ,' +
      number + ' INTEGER ,' +
      suraName + ' TEXT,' +
      textNote + ' TEXT ,' +
      fav + ' INTEGER )'
    );
  }

  async onCreate(db: Database, _version: number): Promise<void> {
    await db.execute(this.createStatement());
  }

  /** Every row, newest first. */
  async getAllAyaInsertions(): Promise<Row[]> {
    return (await this.db()).query('tableAyaInsertions', {
      columns: [...AYA_INSERTIONS_TABLE.columns],
      orderBy: `${this.names.columns[0]} DESC`,
    });
  }

  async saveAya(aya: AyaInsertions): Promise<number> {
    return (await this.db()).insert('tableAyaInsertions', aya.toMap());
  }

  /** Rewrites the row with the record's id; 0 when no row has it. */
  async updateAyaInsertions(aya: AyaInsertions): Promise<number> {
    if (aya.id == null) return 0;
    return (await this.db()).update('tableAyaInsertions', aya.toMap(), {
      where: `${this.names.columns[0]} = ?`,
      whereArgs: [aya.id],
    });
  }
}
