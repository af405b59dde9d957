/**
 * One daily notification at one instant, in the form the push relay carries it and the
 * service worker reads it back: its instant and texts and how it presents, nothing else
 * (never the position). The page and the service worker both show it through
 * `showOptions`, so a pushed notification looks and sounds like the one the page shows.
 * No imports: the service worker loads this too.
 */
export interface PushNotification {
  /** The notification id (100 to 113). */
  id: number;
  /** Its minute, an ISO 8601 instant in UTC ("2024-03-20T09:29:00.000Z"). */
  at: string;
  title: string;
  body: string;
  tag: string;
  silent: boolean;
  /** Vibrations and pauses in turn; never with `silent` (browsers refuse the pair). */
  vibrate?: number[];
  icon?: string;
  badge?: string;
  lang: string;
  dir: 'rtl' | 'ltr' | 'auto';
}

/** What the browser is asked to show. */
export interface ShowOptions {
  body: string;
  tag: string;
  lang: string;
  dir: PushNotification['dir'];
  silent: boolean;
  /** Where the browser honours it; never given with `silent`. */
  vibrate?: number[];
  requireInteraction: boolean;
  icon?: string;
  badge?: string;
  /** The minute it is shown for, so the page and a push never show one occurrence twice. */
  data?: ShownMarker;
}

export interface ShownMarker {
  /** Milliseconds since the epoch. */
  at: number;
}

/** Days ahead handed to the relay (it takes none more than 35 days ahead). */
export const PUSH_DAYS = 30;

export const notificationTag = (id: number): string => `daily-${id}`;

/**
 * A push later than this after its minute is not shown: an azan half an hour late would
 * mislead. The relay sends with the same time to live.
 */
export const PUSH_SHOW_WITHIN_MS = 30 * 60_000;

/**
 * The azan notifications (the six prayer rows) stay until the user dismisses them, as their
 * full-screen flag asks; a push carries no such flag, so the worker knows them by id.
 */
export const staysUntilDismissed = (id: number): boolean => id >= 100 && id <= 105;

export function showOptions(p: PushNotification, requireInteraction: boolean): ShowOptions {
  return {
    body: p.body,
    tag: p.tag,
    lang: p.lang,
    dir: p.dir,
    silent: p.silent,
    ...(p.vibrate && !p.silent ? { vibrate: p.vibrate } : {}),
    requireInteraction,
    ...(p.icon ? { icon: p.icon } : {}),
    ...(p.badge ? { badge: p.badge } : {}),
    data: { at: Date.parse(p.at) },
  };
}

/** What `getNotifications` gives, as far as the marker goes. */
interface NotificationSource {
  getNotifications(filter?: { tag?: string }): Promise<readonly { data?: unknown }[]>;
}

/** Whether the tray already holds this notification for this minute (shown by the page or by a push). */
export async function alreadyShown(source: NotificationSource, tag: string, at: number): Promise<boolean> {
  try {
    const open = await source.getNotifications({ tag });
    return open.some((n) => (n.data as Partial<ShownMarker> | null | undefined)?.at === at);
  } catch {
    return false;
  }
}

/** A registration as far as showing goes. */
export interface NotificationTray extends NotificationSource {
  showNotification(title: string, options: ShowOptions): Promise<void>;
}

/** What of the Web Locks API one look at the tray needs. */
interface TrayLocks {
  request(name: string, callback: () => Promise<void>): Promise<unknown>;
}

const TRAY_LOCK = 'notification-tray';
let trayTurn: Promise<unknown> = Promise.resolve();

/**
 * Shows the notification unless the tray holds it for its minute already. The browser forgets
 * a notification whose showing is still under way when the tray is read meanwhile (a tap on it
 * then opens nothing), so looks and shows go one at a time: in this page or worker in turn, and
 * across the page and the worker under one lock where the browser has locks.
 */
export function showOnce(tray: NotificationTray, locks: TrayLocks | undefined, title: string, options: ShowOptions): Promise<void> {
  const look = async () => {
    if (options.data && (await alreadyShown(tray, options.tag, options.data.at))) return;
    await tray.showNotification(title, options);
  };
  const turn = trayTurn.then(() => (locks ? locks.request(TRAY_LOCK, look) : look()));
  trayTurn = turn.catch(() => undefined);
  return turn.then(() => undefined);
}

// ---- reading a pushed payload ------------------------------------------------------------

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown, max: number): v is string => typeof v === 'string' && v.length <= max;
/** Pictures of the application itself only: a path on its own origin. */
const ownPath = (v: unknown): v is string => text(v, 200) && v.startsWith('/') && !v.startsWith('//') && !v.includes('\\');
const DIRS: readonly string[] = ['rtl', 'ltr', 'auto'];

/**
 * A pushed payload (its parsed JSON) as a notification to show, or null when it is not one:
 * required fields missing or of the wrong type. Optional fields out of their bounds are left out.
 */
export function readPushNotification(v: unknown): PushNotification | null {
  if (!isObject(v)) return null;
  const { id, at, title, body, tag } = v;
  if (typeof id !== 'number' || !Number.isInteger(id)) return null;
  if (!text(at, 40) || !Number.isFinite(Date.parse(at))) return null;
  if (!text(title, 1000) || !text(body, 4000) || !text(tag, 100) || tag === '') return null;
  const vibrate =
    Array.isArray(v.vibrate) && v.vibrate.length <= 10 && v.vibrate.every((ms) => Number.isInteger(ms) && ms >= 0 && ms <= 10_000)
      ? (v.vibrate as number[])
      : undefined;
  const silent = v.silent === true;
  return {
    id,
    at,
    title,
    body,
    tag,
    silent,
    ...(vibrate && !silent ? { vibrate } : {}),
    ...(ownPath(v.icon) ? { icon: v.icon } : {}),
    ...(ownPath(v.badge) ? { badge: v.badge } : {}),
    lang: text(v.lang, 35) ? v.lang : 'ar',
    dir: typeof v.dir === 'string' && DIRS.includes(v.dir) ? (v.dir as PushNotification['dir']) : 'rtl',
  };
}
