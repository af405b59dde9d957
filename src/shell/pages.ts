import { lazyPage, type LazyPage } from '../ui/lazyPage';
import type { RouteArgs, RouteName } from './routes';

/*
 * Every page but the tab container, each loaded on first use so the first screen stays small.
 * The only place that imports the feature pages; one lazy page each, shared by the route table
 * and the tabs.
 */
export const pages: { readonly [N in Exclude<RouteName, 'HomePage'>]: LazyPage<RouteArgs[N]> } = {
  HomePrayerTimeScreen: lazyPage(() => import('../prayer/HomePrayerTimeScreen').then((m) => m.HomePrayerTimeScreen)),
  QuraanSura: lazyPage(() => import('../quran/QuraanSura').then((m) => m.QuraanSura)),
  QuraanSura2: lazyPage(() => import('../quran/QuraanSura2').then((m) => m.QuraanSura2)),
  QuraanMyNotificationScreen: lazyPage(() =>
    import('../quran/QuraanMyNotificationScreen').then((m) => m.QuraanMyNotificationScreen),
  ),
  TranslateQuranLanguages: lazyPage(() => import('../quran/TranslateQuranLanguages').then((m) => m.TranslateQuranLanguages)),
  QuranSettings: lazyPage(() => import('../quran/QuranSettings').then((m) => m.QuranSettings)),
  DownloadQuran: lazyPage(() => import('../quran/DownloadQuran').then((m) => m.DownloadQuran)),
  QuizScreen: lazyPage(() => import('../quiz/QuizScreen').then((m) => m.QuizScreen)),
  QuizSettings: lazyPage(() => import('../quiz/QuizSettings').then((m) => m.QuizSettings)),
  QuizHistory: lazyPage(() => import('../quiz/QuizHistory').then((m) => m.QuizHistory)),
  Tracker: lazyPage(() => import('../tracker/Tracker').then((m) => m.Tracker)),
  QiblahCompass: lazyPage(() => import('../qibla/QiblahCompass').then((m) => m.QiblahCompass)),
  Tasbeeh1: lazyPage(() => import('../tasbeeh/Tasbeeh1').then((m) => m.Tasbeeh1)),
  Tasbeeh2: lazyPage(() => import('../tasbeeh/Tasbeeh2').then((m) => m.Tasbeeh2)),
  TapsDuas: lazyPage(() => import('../duas/TapsDuas').then((m) => m.TapsDuas)),
  DuasHome1: lazyPage(() => import('../duas/DuasHome1').then((m) => m.DuasHome1)),
  DuasHome2: lazyPage(() => import('../duas/DuasHome2').then((m) => m.DuasHome2)),
  Hijri: lazyPage(() => import('../hijri/Hijri').then((m) => m.Hijri)),
  AsmaaUlAllh: lazyPage(() => import('../names/AsmaaUlAllh').then((m) => m.AsmaaUlAllh)),
  GodNames: lazyPage(() => import('../names/GodNames').then((m) => m.GodNames)),
  HalalFood: lazyPage(() => import('../places/HalalFood').then((m) => m.HalalFood)),
  Mosques: lazyPage(() => import('../places/Mosques').then((m) => m.Mosques)),
  Comment: lazyPage(() => import('../settings/Comment').then((m) => m.Comment)),
  PrayersTimesSettings: lazyPage(() => import('../settings/PrayersTimesSettings').then((m) => m.PrayersTimesSettings)),
  AzanShiekhList: lazyPage(() => import('../settings/AzanShiekhList').then((m) => m.AzanShiekhList)),
  CountrySelect: lazyPage(() => import('../settings/CountrySelect').then((m) => m.CountrySelect)),
  GeneralSettings: lazyPage(() => import('../settings/GeneralSettings').then((m) => m.GeneralSettings)),
  AppLanguages: lazyPage(() => import('../settings/AppLanguages').then((m) => m.AppLanguages)),
  NoAzanSound: lazyPage(() => import('../settings/NoAzanSound').then((m) => m.NoAzanSound)),
  NoAzanSound2: lazyPage(() => import('../settings/NoAzanSound2').then((m) => m.NoAzanSound2)),
};
