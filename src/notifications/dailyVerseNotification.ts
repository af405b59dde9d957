import type { AppServices } from '../platform/AppServices';
import type { DailyNotification } from '../platform/notifications';
import { androidDetails } from './dailyNotifications';

/** Beside the dashboard's twelve (100 to 112). */
export const DAILY_VERSE_NOTIFICATION_ID = 113;
export const DAILY_VERSE_TITLE = 'آية يومية';
/** The time written when none is stored. */
export const DAILY_VERSE_DEFAULT_TIME = { hour: 7, minute: 30 } as const;

/** A stored hour and minute that make a time of day, else the default time. */
function verseTime(hour: number | null, minute: number | null): { hour: number; minute: number } {
  const ok = hour !== null && minute !== null && Number.isInteger(hour) && Number.isInteger(minute);
  return ok && hour >= 0 && hour < 24 && minute >= 0 && minute < 60 ? { hour, minute } : { ...DAILY_VERSE_DEFAULT_TIME };
}

/** The daily verse notification with one verse drawn from the verse table. */
export function dailyVerseNotification(verse: string, time: { hour: number; minute: number }): DailyNotification {
  return {
    id: DAILY_VERSE_NOTIFICATION_ID,
    title: DAILY_VERSE_TITLE,
    body: verse,
    ...time,
    // Silent and still: the shared channel settings, without the vibration they switch on.
    android: { ...androidDetails('daily verse ID', 'daily verse title', { playSound: false }, false), enableVibration: false },
    ios: { presentSound: false },
  };
}

/**
 * Follows the daily-verse switch: on, a verse is scheduled every day at the stored hour and
 * minute (a verse drawn afresh each time this runs); off, the notification is cancelled.
 * Goes through the notification service the dashboard's notifications use.
 */
export async function applyDailyVerse(services: AppServices, on: boolean): Promise<void> {
  if (!on) {
    await services.notifications.cancel(DAILY_VERSE_NOTIFICATION_ID);
    return;
  }
  const prefs = services.preferences;
  const time = verseTime(await prefs.getInt('hNotifyAyaDaily'), await prefs.getInt('mNotifyAyaDaily'));
  // The verse table is large: it loads only when a verse is scheduled.
  const { ATAT } = await import('../content/ayat');
  const verse = ATAT[services.random.nextInt(ATAT.length)]!;
  await services.notifications.scheduleDaily(dailyVerseNotification(verse.text, time));
}

/** At each start of the dashboard a switched-on daily verse is scheduled again, with a new verse. */
export async function refreshDailyVerse(services: AppServices): Promise<void> {
  if ((await services.preferences.getBool('quranNotifyAyaDaily')) === true) await applyDailyVerse(services, true);
}
