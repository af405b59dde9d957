/*
 * Checks the tap counter's state class against fake platform services, without rendering a page:
 * loading, counting, storing, browsing, settings and leaving. `build` is the shared entry: it
 * makes the fakes, lets a test prepare storage, then starts a state and waits for its load. The
 * tests call the state's methods and compare the Note in memory, the bar's `progress` and the row
 * read back from the database. Cases with slow or refused calls replace `update`, `loadBytes` or
 * `setInt` on the fakes once the load is done, so the load itself runs normally.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppServices } from '../platform/AppServices';
import { FakeAssets } from '../platform/assets';
import { AudioError, type FakeAudio } from '../platform/audio';
import { fakeServices } from '../platform/fakes';
import type { FakeNavigator } from '../platform/navigator';
import type { FakeVibration } from '../platform/vibration';
import { MyApp } from '../shell/MyApp';
import type { Database } from '../storage/Database';
import { DatabaseHelperTasbeeh } from './DatabaseHelperTasbeeh';
import { Note } from './Note';
import { Tasbeeh1State } from './Tasbeeh1State';
import { CLICK_SOUND } from './tasbeehTexts';

/**
 * The text expected at index 0 after seeding. The list runs newest first: index 0 has id 11 and
 * index 1 has id 10, which the tests below rely on.
 */
const NEWEST = 'اللهم أنت السلام ومنك السلام تباركت يا ذا الجلال والإكرام';

/**
 * The order matters: `before` fills storage ahead of the load that reads it, and `mounted` is set
 * by hand because `getAllData` gives up after its first read on an unmounted page. Waiting on
 * `loading` is fine even with a broken database, since the load catches its own errors.
 */
async function build(overrides: Partial<AppServices> = {}, before?: (s: AppServices) => Promise<void>) {
  const s = fakeServices({ assets: new FakeAssets({ [CLICK_SOUND]: new Uint8Array([0xff, 0xfb]) }), ...overrides });
  await before?.(s);
  const state = new Tasbeeh1State({}, s);
  state.mounted = true;
  state.initState();
  await state.loading;
  const vibration = s.vibration as FakeVibration;
  // Reads through a new helper and builds new Notes, so an assertion on `stored()` sees what the
  // database holds and not the objects the state is changing in memory.
  const stored = async () => (await new DatabaseHelperTasbeeh(s.databases).getAllTasbeeh()).map((r) => Note.fromMap(r));
  const taps = async (n: number) => {
    // Each tap is awaited through its write, so these taps never join a waiting write. Tests about
    // quick taps call `updateTasbeeh` directly without awaiting.
    for (let i = 0; i < n; i++) await state.updateTasbeeh();
  };
  return { s, state, vibration, stored, taps, player: (s.audio as FakeAudio).players[0]! };
}

// `check` is static and survives from one test to the next; without the reset, a `true` left by an
// earlier test would satisfy a later assertion.
beforeEach(() => {
  MyApp.check = false;
});

describe('Tasbeeh1State load', () => {
  it('on a new device seeds the phrases, shows the newest and writes the two settings', async () => {
    // The load makes two passes here. The first finds no rows, writes the defaults 33 and 0, and
    // seeds; the second reads the new rows and picks index 0. The phrase id stays unwritten
    // because it is stored on leaving, not on loading.
    const { s, state } = await build();
    expect(state.phrases).toHaveLength(11);
    expect(state.currentNote).toBe(state.phrases[0]);
    expect(state.currentNote.textRecitation).toBe(NEWEST);
    expect([state.currentIndex, state.divisor, state.clickMode, state.progress]).toEqual([0, 33, 0, 0]);
    expect(await s.preferences.getInt('dividedTasbeeh')).toBe(33);
    expect(await s.preferences.getInt('stateClick')).toBe(0);
    expect(await s.preferences.containsKey('currentNoteId')).toBe(false);
  });

  it('comes back to the phrase left by the back action; next and previous move from there', async () => {
    const first = await build();
    first.state.getNextNote();
    first.state.getNextNote();
    first.state.getNextNote();
    await first.state.onBackPressed();
    const fourth = first.state.currentNote.id;

    // A second state on the same services stands for reopening the page: preferences and database
    // carry over, memory does not. The stored id leads back to index 3.
    const again = new Tasbeeh1State({}, first.s);
    again.mounted = true;
    again.initState();
    await again.loading;
    expect([again.currentIndex, again.currentNote.id]).toEqual([3, fourth]);
    again.getNextNote();
    expect(again.currentIndex).toBe(4);
    again.getPreviousNote();
    again.getPreviousNote();
    expect(again.currentIndex).toBe(2);
  });

  it('reads a stored divisor and feedback mode; a damaged one, or an id of no phrase, falls back', async () => {
    const { state } = await build({}, async (s) => {
      await s.preferences.setInt('dividedTasbeeh', 99);
      await s.preferences.setInt('stateClick', 2);
    });
    expect([state.divisor, state.clickMode]).toEqual([99, 2]);

    // Each bad value has its own fallback: a divisor other than 99 becomes 33, a mode other than 1
    // or 2 becomes 0, and an id that matches no phrase gives index -1, which becomes 0.
    const damaged = await build({}, async (s) => {
      await s.preferences.setInt('dividedTasbeeh', 0);
      await s.preferences.setInt('stateClick', 7);
      await s.preferences.setInt('currentNoteId', 500);
    });
    expect([damaged.state.divisor, damaged.state.clickMode, damaged.state.currentIndex]).toEqual([33, 0, 0]);
    expect(damaged.state.currentNote.id).toBe(11);
  });

  it('a failed load keeps the placeholder, which counts nothing it cannot store', async () => {
    const broken = { openDatabase: () => Promise.reject(new Error('disk')) };
    const { state } = await build({ databases: broken });
    expect(state.phrases).toEqual([]);
    expect(state.currentNote.textRecitation).toBe('');
    // The tap raises the count to 1 at first. Its write is refused, and as the placeholder has no
    // stored counters to return to, zeros are put back.
    await state.updateTasbeeh();
    expect([state.currentNote.numberRepeats, state.progress]).toEqual([0, 0]);
  });
});

describe('Tasbeeh1State counting', () => {
  it.each([33, 99])('the %i-th tap completes the cycle: back to 0, an empty bar, 200 ms; every tap is stored', async (divisor) => {
    const { state, vibration, stored, taps } = await build({}, async (s) => s.preferences.setInt('dividedTasbeeh', divisor));
    // One tap short of the cycle: for 33 the position is 32 and the bar 32/33. The default
    // feedback mode is sound, so a vibration recorded here could come from nothing but a completed
    // cycle.
    await taps(divisor - 1);
    expect([state.currentNote.numberDivided, state.progress]).toEqual([divisor - 1, (divisor - 1) / divisor]);
    expect(vibration.requests).toEqual([]);
    await taps(1);
    expect([state.currentNote.numberDivided, state.currentNote.numberRepeats, state.progress]).toEqual([0, divisor, 0]);
    expect(vibration.requests).toEqual([200]);
    await taps(divisor);
    expect([state.currentNote.numberDivided, state.currentNote.numberRepeats, vibration.requests]).toEqual([0, 2 * divisor, [200, 200]]);
    const row = (await stored())[0]!;
    expect([row.numberRepeats, row.numberDivided]).toEqual([2 * divisor, 0]);
  });

  it.each([
    [0, [200], 2],
    [1, [200, 80, 80, 80], 0],
    [2, [200], 0],
  ] as const)('feedback mode %i: vibrations %j and %i clicks over three taps ending in a wrap', async (mode, vib, clicks) => {
    const { state, vibration, player, taps } = await build({}, async (s) => s.preferences.setInt('stateClick', mode));
    // Starting from 32, the three taps leave positions 0, 1 and 2, so the 200 ms pulse belongs to
    // the first. It is requested while counting, before the feedback runs, which is why mode 1
    // gives 200 ahead of its three 80s.
    state.setState(() => (state.currentNote.numberDivided = 32));
    await taps(3);
    expect(vibration.requests).toEqual(vib);
    expect(player.played).toHaveLength(mode === 0 ? 3 : clicks);
  });

  it('a click that cannot play still stores the count', async () => {
    const { state, player, stored, taps } = await build();
    player.failWith = new AudioError('blocked', 'no sound yet');
    await taps(2);
    expect((await stored())[0]!.numberRepeats).toBe(2);
    expect(state.currentNote.numberRepeats).toBe(2);
  });

  it('a tap is stored while its click is still loading: leaving at once loses nothing', async () => {
    const { s, state, stored } = await build();
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    const loadBytes = s.assets.loadBytes.bind(s.assets);
    // Holds the click's bytes back until `release` is called, which keeps the tap's feedback
    // pending. The row must reach 1 in that time, which holds because the write starts before the
    // feedback is awaited.
    s.assets.loadBytes = async (path) => (await slow, loadBytes(path));
    const tap = state.updateTasbeeh();
    await expect.poll(async () => (await stored())[0]!.numberRepeats).toBe(1);
    release();
    await tap;
  });

  it('taps faster than the writes join one waiting write, which is handed over at once when the page is hidden', async () => {
    const { s, state, stored } = await build();
    // Replacing `update` on this object affects the state's writes only if a second helper on the
    // same `databases` is handed the same Database object that the state uses.
    const db = (await new DatabaseHelperTasbeeh(s.databases).db()) as Database;
    const update = db.update.bind(db);
    const sent: Promise<number>[] = [];
    let release!: () => void;
    // A busy disk: the writes handed over wait, and run in the order they came.
    let tail = new Promise<void>((r) => (release = r));
    // A write is recorded in `sent` when it is handed over, not when it runs. `tail` chains the
    // writes one after another behind `release`, and swallowing both outcomes lets a write run
    // even after a failed one.
    db.update = (...args) => {
      const write = tail.then(() => update(...args));
      tail = write.then(
        () => undefined,
        () => undefined,
      );
      sent.push(write);
      return write;
    };
    // The first tap starts a write holding the count 1. The second finds it running and sets up
    // one waiting write; the other 18 join that one. It copies the counters when it starts, so it
    // carries 20.
    const taps = Array.from({ length: 20 }, () => state.updateTasbeeh());
    await expect.poll(() => sent.length).toBe(1);
    // Hidden while the first write still runs: the taps since are handed over now, in one write.
    state.flushPendingWrites();
    await expect.poll(() => sent.length).toBe(2);
    // This has to come before awaiting the taps, since each tap waits for its write. When the
    // first write ends it tries to start the waiting one again, but the flush already did, so
    // `sent` stays at 2.
    release();
    await Promise.all(taps);
    expect(sent).toHaveLength(2);
    expect((await stored())[0]!.numberRepeats).toBe(20);
    expect(state.currentNote.numberRepeats).toBe(20);
    // Once the writes are done, a tap is written at once again.
    await state.updateTasbeeh();
    expect(sent).toHaveLength(3);
    expect((await stored())[0]!.numberRepeats).toBe(21);
  });

  it('a refused write shows what the row holds again: taps, plus, minus and reset; the next stored tap counts from there', async () => {
    const { s, state, stored, taps } = await build();
    await taps(2);
    const db = (await new DatabaseHelperTasbeeh(s.databases).db()) as Database;
    const update = db.update.bind(db);
    db.update = () => Promise.reject(new Error('full'));
    const shown = () => [state.currentNote.numberRepeats, state.currentNote.numberDivided, state.progress];
    // Each tap goes from 2 to 3, is refused, and falls back to the counters last stored, so three
    // taps leave 2 and not 5.
    await taps(3);
    expect(shown()).toEqual([2, 2, 2 / 33]);
    await state.increaseDividedNumber();
    await state.decreaseDividedNumber();
    expect(shown()).toEqual([2, 2, 2 / 33]);
    // The reset question stays open after a refused write, because it closes only once the zeros
    // are stored.
    state.updateTasbeehDialoge();
    await state.updateCurrentCounterToZero();
    expect([...shown(), state.resetDialogOpen]).toEqual([2, 2, 2 / 33, true]);

    // Two quick taps; the database answers in order: the first write stored, the second refused.
    let first: Promise<number> | undefined;
    // The first tap stores 3. The second shows 4 and waits its turn; its refusal is the newest
    // outcome, so the phrase returns to 3, the value the first write put in the row, and not to
    // the 2 from before both taps.
    db.update = (...args) => (first ? first.then(() => Promise.reject(new Error('full'))) : (first = update(...args)));
    await Promise.all([state.updateTasbeeh(), state.updateTasbeeh()]);
    const row = (await stored())[0]!;
    expect(shown()).toEqual([row.numberRepeats, row.numberDivided, row.numberDivided / 33]);
    expect(row.numberRepeats).toBeGreaterThan(2);
    db.update = update;
    await taps(1);
    expect((await stored())[0]!.numberRepeats).toBe(row.numberRepeats + 1);
    expect(state.currentNote.numberRepeats).toBe(row.numberRepeats + 1);
  });

  it('plus completes the cycle as a tap does, without vibrating; minus stops at 0; neither changes the total', async () => {
    const { state, vibration, stored } = await build();
    // Sets the position in memory to save 32 taps. The total stays 0, which lets the test show
    // that plus and minus leave it alone.
    state.setState(() => (state.currentNote.numberDivided = 32));
    await state.increaseDividedNumber();
    expect([state.currentNote.numberDivided, state.progress]).toEqual([0, 0]);
    await state.decreaseDividedNumber();
    expect(state.currentNote.numberDivided).toBe(0);
    await state.increaseDividedNumber();
    expect([state.currentNote.numberDivided, state.currentNote.numberRepeats]).toEqual([1, 0]);
    expect(vibration.requests).toEqual([]);
    expect((await stored())[0]!.numberDivided).toBe(1);
  });

  it('a position of 50 kept from divisor 99 shows a full bar under 33; the next tap wraps, minus gives 49', async () => {
    const { state, vibration } = await build({}, async (s) => {
      await s.preferences.setInt('dividedTasbeeh', 33);
      const store = new DatabaseHelperTasbeeh(s.databases);
      // Seeding first gives the update a row with id 11 to change, and the load then finds phrases
      // and does not seed again.
      await store.seedBuiltInPhrases();
      await store.updateTasbeeh(new Note('x', 50, 50, 0, 11));
    });
    expect([state.currentNote.numberDivided, state.progress]).toEqual([50, 1]);
    // 50/33 and 49/33 both exceed 1, so the bar stays full after the minus. The next tap makes 50,
    // which is at or above 33, and so wraps to 0 with the pulse.
    await state.decreaseDividedNumber();
    expect([state.currentNote.numberDivided, state.progress]).toEqual([49, 1]);
    await state.updateTasbeeh();
    expect([state.currentNote.numberDivided, state.progress, vibration.requests]).toEqual([0, 0, [200]]);
  });

  it('each phrase keeps its own cycle position when browsing away and back, and stores the one its taps left', async () => {
    const { state, stored, taps } = await build();
    await taps(40); // total 40, position 7
    await state.decreaseDividedNumber(); // position 6, whatever the total says
    state.getNextNote();
    await taps(2);
    state.getPreviousNote();
    expect([state.currentNote.numberRepeats, state.currentNote.numberDivided, state.progress]).toEqual([40, 6, 6 / 33]);
    for (let i = 0; i < 10; i++) state.getNextNote(); // at the end of the list the phrase stays as it is
    // A total of 34 would suggest position 1 in a cycle of 33. Keeping 7 after the move shows that
    // the position is the phrase's own value and is not worked out from the total.
    state.setState(() => Object.assign(state.currentNote, { numberRepeats: 34, numberDivided: 7 }));
    state.getNextNote();
    expect([state.currentIndex, state.currentNote.numberDivided]).toEqual([10, 7]);
    await taps(1);
    const rows = await stored();
    expect([rows[0]!.numberDivided, rows[1]!.numberDivided, rows[10]!.numberDivided]).toEqual([6, 2, 8]);
  });

  it('previous on the first phrase stays, and with an empty list next and previous change nothing', async () => {
    const { state } = await build();
    state.getPreviousNote();
    expect(state.currentIndex).toBe(0);
    const empty = await build({ databases: { openDatabase: () => Promise.reject(new Error('x')) } });
    const placeholder = empty.state.currentNote;
    empty.state.getNextNote();
    empty.state.getPreviousNote();
    // `toBe` compares identity: with no phrases the move returns early, before an index into the
    // empty list could replace the placeholder with undefined.
    expect(empty.state.currentNote).toBe(placeholder);
  });

  it('counts made on one phrase stay on it in memory when moving away and back', async () => {
    const { state, taps } = await build();
    await taps(5);
    // Moving swaps which Note of `phrases` is current and reads nothing from the database, so the
    // same object comes back with its 5.
    state.getNextNote();
    state.getPreviousNote();
    expect(state.currentNote.numberRepeats).toBe(5);
  });
});

describe('Tasbeeh1State settings, reset and back', () => {
  it('the reset asks first, empties the counters and the bar, and stores them', async () => {
    const { state, stored, taps } = await build();
    await taps(10);
    state.updateTasbeehDialoge();
    expect([state.resetDialogOpen, MyApp.check]).toEqual([true, true]);
    await state.updateCurrentCounterToZero();
    expect([state.currentNote.numberRepeats, state.currentNote.numberDivided, state.resetDialogOpen]).toEqual([0, 0, false]);
    expect(state.progress).toBe(0);
    expect((await stored())[0]!.numberRepeats).toBe(0);
  });

  it('the divisor switches 33 ↔ 99, and the bar follows at once', async () => {
    const { s, state, taps } = await build();
    await taps(20);
    // The position 20 is kept and measured against the new length: 20/33 becomes 20/99. Switching
    // back after one more tap gives 21/33.
    await state.changeDividedTasbeeh();
    expect([state.divisor, state.progress, await s.preferences.getInt('dividedTasbeeh')]).toEqual([99, 20 / 99, 99]);
    await taps(1);
    expect([state.currentNote.numberDivided, state.progress]).toEqual([21, 21 / 99]);
    await state.changeDividedTasbeeh();
    expect([state.divisor, state.progress]).toEqual([33, 21 / 33]);
  });

  it('the feedback button cycles 1, 2, 0 and stores each; a failed write keeps the mode', async () => {
    const { s, state } = await build();
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      await state.changeStateClick();
      seen.push(state.clickMode, (await s.preferences.getInt('stateClick'))!);
    }
    expect(seen).toEqual([1, 1, 2, 2, 0, 0]);
    expect(MyApp.check).toBe(true);
    // The mode changes only after its write succeeds, so with `setInt` refusing, the step from 0
    // to 1 never shows.
    s.preferences.setInt = () => Promise.reject(new Error('quota'));
    await state.changeStateClick();
    expect(state.clickMode).toBe(0);
  });

  it('back stores the shown id and leaves the main page on tab 0 as the only page, also when the write fails', async () => {
    const { s, state } = await build();
    state.getNextNote();
    await state.onBackPressed();
    const nav = s.navigator as FakeNavigator;
    expect(await s.preferences.getInt('currentNoteId')).toBe(10);
    expect(nav.log).toEqual(['replaceAllWith']);
    expect(nav.top()).toEqual({ name: 'HomePage', initialTab: 0 });
    expect(MyApp.check).toBe(true);

    const failing = await build();
    // Refusing starts after the load, so the failure hits the write of the phrase id on leaving.
    // That error is swallowed and the navigation still happens.
    failing.s.preferences.setInt = () => Promise.reject(new Error('quota'));
    await failing.state.onBackPressed();
    expect((failing.s.navigator as FakeNavigator).stack).toEqual([{ name: 'HomePage', initialTab: 0 }]);
  });

  it('the system back closes an open reset question first, then leaves', async () => {
    const { s, state } = await build();
    state.updateTasbeehDialoge();
    state.systemBack();
    expect([state.resetDialogOpen, (s.navigator as FakeNavigator).log]).toEqual([false, []]);
    // This starts leaving without waiting for it. The `leaving` flag is set before the id is
    // written, so the call on the next line returns at once and the page is replaced a single
    // time.
    state.systemBack();
    await state.onBackPressed(); // the leave already under way; a second one adds nothing
    expect((s.navigator as FakeNavigator).log).toEqual(['replaceAllWith']);
  });

  it('the menu pushes the phrase list over the counter', async () => {
    const { s, state } = await build();
    state.openPhraseList();
    // The phrase list is opened on top and nothing is replaced, unlike on leaving. It is the sole
    // entry because the test never put the counter page itself on the fake stack.
    expect((s.navigator as FakeNavigator).stack).toEqual([{ name: 'Tasbeeh2' }]);
    expect(MyApp.check).toBe(true);
  });
});
