import type { AppServices } from '../platform/AppServices';
import {
  type AndroidNotificationDetails,
  type DailyNotification,
  type IosNotificationDetails,
  type NotificationInitSettings,
  type NotificationPermissionState,
} from '../platform/notifications';
import { DatabaseHelperPrayer } from '../prayer/DatabaseHelperPrayer';
import { alertAdjustedTime, alertOffsetMinutes, PrayerModel } from '../prayer/PrayerModel';
import { azanVoiceOf } from '../settings/azanVoices';
import { onPositionOrMethodChanged, readMethod, readStoredPosition } from '../position/positionPreferences';
import { nextLocalDay, prayerTimesFor } from '../prayer/nextPrayerTarget';
import type { PrayerTimes } from '../prayer/calc';
import { PUSH_DAYS } from '../platform/pushNotification';
import { APP_NAME } from '../config/appName';
import { formatNumber } from '../platform/locale';
import { nextTask } from '../platform/nextTask';

/**
 * The twelve daily notifications of the dashboard: an azan notification for each of the six
 * prayer rows, a tracker reminder 20 minutes after each of the five prayers, and the evening
 * quiz reminder at 21:00. Every computation of the dashboard schedules them all again under
 * the same ids; a row whose azan mode is 1 (off) cancels its own instead.
 */

export const NOTIFICATION_TEXTS = {
  unsupported: 'هذا المتصفح لا يدعم الإشعارات، لذلك لن تصلك تنبيهات الأذان.',
  denied: 'الإشعارات غير مسموح بها لهذا التطبيق، لذلك لن تصلك تنبيهات الأذان. يمكنك السماح بها من إعدادات المتصفح.',
  trackerTitle: 'متتبع الصلاة',
  quizTitle: APP_NAME,
  quizBody: ' كم تعرف عن دينك الاسلام؟اضغط هنا لاختبار نفسك',
} as const;

/** One prayer's notifications, by row position 0..5. */
interface PrayerSlot {
  row: number;
  azanId: number;
  title: string;
  /** The prayer's name as the bodies say it ("الفجر"). */
  name: string;
  channelId: string;
  channelName: string;
  tracker?: { id: number; channelId: string; channelName: string };
}

const SLOTS: readonly PrayerSlot[] = [
  { row: 0, azanId: 100, title: 'صلاة الفجر', name: 'الفجر', channelId: 'azan channel00 ID', channelName: 'azan Channel00 title', tracker: { id: 107, channelId: 'ID 107', channelName: 'title 107' } },
  { row: 1, azanId: 101, title: 'الشروق', name: 'الشروق', channelId: 'azan channel01 ID', channelName: 'azan Channel01 title' },
  { row: 2, azanId: 102, title: 'صلاة الظهر', name: 'الظهر', channelId: 'azan channel02 ID', channelName: 'azan Channel02 title', tracker: { id: 109, channelId: 'ID 109', channelName: 'title 109' } },
  { row: 3, azanId: 103, title: 'صلاة العصر', name: 'العصر', channelId: 'azan channel03 ID', channelName: 'azan Channel03 title', tracker: { id: 110, channelId: 'ID 1010', channelName: 'title 1010' } },
  { row: 4, azanId: 104, title: 'صلاة المغرب', name: 'المغرب', channelId: 'azan channel04 ID', channelName: 'azan Channel04 title', tracker: { id: 111, channelId: 'ID 1011', channelName: 'title 1011' } },
  { row: 5, azanId: 105, title: 'صلاة العشاء', name: 'العشاء', channelId: 'azan channel05 ID', channelName: 'azan Channel05 title', tracker: { id: 112, channelId: 'ID 1012', channelName: 'title 1012' } },
];

export const QUIZ_NOTIFICATION_ID = 106;
const UNAVAILABLE_TOAST_MS = 5_000;
const QUIZ_TIME = { hour: 21, minute: 0 } as const;

/** One and two minutes have words of their own; three to ten take the plural, eleven and more the singular. */
export function minutesText(n: number): string {
  if (n === 1) return 'دقيقة واحدة';
  if (n === 2) return 'دقيقتان';
  return `${formatNumber(n, { useGrouping: false })} ${n >= 3 && n <= 10 ? 'دقائق' : 'دقيقة'}`;
}

/**
 * The body of an azan notification: "now" at the prayer's time, the minutes left when the
 * row alerts early.
 *
 *   azanBody('الفجر', { alarm: 1 }) → "حان الآن موعد أذان الفجر"
 *   azanBody('الفجر', { alarm: 2 }) → "بقي ٥ دقائق على أذان الفجر"
 */
export function azanBody(name: string, row: Pick<PrayerModel, 'time' | 'alarm'>): string {
  const before = minutesBefore(row);
  if (before > 0) return `بقي ${minutesText(before)} على أذان ${name}`;
  return `حان الآن موعد أذان ${name}`;
}

/**
 * The body of the sunrise notification: sunrise is no prayer and has no azan.
 *
 *   sunriseBody({ alarm: 1 }) → "حان الآن وقت الشروق"
 *   sunriseBody({ alarm: 3 }) → "بقي ١٠ دقائق على الشروق"
 */
export function sunriseBody(row: Pick<PrayerModel, 'time' | 'alarm'>): string {
  const before = minutesBefore(row);
  return before > 0 ? `بقي ${minutesText(before)} على الشروق` : 'حان الآن وقت الشروق';
}

/**
 * Minutes an early alert comes before the time; 0 for an alert at the time, whose minute
 * adjustment (earlier or later) moves the time itself.
 */
function minutesBefore(row: Pick<PrayerModel, 'time' | 'alarm'>): number {
  return (row.alarm ?? 1) <= 1 ? 0 : -alertOffsetMinutes(row);
}

export const trackerBody = (name: string) => `هل صليت ${name} اليوم`;

/** The preference of the azan vibration switch; a new installation vibrates. */
export const AZAN_VIBRATION_KEY = 'isAzanVibration';

/**
 * How an azan notification vibrates while the switch is on (Android's form: a first wait,
 * then vibrations and pauses in turn): three pulses of half a second.
 */
export const AZAN_VIBRATION_PATTERN: readonly number[] = Object.freeze([0, 500, 300, 500, 300, 500]);

/**
 * Settings every notification shares. The vibration pattern is four zeros (no vibration),
 * except where `vibration` names one: the azan notifications while the switch is on.
 */
export function androidDetails(
  channelId: string,
  channelName: string,
  sound: { playSound: boolean; sound?: string },
  fullScreenIntent: boolean,
  vibration: readonly number[] | null = null,
): AndroidNotificationDetails {
  return {
    channelId,
    channelName,
    importance: 'max',
    priority: 'high',
    playSound: sound.playSound,
    ...(sound.sound !== undefined ? { sound: sound.sound } : {}),
    enableVibration: true,
    vibrationPattern: vibration ? [...vibration] : [0, 0, 0, 0],
    enableLights: false,
    channelShowBadge: true,
    autoCancel: true,
    ongoing: false,
    onlyAlertOnce: false,
    showWhen: true,
    fullScreenIntent,
  };
}

/** The row's voice id, or the default voice where the stored one is none of the table's. */
const voiceOf = (row: PrayerModel): string => azanVoiceOf(row.shiekhName);

/**
 * What an azan notification sounds like, by the row's mode: 2 the platform's default tone,
 * 3 the row's own azan voice, 4 (and anything else) nothing.
 */
function azanSound(row: PrayerModel): { android: { playSound: boolean; sound?: string }; ios: IosNotificationDetails } {
  if (row.azan === 3) {
    const voice = voiceOf(row);
    return { android: { playSound: true, sound: voice }, ios: { presentSound: true, sound: `${voice}.mp3` } };
  }
  if (row.azan === 2) return { android: { playSound: true }, ios: { presentSound: true } };
  return { android: { playSound: false }, ios: { presentSound: false } };
}

export interface HourMinute {
  hour: number;
  minute: number;
}

/** The minute of each notification's next occurrence, by row position. */
export interface NotificationTimes {
  /** Six alert times (the computed time moved by the row's alert setting). */
  alerts: HourMinute[];
  /** Tracker reminders, 20 minutes after the prayer; sunrise (row 1) has none. */
  reminders: (HourMinute | null)[];
}

const hm = (t: Date): HourMinute => ({ hour: t.getHours(), minute: t.getMinutes() });
const TRACKER_DELAY_MS = 20 * 60_000;

const dayTimes = (p: PrayerTimes) => [p.fajr, p.sunrise, p.dhuhr, p.asr, p.maghrib, p.isha];

/**
 * Each notification at its next occurrence: today's minute while it is still ahead, else
 * tomorrow's, so a daily notification never repeats yesterday's minute while the prayer
 * times drift. `tomorrow` is only computed when needed; if it cannot be (a polar day),
 * today's minute stands.
 */
export function nextOccurrenceTimes(
  rows: PrayerModel[],
  today: PrayerTimes,
  tomorrow: () => PrayerTimes,
  now: Date,
): NotificationTimes {
  let next: Date[] | null | undefined;
  const nextDay = (): Date[] | null => {
    if (next === undefined) {
      try {
        next = dayTimes(tomorrow());
      } catch {
        next = null;
      }
    }
    return next;
  };
  const pick = (todayAt: Date, tomorrowAt: (times: Date[]) => Date): Date => {
    if (todayAt.getTime() > now.getTime()) return todayAt;
    const t = nextDay();
    if (!t) return todayAt;
    const next = tomorrowAt(t);
    // A daily notification sounds at the first coming instance of its minute: tomorrow's
    // minute still ahead of the clock today would sound a second time today. Today's minute,
    // already behind, sounds next tomorrow; a later run moves it once the clock is past.
    const againToday = new Date(now.getFullYear(), now.getMonth(), now.getDate(), next.getHours(), next.getMinutes());
    return againToday.getTime() > now.getTime() ? todayAt : next;
  };
  const times = dayTimes(today);
  const alerts = times.map((t, i) => hm(pick(alertAdjustedTime(t, rows[i]!), (d) => alertAdjustedTime(d[i]!, rows[i]!))));
  const reminders = times.map((t, i) =>
    i === 1 ? null : hm(pick(new Date(t.getTime() + TRACKER_DELAY_MS), (d) => new Date(d[i]!.getTime() + TRACKER_DELAY_MS))),
  );
  return { alerts, reminders };
}

/** Each row's alert and reminder instants (ms, second 0) on the coming days, today first. */
export interface ComingOccurrences {
  alerts: number[][];
  reminders: number[][];
}

const minuteOf = (t: Date) => new Date(t.getFullYear(), t.getMonth(), t.getDate(), t.getHours(), t.getMinutes()).getTime();

/**
 * The alerts and reminders on each of `days` local days from today (handed on with the
 * notifications to the push relay), every day with its own times, moved as the rows say; a
 * day without them (a polar day) is left out. With `from`, the days before it are left out too.
 */
export function comingOccurrences(
  rows: PrayerModel[],
  timesOn: (day: Date) => PrayerTimes,
  now: Date,
  days = PUSH_DAYS,
  from = 0,
): ComingOccurrences {
  const alerts = rows.map((): number[] => []);
  const reminders = rows.map((): number[] => []);
  for (let d = from; d < days; d++) {
    let times: Date[];
    try {
      times = dayTimes(timesOn(new Date(now.getFullYear(), now.getMonth(), now.getDate() + d, 12)));
    } catch {
      continue;
    }
    times.forEach((t, i) => {
      alerts[i]!.push(minuteOf(alertAdjustedTime(t, rows[i]!)));
      if (i !== 1) reminders[i]!.push(minuteOf(new Date(t.getTime() + TRACKER_DELAY_MS)));
    });
  }
  return { alerts, reminders };
}

/** What one scheduling run needs: the six rows and the stored position and method. */
export interface NotificationInputs {
  prayers: PrayerModel[];
  latitude: number;
  longitude: number;
  method: number;
}

interface Run {
  rows: PrayerModel[];
  times: NotificationTimes;
  coming: ComingOccurrences;
  /** The azan notifications' vibration, or null while the switch is off. */
  azanVibration: readonly number[] | null;
}

const instances = new WeakMap<AppServices, DailyNotifications>();

/** The coming days' times worked out in one task. */
const DAYS_PER_TASK = 8;

/**
 * The dashboard's notification operations over the one process-wide notification service.
 * Runs are kept in order, so a later run always has the last word; and a change of a prayer
 * row in the store schedules everything again at once.
 */
export class DailyNotifications {
  /** Kept for the life of the process, as made by `initializingNotification`. */
  initializationSettings: NotificationInitSettings | null = null;
  readonly vibrationPattern = [0, 0, 0, 0];
  private queue: Promise<void> = Promise.resolve();
  private reported = false;
  /** The page that would say it is unavailable: aborted once it is covered or closed. */
  private noticeSignal: AbortSignal | undefined;
  /** Held back while its page was covered: said when that page shows again. */
  private unsaid: NotificationPermissionState | null = null;
  private watching: (() => void) | null = null;

  constructor(private readonly services: AppServices) {}

  /** The instance of this process (one per services bundle). */
  static for(services: AppServices): DailyNotifications {
    let n = instances.get(services);
    if (!n) {
      n = new DailyNotifications(services);
      instances.set(services, n);
    }
    return n;
  }

  private get service() {
    return this.services.notifications;
  }

  /**
   * `signal` belongs to the page that asks: the notice that no notification can come ends when
   * that page is covered, and is not said over another page (the next dashboard says it).
   */
  async initializingNotification(signal?: AbortSignal): Promise<void> {
    this.noticeSignal = signal;
    const settings: NotificationInitSettings = {
      android: { defaultIcon: 'ic_icon' },
      ios: {
        requestAlertPermission: true,
        requestSoundPermission: true,
        requestBadgePermission: true,
        defaultPresentAlert: true,
        defaultPresentSound: true,
        defaultPresentBadge: true,
      },
    };
    this.initializationSettings = settings;
    this.watchPrayerRows();
    const state = await this.service.initialize(settings, (payload) => this.onSelectNotification(payload));
    this.reportIfUnavailable(state);
    // The question is asked at the user's next tap; a refusal then is said once too.
    if (state === 'prompt') {
      const off = this.service.onPermissionChange((s) => {
        if (s === 'prompt') return;
        off();
        this.reportIfUnavailable(s);
      });
    }
  }

  /** Says once per run of the application that no notification can come, and why. */
  private reportIfUnavailable(state: NotificationPermissionState): void {
    if (this.reported || (state !== 'denied' && state !== 'unsupported')) return;
    const signal = this.noticeSignal;
    if (signal?.aborted) {
      this.unsaid = state;
      return;
    }
    this.reported = true;
    const message = state === 'denied' ? NOTIFICATION_TEXTS.denied : NOTIFICATION_TEXTS.unsupported;
    try {
      // Longer than the page's one-second toasts: it is a sentence to read, and said once.
      this.services.toast.show(message, { durationMs: UNAVAILABLE_TOAST_MS, signal });
    } catch {
      // a toast that cannot show is dropped
    }
  }

  /** The page shows again (`signal` anew): a notice held back while it was covered is said now. */
  noticeTo(signal: AbortSignal): void {
    this.noticeSignal = signal;
    const unsaid = this.unsaid;
    this.unsaid = null;
    if (unsaid) this.reportIfUnavailable(unsaid);
  }

  /** The tap callback: a notification carries no payload, so a tap only opens the application. */
  onSelectNotification(payload: string | null): void {
    if (payload) console.debug('notification payload: ' + payload);
  }

  /** Foreground callback of older iOS versions; nothing to do. */
  onDidReceiveLocalNotification(_id: number, _title: string, _body: string, _payload: string | null): void {}

  /**
   * Schedules all twelve in order, after any run already under way. A failure ends this run;
   * what it scheduled before stays, the rest keep an earlier run's schedule.
   */
  fireAllNotification(inputs: NotificationInputs): Promise<void> {
    const { prayers, ...place } = inputs;
    const rows = prayers.slice();
    const run = this.queue.then(async () => {
      const plan = await this.plan(rows, place, await this.azanVibrates());
      if (!plan) return;
      this.vibrationPattern.fill(0);
      // Each step in a task of its own: the whole run at once holds a slow phone's page.
      const steps = [
        () => this.androidIOSInsertionsAndFireFajr(plan),
        () => this.androidIOSInsertionsAndFireSunRise(plan),
        () => this.androidIOSInsertionsAndFireDuhr(plan),
        () => this.androidIOSInsertionsAndFireAsr(plan),
        () => this.androidIOSInsertionsAndFireMaghrib(plan),
        () => this.androidIOSInsertionsAndFireIsha(plan),
        () => this.androidIOSInsertionsAndFireTimeQuiz(),
      ];
      for (const step of steps) {
        await nextTask();
        await step();
      }
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** The vibration switch of the prayer-times settings; unreadable or never set, it is on. */
  private async azanVibrates(): Promise<boolean> {
    try {
      return (await this.services.preferences.getBool(AZAN_VIBRATION_KEY)) ?? true;
    } catch {
      return true;
    }
  }

  /** The run's times, computed when it starts; none when the rows or the times are missing. */
  private async plan(rows: PrayerModel[], place: Omit<NotificationInputs, 'prayers'>, vibrate: boolean): Promise<Run | null> {
    if (rows.length < 6) return null;
    const now = this.services.clock.now();
    let today: PrayerTimes;
    try {
      today = prayerTimesFor(place.latitude, place.longitude, place.method, now);
    } catch {
      return null; // no sunrise or sunset today at this latitude: the dashboard says so
    }
    const timesOn = (day: Date) => prayerTimesFor(place.latitude, place.longitude, place.method, day);
    const times = nextOccurrenceTimes(rows, today, () => timesOn(nextLocalDay(now)), now);
    // The coming days' times (a month of them), some days per task.
    const coming: ComingOccurrences = { alerts: [], reminders: [] };
    for (let from = 0; from < PUSH_DAYS; from += DAYS_PER_TASK) {
      await nextTask();
      const part = comingOccurrences(rows.slice(0, 6), timesOn, now, Math.min(PUSH_DAYS, from + DAYS_PER_TASK), from);
      part.alerts.forEach((a, i) => (coming.alerts[i] ??= []).push(...a));
      part.reminders.forEach((r, i) => (coming.reminders[i] ??= []).push(...r));
    }
    return { rows, times, coming, azanVibration: vibrate ? AZAN_VIBRATION_PATTERN : null };
  }

  androidIOSInsertionsAndFireFajr(run: Run): Promise<void> {
    return this.firePrayer(run, SLOTS[0]!);
  }
  androidIOSInsertionsAndFireSunRise(run: Run): Promise<void> {
    return this.fireSunrise(run);
  }
  androidIOSInsertionsAndFireDuhr(run: Run): Promise<void> {
    return this.firePrayer(run, SLOTS[2]!);
  }
  androidIOSInsertionsAndFireAsr(run: Run): Promise<void> {
    return this.firePrayer(run, SLOTS[3]!);
  }
  androidIOSInsertionsAndFireMaghrib(run: Run): Promise<void> {
    return this.firePrayer(run, SLOTS[4]!);
  }
  androidIOSInsertionsAndFireIsha(run: Run): Promise<void> {
    return this.firePrayer(run, SLOTS[5]!);
  }

  async androidIOSInsertionsAndFireTimeQuiz(): Promise<void> {
    await this.service.scheduleDaily({
      id: QUIZ_NOTIFICATION_ID,
      title: NOTIFICATION_TEXTS.quizTitle,
      body: NOTIFICATION_TEXTS.quizBody,
      ...QUIZ_TIME,
      android: androidDetails('quizID', 'quiz Channe title', { playSound: true }, false),
      ios: { presentSound: false },
    });
  }

  /** A prayer with a tracker reminder: its azan notification, then the reminder. */
  private async firePrayer(run: Run, slot: PrayerSlot): Promise<void> {
    const row = run.rows[slot.row]!;
    const tracker = slot.tracker!;
    if (row.azan === 1) {
      this.cancelQuietly(slot.azanId);
      this.cancelQuietly(tracker.id);
      return;
    }
    const sound = azanSound(row);
    await this.service.scheduleDaily({
      id: slot.azanId,
      title: slot.title,
      body: azanBody(slot.name, row),
      ...run.times.alerts[slot.row]!,
      occurrences: run.coming.alerts[slot.row]!,
      android: androidDetails(slot.channelId, slot.channelName, sound.android, true, run.azanVibration),
      ios: sound.ios,
    });
    // Every reminder alike: quiet, no full-screen alert.
    await this.service.scheduleDaily({
      id: tracker.id,
      title: NOTIFICATION_TEXTS.trackerTitle,
      body: trackerBody(slot.name),
      ...run.times.reminders[slot.row]!,
      occurrences: run.coming.reminders[slot.row]!,
      android: androidDetails(tracker.channelId, tracker.channelName, { playSound: false }, false),
      ios: { presentSound: false },
    });
  }

  /** Sunrise is never sounded, whatever the row's mode; it has no tracker reminder. */
  private async fireSunrise(run: Run): Promise<void> {
    const slot = SLOTS[1]!;
    const row = run.rows[1]!;
    if (row.azan === 1) {
      this.cancelQuietly(slot.azanId);
      return;
    }
    const voice = voiceOf(row);
    await this.service.scheduleDaily({
      id: slot.azanId,
      title: slot.title,
      body: sunriseBody(row),
      ...run.times.alerts[1]!,
      occurrences: run.coming.alerts[1]!,
      android: androidDetails(slot.channelId, slot.channelName, { playSound: false, sound: voice }, true, run.azanVibration),
      ios: { presentSound: false, sound: `${voice}.mp3` },
    });
  }

  /** Cancellations are not waited for; a failed one leaves a notification the next run cancels. */
  private cancelQuietly(id: number): void {
    void this.service.cancel(id).catch(() => undefined);
  }

  /**
   * A prayer row rewritten anywhere (its mode, voice or alert) reschedules at once, from the
   * stored rows, position and method.
   */
  private watchPrayerRows(): void {
    if (this.watching) return;
    const reschedule = () => void this.rescheduleFromStore().catch(() => undefined);
    const stopRows = DatabaseHelperPrayer.onRowsChanged(this.services.databases, reschedule);
    // A new calculation method moves every time: the notifications follow it too.
    const stopMethod = onPositionOrMethodChanged(this.services.preferences, reschedule);
    this.watching = () => {
      stopRows();
      stopMethod();
    };
  }

  async rescheduleFromStore(): Promise<void> {
    const prefs = this.services.preferences;
    const position = await readStoredPosition(prefs);
    const method = await readMethod(prefs);
    // Without a stored position the dashboard fixes one first, and schedules then.
    if (position === null) return;
    const { latitude, longitude } = position;
    const rows = (await new DatabaseHelperPrayer(this.services.databases).getAllPrayer()).map((r) => PrayerModel.fromMap(r));
    await this.fireAllNotification({ prayers: rows, latitude, longitude, method: method ?? 1 });
  }
}
