import type { VNode } from 'preact';
import { HomeScreen } from '../home/HomeScreen';
import { lazyPage } from '../ui/lazyPage';
import { pageOf } from './lazyPages';

/** How a tab's bar item looks: an image asset per state, or the heart icon. */
export type TabIcon = { selected: string; normal: string } | 'heart';

/** One tab page, made once per tab container; `build` makes a fresh page each time it is selected. */
export interface TabPage {
  /** The page-storage key that identifies the page's kept view state. */
  readonly storageKey: string;
  readonly label: string;
  readonly icon: TabIcon;
  readonly build: () => VNode;
}

// The first tab is in the shell's own chunk: every start draws it. Each other tab page's code
// loads when the tab is first chosen.
const HomePrayerTimeScreen = pageOf('HomePrayerTimeScreen');
const QuraanSura = pageOf('QuraanSura');
const HomeSadkaScreen = lazyPage(() => import('../home/HomeSadkaScreen').then((m) => m.HomeSadkaScreen));
const SettingsPage = lazyPage(() => import('../settings/SettingsPage').then((m) => m.SettingsPage));

const IMAGES = 'assets/images/1/';

/** The five tabs, in order. */
export function makeTabPages(): TabPage[] {
  return [
    {
      storageKey: 'Page1',
      label: 'الرئيسية',
      icon: { selected: IMAGES + 'tab_home_normal.png', normal: IMAGES + 'tab_home_normal.png' },
      build: () => <HomeScreen />,
    },
    {
      storageKey: 'Page2',
      label: 'الصلوات',
      icon: { selected: IMAGES + 'navi_prayers.png', normal: IMAGES + 'tab_prayer_normal.png' },
      build: () => <HomePrayerTimeScreen />,
    },
    {
      storageKey: 'Page3',
      label: 'القرآن',
      icon: { selected: IMAGES + 'tab_quran_select.png', normal: IMAGES + 'tab_quran_normal.png' },
      build: () => <QuraanSura />,
    },
    {
      storageKey: 'Page4',
      label: 'صدقة جارية',
      icon: 'heart',
      build: () => <HomeSadkaScreen />,
    },
    {
      storageKey: 'Page5',
      label: 'المزيد',
      icon: { selected: IMAGES + 'tab_setting_select.png', normal: IMAGES + 'tab_setting_normal.png' },
      build: () => <SettingsPage />,
    },
  ];
}
