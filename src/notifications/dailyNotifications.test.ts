/*
 * Checks the daily notifications from the computed prayer times through to the pending list, the
 * browser's display and the list handed to the push relay. Most tests set a fake clock, run
 * `fireAllNotification` over six prayer rows and read back what the fake service holds under each
 * id. The expected minutes are real times for Mecca, so they depend on the date, the method and
 * the process's time zone. The later groups go through the dashboard, the stored rows and the
 * permission notice, where one `DailyNotifications` instance keeps its state across pages.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppServices } from '../platform/AppServices';
import { FakeClock } from '../platform/clock';
import { fakeServices } from '../platform/fakes';
import { FakeAudio } from '../platform/audio';
import {
  BrowserLocalNotifications,
  FakeLocalNotifications,
  type DailyNotification,
  type NotificationCall,
  type NotificationHost,
} from '../platform/notifications';
import { FakeNavigator } from '../platform/navigator';
import { FakeToast } from '../platform/toast';
import type { PrayerTimes } from '../prayer/calc';
import { DatabaseHelperPrayer } from '../prayer/DatabaseHelperPrayer';
import { defaultPrayers, type PrayerModel } from '../prayer/PrayerModel';
import { MemoryStorage, memoryPreferences } from '../storage/LocalPreferences';
import { AZAN_VIBRATION_PATTERN, azanBody, DailyNotifications, NOTIFICATION_TEXTS, nextOccurrenceTimes, sunriseBody } from './dailyNotifications';
import { HomeScreenState } from '../home/HomeScreenState';
import { readPushNotification, showOptions, staysUntilDismissed } from '../platform/pushNotification';
import { comingNotifications } from '../platform/pushRelay';
import { prayerTimesFor } from '../prayer/nextPrayerTarget';
import { dailyVerseNotification } from './dailyVerseNotification';

// Mecca, 2024-03-20, method 1 (TZ=Asia/Riyadh): fajr 05:11, sunrise 06:25, dhuhr 12:29,
// asr 15:53, maghrib 18:32, isha 19:42. The 21st: fajr 05:10, dhuhr 12:28.
const MECCA = { latitude: 21.4225, longitude: 39.8262, method: 1 };
/**
 * The offset fixes the instant, but the scheduler reads local hours with `getHours`, so the
 * expected minutes hold only when the process itself runs at +03:00.
 */
const at = (hms: string, day = '2024-03-20') => new Date(`${day}T${hms}+03:00`);
/**
 * `+` marks a scheduling and `-` a cancellation in the fake's trail. Each prayer's azan is
 * followed by its own reminder, sunrise (101) stands alone and the quiz (106) comes last, in the
 * order of the steps in `fireAllNotification`.
 */
const ALL_IDS = ['+100', '+107', '+101', '+102', '+109', '+103', '+110', '+104', '+111', '+105', '+112', '+106'];

/**
 * `daily` is constructed directly, so it is not the instance that `DailyNotifications.for` would
 * keep for the same services.
 */
function rig(now: Date) {
  const clock = new FakeClock(now);
  const notifications = new FakeLocalNotifications();
  const toast = new FakeToast();
  const services = fakeServices({ clock, notifications, toast, preferences: memoryPreferences() });
  return { clock, notifications, toast, services, daily: new DailyNotifications(services) };
}

/**
 * Keys of `change` are row positions from 0, while the ids given here start at 1: `{ 2: { azan: 4
 * } }` changes the noon row, whose id is 3. Rows not named keep their defaults.
 */
function rows(change: Record<number, Partial<PrayerModel>> = {}): PrayerModel[] {
  return defaultPrayers().map((p, i) => Object.assign(p, { id: i + 1 }, change[i] ?? {}));
}

const fire = (daily: DailyNotifications, prayers = rows()) => daily.fireAllNotification({ prayers, ...MECCA });
const byId = (n: FakeLocalNotifications, id: number) => n.pending.get(id)!;
/**
 * Only the minute is padded, so dawn reads `5:11`, not `05:11`.
 */
const when = (n: DailyNotification | undefined) => n && `${n.hour}:${String(n.minute).padStart(2, '0')}`;

/** Stand-in for one day's times: only the six instants are read. */
const day = (hm: string[], date = '2024-03-20') => {
  // The order must match the one in which `dayTimes` lists a day's times, because rows are matched
  // to times by position.
  const [fajr, sunrise, dhuhr, asr, maghrib, isha] = hm.map((t) => at(`${t}:00`, date));
  return { fajr, sunrise, dhuhr, asr, maghrib, isha } as unknown as PrayerTimes;
};

describe('fireAllNotification', () => {
  it('schedules the twelve in order with the exact channels and texts', async () => {
    // At 03:00 every time of the day is still ahead, so each notification takes today's minute.
    const r = rig(at('03:00:00'));
    await fire(r.daily);
    expect(r.notifications.trail).toEqual(ALL_IDS);
    const view = (id: number) => {
      const n = byId(r.notifications, id);
      return [n.title, n.body, n.android.channelId, n.android.channelName, when(n)];
    };
    expect(view(100)).toEqual(['صلاة الفجر', 'حان الآن موعد أذان الفجر', 'azan channel00 ID', 'azan Channel00 title', '5:11']);
    // The reminder comes 20 minutes after the prayer: 05:11 gives 5:31, and in the same way 15:53
    // gives 16:13 for the afternoon.
    expect(view(107)).toEqual(['متتبع الصلاة', 'هل صليت الفجر اليوم', 'ID 107', 'title 107', '5:31']);
    expect(view(101)).toEqual(['الشروق', 'حان الآن وقت الشروق', 'azan channel01 ID', 'azan Channel01 title', '6:25']);
    // The channel's number is not the notification's id: 110 goes out on `ID 1010`, and 112 on `ID
    // 1012`.
    expect(view(110)).toEqual(['متتبع الصلاة', 'هل صليت العصر اليوم', 'ID 1010', 'title 1010', '16:13']);
    expect(view(112)[2]).toBe('ID 1012');
    expect(view(106)).toEqual(['فيرانوس', NOTIFICATION_TEXTS.quizBody, 'quizID', 'quiz Channe title', '21:00']);
    // The leading space is part of the text as it is sent; trimming it would change the body.
    expect(NOTIFICATION_TEXTS.quizBody.startsWith(' ')).toBe(true);
    const common = byId(r.notifications, 109).android;
    expect(common).toMatchObject({ importance: 'max', priority: 'high', vibrationPattern: [0, 0, 0, 0], enableLights: false, autoCancel: true });
  });

  it.each([
    [null, AZAN_VIBRATION_PATTERN],
    [true, AZAN_VIBRATION_PATTERN],
    [false, [0, 0, 0, 0]],
  ])('with the vibration switch %s the azan notifications vibrate by %j; reminders and the quiz never', async (stored, pattern) => {
    const r = rig(at('03:00:00'));
    // For `null` the key is left unset, and `azanVibrates` then falls back to true.
    if (stored !== null) await r.services.preferences.setBool('isAzanVibration', stored);
    // The noon row is silent (mode 4) and must still vibrate: the pattern follows the switch
    // alone, not the row's mode.
    await fire(r.daily, rows({ 2: { azan: 4 } }));
    for (const id of [100, 101, 102, 103, 104, 105]) expect([id, byId(r.notifications, id).android.vibrationPattern]).toEqual([id, pattern]);
    for (const id of [106, 107, 109, 110, 111, 112]) expect([id, byId(r.notifications, id).android.vibrationPattern]).toEqual([id, [0, 0, 0, 0]]);
  });

  it('cancels both notifications of a row set off, and schedules the rest', async () => {
    const r = rig(at('03:00:00'));
    await fire(r.daily);
    await fire(r.daily, rows({ 0: { azan: 1 }, 1: { azan: 1 } }));
    // The first twelve entries belong to the first run. In the second, dawn cancels both its azan
    // and its reminder, sunrise has only 101 to cancel, and scheduling resumes at `+102`, the
    // fourth entry of `ALL_IDS`.
    expect(r.notifications.trail.slice(12)).toEqual(['-100', '-107', '-101', ...ALL_IDS.slice(3)]);
    // `sort` without a comparator compares as text, which gives numeric order here because every
    // id has three digits.
    expect([...r.notifications.pending.keys()].sort()).toEqual([102, 103, 104, 105, 106, 109, 110, 111, 112]);
  });

  it('still schedules the quiz reminder at 21:00 when every row is off', async () => {
    // 21:00 has already passed. The quiz has a fixed time that does not go through
    // `nextOccurrenceTimes`, so it keeps its minute.
    const r = rig(at('22:00:00'));
    await fire(r.daily, rows(Object.fromEntries([0, 1, 2, 3, 4, 5].map((i) => [i, { azan: 1 }]))));
    expect([...r.notifications.pending.keys()]).toEqual([106]);
    expect(when(byId(r.notifications, 106))).toBe('21:00');
  });

  it.each([
    // mode, Android play/sound, iOS present/file
    [2, true, undefined, true, undefined],
    [3, true, 'azansuria', true, 'azansuria.mp3'],
    [4, false, undefined, false, undefined],
  ])('gives an azan row in mode %i its sound', async (azan, playSound, sound, presentSound, file) => {
    const r = rig(at('03:00:00'));
    // The voice is set in all three cases, but only mode 3 may use it: Android gets the bare id,
    // iOS the same id with `.mp3`.
    await fire(r.daily, rows({ 2: { azan, shiekhName: 'azansuria' } }));
    const n = byId(r.notifications, 102);
    expect([n.android.playSound, n.android.sound, n.ios.presentSound, n.ios.sound]).toEqual([playSound, sound, presentSound, file]);
    expect(n.android.fullScreenIntent).toBe(true);
    // A silent row still has its reminder; only mode 1 cancels it.
    expect(r.notifications.pending.has(109)).toBe(true);
  });

  it('never sounds sunrise, tracker reminders or a voice id that is not one of the table', async () => {
    const r = rig(at('03:00:00'));
    await fire(r.daily, rows({ 1: { azan: 3, shiekhName: 'azanelqds' }, 3: { azan: 3, shiekhName: '../../x' }, 4: { azan: 3, shiekhName: 'azanretired' } }));
    const sunrise = byId(r.notifications, 101);
    // Sunrise still carries the row's voice as a file name, but both play flags stay false even in
    // mode 3.
    expect([sunrise.android.playSound, sunrise.ios.presentSound, sunrise.ios.sound]).toEqual([false, false, 'azanelqds.mp3']);
    for (const id of [107, 109, 110, 111, 112]) {
      const n = byId(r.notifications, id);
      // Rows 3 and 4 ask for a voice in this run, yet their reminders (110 and 111) stay quiet:
      // the row's mode reaches only the azan notification.
      expect([id, n.android.playSound, n.android.sound, n.android.fullScreenIntent, n.ios.presentSound]).toEqual([id, false, undefined, false, false]);
    }
    // An id outside the voice table sounds the default voice.
    expect([byId(r.notifications, 103).android.sound, byId(r.notifications, 104).android.sound]).toEqual(['azanlirrabeth', 'azanlirrabeth']);
    const quiz = byId(r.notifications, 106);
    expect([quiz.android.playSound, quiz.android.sound, quiz.android.fullScreenIntent]).toEqual([true, undefined, false]);
  });

  it('names the minutes left in the body of an early alert', () => {
    // With `alarm` 1 `minutesBefore` returns 0 whatever `time` says, so the body announces the
    // prayer itself.
    expect(azanBody('الفجر', { alarm: 1, time: 3 })).toBe('حان الآن موعد أذان الفجر');
    expect(azanBody('الفجر', { alarm: 2 })).toBe('بقي ٥ دقائق على أذان الفجر');
    expect(azanBody('العصر', { alarm: 3 })).toBe('بقي ١٠ دقائق على أذان العصر');
    // Three to ten minutes take the plural, and 15 is beyond that range, so the word for minute
    // changes to the singular.
    expect(azanBody('العشاء', { alarm: 4 })).toBe('بقي ١٥ دقيقة على أذان العشاء');
    // a minute adjustment earlier moves the azan itself: no minutes are "left" at its time
    expect(azanBody('الفجر', { alarm: 1, time: -5 })).toBe('حان الآن موعد أذان الفجر');
  });

  it('announces sunrise as no prayer and with no azan', () => {
    expect(sunriseBody({ alarm: 1, time: -3 })).toBe('حان الآن وقت الشروق');
    expect(sunriseBody({ alarm: 3 })).toBe('بقي ١٠ دقائق على الشروق');
  });

  it('ends the run at a failed scheduling; the later ones are not touched', async () => {
    const r = rig(at('03:00:00'));
    r.notifications.failOn = (c: NotificationCall) => (c.op === 'schedule' && c.notification.id === 102 ? new Error('full') : undefined);
    // The caller gets the run's own promise, so it sees the error; only the copy kept as the queue
    // swallows it, which lets the next run start.
    await expect(fire(r.daily)).rejects.toThrow('full');
    // The trail records the attempt, so `+102` appears although that scheduling failed.
    expect(r.notifications.trail).toEqual(['+100', '+107', '+101', '+102']);
    // the next run is not held up by the failed one
    r.notifications.failOn = null;
    await fire(r.daily);
    expect(r.notifications.pending.size).toBe(12);
  });

  it('replaces every time at a second computation', async () => {
    const r = rig(at('03:00:00'));
    await fire(r.daily);
    await fire(r.daily, rows({ 0: { alarm: 4 }, 4: { alarm: 1, time: 7 } }));
    expect(r.notifications.pending.size).toBe(12);
    // Dawn with `alarm` 4 moves 15 minutes earlier, 05:11 to 4:56. Sunset with `time` 7 moves from
    // 18:32 to 18:39, but its reminder is counted from the unadjusted time and stays at 18:52.
    expect([when(byId(r.notifications, 100)), when(byId(r.notifications, 104)), when(byId(r.notifications, 111))]).toEqual(['4:56', '18:39', '18:52']);
  });
});

describe('nextOccurrenceTimes', () => {
  const today = day(['04:30', '05:50', '12:00', '15:20', '18:00', '19:30']);
  const tomorrow = day(['04:29', '05:50', '12:01', '15:20', '18:01', '19:31'], '2024-03-21');

  it('puts a dawn prayer at 04:30 with alarm 2 at 04:25 and its reminder at 04:50', () => {
    // The reminder counts from the prayer at 04:30, not from the early alert at 04:25, hence
    // 04:50.
    const t = nextOccurrenceTimes(rows({ 0: { alarm: 2 } }), today, () => tomorrow, at('03:00:00'));
    expect([t.alerts[0], t.reminders[0]]).toEqual([{ hour: 4, minute: 25 }, { hour: 4, minute: 50 }]);
    expect(t.reminders[1]).toBeNull();
  });

  it("takes tomorrow's minute for what has passed today, and today's for what is ahead", () => {
    const t = nextOccurrenceTimes(rows(), today, () => tomorrow, at('12:00:00'));
    // dawn passed: tomorrow's 04:29. Noon is due this very minute, and tomorrow's 12:01 would
    // sound again within the minute: today's 12:00 stands, next sounding tomorrow.
    expect(t.alerts.map((a) => `${a.hour}:${a.minute}`)).toEqual(['4:29', '5:50', '12:0', '15:20', '18:0', '19:30']);
    // noon's reminder (12:20) is still ahead today
    expect(t.reminders[2]).toEqual({ hour: 12, minute: 20 });
  });

  it("never takes a later minute of tomorrow that would sound again today", () => {
    const later = day(['04:31', '05:51', '12:01', '15:21', '18:01', '19:31'], '2024-03-21');
    // Dawn is 04:30 today and 04:31 tomorrow, so with `alarm` 2 the alert falls at 04:25 today and
    // 04:26 tomorrow.
    const dawnAlert = (now: string) => nextOccurrenceTimes(rows({ 0: { alarm: 2 } }), today, () => later, at(now)).alerts[0];
    // the run at the alert's own minute (04:25): tomorrow's 04:26 is still ahead today
    expect(dawnAlert('04:25:00')).toEqual({ hour: 4, minute: 25 });
    // the run at dawn itself (04:30): tomorrow's 04:26 is behind the clock, so it is taken
    expect(dawnAlert('04:30:00')).toEqual({ hour: 4, minute: 26 });
    // The reminder at 04:50:00 passed 30 seconds ago, but tomorrow's 04:51 is still ahead of the
    // clock today and would sound a second time, so 04:50 stays.
    expect(nextOccurrenceTimes(rows(), today, () => later, at('04:50:30')).reminders[0]).toEqual({ hour: 4, minute: 50 });
  });

  it("keeps today's minute when tomorrow cannot be computed", () => {
    const polar = () => {
      throw new Error('no sunrise');
    };
    // At 23:00 every time has passed, so each one asks for tomorrow. `nextOccurrenceTimes` catches
    // the error and falls back to today's minutes instead of failing the run.
    const t = nextOccurrenceTimes(rows(), today, polar, at('23:00:00'));
    expect(t.alerts[0]).toEqual({ hour: 4, minute: 30 });
  });
});

describe('over the browser schedule', () => {
  // The host records only the tag of each notification shown; permission is already granted, and
  // the subscriptions never fire.
  const host: NotificationHost & { tags: string[] } = {
    tags: [],
    permission: () => 'granted',
    requestPermission: async () => 'granted',
    async show(_title, options) {
      host.tags.push(options.tag);
    },
    onWake: () => () => undefined,
    onNextTap: () => () => undefined,
    onNotificationTap: () => () => undefined,
  };

  it('shows an azan once when the run at its minute finds tomorrow a minute later', async () => {
    // Mecca, 21 March: sunset 18:32; on the 22nd 18:33
    const clock = new FakeClock(at('18:00:00', '2024-03-21'));
    const notifications = new BrowserLocalNotifications({ host, storage: new MemoryStorage(), clock, audio: new FakeAudio(), soundUrl: (v) => v });
    const daily = new DailyNotifications(fakeServices({ clock, notifications, preferences: memoryPreferences() }));
    notifications.start();
    const prayers = rows({ 4: { azan: 4 } });
    await daily.fireAllNotification({ prayers, ...MECCA });
    clock.advance(32 * 60_000); // 18:32: the azan shows, and the countdown's end computes again
    // This run must keep 18:32. Moved to tomorrow's 18:33, the azan would still be ahead of the
    // clock on the 21st and would show again a minute later.
    await daily.fireAllNotification({ prayers, ...MECCA });
    // The clock reaches 19:02, past both 18:33, where a repeat would show, and the reminder at
    // 18:52.
    clock.advance(30 * 60_000);
    expect(host.tags.filter((t) => t === 'daily-104')).toEqual(['daily-104']);
    expect(host.tags.filter((t) => t === 'daily-111')).toEqual(['daily-111']);
    notifications.dispose();
  });
});

describe('dashboard and store', () => {
  // The position is stored before the page starts; `rescheduleFromStore` needs one as well and
  // schedules nothing without it.
  async function dashboard(services: AppServices) {
    const p = services.preferences;
    await p.setString('locality', 'مكة');
    await p.setDouble('latitude', MECCA.latitude);
    await p.setDouble('longitude', MECCA.longitude);
    await p.setInt('countrySelect', 1);
    (services.navigator as FakeNavigator).open({ name: 'HomePage', initialTab: 0 });
    const s = new HomeScreenState({}, services);
    s.bind(() => {});
    s.mounted = true;
    s.initState();
    await s.whenIdle();
    return s;
  }

  it('schedules at every computation, and a changed row reaches the pending list at once', async () => {
    const r = rig(at('13:00:00'));
    const s = await dashboard(r.services);
    // The service must be initialized before anything is scheduled on it.
    expect(r.notifications.calls[0]!.op).toBe('initialize');
    expect(r.notifications.trail).toEqual(ALL_IDS);
    // dawn has passed: tomorrow's 05:10; the afternoon prayer is still ahead
    expect([when(byId(r.notifications, 100)), when(byId(r.notifications, 103))]).toEqual(['5:10', '15:53']);
    // The page is closed before the row changes: the watch on the stored rows belongs to
    // `DailyNotifications`, not to the dashboard, and must outlive it.
    s.dispose();

    const store = new DatabaseHelperPrayer(r.services.databases);
    const [fajr] = await store.getAllPrayerSeeded();
    fajr!.azan = 1;
    await store.updatePrayer(fajr!);
    // The reschedule is started by the row change and not awaited by it, so the pending list has
    // to be polled.
    await vi.waitFor(() => expect(r.notifications.pending.has(100)).toBe(false));
    // No second wait is needed: `firePrayer` issues both cancellations one right after the other.
    expect(r.notifications.pending.has(107)).toBe(false);
    expect(r.notifications.pending.has(102)).toBe(true);
  });

  it('says once, in Arabic, that the browser cannot notify', async () => {
    const r = rig(at('13:00:00'));
    r.notifications.permissionState = 'denied';
    await dashboard(r.services);
    // The second dashboard shares the first one's services, and so the instance whose `reported`
    // flag keeps the notice from being said again.
    await dashboard(r.services);
    expect(r.toast.shown.filter((m) => m === NOTIFICATION_TEXTS.denied)).toHaveLength(1);

    const later = rig(at('13:00:00'));
    later.notifications.permissionState = 'prompt';
    await later.daily.initializingNotification();
    // An open question is no refusal, so nothing is said until the answer comes.
    expect(later.toast.shown).toEqual([]);
    later.notifications.answer('denied');
    // The listener removes itself at the first real answer, so a repeated one adds no second
    // notice.
    later.notifications.answer('denied');
    expect(later.toast.shown).toEqual([NOTIFICATION_TEXTS.denied]);
  });

  it('lets that notice end with the page that says it, and holds it back while the page is covered', async () => {
    const r = rig(at('13:00:00'));
    r.notifications.permissionState = 'prompt';
    const page = new AbortController();
    await r.daily.initializingNotification(page.signal);
    page.abort(); // the tap that answers opened another page
    r.notifications.answer('denied');
    // With the page's signal aborted, the refusal is kept in `unsaid` and does not yet count as
    // reported.
    expect(r.toast.shown).toEqual([]);
    const back = new AbortController();
    r.daily.noticeTo(back.signal);
    expect(r.toast.onScreen).toEqual([NOTIFICATION_TEXTS.denied]);
    // The toast was given this page's signal, so it leaves the screen when the page is covered.
    back.abort();
    expect(r.toast.onScreen).toEqual([]);
    // `unsaid` was cleared when the notice was said, so a further page has nothing to show.
    r.daily.noticeTo(new AbortController().signal);
    expect(r.toast.shown).toEqual([NOTIFICATION_TEXTS.denied]);
  });
});


describe('the coming days handed to the push relay', () => {
  it('carries each prayer at its own minute on each of 30 days, moved as its row says, and nothing of the place', async () => {
    const r = rig(at('12:00:00'));
    await fire(r.daily, rows({ 0: { alarm: 2 } })); // dawn's alert 5 minutes early
    // The verse is the thirteenth daily notification. Its 07:30 has already passed at noon, so it
    // is missing from the first day's count.
    await r.services.notifications.scheduleDaily(dailyVerseNotification('آية', { hour: 7, minute: 30 }));
    const pending = await r.notifications.pendingNotifications();
    const list = comingNotifications(pending, r.clock.now(), '/icons/icon-192.png');
    // noon and later today (dhuhr 12:29 on), then 13 a day for 29 days
    expect(list).toHaveLength(9 + 13 * 29);
    // The instants are in UTC: 12:29 at +03:00 is 09:29, and the reminder 20 minutes later 09:49.
    expect(list.slice(0, 2).map((n) => [n.id, n.at])).toEqual([[102, '2024-03-20T09:29:00.000Z'], [109, '2024-03-20T09:49:00.000Z']]);
    // each day its own times (those the prayer tab shows that day), whole minutes
    const fajrs = list.filter((n) => n.id === 100);
    // Today's early dawn alert has passed, so only the 29 later days have one.
    expect(fajrs).toHaveLength(29);
    for (const n of fajrs) {
      // Twelve hours after a dawn alert is still the same local day, so this computes that day's
      // own dawn, less the 5 minutes of the alert. The list drops the seconds, hence the rounding
      // down below.
      const t = prayerTimesFor(MECCA.latitude, MECCA.longitude, MECCA.method, new Date(Date.parse(n.at) + 12 * 3600_000)).fajr.getTime() - 5 * 60_000;
      expect(Date.parse(n.at)).toBe(Math.floor(t / 60_000) * 60_000);
    }
    // Characters from position 11 on are the time of day. More than five different ones show that
    // the dawn times drift from day to day and are not one minute repeated.
    expect(new Set(fajrs.map((n) => n.at.slice(11))).size).toBeGreaterThan(5);
    expect(fajrs[0]!.at).toBe('2024-03-21T02:05:00.000Z'); // tomorrow's 05:10, five minutes early
    expect(list.filter((n) => n.id === 106).every((n) => n.at.endsWith('T18:00:00.000Z'))).toBe(true);

    const sent = JSON.stringify(list);
    // The coordinates are searched for by their first digits, so a rounded or shortened one would
    // be found too.
    for (const secret of ['21.4', '39.8', 'latitude', 'longitude', 'method', 'مكة']) expect(sent).not.toContain(secret);
    const allowed = ['id', 'at', 'title', 'body', 'tag', 'silent', 'vibrate', 'icon', 'badge', 'lang', 'dir'];
    // A key outside the list fails the test, so a new field in the payload has to be allowed here
    // on purpose.
    for (const n of list) expect(Object.keys(n).filter((k) => !allowed.includes(k))).toEqual([]);
  });

  it('pushes each one looking and sounding as the page shows it while closed', async () => {
    const r = rig(at('03:00:00'));
    await fire(r.daily, rows({ 2: { azan: 2 }, 3: { azan: 3 }, 4: { azan: 4 } }));
    await r.services.notifications.scheduleDaily(dailyVerseNotification('آية', { hour: 7, minute: 30 }));
    const pending = await r.notifications.pendingNotifications();
    const list = comingNotifications(pending, r.clock.now(), '/icons/icon-192.png', 1);
    // The round trip through JSON drops undefined fields, so the options are built from what would
    // really arrive.
    const view = (id: number) => {
      const p = list.find((n) => n.id === id)!;
      // what the service worker shows of the payload as it arrives
      const o = showOptions(readPushNotification(JSON.parse(JSON.stringify(p)))!, staysUntilDismissed(p.id));
      return [o.silent, o.vibrate, o.requireInteraction];
    };
    // This is `AZAN_VIBRATION_PATTERN` without its leading wait of 0, since a browser's pattern
    // starts with a vibration.
    const buzz = [500, 300, 500, 300, 500];
    // an azan with the phone's tone (mode 2) or the chosen voice (mode 3, which the page plays
    // while open) sounds the phone's tone; a quiet row (4), sunrise, the reminders and the verse are silent
    expect([102, 103, 104, 101, 109, 113, 106].map(view)).toEqual([
      [false, buzz, true],
      [false, buzz, true],
      [true, undefined, true],
      [true, undefined, true],
      [true, undefined, false],
      [true, undefined, false],
      [false, [0], false],
    ]);
    // `staysUntilDismissed` knows only the id, while the page goes by `fullScreenIntent`; the two
    // must agree for each pending notification, so a change to one needs the other changed with
    // it.
    for (const n of pending) expect([n.id, staysUntilDismissed(n.id)]).toEqual([n.id, n.android.fullScreenIntent]);
  });
});
