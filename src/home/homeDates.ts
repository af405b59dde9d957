import { HIJRI_MONTH_NAMES, type HijriDate } from '../platform/hijri';
import { dateTimeFormat, formatNumber } from '../platform/locale';

const plain = (n: number) => formatNumber(n, { useGrouping: false });
const twoDigits = (n: number) => formatNumber(n, { useGrouping: false, minimumIntegerDigits: 2 });

/**
 * The dashboard's date rows for a local instant and its Umm al-Qura day, in Arabic digits:
 * 2024-03-20 → gregorian "٢٠-٠٣-٢٠٢٤", weekday "الأربعاء", hijri "١٠ / رمضان / ١٤٤٥".
 * `hijri` is null for a month outside 1..12 (the row then keeps its text).
 */
export function formatHomeDates(now: Date, h: HijriDate): { gregorian: string; weekday: string; hijri: string | null } {
  const gregorian = `${twoDigits(now.getDate())}-${twoDigits(now.getMonth() + 1)}-${plain(now.getFullYear())}`;
  const weekday = dateTimeFormat({ weekday: 'long' }).format(now);
  // The same month names as the prayer-times page's Hijri date.
  const month = HIJRI_MONTH_NAMES[h.month - 1];
  const hijri = month ? `${plain(h.day)} / ${month} / ${plain(h.year)}` : null;
  return { gregorian, weekday, hijri };
}
