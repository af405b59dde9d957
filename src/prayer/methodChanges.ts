import type { Preferences } from '../storage/Preferences';

/**
 * Word that the stored calculation method ("countrySelect") or the position a settings page
 * fixed changed, for pages that stay open beneath the settings and must compute their times
 * again. Kept per preference store, so tests with their own stores do not hear each other.
 */
const listeners = new WeakMap<Preferences, Set<() => void>>();

/** Calls back after each stored change of the method; returns the unsubscribe function. */
export function onMethodChanged(preferences: Preferences, listener: () => void): () => void {
  let set = listeners.get(preferences);
  if (!set) listeners.set(preferences, (set = new Set()));
  set.add(listener);
  return () => set.delete(listener);
}

/** Says that a new method is stored. */
export function tellMethodChanged(preferences: Preferences): void {
  for (const listener of [...(listeners.get(preferences) ?? [])]) {
    try {
      listener();
    } catch {
      // a listener's failure is its own; the method is stored
    }
  }
}

/**
 * Says that the settings stored a new position: the times beneath move with it as they do
 * with a new method (the pages that fix a position themselves compute from it directly).
 */
export function tellPositionChanged(preferences: Preferences): void {
  tellMethodChanged(preferences);
}
