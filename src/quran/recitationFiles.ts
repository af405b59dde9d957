import type { DownloadService } from '../platform/downloads';
import type { Preferences } from '../storage/Preferences';
import { verseFileName, verseOfFile } from './recitation';
import { reciterBitrate } from './reciters';

export const SURAH_COUNT = 114;

/** Key of the downloaded flag of one reciter and surah ("isSuraDownloadedkelvaro2"). */
export const suraDownloadedKey = (reciterId: string, surahNumber: number) =>
  'isSuraDownloaded' + reciterId + String(surahNumber);

/**
 * The verses of `verses` whose file is missing or empty, in order. The downloaded flag is
 * only a hint: the browser may evict files, and only the files can be played.
 */
export async function missingVerseFiles(downloads: DownloadService, reciterId: string, verses: readonly number[]): Promise<number[]> {
  const sizes = await Promise.all(verses.map((v) => downloads.size(verseFileName(reciterId, v)).catch(() => 0)));
  return verses.filter((_, i) => !(sizes[i]! > 0));
}

/** A full Quran at 128 kbps is about 317 MB: the bytes a verse takes on average at that rate. */
const BYTES_PER_VERSE_AT_128 = 317e6 / 6236;

/** The bytes that `count` verse files of a reciter are expected to take. */
export function expectedBytes(reciterId: string, count: number): number {
  return Math.ceil((count * BYTES_PER_VERSE_AT_128 * (reciterBitrate(reciterId) ?? 128)) / 128);
}

/** Whole megabytes, at least 1 for anything stored. */
export const megabytes = (bytes: number) => (bytes <= 0 ? 0 : Math.max(1, Math.round(bytes / 1e6)));

/**
 * Room for `bytes` more in the origin's storage: true when it fits or when the browser does
 * not say. The browser is asked first to keep what is stored under storage pressure.
 */
export async function roomFor(downloads: DownloadService, bytes: number): Promise<boolean> {
  await downloads.persist().catch(() => false);
  const space = await downloads.estimate().catch(() => null);
  return space === null || space.quota - space.usage >= bytes;
}

export interface ReciterDownloads {
  /** Surahs marked downloaded. */
  surahs: number[];
  /** Bytes the reciter's files take. */
  bytes: number;
}

/** What a reciter has on the device. */
export async function reciterDownloads(downloads: DownloadService, preferences: Preferences, reciterId: string): Promise<ReciterDownloads> {
  const names = (await downloads.list().catch(() => [] as string[])).filter((n) => verseOfFile(reciterId, n) !== null);
  const sizes = await Promise.all(names.map((n) => downloads.size(n).catch(() => 0)));
  const surahs: number[] = [];
  for (let n = 1; n <= SURAH_COUNT; n++) if ((await preferences.getInt(suraDownloadedKey(reciterId, n))) === 1) surahs.push(n);
  return { surahs, bytes: sizes.reduce((a, b) => a + b, 0) };
}

/**
 * Deletes a reciter's recitation of one surah (its verse numbers given), or of every surah,
 * clearing the downloaded flags with the files. A flag is cleared before its files go, so an
 * interrupted delete never leaves a surah marked downloaded without them.
 */
export async function deleteRecitations(
  downloads: DownloadService,
  preferences: Preferences,
  reciterId: string,
  surah?: { number: number; verses: readonly number[] },
): Promise<void> {
  if (surah) {
    await preferences.setInt(suraDownloadedKey(reciterId, surah.number), 0);
    for (const v of surah.verses) await downloads.delete(verseFileName(reciterId, v));
    return;
  }
  for (let n = 1; n <= SURAH_COUNT; n++) {
    const key = suraDownloadedKey(reciterId, n);
    if (await preferences.containsKey(key)) await preferences.setInt(key, 0);
  }
  for (const name of await downloads.list()) if (verseOfFile(reciterId, name) !== null) await downloads.delete(name);
}
