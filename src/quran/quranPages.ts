import { h } from 'preact';
import type { AppServices } from '../platform/AppServices';
import type { PageBuilder } from '../platform/navigator';
import { lazyPage } from '../ui/lazyPage';
import { loadQuranDocuments } from './quranDocuments';
import { preloadReaderPictures } from './readerWarmup';

// The reader's pages load on first use, so the surah index stays small.
const QuraanSura2 = lazyPage(() => import('./QuraanSura2').then((m) => m.QuraanSura2));
const QuraanMyNotificationScreen = lazyPage(() =>
  import('./QuraanMyNotificationScreen').then((m) => m.QuraanMyNotificationScreen),
);
const TranslateQuranLanguages = lazyPage(() =>
  import('./TranslateQuranLanguages').then((m) => m.TranslateQuranLanguages),
);

/** The pages the Quran reader pushes. */
export const quranPages = {
  QuraanSura2: (surahNumber: number, surahName: string): PageBuilder => () =>
    h(QuraanSura2, { surahNumber, surahName }),
  QuraanMyNotificationScreen: (): PageBuilder => () => h(QuraanMyNotificationScreen, {}),
  TranslateQuranLanguages: (): PageBuilder => () => h(TranslateQuranLanguages, {}),
};

/**
 * Warms the reader's code, its two documents, faces and pictures while the index is on screen,
 * so the first tap on a surah opens at once. A failed read is forgotten; the reader then reads
 * again. The result lets the pictures go.
 */
export function preloadReader(services: Pick<AppServices, 'assets' | 'preferences'>): () => void {
  QuraanSura2.preload();
  void loadQuranDocuments(services.assets).catch(() => undefined);
  // The reader's title, opening line and verse numbers use faces the index does not.
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  for (const [font, sample] of READER_FACES) void fonts?.load(font, sample).catch(() => undefined);
  return preloadReaderPictures(services);
}

const READER_FACES: readonly (readonly [string, string])[] = [
  // The space between words comes from another subset of the face than the letters.
  ['700 1em QuranOne', 'سورة '],
  ['700 1em Sarovine', 'بسم'],
  ['1em NumbersArabicFont', '٠١٢٣٤٥٦٧٨٩'],
];
