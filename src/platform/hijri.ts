import type { Clock } from './clock';
import { dateTimeFormat, formatInteger } from './locale';

/** A day of the Umm al-Qura calendar: month 1..12, day 1..30. */
export interface HijriDate {
  year: number;
  month: number;
  day: number;
}

/**
 * The Umm al-Qura calendar (the engine's own tables, 1300 to 1600 AH), on local calendar days.
 *
 *   fromGregorian(new Date(2024, 2, 15)) → { year: 1445, month: 9, day: 5 }
 *   format({ year: 1445, month: 9, day: 5 }, 'MMMM dd yyyy') → "رمضان ٥ ١٤٤٥"
 */
export interface HijriCalendar {
  /** Today's Hijri date, from the clock service. */
  today(): HijriDate;
  /** The Hijri date of a local calendar day. */
  fromGregorian(date: Date): HijriDate;
  /** Local midnight of the Gregorian day of a Hijri date; raises for a day that does not exist. */
  toGregorian(year: number, month: number, day: number): Date;
  /**
   * Pattern letters: MMMM / MMM the month's name, MM / M its number, dd / d the day, yyyy / yy the
   * year (numbers unpadded), EEEE the weekday; text in single quotes is kept.
   */
  format(date: HijriDate, pattern: string, options?: { digits?: 'arab' | 'latn' }): string;
}

export const HIJRI_MONTH_NAMES = [
  'محرم',
  'صفر',
  'ربيع الأول',
  'ربيع الآخر',
  'جمادى الأولى',
  'جمادى الآخرة',
  'رجب',
  'شعبان',
  'رمضان',
  'شوال',
  'ذو القعدة',
  'ذو الحجة',
] as const;

const DAY_MS = 86_400_000;
/** 1 Muharram 1 AH (16 July 622, Julian) in days since the Unix epoch. */
const HIJRI_EPOCH_DAYS = -492_148;
const MEAN_YEAR = 354.36667;
const MEAN_MONTH = 29.530589;

const TOKEN = /'(?:[^']|'')*'|([A-Za-z])\1*/g;

/** Umm al-Qura through `Intl` ("islamic-umalqura"); the same code serves the browser and tests. */
export class UmmAlQuraCalendar implements HijriCalendar {
  // Made on first use: the first Intl objects of a page load the calendar's and the locale's
  // data, which start-up should not pay before the first screen.
  private partsFormat: Intl.DateTimeFormat | null = null;
  private weekdayFormat: Intl.DateTimeFormat | null = null;

  private get parts(): Intl.DateTimeFormat {
    return (this.partsFormat ??= new Intl.DateTimeFormat('en-US-u-ca-islamic-umalqura-nu-latn', {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    }));
  }

  private get weekday(): Intl.DateTimeFormat {
    return (this.weekdayFormat ??= dateTimeFormat({ weekday: 'long' }));
  }

  constructor(private readonly clock: Pick<Clock, 'now'>) {}

  today(): HijriDate {
    return this.fromGregorian(this.clock.now());
  }

  fromGregorian(date: Date): HijriDate {
    // Noon of the local day: no zone change moves it to another date.
    const noon = new Date(date.getFullYear(), date.getMonth(), date.getDate(), 12);
    const parts = this.parts.formatToParts(noon);
    const get = (type: string) => Number(parts.find((p) => p.type === type)?.value);
    return { year: get('year'), month: get('month'), day: get('day') };
  }

  toGregorian(year: number, month: number, day: number): Date {
    if (![year, month, day].every(Number.isInteger) || month < 1 || month > 12 || day < 1 || day > 30) {
      throw new RangeError(`No such Hijri date: ${year}-${month}-${day}`);
    }
    const index = (h: HijriDate) => (h.year - 1) * MEAN_YEAR + (h.month - 1) * MEAN_MONTH + h.day;
    const want = index({ year, month, day });
    // Start from the mean calendar, then step by the remaining difference (a few steps at most).
    let days = Math.round(HIJRI_EPOCH_DAYS + want - 1);
    for (let step = 0; step < 8; step++) {
      const utc = new Date(days * DAY_MS);
      const local = new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
      const h = this.fromGregorian(local);
      if (h.year === year && h.month === month && h.day === day) return local;
      const diff = Math.round(want - index(h));
      // A diff of 0 with no match: the day is past the month's end (30 of a 29-day month).
      if (diff === 0) break;
      days += diff;
    }
    throw new RangeError(`No such Hijri date: ${year}-${month}-${day}`);
  }

  format(date: HijriDate, pattern: string, options: { digits?: 'arab' | 'latn' } = {}): string {
    const num = (n: number) => (options.digits === 'latn' ? String(n) : formatInteger(n));
    return pattern.replace(TOKEN, (token) => {
      if (token.startsWith("'")) return token.length === 2 ? "'" : token.slice(1, -1).replace(/''/g, "'");
      switch (token[0]) {
        case 'M':
          return token.length >= 3 ? (HIJRI_MONTH_NAMES[date.month - 1] ?? num(date.month)) : num(date.month);
        case 'd':
          return num(date.day);
        case 'y':
          return num(date.year);
        case 'E':
          return this.weekday.format(this.toGregorian(date.year, date.month, date.day));
        default:
          throw new RangeError(`Unsupported Hijri pattern letter: ${token[0]}`);
      }
    });
  }
}
