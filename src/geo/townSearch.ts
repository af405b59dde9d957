import { ARABIC_TOWN_NAMES } from './arabicTownNames';
import { CITY_DATA } from './cityData';
import { arabicCountryName, cityCountry, cityName, decodeCityTable, type CityTable } from './offlineGeocoder';

/** A town of the bundled table, with the name it is shown and stored with ("Cairo، مصر"). */
export interface Town {
  name: string;
  /** The town's Arabic name where the hand-kept table has one ("القاهرة"), shown beside `name`. */
  arabicName?: string;
  latitude: number;
  longitude: number;
}

/** Letters no decomposition strips to a base letter, and the Persian forms of Arabic letters. */
const LETTER_FORMS: Record<string, string> = {
  'ٱ': 'ا', 'ة': 'ه', 'ۃ': 'ه', 'ہ': 'ه', 'ى': 'ي', 'ی': 'ي', 'ک': 'ك',
  'ı': 'i', 'ł': 'l', 'ø': 'o', 'đ': 'd', 'ß': 'ss', 'æ': 'ae', 'œ': 'oe',
};
/** Dropped: a lone hamza, the tatweel and apostrophes ("Ta’if"). */
const DROPPED = 'ءـ\'’‘ʻʼ`';
/** In one pass: what is dropped, the letters above, and runs of anything but letters and digits (a space). */
const UNFOLDED = new RegExp(`[${DROPPED}]|[${Object.keys(LETTER_FORMS).join('')}]|[^\\p{L}\\p{N} ]+`, 'gu');
const unfold = (c: string) => LETTER_FORMS[c] ?? (DROPPED.includes(c) ? '' : ' ');
/** The article at a word's start, and what is left between words. */
const ARTICLE = /(^| )ال/g;
const SPACES = / +/g;
const PLAIN = /^[a-z]+( [a-z]+)*$/;

/**
 * A name or a query as words compared loosely, joined by single spaces: without case, accents,
 * Arabic diacritics and hamza seats, with taa marbuta as haa, alif maqsura as yaa, and without
 * the article "ال" (so "القاهرة" and "قاهره" are one word). Punctuation, the Arabic comma
 * included, parts words.
 *
 *   foldName('São-Paulo') → 'sao paulo';  foldName('مكّة المكرمة') → 'مكه مكرمه'
 */
export function foldName(text: string): string {
  const lower = text.toLowerCase();
  // Most of the table's names are plain Latin words: nothing more to fold.
  if (PLAIN.test(lower)) return lower;
  return lower.normalize('NFD').replace(/\p{M}/gu, '').replace(UNFOLDED, unfold).replace(ARTICLE, '$1').replace(SPACES, ' ').trim();
}

/** How a query word meets a name: as one of its words, as a word's start, inside a word, not. */
const WHOLE = 0;
const START = 1;
const INSIDE = 2;
const NONE = 3;

/** How `word` meets `words`: folded words joined by spaces (several names by line breaks). */
function meet(word: string, words: string): number {
  let best = NONE;
  for (let at = words.indexOf(word); at >= 0 && best > WHOLE; at = words.indexOf(word, at + 1)) {
    const before = at === 0 ? ' ' : words[at - 1]!;
    const after = words[at + word.length] ?? ' ';
    const kind = before !== ' ' && before !== '\n' ? INSIDE : after === ' ' || after === '\n' ? WHOLE : START;
    if (kind < best) best = kind;
  }
  return best;
}

/**
 * Finds towns of the bundled table by name, in Latin letters or in Arabic (the hand-kept Arabic
 * names of the largest towns), or by their country's Arabic name: every word typed must meet the
 * town's names or its country's. Towns whose words the query meets whole come first, then those
 * whose words it starts, then those it only meets inside a word; within each, towns found by
 * their own name before those found by their country alone, the largest first. Without a text,
 * the largest towns.
 *
 *   new TownSearch().find('القاهرة', 1) → [{ name: 'Cairo، مصر', arabicName: 'القاهرة', latitude: 30.06, longitude: 31.25 }]
 *   new TownSearch().find('مصر', 2) → Cairo, Alexandria
 */
export class TownSearch {
  private table: CityTable | null = null;
  /** Each town's folded names: the Latin one, then its Arabic spellings, one per line. */
  private folded: string[] | null = null;
  private arabic: Map<number, string> | null = null;
  /** Each country's folded Arabic name, by the table's country index. */
  private countries: string[] | null = null;
  private bySize: number[] | null = null;

  constructor(
    private readonly data = CITY_DATA,
    private readonly arabicNames = ARABIC_TOWN_NAMES,
  ) {}

  find(text: string, limit = 30): Town[] {
    const table = (this.table ??= decodeCityTable(this.data));
    const n = table.latitudes.length;
    this.bySize ??= Array.from({ length: n }, (_, i) => i).sort((a, b) => table.sizes[b]! - table.sizes[a]! || a - b);
    const words = foldName(text).split(' ').filter((w) => w !== '');
    if (words.length === 0) return this.bySize.slice(0, limit).map((i) => this.town(i));
    const folded = this.foldedNames();
    this.countries ??= table.countryCodes.map((code) => foldName(arabicCountryName(code)));
    // A country counts only where a word typed is one of its name's words or starts one.
    const countryMeets = words.map((w) =>
      this.countries!.map((name) => {
        const kind = meet(w, name);
        return kind === INSIDE ? NONE : kind;
      }),
    );
    // Ranks 0 to 5: how loosely the words meet (whole, start, inside), twice: by the town's name, by its country.
    const ranks: number[][] = [[], [], [], [], [], []];
    for (const i of this.bySize) {
      let loosest = WHOLE;
      let byCountry = 0;
      for (let w = 0; w < words.length && loosest < NONE; w++) {
        const byName = meet(words[w]!, folded[i]!);
        const country = countryMeets[w]![table.countryOf[i]!]!;
        if (country < byName) byCountry = 1;
        loosest = Math.max(loosest, Math.min(byName, country));
      }
      if (loosest === NONE) continue;
      ranks[loosest * 2 + byCountry]!.push(i);
      if (ranks[0]!.length >= limit) break;
    }
    return ranks.flat().slice(0, limit).map((i) => this.town(i));
  }

  private foldedNames(): string[] {
    if (this.folded) return this.folded;
    const table = this.table!;
    const arabic = this.arabicSpellings();
    return (this.folded = Array.from({ length: table.latitudes.length }, (_, i) => {
      const latin = foldName(cityName(table, i));
      const spellings = arabic.get(i);
      return spellings ? [latin, ...spellings.split('|').map(foldName)].join('\n') : latin;
    }));
  }

  /** The hand-kept Arabic spellings by town; of two towns of one name in a country, the larger. */
  private arabicSpellings(): Map<number, string> {
    if (this.arabic) return this.arabic;
    const table = this.table!;
    const arabic = new Map<number, string>();
    const taken = new Set<string>();
    for (const i of this.bySize!) {
      const country = cityCountry(table, i);
      const names = this.arabicNames[country];
      if (!names) continue;
      const name = cityName(table, i);
      const spellings = Object.hasOwn(names, name) ? names[name] : undefined;
      if (spellings === undefined || taken.has(country + name)) continue;
      taken.add(country + name);
      arabic.set(i, spellings);
    }
    return (this.arabic = arabic);
  }

  private town(i: number): Town {
    const table = this.table!;
    const country = arabicCountryName(cityCountry(table, i));
    const name = cityName(table, i);
    const arabicName = this.arabicSpellings().get(i)?.split('|')[0];
    return {
      name: country ? `${name}، ${country}` : name,
      ...(arabicName ? { arabicName } : {}),
      latitude: table.latitudes[i]!,
      longitude: table.longitudes[i]!,
    };
  }
}
