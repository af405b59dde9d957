/**
 * Deployment settings that are not stored: fixed when the application is built, from
 * VITE_* environment variables (see README), with these defaults for local builds.
 */
// Empty where the build configuration itself reads these defaults (vite.config's policy).
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** The OpenStreetMap Foundation's tile servers (their tile usage policy applies). */
export const DEFAULT_MAP_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
/** The public Overpass API instance, run by volunteers. */
export const DEFAULT_OVERPASS_URL = 'https://overpass-api.de/api/interpreter';

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v !== undefined && v !== '' ? v : fallback;
}

export const buildSettings = {
  /** The application's page in the Android store; empty means none (shares and the rating entries leave it out). */
  androidStoreLink: setting('VITE_ANDROID_STORE_LINK', ''),
  /** The application's page in the iOS store; empty means none. */
  iosStoreLink: setting('VITE_IOS_STORE_LINK', ''),
  /** The publisher's companion application, named with its store links at the end of every share; empty means none. */
  companionAppName: setting('VITE_COMPANION_APP_NAME', ''),
  companionAndroidStoreLink: setting('VITE_COMPANION_ANDROID_STORE_LINK', ''),
  companionIosStoreLink: setting('VITE_COMPANION_IOS_STORE_LINK', ''),
  /** Reverse-geocoding host (an open /reverse JSON API), asked only where the town table has no town near; empty means none. */
  geocodingHost: setting('VITE_GEOCODING_HOST', ''),
  /** The support address every message of the contact form goes to; empty means none (the page says it cannot send). */
  supportMailAddress: setting('VITE_SUPPORT_MAIL_ADDRESS', ''),
  /** The per-verse recitation service and its fallback server (scheme and host); empty means no recitation. */
  quranAudioHost: setting('VITE_QURAN_AUDIO_HOST', ''),
  quranAudioFallbackHost: setting('VITE_QURAN_AUDIO_FALLBACK_HOST', ''),
  /**
   * Milliseconds a recitation download may receive nothing before it is given up; the first
   * host, with the fallback behind it, gets 40 % of it.
   */
  downloadStallTimeoutMs: setting('VITE_DOWNLOAD_STALL_TIMEOUT_MS', '10000'),
  /** The places pages' map tiles: an https URL template with {z}, {x} and {y}. */
  mapTileUrl: setting('VITE_MAP_TILE_URL', DEFAULT_MAP_TILE_URL),
  /** The Overpass API interpreter the places pages search for mosques and halal places. */
  overpassUrl: setting('VITE_OVERPASS_URL', DEFAULT_OVERPASS_URL),
  /** Milliseconds the places search may take before it is given up. */
  placesTimeoutMs: setting('VITE_PLACES_TIMEOUT_MS', '15000'),
  /** The push relay's https address where it is not on the application's own origin; empty means the own origin. */
  pushRelayUrl: setting('VITE_PUSH_RELAY_URL', ''),
  /** Advertising unit identifiers; only a native shell with an advertising provider uses them. */
  bannerAdUnitId: setting('VITE_AD_BANNER_UNIT_ID', ''),
  interstitialAdUnitId: setting('VITE_AD_INTERSTITIAL_UNIT_ID', ''),
  appOpenAdUnitId: setting('VITE_AD_APP_OPEN_UNIT_ID', ''),
} as const;

export type BuildSettings = { -readonly [K in keyof typeof buildSettings]: string };
