import { fieldsOf, type DateZone } from './DateZone';

const DAY_MS = 86_400_000;
export const JD_OF_UNIX_EPOCH = 2440587.5;

export const CalendricalHelper = {
  /** Julian day of a calendar date (Gregorian) at a fractional hour. */
  julianDay(year: number, month: number, day: number, hours = 0): number {
    const Y = month > 2 ? year : year - 1;
    const M = month > 2 ? month : month + 12;
    const D = day + hours / 24;
    const A = Math.trunc(Y / 100);
    const B = Math.trunc(2 - A + Math.trunc(A / 4));
    const i0 = Math.trunc(365.25 * (Y + 4716));
    const i1 = Math.trunc(30.6001 * (M + 1));
    return i0 + i1 + D + B - 1524.5;
  },

  /** Julian day of a date-time's date and time read in `zone`; seconds are ignored. */
  julianDayByDate(date: Date, zone: DateZone = 'local'): number {
    if (zone === 'utc') {
      const ms = date.getTime();
      // A UTC midnight is a whole number of days from 1970-01-01, whose Julian day is 2440587.5;
      // both this and the calendar formula are exact there, and this skips five field reads.
      if (ms % DAY_MS === 0) return ms / DAY_MS + JD_OF_UNIX_EPOCH;
      return CalendricalHelper.julianDay(
        date.getUTCFullYear(),
        date.getUTCMonth() + 1,
        date.getUTCDate(),
        date.getUTCHours() + date.getUTCMinutes() / 60,
      );
    }
    const f = fieldsOf(date, zone);
    return CalendricalHelper.julianDay(f.year, f.month, f.day, f.hour + f.minute / 60);
  },
};
