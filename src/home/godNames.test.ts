/*
 * Checks the featured names' texts against two outside tables, the Quran text of the quran-json
 * package and the table of the 99 names, and then checks the record builder and the video link
 * parser. The first test pins the names and their order; the next two walk the same entries and
 * look up vowel marks and quoted verses. Small helpers turn a printed citation into indexes into
 * the package's data. Both lookup tests count what they compared, so they cannot pass by finding
 * nothing.
 */
import { describe, expect, it } from 'vitest';
import { createRequire } from 'node:module';
import { GOD_NAME_ENTRIES } from './godNames';
import { makeGodNames } from './featuredGodNames';
import { parseVideoLinks } from './godNameVideos';
import { ASMAA } from '../content/asmaaulaah';

/**
 * An ES module has no `require` of its own; this one is resolved from this file and parses the
 * package's JSON when called.
 */
const require = createRequire(import.meta.url);
const quran = require('quran-json/dist/quran.json') as {
  name: string;
  verses: { id: number; text: string }[];
}[];

/**
 * Compared as exact strings, vowel marks included. The order matters beyond display, because video
 * links are matched to the names by position.
 */
const NAMES = [
  'الْكَرِيمُ', 'التَّوَّابُ', 'الْفَتَّاحُ', 'الْحَلِيمُ', 'الصَّمَدُ', 'السَّمِيعُ', 'الوالي',
  'المُعطي', 'الْبَرُّ', 'الْبَصيرُ', 'الْغَفُورُ', 'الْهَادِي', 'الشَّكُورُ', 'الْحَمِيدُ',
  'الرَّؤُوفُ', 'الْوَاسِعُ', 'الْمُهَيْمِنُ', 'الْمُحْصِي', 'الْوَدُودُ', 'الرَّزَّاقُ', 'الْمَجِيدُ',
  'اللَّطِيفُ', 'ذُو الْجَلَالِ والْإكْرَامِ', 'الْوَهَّابُ', 'الرَّحِيمُ', 'الْعَفُوُّ',
];

/**
 * The Arabic-Indic digits start at U+0660, so subtracting that code leaves the digit's value: '٢٥'
 * becomes '25' and then 25.
 */
const fromArabicDigits = (s: string) => Number(s.replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x660)));
// A label spells a surah's name right where the package does not (the label is what shows).
const PACKAGE_NAME_OF_LABEL: Record<string, string> = { 'الانفطار': 'الإنفطار' };
/**
 * The sign ۞ is dropped from verse and quotation alike, so a quotation may leave it out. A space
 * left behind only yields an empty word.
 */
const words = (s: string) => s.replace(/\u06DE/g, '').split(' ');

describe('featured names of God', () => {
  it('are the 26 names in list order, each with an explanation of 60 to 2000 characters', () => {
    expect(GOD_NAME_ENTRIES.map((e) => e.name)).toEqual(NAMES);
    for (const e of GOD_NAME_ENTRIES) {
      expect(e.explanation.length).toBeGreaterThanOrEqual(60);
      expect(e.explanation.length).toBeLessThanOrEqual(2000);
    }
  });

  it('carry no vowel mark that the fully vowelled table of the 99 names lacks', () => {
    // Letters with their marks; a name may leave marks out, but every mark it has must be right.
    const clusters = (s: string) => [...s.matchAll(/([^\u064B-\u0652])([\u064B-\u0652]*)/gu)].map((m) => [m[1]!, m[2]!] as const);
    // The bare letters without marks, so spellings that differ only in vowelling find each other:
    // 'الصَّمَدُ' gives 'الصمد'.
    const letters = (s: string) => clusters(s).map(([l]) => l).join('');
    let compared = 0;
    for (const { name } of GOD_NAME_ENTRIES) {
      const full = ASMAA.find((r) => letters(r.arabic) === letters(name));
      if (!full) continue;
      const want = clusters(full.arabic);
      clusters(name).forEach(([letter, marks], i) => {
        // Equal letters mean both cluster lists have the same length, so index i exists in `want`.
        // The check runs one way: a mark missing from the name passes, a mark the table lacks
        // fails.
        for (const mark of marks) expect(want[i]![1], `${name}: ${letter}`).toContain(mark);
      });
      compared++;
    }
    // Names without a counterpart in the table are skipped above; at most 4 of the 26 may be.
    expect(compared).toBeGreaterThanOrEqual(22);
  });

  it('quote every verse exactly as the Quran package has it', () => {
    let quotes = 0;
    for (const e of GOD_NAME_ENTRIES) {
      // Every Quran quotation sits in ornate brackets followed by [surah: ayah].
      const opened = (e.explanation.match(/﴿/g) ?? []).length;
      const found = [...e.explanation.matchAll(/﴿([^﴾]+)﴾ \[([^:\]]+): ([٠-٩]+)\]/g)];
      // A quotation with a malformed citation would not match the pattern and would go unchecked;
      // comparing with the number of opening brackets makes it fail instead.
      expect(found.length, e.name).toBe(opened);
      expect(found.length, e.name).toBeGreaterThan(0);
      for (const [, text, surahName, ayah] of found) {
        const surah = quran.find((s) => s.name === (PACKAGE_NAME_OF_LABEL[surahName!] ?? surahName));
        // Ayahs count from 1 and the array from 0. An unknown surah gives undefined, which the
        // next line reports with its citation.
        const verse = surah?.verses[fromArabicDigits(ayah!) - 1];
        expect(verse, `${surahName} ${ayah}`).toBeDefined();
        const all = words(verse!.text);
        const part = words(text!);
        // Looks for the quotation as a run of whole, consecutive words anywhere in the verse. Past
        // the verse's end `all[i + k]` is undefined and equals no word, so an overlong quotation
        // fails.
        const at = all.findIndex((_, i) => part.every((w, k) => all[i + k] === w));
        expect(at, `${e.name}: ${text}`).toBeGreaterThanOrEqual(0);
        quotes++;
      }
    }
    expect(quotes).toBeGreaterThanOrEqual(26);
  });

  it('makes fresh records with the shared image and no invented video links', () => {
    const a = makeGodNames();
    const b = makeGodNames();
    expect(a).toHaveLength(26);
    expect(a[0]).not.toBe(b[0]);
    expect(a.every((g) => g.imagePath === 'assets/images/wystrane1.png')).toBe(true);
    // Holds while the test run's VITE_GOD_NAME_VIDEO_LINKS supplies no usable link.
    expect(a.every((g) => g.videoLink === '')).toBe(true);
  });

  it.each([
    [undefined, ['', '']],
    ['not json', ['', '']],
    ['{"a":1}', ['', '']],
    ['["https://video.example/1", "javascript:alert(1)", "x"]', ['https://video.example/1', '']],
    ['["http://video.example/1", 5]', ['', '']],
  ])('video link setting %s gives %j', (raw, expected) => {
    // With a count of 2 the result has two places whatever the setting holds: missing items become
    // '' and the third item "x" is cut off.
    expect(parseVideoLinks(raw, 2)).toEqual(expected);
  });
});
