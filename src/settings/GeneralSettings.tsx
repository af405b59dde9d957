/*
 * Renders the general settings page, whose single row opens the language page directly through the
 * navigator. Leaving goes through GeneralSettingsState, which arms the next advertisement before
 * it pops the page; opening the language row does not arm it.
 */
import { ChevronLeft } from 'lucide-preact';
import { useServices } from '../ui/services';
import { useBackHandler } from '../ui/useBackHandler';
import { usePageState } from '../ui/usePageState';
import { GeneralSettingsState } from './GeneralSettingsState';
import { SettingsHeader } from '../ui/SettingsHeader';
import './settingsPages.css';

/** General settings: one entry, the application's language. */
export function GeneralSettings() {
  const services = useServices();
  const state = usePageState(() => new GeneralSettingsState({}, services));
  // Shared by the header and the back handler, so neither way out skips the arming step.
  const back = () => void state.onBackPressed();
  useBackHandler(back);
  return (
    <div class="settings-page" data-page="general-settings">
      <SettingsHeader title="الإعدادات" onBack={back} decorate={false} />
      <div class="settings-list">
        <button type="button" class="settings-row" onClick={() => services.navigator.open({ name: 'AppLanguages' })}>
          <span class="settings-row__label">لغة التطبيق</span>
          <ChevronLeft class="settings-row__arrow" size="1em" aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
