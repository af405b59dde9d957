/**
 * Calendar days of the month calendar. A day the calendar makes is a `CalendarDay`: the
 * instant 12:00 UTC of its date, read in UTC, so stepping 24 hours always lands on the next
 * date whatever the device's zone does (daylight saving, +13/+14 zones). Any other Date
 * (a page's key at local midnight) is read in the device's zone. Days are compared by
 * year, month and day only.
 *
 *   isSameDay(normalizeDate(new Date(2026, 5, 3)), new Date(2026, 5, 3)) → true
 */
export class CalendarDay extends Date {}

export interface Ymd {
  y: number;
  /** 1..12 */
  m: number;
  d: number;
}

export const DAY_MS = 24 * 60 * 60 * 1000;

/** Year, month and day of a date-time, in its own zone (UTC for a calendar day, else local). */
export function ymdOf(date: Date): Ymd {
  return date instanceof CalendarDay
    ? { y: date.getUTCFullYear(), m: date.getUTCMonth() + 1, d: date.getUTCDate() }
    : { y: date.getFullYear(), m: date.getMonth() + 1, d: date.getDate() };
}

/** 12:00 UTC of a date; months and days out of range roll over as Date.UTC does. */
export function calendarDay(y: number, m: number, d: number): CalendarDay {
  return new CalendarDay(Date.UTC(y, m - 1, d, 12));
}

/** The calendar day of a date-time's own date. */
export function normalizeDate(date: Date): CalendarDay {
  const { y, m, d } = ymdOf(date);
  return calendarDay(y, m, d);
}

export function isSameDay(a: Date, b: Date): boolean {
  const x = ymdOf(a);
  const z = ymdOf(b);
  return x.y === z.y && x.m === z.m && x.d === z.d;
}

/** A text key of a date, for looking days up in maps. */
export function dayKey(date: Date): string {
  const { y, m, d } = ymdOf(date);
  return `${y}-${m}-${d}`;
}

/** 1 Monday .. 7 Sunday. */
export function weekdayNumber(date: Date): number {
  const { y, m, d } = ymdOf(date);
  const js = new Date(Date.UTC(y, m - 1, d)).getUTCDay(); // 0 Sunday
  return js === 0 ? 7 : js;
}

/** Local midnight of the same date: what the page shows and formats in the device's zone. */
export function localMidnight(date: Date): Date {
  const { y, m, d } = ymdOf(date);
  return new Date(y, m - 1, d);
}
