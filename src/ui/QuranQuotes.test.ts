/*
 * Checks how a text is split into verse and prose runs, including adjacent, unclosed and stray
 * brackets.
 */
import { describe, expect, it } from 'vitest';
import { splitQuranQuotes } from './QuranQuotes';

describe('splitQuranQuotes', () => {
  it.each([
    ['no quote', 'الكريم هو كثير الخير', [['الكريم هو كثير الخير', false]]],
    [
      'a quote inside prose',
      'قال تعالى: ﴿قُلۡ هُوَ ٱللَّهُ أَحَدٌ﴾ [الإخلاص: ١]',
      [['قال تعالى: ', false], ['﴿قُلۡ هُوَ ٱللَّهُ أَحَدٌ﴾', true], [' [الإخلاص: ١]', false]],
    ],
    ['two quotes side by side', '﴿أ﴾﴿ب﴾', [['﴿أ﴾', true], ['﴿ب﴾', true]]],
    ['an unclosed quote runs to the end', 'قال: ﴿ٱللَّهُ', [['قال: ', false], ['﴿ٱللَّهُ', true]]],
    ['a lone closing bracket is prose', 'أ ﴾ ب', [['أ ﴾ ب', false]]],
  ])('%s', (_name, text, runs) => {
    // Each run becomes a [text, quran] pair; comparing whole lists also shows that no empty prose
    // run appears between adjacent verses.
    expect(splitQuranQuotes(text).map((r) => [r.text, r.quran])).toEqual(runs);
  });
});
