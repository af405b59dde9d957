import { wrapDegrees } from './declination';

const P = 0.017453292519943295;
/** The Kaaba, in degrees with four decimals. */
const KAABA_LAT = 21.4225;
const KAABA_LON = 39.8262;

/**
 * Great-circle distance to the Kaaba in kilometres (haversine, Earth diameter 12742 km).
 *
 *   kaabaDistance(51.5074, -0.1278) → 4793.…
 */
export function kaabaDistance(latitude: number, longitude: number): number {
  const a =
    0.5 -
    Math.cos((KAABA_LAT - latitude) * P) / 2 +
    (Math.cos(latitude * P) * Math.cos(KAABA_LAT * P) * (1 - Math.cos((KAABA_LON - longitude) * P))) / 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/**
 * The bearing clockwise from north in whole degrees, 0 to 359 (−64.85 → "295", 359.6 → "0").
 */
export function formatOffset(offset: number): string {
  if (!Number.isFinite(offset)) return '—';
  return String(wrapDegrees(Math.round(wrapDegrees(offset))));
}

/** Closer than this to the Kaaba (in its court) a bearing and a distance mean nothing. */
export const AT_KAABA_KM = 0.1;

/** The user stands at the Kaaba: within its court, or on the very point that has no bearing. */
export function isAtKaaba(distanceKm: number, offset: number): boolean {
  return distanceKm < AT_KAABA_KM || Number.isNaN(offset);
}

/** Whole kilometres, cut towards zero; under one kilometre, whole metres (0.73 → "730"). */
export function formatDistance(km: number): string {
  return String(km < 1 ? Math.round(km * 1000) : Math.trunc(km));
}

/** The unit `formatDistance` writes the distance in. */
export function distanceUnit(km: number): 'metres' | 'kilometres' {
  return km < 1 ? 'metres' : 'kilometres';
}
