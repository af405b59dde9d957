/*
 * Drives the reader state through its public methods and compares its fields with the stored
 * preferences, the mark rows and what the fake platform services recorded. Most tests start from
 * one helper that builds the services, mounts the state, runs `initState` and waits for the chains
 * it started, so assertions see a settled page. Tests about timing build the state by hand,
 * because they must act while those chains still run. Preferences are seeded before the page
 * opens, since the start reads them once and stores defaults for the missing ones. The last group
 * checks the reciter lookups, which need no page.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAssets } from '../platform/assets';
import { fakeServices } from '../platform/fakes';
import { FakeNavigator } from '../platform/navigator';
import { FakeShare } from '../platform/share';
import { FakeToast } from '../platform/toast';
import { FakeWakeLock } from '../platform/wakeLock';
import type { AppServices } from '../platform/AppServices';
import { shareTextFor } from '../ui/sharedWidgets';
import { memoryPreferences } from '../storage/LocalPreferences';
import type { Preferences } from '../storage/Preferences';
import { ARABIC_DOCUMENT, ENGLISH_DOCUMENT, loadQuranDocuments } from './quranDocuments';
import { QuraanSura2State } from './QuraanSura2State';
import { readerReciter, reciterBitrate, reciterById, reciterDisplayName } from './reciters';

/** Two tiny documents: surah 1 (verses 1-3) and surah 2 (verses 8-9), in the reader's shape. */
function documents(lang: 'ar' | 'en', { dropEnglishVerse = false } = {}) {
  // The two numbers differ on purpose in surah 2: its first verse is `aya(8, 1)`, 8 across the
  // documents and 1 within the surah. A test on that surah therefore shows which of the two a
  // field or row holds.
  const aya = (number: number, numberInSurah: number) => ({
    number,
    text: `${lang}-${number}`,
    numberInSurah,
    juz: 1,
    manzil: 1,
    page: 1,
    ruku: 1,
    hizbQuarter: 1,
  });
  const surah = (number: number, name: string, ayahs: object[]) => ({
    number,
    name,
    englishName: 'x',
    englishNameTranslation: 'x',
    revelationType: 'Meccan',
    ayahs,
  });
  const s2 = [aya(8, 1), aya(9, 2)];
  // Both documents receive the same options, so the language check keeps the Arabic verse 9 while
  // the English surah 2 ends at verse 8. The two lists then differ in length at index 1.
  if (dropEnglishVerse && lang === 'en') s2.pop();
  return JSON.stringify({
    data: { surahs: [surah(1, 'سُورَةُ ٱلْفَاتِحَةِ', [aya(1, 1), aya(2, 2), aya(3, 3)]), surah(2, 'سُورَةُ البَقَرَةِ', s2)] },
  });
}

const assets = (opts?: { dropEnglishVerse?: boolean }) =>
  new FakeAssets({ [ARABIC_DOCUMENT]: documents('ar', opts), [ENGLISH_DOCUMENT]: documents('en', opts) });

/** Preferences that record each write. */
function recording(prefs: Preferences = memoryPreferences()) {
  // Holds keys in call order, without values. A key is pushed before the real setter runs, so the
  // list shows attempted writes.
  const writes: string[] = [];
  const wrapped = new Proxy(prefs, {
    get(target, prop, receiver) {
      const v = Reflect.get(target, prop, receiver);
      // Property names can also be symbols, which have no `startsWith`, so the type is checked
      // first.
      if (typeof prop === 'string' && prop.startsWith('set') && typeof v === 'function') {
        return (key: string, value: unknown) => {
          writes.push(key);
          // The setter runs on the real store, not on the proxy, so a setter that calls another
          // one through `this` adds no second entry.
          return (v as (k: string, x: unknown) => Promise<void>).call(target, key, value);
        };
      }
      return typeof v === 'function' ? v.bind(target) : v;
    },
  });
  return { prefs: wrapped, writes };
}

/**
 * Overrides are spread after the default assets, so a test can replace the documents as well as
 * any other service. The default name belongs to surah 2; tests that depend on the name pass their
 * own or open that surah.
 */
async function opened(surahNumber: number, overrides: Partial<AppServices> = {}, surahName = 'سورة البقرة') {
  const services = fakeServices({ assets: assets(), ...overrides });
  const s = new QuraanSura2State({ surahNumber, surahName }, services);
  // Must come before `initState`: its chained steps look at `mounted` and, when it is false, skip
  // the surah player, the wake lock and the reading of the stars.
  s.mounted = true;
  s.initState();
  // The writes of the defaults are a tracked chain of their own, run after the first paint, so
  // without this wait the preference checks could come too early.
  await s.whenIdle();
  return { s, services };
}


describe('QuraanSura2State start', () => {
  it('on a fresh installation writes the seven reader keys with their defaults and the downloaded flag', async () => {
    const { prefs, writes } = recording();
    const { s } = await opened(2, { preferences: prefs });
    // The order counts as well as the set of keys. The last key is built from the reciter and the
    // surah: `kelvaro` and 2 give `isSuraDownloadedkelvaro2`.
    expect(writes).toEqual([
      'currentShiekh',
      'currentFontSize',
      'currentBackground',
      'currentShow',
      'currentShowPlayer',
      'quranTranslateLanguage',
      'wakeUpQuranWhileReading',
      'isSuraDownloadedkelvaro2',
    ]);
    expect([await prefs.getString('currentShiekh'), await prefs.getDouble('currentFontSize')]).toEqual(['kelvaro', 30]);
    expect(await prefs.getBool('wakeUpQuranWhileReading')).toBe(true);
    expect(await prefs.getInt('isSuraDownloadedkelvaro2')).toBe(0);
    expect([s.reciterName, s.fontSize, s.backgroundNumber, s.showMode, s.playerMode, s.translateLanguage]).toEqual([
      'كلفارو', 30, 1, 1, 1, 0,
    ]);
  });

  it('keeps every stored setting and writes the defaults of the missing keys only', async () => {
    // Seeded before it is wrapped, so these three writes don't show up in `writes`.
    const base = memoryPreferences();
    // Chosen before the reader was ever opened: the translation page and the Quran settings.
    await base.setInt('quranTranslateLanguage', 1);
    await base.setBool('wakeUpQuranWhileReading', false);
    await base.setDouble('currentFontSize', 40);
    const { prefs, writes } = recording(base);
    const { s } = await opened(1, { preferences: prefs });
    // A fresh start writes eight keys; three are stored here, which leaves five, still in their
    // usual order.
    expect(writes).toEqual(['currentShiekh', 'currentBackground', 'currentShow', 'currentShowPlayer', 'isSuraDownloadedkelvaro1']);
    expect([await prefs.getInt('quranTranslateLanguage'), await prefs.getBool('wakeUpQuranWhileReading')]).toEqual([1, false]);
    expect([s.translateLanguage, s.wakeUpWhileReading, s.fontSize, s.backgroundNumber]).toEqual([1, false, 40, 1]);
  });

  it('with all seven keys present writes none of them and shows the stored values', async () => {
    const base = memoryPreferences();
    await base.setString('currentShiekh', 'pelloran');
    await base.setDouble('currentFontSize', 22.5);
    await base.setInt('currentBackground', 3);
    await base.setInt('currentShow', 3);
    await base.setInt('currentShowPlayer', 2);
    await base.setInt('quranTranslateLanguage', 1);
    await base.setBool('wakeUpQuranWhileReading', false);
    // The flag belongs to the stored reciter, so it has to be seeded under `pelloran`. Under
    // another id it would count as missing and its default would appear in `writes`.
    await base.setInt('isSuraDownloadedpelloran1', 1);
    await base.setInt('lastReadSuraNumberInQuran', 1);
    await base.setInt('lastReadAyaNumberInSura', 2);
    const { prefs, writes } = recording(base);
    const { s } = await opened(1, { preferences: prefs });
    expect(writes).toEqual([]);
    expect([s.reciterId, s.reciterName, s.fontSize, s.backgroundNumber, s.showMode, s.playerMode]).toEqual([
      'pelloran', 'بيلوران', 22.5, 3, 3, 2,
    ]);
    expect([s.translateLanguage, s.wakeUpWhileReading, s.suraDownloaded]).toEqual([1, false, 1]);
    expect([s.lastReadSuraNumber, s.lastReadAyaNumber]).toEqual([1, 2]);
    // A stored layout of 3 is the continuous page, and the menu button changes nothing.
    await s.changeCurrentShow();
    // `toggled` has no counterpart for 3 and returns null, so the method ends before it reaches
    // the preference write.
    expect(s.showMode).toBe(3);
    expect(writes).toEqual([]);
  });

  it('a stored reciter outside the table falls back to the default reciter; a reading mark needs both keys', async () => {
    const prefs = memoryPreferences();
    await prefs.setString('currentShiekh', 'nobody');
    await prefs.setInt('lastReadSuraNumberInQuran', 2);
    const { s } = await opened(2, { preferences: prefs });
    expect([s.reciterId, s.reciterName]).toEqual(['kelvaro', 'كلفارو']);
    // The flag is looked up after the fallback, so its default is stored under the id really in
    // use and no key is made for the unknown one.
    expect(await prefs.getInt('isSuraDownloadedkelvaro2')).toBe(0);
    expect(await prefs.getInt('isSuraDownloadednobody2')).toBeNull();
    // Surah 2 is stored without a verse, so no mark is handed on and both fields keep their
    // initial 0.
    expect([s.lastReadSuraNumber, s.lastReadAyaNumber]).toEqual([0, 0]);
  });

  it('reads the translation again when it comes back on top, and keeps the screen on only while shown', async () => {
    const wakeLock = new FakeWakeLock();
    const { s, services } = await opened(1, { wakeLock });
    expect([s.translateLanguage, wakeLock.held]).toEqual([0, 1]);
    s.pageOnTop(false); // the translation page opened from the player bar
    expect(wakeLock.held).toBe(0);
    await services.preferences.setInt('quranTranslateLanguage', 1);
    s.pageOnTop(true);
    await s.whenIdle();
    // The lock is taken again at once in `pageOnTop`, but the translation arrives from an
    // asynchronous read, hence the wait. `taken` is 2: once at the opening and once on the return.
    expect([s.translateLanguage, wakeLock.held, wakeLock.taken]).toEqual([1, 1, 2]);
    s.mounted = false;
    s.dispose();
    expect(wakeLock.held).toBe(0);
  });

  it('leaves the screen to sleep when the wake switch is off', async () => {
    const wakeLock = new FakeWakeLock();
    const prefs = memoryPreferences();
    await prefs.setBool('wakeUpQuranWhileReading', false);
    await opened(1, { wakeLock, preferences: prefs });
    // Checks `taken` rather than `held`, so a lock taken briefly and released would fail too. The
    // field starts as true, so asking for the lock before the settings are applied would take one.
    expect(wakeLock.taken).toBe(0);
  });

  it('fills the three lists of the surah in step, with the translation at the same positions', async () => {
    const { s } = await opened(1);
    expect(s.isLoading).toBe(false);
    expect(s.verseNumbers).toEqual([1, 2, 3]);
    expect(s.actionRowOpen).toEqual([0, 0, 0]);
    expect(s.currentVerse).toBe(1);
    expect(s.verses.map((v) => [v.number, v.name, v.numberAya, v.text, v.englishText, v.numberInSurah, v.fav])).toEqual([
      [1, 'سُورَةُ ٱلْفَاتِحَةِ', 1, 'ar-1', 'en-1', 1, 0],
      [1, 'سُورَةُ ٱلْفَاتِحَةِ', 2, 'ar-2', 'en-2', 2, 0],
      [1, 'سُورَةُ ٱلْفَاتِحَةِ', 3, 'ar-3', 'en-3', 3, 0],
    ]);
    // The state keeps the whole decoded document, while its verse lists hold only the chosen
    // surah.
    expect(s.quranJson?.data.surahs).toHaveLength(2);
  });

  it('with the documents already decoded, the verses and settings are in within the task that starts the page', async () => {
    const prefs = memoryPreferences();
    await prefs.setDouble('currentFontSize', 20);
    const services = fakeServices({ assets: assets(), preferences: prefs });
    // With the documents decoded beforehand, `getJson` takes the branch that waits for the
    // settings alone and fills verses and settings in one update.
    await loadQuranDocuments(services.assets);
    const s = new QuraanSura2State({ surahNumber: 2, surahName: 'سورة البقرة' }, services);
    s.mounted = true;
    // A task queued before the start runs after everything the start chains without waiting.
    const nextTask = new Promise((r) => setTimeout(() => r([s.isLoading, s.fontSize, s.verses.map((v) => v.numberAya)]), 0));
    // Starts after the timer is queued. If the start waited for a timer or a paint before filling
    // the fields, the snapshot would still hold the initial values: true, 30 and an empty list.
    s.initState();
    expect(await nextTask).toEqual([false, 20, [8, 9]]);
  });

  it('a translation document missing a verse leaves that verse untranslated instead of failing', async () => {
    const { s } = await opened(2, { assets: assets({ dropEnglishVerse: true }) });
    // The English text is looked up by position, so the missing entry at index 1 becomes an empty
    // string and verse 9 keeps its Arabic text.
    expect(s.verses.map((v) => v.englishText)).toEqual(['en-8', '']);
  });

  it('an unreadable document says so, and the retry reads again once it is there', async () => {
    // This same object is given to the fake and gains the English document later, so the retry can
    // succeed without new services.
    const files: Record<string, string> = { [ARABIC_DOCUMENT]: documents('ar') };
    const { s } = await opened(1, { assets: new FakeAssets(files) });
    // `isLoading` stays true after a failure, because only a filled verse list clears it. The page
    // has to look at `loadFailed` to tell a failure from a load in progress.
    expect([s.isLoading, s.loadFailed]).toEqual([true, true]);
    files[ENGLISH_DOCUMENT] = documents('en');
    s.retryLoad();
    // Checked before any wait: the retry clears the failure in the same call that starts the new
    // read.
    expect(s.loadFailed).toBe(false);
    await s.whenIdle();
    expect([s.isLoading, s.loadFailed, s.verses.length]).toEqual([false, false, 3]);
  });

  it('a surah that no document holds ends the load with a message, not an endless spinner', async () => {
    const { s } = await opened(115);
    // Both documents are read without error, but no surah has number 115, so the verse list comes
    // out empty and that alone sets `loadFailed`.
    expect([s.isLoading, s.loadFailed, s.verses]).toEqual([true, true, []]);
  });
});

describe('QuraanSura2State controls', () => {
  it('the two toggles store 1 ↔ 2 before the page changes', async () => {
    const { s, services } = await opened(1);
    // The field changes only after the preference write has resolved, so the call must be awaited
    // before `showMode` is read.
    await s.changeCurrentShow();
    await s.changeCurrentShowPlayerAndSettings();
    expect([s.showMode, s.playerMode]).toEqual([2, 2]);
    expect([await services.preferences.getInt('currentShow'), await services.preferences.getInt('currentShowPlayer')]).toEqual([2, 2]);
    await s.changeCurrentShow();
    expect([s.showMode, await services.preferences.getInt('currentShow')]).toEqual([1, 1]);
  });

  it('text size and background setters store their value', async () => {
    const { s, services } = await opened(1);
    await s.setDataFromSharedPrefFontSize(24);
    // The background setter only stores the value and redraws, so the caller sets the field first.
    // The text size setter assigns its own field after the write.
    s.backgroundNumber = 4;
    await s.setDataFromSharedPrefBackground(4);
    expect(s.fontSize).toBe(24);
    expect(await services.preferences.getDouble('currentFontSize')).toBe(24);
    expect(await services.preferences.getInt('currentBackground')).toBe(4);
  });

  it('keeps at most one action row open', async () => {
    const { s } = await opened(1);
    s.toggleActionRow(0);
    expect(s.actionRowOpen).toEqual([1, 0, 0]);
    // The argument is a position in the list, not a verse number. Opening row 2 first clears the
    // whole list, which closes row 0; a second tap on row 2 finds it open and leaves it at 0.
    s.toggleActionRow(2);
    expect(s.actionRowOpen).toEqual([0, 0, 1]);
    s.toggleActionRow(2);
    expect(s.actionRowOpen).toEqual([0, 0, 0]);
  });

  it('shares the verse text under the opener\'s surah name', async () => {
    const share = new FakeShare();
    const { s } = await opened(1, { share }, 'الفاتحة');
    s.shareAya(s.verses[1]!, null);
    // `shareAya` returns nothing to await, but its chain is tracked, so waiting for idle is
    // enough.
    await s.whenIdle();
    expect(share.shared.map((x) => x.text)).toEqual([shareTextFor('ar-2', 'الفاتحة')]);
  });

  it('back closes the page', async () => {
    const navigator = new FakeNavigator();
    navigator.open({ name: 'HomePage', initialTab: 0 });
    navigator.open({ name: 'HomePage', initialTab: 0 });
    const { s } = await opened(1, { navigator });
    await s.onBackPressed();
    expect(navigator.log.slice(-1)).toEqual(['pop']);
    expect(navigator.depth).toBe(1);
  });
});

describe('QuraanSura2State marks', () => {
  it('a favourite gets one row; later toggles flip it, each confirmed', async () => {
    const toast = new FakeToast();
    const { s } = await opened(2, { toast });
    const verse = s.verses[1]!;
    await s.updateAyaFav(verse);
    expect(verse.fav).toBe(1);
    // The row takes its surah name from the document, not from the opener. The numbers read: verse
    // 9 overall, verse 2 within the surah, surah 2.
    expect(s.ayaInsertions.map((r) => [r.numberAya, r.numberAyaInSura, r.number, r.suraName, r.textNote, r.fav])).toEqual([
      [9, 2, 2, 'سُورَةُ البَقَرَةِ', '', 1],
    ]);
    await s.updateAyaFav(verse);
    // Removing a favourite keeps its row with `fav` 0, so the count stays at 1 and the next toggle
    // has a row to flip.
    expect([verse.fav, s.ayaInsertions.length, s.ayaInsertions[0]!.fav]).toEqual([0, 1, 0]);
    expect(toast.shown).toEqual(['تم الحفظ', 'تم الحفظ']);
  });

  it('two quick taps on a new favourite make one row, not two', async () => {
    const { s } = await opened(2);
    const verse = s.verses[0]!;
    // Not awaited, so the second tap starts while the first is still under way. The taps must act
    // in turn: the first adds the row with 1, the second flips it to 0.
    void s.updateAyaFav(verse);
    await s.updateAyaFav(verse);
    const rows = await s.databaseHelper.getAllAyaInsertions();
    expect(rows.map((r) => [r.numberAya, r.fav])).toEqual([[8, 0]]);
    expect(verse.fav).toBe(0);
  });

  it('a favourite tapped while the opening read of the stars runs is not undone by that read', async () => {
    const services = fakeServices({ assets: assets() });
    const s = new QuraanSura2State({ surahNumber: 2, surahName: 'سورة البقرة' }, services);
    s.mounted = true;
    // The real read is kept aside, so the final check can look at the rows without passing through
    // the gate or raising `calls`.
    const read = s.databaseHelper.getAllAyaInsertions.bind(s.databaseHelper);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let calls = 0;
    // The opening read takes the rows from before the tap and hands them back only once a
    // later read is done, or after a slow database's while where nothing reads meanwhile.
    s.databaseHelper.getAllAyaInsertions = async () => {
      const call = ++calls;
      const rows = await read();
      if (call === 1) {
        setTimeout(release, 200);
        await gate;
      } else release();
      return rows;
    };
    s.initState();
    // The stars are read only after the verses are filled in, so a first call also means
    // `verses[0]` exists.
    await vi.waitFor(() => expect(calls).toBe(1));
    await s.updateAyaFav(s.verses[0]!);
    await gate;
    // Shows whether the first tap survived the late result. With its row and star intact, this tap
    // flips 1 to 0 and one row remains; had the old empty rows won, the outcome would differ.
    await s.updateAyaFav(s.verses[0]!);
    const rows = await read();
    expect([rows.map((r) => [r.numberAya, r.fav]), s.verses[0]!.fav]).toEqual([[[8, 0]], 0]);
  });

  it('the stars follow the stored rows when another reader opens', async () => {
    const first = await opened(2);
    await first.s.updateAyaFav(first.s.verses[0]!);
    // Shares the services of the first reader but has its own verse objects, which start with
    // `fav` 0, so the star can come only from stored rows.
    const again = new QuraanSura2State({ surahNumber: 2, surahName: 'سورة البقرة' }, first.services);
    again.mounted = true;
    again.initState();
    await vi.waitFor(() => expect(again.verses.map((v) => v.fav)).toEqual([1, 0]));
  });

  it('a failed write shows no toast and leaves the star', async () => {
    const toast = new FakeToast();
    const { s } = await opened(2, { toast });
    // The getter hands out the helper the marks themselves use, so replacing the method here
    // reaches the toggle. The awaited call must also resolve in spite of the rejection, or the
    // test would throw.
    s.databaseHelper.saveAya = () => Promise.reject(new Error('disk full'));
    await s.updateAyaFav(s.verses[0]!);
    expect([s.verses[0]!.fav, toast.shown]).toEqual([0, []]);
  });

  it('the reading mark stores the opener\'s name, surah and verse, and replaces an older one', async () => {
    const toast = new FakeToast();
    const { s, services } = await opened(2, { toast }, 'سورة البقرة');
    await s.setReadMark(2);
    const p = services.preferences;
    expect([await p.getString('lastReadSuraName'), await p.getInt('lastReadSuraNumberInQuran'), await p.getInt('lastReadAyaNumberInSura')]).toEqual([
      'سورة البقرة', 2, 2,
    ]);
    expect([s.isReadMark(s.verses[1]!), s.isReadMark(s.verses[0]!), toast.shown]).toEqual([true, false, ['تم الحفظ']]);
    // There is one set of keys for the mark, so setting it on verse 1 overwrites verse 2 and no
    // second mark can remain.
    await s.setReadMark(1);
    expect([s.isReadMark(s.verses[0]!), await p.getInt('lastReadAyaNumberInSura')]).toEqual([true, 1]);
  });

  it('a mark in another surah shows on no verse here', async () => {
    const prefs = memoryPreferences();
    await prefs.setInt('lastReadSuraNumberInQuran', 3);
    await prefs.setInt('lastReadAyaNumberInSura', 1);
    const { s } = await opened(2, { preferences: prefs });
    // Surah 2 also has a verse 1, so a comparison by verse number alone would wrongly match the
    // first verse here; the surah number must agree too.
    expect(s.verses.some((v) => s.isReadMark(v))).toBe(false);
  });
});

describe('reciter table', () => {
  it('looks up ids exactly', () => {
    expect([reciterDisplayName('pelloran'), reciterById('pelloran')?.sheetLabel, reciterBitrate('pelloran')]).toEqual([
      'بيلوران', 'Pelloran', 192,
    ]);
    expect([reciterDisplayName('vandrielmurattal'), reciterBitrate('vandrielmurattal')]).toEqual(['فاندريل(مرتل)', 64]);
    expect(reciterById('vandrielmurattal')?.image).toBe(reciterById('vandriel')?.image);
    // The plain lookups return undefined for an id they don't hold, and a capital letter is enough
    // to miss. The fallback to a default belongs to `readerReciter`, tested below.
    expect([reciterDisplayName('Kelvaro'), reciterBitrate('')]).toEqual([undefined, undefined]);
  });

  it.each([
    ['pelloran', 'pelloran'],
    ['vandrielmurattal', 'vandrielmurattal'],
    ['Kelvaro', 'kelvaro'],
    ['', 'kelvaro'],
    ['nobody', 'kelvaro'],
  ])('the reader uses %j as %s', (stored, used) => {
    expect(readerReciter(stored).id).toBe(used);
  });
});
