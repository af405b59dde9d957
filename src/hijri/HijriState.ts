import { PageBanner } from '../ads/pageBanner';
import { formatInteger } from '../platform/locale';
import { originRect } from '../ui/sharedWidgets';
import { PageState } from '../ui/PageState';

/** The page's own month names (the calendar's are not used). */
export const MONTH_NAMES = {
  1: 'محرم',
  7: 'رجب',
  8: 'شعبان',
  9: 'رمضان',
  10: 'شوال',
  12: 'ذو الحجة',
} as const;

type OccasionMonth = keyof typeof MONTH_NAMES;

/** The eight occasions, in the order the page lists them whatever today's date. */
export const OCCASIONS: readonly { label: string; month: OccasionMonth; day: number }[] = [
  { label: 'رأس السنة', month: 1, day: 1 },
  { label: 'يوم عاشوراء', month: 1, day: 10 },
  { label: 'ليلة المعراج', month: 7, day: 27 },
  { label: 'ليلة النصف من شعبان', month: 8, day: 15 },
  { label: 'رمضان', month: 9, day: 1 },
  { label: 'عيد الفطر', month: 10, day: 1 },
  { label: 'يوم عرفة', month: 12, day: 9 },
  { label: 'عيد الأضحى', month: 12, day: 10 },
];

export interface OccasionRow {
  label: string;
  /** "10 / محرم / 1446" */
  hijri: string;
  /** "2024-07-16 ": the date and one trailing blank, 11 characters. */
  gregorian: string;
}

/** Shown in a date line the calendar cannot answer (a year outside its tables). */
export const UNKNOWN_DATE = '—';

/** "yyyy-MM-dd " of a local calendar day, in the interface's digits: "٢٠٢٤-٠٣-١١ ". */
export function gregorianText(d: Date): string {
  return `${formatInteger(d.getFullYear(), 4)}-${formatInteger(d.getMonth() + 1, 2)}-${formatInteger(d.getDate(), 2)} `;
}

/** The text an occasion is shared as: its label and its two dates as shown. */
export function occasionShareText(label: string, hijri: string, gregorian: string): string {
  return '\n' + label + '\n ' + hijri + ' \n ' + gregorian + ' \n';
}

/**
 * The Hijri occasions page: the eight occasions of the current Hijri year, each with its
 * Hijri and Gregorian date, computed once when the page is made.
 */
export class HijriState extends PageState<Record<string, never>> {
  readonly bannerAd = new PageBanner(this.services.ads);
  /** Computed before the first frame, so the page never shows empty dates. */
  readonly rows: readonly OccasionRow[] = this.computeRows();

  private computeRows(): OccasionRow[] {
    const hijri = this.services.hijri;
    let year: number | null;
    try {
      year = hijri.today().year;
      if (!Number.isInteger(year)) year = null;
    } catch {
      year = null;
    }
    return OCCASIONS.map(({ label, month, day }) => {
      if (year === null) return { label, hijri: UNKNOWN_DATE, gregorian: UNKNOWN_DATE };
      let gregorian: string;
      try {
        gregorian = gregorianText(hijri.toGregorian(year, month, day));
      } catch {
        gregorian = UNKNOWN_DATE;
      }
      return { label, hijri: `${formatInteger(day)} / ` + MONTH_NAMES[month] + ' / ' + formatInteger(year), gregorian };
    });
  }

  override initState(): void {
    this.bannerAd.load(() => this.setState());
  }

  override dispose(): void {
    this.bannerAd.dispose();
  }

  /** Shares one occasion, anchored at the page; a failed share sheet changes nothing. */
  async shareQuestion(label: string, hijri: string, gregorian: string, context: Element | null): Promise<void> {
    try {
      await this.services.share.shareText(occasionShareText(label, hijri, gregorian), originRect(context));
    } catch {
      // the sheet failed: nothing to tell, nothing changed
    }
  }

  onBackPressed(): void {
    this.services.navigator.pop();
  }
}
