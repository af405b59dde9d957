import type { Preferences } from '../storage/Preferences';
import { suraDownloadedKey } from './recitationFiles';
import { DEFAULT_RECITER_ID, readerReciter } from './reciters';

/** The seven reader keys with their defaults, in the order they are read and written. */
const READER_DEFAULTS = {
  currentShiekh: DEFAULT_RECITER_ID,
  currentFontSize: 30.0,
  currentBackground: 1,
  currentShow: 1,
  currentShowPlayer: 1,
  quranTranslateLanguage: 0,
  wakeUpQuranWhileReading: true,
} as const;

/** What the reader's start reads from the preferences. */
export interface ReaderPrefs {
  reciter: { id: string; displayName: string };
  fontSize: number;
  background: number;
  show: number;
  player: number;
  translate: number;
  wake: boolean;
  downloaded: number;
  mark: { sura: number; aya: number } | null;
}

/** Stores one default under its missing key. */
export type DefaultWrite = () => Promise<void>;

/**
 * Reads the reader keys, the surah's downloaded flag and the reading mark; the default of each
 * missing key is added to `writes`, in the order of the table, for the caller to store. What the
 * user chose elsewhere (translation, wake switch) is kept: only a missing key gets its default.
 */
export async function readReaderPrefs(prefs: Preferences, surahNumber: number, writes: DefaultWrite[]): Promise<ReaderPrefs> {
  const d = READER_DEFAULTS;
  const string = (key: string, fallback: string) => storedOrDefault(() => prefs.getString(key), () => prefs.setString(key, fallback), fallback, writes);
  const double = (key: string, fallback: number) => storedOrDefault(() => prefs.getDouble(key), () => prefs.setDouble(key, fallback), fallback, writes);
  const int = (key: string, fallback: number) => storedOrDefault(() => prefs.getInt(key), () => prefs.setInt(key, fallback), fallback, writes);
  const bool = (key: string, fallback: boolean) => storedOrDefault(() => prefs.getBool(key), () => prefs.setBool(key, fallback), fallback, writes);
  const storedReciter = await string('currentShiekh', d.currentShiekh);
  const fontSize = await double('currentFontSize', d.currentFontSize);
  const background = await int('currentBackground', d.currentBackground);
  const show = await int('currentShow', d.currentShow);
  const player = await int('currentShowPlayer', d.currentShowPlayer);
  const translate = await int('quranTranslateLanguage', d.quranTranslateLanguage);
  const wake = await bool('wakeUpQuranWhileReading', d.wakeUpQuranWhileReading);
  const reciter = readerReciter(storedReciter);
  const downloaded = await int(suraDownloadedKey(reciter.id, surahNumber), 0);
  const markSura = await prefs.getInt('lastReadSuraNumberInQuran');
  const markAya = await prefs.getInt('lastReadAyaNumberInSura');
  const mark = markSura !== null && markAya !== null ? { sura: markSura, aya: markAya } : null;
  return { reciter, fontSize, background, show, player, translate, wake, downloaded, mark };
}

/** The stored value, or `fallback`, whose write is then added to `writes`. */
async function storedOrDefault<T>(get: () => Promise<T | null>, write: DefaultWrite, fallback: T, writes: DefaultWrite[]): Promise<T> {
  const stored = await get();
  if (stored !== null) return stored;
  writes.push(write);
  return fallback;
}

/** The defaults, one after another. */
export async function storeDefaults(writes: readonly DefaultWrite[]): Promise<void> {
  for (const write of writes) await write();
}

/** 1 ↔ 2; any other stored value is left alone (null). */
export function toggled(mode: number): number | null {
  return mode === 1 ? 2 : mode === 2 ? 1 : null;
}
