import { CalendricalHelper, JD_OF_UNIX_EPOCH } from './CalendricalHelper';
import { SolarCoordinates } from './SolarCoordinates';

const DAY_MS = 86_400_000;
/**
 * Days remembered, one slot per day number modulo 8: one day's times read the sun of up to six
 * consecutive days (its own, both neighbours, the next day's neighbour, and one more either way
 * near the date line), and the callers build today's and tomorrow's times one after the other,
 * which share three of their four days. Eight consecutive days never share a slot, so a lookup
 * is one comparison.
 */
const KEPT = 8;

const keptDays = new Float64Array(KEPT).fill(NaN);
const keptSuns: SolarCoordinates[] = new Array(KEPT);

/**
 * The sun at 00:00 UTC of `day`, a whole number of days since 1970-01-01. The sun of a whole UTC
 * day depends on nothing else, so the last few are kept and shared by every computation that
 * reads them.
 */
export function sunOfDay(day: number): SolarCoordinates {
  const slot = day & (KEPT - 1);
  if (keptDays[slot] === day) return keptSuns[slot]!;
  const sun = new SolarCoordinates(day + JD_OF_UNIX_EPOCH);
  keptDays[slot] = day;
  keptSuns[slot] = sun;
  return sun;
}

/** The day number of a UTC midnight `ms`, or NaN when `ms` is no midnight. */
export function dayOfMidnight(ms: number): number {
  const day = Math.floor(ms / DAY_MS);
  // The product is exact in the Date range, so only a true midnight gives `ms` back.
  return day * DAY_MS === ms && Number.isFinite(day) ? day : NaN;
}

/** The sun at the UTC instant `ms`: a kept one at midnight, else worked out. */
export function sunAt(ms: number): SolarCoordinates {
  const day = dayOfMidnight(ms);
  if (!Number.isNaN(day)) return sunOfDay(day);
  return new SolarCoordinates(CalendricalHelper.julianDayByDate(new Date(ms), 'utc'));
}
