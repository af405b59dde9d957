/*
 * Drives the browser notification service with a clock moved by hand and with fakes that record
 * what reaches the host, the audio player, the vibration and the push relay. A case sets a time,
 * schedules entries, then advances the clock or wakes the host, which makes the service compare
 * the time with its stored schedule. Showing goes through promises, so a case must settle before
 * it reads what was shown. The schedule and the marks of what was shown live in storage, which
 * lets a second service over the same storage stand for a reload.
 */
import { describe, expect, it } from 'vitest';
import { AudioError, FakeAudio } from './audio';
import { FakeClock } from './clock';
import { MISSED_GRACE_MS, parseSchedule } from './notificationSchedule';
import {
  BrowserLocalNotifications,
  SCHEDULE_KEY,
  type DailyNotification,
  type NotificationHost,
  type NotificationPermissionState,
  type ShowOptions,
} from './notifications';
import { FakePushRelay } from './pushRelay';
import { FakeVibration } from './vibration';
import { MemoryStorage } from '../storage/LocalPreferences';

/**
 * An instant at a fixed +03:00 offset: at('04:25:00') is 01:25 UTC. The schedule compares local
 * hours and minutes, so the expected times hold only when the process's own zone is also three
 * hours ahead of UTC.
 */
const at = (hms: string, day = '2024-03-20') => new Date(`${day}T${hms}+03:00`);
const MINUTE = 60_000;

/**
 * A host that shows nothing and records each request. `state` is the permission as it stands, and
 * `answer` is what it becomes once requested, so a case can set up a refusal in advance. The
 * unsubscribe functions do nothing: a disposed service would still hear `wakeUp`.
 */
class FakeHost implements NotificationHost {
  state: NotificationPermissionState = 'granted';
  answer: NotificationPermissionState = 'granted';
  readonly shown: { title: string; options: ShowOptions }[] = [];
  requests = 0;
  private wake: (() => void)[] = [];
  private tap: (() => void)[] = [];
  permission = () => this.state;
  async requestPermission() {
    this.requests++;
    this.state = this.answer;
    return this.state;
  }
  async show(title: string, options: ShowOptions) {
    this.shown.push({ title, options });
  }
  onWake(l: () => void) {
    this.wake.push(l);
    return () => undefined;
  }
  onNextTap(l: () => void) {
    this.tap.push(l);
    return () => undefined;
  }
  onNotificationTap() {
    return () => undefined;
  }
  wakeUp() {
    this.wake.forEach((l) => l());
  }
  tapOnce() {
    // splice(0) empties the list before the listeners run, so each hears one tap at most, as
    // `onNextTap` promises.
    this.tap.splice(0).forEach((l) => l());
  }
  get tags() {
    return this.shown.map((s) => s.options.tag);
  }
}

/**
 * By default the notification is quiet, and its all-zero pattern counts as no vibration, since
 * `webVibration` needs a vibrating step above 0 ms.
 */
function notification(
  id: number,
  hour: number,
  minute: number,
  sound: { playSound: boolean; sound?: string } = { playSound: false },
  vibrationPattern: number[] = [0, 0, 0, 0],
): DailyNotification {
  return {
    id,
    title: 'صلاة الفجر',
    body: 'حان الآن موعد أذان الفجر',
    hour,
    minute,
    android: {
      channelId: 'c',
      channelName: 'n',
      importance: 'max',
      priority: 'high',
      ...sound,
      enableVibration: true,
      vibrationPattern,
      enableLights: false,
      channelShowBadge: true,
      autoCancel: true,
      ongoing: false,
      onlyAlertOnce: false,
      showWhen: true,
      fullScreenIntent: true,
    },
    ios: { presentSound: false },
  };
}

/**
 * Builds a started service with its fakes. `make` creates another one on the same storage, clock
 * and host, which is how a reload is played out.
 */
function rig(now: Date, storage = new MemoryStorage(), permission: NotificationPermissionState = 'granted') {
  const clock = new FakeClock(now);
  const host = new FakeHost();
  // Must come before `make()`, because the service's constructor reads the permission.
  host.state = permission;
  const audio = new FakeAudio();
  const vibration = new FakeVibration();
  const make = () =>
    new BrowserLocalNotifications({ host, storage, clock, audio, vibration, soundUrl: (v) => `/assets/audios/${v}.mp3` });
  const service = make();
  service.start();
  return { clock, host, audio, vibration, storage, service, make };
}

/** Lets the promise chains of a check settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BrowserLocalNotifications', () => {
  it('shows a notification at its minute, once, through the host, in Arabic and right to left', async () => {
    const r = rig(at('04:24:00'));
    await r.service.scheduleDaily(notification(100, 4, 25));
    // Now 04:24:50. Checks come 20 seconds apart here, so the next one falls on 04:25:00.
    r.clock.advance(50_000);
    await settle();
    expect(r.host.shown).toEqual([]);
    r.clock.advance(15_000); // 04:25:05
    await settle();
    expect(r.host.shown).toHaveLength(1);
    expect(r.host.shown[0]!.options).toMatchObject({ tag: 'daily-100', lang: 'ar', dir: 'rtl', silent: true, requireInteraction: true });
    // Now 04:35:05: the occurrence is past the five-minute grace as well as marked shown, so
    // waking finds nothing due.
    r.clock.advance(10 * MINUTE);
    r.host.wakeUp();
    await settle();
    expect(r.host.shown).toHaveLength(1);
    // and again the next day
    r.clock.advance(24 * 60 * MINUTE);
    await settle();
    expect(r.host.shown).toHaveLength(2);
  });

  it('does not show twice when the clock is set back over the minute', async () => {
    const r = rig(at('04:24:30'));
    await r.service.scheduleDaily(notification(100, 4, 25));
    r.clock.advance(MINUTE);
    await settle();
    r.clock.set(at('04:20:00'));
    // Passes 04:25 a second time. It is the same instant as the occurrence already marked for id
    // 100, so it is not due again.
    r.clock.advance(6 * MINUTE);
    await settle();
    expect(r.host.tags).toEqual(['daily-100']);
  });

  it('shows once a notification missed by a few minutes, and drops an older one', async () => {
    const r = rig(at('04:00:00'));
    await r.service.scheduleDaily(notification(100, 4, 25));
    await r.service.scheduleDaily(notification(101, 5, 40));
    // the device sleeps through 04:25 and wakes at 04:28; timers did not run meanwhile
    r.clock.set(at('04:28:00'));
    r.host.wakeUp();
    // The first wake marks the occurrence before it starts showing it, so this one finds nothing
    // due even though no promise has settled yet.
    r.host.wakeUp();
    await settle();
    expect(r.host.tags).toEqual(['daily-100']);
    // This is 04:30:01, so the 04:25 occurrence is 301 seconds old against a grace of 300.
    r.clock.set(at('04:25:00').getTime() + 24 * 60 * MINUTE + MISSED_GRACE_MS + 1000); // next day, late past grace
    r.host.wakeUp();
    await settle();
    expect(r.host.tags).toEqual(['daily-100']);
  });

  it('keeps the schedule and what was shown across a reload', async () => {
    const r = rig(at('04:24:50'));
    await r.service.scheduleDaily(notification(100, 4, 25));
    r.clock.advance(20_000);
    await settle();
    r.service.dispose();
    const again = r.make();
    // Starting checks at once, at 04:25:10, well inside the grace: only the mark read back from
    // storage keeps the notification from showing again.
    again.start();
    await settle();
    expect(r.host.tags).toEqual(['daily-100']);
    expect((await again.pendingNotifications()).map((n) => n.id)).toEqual([100]);
  });

  it('does not fire a new schedule for a minute already past, but a replaced one keeps what was due', async () => {
    const r = rig(at('04:27:00'));
    await r.service.scheduleDaily(notification(100, 4, 25));
    await settle();
    expect(r.host.shown).toEqual([]);

    const s = rig(at('04:00:00'));
    await s.service.scheduleDaily(notification(100, 4, 25));
    // the dashboard reschedules at 04:25:00, before the minute's check, with tomorrow's minute
    s.clock.set(at('04:25:00'));
    // `scheduleDaily` runs a check before it replaces the entry, so the old 04:25 is found due at
    // age zero and shows. Replacing first would lose it.
    await s.service.scheduleDaily(notification(100, 4, 26));
    await settle();
    expect(s.host.tags).toEqual(['daily-100']);
    expect((await s.service.pendingNotifications())[0]).toMatchObject({ hour: 4, minute: 26 });
  });

  it('replaces and cancels by id', async () => {
    const r = rig(at('03:00:00'));
    await r.service.scheduleDaily(notification(100, 4, 25));
    await r.service.scheduleDaily(notification(107, 4, 45));
    await r.service.scheduleDaily(notification(100, 4, 24));
    await r.service.cancel(107);
    expect((await r.service.pendingNotifications()).map((n) => [n.id, n.minute])).toEqual([[100, 24]]);
    // Ends at 04:30, past both 04:24 and 04:25. Had the old entry for id 100 survived beside the
    // new one, the tag would appear twice.
    r.clock.advance(90 * MINUTE);
    await settle();
    expect(r.host.tags).toEqual(['daily-100']);
  });

  it('plays the row voice in the page and keeps the notification quiet; the default tone otherwise', async () => {
    // just past the minute, before the wait for a slow recording runs out
    const r = rig(at('04:59:59'));
    await r.service.scheduleDaily(notification(100, 5, 0, { playSound: true, sound: 'azansuria' }));
    await r.service.scheduleDaily(notification(106, 5, 0, { playSound: true }));
    // The check is timed 100 ms after the minute, so it runs at 05:00:00.1, exactly where this
    // advance ends. The two-second limit for a recording to start is not reached.
    r.clock.advance(1_100);
    await settle();
    await settle();
    expect(r.audio.players[0]!.urls).toEqual(['/assets/audios/azansuria.mp3']);
    // Id 106 comes first although 100 is presented first: 100 waits for its recording to start,
    // while 106 names no voice and goes straight to the host.
    expect(r.host.shown.map((s) => [s.options.tag, s.options.silent])).toEqual([
      ['daily-106', false],
      ['daily-100', true],
    ]);

    // where the browser refuses the recording, the platform's tone sounds instead
    const b = rig(at('04:59:59'));
    await b.service.scheduleDaily(notification(100, 5, 0, { playSound: true, sound: 'azansuria' }));
    // Replacing this after the service was built still works, because the player is created at the
    // first voice. The prototype's method is called since `b.audio.createPlayer` would now call
    // itself.
    b.audio.createPlayer = () => {
      const p = FakeAudio.prototype.createPlayer.call(b.audio);
      p.failWith = new AudioError('blocked', 'no gesture');
      return p;
    };
    b.clock.advance(1_100);
    await settle();
    await settle();
    expect(b.host.shown.map((s) => s.options.silent)).toEqual([false]);
  });

  it('vibrates by the notification: on a sounding one where the browser honours it, in the page for a silent one', async () => {
    const buzz = [0, 500, 300, 500];
    const r = rig(at('04:59:59'));
    await r.service.scheduleDaily(notification(100, 5, 0, { playSound: true, sound: 'azansuria' }, buzz)); // its azan plays here
    await r.service.scheduleDaily(notification(102, 5, 0, { playSound: true }, buzz)); // the default tone
    await r.service.scheduleDaily(notification(103, 5, 0, { playSound: true })); // the switch is off
    await r.service.scheduleDaily(notification(107, 5, 0)); // quiet
    r.clock.advance(1_100);
    await settle();
    await settle();
    // Keyed by tag because the order of showing depends on which entries wait for a recording.
    const shown = Object.fromEntries(r.host.shown.map((s) => [s.options.tag, [s.options.silent, s.options.vibrate]]));
    expect(shown).toEqual({
      'daily-100': [true, undefined],
      'daily-102': [false, [500, 300, 500]],
      'daily-103': [false, [0]],
      'daily-107': [true, undefined],
    });
    // One request, for id 100: the page vibrates only for a silent notification with a real
    // pattern. Its leading 0 is Android's first wait and is dropped. Id 107 is silent too but has
    // no pattern, and 102 carries its own vibration.
    expect(r.vibration.requests).toEqual([[500, 300, 500]]);
  });

  it('asks for permission at the first tap, not at start, and shows nothing without it', async () => {
    const r = rig(at('04:24:30'), new MemoryStorage(), 'prompt');
    r.host.answer = 'denied';
    const seen: NotificationPermissionState[] = [];
    r.service.onPermissionChange((s) => seen.push(s));
    // The settings are not read, so an empty object will do. The call answers the permission as it
    // stands and arms the request for the next tap.
    expect(await r.service.initialize({} as never)).toBe('prompt');
    expect(r.host.requests).toBe(0);
    r.host.tapOnce();
    await settle();
    expect([r.host.requests, seen]).toEqual([1, ['denied']]);
    await r.service.scheduleDaily(notification(100, 4, 25));
    r.clock.advance(MINUTE);
    await settle();
    expect(r.host.shown).toEqual([]);
  });

  it('reads a damaged stored schedule as empty, and drops only the damaged entries', () => {
    expect(parseSchedule('{not json')).toEqual({ pending: [], shown: {} });
    const good = { ...notification(100, 4, 25), since: 0 };
    // Hour 25 is out of range and id 102 lacks its platform details, so both entries are dropped.
    // Marks are filtered on their own: 'x' is not a number, while the mark for 101 stays although
    // its entry is gone.
    const stored = JSON.stringify({ pending: [good, { ...good, id: 101, hour: 25 }, { id: 102 }], shown: { '100': 'x', '101': 5 } });
    const s = parseSchedule(stored);
    expect([s.pending.map((p) => p.id), s.shown]).toEqual([[100], { '101': 5 }]);

    const storage = new MemoryStorage();
    storage.map.set(SCHEDULE_KEY, '[[[');
    const r = rig(at('04:00:00'), storage);
    return expect(r.service.pendingNotifications()).resolves.toEqual([]);
  });

  it('keeps working from memory when storage refuses writes', async () => {
    const storage = new MemoryStorage();
    storage.failWith = new Error('QuotaExceededError');
    const r = rig(at('04:24:30'), storage);
    await r.service.scheduleDaily(notification(100, 4, 25));
    r.clock.advance(MINUTE);
    // The shown mark is kept in memory before the write is tried, so this extra check does not
    // repeat the notification.
    r.host.wakeUp();
    await settle();
    expect(r.host.tags).toEqual(['daily-100']);
  });

  it('hands the schedule to the push relay at start and at every change, only once notifications are allowed', async () => {
    const push = new FakePushRelay();
    const clock = new FakeClock(at('03:00:00'));
    const host = new FakeHost();
    host.state = 'prompt';
    const storage = new MemoryStorage();
    const options = { host, storage, clock, audio: new FakeAudio(), soundUrl: (v: string) => v, push };
    const service = new BrowserLocalNotifications(options);
    const dawn = { ...notification(100, 5, 11), occurrences: [at('05:11:00').getTime(), at('05:10:00', '2024-03-21').getTime()] };
    await service.scheduleDaily(dawn); // before start: nothing
    service.start();
    await service.initialize({} as never);
    await service.scheduleDaily(notification(106, 21, 0));
    // The service is started by now, but the permission is still 'prompt', which holds the
    // schedule back.
    expect(push.updates).toEqual([]);
    host.tapOnce(); // the user allows notifications
    await settle();
    await service.cancel(106);
    // The grant sends the schedule gathered so far, and the cancel sends what is left: two updates
    // in all.
    expect(push.updates.map((u) => u.map((n) => n.id))).toEqual([[100, 106], [100]]);
    expect(push.updates[1]![0]!.occurrences).toEqual(dawn.occurrences);
    service.dispose();
    // a start with a stored schedule hands it over at once, with its instants kept
    const again = new BrowserLocalNotifications({ ...options, host: Object.assign(new FakeHost(), { state: 'granted' }) });
    again.start();
    // The entry has been through JSON and back. `since` is stripped before the hand-over, so the
    // result equals `dawn` itself.
    expect(push.updates.at(-1)).toEqual([{ ...dawn }]);
    again.dispose();
  });
});
