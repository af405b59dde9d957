/*
 * Exercises checkImports on throwaway source trees in the temporary directory, and once on the
 * project's own src/. A case names only the modules it cares about; they are laid over a small
 * base tree, the checker runs on the result, and the case examines the fault lines. Directories
 * made on the way collect in a shared list, which is emptied after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error a plain script of ours, without type declarations
import { checkImports } from './check-imports.mjs';

let dirs: string[] = [];
afterEach(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
  dirs = [];
});

/** A src/ tree of the given modules (path → text), with a shell that loads two pages. */
function tree(files: Record<string, string>): string {
  const src = mkdtempSync(join(tmpdir(), 'imports-'));
  dirs.push(src);
  // The shell's dynamic imports are what make a/A and b/B pages; b/store, which the shell never
  // loads, stays open to other features. The case's files are spread last, so reusing a base path
  // replaces that module, as the first cycle case does with b/store.ts.
  const all: Record<string, string> = {
    'shell/routes.ts': "export type Route = { name: 'A' } | { name: 'B' };",
    'shell/interstitial.ts': 'export function armInterstitial() {}',
    'shell/pages.ts': "export const pages = [() => import('../a/A'), () => import('../b/B')];",
    'a/A.tsx': 'export const A = 1;',
    'b/B.tsx': 'export const B = 1;',
    'b/store.ts': 'export const store = 1;',
    ...files,
  };
  for (const [path, text] of Object.entries(all)) {
    mkdirSync(dirname(join(src, path)), { recursive: true });
    writeFileSync(join(src, path), text);
  }
  return src;
}

const faults = (files: Record<string, string>): string[] => checkImports(tree(files)).faults;

describe('check-imports', () => {
  it('passes the real tree', () => {
    expect(checkImports(join(__dirname, '..', 'src')).faults).toEqual([]);
  });

  it('lets a feature use the route types, the advertisement flag and another feature\'s store', () => {
    expect(
      faults({
        'a/AState.ts':
          "import type { Route } from '../shell/routes';\nimport { armInterstitial } from '../shell/interstitial';\nimport { store } from '../b/store';",
      }),
    ).toEqual([]);
  });

  // Modules in one folder skip the direction check, so the ui/p and ui/q row can fail only through
  // its cycle. In the last row storage has rank 1 and platform 2, and an import must go to a lower
  // rank.
  it.each([
    ['a run-time cycle across folders', { 'b/store.ts': "import { x } from '../a/x';", 'a/x.ts': "import { store } from '../b/store'; export const x = 1;" }, /import cycle of 2 modules across 2 folder/],
    ['a cycle of type imports', { 'ui/p.ts': "import type { Q } from './q'; export type P = 1;", 'ui/q.ts': "import type { P } from './p'; export type Q = 1;" }, /import cycle of 2 modules/],
    ['a lazily loaded cycle', { 'a/x.ts': "const y = () => import('./y');", 'a/y.ts': "const x = () => import('./x');" }, /import cycle/],
    ["another feature's page", { 'a/AState.ts': "import { B } from '../b/B';" }, /another feature's page/],
    ["another feature's page, lazily", { 'a/AState.ts': "const B = () => import('../b/B');" }, /another feature's page/],
    ['the shell beyond the route types and the flag', { 'a/AState.ts': "import { pages } from '../shell/pages';" }, /only the route types/],
    ['the route types imported as values', { 'ui/x.ts': "import { Route } from '../shell/routes';" }, /only the route types/],
    ['a shared folder importing a feature', { 'ui/x.ts': "import { store } from '../b/store';" }, /ui may not import b/],
    ['a lower folder importing a higher one', { 'storage/x.ts': "import { y } from '../platform/y';", 'platform/y.ts': 'export const y = 1;' }, /storage may not import platform/],
  ])('fails on %s', (_what, files, message) => {
    // One matching line is enough, so further faults go unnoticed; with no faults the joined text
    // is empty and matches none of the patterns.
    expect(faults(files as Record<string, string>).join('\n')).toMatch(message);
  });
});
