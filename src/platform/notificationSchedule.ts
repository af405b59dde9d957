import type { DailyNotification } from './dailyNotification';

/**
 * The stored schedule of the browser's local notifications and the rule of what is due.
 * Pure: the clock and the storage are handed in.
 */

/** A notification missed by less than this (device asleep, tab frozen) still shows. */
export const MISSED_GRACE_MS = 5 * 60_000;

export interface ScheduledEntry extends DailyNotification {
  /**
   * When this id was first scheduled (ms since the epoch); replacing it keeps the instant,
   * so a new time never swallows an occurrence that was already due.
   */
  readonly since: number;
}

export interface ScheduleState {
  /** At most one entry per id. */
  pending: ScheduledEntry[];
  /** Per id, the occurrence (ms since the epoch) last shown, so none shows twice. */
  shown: Record<string, number>;
}

export const emptySchedule = (): ScheduleState => ({ pending: [], shown: {} });

/**
 * The last local occurrence of a daily hour:minute at or before `now`.
 *
 *   latestOccurrence(4, 25, 2024-03-20 04:30) → 2024-03-20 04:25
 *   latestOccurrence(4, 25, 2024-03-20 04:20) → 2024-03-19 04:25
 */
export function latestOccurrence(hour: number, minute: number, now: Date): Date {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
  if (today.getTime() <= now.getTime()) return today;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, hour, minute, 0, 0);
}

export interface DueNotification {
  entry: ScheduledEntry;
  occurrence: number;
}

/**
 * What should show at `now`: each entry whose latest occurrence is less than the grace
 * period old, not before it was scheduled, and not shown yet. Older ones are dropped: an
 * azan an hour late would mislead.
 */
export function dueNotifications(state: ScheduleState, now: Date): DueNotification[] {
  const t = now.getTime();
  const due: DueNotification[] = [];
  for (const entry of state.pending) {
    const occurrence = latestOccurrence(entry.hour, entry.minute, now).getTime();
    if (t - occurrence >= MISSED_GRACE_MS) continue;
    if (occurrence < entry.since) continue;
    if ((state.shown[String(entry.id)] ?? -Infinity) >= occurrence) continue;
    due.push({ entry, occurrence });
  }
  return due;
}

// ---- stored form -------------------------------------------------------------------------

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isInt = (v: unknown, min: number, max: number): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const bool = (v: unknown, fallback: boolean): boolean => (typeof v === 'boolean' ? v : fallback);

/** More coming instants than the push relay is ever handed per notification are no schedule of ours. */
const MAX_OCCURRENCES = 60;

function readEntry(v: unknown): ScheduledEntry | null {
  if (!isObject(v) || !isObject(v.android) || !isObject(v.ios)) return null;
  const { id, hour, minute, since, title, body } = v;
  if (!isInt(id, -(2 ** 31), 2 ** 31 - 1) || !isInt(hour, 0, 23) || !isInt(minute, 0, 59)) return null;
  if (typeof title !== 'string' || typeof body !== 'string') return null;
  if (typeof since !== 'number' || !Number.isFinite(since)) return null;
  const a = v.android;
  const channelId = str(a.channelId);
  const channelName = str(a.channelName);
  if (channelId === undefined || channelName === undefined) return null;
  const pattern = Array.isArray(a.vibrationPattern) && a.vibrationPattern.every((x) => isInt(x, 0, 60_000))
    ? (a.vibrationPattern as number[])
    : [];
  const occurrences = Array.isArray(v.occurrences) && v.occurrences.length <= MAX_OCCURRENCES && v.occurrences.every((t) => typeof t === 'number' && Number.isFinite(t))
    ? (v.occurrences as number[])
    : undefined;
  return {
    id,
    title,
    body,
    hour,
    minute,
    ...(occurrences ? { occurrences } : {}),
    since,
    android: {
      channelId,
      channelName,
      importance: 'max',
      priority: 'high',
      playSound: bool(a.playSound, false),
      ...(str(a.sound) !== undefined ? { sound: str(a.sound) } : {}),
      enableVibration: bool(a.enableVibration, true),
      vibrationPattern: pattern,
      enableLights: bool(a.enableLights, false),
      channelShowBadge: bool(a.channelShowBadge, true),
      autoCancel: bool(a.autoCancel, true),
      ongoing: bool(a.ongoing, false),
      onlyAlertOnce: bool(a.onlyAlertOnce, false),
      showWhen: bool(a.showWhen, true),
      fullScreenIntent: bool(a.fullScreenIntent, false),
    },
    ios: {
      presentSound: bool(v.ios.presentSound, false),
      ...(str(v.ios.sound) !== undefined ? { sound: str(v.ios.sound) } : {}),
    },
  };
}

/**
 * Reads the stored schedule; a damaged file, or a damaged entry in it, falls back to
 * nothing for that part rather than failing the whole schedule.
 */
export function parseSchedule(raw: string | null): ScheduleState {
  if (raw === null) return emptySchedule();
  let data: unknown;
  try {
    data = JSON.parse(raw);
  } catch {
    return emptySchedule();
  }
  if (!isObject(data)) return emptySchedule();
  const pending: ScheduledEntry[] = [];
  if (Array.isArray(data.pending)) {
    for (const v of data.pending) {
      const e = readEntry(v);
      if (e && !pending.some((p) => p.id === e.id)) pending.push(e);
    }
  }
  const shown: Record<string, number> = {};
  if (isObject(data.shown)) {
    for (const [k, v] of Object.entries(data.shown)) {
      if (typeof v === 'number' && Number.isFinite(v)) shown[k] = v;
    }
  }
  return { pending, shown };
}

export function serializeSchedule(state: ScheduleState): string {
  return JSON.stringify({ v: 1, pending: state.pending, shown: state.shown });
}
