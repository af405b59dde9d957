import type { Clock } from './clock';
import type { Connectivity } from './connectivity';
import { GeocodingError } from './geocodingError';
import { DeadlinePassed, withinDeadline } from './deadline';

/** One place a position lies in; an unknown part is empty text. */
export interface Placemark {
  locality: string;
  administrativeArea: string;
  country: string;
}

export { GeocodingError, type GeocodingErrorKind } from './geocodingError';

export interface Geocoder {
  /** False when it can name nothing (an HTTP geocoder without a host): place names then stay unknown. */
  readonly available: boolean;
  /** True when answers come from the device itself, so they are asked for without a network. */
  readonly worksOffline?: boolean;
  /** Places at a position, nearest first; rejects with a `GeocodingError`. */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

export class FakeGeocoder implements Geocoder {
  available = true;
  result: Placemark[] | GeocodingError = [{ locality: 'مكة', administrativeArea: 'منطقة مكة المكرمة', country: '' }];
  readonly requests: [number, number][] = [];
  /** When set, answers wait for this promise first (to test late answers). */
  gate: Promise<void> | null = null;
  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    this.requests.push([latitude, longitude]);
    if (this.gate) await this.gate;
    if (!this.available) throw new GeocodingError('not-configured', 'no geocoding host');
    if (this.result instanceof GeocodingError) throw this.result;
    return this.result;
  }
}

/** The address parts of a common open reverse-geocoding JSON answer (format=jsonv2). */
interface ReverseAnswer {
  error?: unknown;
  address?: Record<string, unknown>;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The most local named settlement of an address, or "" when it has none. */
export function localityOf(address: Record<string, unknown>): string {
  for (const key of ['city', 'town', 'village', 'hamlet', 'municipality', 'suburb', 'county']) {
    const v = text(address[key]);
    if (v) return v;
  }
  return '';
}

export const GEOCODING_TIMEOUT_MS = 10_000;

export type FetchLike = (url: string, init: { signal: AbortSignal; headers: Record<string, string> }) => Promise<{
  ok: boolean;
  status: number;
  json(): Promise<unknown>;
}>;

/**
 * Reverse geocoding over HTTP: GET {host}/reverse?format=jsonv2&lat=…&lon=…&accept-language=ar.
 * The host is a build setting (VITE_GEOCODING_HOST); without one, nothing is asked.
 */
export class HttpGeocoder implements Geocoder {
  readonly available: boolean;
  private readonly host: string;

  constructor(
    host: string | undefined,
    private readonly fetchFn: FetchLike,
    private readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
    private readonly timeoutMs = GEOCODING_TIMEOUT_MS,
  ) {
    this.host = (host ?? '').trim().replace(/\/+$/, '');
    this.available = /^https?:\/\//i.test(this.host);
  }

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    if (!this.available) throw new GeocodingError('not-configured', 'no geocoding host');
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      throw new GeocodingError('bad-response', 'position is not a number');
    }
    const params = new URLSearchParams({
      format: 'jsonv2',
      lat: String(latitude),
      lon: String(longitude),
      'accept-language': 'ar',
      zoom: '10',
    });
    const url = `${this.host}/reverse?${params}`;
    let body: unknown;
    try {
      body = await withinDeadline(this.clock, this.timeoutMs, async (signal) => {
        const response = await this.fetchFn(url, { signal, headers: { Accept: 'application/json' } });
        if (!response.ok) throw new GeocodingError('bad-response', `geocoding answered HTTP ${response.status}`);
        return response.json();
      });
    } catch (e) {
      if (e instanceof DeadlinePassed) throw new GeocodingError('timeout', 'geocoding timed out');
      if (e instanceof GeocodingError) throw e;
      if (e instanceof SyntaxError) throw new GeocodingError('bad-response', 'geocoding answer is not JSON');
      throw new GeocodingError('network', e instanceof Error ? e.message : 'geocoding failed');
    }
    const answer = (body ?? {}) as ReverseAnswer;
    if (typeof answer !== 'object' || answer.error !== undefined || !answer.address || typeof answer.address !== 'object') {
      return []; // the position has no address (the open sea, a desert)
    }
    const a = answer.address;
    return [{ locality: localityOf(a), administrativeArea: text(a.state), country: text(a.country) }];
  }
}

/**
 * The device's own answer first; the other geocoder (a network host, when the build has one) is
 * asked only when the first finds nothing or fails, and only while there is a network.
 */
export class FallbackGeocoder implements Geocoder {
  readonly available = true;
  readonly worksOffline = true;

  constructor(
    private readonly first: Geocoder,
    private readonly fallback: Geocoder,
    private readonly connectivity: Pick<Connectivity, 'check'>,
  ) {}

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    let found: Placemark[];
    try {
      found = await this.first.placemarkFromCoordinates(latitude, longitude);
    } catch (e) {
      if (!this.fallback.available) throw e;
      found = [];
    }
    if (found.length > 0 || !this.fallback.available) return found;
    if ((await this.connectivity.check().catch(() => 'other' as const)) === 'none') {
      throw new GeocodingError('network', 'no network for the geocoding host');
    }
    return this.fallback.placemarkFromCoordinates(latitude, longitude);
  }
}
