import { ChevronLeft } from 'lucide-preact';
import { Fragment, h } from 'preact';
import type { PageBuilder } from '../platform/navigator';
import { lazyPage } from '../ui/lazyPage';
import { useServices } from '../ui/services';
import { usePageState } from '../ui/usePageState';
import { commentRouteBuilder, trackerRouteBuilder } from './routes';
import { SettingsHeader } from '../ui/SettingsHeader';
import { SettingsPageState } from './SettingsPageState';
import './settingsPages.css';

const QuranSettings = lazyPage(() => import('../quran/QuranSettings').then((m) => m.QuranSettings));
const PrayersTimesSettings = lazyPage(() => import('./PrayersTimesSettings').then((m) => m.PrayersTimesSettings));
const GeneralSettings = lazyPage(() => import('./GeneralSettings').then((m) => m.GeneralSettings));
const NoAzanSound = lazyPage(() => import('./NoAzanSound').then((m) => m.NoAzanSound));

const IMG = 'assets/images/';

/** One entry of the list: what it opens, and whether opening it arms the next advertisement. */
export interface SettingsEntry {
  picture: string | null;
  label: string;
  open: (s: SettingsPageState) => void;
  /** The general-settings entry is kept in the list but not shown. */
  hidden?: boolean;
}

const page = (p: PageBuilder, arms: boolean) => (s: SettingsPageState) => s.openPage(p, arms);

export const SETTINGS_ENTRIES: readonly SettingsEntry[] = [
  { picture: 'calendar.png', label: 'المتتبع الشخصى', open: page(trackerRouteBuilder, true) },
  { picture: 'quran.png', label: 'القرآن', open: page(() => h(QuranSettings, {}), true) },
  { picture: 'clock.png', label: 'اوقات الصلاة', open: page(() => h(PrayersTimesSettings, {}), true) },
  { picture: 'settinggeneral.png', label: 'عام', open: page(() => h(GeneralSettings, {}), false), hidden: true },
  { picture: 'rating.png', label: 'تقييم التطبيق', open: (s) => s.rateApp() },
  { picture: 'chat.png', label: 'الابلاغ عن مشكلة', open: page(commentRouteBuilder, false) },
  { picture: 'comment.png', label: 'اترك تعليقك', open: page(commentRouteBuilder, false) },
  { picture: 'bellOff.png', label: 'لا يوجد صوت الاذان فى اوقات الآذان!', open: page(() => h(NoAzanSound, {}), true) },
  { picture: null, label: 'تواصل معنا', open: page(commentRouteBuilder, false) },
];

/** The settings tab, tab 4: entries to the other settings, help and contact pages. */
export function SettingsPage() {
  const services = useServices();
  const state = usePageState(() => new SettingsPageState({}, services));
  const shown = SETTINGS_ENTRIES.filter((e) => !e.hidden);
  return (
    <div class="settings-page" data-page="settings">
      <SettingsHeader title="الاعدادات" onBack={() => void state.onBackPressed()} />
      <div class="settings-list">
        {shown.map((e, i) => (
          <Fragment key={e.label}>
            <button type="button" class="settings-row" data-entry={e.label} onClick={() => e.open(state)}>
              {e.picture && <img class="settings-row__picture" src={IMG + e.picture} alt="" />}
              <span class="settings-row__gap" />
              <span class="settings-row__label">{e.label}</span>
              <ChevronLeft class="settings-row__arrow" size="1em" aria-hidden="true" />
            </button>
            {i < shown.length - 1 && <hr class="settings-divider" />}
          </Fragment>
        ))}
        <div class="settings-list__end" />
      </div>
    </div>
  );
}
