import type { Preferences } from '../storage/Preferences';

/**
 * The one place that reads and writes the stored position ("latitude", "longitude", its place
 * name "locality") and the calculation method ("countrySelect"), and tells the open pages when
 * either changes.
 */

export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface StoredPosition extends Coordinates {
  /** The stored place name; null when none was stored (or it was dropped with an old position). */
  locality: string | null;
}

/** The method used when none was chosen: the first of the list. */
export const DEFAULT_METHOD = 1;

/** A position on the globe: finite, latitude within ±90°, longitude within ±180°. */
export function isOnTheGlobe(latitude: number, longitude: number): boolean {
  return Number.isFinite(latitude) && Number.isFinite(longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
}

/**
 * The stored position, or null when there is none. One outside the globe's ranges (a damaged or
 * hand-edited store) counts as none, so the page fixes a new one instead of computing nonsense.
 * Rejects when the store cannot be read.
 */
export async function readStoredPosition(preferences: Preferences): Promise<StoredPosition | null> {
  const latitude = await preferences.getDouble('latitude');
  const longitude = await preferences.getDouble('longitude');
  if (latitude === null || longitude === null || !isOnTheGlobe(latitude, longitude)) return null;
  return { latitude, longitude, locality: await readPlaceName(preferences) };
}

/**
 * Stores a new position at once. A place name stored earlier belongs to the old position, so it
 * is removed (or replaced by `locality` when the new one comes with its name). Rejects when a
 * write fails.
 */
export async function writeStoredPosition(preferences: Preferences, position: Coordinates, locality?: string): Promise<void> {
  await preferences.setDouble('latitude', position.latitude);
  await preferences.setDouble('longitude', position.longitude);
  if (locality === undefined) await preferences.remove('locality');
  else await preferences.setString('locality', locality);
}

export function readPlaceName(preferences: Preferences): Promise<string | null> {
  return preferences.getString('locality');
}

export function writePlaceName(preferences: Preferences, name: string): Promise<void> {
  return preferences.setString('locality', name);
}

/** The stored method number, or null when none was chosen yet. Rejects when unreadable. */
export function readMethod(preferences: Preferences): Promise<number | null> {
  return preferences.getInt('countrySelect');
}

export function writeMethod(preferences: Preferences, method: number): Promise<void> {
  return preferences.setInt('countrySelect', method);
}

/**
 * The stored method; when none was chosen the default is stored and returned (a write that
 * fails still returns the default, which applies all the same). Rejects when unreadable.
 */
export async function methodOrDefault(preferences: Preferences): Promise<number> {
  const method = await readMethod(preferences);
  if (method !== null) return method;
  await writeMethod(preferences, DEFAULT_METHOD).catch(() => undefined);
  return DEFAULT_METHOD;
}

// ---- word of changes, for pages that stay open beneath the one that changed them ----

/** Kept per preference store, so tests with their own stores do not hear each other. */
const listeners = new WeakMap<Preferences, Set<() => void>>();

/** Calls back after each stored change of the method or the position; returns the unsubscribe. */
export function onPositionOrMethodChanged(preferences: Preferences, listener: () => void): () => void {
  let set = listeners.get(preferences);
  if (!set) listeners.set(preferences, (set = new Set()));
  set.add(listener);
  return () => set.delete(listener);
}

/** Says that a new method or a new position is stored; `except` (the teller's own) is not told. */
export function tellPositionOrMethodChanged(preferences: Preferences, except?: () => void): void {
  for (const listener of [...(listeners.get(preferences) ?? [])]) {
    if (listener === except) continue;
    try {
      listener();
    } catch {
      // a listener's failure is its own; the value is stored
    }
  }
}
