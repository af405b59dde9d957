import { localDigits } from './locale';

/**
 * Dates by pattern in Arabic, with Arabic-Indic digits pinned (plain "ar" now gives Latin ones).
 *
 * Patterns: the skeletons "jm" (hour and minute with the day period, as the locale writes them:
 * "٥:١١ ص") and "Hm" ("١٧:٠٥"), or fields: yyyy, yy, MMMM, MMM, MM, M, dd, d, EEEE, EEE, E, HH, H,
 * hh, h, mm, m, ss, s, a; text in single quotes is kept ('' is a quote). Other letters raise.
 *
 *   format(new Date(2024, 2, 20, 17, 5), 'dd-MM-yyyy') → "٢٠-٠٣-٢٠٢٤"
 *   format(new Date(2024, 2, 20, 17, 5), 'EEEE')       → "الأربعاء"
 */
export interface DateFormatter {
  format(date: Date, pattern: string): string;
}

export interface DateFormatterOptions {
  /** Language and region; "ar" by default. */
  language?: string;
  /** Digits: Arabic-Indic ("arab", the default) or Latin ("latn"). */
  digits?: 'arab' | 'latn';
  /** A fixed IANA zone; the device's zone when absent. */
  timeZone?: string;
}

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const SKELETONS: Record<string, Intl.DateTimeFormatOptions> = {
  jm: { hour: 'numeric', minute: '2-digit' },
  Hm: { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
};

const TOKEN = /'(?:[^']|'')*'|([A-Za-z])\1*/g;

/** The Intl-backed formatter, the same in the browser and in Node tests (pass a `timeZone` there). */
export class IntlDateFormatter implements DateFormatter {
  private readonly language: string;
  private readonly digits: string;
  private localeTag: string | null = null;
  private readonly timeZone: string | undefined;
  private readonly cache = new Map<string, Intl.DateTimeFormat>();

  constructor(options: DateFormatterOptions = {}) {
    this.language = options.language ?? 'ar';
    this.digits = options.digits ?? 'arab';
    this.timeZone = options.timeZone;
  }

  /** Worked out on first use, as the first Intl object of a page loads the locale's data. */
  private get tag(): string {
    return (this.localeTag ??= new Intl.Locale(this.language, { numberingSystem: this.digits, calendar: 'gregory' }).toString());
  }

  private intl(key: string, options: Intl.DateTimeFormatOptions, tag = this.tag): Intl.DateTimeFormat {
    let f = this.cache.get(tag + key);
    if (!f) {
      f = new Intl.DateTimeFormat(tag, { ...options, timeZone: this.timeZone });
      this.cache.set(tag + key, f);
    }
    return f;
  }

  private fields(date: Date): Fields {
    if (!this.timeZone) {
      return {
        year: date.getFullYear(),
        month: date.getMonth() + 1,
        day: date.getDate(),
        hour: date.getHours(),
        minute: date.getMinutes(),
        second: date.getSeconds(),
      };
    }
    const parts = this.intl(
      'fields',
      { year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric', hourCycle: 'h23' },
      'en-US-u-nu-latn-ca-gregory',
    ).formatToParts(date);
    const get = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? NaN);
    return { year: get('year'), month: get('month'), day: get('day'), hour: get('hour'), minute: get('minute'), second: get('second') };
  }

  private num(n: number, width = 1): string {
    const padded = String(n).padStart(width, '0');
    return this.digits === 'latn' ? padded : localDigits(padded);
  }

  format(date: Date, pattern: string): string {
    if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
    const skeleton = SKELETONS[pattern];
    if (skeleton) return this.intl(pattern, skeleton).format(date);
    const f = this.fields(date);
    return pattern.replace(TOKEN, (token) => {
      if (token.startsWith("'")) return token.length === 2 ? "'" : token.slice(1, -1).replace(/''/g, "'");
      const n = token.length;
      switch (token[0]) {
        case 'y':
          return n === 2 ? this.num(f.year % 100, 2) : this.num(f.year, n);
        case 'M':
          if (n >= 4) return this.intl('MMMM', { month: 'long' }).format(date);
          if (n === 3) return this.intl('MMM', { month: 'short' }).format(date);
          return this.num(f.month, n);
        case 'd':
          return this.num(f.day, n);
        case 'E':
          return this.intl(n >= 4 ? 'EEEE' : 'E', { weekday: n >= 4 ? 'long' : 'short' }).format(date);
        case 'H':
          return this.num(f.hour, n);
        case 'h':
          return this.num(f.hour % 12 === 0 ? 12 : f.hour % 12, n);
        case 'm':
          return this.num(f.minute, n);
        case 's':
          return this.num(f.second, n);
        case 'a': {
          const parts = this.intl('a', { hour: 'numeric', hourCycle: 'h12' }).formatToParts(date);
          return parts.find((p) => p.type === 'dayPeriod')?.value ?? '';
        }
        default:
          throw new RangeError(`Unsupported date pattern letter: ${token[0]}`);
      }
    });
  }
}
