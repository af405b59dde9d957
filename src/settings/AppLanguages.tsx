/*
 * Draws a page with two language rows and checks the one whose number equals the state's
 * `selectedLanguage`. A press only hands the row's number to `serLanguage`, which sets the mark
 * after its write succeeds, so a failed write leaves the old row checked.
 */
import { Check } from 'lucide-preact';
import { useServices } from '../ui/services';
import { useBackHandler } from '../ui/useBackHandler';
import { usePageState } from '../ui/usePageState';
import { AppLanguagesState } from './AppLanguagesState';
import { SettingsHeader } from '../ui/SettingsHeader';
import './settingsPages.css';

/**
 * `language` is the number kept in preferences, so renumbering a row would change what an already
 * stored choice marks.
 */
const LANGUAGES = [
  { text: 'عربى', language: 1 },
  { text: 'English', language: 2 },
] as const;

/** The language list; the stored choice carries the check mark. */
export function AppLanguages() {
  const services = useServices();
  const state = usePageState(() => new AppLanguagesState({}, services));
  // The header's arrow and the app's back handler share this callback, so both leave the page the
  // same way.
  const back = () => void state.onBackPressed();
  useBackHandler(back);
  return (
    <div class="settings-page" data-page="app-languages">
      <SettingsHeader title="لغة التطبيق" onBack={back} background="assets/images/banner.png" decorate={false} />
      <div class="settings-list">
        <img class="settings-decorate" src="assets/images/1/toolbar_bottom_decorate.png" alt="" />
        {LANGUAGES.map((l) => (
          <>
            <button
              type="button"
              class="settings-row"
              lang={l.language === 2 ? 'en' : undefined}
              aria-pressed={state.selectedLanguage === l.language}
              onClick={() => void state.serLanguage(l.language)}
            >
              <span class="language-row__label">{l.text}</span>
              {state.selectedLanguage === l.language && <Check class="settings-row__check" size="1em" aria-hidden="true" />}
            </button>
            <hr class="settings-divider" />
          </>
        ))}
      </div>
    </div>
  );
}
