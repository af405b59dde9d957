/*
 * Drives a real reader state through downloading and playing recitations, with fakes for the
 * network, storage, player and connection. A press on the play button downloads what is missing
 * verse by verse, stores the downloaded flag and starts the first verse; the tests then end verses
 * by hand, break files or cut the process short. Single verses take another path, from the stored
 * file or a stream. The hosts live in one shared object that is filled before each test and
 * emptied after it, so tests may change them freely.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAssets } from '../platform/assets';
import { AudioError, FakeAudio } from '../platform/audio';
import { FakeConnectivity } from '../platform/connectivity';
import { DownloadError, FakeDownloads } from '../platform/downloads';
import { fakeServices } from '../platform/fakes';
import { FakeToast } from '../platform/toast';
import { memoryPreferences } from '../storage/LocalPreferences';
import { ARABIC_DOCUMENT, ENGLISH_DOCUMENT } from './quranDocuments';
import { QuraanSura2State } from './QuraanSura2State';
import { NO_RECITATION, recitationAvailable, recitationHosts, STREAM_FAILED, STREAM_HOST_FAILED, verseFileName } from './recitation';

/** Surah 1 (verses 1-7) and surah 2 (its verses 8-10 only). */
const ayahs = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ number: from + i, text: 't', numberInSurah: i + 1 }));
const doc = JSON.stringify({
  data: { surahs: [{ number: 1, name: 'الفاتحة', ayahs: ayahs(1, 7) }, { number: 2, name: 'البقرة', ayahs: ayahs(8, 10) }] },
});
const settle = () => new Promise((r) => setTimeout(r, 30));
const PRIMARY = 'https://audio.test';
const FALLBACK = 'https://fallback.test';

beforeEach(() => Object.assign(recitationHosts, { primary: PRIMARY, fallback: FALLBACK }));
afterEach(() => Object.assign(recitationHosts, { primary: '', fallback: '' }));

/**
 * Opens a surah and waits until the state is idle, so a test's first press does not race the
 * start. `serve` decides for each URL whether the host answers it.
 */
async function opened(surahNumber: number, { online = true, serve = (_url: string): boolean => true } = {}) {
  const downloads = new FakeDownloads();
  const realDownload = downloads.download.bind(downloads);
  const progress: number[] = [];
  downloads.download = async (url, name, o) => {
    // The response is registered just before the fake looks for it; a URL that is not served gets
    // none, and its download fails. Each blob holds its own URL, so no file is empty.
    if (serve(url)) downloads.responses.set(url, new Blob([url]));
    return realDownload(url, name, o);
  };
  const audio = new FakeAudio();
  const toast = new FakeToast();
  const preferences = memoryPreferences();
  const connectivity = new FakeConnectivity(online ? 'wifi' : 'none');
  const services = fakeServices({
    downloads,
    audio,
    toast,
    preferences,
    connectivity,
    assets: new FakeAssets({ [ARABIC_DOCUMENT]: doc, [ENGLISH_DOCUMENT]: doc }),
  });
  const s = new QuraanSura2State({ surahNumber, surahName: 'x' }, services);
  s.mounted = true;
  // The bound callback runs on redraws and notes the whole percent only while a download is
  // running.
  s.bind(() => void (s.isDownloading && progress.push(Math.trunc(s.downloadProgress))));
  s.initState();
  await s.whenIdle();
  // The first player belongs to the surah's recitation; players made for single verses come after
  // it.
  return { s, downloads, audio, toast, preferences, progress, connectivity, player: audio.players[0]! };
}

describe('recitation', () => {
  it('the first press downloads every verse in order, then stores the flag and plays the first verse', async () => {
    const { s, downloads, preferences, progress, player } = await opened(1);
    await s.downloadOrPlaySura();
    await settle();
    // A map keeps insertion order, so the keys also show the order in which the verses were
    // stored.
    expect([...downloads.files.keys()]).toEqual([1, 2, 3, 4, 5, 6, 7].map((v) => `kelvaro${v}.mp3`));
    expect(downloads.fetched[0]).toBe(`${PRIMARY}/media/audio/ayah/ar.kelvaro/1`);
    // Seven verses give 1/7 = 14.28, cut to 14, then 2/7 = 28.57, cut to 28, and so on to 100. The
    // set drops repeats from redraws between two verses.
    expect([...new Set(progress)]).toEqual([14, 28, 42, 57, 71, 85, 100]);
    expect(await preferences.getInt('isSuraDownloadedkelvaro1')).toBe(1);
    expect([s.downloadedCount, s.isDownloading, s.suraDownloaded, s.isPlaying, s.currentVerse]).toEqual([0, false, 1, true, 1]);
    expect(player.played).toHaveLength(1);
  });

  it('offline shows the message with the reciter name and fetches nothing', async () => {
    const { s, downloads, toast } = await opened(1, { online: false });
    await s.downloadOrPlaySura();
    expect(toast.shown).toEqual([' تنزيل السورة بصوت الشيخ كلفارو , الرجاء الاتصال بشبكة الإنترنت ']);
    expect(downloads.fetched).toEqual([]);
  });

  it('without recitation hosts says so and fetches nothing', async () => {
    const { s, downloads, toast } = await opened(1);
    // Emptied after opening, so the hosts must be read at the press and not once at the start. The
    // whole surah and the single verse both give the same message.
    Object.assign(recitationHosts, { primary: '', fallback: '' });
    await s.downloadOrPlaySura();
    await s.playAya(262);
    expect([toast.shown, downloads.fetched]).toEqual([[NO_RECITATION, NO_RECITATION], []]);
  });

  it('a failing primary falls back to the bitrate path; both failing end the chain with a message, and a retry fetches what is missing once', async () => {
    const { s, downloads } = await opened(2, { serve: (url) => url.startsWith(FALLBACK) });
    // Set directly on the field, which skips the storing and rewinding of a real reciter change.
    s.reciterId = 'fendrowe';
    await s.downloadOrPlaySura();
    await settle();
    expect(downloads.fetched.slice(0, 2)).toEqual([`${PRIMARY}/media/audio/ayah/ar.fendrowe/8`, `${FALLBACK}/quran/audio/128/ar.fendrowe/8.mp3`]);
    expect(downloads.files.has('fendrowe8.mp3')).toBe(true);

    const again = await opened(2, { serve: (url) => url.startsWith(FALLBACK) });
    const realDownload = again.downloads.download.bind(again.downloads);
    let calls = 0;
    // The counter rises only for verse 9, whose first two requests are the primary and the
    // fallback. Both fail, which ends the first chain; the third request, made by the retry, goes
    // through.
    again.downloads.download = async (url, name, o) => {
      // The second verse is not served the first time.
      if (url.includes('/9') && calls++ < 2) throw new DownloadError('content', 'a page');
      return realDownload(url, name, o);
    };
    await again.s.downloadOrPlaySura();
    await settle();
    // Verse 8 stays stored although the chain failed, but the surah does not count as downloaded
    // and nothing plays.
    expect([again.s.isDownloading, again.s.suraDownloaded, again.s.currentVerse, again.s.isPlaying]).toEqual([false, 0, 8, false]);
    expect(again.toast.shown).toEqual(['تعذّر تنزيل السورة بصوت الشيخ كلفارو: وصل ملف غير صالح من خادم التلاوة، حاول مرة أخرى لاحقاً']);
    expect([...again.downloads.files.keys()]).toEqual(['kelvaro8.mp3']);
    // Emptied in place, because the bound callback keeps pushing to this same array.
    again.progress.length = 0;
    await again.s.downloadOrPlaySura();
    await settle();
    // Progress counts only the missing verses: verse 8 is already there, so verses 9 and 10 give
    // 1/2 = 50 and 2/2 = 100.
    expect([...new Set(again.progress)]).toEqual([50, 100]);
    expect([again.s.suraDownloaded, again.s.isDownloading, again.s.isPlaying]).toEqual([1, false, true]);
  });

  it('files gone after download are fetched again before playing, and the flag follows the files', async () => {
    const { s, downloads, preferences, player } = await opened(2);
    await s.downloadOrPlaySura();
    await settle();
    await s.downloadOrPlaySura(); // pause
    downloads.files.delete('kelvaro9.mp3');
    // An empty file counts as missing, just like the deleted one, so both are fetched again.
    downloads.files.set('kelvaro10.mp3', new Blob([]));
    downloads.fetched.length = 0;
    s.recitation.state = 'idle'; // as after a stop: the next press starts from the first verse
    await s.downloadOrPlaySura();
    await settle();
    expect(downloads.fetched).toEqual([`${PRIMARY}/media/audio/ayah/ar.kelvaro/9`, `${PRIMARY}/media/audio/ayah/ar.kelvaro/10`]);
    // Two starts in all, one for each first verse; the pause between them adds none.
    expect([await preferences.getInt('isSuraDownloadedkelvaro2'), s.isPlaying, player.played.length]).toEqual([1, true, 2]);
  });

  it('a stored file the player cannot read is deleted with the flag, and the next press fetches it again', async () => {
    const { s, downloads, preferences, player, toast } = await opened(2);
    await s.downloadOrPlaySura();
    await settle();
    // Set while verse 8 is playing, so the failure hits the next start, that of verse 9.
    player.failWith = new AudioError('load-failed', 'not a recording');
    player.finish(); // verse 9 fails to start
    await settle();
    // The position stays on verse 9 and the state is paused, so the next press resumes there and
    // not from the first verse.
    expect([s.isPlaying, s.isPaused, s.currentVerse, downloads.files.has('kelvaro9.mp3')]).toEqual([false, true, 9, false]);
    expect([await preferences.getInt('isSuraDownloadedkelvaro2'), toast.shown]).toEqual([0, ['تعذّر تشغيل التلاوة، اضغط تشغيل مرة أخرى']]);
    player.failWith = null;
    downloads.fetched.length = 0;
    await s.downloadOrPlaySura();
    await settle();
    // Only the deleted verse is fetched; verses 8 and 10 are still stored.
    expect([downloads.fetched, s.isPlaying, s.currentVerse]).toEqual([[`${PRIMARY}/media/audio/ayah/ar.kelvaro/9`], true, 9]);
  });

  it('a download that would not fit is refused with a message, after asking to keep the files', async () => {
    const { s, downloads, toast } = await opened(1);
    // This leaves 10,000 bytes free, too few for seven verses, and the check must refuse before
    // the first request.
    downloads.space = { usage: 990_000, quota: 1_000_000 };
    await s.downloadOrPlaySura();
    await settle();
    expect(downloads.fetched).toEqual([]);
    expect(downloads.persistRequests).toBe(1);
    expect(toast.shown).toEqual([
      'لا توجد مساحة كافية لتنزيل السورة بصوت الشيخ كلفارو (تحتاج نحو ١ ميغابايت)، احذف بعض التلاوات المنزّلة ثم حاول مرة أخرى',
    ]);
    expect(s.isDownloading).toBe(false);
  });

  it.each([
    ['closing the reader', (s: QuraanSura2State) => s.dispose()],
    ['choosing another reciter', (s: QuraanSura2State) => void s.setDataFromSharedPrefShikh('pelloran')],
  ])('%s aborts the request in flight; the chain stores nothing more and says nothing', async (_case, end) => {
    const { s, downloads, preferences, toast } = await opened(1);
    let signal: AbortSignal | undefined;
    // This download never finishes by itself and rejects only on abort, so the chain is surely
    // still waiting when the test ends it.
    downloads.download = (_url, _name, o) =>
      new Promise((_, reject) => {
        signal = o?.signal;
        signal?.addEventListener('abort', () => reject(new DownloadError('aborted', 'aborted')));
      });
    void s.downloadOrPlaySura();
    await settle();
    end(s);
    await settle();
    // The flag is 0 from the reader's start, not missing, and an abort is not reported to the user
    // as a failure.
    expect([signal?.aborted, await preferences.getInt('isSuraDownloadedkelvaro1'), toast.shown]).toEqual([true, 0, []]);
  });

  it('a full device ends the chain without trying the fallback', async () => {
    const { s, downloads, toast } = await opened(1);
    // The fallback would answer here, so the single fetched URL shows that it was not tried:
    // another host cannot help when the device is full.
    downloads.errors.set(`${PRIMARY}/media/audio/ayah/ar.kelvaro/1`, new DownloadError('quota', 'full'));
    await s.downloadOrPlaySura();
    await settle();
    expect(downloads.fetched).toEqual([`${PRIMARY}/media/audio/ayah/ar.kelvaro/1`]);
    expect(toast.shown).toEqual(['تعذّر تنزيل السورة بصوت الشيخ كلفارو: لا توجد مساحة كافية على الجهاز، احذف بعض التلاوات المنزّلة ثم حاول مرة أخرى']);
  });

  it('plays verse after verse, pause restarts the paused verse, and after the last a press starts over', async () => {
    const { s, player } = await opened(2);
    await s.downloadOrPlaySura();
    await settle();
    expect(s.currentVerse).toBe(8);
    player.finish();
    await settle();
    expect(s.currentVerse).toBe(9);
    await s.downloadOrPlaySura(); // pause
    expect([s.isPlaying, s.isPaused]).toEqual([false, true]);
    await s.downloadOrPlaySura(); // resume on verse 9
    expect([s.isPlaying, s.currentVerse]).toEqual([true, 9]);
    player.finish();
    await settle();
    player.finish();
    await settle();
    // After verse 10 the position runs one past the end, to 11; the next press takes that as
    // finished and returns to 8.
    expect([s.isPlaying, s.currentVerse]).toEqual([false, 11]);
    await s.downloadOrPlaySura();
    expect([s.isPlaying, s.currentVerse]).toEqual([true, 8]);
  });

  it('a press during a download starts no second chain; a reciter change ends it and is not marked downloaded', async () => {
    // Holds the first download open, so that the second press and the reciter change both happen
    // while it is in flight.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { s, downloads, preferences } = await opened(2);
    const download = downloads.download;
    // The options are not passed on, so the abort signal has no effect and verse 8 still arrives.
    // The chain must notice the reciter change itself and not go on to verse 9.
    downloads.download = async (url, name) => {
      await gate;
      return download(url, name);
    };
    void s.downloadOrPlaySura();
    await settle();
    await s.downloadOrPlaySura();
    await s.setDataFromSharedPrefShikh('pelloran');
    release();
    await settle();
    expect(downloads.fetched).toHaveLength(1);
    expect(await preferences.getInt('isSuraDownloadedkelvaro2')).toBe(0);
    expect([s.isDownloading, s.currentVerse]).toEqual([false, 8]);
  });

  it('a single verse streams in the chosen voice, one at a time: a second verse stops the first', async () => {
    const { s, audio } = await opened(2);
    s.reciterId = 'pelloran';
    await s.playAya(262);
    await s.playAya(263);
    // The surah's own player is skipped. Each single verse gets a new player, and starting the
    // second leaves the first idle.
    expect(audio.players.slice(1).map((p) => [p.urls, p.state])).toEqual([
      [[`${PRIMARY}/media/audio/ayah/ar.pelloran/262`], 'idle'],
      [[`${PRIMARY}/media/audio/ayah/ar.pelloran/263`], 'playing'],
    ]);
  });

  it('a verse of the downloaded surah plays from its file, offline too; a failed stream says whose fault it is', async () => {
    const { s, audio, downloads, toast, connectivity } = await opened(2, { online: false });
    const stored = new Blob(['verse 9']);
    // Only the file is put in place, without a download, so playing a single verse depends on the
    // file and not on the surah's flag.
    downloads.files.set('kelvaro9.mp3', stored);
    await s.playAya(9);
    expect(audio.players.at(-1)!.played).toEqual([{ file: stored }]);
    await s.playAya(10); // not on the device, and no connection
    expect([audio.players.at(-1)!.played, toast.shown]).toEqual([[], [STREAM_FAILED]]);
    connectivity.set('wifi');
    const createPlayer = audio.createPlayer.bind(audio);
    // The original is bound first because the replacement calls it; every player made from here on
    // fails to load.
    audio.createPlayer = () => Object.assign(createPlayer(), { failWith: new AudioError('load-failed', 'status 503') });
    await s.playAya(10);
    expect(audio.players.at(-1)!.urls).toEqual([`${PRIMARY}/media/audio/ayah/ar.kelvaro/10`]);
    // The same failure has two messages: without a connection the stream failed on the user's
    // side, with one the host is named as the cause.
    expect(toast.shown.slice(1)).toEqual([STREAM_HOST_FAILED]);
    expect(downloads.fetched).toEqual([]);
  });

  // Any https host will do, while plain http is accepted only for the local machine; other schemes
  // are refused.
  it.each([
    ['https://audio.example', true],
    ['http://127.0.0.1:8123', true],
    ['http://localhost:8123', true],
    ['http://audio.example', false],
    ['ftp://audio.example', false],
  ])('the host %s is used: %s', (host, usable) => {
    // Both hosts get the same value, so neither can make the recitation available on the other's
    // behalf.
    Object.assign(recitationHosts, { primary: host, fallback: host });
    expect(recitationAvailable()).toBe(usable);
  });

  // The Quran has 6236 verses in this numbering, so 6237 is the first number out of range. Zero,
  // fractions and ids with path characters are refused too.
  it.each([
    ['kelvaro', 8, 'kelvaro8.mp3'],
    ['../x', 8, null],
    ['kelvaro', 0, null],
    ['kelvaro', 6237, null],
    ['kelvaro', 1.5, null],
  ])('file of %s verse %d', (id, verse, name) => {
    // Null in the table means that the call throws; it does not return null.
    if (name) expect(verseFileName(id, verse)).toBe(name);
    else expect(() => verseFileName(id, verse)).toThrow();
  });
});
