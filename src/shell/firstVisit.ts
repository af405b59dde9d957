import { BrowserLocation } from '../platform/location';

/**
 * True when this origin's local storage holds nothing at all: every start writes a preference
 * before it opens a database, so then there was no start before this one (or its data was
 * cleared). False where storage cannot be read.
 */
export function browserSiteDataEmpty(win: Window): boolean {
  try {
    return win.localStorage.length === 0;
  } catch {
    return false;
  }
}

// Evaluated first of the entry's modules: before start-up keeps its first preference, and
// with what a first visit waits for set going before the rest of the code is evaluated.
export const siteDataEmpty = browserSiteDataEmpty(window);

/** The device's position; on a first visit the dashboard waits for one, asked for at once. */
export const deviceLocation = new BrowserLocation(navigator);

if (siteDataEmpty) deviceLocation.fixAhead();
