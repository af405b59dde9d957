/*
 * Renders the settings tab as a column of buttons built from a constant table. A tap hands the
 * page's state to the entry's own `open` function, which either pushes a route or opens the store
 * page, so the rows hold no navigation logic themselves. The table is filtered against the
 * services on each render, and the header's back button calls the state directly.
 */
import { ChevronLeft } from 'lucide-preact';
import { Fragment } from 'preact';
import type { Route } from '../shell/routes';
import { useServices } from '../ui/services';
import { usePageState } from '../ui/usePageState';
import { SettingsHeader } from '../ui/SettingsHeader';
import { SettingsPageState } from './SettingsPageState';
import './settingsPages.css';

const IMG = 'assets/images/';

/** One entry of the list: what it opens, and whether opening it arms the next advertisement. */
export interface SettingsEntry {
  /**
   * A file name under `IMG`; with null the row draws no image but keeps the gap before its label.
   */
  picture: string | null;
  /**
   * Must be unique in the list, since it is also the row's key.
   */
  label: string;
  /**
   * Takes the state as an argument because the table is built at module load, before a page state
   * exists.
   */
  open: (s: SettingsPageState) => void;
  /** The general-settings entry is kept in the list but not shown. */
  hidden?: boolean;
  /** Offered only where the build sets a store page to rate the application on. */
  rating?: true;
}

const page = (route: Route, arms: boolean) => (s: SettingsPageState) => s.openPage(route, arms);

export const SETTINGS_ENTRIES: readonly SettingsEntry[] = [
  { picture: 'calendar.png', label: 'المتتبع الشخصي', open: page({ name: 'Tracker' }, true) },
  { picture: 'quran.png', label: 'القرآن', open: page({ name: 'QuranSettings' }, true) },
  { picture: 'clock.png', label: 'أوقات الصلاة', open: page({ name: 'PrayersTimesSettings' }, true) },
  { picture: 'settinggeneral.png', label: 'عام', open: page({ name: 'GeneralSettings' }, false), hidden: true },
  { picture: 'rating.png', label: 'تقييم التطبيق', open: (s) => s.rateApp(), rating: true },
  { picture: 'chat.png', label: 'الإبلاغ عن مشكلة', open: page({ name: 'Comment' }, false) },
  { picture: 'comment.png', label: 'اترك تعليقك', open: page({ name: 'Comment' }, false) },
  { picture: 'bellOff.png', label: 'لا يوجد صوت الأذان في أوقات الأذان!', open: page({ name: 'NoAzanSound' }, true) },
  { picture: null, label: 'تواصل معنا', open: page({ name: 'Comment' }, false) },
];

/** The settings tab, tab 4: entries to the other settings, help and contact pages. */
export function SettingsPage() {
  const services = useServices();
  const state = usePageState(() => new SettingsPageState({}, services));
  // Filtered before mapping, so the divider test against `shown.length - 1` counts visible rows
  // only: of the nine entries, eight remain with a store page and seven without.
  const shown = SETTINGS_ENTRIES.filter((e) => !e.hidden && (!e.rating || services.storePage.available));
  return (
    <div class="settings-page" data-page="settings">
      <SettingsHeader title="الإعدادات" onBack={() => void state.onBackPressed()} />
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
