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

/** The bearing with no decimals, halves away from zero, keeping a minus sign (−0.4 → "-0"). */
export function formatOffset(offset: number): string {
  if (!Number.isFinite(offset)) return '—';
  const whole = Math.sign(offset) * Math.round(Math.abs(offset));
  return Object.is(whole, -0) || (whole === 0 && offset < 0) ? '-0' : String(whole);
}

/** Whole kilometres, cut towards zero. */
export function formatDistance(km: number): string {
  return String(Math.trunc(km));
}
