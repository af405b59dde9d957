import type { DateComponents } from './DateComponents';
import { roundHalfAwayFromZero } from './DoubleUtil';
import { makeDate, type DateZone } from './DateZone';

export const CalendarUtil = {
  /** Midnight UTC of the date. */
  resolveTime(year: number, month: number, day: number): Date {
    return makeDate('utc', year, month, day);
  },

  resolveTimeByDateComponents(dateComponents: DateComponents): Date {
    return CalendarUtil.resolveTime(dateComponents.year, dateComponents.month, dateComponents.day);
  },

  /**
   * t set to the nearest whole minute of its clock in `zone`: seconds 0..29 round down, 30..59
   * up; the millisecond is kept. Done on the instant rather than by rebuilding the wall-clock
   * fields, so a time in the repeated hour when clocks go back keeps its own offset.
   */
  roundedMinute(t: Date, zone: DateZone = 'local'): Date {
    const second = zone === 'utc' ? t.getUTCSeconds() : t.getSeconds();
    const up = roundHalfAwayFromZero(second / 60);
    return new Date(t.getTime() + (up * 60 - second) * 1000);
  },
};
