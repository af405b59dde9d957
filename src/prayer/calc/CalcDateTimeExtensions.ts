import { fieldsOf, makeDate, type DateZone } from './DateZone';

const DAY_MS = 86_400_000;

export const CalcDateTimeExtensions = {
  /**
   * A new date-time on t's day (read in `zone`) with the given minute and second and the given
   * hour (t's own when none); t's millisecond is kept. Out-of-range parts roll over.
   */
  copyWith(t: Date, minute: number, second: number, hour?: number, zone: DateZone = 'local'): Date {
    if (zone === 'utc') {
      // UTC days are all 86 400 000 ms long, so plain arithmetic equals rebuilding the fields, and
      // is much cheaper on the hot path of every prayer time.
      const ms = t.getTime();
      const intoDay = ms - DAY_MS * Math.floor(ms / DAY_MS);
      const h = hour ?? Math.floor(intoDay / 3_600_000);
      return new Date(ms - intoDay + h * 3_600_000 + minute * 60_000 + second * 1000 + (intoDay % 1000));
    }
    const f = fieldsOf(t, zone);
    return makeDate(zone, f.year, f.month, f.day, hour ?? f.hour, minute, second, f.millisecond);
  },

  /**
   * Whole days from local midnight of 1 January of t's year (t's year read in `zone`) to t,
   * plus 1. For a UTC midnight the answer depends on the device's zone: this is relied on
   * only by the moon-sighting season tables.
   */
  dayOfYear(t: Date, zone: DateZone = 'local'): number {
    const year = zone === 'utc' ? t.getUTCFullYear() : t.getFullYear();
    const start = makeDate('local', year);
    return Math.trunc((t.getTime() - start.getTime()) / DAY_MS) + 1;
  },
};
