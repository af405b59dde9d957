import type { Clock } from '../platform/clock';
import { DeadlinePassed, withinDeadline } from '../platform/deadline';

/** What the two places pages search for. */
export type PlaceKind = 'mosques' | 'halal';

/** One place found: its position in degrees and its name, null when it has none. */
export interface Place {
  /** The map element it came from ("node/123", "way/45"). */
  id: string;
  name: string | null;
  latitude: number;
  longitude: number;
}

/** The first search radius, and the wider one tried once when nothing was found. */
export const SEARCH_RADIUS_M = 3000;
export const WIDER_RADIUS_M = 10_000;

/** The tags that make a place of each kind. */
const FILTERS: Record<PlaceKind, string> = {
  mosques: '["amenity"="place_of_worship"]["religion"="muslim"]',
  halal: '["diet:halal"~"^(yes|only)$"]',
};

/** Seconds the Overpass server may spend on one search (its own limit, below ours). */
const SERVER_TIMEOUT_S = 10;

/**
 * The Overpass QL search for a kind of place within `radiusM` metres of a position: nodes,
 * ways and relations (a mosque complex is often mapped as one), the last two by their centre.
 *
 *   overpassQuery('mosques', 21.4225, 39.8262, 3000)
 *     → '[out:json][timeout:10];nwr["amenity"="place_of_worship"]["religion"="muslim"](around:3000,21.4225,39.8262);out center;'
 */
export function overpassQuery(kind: PlaceKind, latitude: number, longitude: number, radiusM: number): string {
  const around = `(around:${Math.round(radiusM)},${coordinate(latitude)},${coordinate(longitude)})`;
  const filter = FILTERS[kind];
  return `[out:json][timeout:${SERVER_TIMEOUT_S}];nwr${filter}${around};out center;`;
}

/** Degrees with at most six decimals (about 10 cm), never in exponent form. */
export function coordinate(x: number): string {
  return String(Number(x.toFixed(6)) || 0);
}

export type PlacesErrorKind = 'timeout' | 'failed' | 'bad-response';

export class PlacesError extends Error {
  constructor(
    readonly kind: PlacesErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'PlacesError';
  }
}

interface OverpassElement {
  type?: unknown;
  id?: unknown;
  lat?: unknown;
  lon?: unknown;
  center?: { lat?: unknown; lon?: unknown } | null;
  tags?: Record<string, unknown> | null;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const degrees = (v: unknown, limit: number): number | null =>
  typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit ? v : null;

/** The longest name kept: a map's tag is outside data of any length. */
const MAX_NAME_LENGTH = 120;

function nameOf(tags: Record<string, unknown> | null | undefined): string | null {
  if (!isObject(tags)) return null;
  for (const key of ['name:ar', 'name']) {
    const v = tags[key];
    if (typeof v !== 'string') continue;
    const folded = v.replace(/\s+/g, ' ').trim();
    if (folded) return Array.from(folded).slice(0, MAX_NAME_LENGTH).join('');
  }
  return null;
}

/**
 * The places of an Overpass JSON answer: nodes at their position, ways and relations at their centre; an
 * element without a usable position is left out. An answer that is not an Overpass result,
 * or one the server cut short with an error remark, is a `PlacesError`.
 */
export function parseOverpass(body: unknown): Place[] {
  if (!isObject(body) || !Array.isArray(body.elements)) throw new PlacesError('bad-response', 'not an Overpass answer');
  // The server ends a search it ran out of time or memory for with a remark and a partial list.
  if (typeof body.remark === 'string' && /error/i.test(body.remark)) throw new PlacesError('failed', body.remark);
  const places: Place[] = [];
  const seen = new Set<string>();
  for (const raw of body.elements as unknown[]) {
    if (!isObject(raw)) continue;
    const e = raw as OverpassElement;
    if ((e.type !== 'node' && e.type !== 'way' && e.type !== 'relation') || (typeof e.id !== 'number' && typeof e.id !== 'string')) continue;
    const at = e.type === 'node' ? e : isObject(e.center) ? e.center : null;
    const latitude = degrees(at?.lat, 90);
    const longitude = degrees(at?.lon, 180);
    const id = `${e.type}/${e.id}`;
    if (latitude === null || longitude === null || seen.has(id)) continue;
    seen.add(id);
    places.push({ id, name: nameOf(e.tags), latitude, longitude });
  }
  return places;
}

/** The largest answer read; a search of a few kilometres is far smaller. */
const MAX_ANSWER_CHARS = 8 * 1024 * 1024;

export type PlacesFetch = (
  url: string,
  init: { method: 'POST'; body: string; headers: Record<string, string>; signal: AbortSignal },
) => Promise<{ ok: boolean; status: number; headers: { get(name: string): string | null }; text(): Promise<string> }>;

/**
 * Searches the Overpass API (POST `data=` with the query). Rejects with a `PlacesError`:
 * 'timeout' when no whole answer came within `timeoutMs`, 'failed' for a network failure or
 * an error status, 'bad-response' for anything that is not an Overpass JSON answer.
 */
export async function searchPlaces(
  deps: { fetch: PlacesFetch; clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>; endpoint: string; timeoutMs: number },
  query: string,
): Promise<Place[]> {
  let text: string;
  try {
    text = await withinDeadline(deps.clock, deps.timeoutMs, async (signal) => {
      const response = await deps.fetch(deps.endpoint, {
        method: 'POST',
        body: new URLSearchParams({ data: query }).toString(),
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
        signal,
      });
      if (!response.ok) throw new PlacesError('failed', `places search answered HTTP ${response.status}`);
      if (!/json/i.test(response.headers.get('content-type') ?? '')) throw new PlacesError('bad-response', 'places answer is not JSON');
      return response.text();
    });
  } catch (e) {
    if (e instanceof DeadlinePassed) throw new PlacesError('timeout', 'places search timed out');
    if (e instanceof PlacesError) throw e;
    throw new PlacesError('failed', e instanceof Error ? e.message : 'places search failed');
  }
  if (text.length > MAX_ANSWER_CHARS) throw new PlacesError('bad-response', 'places answer too large');
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new PlacesError('bad-response', 'places answer is not JSON');
  }
  return parseOverpass(body);
}
