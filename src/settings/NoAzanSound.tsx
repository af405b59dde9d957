/*
 * Renders the help page for a silent azan as one row per entry of HELP_BRANDS. A tap opens the
 * NoAzanSound2 route with that entry's phoneBrand, while the label is only displayed, so rewording
 * a label does not change which steps page opens. Leaving the page is left to NoAzanSoundState.
 */
import { ChevronLeft } from 'lucide-preact';
import { useServices } from '../ui/services';
import { useBackHandler } from '../ui/useBackHandler';
import { usePageState } from '../ui/usePageState';
import { HELP_BRANDS, NO_AZAN_TITLE } from './noAzanHelp';
import { NoAzanSoundState } from './NoAzanSoundState';
import { SettingsHeader } from '../ui/SettingsHeader';
import './settingsPages.css';

/** Help for a silent azan: the list of phone brands, each opening its steps page. */
export function NoAzanSound() {
  const services = useServices();
  const state = usePageState(() => new NoAzanSoundState({}, services));
  // One function serves the header's button and the back handler, so both leave the page the same
  // way.
  const back = () => void state.onBackPressed();
  useBackHandler(back);
  return (
    <div class="settings-page" data-page="no-azan-sound">
      <SettingsHeader title={NO_AZAN_TITLE} titleSize="small" onBack={back} />
      <div class="settings-list">
        <h2 class="help-header">اشعارات الاذان</h2>
        {HELP_BRANDS.map((b) => (
          <>
            <button
              type="button"
              class="settings-row"
              data-brand={b.phoneBrand}
              onClick={() => services.navigator.open({ name: 'NoAzanSound2', phoneBrand: b.phoneBrand })}
            >
              <span class="settings-row__label">{b.label}</span>
              <ChevronLeft class="settings-row__arrow" size="1em" aria-hidden="true" />
            </button>
            <hr class="settings-divider" />
          </>
        ))}
      </div>
    </div>
  );
}
