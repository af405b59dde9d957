// Checks which way the imports of src/ point (see src/README.md), over every module that is not
// a test, with the TypeScript parser:
//   - no import cycle, counting static, dynamic (`import()`) and type-only imports;
//   - a folder imports only the folders below it: content and config, then storage, platform,
//     then ui, ads and geo, then the features, then the shell, then main.tsx and sw.ts;
//     features may import each other, but never another feature's page (a module the shell
//     loads: only the shell opens pages, through routes);
//   - below the shell, only the route types (`import type` from shell/routes.ts) and, for
//     features, the advertisement flag (shell/interstitial.ts) may be imported from it.
//
//   node scripts/check-imports.mjs            prints a summary; exits 1 with the faults found
//   node scripts/check-imports.mjs --cycles   also lists the cycles (as groups of modules)
import ts from 'typescript';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Rank of each folder of src/: a module may import its own folder and folders of lower rank. */
export const RANKS = {
  content: 0,
  config: 0,
  storage: 1,
  platform: 2,
  ui: 3,
  ads: 3,
  geo: 3,
  shell: 5,
  '': 6, // main.tsx, sw.ts
};
/** Every other folder is a feature, between the shared folders and the shell. */
const FEATURE_RANK = 4;
const rank = (folder) => RANKS[folder] ?? FEATURE_RANK;
const isFeature = (folder) => !(folder in RANKS);

/** What features may import from the shell, and what any module may import from it as types. */
const ROUTE_TYPES = 'shell/routes.ts';
const ADVERTISEMENT_FLAG = 'shell/interstitial.ts';

function sourceFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

function resolveSpecifier(from, specifier) {
  if (!specifier.startsWith('.')) return null; // a package
  const base = resolve(dirname(from), specifier);
  for (const candidate of [base, base + '.ts', base + '.tsx', join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** `import type {…}`, or `import {type A, type B}` (which the build drops entirely). */
function typeOnly(clause) {
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return !clause.name && !!named && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
}

/** The imports of one module: `{ to, kind }` with kind 'static', 'dynamic' or 'type'. */
function importsOf(file) {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found = [];
  const add = (specifier, kind) => {
    const to = resolveSpecifier(file, specifier);
    if (to) found.push({ to, kind });
  };
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      add(statement.moduleSpecifier.text, typeOnly(statement.importClause) ? 'type' : 'static');
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)) {
      add(statement.moduleSpecifier.text, statement.isTypeOnly ? 'type' : 'static');
    }
  }
  const visit = (node) => {
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments;
      if (arg && ts.isStringLiteral(arg)) add(arg.text, 'dynamic');
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Groups of modules that import each other in a circle (Tarjan's strongly connected components). */
function cycles(modules, edges) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const connect = (v) => {
    index.set(v, counter);
    low.set(v, counter);
    counter++;
    stack.push(v);
    onStack.add(v);
    for (const { to } of edges.get(v)) {
      if (!index.has(to)) {
        connect(to);
        low.set(v, Math.min(low.get(v), low.get(to)));
      } else if (onStack.has(to)) low.set(v, Math.min(low.get(v), index.get(to)));
    }
    if (low.get(v) !== index.get(v)) return;
    const group = [];
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1 || edges.get(v).some((e) => e.to === v)) found.push(group.sort());
  };
  for (const m of modules) if (!index.has(m)) connect(m);
  return found;
}

/**
 * The faults of the tree under `src`, as readable lines, and the figures of the graph.
 * Paths are relative to `src`; a module's folder is its first path segment ('' at the top).
 */
export function checkImports(src) {
  const files = sourceFiles(src);
  const known = new Set(files);
  const name = (f) => relative(src, f).split('\\').join('/');
  const folderOf = (f) => (name(f).includes('/') ? name(f).split('/')[0] : '');
  const edges = new Map(files.map((f) => [f, importsOf(f).filter((e) => known.has(e.to))]));

  // The pages: feature modules the shell loads.
  const pages = new Set();
  for (const [from, list] of edges) {
    if (folderOf(from) !== 'shell') continue;
    for (const e of list) if (e.kind !== 'type' && isFeature(folderOf(e.to))) pages.add(e.to);
  }

  const faults = [];
  for (const [from, list] of edges) {
    const a = folderOf(from);
    for (const { to, kind } of list) {
      const b = folderOf(to);
      if (a === b) continue;
      const what = `${name(from)} imports ${name(to)}${kind === 'type' ? ' (types)' : ''}`;
      if (b === 'shell' && rank(a) < rank('shell')) {
        const allowed = (name(to) === ROUTE_TYPES && kind === 'type') || (name(to) === ADVERTISEMENT_FLAG && isFeature(a));
        if (!allowed) faults.push(`${what}: below the shell, only the route types and (for features) the advertisement flag may be imported from it`);
        continue;
      }
      if (isFeature(a) && isFeature(b)) {
        if (pages.has(to) && kind !== 'type') faults.push(`${what}: another feature's page; open it by its route`);
        continue;
      }
      if (rank(b) >= rank(a)) faults.push(`${what}: ${a || 'src'} may not import ${b} (imports point down: see src/README.md)`);
    }
  }
  const circles = cycles(files, edges);
  for (const group of circles) {
    const folders = [...new Set(group.map(folderOf))];
    faults.push(`import cycle of ${group.length} modules across ${folders.length} folder(s): ${group.map(name).join(', ')}`);
  }
  const imports = [...edges.values()].reduce((n, list) => n + list.length, 0);
  return { faults, circles: circles.map((g) => g.map(name)), modules: files.length, imports, pages: pages.size };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const src = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src');
  const { faults, circles, modules, imports, pages } = checkImports(src);
  if (process.argv.includes('--cycles')) for (const c of circles) console.log(`cycle (${c.length}): ${c.join(' ')}`);
  if (faults.length) {
    for (const f of faults) console.error(f);
    console.error(`imports: ${faults.length} fault(s) in ${modules} modules`);
    process.exit(1);
  }
  console.log(`imports: ${modules} modules, ${imports} imports, ${pages} pages; no cycle, all pointing down`);
}
