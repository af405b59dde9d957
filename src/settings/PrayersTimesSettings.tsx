/*
 * Draws the prayer-time settings from PrayersTimesSettingsState and sends taps back to it. The
 * component holds no data of its own: the spinner, place line, method label and switch are read
 * from the state on each render, and the state's setState calls are what change them. Rows that
 * lead to another page go through the state too, since it decides whether an advertisement is
 * armed first.
 */
import { ChevronLeft, LoaderCircle } from 'lucide-preact';
import { PlaceName } from '../position/PlaceName';
import { useServices } from '../ui/services';
import { Switch } from '../ui/Switch';
import { useBackHandler } from '../ui/useBackHandler';
import { usePageState } from '../ui/usePageState';
import { PrayersTimesSettingsState } from './PrayersTimesSettingsState';
import { SettingsHeader } from '../ui/SettingsHeader';
import './settingsPages.css';
import './azanSettings.css';

/**
 * The index in this list is what openPrayer receives and uses on state.prayers, so the order must
 * match the stored rows: 0 is row id 1, and 1 is "الشروق", row id 2. Reordering the names alone
 * would open the wrong voice list.
 */
const PRAYER_ROWS = ['الفجر', 'الشروق', 'الظهر', 'العصر', 'المغرب', 'العشاء'] as const;

/** "توقيت الصلاة": position fix, calculation method, azan vibration and each prayer's voice. */
export function PrayersTimesSettings() {
  const services = useServices();
  const state = usePageState(() => new PrayersTimesSettingsState({}, services));
  // Hardware back and the header arrow both end in onBackPressed, so they close the page alike.
  useBackHandler(() => state.onBackPressed());
  const arrow = <ChevronLeft class="pts-arrow" aria-hidden="true" />;
  return (
    <div class="settings-page azan-page" data-page="PrayersTimesSettings">
      <SettingsHeader title="توقيت الصلاة" onBack={() => state.onBackPressed()} />
      <div class="pts-list" data-rows={state.prayers.length}>
        <button type="button" class="pts-row" data-row="locate" onClick={() => void state.getUserAddress()}>
          <span class="pts-row__label">تحديد موقعك</span>
          {state.isLocating && <LoaderCircle class="pts-spinner" role="progressbar" aria-label="جار تحديد الموقع" />}
          {arrow}
        </button>
        <div class="pts-place" data-place>
          <PlaceName name={state.placeLine} />
        </div>
        <hr class="pts-divider" />

        <h2 class="pts-heading">أوقات الصلاة</h2>
        <button type="button" class="pts-row" data-row="method" onClick={() => state.openMethods()}>
          <span class="pts-row__text">
            <span class="pts-row__label">حساب مواقيت الصلاة</span>
            <span class="pts-row__sub" data-method-label>{state.methodLabel}</span>
          </span>
          {arrow}
        </button>
        <hr class="pts-divider" />

        <h2 class="pts-heading">إخطار الأذان</h2>
        <div class="pts-row">
          <span class="pts-row__label pts-row__label--bold" id="pts-vibration">اهتزاز</span>
          <Switch
            checked={state.isVibration}
            labelledBy="pts-vibration"
            onToggle={() => void state.setAzanVibration(!state.isVibration)}
          />
        </div>
        <hr class="pts-divider" />

        <h2 class="pts-heading">أوقات الصلاة</h2>
        {PRAYER_ROWS.map((name, k) => (
          <button type="button" key={name} class="pts-row" data-prayer={k} onClick={() => state.openPrayer(k)}>
            <span class="pts-row__label">{name}</span>
            {arrow}
          </button>
        ))}
      </div>
    </div>
  );
}
