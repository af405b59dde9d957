/**
 * A JavaScript Date is only an instant; these helpers say in which zone its calendar fields
 * are read and built: 'utc', or 'local' (the device's zone as JavaScript gives it).
 */
export type DateZone = 'utc' | 'local';

export interface CalendarFields {
  year: number;
  /** 1..12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

export function fieldsOf(t: Date, zone: DateZone): CalendarFields {
  return zone === 'utc'
    ? {
        year: t.getUTCFullYear(),
        month: t.getUTCMonth() + 1,
        day: t.getUTCDate(),
        hour: t.getUTCHours(),
        minute: t.getUTCMinutes(),
        second: t.getUTCSeconds(),
        millisecond: t.getUTCMilliseconds(),
      }
    : {
        year: t.getFullYear(),
        month: t.getMonth() + 1,
        day: t.getDate(),
        hour: t.getHours(),
        minute: t.getMinutes(),
        second: t.getSeconds(),
        millisecond: t.getMilliseconds(),
      };
}

/**
 * Builds a date-time from calendar fields, normalising out-of-range parts (hour −3 is 21:00 of
 * the day before). Years 0..99 are taken as written, not as 19xx.
 */
export function makeDate(
  zone: DateZone,
  year: number,
  month = 1,
  day = 1,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): Date {
  if (year < 0 || year > 99) {
    return zone === 'utc'
      ? new Date(Date.UTC(year, month - 1, day, hour, minute, second, millisecond))
      : new Date(year, month - 1, day, hour, minute, second, millisecond);
  }
  const t = new Date(0);
  if (zone === 'utc') {
    t.setUTCFullYear(year, month - 1, day);
    t.setUTCHours(hour, minute, second, millisecond);
  } else {
    t.setFullYear(year, month - 1, day);
    t.setHours(hour, minute, second, millisecond);
  }
  return t;
}
