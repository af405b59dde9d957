/*
 * Checks the quiz table QUES in two stages: first its form (keys, four distinct answers, lengths,
 * known repeats, immutability), then its facts against the Quran text and the divisions known to
 * quran-meta. Fact checks look a row up by its question, take the right answer as text, and
 * compare it with a value computed from the packages or with a phrase in a named verse. Arabic
 * spellings differ between the sources, so text comparisons with the Quran go through a consonant
 * skeleton. The loaded Quran data is shared by all tests and indexed by position, so it must not
 * be reordered.
 */
import { describe, expect, it } from 'vitest';
import { createRequire } from 'node:module';
import { findJuz as findJuzOf, meta, type AyahNo, type Surah } from 'quran-meta/hafs';
import { QUES, type QuesRecord } from './ques';

/**
 * Built by hand because an ES module has no require. The cast below is a claim about the JSON's
 * shape, not a check of it.
 */
const require = createRequire(import.meta.url);
const quran = require('quran-json/dist/quran.json') as {
  id: number;
  name: string;
  total_verses: number;
  verses: { id: number; text: string }[];
}[];

/**
 * The consonant skeleton of a text: marks, alef and hamza forms dropped, other letters
 * unified, spaces removed. It lets a plainly spelt quotation be found in the Uthmani text.
 */
function skeleton(text: string): string {
  // Order matters at the start: U+06E7 lies inside the range of marks stripped next, so it must
  // become a yeh before that or it would vanish. The last step drops whatever is not a basic
  // Arabic letter, including spaces and punctuation. For example, "مائة" loses its alef, turns its
  // hamza seat into yeh and its final letter into heh, giving "ميه". Since word boundaries are
  // gone, a match may also run across two words.
  return text
    .normalize('NFC')
    .replace(/\u06E7/g, 'ي') // small high yeh stands for a written yeh
    .replace(/[\u064B-\u065F\u0670\u06D6-\u06ED\u0640]/g, '')
    .replace(/[ٱأإآاء]/g, '')
    .replace(/ى/g, 'ي')
    .replace(/ؤ/g, 'و')
    .replace(/ئ/g, 'ي')
    .replace(/ة/g, 'ه')
    .replace(/[^\u0621-\u064A]/g, '');
}

/**
 * The library types its arguments more narrowly than number; the casts only satisfy the compiler
 * and check no range.
 */
const findJuz = (surah: number, aya: number) => findJuzOf(surah as Surah, aya as AyahNo);
/**
 * Surah and verse numbers start at 1, the arrays at 0: verse(2, 255) reads quran[1].verses[254].
 */
const verse = (surah: number, aya: number) => quran[surah - 1].verses[aya - 1].text;
/**
 * Gives the answer's text rather than its position, so rows with differently ordered answers can
 * be compared.
 */
const right = (row: QuesRecord) => row.answers[row.correctIndex];

function rowOf(question: string): QuesRecord {
  // Filtering instead of finding the first match makes a repeated question fail too. The question
  // shared by rows 66 and 126 therefore cannot be looked up this way.
  const found = QUES.filter((r) => r.question === question);
  expect(found, question).toHaveLength(1);
  return found[0];
}

/** The surah whose name in the package matches `name` (without "سورة"). */
function surahNamed(name: string) {
  const s = quran.find((q) => skeleton(q.name) === skeleton(name.replace(/^سورة /, '')));
  // Fails with the name in the message when nothing matches, which is what makes the non-null
  // assertion on the return hold.
  expect(s, name).toBeDefined();
  return s!;
}

describe('QUES table', () => {
  it('is one list of 130 rows, the same on every read', async () => {
    const again = (await import('./ques')).QUES;
    expect(again).toBe(QUES);
    expect(QUES).toHaveLength(130);
  });

  it('has the three keys in order, four text answers and a position 0..3 in every row', () => {
    for (const [i, row] of QUES.entries()) {
      expect(Object.keys(row), `row ${i}`).toEqual(['question', 'answers', 'correctIndex']);
      expect(row.answers, `row ${i}`).toHaveLength(4);
      for (const a of row.answers) expect(typeof a, `row ${i}`).toBe('string');
      expect([0, 1, 2, 3], `row ${i}`).toContain(row.correctIndex);
    }
  });

  it('has four different answers in every row, so the right one is known by its text', () => {
    for (const [i, row] of QUES.entries()) {
      // A set drops equal strings, so a size of 4 means no two answers are the same. Equal here
      // means exactly equal, spaces included.
      expect(new Set(row.answers).size, `row ${i}: ${row.answers.join(' | ')}`).toBe(4);
    }
    // Row 62 once held two equal wrong answers; both must now differ from the right one.
    const r62 = QUES[62];
    expect(r62.correctIndex).toBe(3);
    expect(r62.answers[1]).not.toBe(r62.answers[2]);
    expect(r62.answers.filter((a) => a === right(r62))).toHaveLength(1);
  });

  it('spreads the right answer over positions 0..3 as 37, 33, 25, 35', () => {
    const counts = [0, 0, 0, 0];
    for (const row of QUES) counts[row.correctIndex]++;
    // The four counts add up to 130, the number of rows, so a row moved from one position to
    // another changes two of them.
    expect(counts).toEqual([37, 33, 25, 35]);
  });

  it('keeps questions of 11..124 and answers of 1..27 characters', () => {
    for (const [i, row] of QUES.entries()) {
      // Length counts UTF-16 units, so a vowel mark or a space adds 1 just as a letter does.
      expect(row.question.length, `row ${i}`).toBeGreaterThanOrEqual(11);
      expect(row.question.length, `row ${i}`).toBeLessThanOrEqual(124);
      for (const a of row.answers) {
        expect(a.length, `row ${i}: "${a}"`).toBeGreaterThanOrEqual(1);
        expect(a.length, `row ${i}: "${a}"`).toBeLessThanOrEqual(27);
      }
    }
  });

  it('ends every question with "؟" except row 29, which ends with "(الم)"', () => {
    for (const [i, row] of QUES.entries()) {
      if (i === 29) {
        expect(row.question.endsWith('(الم)')).toBe(true);
        expect(row.question).not.toContain('؟');
      } else {
        expect(row.question.endsWith('؟'), `row ${i}`).toBe(true);
      }
    }
  });

  it('repeats only the question of row 66, in row 126, with the same right answer', () => {
    const seen = new Map<string, number[]>();
    // Gathers the row positions under each question, in table order, so a repeated question ends
    // up with a list longer than one.
    QUES.forEach((r, i) => seen.set(r.question, [...(seen.get(r.question) ?? []), i]));
    expect([...seen.values()].filter((rows) => rows.length > 1)).toEqual([[66, 126]]);
    // 130 rows with one question used twice leave 129 distinct questions.
    expect(seen.size).toBe(129);

    const [a, b] = [QUES[66], QUES[126]];
    // Sorting works in place and the answer lists are frozen, so copies are sorted. Equal sorted
    // copies with unequal originals mean the same four answers in another order.
    expect([...b.answers].sort()).toEqual([...a.answers].sort());
    expect(b.answers).not.toEqual(a.answers);
    expect(right(a)).toBe('العام الثاني');
    expect(right(b)).toBe('العام الثاني');
  });

  it('matches the right answer of row 74 only with its trailing space', () => {
    const row = QUES[74];
    expect(row.correctIndex).toBe(0);
    expect(right(row)).toBe('الطنافس ');
    // indexOf compares strictly, so the word without its trailing space is not found. Trimming the
    // answers would break this match.
    expect(row.answers.indexOf('الطنافس')).toBe(-1);
  });

  it.each([
    [0, 'كم عدد سور القرآن الكريم؟', ['111', '112', '113', '114'], 3],
    [2, 'كم عدد السنوات التي نام فيها أهل الكهف؟', ['300 سنة', '309 سنة', '400 سنة', '409 سنة'], 1],
    [29, 'كم عدد السور التي ابتدأت بالحروف المقطعة (الم)', ['4', '3', '5', '6'], 3],
    [
      66,
      'ما هو العام الهجري الذي احتفل فيه المسلمون لأول مرة بعيد الفطر وعيد الأضحى المبارك؟',
      ['العام الأول', 'العام الثاني', 'العام الثالث', 'العام الرابع'],
      1,
    ],
    [
      126,
      'ما هو العام الهجري الذي احتفل فيه المسلمون لأول مرة بعيد الفطر وعيد الأضحى المبارك؟',
      ['العام الثاني', 'العام الأول', 'العام الرابع', 'العام الثالث'],
      0,
    ],
  ])('holds row %i exactly', (i, question, answers, correctIndex) => {
    expect(QUES[i]).toEqual({ question, answers, correctIndex });
  });

  it('cannot be changed by a reader', () => {
    // The cast removes readonly for the compiler only; the writes below have to be stopped at run
    // time.
    const rows = QUES as QuesRecord[];
    expect(() => rows.push(rows[0])).toThrow();
    // A write to a frozen object throws only in strict mode, which ES modules always use;
    // elsewhere it would be ignored silently.
    expect(() => ((rows[0] as { correctIndex: number }).correctIndex = 0)).toThrow();
    // Freezing is shallow, so a frozen row does not protect its answer list; the list has to be
    // frozen itself.
    expect(() => (rows[0].answers as string[]).splice(0, 1)).toThrow();
    expect(right(QUES[0])).toBe('114');
  });
});

describe('QUES facts checked against the Quran text', () => {
  it('quotes every verse fragment between ﴿ ﴾ as it stands in the Quran', () => {
    // Each verse is kept as a separate string, so a quotation is found only if it lies within a
    // single verse.
    const verses = quran.flatMap((s) => s.verses.map((v) => skeleton(v.text)));
    const quotes = QUES.flatMap((r) => [...r.question.matchAll(/﴿([^﴾]+)﴾/g)].map((m) => m[1]));
    // Without this lower bound the loop below would pass with nothing checked if the brackets or
    // the pattern changed.
    expect(quotes.length).toBeGreaterThan(10);
    for (const q of quotes) expect(verses.some((v) => v.includes(skeleton(q))), q).toBe(true);
  });

  it('counts surahs, verses and divisions as the package does', () => {
    expect(right(QUES[0])).toBe(String(quran.length));
    // Whole first verses are compared, not their beginnings. Because hamza forms are dropped,
    // "ألم" and "الم" share the skeleton "لم", so a prefix test would also count surahs opening
    // with the ordinary word.
    const alm = quran.filter((s) => skeleton(s.verses[0].text) === skeleton('الم'));
    expect(right(QUES[29])).toBe(String(alm.length));

    // Picks out the verse-count questions by their wording, so a new question of this form is
    // checked without being listed here.
    const verseCounts = QUES.filter((r) => /^كم عدد آيات سورة (.+)؟$/.test(r.question));
    expect(verseCounts.length).toBeGreaterThanOrEqual(4);
    for (const row of verseCounts) {
      const name = row.question.match(/^كم عدد آيات سورة (.+)؟$/)![1];
      expect(right(row), row.question).toBe(String(surahNamed(name).total_verses));
    }

    // Sorts a copy, because sorting quran itself would break the lookups by position in verse()
    // and in the tests after this one.
    const longest = [...quran].sort((a, b) => b.total_verses - a.total_verses)[0];
    expect(surahNamed(right(rowOf('ما أطول سورة في القرآن الكريم؟'))).id).toBe(longest.id);

    expect(right(rowOf('كم عدد أجزاء القرآن الكريم؟'))).toBe(String(meta.numJuzs));
    // Counts a surah by where its first verse falls; one that began in juz 29 and ran on into juz
    // 30 would be left out.
    const lastJuz = quran.filter((s) => findJuz(s.id, 1) === 30);
    expect(right(rowOf('كم عدد السور في جزء عم؟'))).toBe(String(lastJuz.length));
    expect(surahNamed(right(rowOf('ما أول سورة في جزء عم؟'))).id).toBe(lastJuz[0].id);
    // The last verse of the surah before must still be in juz 29, which shows that juz 30 starts
    // exactly at a surah's beginning. The id less 2 is the array position of that previous surah.
    expect(findJuz(lastJuz[0].id - 1, quran[lastJuz[0].id - 2].total_verses)).toBe(29);
  });

  it('places the named verses where the package has them', () => {
    const kursi = skeleton('الله لا إله إلا هو الحي القيوم');
    expect(skeleton(verse(2, 255)).startsWith(kursi)).toBe(true);
    expect(right(rowOf('ما رقم آية الكرسي في سورة البقرة؟'))).toBe('255');

    // The verse of debt (2:282) is the longest verse.
    const all = quran.flatMap((s) => s.verses.map((v) => ({ s: s.id, a: v.id, n: v.text.length })));
    // Sorting in place is harmless here, since flatMap made a new array. The length is that of the
    // raw text, marks and spaces included.
    const longest = all.sort((x, y) => y.n - x.n)[0];
    expect([longest.s, longest.a]).toEqual([2, 282]);
    expect(right(rowOf('ما أطول آية في القرآن الكريم؟'))).toBe('آية الدين');

    // The basmala stands inside surah 27 besides its opening.
    expect(quran[26].verses.some((v) => skeleton(v.text).includes(skeleton('بسم الله الرحمن الرحيم')))).toBe(true);
    expect(right(rowOf('ما السورة التي وردت فيها البسملة مرتين؟'))).toBe('سورة النمل');
  });

  it('counts the names as the text has them', () => {
    // Words are split before the skeleton is taken, because the skeleton removes the spaces that
    // separate them.
    const words = quran.flatMap((s) => s.verses.flatMap((v) => v.text.split(/\s+/).map(skeleton)));
    // Counts whole words only, so a name with a joined prefix such as "و" is not counted.
    const named = (name: string) => words.filter((w) => w === skeleton(name)).length;
    // Counts words that contain the name, so joined prefixes are included; it may also count a
    // longer word that merely holds the same letters.
    const mentions = (name: string) => words.filter((w) => w.includes(skeleton(name))).length;

    expect(right(rowOf('كم مرة ورد اسم (محمد) صلى الله عليه وسلم في القرآن الكريم؟'))).toBe(String(named('محمد')));

    const most = rowOf('من النبي الذي تكرر ذكر اسمه في القرآن الكريم أكثر من غيره؟');
    // The comparison covers just the row's three wrong answers, not every prophet named in the
    // text.
    for (const other of most.answers.filter((a) => a !== right(most))) {
      expect(mentions(right(most)), other).toBeGreaterThan(mentions(other));
    }
  });

  // Each row's right answer, and the verse that states it.
  it.each([
    ['كم عدد السنوات التي نام فيها أهل الكهف؟', '309 سنة', 18, 25, ['ثلاث مائة سنين وازدادوا تسعا']],
    ['كم سنة لبث نوح عليه السلام في قومه يدعوهم؟', '950 سنة', 29, 14, ['نوحا', 'ألف سنة إلا خمسين عاما']],
    ['كم عدد الكواكب التي رآها يوسف عليه السلام في منامه ساجدة له مع الشمس والقمر؟', '11', 12, 4, ['أحد عشر كوكبا']],
    ['كم آية بينة آتى الله موسى عليه السلام كما في سورة الإسراء؟', '9', 17, 101, ['موسى تسع آيات بينات']],
    ['كم عينا انفجرت لبني إسرائيل حين ضرب موسى عليه السلام الحجر بعصاه؟', '12', 2, 60, ['اثنتا عشرة عينا']],
    ['كم سنة تاه بنو إسرائيل في الأرض؟', '40 سنة', 5, 26, ['أربعين سنة يتيهون في الأرض']],
    ['في كم يوم خلق الله السماوات والأرض؟', '6 أيام', 7, 54, ['خلق السماوات والأرض في ستة أيام']],
    ['كم عدد أبواب جهنم كما ورد في القرآن الكريم؟', '7', 15, 44, ['لها سبعة أبواب']],
    ['كم عدد خزنة النار المذكور في سورة المدثر؟', '19', 74, 30, ['عليها تسعة عشر']],
    ['كم عدد الأشهر الحرم؟', '4', 9, 36, ['منها أربعة حرم']],
    ['ليلة القدر خير من كم شهر؟', 'ألف شهر', 97, 3, ['ليلة القدر خير من ألف شهر']],
    ['في أي شهر أنزل القرآن الكريم؟', 'رمضان', 2, 185, ['شهر رمضان الذي أنزل فيه القرآن']],
    ['في أي ليلة أنزل القرآن الكريم؟', 'ليلة القدر', 97, 1, ['إنا أنزلناه في ليلة القدر']],
    ['على أي نبي أنزل الزبور؟', 'داود', 4, 163, ['وآتينا داود زبورا']],
    ['من النبي الذي كلمه الله تكليما؟', 'موسى', 4, 164, ['وكلم الله موسى تكليما']],
    ['من النبي الذي اتخذه الله خليلا؟', 'إبراهيم', 4, 125, ['واتخذ الله إبراهيم خليلا']],
    ['من الذي كفل مريم عليها السلام؟', 'زكريا', 3, 37, ['وكفلها زكريا']],
    ['ما اسم الجبل الذي استوت عليه سفينة نوح عليه السلام؟', 'الجودي', 11, 44, ['واستوت على الجودي']],
    ['من النبي الذي ألقي في النار فجعلها الله بردا وسلاما عليه؟', 'إبراهيم', 21, 69, ['بردا وسلاما على إبراهيم']],
    ['إلى أي قوم أرسل هود عليه السلام؟', 'عاد', 11, 50, ['وإلى عاد أخاهم هودا']],
    ['إلى أي قوم أرسل صالح عليه السلام؟', 'ثمود', 11, 61, ['وإلى ثمود أخاهم صالحا']],
    ['من أخو موسى عليه السلام الذي جعله الله له وزيرا؟', 'هارون', 25, 35, ['أخاه هارون وزيرا']],
    ['من خاتم الأنبياء والمرسلين؟', 'محمد صلى الله عليه وسلم', 33, 40, ['محمد', 'وخاتم النبيين']],
    ['من النبي الذي قال الله فيه: ﴿وألنا له الحديد﴾؟', 'داود', 34, 10, ['داود', 'وألنا له الحديد']],
    ['من النبي الذي نادى ربه: ﴿أني مسني الضر وأنت أرحم الراحمين﴾؟', 'أيوب', 21, 83, ['وأيوب إذ نادى ربه']],
    ['من النبي الذي دعا على قومه فقال: ﴿رب لا تذر على الأرض من الكافرين ديارا﴾؟', 'نوح', 71, 26, ['وقال نوح رب لا تذر']],
    ['من الذي قال لابنه وهو يعظه: ﴿يا بني لا تشرك بالله﴾؟', 'لقمان', 31, 13, ['وإذ قال لقمان لابنه']],
    ['من الذي صنع العجل لبني إسرائيل فعبدوه؟', 'السامري', 20, 85, ['وأضلهم السامري']],
    ['ما اسم الملكين اللذين أنزلا ببابل؟', 'هاروت وماروت', 2, 102, ['ببابل هاروت وماروت']],
    ['ما الطعام الذي أنزله الله على بني إسرائيل في التيه؟', 'المن والسلوى', 2, 57, ['وأنزلنا عليكم المن والسلوى']],
    ['من الصحابي الوحيد الذي ذكر اسمه في القرآن الكريم؟', 'زيد بن حارثة', 33, 37, ['فلما قضى زيد منها وطرا']],
    ['ما اسم خازن النار المذكور في القرآن الكريم؟', 'مالك', 43, 77, ['ونادوا يا مالك']],
    ['ما الشجرة التي جعلها الله طعاما لأهل النار؟', 'شجرة الزقوم', 44, 43, ['إن شجرت الزقوم']],
    ['ما الطائر الذي جاء سليمان عليه السلام بخبر ملكة سبأ؟', 'الهدهد', 27, 20, ['لا أرى الهدهد']],
    ['ما اسم الوادي الذي قالت فيه نملة: ﴿يا أيها النمل ادخلوا مساكنكم﴾؟', 'وادي النمل', 27, 18, ['على واد النمل']], // spelt without its yeh in this text
    ['بين أي جبلين يسعى الحاج والمعتمر؟', 'الصفا والمروة', 2, 158, ['إن الصفا والمروة من شعائر الله']],
    ['ما معنى كلمة (زرابي) في قوله تعالى: ﴿وزرابي مبثوثة﴾؟', 'الطنافس ', 88, 16, ['وزرابي مبثوثة']],
  ])('answers "%s" as the verse states', (question, answer, surah, aya, phrases) => {
    expect(right(rowOf(question))).toBe(answer);
    // Each phrase is looked for on its own, so words between two phrases need not be listed. Some
    // numbers are composed in the verse: 300 and 9 more give 309, and 1000 less 50 gives 950.
    for (const p of phrases) expect(skeleton(verse(surah, aya)), p).toContain(skeleton(p));
  });

  it('names the surah of a quoted passage by the surah that holds it', () => {
    const row = rowOf('ما السورة التي ورد فيها قوله تعالى: ﴿قتل أصحاب الأخدود﴾؟');
    const holder = quran.find((s) => s.verses.some((v) => skeleton(v.text).includes(skeleton('قتل أصحاب الأخدود'))));
    // Ids are compared because the package and the quiz may spell a surah's name differently.
    expect(surahNamed(right(row)).id).toBe(holder!.id);
  });
});
