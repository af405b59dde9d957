/*
 * Draws the translation setting from a page state that loads and stores the choice. A press on the
 * English row writes the preference first and updates the state afterwards, so the check mark
 * moves only after the write has succeeded. A failed write is swallowed and leaves the row as it
 * was.
 */
import { Check } from 'lucide-preact';
import { SettingsHeader } from '../ui/SettingsHeader';
import { useServices } from '../ui/services';
import { useBackHandler } from '../ui/useBackHandler';
import { usePageState } from '../ui/usePageState';
import { TranslateQuranLanguagesState } from './TranslateQuranLanguagesState';
import '../settings/settingsPages.css';
import './quranSettings.css';

/** "الترجمة": Arabic is always shown; "English" switches the translation under it. */
export function TranslateQuranLanguages() {
  const services = useServices();
  // The value starts at 0, so English is unmarked until the stored preference has been read.
  const state = usePageState(() => new TranslateQuranLanguagesState({}, services));
  // Shared by the header's arrow and the back handler, so both leave the page the same way.
  const back = () => void state.onBackPressed();
  useBackHandler(back);
  return (
    <div class="settings-page" data-page="TranslateQuranLanguages">
      <SettingsHeader title="الترجمة" onBack={back} />
      <div class="translate-list">
        <div class="translate-row" data-language="ar">
          <span class="translate-row__label">
            {'عربى '}
            {'(الافتراضى)'}
          </span>
          <Check class="translate-row__check" size="1em" aria-label="مختارة" />
        </div>
        <hr class="settings-divider" />
        <button
          type="button"
          class="translate-row"
          data-language="en"
          lang="en"
          aria-pressed={state.translateLanguage === 1}
          onClick={() => void state.serTranslateLanguage().catch(() => {})}
        >
          <span class="translate-row__label">English</span>
          {state.translateLanguage === 1 && <Check class="translate-row__check" size="1em" aria-label="مختارة" />}
        </button>
        <hr class="settings-divider" />
      </div>
    </div>
  );
}
