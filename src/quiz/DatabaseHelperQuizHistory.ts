import type { Database, DatabaseFactory, Row } from '../storage/Database';
import { sharedConnection } from '../storage/sharedConnection';
import type { QuizModel } from './QuizModel';

export interface QuizTableNames {
  table: string;
  id: string;
  date: string;
  numberTrue: string;
  numberFalse: string;
}

/** The names both quiz pages pass: table "tableQuizHistory" and its four columns. */
export const QUIZ_TABLE: QuizTableNames = {
  table: 'tableQuizHistory',
  id: 'id',
  date: 'date',
  numberTrue: 'numberTrue',
  numberFalse: 'numberFalse',
};

/**
 * The per-day quiz history in "quiz.db". One connection per database factory (so per process
 * in the application), opened on first use and never closed. Errors reach the caller.
 */
export class DatabaseHelperQuizHistory {
  static readonly fileName = 'quiz.db';
  private static readonly connections = new WeakMap<DatabaseFactory, Promise<Database>>();

  constructor(
    private readonly databases: DatabaseFactory,
    readonly names: QuizTableNames = QUIZ_TABLE,
  ) {}

  /** The shared connection; a failed open is forgotten, so the next call tries again. */
  db(): Promise<Database> {
    return sharedConnection(DatabaseHelperQuizHistory.connections, this.databases, () => this.initDbQuiz());
  }

  initDbQuiz(): Promise<Database> {
    return this.databases.openDatabase(DatabaseHelperQuizHistory.fileName, {
      version: 1,
      onCreate: (db, version) => this.onCreateQuiz(db, version),
    });
  }

  /** The creation statement, assembled from the names the store holds. */
  createStatement(): string {
    const n = this.names;
    return (
      'CREATE TABLE ' + n.table + ' (' + n.id + ' INTEGER PRIMARY KEY,' +
      n.date + ' TEXT ,' + n.numberTrue + ' INTEGER,' + n.numberFalse + ' INTEGER)'
    );
  }

  async onCreateQuiz(db: Database, _version: number): Promise<void> {
    await db.execute(this.createStatement());
  }

  /** Every day's row, newest (highest id) first. */
  async getAllQuiz(): Promise<Row[]> {
    return (await this.db()).query('tableQuizHistory', {
      columns: ['id', 'date', 'numberTrue', 'numberFalse'],
      orderBy: `${this.names.id} DESC`,
    });
  }

  /** Inserts the row and gives its new id; the model itself keeps no id. */
  async saveQuiz(quiz: QuizModel): Promise<number> {
    return (await this.db()).insert('tableQuizHistory', quiz.toMap());
  }

  /** Rewrites the row with the model's id; 0 when no row has it (or the model has none). */
  async updateQuiz(quiz: QuizModel): Promise<number> {
    return (await this.db()).update('tableQuizHistory', quiz.toMap(), {
      where: `${this.names.id} = ?`,
      whereArgs: [quiz.id ?? null],
    });
  }
}
