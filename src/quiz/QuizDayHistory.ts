import type { Clock } from '../platform/clock';
import type { DatabaseHelperQuizHistory } from './DatabaseHelperQuizHistory';
import { QuizModel, quizDayKey } from './QuizModel';

/**
 * Today's row of the quiz history: found or created at each load, each answer added to the
 * totals of the day on which it is given. Answers given while the row is not known yet are
 * held and added once a load finds it, so no answer is lost. `change` applies an update to
 * the page that shows the totals.
 */
export class QuizDayHistory {
  historyRows: QuizModel[] = [];
  todayDate = '';
  todayRow: QuizModel = new QuizModel('', 0, 0);
  todayFound = false;
  todayTrue = 0;
  todayFalse = 0;

  private unsavedTrue = 0;
  private unsavedFalse = 0;
  /** Only the latest load applies what it read. */
  private loadSeq = 0;
  /** A row for today is being stored: a second load must not store another. */
  private creating = false;

  constructor(
    private readonly store: DatabaseHelperQuizHistory,
    private readonly clock: Clock,
    private readonly change: (update: () => void) => void,
  ) {}

  /** A new game: today's row is forgotten until the following `load` finds it again. */
  forget(): void {
    this.historyRows = [];
    this.todayRow = new QuizModel('', 0, 0);
    this.todayDate = '';
    this.todayFound = false;
    this.todayTrue = 0;
    this.todayFalse = 0;
  }

  /**
   * Adds one answer to the totals of the day on which it is given and stores them (or holds it
   * until that day's row is known). A page left open past midnight turns to the new day's row.
   */
  async add(right: boolean): Promise<void> {
    const day = quizDayKey(this.clock.now());
    if (this.todayDate !== '' && day !== this.todayDate) this.turnToDay(day);
    this.change(() => {
      if (right) this.todayTrue += 1;
      else this.todayFalse += 1;
    });
    const id = this.todayRow.id;
    if (id == null) {
      if (right) this.unsavedTrue += 1;
      else this.unsavedFalse += 1;
      return;
    }
    await this.writeToday(id, this.todayRow.date ?? '');
  }

  /**
   * The day has changed since today's row was loaded: the new day's answers start from its own
   * row, which a new load finds or creates. Answers of the old day still held back (its row was
   * never found) are added to the old day's row first.
   */
  private turnToDay(day: string): void {
    const oldDay = this.todayDate;
    const [heldTrue, heldFalse] = [this.unsavedTrue, this.unsavedFalse];
    this.unsavedTrue = 0;
    this.unsavedFalse = 0;
    this.loadSeq++; // a load of the old day still reading must not take the new day's answers
    this.change(() => {
      this.todayRow = new QuizModel('', 0, 0);
      this.todayFound = false;
      this.todayTrue = 0;
      this.todayFalse = 0;
      this.todayDate = day;
    });
    const loaded = heldTrue > 0 || heldFalse > 0 ? this.addToDay(oldDay, heldTrue, heldFalse) : Promise.resolve();
    void loaded.then(() => this.load());
  }

  /** Adds answers to a past day's row (its oldest), storing the row when it is missing. */
  private async addToDay(day: string, right: number, wrong: number): Promise<void> {
    try {
      const rows = (await this.store.getAllQuiz()).map((r) => QuizModel.fromMap(r));
      const row = rows.filter((r) => r.date === day).at(-1);
      if (!row) {
        await this.store.saveQuiz(new QuizModel(day, right, wrong));
        return;
      }
      row.numberTrue = (row.numberTrue ?? 0) + right;
      row.numberFalse = (row.numberFalse ?? 0) + wrong;
      await this.store.updateQuiz(row);
    } catch {
      // not stored: like any failed write, the answers are not counted
    }
  }

  private async writeToday(id: number, date: string): Promise<void> {
    const model = new QuizModel(date, this.todayTrue, this.todayFalse);
    model.id = id;
    try {
      await this.store.updateQuiz(model);
    } catch {
      // not stored: fall back to the stored totals, so the page never shows an unsaved count
      await this.load();
    }
  }

  /** Reads the history and takes today's row (the oldest one with today's key), creating it when missing. */
  async load(): Promise<void> {
    const seq = ++this.loadSeq;
    const todayDate = quizDayKey(this.clock.now());
    this.change(() => {
      this.todayDate = todayDate;
      this.historyRows = [];
    });
    let rows: QuizModel[];
    try {
      rows = (await this.store.getAllQuiz()).map((r) => QuizModel.fromMap(r));
    } catch {
      return; // not shown: today's row stays unknown until the next load
    }
    if (seq !== this.loadSeq) return; // a newer load applies its own read
    let found: QuizModel | null = null;
    for (const row of rows) if (row.date === todayDate) found = row;
    this.change(() => {
      this.historyRows = rows;
      if (!found) return;
      this.todayRow = found;
      this.todayFound = true;
      this.todayTrue = (found.numberTrue ?? 0) + this.unsavedTrue;
      this.todayFalse = (found.numberFalse ?? 0) + this.unsavedFalse;
    });
    if (!found) {
      void this.createToday();
      return;
    }
    if (this.unsavedTrue > 0 || this.unsavedFalse > 0) {
      this.unsavedTrue = 0;
      this.unsavedFalse = 0;
      await this.writeToday(found.id!, todayDate);
    }
  }

  async createToday(): Promise<void> {
    if (this.creating) return;
    this.creating = true;
    try {
      await this.store.saveQuiz(new QuizModel(this.todayDate, 0, 0));
    } catch {
      return; // not shown: the next load tries again
    } finally {
      this.creating = false;
    }
    await this.load();
  }
}
