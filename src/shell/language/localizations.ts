import { initializeMessages } from './l10n/messages_all';
import { setDefaultFormattingLocale } from '../../platform/locale';

/** A language with an optional country, as the platform names locales. */
export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

/** The application's own localization object; no page looks it up. */
export class AppLocalizations {
  /** Registers the message table of the locale and makes it the default for formatting. */
  static async load(locale: AppLocale): Promise<AppLocalizations> {
    const raw = locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
    const name = canonicalLocaleName(raw);
    await initializeMessages(name);
    setDefaultFormattingLocale(name);
    return new AppLocalizations();
  }
}

/** "ar" stays "ar", "ar-sa" becomes "ar_SA": the formatting service's canonical name. */
export function canonicalLocaleName(name: string): string {
  const [lang, country] = name.split(/[-_]/);
  return country ? `${lang!.toLowerCase()}_${country.toUpperCase()}` : lang!.toLowerCase();
}

/** Bound to one locale: whatever locale the device asks for, this one is loaded. */
export class SpecificLocalizationDelegate {
  constructor(readonly overriddenLocale: AppLocale) {}

  isSupported(_locale: AppLocale): boolean {
    return this.overriddenLocale != null;
  }

  load(_locale: AppLocale): Promise<AppLocalizations> {
    return AppLocalizations.load(this.overriddenLocale);
  }

  shouldReload(_old: SpecificLocalizationDelegate): boolean {
    return true;
  }
}

/** The default iOS-style texts; the web has no use for them beyond completing the set. */
export interface CupertinoLocalizations {
  readonly languageCode: string;
}

export class FallbackCupertinoLocalisationsDelegate {
  isSupported(locale: AppLocale): boolean {
    let lang = locale.languageCode;
    try {
      lang = new Intl.Locale(lang).language; // deprecated codes (iw, in, …) become current ones
    } catch {
      // keep the code as given
    }
    return lang === 'en' || lang === 'ar';
  }

  load(_locale: AppLocale): Promise<CupertinoLocalizations> {
    return Promise.resolve({ languageCode: 'en' });
  }

  shouldReload(_old: FallbackCupertinoLocalisationsDelegate): boolean {
    return false;
  }
}
