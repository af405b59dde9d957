/**
 * The checks of a schedule sent to POST /push/subscriptions. Anything not described here is
 * refused with a short reason, so that nothing but instants and notification texts is kept.
 */
import { ECDH } from 'node:crypto';

/** How late a push may still be shown, and how far into the past an instant may lie. */
export const PUSH_TTL_MS = 30 * 60_000;
export const MAX_AHEAD_MS = 35 * 24 * 3600_000;
/**
 * Together with the payload limit this sets the route's body limit: 400 times 3800 bytes plus 8
 * kB, about 1.5 MB. Raising either one raises that too.
 */
export const MAX_NOTIFICATIONS = 400;
export const MAX_TITLE = 200;
/**
 * Counted in UTF-16 units, not bytes: 1000 Arabic letters take 2000 bytes in UTF-8. The payload
 * check further down limits the bytes.
 */
export const MAX_BODY = 1000;
export const MAX_TAG = 100;
/** Push services take 4096 bytes of encrypted payload; its encryption adds 103. */
export const MAX_PAYLOAD_BYTES = 3800;
const MAX_ENDPOINT = 2048;
/**
 * Both ends are included.
 */
const ID_RANGE = [100, 113] as const;

export interface Subscription {
  endpoint: string;
  /**
   * Both keys are kept without base64 padding, so the same key sent with and without it is stored
   * alike.
   */
  p256dh: string;
  auth: string;
}

/** A notification as it is stored and pushed: its JSON is the push's payload. */
export interface ScheduledNotification {
  id: number;
  /**
   * Rewritten in UTC with milliseconds, whatever offset the client used.
   */
  at: string;
  title: string;
  body: string;
  tag: string;
  silent?: boolean;
  vibrate?: number[];
  icon?: string;
  badge?: string;
  lang?: string;
  dir?: 'auto' | 'ltr' | 'rtl';
}

export interface Schedule {
  subscription: Subscription;
  /**
   * dueAt is the same instant as payload.at, in milliseconds, for the queue to compare with the
   * clock.
   */
  notifications: { dueAt: number; payload: ScheduledNotification }[];
}

/**
 * Marks a refusal that is the client's fault: the route answers it with 400 and its message, and
 * rethrows other errors. The messages are therefore read by the caller.
 */
export class InputError extends Error {}

/**
 * Checks the shape alone, so 99 passes here as a month. Seconds and their fraction may be missing
 * but the zone may not; with Z the last two groups are undefined.
 */
const ISO_INSTANT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(?:Z|[+-](\d{2}):(\d{2}))$/;
const BASE64URL = /^[A-Za-z0-9_-]+={0,2}$/;
const LANG = /^[A-Za-z]{2,8}(-[A-Za-z0-9]{1,8})*$/;

/**
 * typeof also says object for null and for arrays, and both can come out of JSON.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function onlyKeys(value: Record<string, unknown>, allowed: readonly string[], where: string): void {
  const extra = Object.keys(value).find((k) => !allowed.includes(k));
  // The name comes from the client, so just its first 40 characters are repeated in the answer.
  if (extra !== undefined) throw new InputError(`${where}: unknown field "${extra.slice(0, 40)}"`);
}

/**
 * A missing field arrives as undefined and is refused, which is what makes a field required. An
 * empty string passes.
 */
function text(value: unknown, name: string, max: number): string {
  if (typeof value !== 'string') throw new InputError(`${name} must be a string`);
  if (value.length > max) throw new InputError(`${name} is longer than ${max} characters`);
  return value;
}

function base64url(value: unknown, name: string, bytes: number): string {
  // The pattern has to come before decoding, because Buffer skips characters it does not know
  // instead of throwing.
  if (typeof value !== 'string' || !BASE64URL.test(value)) throw new InputError(`${name} must be base64url`);
  const decoded = Buffer.from(value.replace(/=+$/, ''), 'base64url');
  // Compares decoded bytes: a 65-byte key is 87 characters without padding, the 16-byte auth
  // secret 22.
  if (decoded.length !== bytes) throw new InputError(`${name} must be ${bytes} bytes`);
  return value.replace(/=+$/, '');
}

/** The browser's public key: an uncompressed point (0x04, x, y) that lies on P-256. */
function p256dh(value: unknown): string {
  const key = base64url(value, 'keys.p256dh', 65);
  const point = Buffer.from(key, 'base64url');
  try {
    // The length does not settle the form: a hybrid point also has 65 bytes but starts with 6 or
    // 7.
    if (point[0] !== 4) throw new Error();
    // Called for its exception alone, which it throws when the coordinates are not on the curve.
    ECDH.convertKey(point, 'prime256v1');
  } catch {
    throw new InputError('keys.p256dh is not a P-256 public key');
  }
  return key;
}

function endpoint(value: unknown): string {
  const raw = text(value, 'subscription.endpoint', MAX_ENDPOINT);
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new InputError('subscription.endpoint is not a URL');
  }
  if (url.protocol !== 'https:') throw new InputError('subscription.endpoint must be https');
  if (url.username || url.password) throw new InputError('subscription.endpoint must not carry credentials');
  // Returns the text as sent, not the parsed URL's normalised spelling. Whether the host is a
  // private one is checked by the route, not here.
  return raw;
}

function subscription(value: unknown): Subscription {
  if (!isObject(value)) throw new InputError('subscription must be an object');
  // What PushSubscription.toJSON() gives; its expiration time is not needed here.
  onlyKeys(value, ['endpoint', 'keys', 'expirationTime'], 'subscription');
  const keys = value.keys;
  if (!isObject(keys)) throw new InputError('subscription.keys must be an object');
  onlyKeys(keys, ['p256dh', 'auth'], 'subscription.keys');
  // The fields are checked from left to right, so with several faults the first in this order is
  // the one reported.
  return { endpoint: endpoint(value.endpoint), p256dh: p256dh(keys.p256dh), auth: base64url(keys.auth, 'keys.auth', 16) };
}

/** A same-origin path for the notification's pictures: never another host. */
function localPath(value: unknown, name: string): string {
  const path = text(value, name, 200);
  // Two leading slashes would name another host, and browsers read a backslash in such a URL as a
  // slash.
  if (!path.startsWith('/') || path.startsWith('//') || path.includes('\\')) throw new InputError(`${name} must be a path on this site`);
  return path;
}

/** Milliseconds of an ISO 8601 instant with a zone (Z or an offset), NaN for anything else. */
function instant(value: unknown): number {
  const m = typeof value === 'string' ? ISO_INSTANT.exec(value) : null;
  if (!m) return NaN;
  // The defaults fill groups that did not match: 12:00Z has no seconds and no offset, and all
  // three become 0.
  const [year, month, day, hour, minute, second = '0', offsetHours = '0', offsetMinutes = '0'] = m.slice(1);
  // Built from the date alone, to be read back: 2027-02-31 becomes 3 March, whose month is 2 and
  // not the expected 1, so the check below refuses it.
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  // Date.parse rolls 31 February over into March; an instant names a real day and time.
  if (date.getUTCMonth() !== Number(month) - 1 || date.getUTCDate() !== Number(day)) return NaN;
  // Refuses 24:00, which Date.parse would take as the next midnight, and a leap second written as
  // 60.
  if (Number(hour) > 23 || Number(minute) > 59 || Number(second) > 59 || Number(offsetHours) > 23 || Number(offsetMinutes) > 59) return NaN;
  // Applies the offset: 14:00+02:00 gives the same milliseconds as 12:00Z.
  return Date.parse(value as string);
}

const FIELDS = ['id', 'at', 'title', 'body', 'tag', 'silent', 'vibrate', 'icon', 'badge', 'lang', 'dir'] as const;

/**
 * The index serves the error messages, so that a client with a long list can find the faulty
 * entry.
 */
function notification(value: unknown, index: number, now: number): { dueAt: number; payload: ScheduledNotification } {
  const where = `notifications[${index}]`;
  if (!isObject(value)) throw new InputError(`${where} must be an object`);
  onlyKeys(value, FIELDS, where);
  const { id } = value;
  if (typeof id !== 'number' || !Number.isInteger(id) || id < ID_RANGE[0] || id > ID_RANGE[1]) {
    throw new InputError(`${where}.id must be a whole number from ${ID_RANGE[0]} to ${ID_RANGE[1]}`);
  }
  const dueAt = instant(value.at);
  if (Number.isNaN(dueAt)) throw new InputError(`${where}.at must be an ISO 8601 instant`);
  // Exactly 30 minutes past is still accepted here, though the sender then drops it as having no
  // time left.
  if (dueAt < now - PUSH_TTL_MS) throw new InputError(`${where}.at is more than 30 minutes past`);
  if (dueAt > now + MAX_AHEAD_MS) throw new InputError(`${where}.at is more than 35 days ahead`);
  const payload: ScheduledNotification = {
    id,
    at: new Date(dueAt).toISOString(),
    title: text(value.title, `${where}.title`, MAX_TITLE),
    body: text(value.body, `${where}.body`, MAX_BODY),
    tag: text(value.tag, `${where}.tag`, MAX_TAG),
  };
  // Only undefined counts as absent. An explicit null fails the type check, as it does for the
  // other optional fields, and an absent field stays out of the payload.
  if (value.silent !== undefined) {
    if (typeof value.silent !== 'boolean') throw new InputError(`${where}.silent must be true or false`);
    payload.silent = value.silent;
  }
  if (value.vibrate !== undefined) {
    const v = value.vibrate;
    // Number.isInteger is false for anything but a number, which bears out the cast below. An
    // empty list passes.
    if (!Array.isArray(v) || v.length > 10 || !v.every((n) => Number.isInteger(n) && n >= 0 && n <= 10000)) {
      throw new InputError(`${where}.vibrate must be at most 10 whole numbers from 0 to 10000`);
    }
    payload.vibrate = v as number[];
  }
  if (value.icon !== undefined) payload.icon = localPath(value.icon, `${where}.icon`);
  if (value.badge !== undefined) payload.badge = localPath(value.badge, `${where}.badge`);
  if (value.lang !== undefined) {
    const lang = text(value.lang, `${where}.lang`, 35);
    if (!LANG.test(lang)) throw new InputError(`${where}.lang must be a language tag`);
    payload.lang = lang;
  }
  if (value.dir !== undefined) {
    if (value.dir !== 'auto' && value.dir !== 'ltr' && value.dir !== 'rtl') throw new InputError(`${where}.dir must be auto, ltr or rtl`);
    payload.dir = value.dir;
  }
  // Measures the JSON as it will be pushed, field names and escapes included. Texts within their
  // own limits can still be too much together: 1300 characters of three bytes in title, body and
  // tag make 3900 bytes.
  if (Buffer.byteLength(JSON.stringify(payload)) > MAX_PAYLOAD_BYTES) {
    throw new InputError(`${where} is over ${MAX_PAYLOAD_BYTES} bytes, more than a push can carry`);
  }
  return { dueAt, payload };
}

/** The checked schedule, or an InputError saying what is wrong with it. */
export function parseSchedule(body: unknown, now: number): Schedule {
  if (!isObject(body)) throw new InputError('the body must be a JSON object');
  onlyKeys(body, ['subscription', 'notifications'], 'body');
  const sub = subscription(body.subscription);
  const list = body.notifications;
  if (!Array.isArray(list)) throw new InputError('notifications must be a list');
  // Checked before the entries, so an overlong list is refused without parsing any of them.
  if (list.length > MAX_NOTIFICATIONS) throw new InputError(`more than ${MAX_NOTIFICATIONS} notifications`);
  const notifications = list.map((n, i) => notification(n, i, now));
  const seen = new Set<string>();
  for (const n of notifications) {
    // Uses the parsed instant and not its text, so 12:00Z and 14:00+02:00 collide for the same id.
    // One id at different instants is allowed.
    const key = `${n.payload.id}@${n.dueAt}`;
    if (seen.has(key)) throw new InputError(`notification ${n.payload.id} is listed twice at ${n.payload.at}`);
    seen.add(key);
  }
  // An empty list gets this far and is valid: storing it cancels what was scheduled.
  return { subscription: sub, notifications };
}
