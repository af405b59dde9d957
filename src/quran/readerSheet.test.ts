/*
 * Runs the settings sheet's functions against a real reader state on fake services, with surah 2
 * opened and settled first. The tests read the state's fields straight after a call, because the
 * sheet changes them synchronously, but poll the preferences and messages, because the sheet does
 * not wait for the writes. The fake sheet redraw applies each change and counts it, so a test can
 * tell the sheet's redraw from the reader page's own.
 */
import { describe, expect, it } from 'vitest';
import { FakeAssets } from '../platform/assets';
import { fakeServices } from '../platform/fakes';
import { FakeToast } from '../platform/toast';
import { memoryPreferences } from '../storage/LocalPreferences';
import { ARABIC_DOCUMENT, ENGLISH_DOCUMENT } from './quranDocuments';
import { QuraanSura2State } from './QuraanSura2State';
import { chooseBackground, chooseReciter, FONT_TOO_LARGE, FONT_TOO_SMALL, stepFontSize } from './readerSheet';

/** Surah 2 with its global verse numbers 8 and 9. */
const doc = JSON.stringify({
  data: {
    surahs: [
      { number: 2, name: 'سُورَةُ البَقَرَةِ', ayahs: [{ number: 8, text: 'a', numberInSurah: 1 }, { number: 9, text: 'b', numberInSurah: 2 }] },
    ],
  },
});

/**
 * A real 30 ms pause for work that nobody awaits. The failed-write test needs it because a
 * rejected write leaves no new value to poll for.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

/**
 * No component mounts here, so the mounted flag is set by hand before the state starts.
 */
async function opened() {
  const preferences = memoryPreferences();
  const toast = new FakeToast();
  const services = fakeServices({ preferences, toast, assets: new FakeAssets({ [ARABIC_DOCUMENT]: doc, [ENGLISH_DOCUMENT]: doc }) });
  const s = new QuraanSura2State({ surahNumber: 2, surahName: 'البقرة' }, services);
  s.mounted = true;
  s.initState();
  await settle();
  let sheetRedraws = 0;
  const sheetUpdate = (change: () => void) => {
    change();
    sheetRedraws++;
  };
  return { s, preferences, toast, sheetUpdate, redraws: () => sheetRedraws };
}

describe('reader settings sheet', () => {
  // The limit is checked against the size before the step: 15.0 is not below 15.0, so it may still
  // go to 14.0, where the next minus is refused. Likewise 60.0 may go to 61.0.
  it.each([
    [15.0, -1, 14.0, null],
    [14.0, -1, 14.0, FONT_TOO_SMALL],
    [60.0, 1, 61.0, null],
    [61.0, 1, 61.0, FONT_TOO_LARGE],
  ] as const)('text size %d step %d gives %d', async (from, step, to, message) => {
    const { s, preferences, toast, sheetUpdate } = await opened();
    s.fontSize = from;
    // A refused step writes nothing, so the starting size is stored here for the poll below to
    // find.
    await preferences.setDouble('currentFontSize', from);
    stepFontSize(s, step, sheetUpdate);
    expect(s.fontSize).toBe(to);
    await expect.poll(() => preferences.getDouble('currentFontSize')).toBe(to);
    await expect.poll(() => toast.shown).toEqual(message ? [message] : []);
  });

  it('from 30.0 sixteen minus presses reach 14.0 and thirty-one plus presses reach 61.0', async () => {
    const { s, sheetUpdate } = await opened();
    // 30.0 - 16 = 14.0, so the last four presses are refused; of the forty plus presses,
    // thirty-one count and nine are refused.
    for (let i = 0; i < 20; i++) stepFontSize(s, -1, sheetUpdate);
    expect(s.fontSize).toBe(14.0);
    s.fontSize = 30.0;
    for (let i = 0; i < 40; i++) stepFontSize(s, 1, sheetUpdate);
    expect(s.fontSize).toBe(61.0);
  });

  it('the same reciter again still stores, rewinds to the first verse and pauses; the name follows', async () => {
    const { s, preferences, sheetUpdate } = await opened();
    s.currentVerse = 9;
    s.recitation.state = 'playing';
    chooseReciter(s, 'kelvaro', sheetUpdate);
    // Rewinding goes to the surah's first global verse number, 8 here, not to 1.
    await expect.poll(() => [s.currentVerse, s.isPlaying, s.isPaused]).toEqual([8, false, true]);
    chooseReciter(s, 'pelloran', sheetUpdate);
    expect(s.reciterId).toBe('pelloran');
    await expect.poll(async () => [await preferences.getString('currentShiekh'), s.reciterName]).toEqual(['pelloran', 'بيلوران']);
    // The downloaded flag has one key per reciter and surah, so a new voice starts with its own 0.
    await expect.poll(() => preferences.getInt('isSuraDownloadedpelloran2')).toBe(0);
  });

  it('a background shows in the sheet at once and is stored', async () => {
    const { s, preferences, sheetUpdate, redraws } = await opened();
    chooseBackground(s, 4, sheetUpdate);
    expect([s.backgroundNumber, redraws()]).toEqual([4, 1]);
    await expect.poll(() => preferences.getInt('currentBackground')).toBe(4);
  });

  it('a failed write keeps the new value in the reader but not in the store, and skips the rewind', async () => {
    const { s, preferences, sheetUpdate } = await opened();
    s.currentVerse = 9;
    // Replaced only after opening, so the default reciter is already stored and must survive the
    // rejected write.
    preferences.setString = () => Promise.reject(new Error('quota'));
    chooseReciter(s, 'tormelin', sheetUpdate);
    await settle();
    expect([s.reciterId, s.currentVerse, await preferences.getString('currentShiekh')]).toEqual(['tormelin', 9, 'kelvaro']);
  });
});
