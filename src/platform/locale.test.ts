/*
 * Checks the exact text the locale helpers produce, in Arabic-Indic and Latin digits and in both
 * calendars, and that formatters are reused.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeFormat, formatInteger, formatNumber, localDigits, localeTag } from './locale';

/**
 * Noon UTC, always formatted with timeZone UTC, so the machine's own zone cannot change the
 * expected day or hour.
 */
const march1 = new Date(Date.UTC(2025, 2, 1, 12));

describe('Intl helper', () => {
  it('pins Arabic-Indic digits, which plain "ar" no longer gives', () => {
    expect(localeTag()).toBe('ar-u-ca-gregory-nu-arab');
    expect(formatNumber(1234.5)).toBe('١٬٢٣٤٫٥');
    expect(dateTimeFormat({ day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' }).format(march1)).toBe(
      '١ مارس ٢٠٢٥',
    );
    expect(localDigits('05:30')).toBe('٠٥:٣٠');
    // Padding comes before the digits are replaced: 5 becomes "05", then "٠٥".
    expect([formatInteger(5, 2), formatInteger(1446), formatInteger(0)]).toEqual(['٠٥', '١٤٤٦', '٠']);
  });

  it('formats Umm al-Qura dates and Latin digits on request', () => {
    const hijri = dateTimeFormat(
      { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' },
      { calendar: 'islamic-umalqura' },
    );
    expect(hijri.format(march1)).toBe('١ رمضان ١٤٤٦ هـ');
    expect(dateTimeFormat({ hour: '2-digit', minute: '2-digit', hourCycle: 'h23', timeZone: 'UTC' }, { digits: 'latn' }).format(march1)).toBe(
      '12:00',
    );
  });

  it('returns the same cached formatter for the same request', () => {
    // toBe compares identity: two separate but equal option objects serialize to one cache key.
    expect(dateTimeFormat({ weekday: 'long' })).toBe(dateTimeFormat({ weekday: 'long' }));
  });
});
