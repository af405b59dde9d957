/*
 * Drives the two settings states without any view, on in-memory preferences and fake services.
 * Each test seeds the stored values, runs the state's loading and then compares three things that
 * must agree: the state's fields, the stored keys and the messages shown. For the daily verse it
 * also follows the fake notifications, whose trail records schedules and cancellations in order.
 * Loading is started without a promise to await, so the tests wait for its effects instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeServices } from '../platform/fakes';
import { FakeNavigator } from '../platform/navigator';
import { FakeLocalNotifications } from '../platform/notifications';
import { FakeRandom } from '../platform/random';
import { FakeToast } from '../platform/toast';
import { FakeWakeLock } from '../platform/wakeLock';
import { memoryPreferences } from '../storage/LocalPreferences';
import type { Preferences } from '../storage/Preferences';
import { DAILY_VERSE_NOTIFICATION_ID } from '../notifications/dailyVerseNotification';
import { QURAN_SETTINGS_TEXTS, QuranSettingsState } from './QuranSettingsState';
import { TranslateQuranLanguagesState } from './TranslateQuranLanguagesState';

/**
 * `initState` returns nothing to await, so a short real timer gives the chain of preference reads
 * and writes time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

/**
 * Fills an empty store before the state opens. Booleans and integers have separate setters, so the
 * type of each value picks the one to use.
 */
async function seeded(values: Record<string, boolean | number>) {
  const prefs = memoryPreferences();
  for (const [k, v] of Object.entries(values)) {
    if (typeof v === 'boolean') await prefs.setBool(k, v);
    else await prefs.setInt(k, v);
  }
  return prefs;
}

async function openSettings(prefs: Preferences) {
  const toast = new FakeToast();
  const navigator = new FakeNavigator();
  const s = new QuranSettingsState({}, fakeServices({ preferences: prefs, toast, navigator }));
  // Must be set by hand, as no view mounts the state: `displayToastMessage` shows nothing while it
  // is false, and the toast checks would then prove nothing.
  s.mounted = true;
  s.initState();
  await settle();
  return { s, toast, navigator };
}

/**
 * The order matters to callers: positions 0 and 1 are the switches, 2 and 3 the hour and minute,
 * and tests slice the result accordingly.
 */
const stored = async (prefs: Preferences) => [
  await prefs.getBool('wakeUpQuranWhileReading'),
  await prefs.getBool('quranNotifyAyaDaily'),
  await prefs.getInt('hNotifyAyaDaily'),
  await prefs.getInt('mNotifyAyaDaily'),
];

describe('QuranSettingsState', () => {
  it('starts with wake on and daily verse off, then writes every missing default without a toast', async () => {
    const prefs = memoryPreferences();
    // This state never runs `initState`, so it shows the field defaults. They differ from the
    // loaded ones: the daily verse starts off here and turns on once its missing key has been
    // written as true.
    const s = new QuranSettingsState({}, fakeServices({ preferences: prefs }));
    expect([s.isWakeUp, s.isNotifyAyaDaily]).toEqual([true, false]);
    const { s: opened, toast } = await openSettings(prefs);
    expect(await stored(prefs)).toEqual([true, true, 7, 30]);
    expect([opened.isWakeUp, opened.isNotifyAyaDaily]).toEqual([true, true]);
    expect(toast.shown).toEqual([]);
  });

  // Hour and minute count as one setting. A stored hour of 5 without a minute becomes 7:30, not
  // 5:30, while a complete 6:15 is kept.
  it.each([
    ['hour without minute resets both', { hNotifyAyaDaily: 5 }, [7, 30]],
    ['minute without hour resets both', { mNotifyAyaDaily: 45 }, [7, 30]],
    ['both present stay', { hNotifyAyaDaily: 6, mNotifyAyaDaily: 15 }, [6, 15]],
  ])('daily verse time: %s', async (_name, values, expected) => {
    const prefs = await seeded(values);
    await openSettings(prefs);
    expect((await stored(prefs)).slice(2)).toEqual(expected);
  });

  it('shows stored switches; a change is stored, confirmed, then shown', async () => {
    const prefs = await seeded({ wakeUpQuranWhileReading: false, quranNotifyAyaDaily: false });
    const { s, toast } = await openSettings(prefs);
    // A stored false is not the same as a missing key, so it must not be replaced by the default
    // of true.
    expect([s.isWakeUp, s.isNotifyAyaDaily]).toEqual([false, false]);
    await s.setWakeUpQuranKey(true);
    await s.setNotifyQuranKey(true);
    expect(toast.shown).toEqual(['تم الحفظ', 'تم الحفظ']);
    expect([s.isWakeUp, s.isNotifyAyaDaily]).toEqual([true, true]);
    expect((await stored(prefs)).slice(0, 2)).toEqual([true, true]);
  });

  it('the daily verse follows its switch: a verse every day at the stored time, cancelled when off', async () => {
    const notifications = new FakeLocalNotifications();
    const prefs = await seeded({ quranNotifyAyaDaily: false, hNotifyAyaDaily: 6, mNotifyAyaDaily: 15 });
    // The fake random source yields 3, which makes the scheduled verse predictable: entry 3 of the
    // verse list.
    const s = new QuranSettingsState({}, fakeServices({ preferences: prefs, notifications, random: new FakeRandom([3]) }));
    s.mounted = true;
    s.initState();
    // The trail writes a cancellation as minus and a schedule as plus, followed by the
    // notification id. Opening with the switch stored as off already cancels once.
    await vi.waitFor(() => expect(notifications.trail).toEqual(['-113']));
    await s.setNotifyQuranKey(true);
    const verse = notifications.pending.get(DAILY_VERSE_NOTIFICATION_ID)!;
    const { ATAT } = await import('../content/ayat');
    expect([verse.title, verse.body, verse.hour, verse.minute]).toEqual(['آية يومية', ATAT[3]!.text, 6, 15]);
    await s.setNotifyQuranKey(false);
    // Loading, switching on and switching off each leave one entry, in that order.
    expect(notifications.trail).toEqual(['-113', '+113', '-113']);
    expect(notifications.pending.size).toBe(0);
  });

  it('a daily verse switched on where notifications cannot come says so; on first opening it is scheduled at 7:30', async () => {
    const notifications = new FakeLocalNotifications();
    // Denied permission does not stop the scheduling; it changes the message shown when the user
    // switches the verse on.
    notifications.permissionState = 'denied';
    const prefs = memoryPreferences();
    const toast = new FakeToast();
    const s = new QuranSettingsState({}, fakeServices({ preferences: prefs, notifications, toast }));
    s.mounted = true;
    s.initState();
    // All keys are missing, so loading writes on and 7:30 and then schedules. This happens without
    // a message, because loading never shows one.
    await vi.waitFor(() => expect(notifications.trail).toEqual(['+113']));
    expect([notifications.pending.get(113)?.hour, notifications.pending.get(113)?.minute]).toEqual([7, 30]);
    await s.setNotifyQuranKey(false);
    await s.setNotifyQuranKey(true);
    // Switching off gives the plain confirmation even with permission denied; the warning needs
    // both a value of true and no permission.
    expect(toast.shown).toEqual(['تم الحفظ', QURAN_SETTINGS_TEXTS.noNotifications]);
  });

  it('knows when the browser cannot keep the screen on', () => {
    const wakeLock = new FakeWakeLock();
    // Set before the state is built, because `wakeLockSupported` is read once, at construction.
    wakeLock.supported = false;
    expect(new QuranSettingsState({}, fakeServices({ wakeLock })).wakeLockSupported).toBe(false);
  });

  it('a failed write shows no toast and leaves the switch as it was', async () => {
    const prefs = memoryPreferences();
    const { s, toast } = await openSettings(prefs);
    // Replaced after loading, so the defaults were still written and just the user's change fails.
    prefs.setBool = () => Promise.reject(new Error('quota'));
    await expect(s.setWakeUpQuranKey(false)).rejects.toThrow();
    // The write is awaited before the toast and the state change, so its rejection skips both and
    // the switch stays on.
    expect([s.isWakeUp, toast.shown]).toEqual([true, []]);
  });

  it('opens the translation page and back closes exactly one page', async () => {
    const { s, navigator } = await openSettings(memoryPreferences());
    // Puts a page underneath, so that a depth of 1 after going back shows that one page was closed
    // and not the whole stack.
    navigator.open({ name: 'HomePage', initialTab: 0 });
    s.openTranslation();
    expect(navigator.depth).toBe(2);
    await s.onBackPressed();
    expect(navigator.depth).toBe(1);
  });
});

describe('TranslateQuranLanguagesState', () => {
  async function openTranslate(prefs: Preferences) {
    const s = new TranslateQuranLanguagesState({}, fakeServices({ preferences: prefs }));
    s.mounted = true;
    s.initState();
    await settle();
    return s;
  }

  // A missing key is written as 0 on opening. From there each tap stores and shows the other
  // value: 0 to 1, then 1 to 0.
  it('stores 0 when missing; English toggles between 1 and 0', async () => {
    const prefs = memoryPreferences();
    const s = await openTranslate(prefs);
    expect([s.translateLanguage, await prefs.getInt('quranTranslateLanguage')]).toEqual([0, 0]);
    await s.serTranslateLanguage();
    expect([s.translateLanguage, await prefs.getInt('quranTranslateLanguage')]).toEqual([1, 1]);
    await s.serTranslateLanguage();
    expect([s.translateLanguage, await prefs.getInt('quranTranslateLanguage')]).toEqual([0, 0]);
  });

  it('shows a stored choice; an unknown one hides English and the next tap stores 0', async () => {
    expect((await openTranslate(await seeded({ quranTranslateLanguage: 1 }))).translateLanguage).toBe(1);
    // 7 is neither of the two known values. Loading keeps it as it is, and the next tap gives 0,
    // not 1, so the choice is back in the known range after a single tap.
    const prefs = await seeded({ quranTranslateLanguage: 7 });
    const s = await openTranslate(prefs);
    expect(s.translateLanguage).toBe(7);
    await s.serTranslateLanguage();
    expect(await prefs.getInt('quranTranslateLanguage')).toBe(0);
  });
});
