/*
 * Holds the ATAT verse table, surahs 2 to 4, against two installed packages: quran-json for the
 * text and quran-meta for the juz, page and other divisions. One test rebuilds each row from them;
 * others check boundaries, step sizes, group sizes and text rules against literal values that do
 * not come from the packages. Table positions start at 0, and the helpers pos and ref convert
 * between them and the surah:verse references used in the expected lists.
 */
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { findManzilByAyahId, getAyahMeta } from 'quran-meta/hafs';
import { ATAT, type AyaRecord } from './ayat';

interface PackageChapter {
  id: number;
  verses: { id: number; text: string }[];
}
const quran = createRequire(import.meta.url)('quran-json/dist/quran.json') as PackageChapter[];

const KEYS = ['number', 'text', 'numberInSurah', 'juz', 'manzil', 'page', 'ruku', 'hizbQuarter', 'sajda'];
const QUARTER = '\u06DE';
/**
 * Positions of 2:1, 3:1 and 4:1. Surah 2 has 286 verses and surah 3 has 200, so surah 4 starts at
 * 286 + 200 = 486.
 */
const SURAH_STARTS = [0, 286, 486];

/** "2:142" → position in the table. */
function pos(ref: string): number {
  const [s, a] = ref.split(':').map(Number);
  // The array is indexed by surah number, with filler zeros for 0 and 1, so only surahs 2 to 4
  // give a real position. For 2:142 the result is 0 + 142 - 1 = 141.
  return [0, 0, 0, 286, 486][s] + a - 1;
}
/**
 * The inverse of pos: position 286 is not below 286, so s is 3 and the verse is 286 - 286 + 1 = 1,
 * giving 3:1.
 */
const ref = (p: number) => {
  const s = p < 286 ? 2 : p < 486 ? 3 : 4;
  return `${s}:${p - [0, 0, 0, 286, 486][s] + 1}`;
};
/** Verses at which a column takes a new value. */
const starts = (key: keyof AyaRecord) =>
  ATAT.flatMap((r, p) => (p > 0 && r[key] !== ATAT[p - 1][key] ? [ref(p)] : []));

describe('ATAT', () => {
  it('is one frozen list of 662 rows, the same on every load', async () => {
    expect((await import('./ayat')).ATAT).toBe(ATAT);
    expect(ATAT).toHaveLength(662);
    expect(Object.isFrozen(ATAT) && ATAT.every((r) => Object.isFrozen(r))).toBe(true);
  });

  it('holds the package text and divisions of 2:1 to 4:176, keys in order', () => {
    const verses = quran.slice(1, 4).flatMap((c) => c.verses);
    expect(verses).toHaveLength(ATAT.length);
    ATAT.forEach((row, p) => {
      // Surah 1 has seven verses, so position 0 holds verse 8 of the whole Quran.
      const number = p + 8;
      const meta = getAyahMeta(number);
      const raw = verses[p].text;
      // toEqual on the row ignores key order, so the order is checked on its own.
      expect(Object.keys(row)).toEqual(KEYS);
      expect(row).toEqual({
        number,
        // The quarter sign is set off from the first word by one space.
        text: raw.startsWith(QUARTER) ? QUARTER + ' ' + raw.slice(1) : raw,
        numberInSurah: verses[p].id,
        juz: meta.juz,
        manzil: findManzilByAyahId(number),
        page: meta.page,
        ruku: meta.ruku,
        hizbQuarter: meta.rubAlHizbId,
        sajda: meta.isSajdahAyah,
      });
    });
  });

  it.each([
    [0, [8, 1, 1, 1, 2, 2, 1, false]],
    [285, [293, 286, 3, 1, 49, 41, 20, false]],
    [286, [294, 1, 3, 1, 50, 42, 20, false]],
    [485, [493, 200, 4, 1, 76, 61, 30, false]],
    [486, [494, 1, 4, 1, 77, 62, 31, false]],
    [661, [669, 176, 6, 1, 106, 85, 42, false]],
  ])('position %i sits where the surahs meet', (p, values) => {
    const { text: _text, ...divisions } = ATAT[p];
    expect(Object.values(divisions)).toEqual(values);
  });

  it('numbers verses through the Quran and within each surah', () => {
    ATAT.forEach((row, p) => {
      expect(row.number).toBe(p + 8);
      // The largest surah start not beyond p is where its surah begins: for p = 487 that is 486,
      // so the verse is 487 - 486 + 1 = 2.
      expect(row.numberInSurah).toBe(p - Math.max(...SURAH_STARTS.filter((s) => s <= p)) + 1);
    });
    expect([ATAT[285], ATAT[485], ATAT[661]].map((r) => r.numberInSurah)).toEqual([286, 200, 176]);
  });

  it.each([
    ['juz', 1, 6],
    ['manzil', 1, 1],
    ['page', 2, 106],
    ['ruku', 2, 85],
    ['hizbQuarter', 1, 42],
  ] as const)('"%s" steps by 0 or 1 from %i to %i', (key, first, last) => {
    expect([ATAT[0][key], ATAT[661][key]]).toEqual([first, last]);
    ATAT.forEach((row, p) => {
      // A column that moves by 0 or 1 never falls and never skips a number, so every value between
      // the two ends occurs.
      if (p > 0) expect([0, 1]).toContain(row[key] - ATAT[p - 1][key]);
    });
  });

  it('puts eight quarters in a juz and no prostration verse in these surahs', () => {
    // Quarters count from 1, so 1 is taken off before dividing: quarter 8 gives floor(7 / 8) + 1 =
    // 1 and quarter 9 gives 2.
    expect(ATAT.every((r) => r.juz === Math.floor((r.hizbQuarter - 1) / 8) + 1)).toBe(true);
    expect(ATAT.some((r) => r.sajda)).toBe(false);
  });

  it('begins juz, quarters, pages and rukus at the standard verses', () => {
    expect(starts('juz')).toEqual(['2:142', '2:253', '3:93', '4:24', '4:148']);
    expect(starts('hizbQuarter').join(', ')).toBe(
      '2:26, 2:44, 2:60, 2:75, 2:92, 2:106, 2:124, 2:142, 2:158, 2:177, 2:189, 2:203, 2:219, 2:233, ' +
        '2:243, 2:253, 2:263, 2:272, 2:283, 3:15, 3:33, 3:52, 3:75, 3:93, 3:113, 3:133, 3:153, 3:171, ' +
        '3:186, 4:1, 4:12, 4:24, 4:36, 4:58, 4:74, 4:88, 4:100, 4:114, 4:135, 4:148, 4:163',
    );
    const pages = starts('page');
    expect(pages.slice(0, 7)).toEqual(['2:6', '2:17', '2:25', '2:30', '2:38', '2:49', '2:58']);
    expect(ATAT.filter((r) => r.page === 48).map((r) => r.numberInSurah)).toEqual([282]);
    expect(pages).toEqual(expect.arrayContaining(['2:283', '3:1', '4:1', '4:171', '4:176']));
    const rukus = starts('ruku');
    expect(rukus.slice(0, 5)).toEqual(['2:8', '2:21', '2:30', '2:40', '2:47']);
    expect(rukus).toEqual(expect.arrayContaining(['2:284', '3:1', '4:1', '4:172']));
  });

  it('keeps each page within one surah, 1 to 11 verses a page and 2 to 16 a ruku', () => {
    const sizes = (key: 'page' | 'ruku') => {
      const n = new Map<number, number>();
      // Counts the rows under each page or ruku number; the smallest and largest counts are then
      // returned.
      for (const r of ATAT) n.set(r[key], (n.get(r[key]) ?? 0) + 1);
      return [Math.min(...n.values()), Math.max(...n.values())];
    };
    expect(sizes('page')).toEqual([1, 11]);
    expect(sizes('ruku')).toEqual([2, 16]);
    // The last verse of one surah and the first of the next must lie on consecutive pages, so no
    // page is shared.
    for (const s of SURAH_STARTS.slice(1)) expect(ATAT[s].page).toBe(ATAT[s - 1].page + 1);
  });

  it('marks exactly the 40 quarter starts that do not open a surah with "۞ "', () => {
    const marked = ATAT.flatMap((r, p) => (r.text.includes(QUARTER) ? [ref(p)] : []));
    // starts skips position 0, so 2:1 is not in its list; dropping 4:1 from its 41 quarter starts
    // leaves the 40.
    expect(marked).toEqual(starts('hizbQuarter').filter((r) => r !== '4:1'));
    for (const p of marked.map(pos)) expect(ATAT[p].text.startsWith(QUARTER + ' ')).toBe(true);
  });

  it('keeps every text non-empty, single-spaced and in the Arabic block', () => {
    for (const { text } of ATAT) {
      expect(text.length).toBeGreaterThan(0);
      expect(text).toBe(text.trim());
      expect(text).not.toMatch(/ {2}/);
      // Letters and marks of the Arabic block, spaces, and the one thin space inside 2:72.
      expect(text).toMatch(/^[\u0621-\u065F\u0670-\u06ED \u2009]+$/);
      // No digits and no verse-end sign: the number is shown apart from the text.
      expect(text).not.toMatch(/[\u0660-\u0669\u06DD]/);
    }
    expect(ATAT.filter((r) => r.text.includes('\u2009')).map((r) => r.number)).toEqual([pos('2:72') + 8]);
  });

  it('has 2:282 longest and the opening letters of 2:1 and 3:1 shortest, with no basmala before them', () => {
    const lengths = ATAT.map((r) => [...r.text].length);
    // Position 281 is verse 2:282.
    expect(lengths.indexOf(Math.max(...lengths))).toBe(281);
    const shortest = Math.min(...lengths);
    expect(lengths.flatMap((l, p) => (l === shortest ? [p] : []))).toEqual([0, 286]);
    expect(ATAT[286].text).toBe(ATAT[0].text);
    expect(ATAT[486].text.startsWith('بِسۡمِ')).toBe(false);
  });

  it('repeats only the texts that the Quran itself repeats', () => {
    const byText = new Map<string, number[]>();
    ATAT.forEach((r, p) => byText.set(r.text, [...(byText.get(r.text) ?? []), p]));
    // Groups hold table positions: 46 and 121 are 2:47 and 2:122, 133 and 140 are 2:134 and 2:141,
    // and 373 is 3:88 because 373 - 286 + 1 = 88.
    const repeated = [...byText.values()].filter((ps) => ps.length > 1);
    // 2:162 and 3:88 differ only by a pause mark in the ordinary script; in this script they match.
    expect(repeated).toEqual([[0, 286], [46, 121], [133, 140], [161, 373]]);
  });
});
