import type { Database, DatabaseFactory, Row } from '../storage/Database';
import { sharedConnection } from '../storage/sharedConnection';
import type { Note } from './Note';

export interface TasbeehTableNames {
  table: string;
  id: string;
  textRecitation: string;
  numberRepeats: string;
  numberDivided: string;
  increaseDivided: string;
}

/** The names both dhikr pages pass: table "tableAzkarTasbeeh" and its five columns. */
export const TASBEEH_TABLE: TasbeehTableNames = {
  table: 'tableAzkarTasbeeh',
  id: 'id',
  textRecitation: 'textRecitation',
  numberRepeats: 'numberRepeats',
  numberDivided: 'numberDivided',
  increaseDivided: 'increaseDivided',
};

/**
 * The eleven phrases a new device starts with, in insertion order (ids 1 to 11). Only a new
 * device is seeded: rows already stored keep the text they were stored with.
 */
export const BUILT_IN_PHRASES: readonly string[] = [
  'سبحان الله',
  'الحمد لله',
  'لا إله إلا الله',
  'الله أكبر',
  'لا حول ولا قوة إلا بالله',
  'سبحان الله وبحمده سبحان الله العظيم',
  'أستغفر الله',
  'أشهد أن لا إله إلا الله وأشهد أن محمدا رسول الله',
  'اللهم صل وسلم على نبينا محمد وعلى آله',
  'لا إله إلا أنت سبحانك إني كنت من الظالمين',
  'اللهم أنت السلام ومنك السلام تباركت يا ذا الجلال والإكرام',
];

/**
 * The store of dhikr phrases and their counters in "tasbeeh.db". One connection per database
 * factory (so per process in the application), opened on first use and never closed. Rows
 * are never deleted.
 */
export class DatabaseHelperTasbeeh {
  static readonly fileName = 'tasbeeh.db';
  private static readonly connections = new WeakMap<DatabaseFactory, Promise<Database>>();

  constructor(
    private readonly databases: DatabaseFactory,
    readonly names: TasbeehTableNames = TASBEEH_TABLE,
  ) {}

  /** The shared connection; a failed open is forgotten, so the next call tries again. */
  db(): Promise<Database> {
    return sharedConnection(DatabaseHelperTasbeeh.connections, this.databases, () => this.initDbTasbeeh());
  }

  initDbTasbeeh(): Promise<Database> {
    return this.databases.openDatabase(DatabaseHelperTasbeeh.fileName, {
      version: 1,
      onCreate: (db, version) => this.onCreateTasbeeh(db, version),
    });
  }

  /** The creation statement, assembled from the names the store holds. */
  createStatement(): string {
    const n = this.names;
    return (
      'CREATE TABLE ' + n.table + ' (' + n.id + ' INTEGER PRIMARY KEY,' + n.textRecitation + ' TEXT ,' +
      n.numberRepeats + ' INTEGER,' + n.numberDivided + ' INTEGER,' + n.increaseDivided + ' INTEGER)'
    );
  }

  async onCreateTasbeeh(db: Database, _version: number): Promise<void> {
    await db.execute(this.createStatement());
  }

  /** Every phrase row, newest (highest id) first. */
  async getAllTasbeeh(): Promise<Row[]> {
    return this.readAll(await this.db());
  }

  private readAll(db: Database): Promise<Row[]> {
    return db.query('tableAzkarTasbeeh', {
      columns: ['id', 'textRecitation', 'numberRepeats', 'numberDivided', 'increaseDivided'],
      orderBy: this.names.id + ' DESC',
    });
  }

  /** Inserts the phrase and gives its new id; the phrase object itself keeps no id. */
  async saveTasbeeh(note: Note): Promise<number> {
    return (await this.db()).insert('tableAzkarTasbeeh', note.toMap());
  }

  /** Rewrites the phrase's row by its id; 0 when it has none or no row has it. */
  async updateTasbeeh(note: Note): Promise<number> {
    if (note.id == null) return 0;
    return (await this.db()).update('tableAzkarTasbeeh', note.toMap(), {
      where: this.names.id + ' = ?',
      whereArgs: [note.id],
    });
  }

  /**
   * Stores the eleven built-in phrases when the table is empty. The check and the inserts
   * share one transaction, so the counter and the list page starting together seed once.
   * Returns whether it seeded.
   */
  async seedBuiltInPhrases(): Promise<boolean> {
    const db = await this.db();
    return db.transaction(async (tx) => {
      const [row] = await tx.rawQuery('SELECT COUNT(*) AS n FROM tableAzkarTasbeeh');
      if (Number(row?.n ?? 0) > 0) return false;
      // One statement for all eleven (one trip to the database worker); rows keep this order.
      await tx.execute(
        'INSERT INTO tableAzkarTasbeeh (textRecitation, numberRepeats, numberDivided, increaseDivided) VALUES ' +
          BUILT_IN_PHRASES.map(() => '(?, 0, 0, 0)').join(', '),
        [...BUILT_IN_PHRASES],
      );
      return true;
    });
  }
}
