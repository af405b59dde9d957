import { CITY_DATA } from './cityData';
import { GeocodingError, type Geocoder, type Placemark } from './geocoding';

/** Farther than this from every town (the open sea, an empty desert), the table names nothing. */
export const OFFLINE_GEOCODING_RANGE_KM = 100;

/** The towns of the generated table (src/platform/cityData.ts), one index per town. */
export interface CityTable {
  names: string[];
  countries: string[];
  latitudes: Float64Array;
  longitudes: Float64Array;
}

/** Reads the generated table's text (its format is told in scripts/gen-cities.mjs). */
export function decodeCityTable(text: string): CityTable {
  const lines = text.split('\n');
  const names: string[] = [];
  const countries: string[] = [];
  const latitudes = new Float64Array(lines.length);
  const longitudes = new Float64Array(lines.length);
  let country = '';
  let lat = 0;
  let lon = 0;
  for (const line of lines) {
    if (line.startsWith('=')) {
      country = line.slice(1);
      lat = 0;
      lon = 0;
      continue;
    }
    const [name, dLat, dLon] = line.split('\t');
    lat += Number(dLat);
    lon += Number(dLon);
    latitudes[names.length] = lat / 100;
    longitudes[names.length] = lon / 100;
    names.push(name ?? '');
    countries.push(country);
  }
  return { names, countries, latitudes: latitudes.subarray(0, names.length), longitudes: longitudes.subarray(0, names.length) };
}

const EARTH_RADIUS_KM = 6371;
const RAD = Math.PI / 180;
const KM_PER_DEGREE = EARTH_RADIUS_KM * RAD;

function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const h = Math.sin(((lat2 - lat1) * RAD) / 2) ** 2 + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * Math.sin(((lon2 - lon1) * RAD) / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The index of the town nearest a position within `rangeKm`, or -1 when there is none. */
export function nearestCity(table: CityTable, latitude: number, longitude: number, rangeKm: number): number {
  let best = -1;
  let bestKm = rangeKm;
  for (let i = 0; i < table.names.length; i++) {
    const lat = table.latitudes[i]!;
    // A latitude gap alone already longer than the best distance: no need for the full formula.
    if (Math.abs(lat - latitude) * KM_PER_DEGREE > bestKm) continue;
    const km = distanceKm(latitude, longitude, lat, table.longitudes[i]!);
    if (km <= bestKm) {
      best = i;
      bestKm = km;
    }
  }
  return best;
}

let regionNames: Intl.DisplayNames | null = null;

/** A country's name in Arabic from its ISO 3166 code; '' when the engine does not know it. */
export function arabicCountryName(code: string): string {
  try {
    regionNames ??= new Intl.DisplayNames('ar', { type: 'region' });
    return regionNames.of(code) ?? '';
  } catch {
    return '';
  }
}

/**
 * Reverse geocoding on the device: the nearest town of GeoNames' table, with its country in
 * Arabic. Nothing leaves the phone and no network is needed.
 */
export class OfflineGeocoder implements Geocoder {
  readonly available = true;
  readonly worksOffline = true;
  private table: CityTable | null = null;

  constructor(
    private readonly data = CITY_DATA,
    private readonly rangeKm = OFFLINE_GEOCODING_RANGE_KM,
  ) {}

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      throw new GeocodingError('bad-response', 'position is not a number');
    }
    // Read on first use only: a page that never names a place never pays for it.
    this.table ??= decodeCityTable(this.data);
    const i = nearestCity(this.table, latitude, longitude, this.rangeKm);
    if (i < 0) return [];
    return [{ locality: this.table.names[i]!, administrativeArea: '', country: arabicCountryName(this.table.countries[i]!) }];
  }
}
