import { PageState } from '../ui/PageState';

/** 1 Arabic, 2 English. The interface stays Arabic whichever is stored. */
export const APP_LANGUAGE_KEY = 'appLanguage';

/** The language page: the stored choice, marked with a check. */
export class AppLanguagesState extends PageState<Record<string, never>> {
  /** The language carrying the check mark: 1 Arabic, 2 English (another value marks neither). */
  selectedLanguage = 1;

  initState(): void {
    void this.getDataFromSharedPref();
  }

  /** Shows the stored choice; a first visit stores Arabic. */
  async getDataFromSharedPref(): Promise<void> {
    try {
      const prefs = this.services.preferences;
      const stored = await prefs.getInt(APP_LANGUAGE_KEY);
      if (stored === null) await prefs.setInt(APP_LANGUAGE_KEY, 1);
      else this.setState(() => (this.selectedLanguage = stored));
    } catch {
      // The check mark stays where it is.
    }
  }

  /** Stores the choice, then moves the check mark; a failed write leaves the mark unmoved. */
  async serLanguage(language: number): Promise<void> {
    try {
      await this.services.preferences.setInt(APP_LANGUAGE_KEY, language);
    } catch {
      return;
    }
    this.setState(() => (this.selectedLanguage = language));
  }

  async onBackPressed(): Promise<void> {
    this.services.navigator.pop();
  }
}
