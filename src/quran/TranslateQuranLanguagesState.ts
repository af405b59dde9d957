import { PageState } from '../ui/PageState';

/** Whether the reader shows the English translation under the Arabic text (0 no, 1 yes). */
export class TranslateQuranLanguagesState extends PageState<Record<string, never>> {
  translateLanguage = 0;

  override initState(): void {
    void this.getDataFromSharedPref().catch(() => {});
  }

  async getDataFromSharedPref(): Promise<void> {
    const prefs = this.services.preferences;
    const stored = await prefs.getInt('quranTranslateLanguage');
    if (stored === null) {
      await prefs.setInt('quranTranslateLanguage', 0);
    } else {
      this.setState(() => (this.translateLanguage = stored));
    }
  }

  /** 0 becomes 1; any other value, an unknown one included, becomes 0. */
  async serTranslateLanguage(): Promise<void> {
    const next = this.translateLanguage === 0 ? 1 : 0;
    await this.services.preferences.setInt('quranTranslateLanguage', next);
    this.setState(() => (this.translateLanguage = next));
  }

  async onBackPressed(): Promise<void> {
    this.services.navigator.pop();
  }
}
