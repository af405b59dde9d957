import type { Preferences } from '../storage/Preferences';
import type { Place, PlaceKind } from './overpass';

/** How long a search's results stand in for a new one. */
export const KEEP_FOR_MS = 24 * 60 * 60 * 1000;

/** The most places kept (the nearest ones): enough for the list, small for the store. */
export const MAX_KEPT_PLACES = 100;

/** One preference key per kind: only the search around the latest position is kept. */
export const keptPlacesKey = (kind: PlaceKind) => `nearbyPlaces.${kind}`;

/**
 * The position a search is kept for, rounded to two decimals (about a kilometre), so a fix
 * a few metres away finds the same results.
 *
 *   keptPosition(21.42251, 39.82617) → '21.42,39.83'
 */
export function keptPosition(latitude: number, longitude: number): string {
  return `${latitude.toFixed(2)},${longitude.toFixed(2)}`;
}

interface KeptRecord {
  at: string;
  savedAt: number;
  places: Place[];
}

const isPlace = (v: unknown): v is Place => {
  if (typeof v !== 'object' || v === null) return false;
  const p = v as Record<string, unknown>;
  return (
    typeof p.id === 'string' &&
    (p.name === null || typeof p.name === 'string') &&
    typeof p.latitude === 'number' &&
    Number.isFinite(p.latitude) &&
    typeof p.longitude === 'number' &&
    Number.isFinite(p.longitude)
  );
};

/**
 * The kept results for a kind around a position, or null when there are none: none kept,
 * kept for another position, older than a day (or from a clock that has since gone back), or
 * unreadable.
 */
export async function readKeptPlaces(
  preferences: Preferences,
  kind: PlaceKind,
  latitude: number,
  longitude: number,
  now: Date,
): Promise<Place[] | null> {
  let record: Partial<KeptRecord>;
  try {
    const text = await preferences.getString(keptPlacesKey(kind));
    if (text === null) return null;
    record = JSON.parse(text) as Partial<KeptRecord>;
  } catch {
    return null;
  }
  if (typeof record !== 'object' || record === null) return null;
  if (record.at !== keptPosition(latitude, longitude) || typeof record.savedAt !== 'number') return null;
  const age = now.getTime() - record.savedAt;
  if (!(age >= 0 && age < KEEP_FOR_MS)) return null;
  if (!Array.isArray(record.places) || !record.places.every(isPlace)) return null;
  return record.places;
}

/** Keeps a search's results (the nearest first, at most `MAX_KEPT_PLACES`); rejects when the write fails. */
export async function keepPlaces(
  preferences: Preferences,
  kind: PlaceKind,
  latitude: number,
  longitude: number,
  nearestFirst: readonly Place[],
  now: Date,
): Promise<void> {
  const places = nearestFirst.slice(0, MAX_KEPT_PLACES).map(({ id, name, latitude: lat, longitude: lon }) => ({
    id,
    name,
    latitude: lat,
    longitude: lon,
  }));
  const record: KeptRecord = { at: keptPosition(latitude, longitude), savedAt: now.getTime(), places };
  await preferences.setString(keptPlacesKey(kind), JSON.stringify(record));
}
