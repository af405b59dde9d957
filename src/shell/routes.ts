import type { SubCategoryList } from '../duas/duasCategories';
import type { GodName } from '../names/GodName';
import type { PrayerModel } from '../prayer/PrayerModel';

/*
 * The pages by name, with what each is opened with. A route is plain data: pages open one with
 * `navigator.open(route)` and never import another page; the shell's route table
 * (`routeTable.tsx`) alone turns it into the page. This module holds types only, so any
 * module may import it without loading the shell; its argument types come from records that
 * import nothing of the pages.
 */

export interface QuraanSura2Props {
  /** 1..114, matched against the surahs' "number" in the Arabic document. */
  surahNumber: number;
  /** The opener's name of the surah: second text of every share, name of the reading mark. */
  surahName: string;
}

export interface GodNamesProps {
  godName: GodName;
}

export interface DuasHome1Props {
  categoryTitle: string;
  /** 0 to 10, or 20 for all categories. */
  categoryIndex: number;
}

export interface DuasHome2Props {
  title: string;
  categoryIndex: number;
  correctIndex: number;
  /** The list the page was opened from; the arrows step through its entries. */
  list: SubCategoryList;
}

export interface AzanShiekhListProps {
  /** The row whose azan voice is chosen, as its opener read it (with its `id`); never changed here. */
  prayerModel: PrayerModel;
  /** True: back closes this page; false: back replaces the stack with a new prayer-times tab. */
  popOnBack: boolean;
}

export interface CountrySelectProps {
  /**
   * Where the page was opened from, should it be alone on the stack (opened by its address):
   * back then opens a main page on the prayer-times tab (non-zero) or the settings tab (0).
   */
  openedFrom: number;
  /** Told of each stored choice, so the page beneath shows the new method when it shows again. */
  onMethodChosen?: (n: number) => void;
}

type NoArgs = Record<never, never>;

/** What each page is opened with. */
export interface RouteArgs {
  /** The tab container with one tab selected: 0 home, 1 prayer times, 4 settings. */
  HomePage: { initialTab: number };
  HomePrayerTimeScreen: NoArgs;
  QuraanSura: NoArgs;
  QuraanSura2: QuraanSura2Props;
  QuraanMyNotificationScreen: NoArgs;
  TranslateQuranLanguages: NoArgs;
  QuranSettings: NoArgs;
  DownloadQuran: NoArgs;
  QuizScreen: NoArgs;
  QuizSettings: NoArgs;
  QuizHistory: NoArgs;
  Tracker: NoArgs;
  QiblahCompass: NoArgs;
  Tasbeeh1: NoArgs;
  Tasbeeh2: NoArgs;
  TapsDuas: NoArgs;
  DuasHome1: DuasHome1Props;
  DuasHome2: DuasHome2Props;
  Hijri: NoArgs;
  AsmaaUlAllh: NoArgs;
  GodNames: GodNamesProps;
  HalalFood: NoArgs;
  Mosques: NoArgs;
  Comment: NoArgs;
  PrayersTimesSettings: NoArgs;
  AzanShiekhList: AzanShiekhListProps;
  CountrySelect: CountrySelectProps;
  GeneralSettings: NoArgs;
  AppLanguages: NoArgs;
  NoAzanSound: NoArgs;
  NoAzanSound2: { phoneBrand: number };
}

export type RouteName = keyof RouteArgs;

/** The pages loaded on first use: every one but the tab container. */
export type PageName = Exclude<RouteName, 'HomePage'>;

/** One page to open: its name and its arguments, e.g. `{ name: 'QuraanSura2', surahNumber: 2, surahName: 'البقرة' }`. */
export type Route = { [N in RouteName]: { readonly name: N } & Readonly<RouteArgs[N]> }[RouteName];

/** The route of one name. */
export type RouteOf<N extends RouteName> = Extract<Route, { name: N }>;
