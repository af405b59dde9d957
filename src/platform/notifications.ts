import type { AudioPlayer, AudioService } from './audio';
import type { Clock, TimerHandle } from './clock';
import {
  dueNotifications,
  emptySchedule,
  parseSchedule,
  serializeSchedule,
  type ScheduleState,
} from './notificationSchedule';
import type { AndroidNotificationDetails, DailyNotification } from './dailyNotification';
import type { Vibration } from './vibration';
import { notificationTag, showOnce, showOptions, type PushNotification, type ShowOptions } from './pushNotification';
import type { KeyValueStorage } from '../storage/LocalPreferences';

/**
 * Local notifications that repeat every day at a local hour and minute. The browser can
 * show them only while the application runs; a native shell can serve the same interface
 * with notifications that also come while it is closed.
 */

/** 'prompt': not asked yet (the browser asks at the user's next tap). */
export type NotificationPermissionState = 'granted' | 'prompt' | 'denied' | 'unsupported';

export type { AndroidNotificationDetails, DailyNotification, IosNotificationDetails } from './dailyNotification';

export interface NotificationInitSettings {
  android: { defaultIcon: string };
  ios: {
    requestAlertPermission: boolean;
    requestSoundPermission: boolean;
    requestBadgePermission: boolean;
    defaultPresentAlert: boolean;
    defaultPresentSound: boolean;
    defaultPresentBadge: boolean;
  };
}

export interface LocalNotificationService {
  /** Checks support and permission; answers the permission as it stands. */
  initialize(
    settings: NotificationInitSettings,
    onSelect?: (payload: string | null) => void,
  ): Promise<NotificationPermissionState>;
  readonly permission: NotificationPermissionState;
  /** Every change of the permission (the user answered, or changed it in the browser). */
  onPermissionChange(listener: (state: NotificationPermissionState) => void): () => void;
  /** Shows it every day at its hour and minute; an id already pending is replaced. */
  scheduleDaily(notification: DailyNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  /** What is scheduled, by id. */
  pendingNotifications(): Promise<DailyNotification[]>;
}

/** Voice ids name files under assets/audios/: plain lower-case names only. */
const VOICE_ID = /^[a-z0-9_]{1,64}$/;
export const isVoiceId = (s: string | undefined): s is string => s !== undefined && VOICE_ID.test(s);

/**
 * A notification's vibration in the web's form (vibrations and pauses in turn) from Android's
 * (a first wait, then vibrations and pauses); empty when it does not vibrate. The first wait
 * has no web form and is left out.
 *   webVibration({ enableVibration: true, vibrationPattern: [0, 500, 300, 500] }) → [500, 300, 500]
 *   webVibration({ enableVibration: true, vibrationPattern: [0, 0, 0, 0] }) → []
 */
export function webVibration(a: Pick<AndroidNotificationDetails, 'enableVibration' | 'vibrationPattern'>): number[] {
  const pattern = a.vibrationPattern.slice(1);
  if (!a.enableVibration || !pattern.some((ms, i) => i % 2 === 0 && ms > 0)) return [];
  return pattern;
}

/**
 * One occurrence of a notification as it is shown: the page's, or the relay's push of it.
 * `silent` as the notification itself sounds; the page passes true where it plays the azan's
 * voice itself. A sounding one without a pattern gets the platform's default buzz: [0] says none.
 */
export function presentation(n: DailyNotification, at: number, icon?: string, silent = !n.android.playSound): PushNotification {
  const buzz = webVibration(n.android);
  return {
    id: n.id,
    at: new Date(at).toISOString(),
    title: n.title,
    body: n.body,
    tag: notificationTag(n.id),
    silent,
    ...(silent ? {} : { vibrate: buzz.length > 0 ? buzz : [0] }),
    ...(icon ? { icon, badge: icon } : {}),
    lang: 'ar',
    dir: 'rtl',
  };
}

// ---- browser -------------------------------------------------------------------------------

export type { ShowOptions };

/** Hands the schedule's coming days to a push relay, so that they also arrive with the page closed. */
export interface PushRelay {
  /** The schedule as it stands; sent soon after, once for a burst of calls. Never throws. */
  update(pending: readonly DailyNotification[]): void;
}

/** What the browser implementation needs from the page; `browserNotificationHost` gives the real one. */
export interface NotificationHost {
  permission(): NotificationPermissionState;
  requestPermission(): Promise<NotificationPermissionState>;
  /** Shows a notification through the service worker. */
  show(title: string, options: ShowOptions): Promise<void>;
  /** Calls back whenever the page may have slept or the clock moved: shown again, resumed, focused. */
  onWake(listener: () => void): () => void;
  /** Calls back once, at the user's next tap or key press. */
  onNextTap(listener: () => void): () => void;
  /** A notification was tapped (the service worker says so). */
  onNotificationTap(listener: () => void): () => void;
}

export interface BrowserNotificationOptions {
  host: NotificationHost;
  /** Where the schedule is kept; null where the browser gives no storage (kept in memory). */
  storage: KeyValueStorage | null;
  clock: Clock;
  audio: AudioService;
  /** URL of the recording of a voice id. */
  soundUrl: (voice: string) => string;
  /** Vibrates in the page for a notification that vibrates but shows silent (its azan plays here). */
  vibration?: Vibration;
  icon?: string;
  /** Where a push relay may answer; told of every change of the schedule while notifications are allowed. */
  push?: PushRelay;
}

export const SCHEDULE_KEY = 'orvessa.notifications';
/** Longest gap between two checks, so a changed clock is noticed soon. */
const MAX_TICK_MS = 20_000;
/** How long a recording may take to start before the notification shows without it. */
const SOUND_START_MS = 2_000;

/**
 * Keeps the schedule in storage and, while the page runs, shows each notification at its
 * minute. It checks at every minute boundary (and at least every 20 seconds) and whenever
 * the page wakes, comparing wall-clock time with each entry, so a moved clock or a sleeping
 * device neither repeats a notification nor loses one missed by a few minutes.
 */
export class BrowserLocalNotifications implements LocalNotificationService {
  private memory: ScheduleState = emptySchedule();
  /** The stored text `memory` was read from or written as. */
  private stored: string | null = null;
  private state: NotificationPermissionState;
  private readonly listeners = new Set<(s: NotificationPermissionState) => void>();
  private onSelect: ((payload: string | null) => void) | null = null;
  private timer: TimerHandle | null = null;
  private disarmTap: (() => void) | null = null;
  private readonly unsubscribe: (() => void)[] = [];
  private player: AudioPlayer | null = null;

  constructor(private readonly options: BrowserNotificationOptions) {
    this.state = options.host.permission();
  }

  /** Starts the checks; the application calls it once at start-up. */
  start(): void {
    if (this.timer !== null) return;
    const { host } = this.options;
    this.unsubscribe.push(
      host.onWake(() => this.check()),
      host.onNotificationTap(() => this.onSelect?.(null)),
    );
    this.check();
    this.tick();
    this.handOff();
  }

  dispose(): void {
    if (this.timer !== null) this.options.clock.clearTimeout(this.timer);
    this.timer = null;
    for (const u of this.unsubscribe.splice(0)) u();
    this.disarmTap?.();
    this.player?.dispose();
  }

  get permission(): NotificationPermissionState {
    return this.state;
  }

  async initialize(
    _settings: NotificationInitSettings,
    onSelect?: (payload: string | null) => void,
  ): Promise<NotificationPermissionState> {
    if (onSelect) this.onSelect = onSelect;
    this.refreshPermission();
    if (this.state === 'prompt') this.askAtNextTap();
    return this.state;
  }

  onPermissionChange(listener: (state: NotificationPermissionState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async scheduleDaily(n: DailyNotification): Promise<void> {
    // Anything already due under the old time shows first: a new time never swallows it.
    this.check();
    const s = this.read();
    const old = s.pending.find((p) => p.id === n.id);
    const since = old?.since ?? this.options.clock.now().getTime();
    s.pending = [...s.pending.filter((p) => p.id !== n.id), { ...copy(n), since }];
    this.write(s);
    this.handOff();
  }

  async cancel(id: number): Promise<void> {
    const s = this.read();
    s.pending = s.pending.filter((p) => p.id !== id);
    this.write(s);
    this.handOff();
  }

  async pendingNotifications(): Promise<DailyNotification[]> {
    return this.pendingNow();
  }

  private pendingNow(): DailyNotification[] {
    return this.read()
      .pending.map(({ since: _since, ...n }) => n)
      .sort((a, b) => a.id - b.id);
  }

  /** The relay gets the schedule only once notifications are allowed (a push must show one). */
  private handOff(): void {
    if (this.timer === null || this.state !== 'granted') return;
    this.options.push?.update(this.pendingNow());
  }

  /** Shows what is due now; safe to call at any moment. */
  check(): void {
    const now = this.options.clock.now();
    const s = this.read();
    const due = dueNotifications(s, now).sort((a, b) => a.occurrence - b.occurrence || a.entry.id - b.entry.id);
    if (due.length === 0) return;
    // Marked before showing, so a second check (another tab, a quick wake) cannot repeat it.
    for (const d of due) s.shown[String(d.entry.id)] = d.occurrence;
    this.write(s);
    this.refreshPermission();
    for (const d of due) void this.present(d.entry, d.occurrence).catch(() => undefined);
  }

  private tick(): void {
    const now = this.options.clock.now().getTime();
    const toNextMinute = 60_000 - (now % 60_000);
    const delay = Math.max(200, Math.min(toNextMinute + 100, MAX_TICK_MS));
    this.timer = this.options.clock.setTimeout(() => {
      try {
        this.check();
      } finally {
        this.tick(); // a failed check must not end the checks
      }
    }, delay);
  }

  private async present(n: DailyNotification, occurrence: number): Promise<void> {
    const a = n.android;
    let silent = !a.playSound;
    if (a.playSound && isVoiceId(a.sound)) {
      // The azan plays in the page; the notification itself then stays quiet. Where the
      // browser refuses the recording, the platform's own tone sounds instead.
      silent = await this.playVoice(a.sound);
    }
    const buzz = webVibration(a);
    // A silent notification cannot carry a vibration: the page vibrates for it.
    if (buzz.length > 0 && (silent || this.state !== 'granted')) this.options.vibration?.vibrate(buzz);
    if (this.state !== 'granted') return;
    await this.options.host.show(n.title, showOptions(presentation(n, occurrence, this.options.icon, silent), a.fullScreenIntent));
  }

  /** True once the recording sounds (or is still starting after a short wait). */
  private async playVoice(voice: string): Promise<boolean> {
    this.player ??= this.options.audio.createPlayer();
    const started = this.player.play({ url: this.options.soundUrl(voice) }).then(
      () => true,
      () => false,
    );
    let timer: TimerHandle | null = null;
    const waited = new Promise<boolean>((resolve) => {
      timer = this.options.clock.setTimeout(() => resolve(true), SOUND_START_MS);
    });
    const result = await Promise.race([started, waited]);
    if (timer !== null) this.options.clock.clearTimeout(timer);
    return result;
  }

  private refreshPermission(): void {
    const next = this.options.host.permission();
    this.setPermission(next);
  }

  private setPermission(next: NotificationPermissionState): void {
    if (next === this.state) return;
    this.state = next;
    for (const l of [...this.listeners]) l(next);
    this.handOff();
  }

  /** Browsers want the question to follow a tap; the first tap after start asks it. */
  private askAtNextTap(): void {
    if (this.disarmTap) return;
    this.disarmTap = this.options.host.onNextTap(() => {
      this.disarmTap = null;
      void this.options.host.requestPermission().then(
        (answer) => this.setPermission(answer),
        () => this.refreshPermission(),
      );
    });
  }

  /** The stored schedule, read afresh so another tab's changes count; parsed only when it changed. */
  private read(): ScheduleState {
    const storage = this.options.storage;
    if (!storage) return cloneState(this.memory);
    try {
      const raw = storage.getItem(SCHEDULE_KEY);
      // Nothing stored yet, or storage was cleared behind us: the memory copy stands.
      if (raw !== null && raw !== this.stored) {
        this.memory = parseSchedule(raw);
        this.stored = raw;
      }
    } catch {
      // unreadable storage: the memory copy stands
    }
    return cloneState(this.memory);
  }

  private write(s: ScheduleState): void {
    this.memory = cloneState(s);
    try {
      const raw = serializeSchedule(s);
      this.options.storage?.setItem(SCHEDULE_KEY, raw);
      this.stored = raw;
    } catch {
      // A full or blocked storage: the schedule still works from memory while the page
      // runs, and the dashboard schedules everything again at its next start.
    }
  }
}

const cloneState = (s: ScheduleState): ScheduleState => ({ pending: [...s.pending], shown: { ...s.shown } });

function copy(n: DailyNotification): DailyNotification {
  return {
    ...n,
    ...(n.occurrences ? { occurrences: [...n.occurrences] } : {}),
    android: { ...n.android, vibrationPattern: [...n.android.vibrationPattern] },
    ios: { ...n.ios },
  };
}

/** The page's own notification permission, events and service worker. */
export function browserNotificationHost(win: Window = window): NotificationHost {
  const N = (win as unknown as { Notification?: typeof Notification }).Notification;
  const supported = N !== undefined && 'serviceWorker' in win.navigator;
  const read = (): NotificationPermissionState => {
    if (!supported) return 'unsupported';
    const p = N.permission;
    return p === 'granted' ? 'granted' : p === 'denied' ? 'denied' : 'prompt';
  };
  const registration = async (): Promise<ServiceWorkerRegistration | undefined> => {
    const sw = win.navigator.serviceWorker;
    const existing = await sw.getRegistration();
    if (existing?.active) return existing;
    // A worker still installing becomes ready soon; none at all (a development server) never does.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), 5_000);
    });
    const ready = await Promise.race([sw.ready, late]);
    clearTimeout(timer);
    return ready;
  };
  return {
    permission: read,
    async requestPermission() {
      if (!supported) return 'unsupported';
      await N.requestPermission();
      return read();
    },
    async show(title, options) {
      if (!supported) return;
      const reg = await registration();
      if (reg) {
        // A push of the relay may have shown this occurrence already.
        await showOnce(reg, win.navigator.locks, title, options);
        return;
      }
      // Without a service worker (development), the page's own notification; phones refuse it.
      new N!(title, options);
    },
    onWake(listener) {
      const doc = win.document;
      const onVisible = () => {
        if (doc.visibilityState === 'visible') listener();
      };
      doc.addEventListener('visibilitychange', onVisible);
      doc.addEventListener('resume', listener);
      win.addEventListener('pageshow', listener);
      win.addEventListener('focus', listener);
      return () => {
        doc.removeEventListener('visibilitychange', onVisible);
        doc.removeEventListener('resume', listener);
        win.removeEventListener('pageshow', listener);
        win.removeEventListener('focus', listener);
      };
    },
    onNextTap(listener) {
      const types = ['click', 'keydown'] as const;
      const once = () => {
        off();
        listener();
      };
      const off = () => types.forEach((t) => win.removeEventListener(t, once, true));
      types.forEach((t) => win.addEventListener(t, once, true));
      return off;
    },
    onNotificationTap(listener) {
      if (!('serviceWorker' in win.navigator)) return () => undefined;
      const onMessage = (e: MessageEvent) => {
        if ((e.data as { type?: string } | null)?.type === 'notification-click') listener();
      };
      win.navigator.serviceWorker.addEventListener('message', onMessage);
      return () => win.navigator.serviceWorker.removeEventListener('message', onMessage);
    },
  };
}

// ---- fake ----------------------------------------------------------------------------------

export type NotificationCall =
  | { op: 'initialize'; settings: NotificationInitSettings }
  | { op: 'schedule'; notification: DailyNotification }
  | { op: 'cancel'; id: number };

/** Records every call and keeps the pending list as a platform would. */
export class FakeLocalNotifications implements LocalNotificationService {
  readonly calls: NotificationCall[] = [];
  readonly pending = new Map<number, DailyNotification>();
  /** What `initialize` answers and `permission` reads. */
  permissionState: NotificationPermissionState = 'granted';
  /** When it returns an error for a call, that call rejects with it. */
  failOn: ((call: NotificationCall) => Error | undefined) | null = null;
  onSelect: ((payload: string | null) => void) | null = null;
  private readonly listeners = new Set<(s: NotificationPermissionState) => void>();

  get permission(): NotificationPermissionState {
    return this.permissionState;
  }

  /** Changes the permission as a user's answer would. */
  answer(state: NotificationPermissionState): void {
    this.permissionState = state;
    for (const l of [...this.listeners]) l(state);
  }

  private record(call: NotificationCall): void {
    this.calls.push(call);
    const error = this.failOn?.(call);
    if (error) throw error;
  }

  async initialize(settings: NotificationInitSettings, onSelect?: (payload: string | null) => void) {
    this.record({ op: 'initialize', settings });
    if (onSelect) this.onSelect = onSelect;
    return this.permissionState;
  }

  onPermissionChange(listener: (state: NotificationPermissionState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async scheduleDaily(notification: DailyNotification): Promise<void> {
    this.record({ op: 'schedule', notification: copy(notification) });
    this.pending.set(notification.id, copy(notification));
  }

  async cancel(id: number): Promise<void> {
    this.record({ op: 'cancel', id });
    this.pending.delete(id);
  }

  async pendingNotifications(): Promise<DailyNotification[]> {
    return [...this.pending.values()].sort((a, b) => a.id - b.id);
  }

  /** The ids scheduled or cancelled, in call order ("+100", "-107"). */
  get trail(): string[] {
    return this.calls.flatMap((c) =>
      c.op === 'schedule' ? [`+${c.notification.id}`] : c.op === 'cancel' ? [`-${c.id}`] : [],
    );
  }
}
