import { CITY_DATA } from './cityData';
import { arabicCountryName, cityCountry, cityName, decodeCityTable, type CityTable } from './offlineGeocoder';

/** A town of the bundled table, with the name it is shown and stored with ("Cairo، مصر"). */
export interface Town {
  name: string;
  latitude: number;
  longitude: number;
}

/** Letters without their marks and case, so "sao paulo" finds "São Paulo" and "قاهره" nothing less. */
export function foldName(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/\s+/g, ' ').trim();
}

/**
 * Finds towns of the bundled table by name: those whose name, or a word of it, starts with the
 * text before those that only contain it, the largest first within each. Without a text, the
 * largest towns.
 *
 *   new TownSearch().find('cairo', 1) → [{ name: 'Cairo، مصر', latitude: 30.06, longitude: 31.25 }]
 */
export class TownSearch {
  private table: CityTable | null = null;
  private folded: string[] | null = null;
  private bySize: number[] | null = null;

  constructor(private readonly data = CITY_DATA) {}

  find(text: string, limit = 30): Town[] {
    const table = (this.table ??= decodeCityTable(this.data));
    const n = table.latitudes.length;
    this.bySize ??= Array.from({ length: n }, (_, i) => i).sort((a, b) => table.sizes[b]! - table.sizes[a]! || a - b);
    const wanted = foldName(text);
    if (!wanted) return this.bySize.slice(0, limit).map((i) => this.town(i));
    this.folded ??= Array.from({ length: n }, (_, i) => foldName(cityName(table, i)));
    const starts: number[] = [];
    const contains: number[] = [];
    for (const i of this.bySize) {
      const name = this.folded[i]!;
      const at = name.indexOf(wanted);
      if (at < 0) continue;
      if (at === 0 || name[at - 1] === ' ' || name[at - 1] === '-') starts.push(i);
      else contains.push(i);
      if (starts.length >= limit) break;
    }
    return [...starts, ...contains].slice(0, limit).map((i) => this.town(i));
  }

  private town(i: number): Town {
    const table = this.table!;
    const country = arabicCountryName(cityCountry(table, i));
    const name = cityName(table, i);
    return { name: country ? `${name}، ${country}` : name, latitude: table.latitudes[i]!, longitude: table.longitudes[i]! };
  }
}
