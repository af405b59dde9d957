/*
 * Checks the search for towns by typed name, in Latin or Arabic letters, against the shipped
 * table. A query and the names are folded to one plain form, the words of the query narrow the
 * result together, and the order of the towns found matters as much as their presence. Results
 * carry the town and its country joined by an Arabic comma, and an Arabic town name where there is
 * one. The last test ties the list of Arabic names to the table, so that no name is left without
 * its town.
 */
import { describe, expect, it } from 'vitest';
import { ARABIC_TOWN_NAMES } from './arabicTownNames';
import { CITY_DATA } from './cityData';
import { cityCountry, cityName, decodeCityTable } from './offlineGeocoder';
import { foldName, TownSearch } from './townSearch';

describe('TownSearch', () => {
  // One instance answers all the queries below, so a result must not depend on the query before
  // it.
  const search = new TownSearch();
  // Each row gives the start of the result in order, not the whole of it. The empty query lists
  // towns too, 'laguna' matches the second word of a name, and 'القا' matches the beginning of
  // one.
  it.each([
    // [typed, the first towns found]
    ['', ['Shanghai، الصين']],
    ['cairo', ['Cairo، مصر']],
    ['  SAO paulo ', ['São Paulo، البرازيل']],
    ['laguna', ['La Laguna، إسبانيا']],
    ['diyarbakir', ['Diyarbakır، تركيا']],
    ['taif', ['Ta’if، المملكة العربية السعودية']],
    ['zzqx', []],
    // Arabic names, written loosely: hamza seats, taa marbuta, alif maqsura, marks, tatweel, the article
    ['القاهرة', ['Cairo، مصر']],
    ['قاهره', ['Cairo، مصر']],
    ['مكة', ['Mecca، المملكة العربية السعودية']],
    ['مَكَّه المكرمة', ['Mecca، المملكة العربية السعودية']],
    ['الرياض', ['Riyadh، المملكة العربية السعودية']],
    ['جدة', ['Jeddah، المملكة العربية السعودية']],
    ['دمشق', ['Damascus، سوريا']],
    ['إسطنبول', ['Istanbul، تركيا']],
    ['اسطنبول', ['Istanbul، تركيا']],
    ['استانبول', ['Istanbul، تركيا']],
    ['ابوظبي', ['Abu Dhabi، الإمارات العربية المتحدة']],
    ['أبو ظبي', ['Abu Dhabi، الإمارات العربية المتحدة']],
    ['بخاري', ['Bukhara، أوزبكستان']],
    ['الـقـاهـرة', ['Cairo، مصر']],
    ['القا', ['Cairo، مصر']],
    // A country's Arabic name lists its towns, the largest first; with a town word, that town
    ['مصر', ['Cairo، مصر', 'Alexandria، مصر', 'Giza، مصر']],
    ['السعودية', ['Riyadh، المملكة العربية السعودية', 'Jeddah، المملكة العربية السعودية', 'Mecca، المملكة العربية السعودية']],
    ['القاهرة مصر', ['Cairo، مصر']],
    ['مصر القاهرة', ['Cairo، مصر']],
    ['cairo مصر', ['Cairo، مصر']],
    ['Cairo، مصر', ['Cairo، مصر']],
    ['london المملكة المتحدة', ['London، المملكة المتحدة']],
    ['طرابلس', ['Tripoli، ليبيا', 'Tripoli، لبنان']],
    ['طرابلس لبنان', ['Tripoli، لبنان']],
    // A town named as typed comes before the towns of a country of that name
    ['عمان', ['Amman، الأردن', 'Muscat، عُمان']],
    ['الكويت', ['Kuwait City، الكويت', 'Al Aḩmadī، الكويت']],
  ])('finds %j', (typed, first) => {
    // The limit is the number of towns expected. Where none is expected, 0 becomes 5, since a
    // limit of 0 could hide a wrong match.
    expect(search.find(typed, first.length || 5).map((t) => t.name)).toEqual(first);
  });

  it('finds a word of several only with the others: a town word and a country word narrow to both', () => {
    expect(search.find('القاهرة مصر')).toHaveLength(1);
    // Each word finds towns alone, but Damascus is not in Egypt, so no town satisfies both.
    expect(search.find('دمشق مصر')).toEqual([]);
    expect(search.find('مصر').every((t) => t.name.endsWith('، مصر'))).toBe(true);
  });

  it('puts the largest of like names first, with their positions and Arabic names', () => {
    const [london] = search.find('london', 3);
    // Positions are kept to hundredths of a degree, so London is 51.51 and -0.13.
    expect(london).toEqual({ name: 'London، المملكة المتحدة', arabicName: 'لندن', latitude: 51.51, longitude: -0.13 });
    expect(search.find('القاهرة', 1)).toEqual([{ name: 'Cairo، مصر', arabicName: 'القاهرة', latitude: 30.06, longitude: 31.25 }]);
    // The smaller towns of a name keep their Latin name alone.
    expect(search.find('london', 3).slice(1).map((t) => t.arabicName)).toEqual([undefined, undefined]);
    // One letter matches far more towns than are wanted; the result must fill the limit and stop
    // there.
    expect(search.find('a', 30)).toHaveLength(30);
  });

  it('folds names and queries alike', () => {
    // Capitals and the accent go, and the hyphen becomes a blank, so the parts of the name are
    // separate words.
    expect(foldName('São-Paulo')).toBe('sao paulo');
    // The doubling mark is dropped, the final ة becomes ه, and the second word loses its article.
    expect(foldName('مكّة المكرمة')).toBe('مكه مكرمه');
    // The Arabic comma and the blank after it fold to one blank, آ becomes a plain alif, and the
    // hamza at the end of the second word is dropped.
    expect(foldName('آسفي، صنعاء')).toBe('اسفي صنعا');
    // The article alone, as typed before the name's first letter, is no word yet.
    expect(foldName(' ال ')).toBe('');
  });

  it('names only towns of the table, each written in Arabic letters', () => {
    const table = decodeCityTable(CITY_DATA);
    // The key includes the country code because a name alone is not unique: Tripoli is found in
    // both Libya and Lebanon.
    const towns = new Set(Array.from({ length: table.latitudes.length }, (_, i) => `${cityCountry(table, i)} ${cityName(table, i)}`));
    // Flattens the names grouped by country into the same key form, so they can be looked up in
    // the set.
    const entries = Object.entries(ARABIC_TOWN_NAMES).flatMap(([country, names]) => Object.entries(names).map(([name, arabic]) => [`${country} ${name}`, arabic] as const));
    // Comparing the filtered entries with an empty list makes a failure print the names that have
    // no town.
    expect(entries.filter(([town]) => !towns.has(town))).toEqual([]);
    // Besides letters, the pattern admits the doubling mark, a blank and the bar. Vowel marks,
    // digits and Latin letters are reported.
    expect(entries.filter(([, arabic]) => !/^[\u0621-\u064a\u0651 |]+$/.test(arabic))).toEqual([]);
  });
});
