import { QUES, type QuesRecord } from '../content/ques';
import type { AdHandle } from '../platform/ads';
import type { AppServices } from '../platform/AppServices';
import { Ads } from '../ads/Ads';
import { PageBanner } from '../ads/pageBanner';
import { nav } from '../ui/nav';
import { originRect } from '../ui/sharedWidgets';
import { PageState } from '../ui/PageState';
import { DatabaseHelperQuizHistory, QUIZ_TABLE } from './DatabaseHelperQuizHistory';
import { QuizDayHistory } from './QuizDayHistory';
import type { QuizModel } from './QuizModel';
import { QUIZ_TEXTS, quizShareText } from './quizTexts';


/** Questions in one game. */
export const QUESTIONS_PER_GAME = 25;
/** Every this many answers the quiz's app-open advertisement shows. */
const AD_EVERY = 4;

/** 0 no mark, 1 right (or revealed), 2 wrong. */
export type TileMark = 0 | 1 | 2;

/** The dialog over the page; the final one carries the game's score (right answers of 25). */
export type QuizDialog = { kind: 'right' | 'wrong' } | { kind: 'final'; score: number };

/**
 * The quiz: games of 25 questions drawn without repeats, each answer judged by its text and
 * counted into today's history row, the app-open advertisement after every fourth answer.
 */
export class QuizScreenState extends PageState {
  /** The question table; tests may give a smaller one. */
  questions: readonly QuesRecord[] = QUES;

  answerCount = 0;
  currentQuestion = '';
  answerA = '';
  answerB = '';
  answerC = '';
  answerD = '';
  correctAnswer = '';
  markA: TileMark = 0;
  markB: TileMark = 0;
  markC: TileMark = 0;
  markD: TileMark = 0;
  answered = false;
  revealedAnswer = '';
  askedRows: number[] = [];
  /** Right answers in the current game: the final dialog's score. */
  gameTrue = 0;
  /** Positions in the table of the questions judged in this game: each counts once. */
  private judgedRows = new Set<number>();

  readonly historyStore: DatabaseHelperQuizHistory;
  /** Today's totals in the history, which every answer adds to. */
  readonly history: QuizDayHistory;
  get historyRows(): QuizModel[] {
    return this.history.historyRows;
  }
  get todayDate(): string {
    return this.history.todayDate;
  }
  get todayRow(): QuizModel {
    return this.history.todayRow;
  }
  get todayFound(): boolean {
    return this.history.todayFound;
  }
  get todayTrue(): number {
    return this.history.todayTrue;
  }
  get todayFalse(): number {
    return this.history.todayFalse;
  }

  dialog: QuizDialog | null = null;
  /** The banner the page loads when it starts; there is none where there is no advertising. */
  readonly banner: PageBanner;
  get bannerAd(): AdHandle | null {
    return this.banner.ad;
  }
  get bannerLoaded(): boolean {
    return this.banner.loaded;
  }

  constructor(widget: Record<string, never>, services: AppServices) {
    super(widget, services);
    this.banner = new PageBanner(services.ads);
    this.historyStore = new DatabaseHelperQuizHistory(services.databases, QUIZ_TABLE);
    this.history = new QuizDayHistory(this.historyStore, services.clock, (update) => this.setState(update));
  }

  override initState(): void {
    this.start_quiz();
    void this.getAllData();
    this.banner.load(() => this.setState());
    void Ads.CrateAppOpenAdQuiz();
  }

  override dispose(): void {
    this.banner.dispose();
  }


  get marks(): readonly [TileMark, TileMark, TileMark, TileMark] {
    return [this.markA, this.markB, this.markC, this.markD];
  }

  get answers(): readonly [string, string, string, string] {
    return [this.answerA, this.answerB, this.answerC, this.answerD];
  }

  get ended(): boolean {
    return this.answerCount >= QUESTIONS_PER_GAME;
  }

  /** A new game: today's row is forgotten until the following `getAllData` finds it again. */
  start_quiz(): void {
    this.setState(() => {
      this.history.forget();
      this.answerCount = 0;
      this.currentQuestion = '';
      this.setMarks(0, 0, 0, 0);
      this.answered = false;
      this.revealedAnswer = '';
      this.askedRows = [];
      this.gameTrue = 0;
      this.judgedRows = new Set();
      this.drawQuestion();
    });
  }

  /** A row of the table not asked yet in this game. */
  private drawQuestion(): void {
    const n = this.questions.length;
    if (n === 0) return;
    let k = this.services.random.nextInt(n);
    // A random source that keeps repeating itself must not hang the page.
    for (let tries = 0; this.askedRows.length < n && this.askedRows.includes(k); tries++) {
      k = tries < 1000 ? this.services.random.nextInt(n) : firstNotIn(n, this.askedRows);
    }
    this.askedRows.push(k);
    const row = this.questions[k]!;
    this.currentQuestion = row.question;
    [this.answerA, this.answerB, this.answerC, this.answerD] = [0, 1, 2, 3].map((i) => row.answers[i] ?? '');
    this.correctAnswer = row.answers[row.correctIndex] ?? '';
  }

  loadNextQuestion(): void {
    if (!this.answered || this.ended) return;
    this.setState(() => {
      this.drawQuestion();
      this.setMarks(0, 0, 0, 0);
      this.answered = false;
      this.revealedAnswer = '';
    });
  }

  /**
   * Judges the tapped tile's text: one answer per question and game, however often and
   * whenever it is tapped. The last answer of a game is marked like the others before the
   * final dialog gives the score.
   */
  check_ans(text: string): void {
    const row = this.askedRows.at(-1);
    if (this.answered || row === undefined || this.judgedRows.has(row) || this.ended) return;
    this.judgedRows.add(row);
    const right = text === this.correctAnswer;
    this.setState(() => {
      this.answered = true;
      this.revealedAnswer = this.correctAnswer;
      this.answerCount += 1;
      if (right) this.gameTrue += 1;
    });
    void this.setHistoryDB(right);
    if (this.answerCount % AD_EVERY === 0) Ads.showAdOpenAdQuiz();
    // The first tile with this text carries the mark (two tiles may read alike).
    const tile = this.answers.indexOf(text);
    const mark: TileMark = right ? 1 : 2;
    const at = (i: number): TileMark => (i === tile ? mark : 0);
    this.setState(() => this.setMarks(at(0), at(1), at(2), at(3)));
    if (this.answerCount === QUESTIONS_PER_GAME) this.showDialogeFinal();
    else if (right) this.showDialogeRightAns();
    else this.showDialogeWrongeAns();
  }

  /** Adds one answer to the totals of the day on which it is given, and stores them. */
  setHistoryDB(right: boolean): Promise<void> {
    return this.history.add(right);
  }

  /** Reads the history and takes today's row, creating it when missing. */
  getAllData(): Promise<void> {
    return this.history.load();
  }

  creatToday(): Promise<void> {
    return this.history.createToday();
  }

  /** The right tile, after the advertisement; needs a connection. */
  async displayAnswer(): Promise<void> {
    let online = false;
    try {
      online = (await this.services.connectivity.check()) !== 'none';
    } catch {
      online = false;
    }
    if (!this.mounted) return;
    if (!online) {
      this.displayToastMessage();
      return;
    }
    Ads.showAdOpenAdQuiz();
    const tile = this.answers.indexOf(this.revealedAnswer);
    if (this.revealedAnswer === '' || tile < 0) return;
    this.setState(() => {
      if (tile === 0) this.markA = 1;
      else if (tile === 1) this.markB = 1;
      else if (tile === 2) this.markC = 1;
      else this.markD = 1;
    });
  }

  displayToastMessage(): void {
    nav.displayToastMessage(this.services.toast, QUIZ_TEXTS.noConnection);
  }

  /** Shares the question and its four answers, anchored at the page; a failing sheet is not shown. */
  async shareQuestion(page: Element | null | undefined): Promise<void> {
    try {
      await this.services.share.shareText(quizShareText(this), originRect(page));
    } catch {
      // the player closed or lost the sheet: nothing to say
    }
  }

  showDialogeRightAns(): void {
    this.setState(() => (this.dialog = { kind: 'right' }));
  }

  showDialogeWrongeAns(): void {
    this.setState(() => (this.dialog = { kind: 'wrong' }));
  }

  showDialogeFinal(): void {
    this.setState(() => (this.dialog = { kind: 'final', score: this.gameTrue }));
  }

  /** A tap outside a dialog, or the system back while one is open: it closes, nothing else. */
  closeDialog(): void {
    if (this.dialog) this.setState(() => (this.dialog = null));
  }

  // Every dialog button closes its dialog first, then acts.
  dialogShare(page: Element | null | undefined): Promise<void> {
    this.closeDialog();
    return this.shareQuestion(page);
  }

  dialogNext(): void {
    this.closeDialog();
    this.loadNextQuestion();
  }

  dialogShowAnswer(): Promise<void> {
    this.closeDialog();
    return this.displayAnswer();
  }

  /** "خروج": a fresh main page on its home tab becomes the only page. */
  dialogExit(): void {
    this.closeDialog();
    this.services.navigator.replaceAllWith({ name: 'HomePage', initialTab: 0 });
  }

  /** "مزيد من الأسئلة": a new game whose answers add to today's row. */
  dialogMore(): void {
    this.closeDialog();
    this.start_quiz();
    void this.getAllData();
  }

  openComment(): void {
    this.services.navigator.open({ name: 'Comment' });
  }

  openSettings(): void {
    this.services.navigator.open({ name: 'QuizSettings' });
  }

  /** Closes the quiz; the stored history stays. */
  onBackPressed(): void {
    this.services.navigator.pop();
  }

  /** The system back: an open dialog closes first, else the page. */
  systemBack(): void {
    if (this.dialog) this.closeDialog();
    else this.onBackPressed();
  }

  private setMarks(a: TileMark, b: TileMark, c: TileMark, d: TileMark): void {
    this.markA = a;
    this.markB = b;
    this.markC = c;
    this.markD = d;
  }
}

function firstNotIn(n: number, taken: readonly number[]): number {
  for (let k = 0; k < n; k++) if (!taken.includes(k)) return k;
  return 0;
}
