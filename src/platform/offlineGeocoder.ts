import { CITY_DATA } from './cityData';
import { GeocodingError, type Geocoder, type Placemark } from './geocoding';

/** Farther than this from every town (the open sea, an empty desert), the table names nothing. */
export const OFFLINE_GEOCODING_RANGE_KM = 100;

/**
 * The towns of the generated table (src/platform/cityData.ts), one index per town. Names stay in
 * the table's text as offsets, so reading it makes no string per town.
 */
export interface CityTable {
  text: string;
  nameStarts: Uint32Array;
  nameEnds: Uint32Array;
  latitudes: Float64Array;
  longitudes: Float64Array;
  /** Index into `countryCodes` for each town. */
  countryOf: Uint16Array;
  countryCodes: string[];
}

const NEWLINE = 10;
const TAB = 9;
const EQUALS = 61;

/** Reads the generated table's text (its format is told in scripts/gen-cities.mjs). */
export function decodeCityTable(text: string): CityTable {
  let lines = 1;
  for (let i = text.indexOf('\n'); i >= 0; i = text.indexOf('\n', i + 1)) lines++;
  const nameStarts = new Uint32Array(lines);
  const nameEnds = new Uint32Array(lines);
  const latitudes = new Float64Array(lines);
  const longitudes = new Float64Array(lines);
  const countryOf = new Uint16Array(lines);
  const countryCodes: string[] = [];
  let n = 0;
  let lat = 0;
  let lon = 0;
  for (let pos = 0; pos < text.length; ) {
    let end = text.indexOf('\n', pos);
    if (end < 0) end = text.length;
    if (text.charCodeAt(pos) === EQUALS) {
      countryCodes.push(text.slice(pos + 1, end));
      lat = 0;
      lon = 0;
    } else if (end > pos) {
      const tab1 = text.indexOf('\t', pos);
      const tab2 = text.indexOf('\t', tab1 + 1);
      lat += parseInt(text.slice(tab1 + 1, tab2), 10);
      lon += parseInt(text.slice(tab2 + 1, end), 10);
      nameStarts[n] = pos;
      nameEnds[n] = tab1;
      latitudes[n] = lat / 100;
      longitudes[n] = lon / 100;
      countryOf[n] = countryCodes.length - 1;
      n++;
    }
    pos = end + 1;
  }
  return {
    text,
    nameStarts: nameStarts.subarray(0, n),
    nameEnds: nameEnds.subarray(0, n),
    latitudes: latitudes.subarray(0, n),
    longitudes: longitudes.subarray(0, n),
    countryOf: countryOf.subarray(0, n),
    countryCodes,
  };
}

export const cityName = (table: CityTable, i: number): string => table.text.slice(table.nameStarts[i], table.nameEnds[i]);
export const cityCountry = (table: CityTable, i: number): string => table.countryCodes[table.countryOf[i]!]!;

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
  for (let i = 0; i < table.latitudes.length; i++) {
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
    return [{ locality: cityName(this.table, i), administrativeArea: '', country: arabicCountryName(cityCountry(this.table, i)) }];
  }
}
