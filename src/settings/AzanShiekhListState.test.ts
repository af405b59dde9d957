/*
 * Runs the azan voice page's state on fake services, with `DatabaseHelperPrayer` over the fake
 * databases, so a test can compare the mark on the page with the row actually stored. `open`
 * prepares the stored row, starts the state and waits for its loading; the tests then choose,
 * preview or leave. `MyApp.check` is shared by all of them and is reset before each.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeAssets } from '../platform/assets';
import { AudioError, type FakeAudio, type FakeAudioPlayer } from '../platform/audio';
import { fakeServices } from '../platform/fakes';
import type { FakeNavigator } from '../platform/navigator';
import type { FakeToast } from '../platform/toast';
import { DatabaseHelperPrayer } from '../prayer/DatabaseHelperPrayer';
import { PrayerModel } from '../prayer/PrayerModel';
import { PRAYER_TEXTS } from '../prayer/prayerTexts';
import { MyApp } from '../shell/MyApp';
import { AzanShiekhListState } from './AzanShiekhListState';
import { AZAN_CHOICES, AZAN_VOICE_IDS, azanRecordingPath } from './azanVoices';

/**
 * `initState` returns nothing to await, so thirty turns of the timer queue give its chained
 * promises time to finish. A longer chain would need more turns.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * Each recording is one byte holding the voice's index, so the bytes handed to the player tell
 * which voice was played.
 */
const recordings = Object.fromEntries(AZAN_VOICE_IDS.map((id, i) => [azanRecordingPath(id), new Uint8Array([i])]));

/** A page opened on the stored noon row (id 3), after `row` changes to it. */
async function open(row: Partial<PrayerModel> = {}, popOnBack = true) {
  const s = fakeServices({ assets: new FakeAssets(recordings) });
  const store = new DatabaseHelperPrayer(s.databases);
  const rows = await store.getAllPrayerSeeded();
  // `Object.assign` returns the row it changed, so `given` is the very object the state receives,
  // which the identity check on `prayerRow` relies on.
  const given = Object.assign(rows[2]!, row);
  // Stored before the page opens, so the table and the prop agree and a later difference can only
  // come from the test's own actions.
  await store.updatePrayer(given);
  const state = new AzanShiekhListState({ prayerModel: given, popOnBack }, s);
  state.mounted = true;
  state.initState();
  await settle();
  // Reads the table again on each call, so it shows the row as it is then, not as it was on
  // opening.
  const stored = async () => PrayerModel.fromMap((await store.getAllPrayer())[2]!);
  const player = (s.audio as FakeAudio).players[0] as FakeAudioPlayer;
  return { s, state, store, stored, given, player, navigator: s.navigator as FakeNavigator };
}

/**
 * Turns flag positions back into choice numbers: the first voice is choice 4, so a flag at index 5
 * gives 9.
 */
const pausedRows = (st: AzanShiekhListState) => st.isPlaying.flatMap((f, i) => (f ? [i + 4] : []));

beforeEach(() => {
  MyApp.check = false;
});

describe('voice table', () => {
  it('has eighteen choices; fifteen distinct lower-case voice ids with the default at 16', () => {
    expect(AZAN_CHOICES.map((c) => c.choice)).toEqual([...Array(18).keys()].map((i) => i + 1));
    expect(new Set(AZAN_VOICE_IDS).size).toBe(15);
    for (const id of AZAN_VOICE_IDS) expect(id).toMatch(/^[a-z]+$/);
    expect(AZAN_CHOICES[15]).toMatchObject({ label: 'ليرابث', voiceId: 'azanlirrabeth', azan: 3 });
    // Choice numbers and stored modes are not the same: choice 2 stores mode 4 and choice 3 stores
    // mode 2.
    expect(AZAN_CHOICES.slice(0, 3).map((c) => [c.label, c.azan])).toEqual([
      ['لا شيء', 1],
      ['صامت', 4],
      ['صوت الاشعارت الافتراضى', 2],
    ]);
  });
});

// Modes 1, 4 and 2 settle the mark whatever voice the row names. Only mode 3 looks the voice up,
// and an unknown or absent one falls back to choice 16.
describe('AzanShiekhListState: start', () => {
  it.each([
    [1, 'azansuria', 1],
    [2, 'azansuria', 3],
    [4, 'azansuria', 2],
    [3, 'azanlirrabeth', 16],
    [3, 'azansuria', 17],
    [3, 'azanvandriel', 4],
    [3, 'azancavondel', 18],
    [3, 'notavoice', 16],
    [3, undefined, 16],
  ])('mode %i with voice %s marks choice %i, and stores nothing', async (azan, shiekhName, choice) => {
    const t = await open({ azan, shiekhName });
    expect(t.state.selectedAzan).toBe(choice);
    expect(await t.stored()).toEqual(t.given);
    expect(MyApp.check).toBe(false);
  });
});

describe('AzanShiekhListState: choosing', () => {
  it('stores the voice with mode 3, keeping the other fields of the row as opened', async () => {
    const t = await open({ time: 4, alarm: 2, azan: 1 });
    await t.state.setAzanUpdate(17);
    expect(MyApp.check).toBe(true);
    expect(t.state.selectedAzan).toBe(17);
    expect((await t.stored()).toMap()).toEqual({ id: 3, name: 'الظهر', shiekhName: 'azansuria', time: 4, azan: 3, alarm: 2 });
  });

  it('writes only the mode and the voice: an alert changed elsewhere while it was open stays', async () => {
    const t = await open({ time: 0, alarm: 1 });
    // The prayer-times page's dialog changes the alert of the same row meanwhile.
    const elsewhere = PrayerModel.fromMap({ ...t.given.toMap(), time: 5, alarm: 3 });
    // Had the page written back its whole opened row, time 0 and alarm 1 would replace these
    // values.
    await t.store.updatePrayer(elsewhere);
    await t.state.setAzanUpdate(17);
    expect((await t.stored()).toMap()).toEqual({ id: 3, name: 'الظهر', shiekhName: 'azansuria', time: 5, azan: 3, alarm: 3 });
    // A mode keeps the voice stored before it, the one chosen on this opening.
    await t.state.setAzanUpdate(2);
    // The opened row still names the voice it had before, so the voice kept here has to come from
    // the earlier tap and not from the prop.
    expect((await t.stored()).toMap()).toMatchObject({ shiekhName: 'azansuria', azan: 4, time: 5, alarm: 3 });
    expect(t.state.prayerRow).toBe(t.given);
    expect(t.given.azan).toBe(3); // the opener's object is never changed
  });

  it('writes nothing for a row without id', async () => {
    const t = await open();
    const unsaved = PrayerModel.fromMap({ ...t.given.toMap(), id: null });
    // A second state over the same services, so a write to the noon row would show in
    // `t.stored()`.
    const state = new AzanShiekhListState({ prayerModel: unsaved, popOnBack: true }, t.s);
    state.mounted = true;
    state.initState();
    await state.setAzanUpdate(5);
    expect(await t.stored()).toEqual(t.given);
  });

  it('moves the mark at once, before the write lands', async () => {
    const t = await open();
    // Not awaited yet: the mark must already have moved in the part of the call that runs before
    // its first wait.
    const pending = t.state.setAzanUpdate(1);
    expect(t.state.selectedAzan).toBe(1);
    await pending;
    expect((await t.stored()).azan).toBe(1);
  });

  it('re-tapping the marked row stores the same values and arms the advertisement again', async () => {
    const t = await open();
    await t.state.setAzanUpdate(16);
    expect(MyApp.check).toBe(true);
    expect(await t.stored()).toEqual(t.given);
  });

  it('quick taps are stored in tap order', async () => {
    const t = await open();
    // All three calls start before any has finished. Choice 12 has to be written last; otherwise
    // voice 5 or 9 would stay stored under a mark on 12.
    await Promise.all([t.state.setAzanUpdate(5), t.state.setAzanUpdate(9), t.state.setAzanUpdate(12)]);
    expect((await t.stored()).shiekhName).toBe('azanmoraquin');
    expect(t.state.selectedAzan).toBe(12);
  });

  it('a failed write moves the mark back to the stored choice and says so', async () => {
    const t = await open();
    // Replaced on the state's own helper only, so `t.stored()` still reads the table through the
    // test's `store`.
    t.state.databaseHelper.updatePrayerSettings = async () => {
      throw new Error('disk full');
    };
    await t.state.setAzanUpdate(4);
    expect(t.state.selectedAzan).toBe(16);
    expect((t.s.toast as FakeToast).shown).toEqual([PRAYER_TEXTS.saveFailed]);
    expect((await t.stored()).shiekhName).toBe('azanlirrabeth');
  });

  it('tells the row listeners, so an opener can read its rows again', async () => {
    const t = await open();
    let told = 0;
    // Registered after opening, so the writes that prepared the row are not counted and one tap
    // must tell exactly once.
    DatabaseHelperPrayer.onRowsChanged(t.s.databases, () => told++);
    await t.state.setAzanUpdate(8);
    expect(told).toBe(1);
  });
});

describe('AzanShiekhListState: preview', () => {
  it('plays the recording from memory and shows pause on its row only', async () => {
    const t = await open();
    await t.state.preview(4);
    expect(t.player.played).toEqual([{ bytes: recordings['assets/audios/azanvandriel.mp3'], type: 'audio/mpeg' }]);
    expect(pausedRows(t.state)).toEqual([4]);
    await t.state.preview(9);
    // Starting choice 9 also clears the flag of choice 4, as one player serves all rows.
    expect(pausedRows(t.state)).toEqual([9]);
    expect(t.player.played).toHaveLength(2);
    expect(t.state.selectedAzan).toBe(16);
    expect(await t.stored()).toEqual(t.given);
  });

  it('a recording that ends shows play again, and the next press plays it again', async () => {
    const t = await open();
    await t.state.preview(10);
    // After the end is reported, the next press must start the recording again, hence two plays;
    // the press after that finds it playing and stops it.
    t.player.finish();
    expect(pausedRows(t.state)).toEqual([]);
    await t.state.preview(10);
    expect(pausedRows(t.state)).toEqual([10]);
    expect(t.player.played).toHaveLength(2);
    await t.state.preview(10);
    expect(pausedRows(t.state)).toEqual([]);
    expect(t.player.state).toBe('idle');
  });

  it('rows 1..3 play nothing; a missing or refused recording changes no flag', async () => {
    const t = await open();
    for (const c of [1, 2, 3]) await t.state.preview(c);
    expect(t.player.played).toEqual([]);
    // Two different failures: here the recording is found but the player refuses it, while `bare`
    // below has no recording to load.
    t.player.failWith = new AudioError('load-failed', 'bad file');
    await t.state.preview(5);
    expect(pausedRows(t.state)).toEqual([]);
    const bare = await open();
    bare.s.assets = new FakeAssets();
    await bare.state.preview(5);
    expect(pausedRows(bare.state)).toEqual([]);
  });

  it('a recording that loads after the page is gone does not start', async () => {
    const t = await open();
    // Left pending so that the page goes away while the recording is still loading.
    const pending = t.state.preview(6);
    t.state.mounted = false;
    t.state.dispose();
    await pending;
    expect(t.player.played).toEqual([]);
  });

  it('leaving while a preview plays stops it and releases the player', async () => {
    const t = await open();
    await t.state.preview(6);
    t.state.mounted = false;
    t.state.dispose();
    expect(t.player.state).toBe('idle');
  });
});

describe('AzanShiekhListState: back', () => {
  it('closes the page when it may pop, else leaves a new prayer-times tab alone on the stack', async () => {
    const t = await open({}, true);
    // Two entries, so a pop leaves one. The other way of leaving also ends at depth 1, which is
    // why the log is checked too.
    t.navigator.open({ name: 'HomePage', initialTab: 1 });
    t.navigator.open({ name: 'PrayersTimesSettings' });
    t.state.onBackPressed();
    expect(MyApp.check).toBe(true);
    expect(t.navigator.log.at(-1)).toBe('pop');
    expect(t.navigator.depth).toBe(1);

    MyApp.check = false;
    // Opens with its own services, so the navigator starts without the first half's entries.
    const f = await open({}, false);
    f.navigator.open({ name: 'HomePage', initialTab: 1 });
    f.navigator.open({ name: 'PrayersTimesSettings' });
    f.state.onBackPressed();
    expect(MyApp.check).toBe(true);
    expect(f.navigator.depth).toBe(1);
    expect(f.navigator.top()).toEqual({ name: 'HomePage', initialTab: 1 });
  });
});
