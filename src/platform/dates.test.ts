/*
 * Pins the text that date patterns give and the conversion between Hijri and Gregorian days. The
 * formatter is given a zone of its own, so its results do not hang on the machine; the calendar is
 * fed local dates and compared with local dates.
 */
import { describe, expect, it } from 'vitest';
import { IntlDateFormatter } from './dateFormat';
import { UmmAlQuraCalendar } from './hijri';

describe('IntlDateFormatter', () => {
  const f = new IntlDateFormatter({ timeZone: 'Asia/Riyadh' });
  const t = new Date('2024-03-20T14:05:09Z'); // 17:05:09 in Riyadh

  it.each([
    ['jm', '٥:٠٥ م'],
    ['Hm', '١٧:٠٥'],
    ['dd-MM-yyyy', '٢٠-٠٣-٢٠٢٤'],
    ['EEEE', 'الأربعاء'],
    ['d MMMM yyyy', '٢٠ مارس ٢٠٢٤'],
    ["h:mm:ss a 'at'", '٥:٠٥:٠٩ م at'],
  ])('%s → %s', (pattern, want) => {
    expect(f.format(t, pattern).replace(/\u200f/g, '')).toBe(want);
  });

  it('reads the zone it was given and refuses unknown letters', () => {
    // Kathmandu is 5:45 ahead of UTC, so 14:05 reads 19:50: the minutes must come from the zone
    // too.
    expect(new IntlDateFormatter({ timeZone: 'Asia/Kathmandu', digits: 'latn' }).format(t, 'HH:mm')).toBe('19:50');
    expect(() => f.format(t, 'QQ')).toThrow(RangeError);
  });
});

describe('UmmAlQuraCalendar', () => {
  const c = new UmmAlQuraCalendar({ now: () => new Date(2024, 2, 15, 23, 59) });

  it('gives local days, formats them and converts back', () => {
    expect(c.today()).toEqual({ year: 1445, month: 9, day: 5 });
    expect(c.format(c.today(), 'MMMM dd yyyy')).toBe('رمضان ٥ ١٤٤٥');
    expect(c.format(c.today(), 'd/M/yyyy', { digits: 'latn' })).toBe('5/9/1445');
    expect(c.toGregorian(1445, 9, 1)).toEqual(new Date(2024, 2, 11));
    expect(c.toGregorian(1446, 9, 1)).toEqual(new Date(2025, 2, 1));
    // Ramadan 1446 has 29 days in this calendar.
    expect(() => c.toGregorian(1446, 9, 30)).toThrow(RangeError);
    expect(() => c.toGregorian(1446, 13, 1)).toThrow(RangeError);
  });
});
