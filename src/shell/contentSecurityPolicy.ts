/**
 * The Content-Security-Policy of the built application, written into its page as a meta tag
 * at build time. Scripts and styles come from the application's own origin only (no inline
 * script); SQLite's worker and WebAssembly are allowed as its build needs; images, media and
 * requests also reach the configured outside hosts: map tiles as images, the places search and
 * a push relay elsewhere as requests. Nothing is framed.
 */
import { DEFAULT_MAP_TILE_URL, DEFAULT_OVERPASS_URL } from '../config/buildSettings.ts';
import { recitationEndpoints, secureEndpoint, secureUrlTemplate } from '../config/secureEndpoint.ts';

export interface PolicyHosts {
  quranAudioHost?: string;
  quranAudioFallbackHost?: string;
  geocodingHost?: string;
  /** Unset or empty means the default, as in the application. */
  mapTileUrl?: string;
  overpassUrl?: string;
  /** A push relay on another origin; unset or empty means the application's own. */
  pushRelayUrl?: string;
}

/** The origin of a configured host, or null when it is unset or not an http(s) URL. */
function origin(host: string | undefined): string | null {
  if (!host) return null;
  try {
    const url = new URL(host);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

const list = (...sources: (string | null)[]) => [...new Set(sources.filter((s): s is string => s !== null))].join(' ');

export function contentSecurityPolicy(hosts: PolicyHosts): string {
  // Named exactly when the reader uses them, under the same rule.
  const recitation = recitationEndpoints(hosts.quranAudioHost ?? '', hosts.quranAudioFallbackHost ?? '');
  const audio = recitation ? [origin(recitation.primary), origin(recitation.fallback)] : [];
  const geocoding = origin(hosts.geocodingHost);
  // Named exactly when the places pages use the host (https, or plain http on this machine).
  const tiles = origin(secureUrlTemplate(hosts.mapTileUrl || DEFAULT_MAP_TILE_URL) ?? undefined);
  const overpass = origin(secureEndpoint(hosts.overpassUrl || DEFAULT_OVERPASS_URL) ?? undefined);
  const pushRelay = origin(secureEndpoint(hosts.pushRelayUrl ?? '') ?? undefined);
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self' 'wasm-unsafe-eval'"],
    ['style-src', "'self'"],
    ['font-src', "'self'"],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['img-src', list("'self'", 'data:', 'blob:', ...audio, geocoding, tiles)],
    ['media-src', list("'self'", 'blob:', ...audio)],
    ['connect-src', list("'self'", ...audio, geocoding, overpass, pushRelay)],
    ['frame-src', "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** The policy of the VITE_* settings: the build writes it into the page, the server sends it. */
export function policyOfSettings(env: Record<string, string | undefined>): string {
  return contentSecurityPolicy({
    quranAudioHost: env.VITE_QURAN_AUDIO_HOST,
    quranAudioFallbackHost: env.VITE_QURAN_AUDIO_FALLBACK_HOST,
    geocodingHost: env.VITE_GEOCODING_HOST,
    mapTileUrl: env.VITE_MAP_TILE_URL,
    overpassUrl: env.VITE_OVERPASS_URL,
    pushRelayUrl: env.VITE_PUSH_RELAY_URL,
  });
}
