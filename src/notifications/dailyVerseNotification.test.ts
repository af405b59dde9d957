/*
 * Runs refreshDailyVerse against in-memory preferences and a fake notification service, then reads
 * what that service recorded.
 */
import { describe, expect, it } from 'vitest';
import { fakeServices } from '../platform/fakes';
import { FakeLocalNotifications } from '../platform/notifications';
import { memoryPreferences } from '../storage/LocalPreferences';
import { DAILY_VERSE_NOTIFICATION_ID, refreshDailyVerse } from './dailyVerseNotification';

describe('refreshDailyVerse', () => {
  // The null row writes no switch at all and must end like false: refreshDailyVerse acts on true
  // alone, so neither row reaches applyDailyVerse.
  it.each([
    ['switched on', true, ['+113']],
    ['switched off', false, []],
    ['never set', null, []],
  ])('at start, a daily verse %s is scheduled again or left alone', async (_name, on, trail) => {
    const preferences = memoryPreferences();
    if (on !== null) await preferences.setBool('quranNotifyAyaDaily', on);
    const notifications = new FakeLocalNotifications();
    await refreshDailyVerse(fakeServices({ preferences, notifications }));
    expect(notifications.trail).toEqual(trail);
  });

  it('a stored time that is no time of day schedules at 7:30', async () => {
    const preferences = memoryPreferences();
    await preferences.setBool('quranNotifyAyaDaily', true);
    // Hour 24 is one past the last valid hour. The pair is judged as a whole, so the valid minute
    // 5 goes with it and the result is 7:30, not 7:05.
    await preferences.setInt('hNotifyAyaDaily', 24);
    await preferences.setInt('mNotifyAyaDaily', 5);
    const notifications = new FakeLocalNotifications();
    await refreshDailyVerse(fakeServices({ preferences, notifications }));
    const n = notifications.pending.get(DAILY_VERSE_NOTIFICATION_ID)!;
    expect([n.hour, n.minute, n.body.length > 0]).toEqual([7, 30, true]);
  });
});
