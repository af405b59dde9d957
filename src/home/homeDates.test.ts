/*
 * Checks the dashboard's date texts for one known day, converted by the real Umm al-Qura calendar,
 * and for a month that has no name.
 */
import { describe, expect, it } from 'vitest';
import { UmmAlQuraCalendar } from '../platform/hijri';
import { systemClock } from '../platform/clock';
import { formatHomeDates } from './homeDates';

describe('formatHomeDates', () => {
  const hijri = new UmmAlQuraCalendar(systemClock);
  it('writes the day, the month name and the year, with nothing around them', () => {
    // Date months count from 0, so 2 is March, while the Hijri month 9 counts from 1.
    const d = new Date(2024, 2, 15, 9);
    expect(hijri.fromGregorian(d)).toEqual({ year: 1445, month: 9, day: 5 });
    expect(formatHomeDates(d, hijri.fromGregorian(d))).toEqual({
      gregorian: '١٥-٠٣-٢٠٢٤',
      weekday: 'الجمعة',
      hijri: '٥ / رمضان / ١٤٤٥',
    });
  });

  it('leaves the Hijri text alone for a month outside 1..12', () => {
    // Month 13 reads index 12, past the last name, which gives null.
    expect(formatHomeDates(new Date(2024, 2, 15), { year: 1445, month: 13, day: 1 }).hijri).toBeNull();
  });
});
