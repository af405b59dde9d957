import { formatInteger, formatNumber } from '../platform/locale';
import type { Place } from './overpass';

/** The mean radius of the Earth, in metres. */
const EARTH_RADIUS_M = 6_371_008.8;

const rad = (deg: number) => (deg * Math.PI) / 180;

/**
 * The great-circle distance in metres between two positions in degrees (haversine).
 *
 *   distanceM(21.4225, 39.8262, 21.4225, 39.8362) → about 1035
 */
export function distanceM(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = rad(lat2 - lat1);
  const dLon = rad(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

export interface PlaceAtDistance extends Place {
  distanceM: number;
}

/** The places with their distance from a position, nearest first (ties by id, so the order is stable). */
export function byDistance(places: readonly Place[], latitude: number, longitude: number): PlaceAtDistance[] {
  return places
    .map((p) => ({ ...p, distanceM: distanceM(latitude, longitude, p.latitude, p.longitude) }))
    .sort((a, b) => a.distanceM - b.distanceM || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

/**
 * A distance in the interface's digits: metres (to the nearest ten) under one kilometre, else
 * kilometres with one decimal.
 *
 *   distanceText(348) → '٣٥٠ م'; distanceText(1234) → '١٫٢ كم'
 */
export function distanceText(m: number): string {
  const tens = Math.round(m / 10) * 10;
  if (tens < 1000) return `${formatInteger(tens)} م`;
  return `${formatNumber(m / 1000, { minimumFractionDigits: 1, maximumFractionDigits: 1, useGrouping: false })} كم`;
}
