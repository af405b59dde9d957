import { PageState } from '../ui/PageState';
import { applyDailyVerse } from '../notifications/dailyVerseNotification';

export const QURAN_SAVED_TOAST = 'تم الحفظ';
export const QURAN_SETTINGS_TEXTS = {
  /** Under the wake switch where the browser cannot keep the screen on. */
  noWakeLock: 'لا يتيح هذا المتصفح إبقاء الشاشة مضاءة، فيُحفظ الاختيار فقط.',
  /** The daily verse was switched on where no notification can come. */
  noNotifications: 'تم الحفظ، لكن الإشعارات غير متاحة لهذا التطبيق، فلن تصلك الآية اليومية.',
} as const;
/** Long, like the prayer-times settings page's saved toast. */
const LONG_TOAST_MS = 3500;

/**
 * The Quran settings outside the reader: keep the screen awake while reading, and the daily
 * verse, scheduled as a daily notification at its stored hour and minute while it is on.
 */
export class QuranSettingsState extends PageState<Record<string, never>> {
  isWakeUp = true;
  isNotifyAyaDaily = false;
  /** The browser can keep the screen on; the wake switch says so where it cannot. */
  readonly wakeLockSupported = this.services.wakeLock.supported;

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
    // The schedule follows the stored switch and time, with a fresh verse.
    await applyDailyVerse(this.services, this.isNotifyAyaDaily);
  }

  async setWakeUpQuranKey(value: boolean): Promise<void> {
    await this.services.preferences.setBool('wakeUpQuranWhileReading', value);
    this.displayToastMessage();
    this.setState(() => (this.isWakeUp = value));
  }

  /** Stores the switch, then schedules the daily verse (on) or cancels it (off). */
  async setNotifyQuranKey(value: boolean): Promise<void> {
    await this.services.preferences.setBool('quranNotifyAyaDaily', value);
    const permission = this.services.notifications.permission;
    const unavailable = value && (permission === 'denied' || permission === 'unsupported');
    this.displayToastMessage(unavailable ? QURAN_SETTINGS_TEXTS.noNotifications : QURAN_SAVED_TOAST);
    this.setState(() => (this.isNotifyAyaDaily = value));
    await applyDailyVerse(this.services, value);
  }

  displayToastMessage(message: string = QURAN_SAVED_TOAST): void {
    if (this.mounted) this.services.toast.show(message, { durationMs: LONG_TOAST_MS });
  }

  openTranslation(): void {
    this.services.navigator.open({ name: 'TranslateQuranLanguages' });
  }

  async onBackPressed(): Promise<void> {
    this.services.navigator.pop();
  }
}
