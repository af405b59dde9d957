import { PageState } from '../ui/PageState';
import { quranPages } from './quranPages';

export const QURAN_SAVED_TOAST = 'تم الحفظ';
/** Long, like the prayer-times settings page's saved toast. */
const LONG_TOAST_MS = 3500;

/**
 * The Quran settings outside the reader: keep the screen awake while reading and the daily
 * verse switch. The daily verse's hour and minute are only given defaults here.
 */
export class QuranSettingsState extends PageState<Record<string, never>> {
  isWakeUp = true;
  isNotifyAyaDaily = false;

  override initState(): void {
    void this.getDataFromSharedPref().catch(() => {});
  }

  /** Reads the four keys and writes the default of each missing one. */
  async getDataFromSharedPref(): Promise<void> {
    const prefs = this.services.preferences;
    const wake = await prefs.getBool('wakeUpQuranWhileReading');
    const notify = await prefs.getBool('quranNotifyAyaDaily');
    const hour = await prefs.getInt('hNotifyAyaDaily');
    const minute = await prefs.getInt('mNotifyAyaDaily');
    if (wake !== null) {
      this.setState(() => (this.isWakeUp = wake));
    } else {
      await prefs.setBool('wakeUpQuranWhileReading', true);
      this.setState(() => (this.isWakeUp = true));
    }
    if (notify !== null) {
      this.setState(() => (this.isNotifyAyaDaily = notify));
    } else {
      await prefs.setBool('quranNotifyAyaDaily', true);
      this.setState(() => (this.isNotifyAyaDaily = true));
    }
    // Hour and minute go together: one missing resets both.
    if (hour === null || minute === null) {
      await prefs.setInt('hNotifyAyaDaily', 7);
      await prefs.setInt('mNotifyAyaDaily', 30);
    }
  }

  async setWakeUpQuranKey(value: boolean): Promise<void> {
    await this.services.preferences.setBool('wakeUpQuranWhileReading', value);
    this.displayToastMessage();
    this.setState(() => (this.isWakeUp = value));
  }

  async setNotifyQuranKey(value: boolean): Promise<void> {
    await this.services.preferences.setBool('quranNotifyAyaDaily', value);
    this.displayToastMessage();
    this.setState(() => (this.isNotifyAyaDaily = value));
  }

  displayToastMessage(): void {
    if (this.mounted) this.services.toast.show(QURAN_SAVED_TOAST, { durationMs: LONG_TOAST_MS });
  }

  openTranslation(): void {
    this.services.navigator.push(quranPages.TranslateQuranLanguages());
  }

  async onBackPressed(): Promise<void> {
    this.services.navigator.pop();
  }
}
