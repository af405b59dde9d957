/*
 * Reads the two shipped JSON documents from disk and checks that their surahs and verses line up,
 * since the reader pairs text, translation and recitation by position and number.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { QuranAr } from '../content/jsonQuranAr';
import type { QuranJson } from './quranDocuments';

const read = (name: string) => JSON.parse(readFileSync(new URL(`../../public/assets/${name}`, import.meta.url), 'utf8')) as QuranJson;

describe('shipped reader documents', () => {
  it('list the same 114 surahs and 6236 verses in the same order, numbered globally', () => {
    const ar = read('quranjson.json').data.surahs;
    const en = read('quranJsonEnTarvel.json').data.surahs;
    expect(ar.map((s) => s.number)).toEqual(QuranAr.map((s) => s.number));
    // Compares verse counts surah by surah; equal totals alone could hide a verse shifted into a
    // neighbouring surah.
    expect(en.map((s) => s.ayahs.length)).toEqual(ar.map((s) => s.ayahs.length));
    const all = ar.flatMap((s) => s.ayahs);
    // Numbers run on across surahs, so surah 2 starts at 8.
    expect(all.map((a) => a.number)).toEqual(Array.from({ length: 6236 }, (_, i) => i + 1));
    for (const s of ar) expect(s.ayahs.map((a) => a.numberInSurah)).toEqual(s.ayahs.map((_, j) => j + 1));
    expect(en.flatMap((s) => s.ayahs).every((a) => a.text.length > 0)).toBe(true);
  });
});
