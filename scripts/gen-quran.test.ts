/*
 * Checks the generator's output from two sides. The first test runs the generator in check mode as
 * a child process and passes when it exits with zero. The second parses the Arabic and English
 * reader documents and holds them to the surah list in QuranAr, to each other, and, for surahs 2
 * to 4, to the ATAT verse table.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ATAT } from '../src/content/ayat';
import { QuranAr } from '../src/content/jsonQuranAr';

const root = join(import.meta.dirname, '..');
const ARABIC = join(root, 'public/assets/quranjson.json');
const ENGLISH = join(root, 'public/assets/quranJsonEnTarvel.json');

interface ReaderDoc {
  data: { surahs: ({ number: number; ayahs: { number: number; text: string }[] } & Record<string, unknown>)[] };
}
const SURAH_KEYS = ['number', 'name', 'englishName', 'englishNameTranslation', 'revelationType', 'ayahs'];
const AYAH_KEYS = ['number', 'text', 'numberInSurah', 'juz', 'manzil', 'page', 'ruku', 'hizbQuarter'];

describe('gen-quran', () => {
  it('has written the verse table and the reader documents from the installed packages', () => {
    // Exits non-zero, naming the file, when anything generated is out of date.
    expect(() => execFileSync('node', ['scripts/gen-quran.mjs', '--check'], { cwd: root, stdio: 'pipe' })).not.toThrow();
  });

  // The condition looks at the Arabic document alone, while tests are being collected: without
  // that file the test is skipped, but an absent English file makes the read throw.
  it.runIf(existsSync(ARABIC))('gives the reader two documents of one shape, verse for verse', () => {
    const arabic = JSON.parse(readFileSync(ARABIC, 'utf8')) as ReaderDoc;
    const english = JSON.parse(readFileSync(ENGLISH, 'utf8')) as ReaderDoc;
    for (const doc of [arabic, english]) {
      const surahs = doc.data.surahs;
      // Comparing key lists as arrays fixes their order too, and mapping over QuranAr also fixes
      // the number of surahs.
      expect(surahs.map((s) => Object.keys(s))).toEqual(QuranAr.map(() => SURAH_KEYS));
      expect(surahs.map(({ ayahs: _a, ...s }) => s)).toEqual(QuranAr.map((s) => ({ ...s })));
      expect(surahs.flatMap((s) => s.ayahs.map((a) => a.number))).toEqual(Array.from({ length: 6236 }, (_, i) => i + 1));
      expect(Object.keys(surahs[0].ayahs[0])).toEqual(AYAH_KEYS);
      expect(surahs.every((s) => s.ayahs.every((a) => a.text.length > 0))).toBe(true);
    }
    expect(english.data.surahs.map((s) => s.ayahs.length)).toEqual(arabic.data.surahs.map((s) => s.ayahs.length));
    // Indexes 1 to 3 are surahs 2 to 4, the span ATAT covers, so the first number here is 8.
    const verses = arabic.data.surahs.slice(1, 4).flatMap((s) => s.ayahs);
    expect(verses.map(({ text, number }) => ({ text, number }))).toEqual(ATAT.map(({ text, number }) => ({ text, number })));
    expect(english.data.surahs[0].ayahs[1].text).toBe('[All] praise is [due] to Allah, Lord of the worlds');
  });
});
