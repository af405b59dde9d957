import { CITY_DATA } from './cityData';
import { GeocodingError, type Geocoder, type Placemark } from '../platform/geocoding';
import { nextTask } from '../platform/nextTask';

/** Farther than this from every town (the open sea, an empty desert), the table names nothing. */
export const OFFLINE_GEOCODING_RANGE_KM = 100;

/**
 * The towns of the generated table (src/geo/cityData.ts), one index per town. Names stay in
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
  /** Each town's size class: one step is 15 % more people (0 for a table without sizes). */
  sizes: Uint8Array;
}

const NEWLINE = 10;
const MINUS = 45;
const DIGIT_0 = 48;

/** Reads the generated table's text (its format is told in scripts/gen-cities.mjs). */
export function decodeCityTable(text: string): CityTable {
  const headerEnd = text.indexOf('\n');
  const countryCodes: string[] = [];
  const townsOf: number[] = [];
  for (const entry of text.slice(0, headerEnd).split(',')) {
    countryCodes.push(entry.slice(0, 2));
    townsOf.push(Number(entry.slice(2)));
  }
  const n = townsOf.reduce((sum, towns) => sum + towns, 0);
  const nameStarts = new Uint32Array(n);
  const nameEnds = new Uint32Array(n);
  const countryOf = new Uint16Array(n);
  let pos = headerEnd + 1;
  for (let i = 0, country = 0, left = townsOf[0] ?? 0; i < n; i++) {
    while (left === 0) left = townsOf[++country]!;
    left--;
    countryOf[i] = country;
    nameStarts[i] = pos;
    pos = text.indexOf('\n', pos);
    nameEnds[i] = pos++;
  }
  // Running sums of the differences, read digit by digit: no string per number.
  const readColumn = (into: Float64Array) => {
    let sum = 0;
    for (let i = 0; i < n; i++) {
      const negative = text.charCodeAt(pos) === MINUS;
      if (negative) pos++;
      let value = 0;
      for (let c = text.charCodeAt(pos); c >= DIGIT_0 && c < DIGIT_0 + 10; c = text.charCodeAt(++pos)) value = value * 10 + (c - DIGIT_0);
      sum += negative ? -value : value;
      into[i] = sum / 100;
      pos++; // the comma, or the line break after the last
    }
  };
  const latitudes = new Float64Array(n);
  const longitudes = new Float64Array(n);
  readColumn(latitudes);
  readColumn(longitudes);
  const sizes = new Uint8Array(n);
  if (pos < text.length) for (let i = 0; i < n; i++) sizes[i] = text.charCodeAt(pos + i) - DIGIT_0;
  return { text, nameStarts, nameEnds, latitudes, longitudes, countryOf, countryCodes, sizes };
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

/** The nearest town found so far: its index (-1 for none) and distance. */
interface Nearest {
  index: number;
  km: number;
}

/** Looks through the towns `from` to `to` for one nearer than `found`, which it updates. */
function nearerIn(table: CityTable, latitude: number, longitude: number, from: number, to: number, found: Nearest): void {
  for (let i = from; i < to; i++) {
    const lat = table.latitudes[i]!;
    // A latitude gap alone already longer than the best distance: no need for the full formula.
    if (Math.abs(lat - latitude) * KM_PER_DEGREE > found.km) continue;
    const km = distanceKm(latitude, longitude, lat, table.longitudes[i]!);
    if (km <= found.km) {
      found.index = i;
      found.km = km;
    }
  }
}

/** The index of the town nearest a position within `rangeKm`, or -1 when there is none. */
export function nearestCity(table: CityTable, latitude: number, longitude: number, rangeKm: number): number {
  const found = { index: -1, km: rangeKm };
  nearerIn(table, latitude, longitude, 0, table.latitudes.length, found);
  return found.index;
}

/** Towns looked through in one task: the whole table at once would hold a slow phone's page. */
const TOWNS_PER_TASK = 12_000;

/** `nearestCity` in steps, each in a task of its own. */
async function nearestCityInSteps(table: CityTable, latitude: number, longitude: number, rangeKm: number): Promise<number> {
  const found = { index: -1, km: rangeKm };
  const n = table.latitudes.length;
  for (let from = 0; from < n; from += TOWNS_PER_TASK) {
    if (from > 0) await nextTask();
    nearerIn(table, latitude, longitude, from, Math.min(n, from + TOWNS_PER_TASK), found);
  }
  return found.index;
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
    if (!this.table) {
      this.table = decodeCityTable(this.data);
      await nextTask();
    }
    const table = this.table;
    const i = await nearestCityInSteps(table, latitude, longitude, this.rangeKm);
    if (i < 0) return [];
    return [{ locality: cityName(table, i), administrativeArea: '', country: arabicCountryName(cityCountry(table, i)) }];
  }
}
