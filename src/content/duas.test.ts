/*
 * Checks the DUAS table of supplications in two parts. The first compares its rows with TITLES,
 * the list of sub-category titles and row counts, and with literal samples, using listing and
 * collect to query the table by category and position. The second takes the quotations in braces
 * out of the rows, finds their words in the quran-json text through locate, and compares whole
 * passages built by passage. A last test runs the generator in check mode. The table is only read,
 * so the tests can share it.
 */
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DUAS, type DuaRecord } from './duas';

const root = join(import.meta.dirname, '../..');
const quran = createRequire(import.meta.url)('quran-json/dist/quran.json') as { verses: { text: string }[] }[];

// Every sub-category by category: its title exactly as stored, spaces included, and its rows.
// Category 9 has no position 9: its tenth entry stands at position 10.
const TITLES: readonly (readonly [string, number][])[] = [
  [['أذكار الاستيقاظ من النوم', 4], ['أذكار الصباح والمساء', 25], ['أذكار النوم', 13], ['الدعاء إذا تقلب ليلاً', 1],
    [' دعاء القلق والفزع في النوم ومن بلي بالوحشة', 1], [' ما يفعل من رأى الرؤيا أو الحلم', 2]],
  [['دعاء لبس الثوب', 1], ['دعاء لبس الثوب الجديد', 1], ['الدعاء لمن لبس ثوباً جديداً', 2], ['ما يقول إذا وضع الثوب', 1],
    [' دعاء دخول الخلاء', 1], ['دعاء الخروج من الخلاء', 1], ['الذكر عند الخروج من المنزل', 2], ['الذكر عند دخول المنزل', 1],
    [' دعاء طرد الشيطان ووساوسه', 1], ['الدعاء للمتزوج', 1], ['الدعاء قبل إتيان الزوجة', 1], ['دعاء من خشي أن يصيب شيئاً بعينه', 1],
    ['ما يقول لرد كيد مردة الشياطين', 1], ['من أنواع الخير والآداب الجامعة', 1]],
  [['الدعاء عند إفطار الصائم', 2], [' الدعاء قبل الطعام', 2], ['الدعاء عند الفراغ من الطعام', 2], ['دعاء الضيف لصاحب الطعام', 1],
    [' الدعاء لمن سقاه أو إذا أراد ذلك', 1], [' الدعاء إذا أفطر عند أهل بيت', 1], [' دعاء الصائم إذا حضر الطعام ولم يفطر', 1]],
  [['دعاء الهم والحزن', 2], ['دعاء الكرب', 4], ['دعاء لقاء العدو وذي السلطان', 3], ['دعاء من خاف ظلم السلطان', 2],
    ['الدعاء على العدو', 1], ['ما يقول من خاف قوماً', 1], ['دعاء من أصابه شك في الإيمان', 3], ['دعاء قضاء الدين', 2],
    [' دعاء من أصيب بمصيبة', 1], ['دعاء الخوف من الشرك', 1], ['دعاء كراهية الطيرة', 1], ['ما يقول ويفعل من أتاه أمر يسره أو يكرهه', 1],
    ['ما يقول عند التعجب والأمر السار', 2], ['ما يفعل من أتاه أمر يسره', 1], ['ما يقال عند الفزع', 1]],
  [['دعاء ركوب الدابة', 1], ['دعاء السفر', 1], ['دعاء دخول القرية أو البلدة', 1], ['دعاء دخول السوق', 1],
    ['الدعاء إذا تعس المركوب', 1], ['دعاء المسافر للمقيم', 1], ['دعاء المقيم للمسافر', 2], ['التكبير والتسبيح في سير السفر', 1],
    ['دعاء المسافر إذا أسحر', 1], ['الدعاء إذا نزل منزلا في سفر أو غيره', 1], ['ذكر الرجوع من السفر', 1]],
  [['الذكر قبل الوضوء', 1], ['الذكر بعد الفراغ من الوضوء', 3], ['دعاء الذهاب إلى المسجد', 1], ['دعاء دخول المسجد', 1],
    ['دعاء الخروج من المسجد', 1], ['أذكار الأذان', 5], ['دعاء الاستفتاح', 6], ['دعاء الركوع', 5], ['دعاء الرفع من الركوع', 3],
    ['دعاء السجود', 7], ['دعاء الجلسة بين السجدتين', 2], ['دعاء سجود التلاوة', 2], ['التشهد', 1],
    ['الصلاة على النبي ﷺ بعد التشهد', 2], ['الدعاء بعد التشهد الأخير وقبل السلام', 11], ['الأذكار بعد السلام من الصلاة', 8],
    ['دعاء قنوت الوتر', 3], ['الذكر عقب السلام من الوتر', 1], ['دعاء الوسوسة في الصلاة والقراءة', 1]],
  [['دعاء صلاة الاستخارة', 1], [' دعاء من استصعب عليه أمر', 1], ['ما يقول ويفعل من أذنب ذنباً', 1],
    ['الدعاء حينما يقع ما لا يرضاه أو غلب على أمره', 1], ['ما يعصم به من الدجال', 1], ['فضل الصلاة على النبي', 5],
    ['الاستغفار والتوبة', 6], ['فضل التسبيح والتحميد ، والتهليل ، والتكبير', 12], ['كيف كان النبي يسبح', 1]],
  [['كيف يلبي المحرم في الحج أو العمرة', 1], ['التكبيرة إذا أتى الركن الأسود', 1], ['الدعاء بين الركن اليماني والحجر الأسود', 1],
    ['دعاء الوقوف على الصفا والمروة', 1], ['الدعاء يوم عرفة', 1], ['الذكر عند المشعر الحرام', 1],
    ['التكبيرة عند رمي الجمار مع كل حصاة', 1], ['ما يقول عند الذبح أو النحر', 1]],
  [['تهنئة المولود له وجوابه', 1], ['ما يقول الصائم إذا سابه أحد', 1], ['دعاء العطاس', 1], ['ما يقال للكافر إذا عطس فحمد الله', 1],
    ['دعاء المتزوج لنفسه ودعاء شراء الدابة', 1], ['دعاء الغضب', 1], ['دعاء من رأى مبتلى', 1], ['ما يقال في المجلس', 1],
    ['كفارة المجلس', 1], ['الدعاء لمن قال غفر الله لك', 1], ['الدعاء لمن صنع إليك معروفاً', 1], ['الدعاء لمن قال إني أحبك في الله', 1],
    ['الدعاء لمن عرض عليك ماله', 1], ['الدعاء لمن أقرض عند القضاء', 1], ['الدعاء لمن قال بارك الله فيك', 1], ['إفشاء السلام', 3],
    ['كيف يرد السلام على الكافر إذا سلم', 1], ['الدعاء لمن سببته', 1], ['ما يقول المسلم إذا مدح المسلم', 1], [' ما يقول المسلم إذا زكي', 1]],
  [['دعاء الريح', 2], ['دعاء الرعد', 1], ['من أدعية الاستسقاء', 3], ['الدعاء إذا نزل المطر', 1], ['الذكر بعد نزول المطر', 1],
    ['من أدعية الاستصحاء', 1], ['دعاء رؤية الهلال', 1], ['الدعاء عند رؤية باكورة الثمر', 1], ['دعاء صياح الديك ونهيق الحمار', 1],
    ['دعاء نباح الكلاب بالليل', 1]],
  [['ما يعوذ به الأولاد', 1], ['الدعاء للمريض في عيادته', 2], ['فضل عيادة المريض', 1], ['دعاء المريض الذي يئس من حياته', 3],
    ['تلقين المحتضر', 1], ['الدعاء عند إغماض الميت', 1], ['الدعاء للميت في الصلاة عليه', 4], ['الدعاء للفرط في الصلاة عليه', 2],
    ['دعاء التعزية', 1], ['دعاء عند إدخال الميت القبر', 1], ['دعاء بعد دفن الميت', 1], ['دعاء زيارة القبور', 1],
    ['ما يقول من أحس وجعاً في جسده', 1]],
];
/**
 * Category numbers run from 0 to 10, so 20 cannot clash with one; listing takes it to mean no
 * filter.
 */
const ALL = 20;
/**
 * Turns a place in TITLES into the stored position: the two agree except for the tenth entry of
 * category 9, where k = 9 becomes 10.
 */
const positionsOf = (category: number) => TITLES[category].map((_, k) => (category === 9 && k === 9 ? 10 : k));

/** What the supplication pages list for a category number (20 for all): each title at its first row. */
function listing(category: number) {
  // Set.add returns the set, which is truthy, so a title passes the filter at its first row and is
  // dropped at later ones. Two sub-categories with the same title would show as one, which is why
  // the titles must be distinct over the whole table.
  const seen = new Set<string>();
  return DUAS.filter((r) => category === ALL || r.index === category)
    .filter((r) => !seen.has(r.dua) && seen.add(r.dua))
    .map((r) => [r.dua, r.index, r.correctIndex] as const);
}
/**
 * Returns the contents in table order, and an empty array when no row has this pair of numbers.
 */
const collect = (index: number, correctIndex: number) =>
  DUAS.filter((r) => r.index === index && r.correctIndex === correctIndex).map((r) => r.content);

describe('DUAS', () => {
  it('is one frozen list of 266 rows with the four keys in order, the same on every load', async () => {
    // A module is evaluated once and then served from the module cache, so a second import must
    // give the very same array.
    expect((await import('./duas')).DUAS).toBe(DUAS);
    expect(DUAS).toHaveLength(266);
    expect(Object.isFrozen(DUAS) && DUAS.every((r) => Object.isFrozen(r))).toBe(true);
    for (const row of DUAS) {
      expect(Object.keys(row)).toEqual(['dua', 'content', 'index', 'correctIndex']);
      expect([typeof row.dua, typeof row.content]).toEqual(['string', 'string']);
      expect(Number.isInteger(row.index) && Number.isInteger(row.correctIndex)).toBe(true);
    }
  });

  it('keeps rows 0 and 213 as quoted', () => {
    expect({ ...DUAS[0] }).toEqual({
      dua: 'أذكار الاستيقاظ من النوم',
      content: ' الحَمْدُ لله الذِي أحْيَانا بَعْدَ مَا أمَاتَنَا وإلَيْهِ النَشُور',
      index: 0,
      correctIndex: 0,
    });
    expect({ ...DUAS[213] }).toEqual({ dua: 'دعاء العطاس', content: 'الحمد لله', index: 8, correctIndex: 2 });
  });

  it('is 132 contiguous runs, in category and position order, with every title and row count as listed', () => {
    const runs: { index: number; correctIndex: number; dua: string; count: number }[] = [];
    for (const r of DUAS) {
      const last = runs.at(-1);
      // A row extends the current run while both numbers match; a change in either starts a new
      // one. A pair that came back later would form a second run, so the comparison with TITLES
      // also proves that each sub-category is in one piece.
      if (last && last.index === r.index && last.correctIndex === r.correctIndex) {
        expect(r.dua).toBe(last.dua);
        // last is the object already stored in runs, so this raises the count there.
        last.count++;
      } else runs.push({ index: r.index, correctIndex: r.correctIndex, dua: r.dua, count: 1 });
    }
    const expected = TITLES.flatMap((subs, index) =>
      subs.map(([dua, count], k) => ({ index, correctIndex: positionsOf(index)[k], dua, count })),
    );
    expect(runs).toEqual(expected);
    expect(runs.every((r) => r.count >= 1 && r.count <= 25)).toBe(true);
  });

  it.each([
    [0, 6, 46, 0], [1, 14, 16, 46], [2, 7, 10, 62], [3, 15, 26, 72], [4, 11, 12, 98], [5, 19, 64, 110],
    [6, 9, 29, 174], [7, 8, 8, 203], [8, 20, 22, 211], [9, 10, 13, 233], [10, 13, 20, 246],
  ])('category %i has %i sub-categories and %i rows from row %i', (index, subs, rows, first) => {
    // The rows of a category must form one unbroken block: category 8 has 22 rows from 211, so it
    // ends at 232 and category 9 starts at 233.
    const at = DUAS.flatMap((r, i) => (r.index === index ? [i] : []));
    expect(at).toEqual(Array.from({ length: rows }, (_, k) => first + k));
    expect(listing(index).map(([, , c]) => c)).toEqual(positionsOf(index));
    expect(listing(index)).toHaveLength(subs);
  });

  it('has 132 titles, distinct even trimmed, eleven with a leading space and none with a doubled space', () => {
    const titles = listing(ALL).map(([dua]) => dua);
    expect(titles).toHaveLength(132);
    expect([titles[0], titles[131]]).toEqual(['أذكار الاستيقاظ من النوم', 'ما يقول من أحس وجعاً في جسده']);
    expect(new Set(titles.map((t) => t.trim())).size).toBe(132);
    expect(titles.filter((t) => t.startsWith(' '))).toHaveLength(11);
    expect(titles.filter((t) => t.includes('  '))).toEqual([]);
    // Titles are compared as stored, leading space included, so trimming only one side would make
    // this one fail to match.
    expect(listing(1)[4][0]).toBe(' دعاء دخول الخلاء');
    // Counts sub-categories by their number of rows: 93 have one, 17 have two, up to a single one
    // with 25. Together that is 132 sub-categories and 266 rows.
    const sizes = TITLES.flat().map(([, n]) => n);
    const histogram = Object.fromEntries([...new Set(sizes)].map((n) => [n, sizes.filter((s) => s === n).length]));
    expect(histogram).toEqual({ 1: 93, 2: 17, 3: 8, 4: 3, 5: 3, 6: 2, 7: 1, 8: 1, 11: 1, 12: 1, 13: 1, 25: 1 });
  });

  it('titles are Arabic words only: no stray Latin letter, no tanween on a definite word', () => {
    for (const [dua] of listing(ALL)) {
      // Arabic letters and marks, the honorific sign, spaces and the Arabic comma.
      expect(dua).toMatch(/^[\u0621-\u0652\uFDFA ،]+$/);
      for (const word of dua.trim().split(/ +/)) {
        // The Arabic article makes a word definite, and a definite word takes no tanween, so
        // finding both marks a misspelling. The word is passed as the message so that a failure
        // names it.
        expect(word.startsWith('ال') && /[\u064B-\u064D]/.test(word), word).toBe(false);
      }
    }
  });

  it('never uses the number 20 of "all categories", and category 9 has no position 9', () => {
    // Position 19 is the last one of category 8, which has 20 sub-categories.
    expect(DUAS.every((r) => r.index >= 0 && r.index <= 10 && r.correctIndex >= 0 && r.correctIndex <= 19)).toBe(true);
    expect(collect(9, 9)).toEqual([]);
    expect(DUAS.filter((r) => r.index === 9 && r.correctIndex >= 8).map((r) => [r.correctIndex, r.dua])).toEqual([
      [8, 'دعاء صياح الديك ونهيق الحمار'],
      [10, 'دعاء نباح الكلاب بالليل'],
    ]);
    expect(collect(8, 2)).toEqual(['الحمد لله']);
    expect([collect(0, 1).length, collect(6, 7).length]).toEqual([25, 12]);
  });

  it('holds real text only: no empty row, no placeholder, nothing but Arabic script and its marks', () => {
    // Letters, marks and Quranic signs, Arabic and plain punctuation; the braces and " * " of verses.
    const ARABIC_TEXT = /^[\u0600-\u06FF\s.,:;()[\]{}*\-?!]+$/;
    for (const { content } of DUAS) {
      expect(content.trim().length).toBeGreaterThan(1);
      expect(content).toMatch(ARABIC_TEXT);
      expect(content).not.toMatch(/ {2}|\{\{|\}\}/);
    }
  });
});

describe('the verses quoted in DUAS', () => {
  // The quarter sign is dropped from the package text together with any space after it, because
  // quotations are matched without it and it would otherwise count as part of a word or as a word
  // of its own.
  const QUARTER = /\u06DE\s*/g;
  const verseTexts = quran.map((s) => s.verses.map((v) => v.text.replace(QUARTER, '')));

  /** Where a piece of a quotation stands: [surah, verse] whose words it is, or null. */
  function locate(piece: string): [number, number][] {
    // Comparing whole words rather than a substring keeps a piece from matching in the middle of a
    // word.
    const words = piece.split(' ');
    const hits: [number, number][] = [];
    verseTexts.forEach((verses, s) =>
      verses.forEach((text, a) => {
        const all = text.split(' ');
        // Tries each start at which the piece still fits in the verse: three words against a verse
        // of five are tried from 0, 1 and 2. A piece longer than the verse is not tried at all.
        for (let from = 0; from + words.length <= all.length; from++) {
          const ok = words.every((w, k) => {
            // The adjustments below touch only an edge where the quotation cuts into the verse.
            // Inner words, and an edge that is also the verse's own, must match exactly.
            let v = all[from + k];
            // A cut may drop the shadda carried over from the word before and the pause sign at its end.
            if (k === 0 && from > 0 && v[1] === '\u0651') v = v[0] + v.slice(2);
            if (k === words.length - 1 && from + words.length < all.length) v = v.replace(/[\u06D6-\u06DC]+$/, '');
            return w === v;
          });
          // Stored as surah and verse numbers counted from 1. Each match is kept, since the same
          // words can stand in several verses.
          if (ok) hits.push([s + 1, a + 1]);
        }
      }),
    );
    return hits;
  }

  // The pattern allows no brace inside a match, so each one stays within a single pair. A row with
  // several quotations gives several entries under the same row position.
  const quoted = DUAS.flatMap((row: DuaRecord, i) => [...row.content.matchAll(/\{([^{}]*)\}/g)].map((m) => [i, m[1]] as const));

  it('quotes verses in the rows that recite them', () => {
    // The Set removes those repeats and keeps the order of first appearance, so the row positions
    // come out ascending.
    expect([...new Set(quoted.map(([i]) => i))]).toEqual([3, 5, 6, 13, 29, 30, 31, 40, 76, 80, 87, 90, 98, 99, 165, 166, 205, 206]);
  });

  it('copies every quotation word for word from the Quran package, verses in their order', () => {
    for (const [row, quote] of quoted) {
      // The separator " * " stands between verses, so each piece is located by itself; an empty
      // result means its words were not found.
      const places = quote.split(' * ').map(locate);
      expect(places.every((p) => p.length > 0), `row ${row}: ${quote.slice(0, 40)}`).toBe(true);
      for (let k = 1; k < places.length; k++) {
        // A piece may have several places, so it is enough that one of them directly follows a
        // place of the piece before. Both must lie in the same surah, so a quotation in one pair
        // of braces cannot run on into the next surah.
        const follows = places[k].some(([s, a]) => places[k - 1].some(([ps, pa]) => ps === s && pa === a - 1));
        expect(follows, `row ${row}, verse ${k + 1} of the quotation`).toBe(true);
      }
    }
  });

  it('gives the whole passages exactly', () => {
    // Both verse numbers are included: passage(3, 190, 200) takes slice(189, 200), which is eleven
    // verses, and joins them in the form the rows use.
    const passage = (s: number, from: number, to: number) => '{' + verseTexts[s - 1].slice(from - 1, to).join(' * ') + '}';
    expect(DUAS[3].content).toBe(passage(3, 190, 200));
    const kursi = passage(2, 255, 255);
    expect(DUAS.filter((r) => r.content.includes(kursi))).toHaveLength(3);
    // For each of surahs 112 to 114 this gives verse 1:1 in its own braces, a space, then the
    // whole surah in braces. The rows must have exactly this spacing for includes to find it.
    const lastThree = [112, 113, 114].map((s) => passage(1, 1, 1) + ' ' + passage(s, 1, verseTexts[s - 1].length)).join(' ');
    expect(DUAS.filter((r) => r.content.includes(lastThree))).toHaveLength(3);
    expect(DUAS.some((r) => r.content.includes(passage(2, 285, 286)))).toBe(true);
  });

  it('types no verse by hand: the Quranic spelling appears only inside a quotation', () => {
    // Alef wasla, the small high letters and signs of that spelling, which our own texts never use.
    const QURANIC_SPELLING = /[\u0671\u06D6-\u06ED\u0670]/;
    // Quotations are cut out first, so a sign that still matches stands outside the braces.
    for (const { content } of DUAS) expect(content.replace(/\{[^{}]*\}/g, '')).not.toMatch(QURANIC_SPELLING);
  });

  it('is what the generator makes from its source and the installed package', () => {
    // execFileSync throws when the child exits with a non-zero code, so returning normally means
    // the check passed.
    expect(() => execFileSync('node', ['scripts/gen-duas.mjs', '--check'], { cwd: root, stdio: 'pipe' })).not.toThrow();
  });
});
