/*
 * Checks the formatting helpers and the Arabic localization delegates against exact expected
 * strings. The first group formats one fixed instant with different calendars and digits; the
 * second loads message tables and then reads back the module-wide default locale and the messages.
 * Those loads change shared state, so each check of the default locale follows a load of its own.
 */
import { describe, expect, it } from 'vitest';
import { initializeMessages, lookupMessage } from '../shell/language/l10n/messages_all';
import {
  AppLocalizations,
  FallbackCupertinoLocalisationsDelegate,
  SpecificLocalizationDelegate,
} from '../shell/language/localizations';
import { dateTimeFormat, defaultFormattingLocale, formatNumber, localeTag, toArabicDigits } from './locale';

/**
 * Months count from zero here, so 2 is March. Noon UTC, with the UTC zone passed to each formatter
 * that prints this instant, keeps the results independent of the machine's time zone.
 */
const march1 = new Date(Date.UTC(2025, 2, 1, 12));

describe('Intl helper', () => {
  it('pins Arabic-Indic digits, which plain "ar" no longer gives', () => {
    expect(localeTag()).toBe('ar-u-ca-gregory-nu-arab');
    expect(formatNumber(1234.5)).toBe('١٬٢٣٤٫٥');
    expect(dateTimeFormat({ day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' }).format(march1)).toBe(
      '١ مارس ٢٠٢٥',
    );
    expect(toArabicDigits('05:30')).toBe('٠٥:٣٠');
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
    // Compares identity: the two option objects are separate literals, so a cache keyed on the
    // object reference would fail.
    expect(dateTimeFormat({ weekday: 'long' })).toBe(dateTimeFormat({ weekday: 'long' }));
  });
});

describe('fixed Arabic localization', () => {
  it('loads the Arabic table whatever locale the device asks for', async () => {
    const delegate = new SpecificLocalizationDelegate({ languageCode: 'ar' });
    // The delegate is built for Arabic, so asking for English or French must still leave Arabic as
    // the default.
    for (const asked of [{ languageCode: 'en' }, { languageCode: 'fr', countryCode: 'FR' }]) {
      expect(delegate.isSupported(asked)).toBe(true);
      await delegate.load(asked);
      expect(defaultFormattingLocale()).toBe('ar');
      expect(lookupMessage('ar', 'textsaverequest')).toBe('حفظ الطلب');
    }
    expect(delegate.shouldReload(delegate)).toBe(true);
  });

  it('registers only the tables it has', async () => {
    expect(await initializeMessages('en')).toBe(true);
    expect(lookupMessage('en', 'locale')).toBe('en');
    // An unknown locale answers false instead of rejecting.
    expect(await initializeMessages('de')).toBe(false);
    await AppLocalizations.load({ languageCode: 'ar' });
    expect(defaultFormattingLocale()).toBe('ar');
  });

  it('supplies the iOS-style texts for English and Arabic only', () => {
    const d = new FallbackCupertinoLocalisationsDelegate();
    expect(['en', 'ar', 'fr', 'iw'].map((languageCode) => d.isSupported({ languageCode }))).toEqual([true, true, false, false]);
    expect(d.shouldReload(d)).toBe(false);
  });
});
