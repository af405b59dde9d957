// Shared pieces of the benchmarks that run the TypeScript sources in Node: bundling modules with
// Vite and importing them, and the median of a set of timings.
import { build } from 'vite';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * Bundles `entries` ({ name: path under root }) into ES modules, unminified, and returns the
 * imported modules by the same names. `define` replaces build-time constants the code reads.
 */
export async function importBundled(root, entries, { define } = {}) {
  const out = await build({
    root,
    configFile: false,
    logLevel: 'silent',
    ...(define ? { define } : {}),
    build: {
      write: false,
      minify: false,
      lib: { entry: Object.fromEntries(Object.entries(entries).map(([n, p]) => [n, join(root, p)])), formats: ['es'] },
    },
  });
  const dir = await mkdtemp(join(tmpdir(), 'bench-'));
  try {
    for (const o of (Array.isArray(out) ? out[0] : out).output) {
      if (o.type === 'chunk') await writeFile(join(dir, o.fileName), o.code);
    }
    const modules = {};
    for (const name of Object.keys(entries)) modules[name] = await import(pathToFileURL(join(dir, `${name}.js`)).href);
    return modules;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
