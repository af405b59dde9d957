/*
 * Checks that the locale bound to the delegate beats the one the device asks for, that a message
 * table registers only when one exists, and which languages the iOS-style texts accept. Loading
 * changes the module-wide formatting locale, which the tests read back.
 */
import { describe, expect, it } from 'vitest';
import { defaultFormattingLocale } from '../../platform/locale';
import { initializeMessages, lookupMessage } from './l10n/messages_all';
import { AppLocalizations, FallbackCupertinoLocalisationsDelegate, SpecificLocalizationDelegate } from './localizations';

describe('fixed Arabic localization', () => {
  it('loads the Arabic table whatever locale the device asks for', async () => {
    const delegate = new SpecificLocalizationDelegate({ languageCode: 'ar' });
    for (const asked of [{ languageCode: 'en' }, { languageCode: 'fr', countryCode: 'FR' }]) {
      expect(delegate.isSupported(asked)).toBe(true);
      await delegate.load(asked);
      expect(defaultFormattingLocale()).toBe('ar');
      expect(lookupMessage('ar', 'textsaverequest')).toBe('حفظ الطلب');
    }
    // True even against itself, because shouldReload ignores its argument.
    expect(delegate.shouldReload(delegate)).toBe(true);
  });

  it('registers only the tables it has', async () => {
    expect(await initializeMessages('en')).toBe(true);
    expect(lookupMessage('en', 'locale')).toBe('en');
    expect(await initializeMessages('de')).toBe(false);
    await AppLocalizations.load({ languageCode: 'ar' });
    expect(defaultFormattingLocale()).toBe('ar');
  });

  it('supplies the iOS-style texts for English and Arabic only', () => {
    const d = new FallbackCupertinoLocalisationsDelegate();
    // Intl.Locale turns the deprecated "iw" into "he" before the comparison, so it is refused just
    // as "fr" is.
    expect(['en', 'ar', 'fr', 'iw'].map((languageCode) => d.isSupported({ languageCode }))).toEqual([true, true, false, false]);
    expect(d.shouldReload(d)).toBe(false);
  });
});
