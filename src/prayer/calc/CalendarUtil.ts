import type { DateComponents } from './DateComponents';
import { roundHalfAwayFromZero } from './DoubleUtil';
import { makeDate, type DateZone } from './DateZone';

const DAY_MS = 86_400_000;

/**
 * Epoch milliseconds of midnight UTC of the date, as `resolveTime` gives them, without building
 * a Date: days from 1970-01-01 counted on the proleptic Gregorian calendar in 400-year eras.
 * Anything but whole days of a month in years of ±100 000 takes the Date path, which rolls
 * over or rejects them.
 */
export function utcMidnightMs(year: number, month: number, day: number): number {
  const plainDate =
    Number.isInteger(year) && Math.abs(year) <= 100_000 &&
    Number.isInteger(month) && month >= 1 && month <= 12 &&
    Number.isInteger(day) && day >= 1 && day <= 31;
  if (!plainDate) return makeDate('utc', year, month, day).getTime();
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return (era * 146_097 + dayOfEra - 719_468) * DAY_MS;
}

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
