import { h } from 'preact';
import type { PageBuilder } from '../platform/navigator';
import { lazyPage } from '../shell/lazyPage';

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

/** Warms the reader's code while the index is on screen, so the first tap opens at once. */
export function preloadReader(): void {
  QuraanSura2.preload();
}
