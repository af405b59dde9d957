import { fieldsOf, type DateZone } from './DateZone';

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
    const f = fieldsOf(date, zone);
    return CalendricalHelper.julianDay(f.year, f.month, f.day, f.hour + f.minute / 60);
  },
};
