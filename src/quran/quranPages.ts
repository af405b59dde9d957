import { h } from 'preact';
import type { PageBuilder } from '../platform/navigator';
import { lazyPage } from '../shell/lazyPage';
import { PlaceholderPage } from '../ui/PlaceholderPage';

// The reader's pages load on first use, so the surah index stays small.
const QuraanSura2 = lazyPage(() => import('./QuraanSura2').then((m) => m.QuraanSura2));
const QuraanMyNotificationScreen = lazyPage(() =>
  import('./QuraanMyNotificationScreen').then((m) => m.QuraanMyNotificationScreen),
);

/** The pages the Quran reader pushes. */
export const quranPages = {
  QuraanSura2: (surahNumber: number, surahName: string): PageBuilder => () =>
    h(QuraanSura2, { surahNumber, surahName }),
  QuraanMyNotificationScreen: (): PageBuilder => () => h(QuraanMyNotificationScreen, {}),
  /** The translation language page is not in this version yet. */
  TranslateQuranLanguages: (): PageBuilder => () => h(PlaceholderPage, { title: 'الترجمه' }),
};

/** Warms the reader's code while the index is on screen, so the first tap opens at once. */
export function preloadReader(): void {
  QuraanSura2.preload();
}
