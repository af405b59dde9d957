import type { Clock, TimerHandle } from './clock';
import { presentation, type DailyNotification, type PushRelay } from './notifications';
import { PUSH_DAYS, type PushNotification } from './pushNotification';
import { secureEndpoint } from '../config/secureEndpoint';

/**
 * Hands the coming days of the daily notifications to the push relay (see README), which
 * pushes each at its minute, so that they arrive with every page closed. The relay learns
 * the instants and the texts only. Wherever the relay, the push service or the permission
 * is missing, nothing is said: the page keeps showing them while it runs, as without a relay.
 * Loaded after the first screen, at the schedule's first hand-off.
 */

/** The most the relay takes in one schedule. */
export const PUSH_MAX = 400;
/** A burst of changes (the dashboard schedules a dozen at once) is sent as one. */
export const PUSH_DEBOUNCE_MS = 1_500;
/**
 * What the relay takes of one notification: a push carries 4096 bytes, of which its
 * encryption takes about a hundred, and the relay caps the texts.
 */
export const PUSH_LIMITS = { payloadBytes: 3_800, title: 200, body: 1_000 } as const;

/**
 * Every occurrence of the pending notifications after `now` and within `days` local days
 * from today, soonest first, at most `PUSH_MAX`: a notification's own instants where it has
 * them, else every day at its hour and minute; none the relay would refuse as too long.
 *
 *   comingNotifications([quiz at 21:00], 2024-03-20 22:00, …, 2) → [2024-03-21 21:00]
 */
export function comingNotifications(
  pending: readonly DailyNotification[],
  now: Date,
  icon?: string,
  days = PUSH_DAYS,
): PushNotification[] {
  const t = now.getTime();
  const horizon = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days).getTime();
  const out: { at: number; n: DailyNotification }[] = [];
  for (const n of pending) {
    const instants =
      n.occurrences ?? Array.from({ length: days }, (_, d) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + d, n.hour, n.minute).getTime());
    for (const at of instants) if (at > t && at < horizon) out.push({ at, n });
  }
  return out
    .sort((a, b) => a.at - b.at || a.n.id - b.n.id)
    .map(({ at, n }) => presentation(n, at, icon))
    .filter(fitsAPush)
    .slice(0, PUSH_MAX);
}

/**
 * One the relay would refuse (the longest verses) comes only while the page runs, instead
 * of the relay refusing the whole schedule for it.
 */
const fitsAPush = (p: PushNotification) =>
  p.title.length <= PUSH_LIMITS.title &&
  p.body.length <= PUSH_LIMITS.body &&
  new TextEncoder().encode(JSON.stringify(p)).length <= PUSH_LIMITS.payloadBytes;

export interface PushSubscriptionKeys {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

/** What the hand-off needs from the browser and the relay; `browserPushHost` gives the real one. */
export interface PushHost {
  /** The relay's public key (base64url), or null where no relay answers. */
  relayKey(): Promise<string | null>;
  /** This browser's subscription for that key, or null where push is refused or missing. */
  subscribe(key: string): Promise<PushSubscriptionKeys | null>;
  /** Posts the schedule; true once the relay accepted it. */
  send(body: string): Promise<boolean>;
}

export interface PushHandOffOptions {
  host: PushHost;
  clock: Clock;
  icon?: string;
  debounceMs?: number;
}

/**
 * The hand-off: waits for a burst of changes to end, then posts the coming days with this
 * browser's subscription, unless the relay already holds exactly that. A failure (no relay,
 * no push service, refused, offline) leaves it to the next change or start to try again.
 */
export class PushHandOff implements PushRelay {
  private pending: readonly DailyNotification[] | null = null;
  private timer: TimerHandle | null = null;
  private running: Promise<void> | null = null;
  /** What the relay accepted last: for whom, and the notifications. */
  private accepted: { endpoint: string; notifications: PushNotification[] } | null = null;
  private subscription: PushSubscriptionKeys | null = null;

  constructor(private readonly options: PushHandOffOptions) {}

  update(pending: readonly DailyNotification[]): void {
    this.pending = pending.map((n) => ({ ...n }));
    const { clock } = this.options;
    if (this.timer !== null) clock.clearTimeout(this.timer);
    this.timer = clock.setTimeout(() => {
      this.timer = null;
      void this.flush();
    }, this.options.debounceMs ?? PUSH_DEBOUNCE_MS);
  }

  /** Resolves once the sends begun so far are done. */
  whenIdle(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  /** Sends what stands now, after any send under way. */
  private flush(): Promise<void> {
    const run = (this.running ?? Promise.resolve()).then(() => this.send());
    this.running = run;
    return run;
  }

  private async send(): Promise<void> {
    const pending = this.pending;
    if (pending === null) return;
    try {
      const { host, clock } = this.options;
      const now = clock.now();
      const notifications = comingNotifications(pending, now, this.options.icon);
      if (!this.subscription) {
        const key = await host.relayKey();
        if (key === null) return;
        this.subscription = await host.subscribe(key);
        if (!this.subscription) return;
      }
      const { endpoint } = this.subscription;
      const last = this.accepted;
      // The relay has sent what is past already: what is still to come decides.
      const t = now.getTime();
      if (last && last.endpoint === endpoint && same(last.notifications.filter((n) => Date.parse(n.at) > t), notifications)) return;
      const body = JSON.stringify({ subscription: this.subscription, notifications });
      if (await host.send(body)) {
        this.accepted = { endpoint, notifications };
      } else {
        this.accepted = null;
        // A subscription the relay turned down is asked afresh next time.
        this.subscription = null;
      }
    } catch {
      this.accepted = null;
    }
  }
}

const same = (a: PushNotification[], b: PushNotification[]) => JSON.stringify(a) === JSON.stringify(b);

// ---- browser -------------------------------------------------------------------------------

/**
 * The relay's base address: the application's own origin (and base path) when the build
 * names none, else the named https address; null when the setting is not a safe address.
 *
 *   relayBase('', 'https://app.example', '/') → 'https://app.example/'
 *   relayBase('https://push.example/relay', …) → 'https://push.example/relay/'
 *   relayBase('http://push.example', …) → null
 */
export function relayBase(setting: string, origin: string, basePath: string): string | null {
  if (!setting) return new URL(basePath, origin).href;
  const base = secureEndpoint(setting);
  return base === null ? null : `${base}/`;
}

const REQUEST_TIMEOUT_MS = 10_000;
/** An uncompressed P-256 public key: 65 bytes, 87 characters of base64url. */
const PUBLIC_KEY = /^[A-Za-z0-9_-]{87}$/;
const KEY_ANSWER_MAX = 1_000;

function base64url(bytes: ArrayBuffer | null): string {
  if (!bytes) return '';
  let s = '';
  for (const b of new Uint8Array(bytes)) s += String.fromCharCode(b);
  return btoa(s).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function bytesOf(key: string): Uint8Array<ArrayBuffer> {
  const s = atob(key.replace(/-/g, '+').replace(/_/g, '/'));
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/**
 * A first visit's service worker copies every shipped file before it is ready: a slow phone
 * takes a while. A development server has none at all.
 */
const WORKER_READY_MS = 120_000;

/** The service worker's registration, or null where none is ready in time. */
async function readyRegistration(win: Window): Promise<ServiceWorkerRegistration | null> {
  const sw = win.navigator.serviceWorker;
  if (!sw) return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), WORKER_READY_MS);
  });
  const reg = await Promise.race([sw.ready, late]);
  clearTimeout(timer);
  return reg;
}

/** The browser's push manager and the relay at `base` (see `relayBase`). */
export function browserPushHost(win: Window, base: string): PushHost {
  const request = (path: string, init: RequestInit = {}) =>
    win.fetch(new URL(path, base), { ...init, credentials: 'omit', cache: 'no-store', signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS) });
  return {
    async relayKey() {
      try {
        const res = await request('push/key');
        if (!res.ok || !(res.headers.get('content-type') ?? '').includes('application/json')) return null;
        const raw = await res.text();
        if (raw.length > KEY_ANSWER_MAX) return null;
        const key = (JSON.parse(raw) as { publicKey?: unknown } | null)?.publicKey;
        return typeof key === 'string' && PUBLIC_KEY.test(key) ? key : null;
      } catch {
        return null;
      }
    },
    async subscribe(key) {
      try {
        if ((win as unknown as { Notification?: typeof Notification }).Notification?.permission !== 'granted') return null;
        const push = (await readyRegistration(win))?.pushManager;
        if (!push) return null;
        let sub = await push.getSubscription();
        // A subscription made for another relay key cannot be sent to by this relay.
        if (sub && base64url(sub.options.applicationServerKey) !== key) {
          await sub.unsubscribe();
          sub = null;
        }
        sub ??= await push.subscribe({ userVisibleOnly: true, applicationServerKey: bytesOf(key) });
        const { endpoint, keys } = sub.toJSON();
        if (typeof endpoint !== 'string' || !endpoint.startsWith('https://') || !keys?.p256dh || !keys.auth) return null;
        return { endpoint, keys: { p256dh: keys.p256dh, auth: keys.auth } };
      } catch {
        return null;
      }
    },
    async send(body) {
      try {
        const res = await request('push/subscriptions', { method: 'POST', headers: { 'content-type': 'application/json' }, body });
        return res.ok;
      } catch {
        return false;
      }
    },
  };
}

/** The hand-off of the running application, or null where the build names no safe relay. */
export function createBrowserPushRelay(
  win: Window,
  options: { setting: string; basePath: string; clock: Clock; icon?: string },
): PushRelay | null {
  const base = relayBase(options.setting, win.location.origin, options.basePath);
  if (base === null) return null;
  return new PushHandOff({ host: browserPushHost(win, base), clock: options.clock, icon: options.icon });
}

// ---- fake ----------------------------------------------------------------------------------

/** Records what the schedule handed over. */
export class FakePushRelay implements PushRelay {
  readonly updates: DailyNotification[][] = [];
  update(pending: readonly DailyNotification[]): void {
    this.updates.push(pending.map((n) => ({ ...n })));
  }
}
