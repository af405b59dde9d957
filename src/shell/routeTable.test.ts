// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { HomePage } from './HomePage';
import { pageOf } from './lazyPages';
import { pages } from './pages';
import { ADDRESS_ROUTES, pageFor } from './routeTable';
import type { Route, RouteName } from './routes';

/** One route of each name, with arguments where the page takes them. */
const ONE_OF_EACH: Record<RouteName, Route> = {
  HomePage: { name: 'HomePage', initialTab: 1 },
  HomePrayerTimeScreen: { name: 'HomePrayerTimeScreen' },
  QuraanSura: { name: 'QuraanSura' },
  QuraanSura2: { name: 'QuraanSura2', surahNumber: 2, surahName: 'سورة البقرة' },
  QuraanMyNotificationScreen: { name: 'QuraanMyNotificationScreen' },
  TranslateQuranLanguages: { name: 'TranslateQuranLanguages' },
  QuranSettings: { name: 'QuranSettings' },
  DownloadQuran: { name: 'DownloadQuran' },
  QuizScreen: { name: 'QuizScreen' },
  QuizSettings: { name: 'QuizSettings' },
  QuizHistory: { name: 'QuizHistory' },
  Tracker: { name: 'Tracker' },
  QiblahCompass: { name: 'QiblahCompass' },
  Tasbeeh1: { name: 'Tasbeeh1' },
  Tasbeeh2: { name: 'Tasbeeh2' },
  TapsDuas: { name: 'TapsDuas' },
  DuasHome1: { name: 'DuasHome1', categoryTitle: 'الكل', categoryIndex: 20 },
  DuasHome2: { name: 'DuasHome2', title: 't', categoryIndex: 0, correctIndex: 0, list: { titles: [], categoryIndexes: [], correctIndexes: [] } },
  Hijri: { name: 'Hijri' },
  AsmaaUlAllh: { name: 'AsmaaUlAllh' },
  GodNames: { name: 'GodNames', godName: { name: 'الرَّحْمَنُ', explanation: '', videoLink: '', imagePath: '' } },
  HalalFood: { name: 'HalalFood' },
  Mosques: { name: 'Mosques' },
  Comment: { name: 'Comment' },
  PrayersTimesSettings: { name: 'PrayersTimesSettings' },
  AzanShiekhList: { name: 'AzanShiekhList', prayerModel: {} as never, popOnBack: true },
  CountrySelect: { name: 'CountrySelect', openedFrom: 1 },
  GeneralSettings: { name: 'GeneralSettings' },
  AppLanguages: { name: 'AppLanguages' },
  NoAzanSound: { name: 'NoAzanSound' },
  NoAzanSound2: { name: 'NoAzanSound2', phoneBrand: 1 },
};

describe('the route table', () => {
  // Runs once for each sample route. ONE_OF_EACH is a Record over RouteName, so a newly added
  // route can't be left out of this check.
  it.each(Object.values(ONE_OF_EACH))('resolves $name to its page with the route\'s arguments, and the page loads', async (route) => {
    const { name, ...args } = route;
    const page = pageFor(route);
    // Everything but the name must reach the page: QuraanSura2 gets `{ surahNumber: 2, surahName:
    // 'سورة البقرة' }`, and a route without arguments gets `{}`.
    expect(page.props).toEqual(args);
    // The tab container is imported directly and has no entry in `pages`. Returning here also
    // narrows `name` to PageName, which `pageOf` and `pages[name]` require.
    if (name === 'HomePage') {
      expect(page.type).toBe(HomePage);
      return;
    }
    // Identity holds because `pageOf` keeps the lazy page made at its first use. A new one on each
    // call would be a different component type, and Preact would remount the page on redraw.
    expect(page.type).toBe(pageOf(name));
    const loaded = await pageOf(name).load();
    expect(typeof loaded).toBe('function');
    // Both ways end in the same module, which is evaluated once, so they must give the very same
    // function; an entry pointing at another page's module would still agree here.
    expect(loaded).toBe(await pages[name]());
  });

  it('has the code of a page for every route but the tab container, and the address "#/homeprayer"', () => {
    // Compared at run time as well as by type; sorting makes the order of the entries irrelevant.
    expect(Object.keys(pages).sort()).toEqual(Object.keys(ONE_OF_EACH).filter((n) => n !== 'HomePage').sort());
    expect(ADDRESS_ROUTES['/homeprayer']).toEqual({ name: 'HomePrayerTimeScreen' });
  });
});
