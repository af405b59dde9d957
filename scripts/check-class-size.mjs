// Fails on any class over 400 lines in src/ or server/ (tests excepted), naming it: a class that
// long holds several concerns, which go into pieces of their own. Lines are counted with the
// TypeScript parser, from the class declaration's first line to its last.
//
//   node scripts/check-class-size.mjs          exits 1 with the classes over the limit
//   node scripts/check-class-size.mjs --list   also lists every class over 200 lines
import ts from 'typescript';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export const MAX_CLASS_LINES = 400;

function sourceFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (name === 'node_modules') continue;
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

/** Every class of one file, named, with its length in lines. */
export function classLengths(file, text = readFileSync(file, 'utf8')) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found = [];
  const visit = (node) => {
    if (ts.isClassDeclaration(node) || ts.isClassExpression(node)) {
      const first = source.getLineAndCharacterOfPosition(node.getStart(source)).line;
      const last = source.getLineAndCharacterOfPosition(node.getEnd()).line;
      found.push({ name: node.name?.text ?? '(anonymous)', lines: last - first + 1 });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const all = ['src', 'server'].flatMap((dir) =>
    sourceFiles(join(root, dir)).flatMap((file) => classLengths(file).map((c) => ({ ...c, file: relative(root, file) }))),
  );
  const over = all.filter((c) => c.lines > MAX_CLASS_LINES);
  if (process.argv.includes('--list')) {
    for (const c of all.filter((c) => c.lines > 200).sort((a, b) => b.lines - a.lines)) console.log(`${c.lines}\t${c.name}\t${c.file}`);
  }
  console.log(`class size: ${all.length} classes, ${over.length} over ${MAX_CLASS_LINES} lines`);
  if (over.length > 0) {
    for (const c of over) console.error(`  ${c.name} (${c.file}) is ${c.lines} lines: split it along its concerns`);
    process.exit(1);
  }
}
