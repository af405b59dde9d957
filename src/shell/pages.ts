/*
 * Maps each page's route name to a function that imports the page's module and resolves to its
 * component. `pageOf` in lazyPages.ts reads an entry by name and calls it when that page is to
 * load. The mapped type ties the table to the route list: a missing or surplus name, or a
 * component whose props don't accept its route's arguments, fails to compile.
 */
import type { ComponentType } from 'preact';
import type { PageName, RouteArgs } from './routes';

/*
 * Every page's code but the tab container's, by route name: the only module importing the
 * feature pages (the tabs' own aside). Itself loaded after the first screen is painted
 * (`lazyPages.ts`), so that the first screen carries none of the pages' file lists; each
 * page's code loads on its first use.
 */
export const pages: { readonly [N in PageName]: () => Promise<ComponentType<RouteArgs[N]>> } = {
  // The import sits inside the arrow, so building the table fetches no page. Keep the path a
  // literal string, because the bundler finds the separately loaded chunks by reading it.
  HomePrayerTimeScreen: () => import('../prayer/HomePrayerTimeScreen').then((m) => m.HomePrayerTimeScreen),
  QuraanSura: () => import('../quran/QuraanSura').then((m) => m.QuraanSura),
  // Opened with `{ surahNumber, surahName }`, as RouteArgs says, whereas QuraanSura above takes no
  // arguments; swapping the two modules would break that pairing.
  QuraanSura2: () => import('../quran/QuraanSura2').then((m) => m.QuraanSura2),
  QuraanMyNotificationScreen: () => import('../quran/QuraanMyNotificationScreen').then((m) => m.QuraanMyNotificationScreen),
  TranslateQuranLanguages: () => import('../quran/TranslateQuranLanguages').then((m) => m.TranslateQuranLanguages),
  QuranSettings: () => import('../quran/QuranSettings').then((m) => m.QuranSettings),
  DownloadQuran: () => import('../quran/DownloadQuran').then((m) => m.DownloadQuran),
  QuizScreen: () => import('../quiz/QuizScreen').then((m) => m.QuizScreen),
  QuizSettings: () => import('../quiz/QuizSettings').then((m) => m.QuizSettings),
  QuizHistory: () => import('../quiz/QuizHistory').then((m) => m.QuizHistory),
  Tracker: () => import('../tracker/Tracker').then((m) => m.Tracker),
  QiblahCompass: () => import('../qibla/QiblahCompass').then((m) => m.QiblahCompass),
  Tasbeeh1: () => import('../tasbeeh/Tasbeeh1').then((m) => m.Tasbeeh1),
  Tasbeeh2: () => import('../tasbeeh/Tasbeeh2').then((m) => m.Tasbeeh2),
  TapsDuas: () => import('../duas/TapsDuas').then((m) => m.TapsDuas),
  DuasHome1: () => import('../duas/DuasHome1').then((m) => m.DuasHome1),
  DuasHome2: () => import('../duas/DuasHome2').then((m) => m.DuasHome2),
  Hijri: () => import('../hijri/Hijri').then((m) => m.Hijri),
  AsmaaUlAllh: () => import('../names/AsmaaUlAllh').then((m) => m.AsmaaUlAllh),
  GodNames: () => import('../names/GodNames').then((m) => m.GodNames),
  HalalFood: () => import('../places/HalalFood').then((m) => m.HalalFood),
  Mosques: () => import('../places/Mosques').then((m) => m.Mosques),
  Comment: () => import('../settings/Comment').then((m) => m.Comment),
  PrayersTimesSettings: () => import('../settings/PrayersTimesSettings').then((m) => m.PrayersTimesSettings),
  AzanShiekhList: () => import('../settings/AzanShiekhList').then((m) => m.AzanShiekhList),
  CountrySelect: () => import('../settings/CountrySelect').then((m) => m.CountrySelect),
  GeneralSettings: () => import('../settings/GeneralSettings').then((m) => m.GeneralSettings),
  AppLanguages: () => import('../settings/AppLanguages').then((m) => m.AppLanguages),
  NoAzanSound: () => import('../settings/NoAzanSound').then((m) => m.NoAzanSound),
  // A new page needs its name in RouteArgs and an entry here; `PageName` and `Route` then follow
  // from RouteArgs by themselves.
  NoAzanSound2: () => import('../settings/NoAzanSound2').then((m) => m.NoAzanSound2),
};
