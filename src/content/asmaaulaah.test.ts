/*
 * Pins down the ASMAA list as data: its identity and frozenness, its row shape, a few rows quoted
 * in full, which columns may repeat, and how the Arabic is written. The tests only read the shared
 * list, so none depends on another having run. Rows hold strings throughout, so the index column
 * is compared as text and turned into a number only for the groups of shared translations.
 */
import { describe, expect, it } from 'vitest';
import { ASMAA } from './asmaaulaah';

/**
 * The order matters: the quoted-row test compares Object.values, which follows it.
 */
const KEYS = ['index', 'latin', 'arabic', 'translation_id', 'translation_en'];
// Letters, the short-vowel marks with shadda and sukun, and the space of the two-word names.
const VOWELLED_ARABIC = /^[\u0621-\u064A\u064B-\u0652 ]+$/;
const HARAKAT = /[\u064B-\u0652]/;

describe('ASMAA', () => {
  it('is one frozen list of 99 rows, the same on every load', async () => {
    expect((await import('./asmaaulaah')).ASMAA).toBe(ASMAA);
    expect(ASMAA).toHaveLength(99);
    expect(Object.isFrozen(ASMAA) && ASMAA.every((r) => Object.isFrozen(r))).toBe(true);
  });

  it('has the five text keys in order, with "index" counting 1 to 99', () => {
    ASMAA.forEach((row, i) => {
      expect(Object.keys(row)).toEqual(KEYS);
      expect(row.index).toBe(String(i + 1));
      for (const value of Object.values(row)) {
        expect(typeof value).toBe('string');
        expect(value).not.toBe('');
        expect(value).toBe(value.trim());
      }
    });
  });

  it.each([
    [1, 'Ar Rahman', 'الرَّحْمَنُ', 'Yang Memiliki Mutlak sifat Pemurah', 'The All Beneficent'],
    [2, 'Ar Rahiim', 'الرَّحِيمُ', 'Yang Memiliki Mutlak sifat Penyayang', 'The Most Merciful'],
    [3, 'Al Malik', 'الْمَلِكُ', 'Yang Memiliki Mutlak sifat Merajai/Memerintah', 'The King, The Sovereign'],
    [99, 'As Shabuur', 'الصَّبُورُ', 'Yang Memiliki Mutlak sifat Maha Sabar', 'The Patient'],
  ])('row %i is as quoted', (k, ...values) => {
    // k counts from 1 while the array counts from 0, so row 99 is read from position 98.
    expect(Object.values(ASMAA[k - 1])).toEqual([String(k), ...values]);
  });

  it('keeps "latin", "arabic" and "translation_en" distinct, and "translation_id" in its shape', () => {
    for (const key of ['latin', 'arabic', 'translation_en'] as const) {
      expect(new Set(ASMAA.map((r) => r[key])).size).toBe(99);
    }
    expect(ASMAA.every((r) => r.translation_id.startsWith('Yang Memiliki Mutlak'))).toBe(true);
    // Shared translations explain the 95: the pairs 29/86 and 36/78 each cost one distinct value
    // and the triple 41/48/65 costs two, so 99 - 4 = 95.
    expect(new Set(ASMAA.map((r) => r.translation_id)).size).toBe(95);
    const sharing = (k: number) =>
      ASMAA.filter((r) => r.translation_id === ASMAA[k - 1].translation_id).map((r) => Number(r.index));
    expect([sharing(29), sharing(36), sharing(41)]).toEqual([[29, 86], [36, 78], [41, 48, 65]]);
  });

  it('writes every name vowelled, in Arabic letters and marks only', () => {
    for (const { arabic } of ASMAA) {
      expect(arabic).toMatch(VOWELLED_ARABIC);
      expect(arabic).not.toContain('  ');
      // The whole-name pattern also accepts bare letters, so each word must separately carry at
      // least one mark.
      for (const word of arabic.split(' ')) expect(word).toMatch(HARAKAT);
      // Marks in canonical order, as in the quoted rows, so searches and comparisons match.
      expect(arabic.normalize('NFC')).toBe(arabic);
    }
  });
});
