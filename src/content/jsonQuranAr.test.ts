/*
 * Checks the surah table QuranAr for shape, immutability, spelling and agreement with the
 * quran-json and quran-meta packages. The second test ties a row's number to its position, and the
 * package comparison relies on that position to pick the matching chapter. The tests only read the
 * shared table, so they do not depend on each other's order.
 */
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { getAyahCountInSurah, type Surah } from 'quran-meta/hafs';
import { QuranAr } from './jsonQuranAr';

interface PackageChapter {
  id: number;
  type: 'meccan' | 'medinan';
  total_verses: number;
}
/**
 * An ES module has no require of its own, so one is made here to load the JSON. The cast is not
 * checked at run time; a changed shape would show only in the assertions.
 */
const chapters = createRequire(import.meta.url)('quran-json/dist/chapters/index.json') as PackageChapter[];

const KEYS = ['number', 'name', 'englishName', 'englishNameTranslation', 'revelationType'];
/**
 * Made without the g flag, so test() keeps no position between calls and the pattern can be reused
 * across rows.
 */
const VOWEL_MARKS = /[\u064B-\u0652\u0670]/;

describe('QuranAr', () => {
  it('is one frozen list of 114 rows, the same on every load', async () => {
    const again = (await import('./jsonQuranAr')).QuranAr;
    expect(again).toBe(QuranAr);
    expect(QuranAr).toHaveLength(114);
    expect(Object.isFrozen(QuranAr) && QuranAr.every((r) => Object.isFrozen(r))).toBe(true);
  });

  it('has the five keys in order, and "number" is the position plus 1', () => {
    QuranAr.forEach((row, i) => {
      expect(Object.keys(row)).toEqual(KEYS);
      expect(row.number).toBe(i + 1);
    });
  });

  it('agrees with the Quran package on numbers, revelation places and verse counts', () => {
    expect(chapters).toHaveLength(114);
    QuranAr.forEach((row, i) => {
      const chapter = chapters[i];
      expect(chapter.id).toBe(row.number);
      expect(row.revelationType.toLowerCase()).toBe(chapter.type);
      // The reader's documents pair this table with the package's verses.
      expect(chapter.total_verses).toBe(getAyahCountInSurah(row.number as Surah));
    });
    expect(QuranAr.filter((r) => r.revelationType === 'Medinan')).toHaveLength(28);
  });

  it.each([
    [0, [1, 'سُورَةُ ٱلْفَاتِحَةِ', 'Al-Faatiha', 'The Opening', 'Meccan']],
    [1, [2, 'سورة البقرة', 'Al-Baqara', 'The Cow', 'Medinan']],
    [2, [3, 'سورة آل عمران', 'Aal-i-Imraan', 'The Family of Imraan', 'Medinan']],
    [33, [34, 'سورة سَبَأ', 'Saba', 'Sheba', 'Meccan']],
    [96, [97, 'سورة القدر', 'Al-Qadr', 'The Power, Fate', 'Meccan']],
    [102, [103, 'سورة العصر', 'Al-Asr', 'The Declining Day, Epoch', 'Meccan']],
    [113, [114, 'سورة الناس', 'An-Naas', 'Mankind', 'Meccan']],
  ])('row %i is as listed', (i, values) => {
    expect(Object.values(QuranAr[i])).toEqual(values);
  });

  it('writes the titles in their listed forms', () => {
    // Row 0 is left out because its word for surah carries vowel marks, so it does not start with
    // the plain prefix.
    QuranAr.slice(1).forEach((row) => expect(row.name.startsWith('سورة ')).toBe(true));
    const vowelled = QuranAr.filter((r) => VOWEL_MARKS.test(r.name)).map((r) => r.number);
    expect(vowelled).toEqual([1, 34]);
    // U+0671 lies outside the ranges of VOWEL_MARKS, so the pattern above would not notice its
    // loss.
    expect(QuranAr[0].name).toContain('\u0671');
    for (const row of QuranAr) {
      for (const value of [row.name, row.englishName, row.englishNameTranslation]) {
        expect(value).toBe(value.trim());
        expect(value).not.toContain('  ');
      }
      expect(row.englishName).toMatch(/^[A-Za-z'-]+$/);
    }
  });

  it('keeps names unique and repeats only "The Dawn" among the meanings', () => {
    expect(new Set(QuranAr.map((r) => r.name)).size).toBe(114);
    expect(new Set(QuranAr.map((r) => r.englishName)).size).toBe(114);
    const seen = new Map<string, number[]>();
    // Collects the surah numbers under each meaning: "The Dawn" holds [89] first and [89, 113]
    // once surah 113 is reached.
    for (const r of QuranAr) seen.set(r.englishNameTranslation, [...(seen.get(r.englishNameTranslation) ?? []), r.number]);
    expect([...seen].filter(([, n]) => n.length > 1)).toEqual([['The Dawn', [89, 113]]]);
    const sameAsName = QuranAr.filter((r) => r.englishNameTranslation === r.englishName).map((r) => r.number);
    expect(sameAsName).toEqual([11, 20, 31, 36, 47]);
  });
});
