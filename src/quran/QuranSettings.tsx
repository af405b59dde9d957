/*
 * Draws the Quran settings page from a `QuranSettingsState`, which loads the stored values, and
 * passes taps back to it. The two rows with arrows open other pages; the two switches ask the
 * state to store the opposite of what is shown. A switch moves after its write has succeeded, so a
 * failed write, whose error is swallowed here, leaves it where it was.
 */
import { ChevronLeft } from 'lucide-preact';
import { SettingsHeader } from '../ui/SettingsHeader';
import { useServices } from '../ui/services';
import { Switch } from '../ui/Switch';
import { useBackHandler } from '../ui/useBackHandler';
import { usePageState } from '../ui/usePageState';
import { QURAN_SETTINGS_TEXTS, QuranSettingsState } from './QuranSettingsState';
import '../settings/settingsPages.css';
import './quranSettings.css';

/** "إعدادات القرآن": the translation entry and the wake and daily-verse switches. */
export function QuranSettings() {
  const services = useServices();
  const state = usePageState(() => new QuranSettingsState({}, services));
  // One handler serves both the header arrow and the back handler, so either way out goes through
  // the state and pops one page.
  const back = () => void state.onBackPressed();
  useBackHandler(back);
  // Hidden from assistive technology, since the row's label already names the button.
  const arrow = <ChevronLeft class="settings-row__arrow" size="1em" aria-hidden="true" />;
  return (
    <div class="settings-page" data-page="QuranSettings">
      <SettingsHeader title="إعدادات القرآن" onBack={back} />
      <div class="settings-list">
        {/* The recitations kept on the device, and their deletion. */}
        <button type="button" class="settings-row" data-row="downloads" onClick={() => services.navigator.open({ name: 'DownloadQuran' })}>
          <span class="settings-row__label">تنزيل القرآن الكريم</span>
          {arrow}
        </button>
        <hr class="settings-divider" />
        <button type="button" class="settings-row" data-row="translation" onClick={() => state.openTranslation()}>
          <span class="settings-row__label">الترجمة</span>
          {arrow}
        </button>
        <hr class="settings-divider" />
        <SwitchRow
          id="quran-wake"
          label="ايقاظ الشاشة أثناء القراءة"
          on={state.isWakeUp}
          onToggle={() => void state.setWakeUpQuranKey(!state.isWakeUp).catch(() => {})}
        />
        {!state.wakeLockSupported && (
          <p class="quran-switch-note" data-note="wake">
            {QURAN_SETTINGS_TEXTS.noWakeLock}
          </p>
        )}
        <hr class="settings-divider" />
        <SwitchRow
          id="quran-notify"
          label="اخطار الآية اليومى"
          on={state.isNotifyAyaDaily}
          onToggle={() => void state.setNotifyQuranKey(!state.isNotifyAyaDaily).catch(() => {})}
        />
        <hr class="settings-divider" />
      </div>
    </div>
  );
}

/**
 * Holds no state of its own: `on` comes from the page and a tap just calls `onToggle`. The `id`
 * marks the row, identifies the label text and is what the switch points to for its accessible
 * name, so it must be unique on the page.
 */
function SwitchRow({ id, label, on, onToggle }: { id: string; label: string; on: boolean; onToggle: () => void }) {
  return (
    <div class="quran-switch-row" data-row={id}>
      <span class="quran-switch-row__label" id={id}>
        {label}
      </span>
      <span class="quran-switch-row__end">
        <Switch checked={on} labelledBy={id} onToggle={onToggle} />
      </span>
    </div>
  );
}
