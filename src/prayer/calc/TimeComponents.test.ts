/*
 * Checks how a fractional hour splits into hours, minutes and seconds and lands on a UTC day, then
 * the date helpers for midnights, replaced time parts, minute rounding and day numbers. Most
 * expectations are fixed ISO instants. Where a result depends on the device zone, the expected
 * value comes from local Date constructors or from the zone's offset.
 */
import { describe, expect, it } from 'vitest';
import { CalcDateTimeExtensions } from './CalcDateTimeExtensions';
import { CalendarUtil, utcMidnightMs } from './CalendarUtil';
import { ArgumentError } from './errors';
import { TimeComponents } from './TimeComponents';

const utcMidnight = CalendarUtil.resolveTime(2024, 3, 20);

describe('TimeComponents', () => {
  // Flooring rounds towards minus infinity, so only the hours go negative: -0.25 gives hour -1
  // with 0.75 h left, which is 45 minutes, and so 23:45 of the day before.
  it.each([
    [5.5, 5, 30, 0, '2024-03-20T05:30:00.000Z'],
    [-0.25, -1, 45, 0, '2024-03-19T23:45:00.000Z'],
    [24.25, 24, 15, 0, '2024-03-21T00:15:00.000Z'],
    // 6.1 is stored just below 6.1, so the floors give 59 seconds.
    [6.1, 6, 5, 59, '2024-03-20T06:05:59.000Z'],
  ])('fromDouble(%s) = %sh %smin %ss, placed at %s', (v, h, m, s, placed) => {
    const t = TimeComponents.fromDouble(v);
    expect([t.hours, t.minutes, t.seconds]).toEqual([h, m, s]);
    expect(t.dateComponents(utcMidnight, 'utc').toISOString()).toBe(placed);
  });

  it.each([NaN, Infinity, -Infinity])('fromDouble(%s) raises the argument error', (v) => {
    expect(() => TimeComponents.fromDouble(v)).toThrow(ArgumentError);
    // The anchors pin the whole message; a plain string would also match as a part of a longer
    // one.
    expect(() => TimeComponents.fromDouble(v)).toThrow(/^value should not be infinite or NaN$/);
  });
});

describe('calendar helpers', () => {
  it('resolveTime gives midnight UTC, also for years below 100', () => {
    expect(CalendarUtil.resolveTime(2024, 2, 29).toISOString()).toBe('2024-02-29T00:00:00.000Z');
    // Date.UTC reads years 0 to 99 as 1900 to 1999, so a year 50 handed straight to it would come
    // out as 1950.
    expect(CalendarUtil.resolveTime(50, 1, 2).getUTCFullYear()).toBe(50);
  });

  it('utcMidnightMs counts the same midnights as resolveTime, over two centuries and at the edges', () => {
    // UTC days have no clock changes, so a fixed step of 86,400,000 ms stays on midnight.
    for (let t = Date.UTC(1900, 0, 1); t <= Date.UTC(2100, 11, 31); t += 86_400_000) {
      const d = new Date(t);
      expect(utcMidnightMs(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate())).toBe(t);
    }
    // Short and negative years, overflowing months and days, a fraction and NaN must agree with
    // resolveTime, whatever it gives; toBe uses Object.is, so NaN matches NaN.
    for (const [y, m, d] of [
      [48, 2, 29], [0, 1, 1], [-1, 12, 31], [-400, 3, 1], [100_000, 12, 31], [100_001, 1, 1],
      [2024, 2, 30], [2024, 1, 0], [2024, 0, 15], [2024, 13, 1], [2024.5, 1, 1], [NaN, 1, 1],
    ] as const) {
      expect(utcMidnightMs(y, m, d), `${y}-${m}-${d}`).toBe(CalendarUtil.resolveTime(y, m, d).getTime());
    }
  });

  it('copyWith keeps the day and millisecond and rolls over out-of-range parts, in the zone asked', () => {
    const t = new Date(Date.UTC(2024, 2, 20, 10, 20, 30, 123));
    // The order is minute, second, hour: 23 h and 60 min roll into 00:00 of the 21st, and the 123
    // ms stay.
    expect(CalcDateTimeExtensions.copyWith(t, 60, 0, 23, 'utc').toISOString()).toBe('2024-03-21T00:00:00.123Z');
    expect(CalcDateTimeExtensions.copyWith(t, 5, 6, undefined, 'utc').toISOString()).toBe('2024-03-20T10:05:06.123Z');
    const local = new Date(2024, 2, 20, 10, 20, 30, 123);
    // Without a zone the parts are local, and hour -3 means 21:00 of the day before.
    expect(CalcDateTimeExtensions.copyWith(local, 0, 0, -3).getTime()).toBe(new Date(2024, 2, 19, 21, 0, 0, 123).getTime());
  });

  it.each([
    ['second 29 keeps its minute', '2024-03-20T10:15:29.000Z', '2024-03-20T10:15:00.000Z'],
    ['second 30 moves to the next minute', '2024-03-20T10:15:30.000Z', '2024-03-20T10:16:00.000Z'],
    ['second 59 moves to the next minute', '2024-03-20T10:15:59.000Z', '2024-03-20T10:16:00.000Z'],
    // 01:30:40 GMT, the second 01:30 of the night clocks go back in London: it must stay in GMT.
    ['the repeated hour keeps its offset', '2024-10-27T01:30:40.000Z', '2024-10-27T01:31:00.000Z'],
  ])('roundedMinute: %s', (_, input, output) => {
    expect(CalendarUtil.roundedMinute(new Date(input)).toISOString()).toBe(output);
  });

  it('roundedMinute carries 23:59:30 local into 00:00 of the next local day', () => {
    const t = CalendarUtil.roundedMinute(new Date(2024, 2, 20, 23, 59, 30));
    expect(t.getTime()).toBe(new Date(2024, 2, 21, 0, 0, 0).getTime());
  });

  it('dayOfYear of midnight UTC of 1 March 2023 depends on the device zone as stated: 60 east of UTC, 59 west', () => {
    // getTimezoneOffset is positive west of UTC, so the sign is turned to make east positive.
    const offsetMinutes = -new Date(2023, 0, 1).getTimezoneOffset();
    const expected = offsetMinutes >= 0 ? 60 : 59;
    expect(CalcDateTimeExtensions.dayOfYear(CalendarUtil.resolveTime(2023, 3, 1), 'utc')).toBe(expected);
    // A local date has its plain day number in every zone.
    expect(CalcDateTimeExtensions.dayOfYear(new Date(2024, 11, 31, 12))).toBe(366);
  });
});
