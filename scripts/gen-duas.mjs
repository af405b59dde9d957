// Builds src/content/duas.ts, the supplication table, from scripts/data/duas.src.json.
// Verses are never typed by hand: each {{...}} token in the source is replaced by the exact
// text of the Quran package, inside braces, verses parted by " * ".
//   node scripts/gen-duas.mjs           writes src/content/duas.ts
//   node scripts/gen-duas.mjs --check   writes nothing; exits 1 when the module is stale
//
// Tokens, one or more parts joined by "|" inside one pair of braces:
//   112          a whole surah            2:285-286    verses 285 to 286
//   57:3         one verse                9:129:4-     words 4 to the end of the verse
//   21:87:15-23  words 15 to 23 (1-based) 3:173:-4     the last four words
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const SOURCE = 'scripts/data/duas.src.json';
const OUTPUT = 'src/content/duas.ts';

// The package marks the start of each quarter-hizb with U+06DE; it is not part of the wording.
const QUARTER_MARK = /\u06DE\s*/g;
// Pause signs (U+06D6 to U+06DC) belong to the place inside the verse, not to the end of a cut.
const TRAILING_PAUSE = /[\u06D6-\u06DC]+$/;
const SHADDA = '\u0651';

/** The package's surahs: `[{ id, verses: [{ id, text }] }]`. */
export function loadQuran() {
  return require('quran-json/dist/quran.json');
}

function verseOf(quran, s, a, token) {
  const verse = quran[s - 1]?.verses[a - 1];
  if (!verse) throw new Error(`no verse ${s}:${a} in ${token}`);
  return verse.text.replace(QUARTER_MARK, '');
}

/**
 * Words `from` to `to` (0-based, end exclusive) of a verse. A quotation that starts inside a
 * verse drops the shadda its first letter carries only from the word before it ("أَن لَّآ" is
 * read "لَآ" on its own), and one that stops inside a verse drops the pause sign at the cut.
 */
function words(text, from, to, token) {
  const all = text.split(' ');
  if (all.some((w) => !/[\u0621-\u064A\u0671]/.test(w))) throw new Error(`a word without letters in ${token}`);
  if (from < 0 || to > all.length || from >= to) throw new Error(`bad word range ${token}`);
  const cut = all.slice(from, to);
  if (from > 0 && cut[0][1] === SHADDA) cut[0] = cut[0][0] + cut[0].slice(2);
  if (to < all.length) cut[cut.length - 1] = cut[cut.length - 1].replace(TRAILING_PAUSE, '');
  return cut.join(' ');
}

/** The verses one part of a token names, in order. */
function quotePart(quran, part, token) {
  const m = /^(\d+)(?::(\d+)(?:-(\d+)|:(-\d+|\d+-\d*))?)?$/.exec(part);
  if (!m) throw new Error(`bad token ${token}`);
  const s = Number(m[1]);
  if (!quran[s - 1]) throw new Error(`no surah ${s} in ${token}`);
  if (m[2] === undefined) return quran[s - 1].verses.map((v) => verseOf(quran, s, v.id, token));
  const a = Number(m[2]);
  if (m[3] !== undefined) {
    const out = [];
    for (let v = a; v <= Number(m[3]); v++) out.push(verseOf(quran, s, v, token));
    if (out.length < 2) throw new Error(`bad verse range ${token}`);
    return out;
  }
  const text = verseOf(quran, s, a, token);
  if (m[4] === undefined) return [text];
  const count = text.split(' ').length;
  if (m[4].startsWith('-')) return [words(text, count + Number(m[4]), count, token)];
  const [f, t] = m[4].split('-');
  return [words(text, Number(f) - 1, t === '' ? count : Number(t), token)];
}

/** "{{43:13:-8|43:14}}" → "{…مُقۡرِنِينَ * وَإِنَّآ…}". */
export function quote(quran, token) {
  return '{' + token.split('|').flatMap((part) => quotePart(quran, part, token)).join(' * ') + '}';
}

/**
 * One row text: our own wording in canonical mark order (NFC), so searches and comparisons
 * match however it was typed; the quoted verses exactly as the package spells them.
 */
export function expand(quran, template) {
  let out = '';
  let last = 0;
  for (const m of template.matchAll(/\{\{([^}]*)\}\}/g)) {
    out += template.slice(last, m.index).normalize('NFC') + quote(quran, m[1]);
    last = m.index + m[0].length;
  }
  out += template.slice(last).normalize('NFC');
  if (/\{\{|\}\}/.test(out.replace(/\{[^{}]*\}/g, ''))) throw new Error(`unclosed token in: ${template}`);
  return out;
}

/** The sub-categories of the source, checked for shape and order, with their texts expanded. */
export function buildGroups(quran, source) {
  let previous = [-1, -1];
  return source.map((entry, n) => {
    const [index, position, title, texts] = entry;
    const where = `entry ${n} (${index}, ${position})`;
    if (entry.length !== 4 || !Number.isInteger(index) || !Number.isInteger(position)) throw new Error(`${where}: bad shape`);
    if (typeof title !== 'string' || !Array.isArray(texts) || texts.length === 0) throw new Error(`${where}: bad title or texts`);
    const ordered = index > previous[0] || (index === previous[0] && position > previous[1]);
    if (!ordered) throw new Error(`${where}: out of order`);
    previous = [index, position];
    return [index, position, title, texts.map((t) => {
      if (typeof t !== 'string' || t.trim() === '') throw new Error(`${where}: empty text`);
      return expand(quran, t);
    })];
  });
}

export function render(groups) {
  const lines = groups.map(([index, position, title, texts]) =>
    `    [${index}, ${position}, ${JSON.stringify(title)}, [\n` + texts.map((t) => `      ${JSON.stringify(t)},\n`).join('') + '    ]],',
  );
  return `// Generated by scripts/gen-duas.mjs from scripts/data/duas.src.json and quran-json.
// Do not edit by hand: change the source and run \`node scripts/gen-duas.mjs\`.
import { freezeRows } from './freezeRows';

/** One supplication. Keys stand in this order; a sub-category is the pair (index, correctIndex). */
export interface DuaRecord {
  readonly dua: string;
  readonly content: string;
  readonly index: number;
  readonly correctIndex: number;
}

// Built when this module is first loaded. Pages load it with \`await import('../content/duas')\`,
// so nothing here is parsed or built at start-up, and every later read gets the same list.
// Each group is one sub-category: category number, position in the category, title, texts.
// Quoted verses stand in braces in the package's own spelling, verses parted by " * ".
function buildDuas(): readonly DuaRecord[] {
  const groups: readonly (readonly [number, number, string, readonly string[]])[] = [
${lines.join('\n')}
  ];
  const rows: DuaRecord[] = [];
  for (const [index, correctIndex, dua, texts] of groups) {
    for (const content of texts) rows.push({ dua, content, index, correctIndex });
  }
  return freezeRows(rows);
}

export const DUAS: readonly DuaRecord[] = buildDuas();
`;
}

function main() {
  const source = JSON.parse(readFileSync(join(root, SOURCE), 'utf8'));
  const text = render(buildGroups(loadQuran(), source));
  const path = join(root, OUTPUT);
  if (process.argv.includes('--check')) {
    let current = '';
    try {
      current = readFileSync(path, 'utf8');
    } catch {
      // missing counts as stale
    }
    if (current !== text) {
      console.error(`${OUTPUT} is out of date: run node scripts/gen-duas.mjs`);
      process.exit(1);
    }
    return;
  }
  writeFileSync(path, text);
  console.log(`wrote ${OUTPUT}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
