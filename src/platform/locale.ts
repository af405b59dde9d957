/**
 * The one place that writes numbers, dates and times for the interface: it turns the
 * application's fixed Arabic locale into Intl locale tags and holds the digits it writes in.
 * Every number a page shows goes through here; what is stored, sent or put in a link keeps
 * Latin digits and never does.
 *
 * Plain "ar" now formats with Latin digits in current engines, so every tag made here pins
 * the numbering system explicitly: `-u-nu-arab` (Arabic-Indic, ٠١٢…) unless a caller asks
 * for Latin digits. Formatters are cached: building one costs far more than using it, and
 * pages format on every one-second tick.
 *
 *   dateTimeFormat({ weekday: 'long', day: 'numeric', month: 'long' }).format(d)
 *     → "السبت، ١ مارس"
 *   dateTimeFormat({ day: 'numeric', month: 'long', year: 'numeric' }, { calendar: 'islamic-umalqura' })
 *     → "١ رمضان ١٤٤٦ هـ"
 */

/** The application's locale; it never changes at run time. */
export const APP_LANGUAGE = 'ar';

export type Digits = 'arab' | 'latn';
export type Calendar = 'gregory' | 'islamic-umalqura';

export interface LocaleOptions {
  /** Arabic-Indic digits by default. */
  digits?: Digits;
  /** Gregorian by default. */
  calendar?: Calendar;
  /** A region changes month names (ar-DZ writes جانفي); none by default. */
  region?: string;
}

let defaultLanguage = APP_LANGUAGE;

/** Set by the localization layer at start; the formatting default of the whole application. */
export function setDefaultFormattingLocale(language: string): void {
  defaultLanguage = language;
}

export function defaultFormattingLocale(): string {
  return defaultLanguage;
}

/** The full Intl tag, e.g. "ar-u-nu-arab" or "ar-u-ca-islamic-umalqura-nu-arab". */
export function localeTag(options: LocaleOptions = {}): string {
  const language = defaultLanguage.replace(/_/g, '-');
  const base = options.region ? `${language.split('-')[0]}-${options.region}` : language;
  return new Intl.Locale(base, {
    calendar: options.calendar ?? 'gregory',
    numberingSystem: options.digits ?? 'arab',
  }).toString();
}

const dateFormats = new Map<string, Intl.DateTimeFormat>();
const numberFormats = new Map<string, Intl.NumberFormat>();

/**
 * A cached date formatter in the application's locale. Times are the device's wall clock
 * unless `timeZone` is given in the options.
 */
export function dateTimeFormat(
  options: Intl.DateTimeFormatOptions,
  locale: LocaleOptions = {},
): Intl.DateTimeFormat {
  const tag = localeTag(locale);
  const key = tag + JSON.stringify(options);
  let f = dateFormats.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(tag, options);
    dateFormats.set(key, f);
  }
  return f;
}

export function numberFormat(options: Intl.NumberFormatOptions = {}, locale: LocaleOptions = {}): Intl.NumberFormat {
  const tag = localeTag(locale);
  const key = tag + JSON.stringify(options);
  let f = numberFormats.get(key);
  if (!f) {
    f = new Intl.NumberFormat(tag, options);
    numberFormats.set(key, f);
  }
  return f;
}

/** 1234.5 → "١٬٢٣٤٫٥"; integers keep no grouping when `useGrouping` is false. */
export function formatNumber(value: number, options: Intl.NumberFormatOptions = {}): string {
  return numberFormat(options).format(value);
}

/** The digits the interface writes numbers in: those of the locale's numbering system. */
export const INTERFACE_DIGITS: Digits = 'arab';

const DIGIT_SETS: Record<Digits, string> = { arab: '٠١٢٣٤٥٦٧٨٩', latn: '0123456789' };
const DIGITS = DIGIT_SETS[INTERFACE_DIGITS];

/**
 * Replaces the ASCII digits of a text by the interface's digits ("05:30" → "٠٥:٣٠"), leaving
 * the rest. No Intl object is made: the countdown's first frame calls it.
 */
export function localDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => DIGITS[d.charCodeAt(0) - 48]!);
}

/** A whole number in the interface's digits, zero-padded to `width`: formatInteger(5, 2) → "٠٥". */
export function formatInteger(value: number, width = 1): string {
  return localDigits(String(Math.trunc(value)).padStart(width, '0'));
}
