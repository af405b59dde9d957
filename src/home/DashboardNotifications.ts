import type { AppServices } from '../platform/AppServices';
import type { DailyNotifications, NotificationInputs } from '../notifications/dailyNotifications';
import { afterElementPainted } from '../ui/afterElementPainted';
import { COUNTDOWN_TIMING } from '../ui/Countdown';

/**
 * The dashboard's side of the daily notifications. Their code is no part of the first screen:
 * it loads once the countdown is on screen (what is asked for before that competes with its
 * frame), and every call made meanwhile runs, in the order made, once it has come.
 */
export class DashboardNotifications {
  private loaded: Promise<DailyNotifications> | null = null;

  constructor(private readonly services: AppServices) {}

  private notifications(): Promise<DailyNotifications> {
    return (this.loaded ??= afterElementPainted(COUNTDOWN_TIMING)
      .then(() => import('../notifications/dailyNotifications'))
      .then(
        (m) => m.DailyNotifications.for(this.services),
        (error: unknown) => {
          this.loaded = null; // the next call loads again
          throw error;
        },
      ));
  }

  /** Initialises the local notification service; `signal` ends the notice that none can come. */
  async initialize(signal: AbortSignal): Promise<void> {
    await this.notifications()
      .then((n) => n.initializingNotification(signal))
      .catch(() => undefined);
  }

  /** Schedules the day's notifications for these rows, position and method; a failure ends the run quietly. */
  async schedule(inputs: NotificationInputs): Promise<void> {
    // The caller's rows as they are now: they may be replaced while the code loads.
    const taken = { ...inputs, prayers: inputs.prayers.slice() };
    await this.notifications()
      .then((n) => n.fireAllNotification(taken))
      .catch(() => undefined);
  }

  /** The dashboard shows again: a notice held back while it was covered is said now. */
  noticeTo(signal: AbortSignal): void {
    // Not asked to load yet, there is nothing held back to say.
    void this.loaded?.then((n) => n.noticeTo(signal), () => undefined);
  }

  /** Schedules a switched-on daily verse again, with a new verse; its code loads only then. */
  async refreshDailyVerse(open: () => boolean): Promise<void> {
    if (!open() || (await this.services.preferences.getBool('quranNotifyAyaDaily')) !== true) return;
    await afterElementPainted(COUNTDOWN_TIMING);
    const { refreshDailyVerse } = await import('../notifications/dailyVerseNotification');
    await refreshDailyVerse(this.services);
  }
}
