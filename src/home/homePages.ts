/*
 * Pairs each page the dashboard can open with a builder that the navigator can call. Importing
 * this module evaluates only the lazy wrappers; each page's own module is named inside an arrow
 * function, so it is not requested here. A builder then creates a virtual node around its wrapper.
 * Building a page and arming the advertisement are separate steps.
 */
import { h, type VNode } from 'preact';
import type { PageBuilder } from '../platform/navigator';
import { armInterstitial } from '../settings/routes';
import { lazyPage } from '../ui/lazyPage';
import type { GodName } from '../names/GodName';

// The pages the dashboard opens load on first use, so the first screen stays small.
const QuraanSura = lazyPage(() => import('../quran/QuraanSura').then((m) => m.QuraanSura));
/**
 * Wrappers are created once at module level so every build uses the same component identity; one
 * made inside a builder would be a new type to Preact each time and force a remount.
 */
const QuizScreen = lazyPage(() => import('../quiz/QuizScreen').then((m) => m.QuizScreen));
const HomePrayerTimeScreen = lazyPage(() =>
  import('../prayer/HomePrayerTimeScreen').then((m) => m.HomePrayerTimeScreen),
);
const Tracker = lazyPage(() => import('../tracker/Tracker').then((m) => m.Tracker));
const QiblahCompass = lazyPage(() => import('../qibla/QiblahCompass').then((m) => m.QiblahCompass));
const Tasbeeh1 = lazyPage(() => import('../tasbeeh/Tasbeeh1').then((m) => m.Tasbeeh1));
const TapsDuas = lazyPage(() => import('../duas/TapsDuas').then((m) => m.TapsDuas));
const Hijri = lazyPage(() => import('../hijri/Hijri').then((m) => m.Hijri));
const AsmaaUlAllh = lazyPage(() => import('../names/AsmaaUlAllh').then((m) => m.AsmaaUlAllh));
const HalalFood = lazyPage(() => import('../places/HalalFood').then((m) => m.HalalFood));
const Mosques = lazyPage(() => import('../places/Mosques').then((m) => m.Mosques));
const Comment = lazyPage(() => import('../settings/Comment').then((m) => m.Comment));
const GodNames = lazyPage<{ godName: GodName }>(() => import('../names/GodNames').then((m) => m.GodNames));

/** Builders of the pages the dashboard pushes; each call makes a new page. */
export const homePages = {
  QuraanSura: () => h(QuraanSura, {}),
  QuizScreen: () => h(QuizScreen, {}),
  HomePrayerTimeScreen: () => h(HomePrayerTimeScreen, {}),
  Tracker: () => h(Tracker, {}),
  QiblahCompass: () => h(QiblahCompass, {}),
  Tasbeeh1: () => h(Tasbeeh1, {}),
  TapsDuas: () => h(TapsDuas, {}),
  Hijri: () => h(Hijri, {}),
  AsmaaUlAllh: () => h(AsmaaUlAllh, {}),
  HalalFood: () => h(HalalFood, {}),
  Mosques: () => h(Mosques, {}),
  Comment: () => h(Comment, {}),
  // Unlike its neighbours, this takes the chosen record first and returns the builder, so
  // GodNames(g) is what gets pushed, and g stays captured for when the page is built.
  GodNames: (godName: GodName): PageBuilder => () => h(GodNames, { godName }) as VNode,
} satisfies Record<string, unknown>;

/** Allows the next full-screen advertisement (the action a tile or prompt arms). */
export function armCheck(): void {
  armInterstitial();
}
