import { CalendricalHelper, JD_OF_UNIX_EPOCH } from './CalendricalHelper';
import { SolarCoordinates } from './SolarCoordinates';

const DAY_MS = 86_400_000;
/**
 * Days remembered: one day's times read the sun of up to six days (its own, both neighbours,
 * the next day's neighbour, and one more either way near the date line), and the callers build
 * today's and tomorrow's times one after the other, which share three of their four days.
 */
const KEPT = 8;

const keptDays = new Float64Array(KEPT).fill(NaN);
const keptSuns: SolarCoordinates[] = [];
let oldest = 0;

/**
 * The sun at the UTC instant `ms`. The sun of a whole UTC day depends on nothing else, so the
 * last few are kept and shared by every computation that reads them.
 */
export function sunAt(ms: number): SolarCoordinates {
  if (ms % DAY_MS !== 0) return new SolarCoordinates(CalendricalHelper.julianDayByDate(new Date(ms), 'utc'));
  const day = ms / DAY_MS;
  for (let i = 0; i < KEPT; i++) if (keptDays[i] === day) return keptSuns[i]!;
  const sun = new SolarCoordinates(day + JD_OF_UNIX_EPOCH);
  keptDays[oldest] = day;
  keptSuns[oldest] = sun;
  oldest = (oldest + 1) % KEPT;
  return sun;
}
