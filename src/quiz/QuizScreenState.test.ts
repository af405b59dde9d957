/*
 * Drives the quiz state object directly, without rendering, against a fixed clock, a counting
 * random source, an in-memory database and fake platform services. A test builds its own state,
 * starts it, answers by passing tile texts, then compares the state's fields with the rows read
 * back through a second store on the same database factory. The state changes its fields
 * synchronously but loads and writes history in promises it does not hand back, so checks on
 * stored rows come after a wait. Tests that set up the state by hand and skip that wait do so to
 * act while today's row is still unknown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { QuesRecord } from '../content/ques';
import { FakeClock } from '../platform/clock';
import { FakeConnectivity } from '../platform/connectivity';
import { fakeServices } from '../platform/fakes';
import type { FakeNavigator } from '../platform/navigator';
import type { Random } from '../platform/random';
import type { FakeShare } from '../platform/share';
import type { FakeToast } from '../platform/toast';
import { Ads } from '../ads/Ads';
import type { Database, DatabaseFactory } from '../storage/Database';
import { createMemoryDatabaseFactory } from '../storage/memoryDatabase';
import { DatabaseHelperQuizHistory } from './DatabaseHelperQuizHistory';
import { QuizModel } from './QuizModel';
import { QuizScreenState } from './QuizScreenState';
import { quizShareText } from './quizTexts';

/** Draws 0, 1, 2, ... (each modulo its range), so a game never repeats and dialogs get known numbers. */
class CountingRandom implements Random {
  i = 0;
  nextInt(max: number): number {
    // The value is taken before the increment, so the first draw is row 0. With a one-question
    // table every draw is n % 1 = 0, which is why the small custom tables work unchanged.
    return this.i++ % max;
  }
}

/**
 * Lets detached work finish: each round waits for a timer, and the promise callbacks queued by
 * then run before the next round. check_ans drops the promise of its history write, so a test has
 * nothing of its own to await.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 40; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * The day key of the clock set in build: months count from 0 in Date, so (2024, 2, 20) is 20
 * March.
 */
const TODAY = '20-03-2024';

/**
 * Only an explicit online: false gives no connection; leaving it out means wifi. Passing a
 * database factory lets a test seed rows beforehand or inject failures.
 */
function build(opts: { databases?: DatabaseFactory; online?: boolean; questions?: QuesRecord[] } = {}) {
  const databases = opts.databases ?? createMemoryDatabaseFactory();
  const s = fakeServices({
    clock: new FakeClock(new Date(2024, 2, 20, 10, 0)), // local: the day key is the local date
    random: new CountingRandom(),
    databases,
    connectivity: new FakeConnectivity(opts.online === false ? 'none' : 'wifi'),
  });
  const state = new QuizScreenState({}, s);
  // Must happen before initState, because starting the quiz draws the first question from this
  // table at once.
  if (opts.questions) state.questions = opts.questions;
  // A separate store over the same factory, so the checks read what reached the database and not
  // the state's own totals.
  const store = new DatabaseHelperQuizHistory(databases);
  const start = async () => {
    // Set by hand since no component mounts the state here; displayAnswer returns early while this
    // is false.
    state.mounted = true;
    state.initState();
    await settle();
  };
  const stored = async () => (await store.getAllQuiz()).map((r) => [r.id, r.date, r.numberTrue, r.numberFalse]);
  return { state, s, store, start, stored, navigator: s.navigator as FakeNavigator, toasts: (s.toast as FakeToast).shown };
}

const answerRight = (st: QuizScreenState) => st.check_ans(st.correctAnswer);
/**
 * Picks the first tile whose text differs from the right answer, so the question needs at least
 * one such text.
 */
const answerWrong = (st: QuizScreenState) => st.check_ans(st.answers.find((a) => a !== st.correctAnswer)!);

// The advertisement spies sit on static methods shared by the tests; without restoring them, a
// stub and its call count would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('QuizScreenState: a game', () => {
  it('shows the first question at once and stores a 0/0 row for a day without one', async () => {
    const t = build();
    t.state.mounted = true;
    t.state.initState();
    // Checked with no await in between: the draw happens synchronously inside initState, while the
    // history is still loading.
    expect(t.state.currentQuestion).not.toBe('');
    expect(t.state.askedRows).toEqual([0]);
    expect(t.state.answers).toEqual(t.state.questions[0]!.answers);
    // Written in the background: waited for, however busy the machine.
    await expect.poll(() => t.stored()).toEqual([[1, TODAY, 0, 0]]);
    // Polled separately, because a row visible in the database does not yet prove that the state
    // has taken over its id.
    await expect.poll(() => [t.state.todayRow.id, t.state.todayFound]).toEqual([1, true]);
  });

  it('judges once, marks the tapped tile, opens its dialog and counts into today\'s row', async () => {
    const t = build();
    await t.start();
    const st = t.state;
    st.loadNextQuestion(); // not judged yet: nothing
    expect(st.askedRows).toHaveLength(1);

    answerWrong(st);
    // Position of the tile marked wrong, kept to check later that revealing the answer leaves this
    // mark in place.
    const chosen = st.marks.indexOf(2);
    expect(chosen).toBeGreaterThanOrEqual(0);
    expect(st.marks.filter((m) => m !== 0)).toEqual([2]);
    expect(st.dialog).toEqual({ kind: 'wrong' });
    st.check_ans(st.correctAnswer); // a second tap: nothing
    expect(st.answerCount).toBe(1);

    st.closeDialog(); // tap outside: the question stays judged
    // Adds mark 1 to the right tile without clearing the others, so the tile tapped wrongly still
    // shows 2 beside it.
    await st.displayAnswer();
    const right = st.answers.indexOf(st.correctAnswer);
    expect(st.marks[right]).toBe(1);
    expect(st.marks[chosen]).toBe(2);

    st.loadNextQuestion();
    expect(st.marks).toEqual([0, 0, 0, 0]);
    expect(st.answered).toBe(false);
    answerRight(st);
    expect(st.dialog).toEqual({ kind: 'right' });
    expect(st.marks[st.answers.indexOf(st.correctAnswer)]).toBe(1);
    await settle();
    expect(await t.stored()).toEqual([[1, TODAY, 1, 1]]);
  });

  it('plays 25 questions without repeats, the advertisement after every fourth answer; the last is marked and the score given', async () => {
    const ad = vi.spyOn(Ads, 'showAdOpenAdQuiz').mockImplementation(() => {});
    const t = build();
    await t.start();
    const st = t.state;
    const adAt: number[] = [];
    for (let k = 1; k <= 25; k++) {
      // check_ans calls the advertisement synchronously, so comparing the call count before and
      // after tells which answer triggered it.
      const before = ad.mock.calls.length;
      // Every third answer is wrong: 3, 6, ... 24 makes 8 wrong and leaves 17 right, the numbers
      // expected for the score and the stored row.
      if (k % 3 === 0) answerWrong(st);
      else answerRight(st);
      if (ad.mock.calls.length > before) adAt.push(k);
      // Left out after the 25th answer, since dialogNext would close the final dialog that is
      // checked below.
      if (k < 25) st.dialogNext();
    }
    expect(adAt).toEqual([4, 8, 12, 16, 20, 24]);
    expect(new Set(st.askedRows).size).toBe(25);
    expect(st.answerCount).toBe(25);
    expect(st.dialog).toEqual({ kind: 'final', score: 17 });
    const last = st.currentQuestion;
    expect(last).not.toBe('');
    expect(st.marks[st.answers.indexOf(st.correctAnswer)]).toBe(1); // the 25th was right (25 % 3 ≠ 0)

    // Closing the dialog does not reopen the game: with answerCount at 25 both loading and judging
    // return early.
    st.closeDialog();
    st.loadNextQuestion(); // ended: nothing
    st.check_ans(st.correctAnswer);
    expect(st.answerCount).toBe(25);
    expect(st.currentQuestion).toBe(last);
    await settle();
    expect(await t.stored()).toEqual([[1, TODAY, 17, 8]]);

    // "more questions": a new game adding to the same row, its score from zero
    st.dialogMore();
    expect(st.answerCount).toBe(0);
    expect(st.gameTrue).toBe(0);
    expect(st.currentQuestion).not.toBe('');
    // The new game has forgotten today's row; this wait lets the reload find it again, so the next
    // answer takes the stored 17 to 18.
    await settle();
    answerRight(st);
    await settle();
    expect(await t.stored()).toEqual([[1, TODAY, 18, 8]]);
  });

  it('show-answer: offline a toast only; online before judging the advertisement and no mark', async () => {
    const ad = vi.spyOn(Ads, 'showAdOpenAdQuiz').mockImplementation(() => {});
    const off = build({ online: false });
    await off.start();
    // Judging first gives displayAnswer an answer to reveal, so the missing mark 1 below is due to
    // the lost connection alone.
    answerWrong(off.state);
    await off.state.displayAnswer();
    expect(off.toasts).toEqual(['لا يوجد اتصال بالإنترنت']);
    expect(off.state.marks.filter((m) => m === 1)).toEqual([]);
    expect(ad).not.toHaveBeenCalled();

    const on = build();
    await on.start();
    await on.state.displayAnswer();
    // The advertisement is shown before the state checks whether there is an answer to reveal, so
    // it counts even though no tile gets marked.
    expect(ad).toHaveBeenCalledTimes(1);
    expect(on.state.marks).toEqual([0, 0, 0, 0]);
    expect(on.toasts).toEqual([]);
  });

  it('counts one answer per question and game: taps again, after the dialog, after the reveal, before the row is known', async () => {
    const t = build();
    t.state.mounted = true;
    t.state.initState(); // today's row is still being read
    const st = t.state;
    // The first answer is wrong on purpose: if a later right tap were counted, gameTrue would
    // leave 0 and the stored row would differ from 0/1.
    answerWrong(st);
    answerRight(st);
    st.closeDialog();
    answerRight(st);
    await st.displayAnswer();
    answerRight(st);
    await settle();
    st.check_ans(st.correctAnswer);
    expect([st.answerCount, st.gameTrue]).toEqual([1, 0]);
    expect(await t.stored()).toEqual([[1, TODAY, 0, 1]]);
    // A newly drawn row has not been judged in this game, so exactly one more answer counts: 0/1
    // becomes 1/1.
    st.dialogNext();
    answerRight(st);
    answerRight(st);
    await settle();
    expect(await t.stored()).toEqual([[1, TODAY, 1, 1]]);
  });

  it('judges two tiles with the same text alike and marks the first of them', async () => {
    // correctIndex points at tile 2, but tile 1 bears the same text. Judging compares texts and
    // indexOf finds tile 1 first, hence the marks 0, 1, 0, 0.
    const t = build({ questions: [{ question: 'س', answers: ['ب', 'أ', 'أ', 'ج'], correctIndex: 2 }] });
    await t.start();
    t.state.check_ans('أ');
    expect(t.state.marks).toEqual([0, 1, 0, 0]);
    expect(t.state.dialog?.kind).toBe('right');
  });
});

describe('QuizScreenState: today\'s row', () => {
  it('counts into the oldest of several rows bearing today\'s key', async () => {
    const databases = createMemoryDatabaseFactory();
    const store = new DatabaseHelperQuizHistory(databases);
    // Saved in this order the rows get ids 1, 2 and 3, so today's key is on ids 1 and 3 with
    // another day between them.
    await store.saveQuiz(new QuizModel(TODAY, 2, 3));
    await store.saveQuiz(new QuizModel('19-03-2024', 9, 9));
    await store.saveQuiz(new QuizModel(TODAY, 7, 7));
    const t = build({ databases });
    await t.start();
    expect(t.state.todayRow.id).toBe(1);
    expect([t.state.todayTrue, t.state.todayFalse]).toEqual([2, 3]);
    // The history lists the newest row first, while the counting row is the one with the lowest id
    // for today.
    expect(t.state.historyRows.map((r) => r.id)).toEqual([3, 2, 1]);
    answerRight(t.state);
    await settle();
    expect(await t.stored()).toEqual([
      [3, TODAY, 7, 7],
      [2, '19-03-2024', 9, 9],
      [1, TODAY, 3, 3],
    ]);
  });

  it('keeps an answer given before the row is known and stores it once the row is found', async () => {
    const t = build();
    t.state.mounted = true;
    t.state.initState(); // the load is still reading
    // Runs in the same synchronous stretch as initState, so the load cannot have finished and the
    // answer has to be held.
    answerRight(t.state);
    await settle();
    expect(await t.stored()).toEqual([[1, TODAY, 1, 0]]);
    expect(t.state.todayTrue).toBe(1);
    t.state.dialogNext();
    answerWrong(t.state);
    await settle();
    expect(await t.stored()).toEqual([[1, TODAY, 1, 1]]);
  });

  it.each(['Asia/Riyadh', 'Asia/Kolkata', 'America/New_York'])(
    'past midnight (%s) an answer goes to the day on which it is given, in the same game',
    async (zone) => {
      // Set before any Date is built, because the day key comes from local time and must follow
      // the zone under test.
      process.env.TZ = zone;
      try {
        const t = build();
        const clock = t.s.clock as FakeClock;
        clock.set(new Date(2024, 2, 20, 23, 58)); // local times
        await t.start();
        answerRight(t.state);
        await settle();
        clock.set(new Date(2024, 2, 21, 0, 1));
        t.state.dialogNext();
        // The first answer after midnight: the state still holds the row of the 20th and has to
        // move on to the new day. With the right answer that follows, the 21st ends at 1/1 and the
        // 20th stays at 1/0.
        answerWrong(t.state);
        t.state.dialogNext();
        answerRight(t.state); // before the new day's row is known: held, then stored
        await settle();
        expect(await t.stored()).toEqual([
          [2, '21-03-2024', 1, 1],
          [1, TODAY, 1, 0],
        ]);
        expect([t.state.todayDate, t.state.todayTrue, t.state.todayFalse]).toEqual(['21-03-2024', 1, 1]);
      } finally {
        // The variable belongs to the whole process, so it is set back even when an expectation
        // throws; otherwise later tests would run in the last zone.
        process.env.TZ = 'Asia/Riyadh';
      }
    },
  );

  it('an answer held back before midnight (its row not yet known) stays with its own day', async () => {
    const t = build();
    const clock = t.s.clock as FakeClock;
    clock.set(new Date(2024, 2, 20, 23, 59));
    t.state.mounted = true;
    t.state.initState(); // the load is still reading
    answerRight(t.state);
    // No wait separates the two answers, so both are pending across the change of day, and each
    // must keep the day on which it was given.
    clock.set(new Date(2024, 2, 21, 0, 0));
    t.state.dialogNext();
    answerWrong(t.state);
    await settle();
    expect(await t.stored()).toEqual([
      [2, '21-03-2024', 0, 1],
      [1, TODAY, 1, 0],
    ]);
  });

  it('falls back to the stored totals when a write fails', async () => {
    const real = createMemoryDatabaseFactory();
    let failUpdates = false;
    const databases: DatabaseFactory = {
      async openDatabase(name, options) {
        const db = await real.openDatabase(name, options);
        // Wraps the real database so that only update can fail; opening, reading and inserting
        // keep working, which lets today's row be created first.
        return new Proxy(db, {
          get(target, key) {
            if (key === 'update' && failUpdates) return () => Promise.reject(new Error('disk full'));
            const v = Reflect.get(target, key) as unknown;
            // Bound to the real database, so its methods run with that object as this and not with
            // the proxy.
            return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v;
          },
        }) as Database;
      },
    };
    const t = build({ databases });
    await t.start();
    answerRight(t.state);
    await settle();
    failUpdates = true;
    t.state.dialogNext();
    answerRight(t.state);
    // The total rises to 2 at once, before the write is tried; after the rejection it returns to
    // the stored 1.
    expect(t.state.todayTrue).toBe(2);
    await settle();
    expect(t.state.todayTrue).toBe(1);
    expect(await t.stored()).toEqual([[1, TODAY, 1, 0]]);
  });

  it('keeps playing without a stored row when the database cannot be opened', async () => {
    const t = build({ databases: { openDatabase: () => Promise.reject(new Error('held by another tab')) } });
    await t.start();
    answerRight(t.state);
    await settle();
    // Without an id no stored row stands behind the totals, yet judging and the dialog go on, as
    // they do not wait for the history.
    expect(t.state.todayRow.id).toBeUndefined();
    expect(t.state.answerCount).toBe(1);
    expect(t.state.dialog?.kind).toBe('right');
  });
});

describe('QuizScreenState: share and navigation', () => {
  it('shares the question and its four answers (not the right one marked); a failing sheet is not shown', async () => {
    const t = build({ questions: [{ question: 'كم؟', answers: ['1', '2', '3', '4'], correctIndex: 1 }] });
    await t.start();
    await t.state.shareQuestion(null);
    // Fixed links make the expected text independent of the build settings, which quizShareText
    // uses when no links are given.
    const links = {
      androidStoreLink: 'AND',
      iosStoreLink: 'IOS',
      companionAppName: 'TWO',
      companionAndroidStoreLink: 'AND2',
      companionIosStoreLink: 'IOS2',
    };
    expect(quizShareText(t.state, links)).toBe(
      '\nهل تعرف الإجابة الصحيحة ؟\n \n كم؟\n (A)1\n (B)2\n (C)3\n (D)4  \n فيرانوس - مجاني\n' +
        'رابط التطبيق للاندرويد : \n AND\nرابط التطبيق للايفون : \n IOS\n\nTWO\n' +
        'رابط التطبيق للاندرويد : \n AND2\nرابط التطبيق للايفون : \n IOS2\n',
    );
    // one question mark: a question without its own gets one
    expect(quizShareText({ ...t.state, currentQuestion: 'اذكر اسم (عليه السلام)' }, links)).toContain('اذكر اسم (عليه السلام)؟\n (A)');
    const share = t.s.share as FakeShare;
    expect(share.shared.map((x) => x.text)).toEqual([quizShareText(t.state)]);
    share.fail = new Error('closed');
    // shareQuestion catches the rejection, so the promise resolves and callers need no error
    // handling.
    await expect(t.state.dialogShare(null)).resolves.toBeUndefined();
  });

  it('back closes an open dialog first, then the page; exit replaces the stack with the home tab', async () => {
    const t = build();
    await t.start();
    answerRight(t.state);
    t.state.systemBack();
    expect(t.state.dialog).toBeNull();
    expect(t.navigator.log).toEqual([]);
    t.state.systemBack();
    expect(t.navigator.log).toEqual(['pop']);

    t.state.openSettings();
    expect(t.navigator.top()).toEqual({ name: 'QuizSettings' });
    // Opened directly, as the exit path does not depend on 25 answers having been played.
    t.state.showDialogeFinal();
    t.state.dialogExit();
    expect(t.state.dialog).toBeNull();
    expect(t.navigator.stack).toHaveLength(1);
    expect(t.navigator.top()).toEqual({ name: 'HomePage', initialTab: 0 });
  });
});
