// `npm run bench`: what must stay fast, measured (never asserted).
//   1. the gzip size of the JavaScript and CSS the first screen loads;
//   2. the median time from navigation to the first rendered tab, in headless Chromium;
//   3. the sections below, which other parts of the application add.
// Options: --runs N (default 5), --build (build even when dist/ looks current).
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { CPU_SLOWDOWNS, cpuNote, launchChromium, medianOf, timeToSelector, withPreview } from './bench-browser.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 5;

/** The first tab's page has drawn (not only its loading spinner). */
const FIRST_TAB = '.home-page__body > :not(.page-loading)';

/**
 * Figures other parts add: each `run({ baseURL, browser, runs })` prints its own lines.
 * For a page-level figure, time a selector the same way as the first tab, e.g.
 *   { name: 'countdown on tab 0', run: (ctx) => timeIt(ctx, '[data-countdown]') }.
 */
const SECTIONS = [
  {
    name: 'home dashboard',
    run: async (ctx) => {
      const { benchHome } = await import('./bench-home.mjs');
      await benchHome(ctx);
    },
  },
  {
    name: 'prayer-times tab',
    run: async (ctx) => {
      const { benchPrayer } = await import('./bench-prayer.mjs');
      await benchPrayer(ctx);
    },
  },
  {
    name: 'Quran reader',
    run: async (ctx) => {
      const { benchQuran } = await import('./bench-quran.mjs');
      await benchQuran(ctx);
    },
  },
  {
    name: 'dhikr counter',
    run: async (ctx) => {
      const { benchTasbeeh } = await import('./bench-tasbeeh.mjs');
      await benchTasbeeh(ctx);
    },
  },
  {
    name: 'daily notifications',
    run: async () => {
      const { benchNotifications } = await import('./bench-notifications.mjs');
      await benchNotifications();
    },
  },
  {
    name: 'prayer-time library',
    run: async () => {
      const { benchCalc } = await import('./bench-calc.mjs');
      await benchCalc();
    },
  },
];

function newestMtime(path) {
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)));
  return newest;
}

function buildIfNeeded() {
  const built = join(dist, 'index.html');
  const sources = ['src', 'public', 'index.html', 'vite.config.ts'].map((p) => join(root, p)).filter(existsSync);
  const stale = !existsSync(built) || Math.max(...sources.map(newestMtime)) > statSync(built).mtimeMs;
  if (stale || args.includes('--build')) {
    console.log('building…');
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  }
}

const kB = (n) => (n / 1024).toFixed(1) + ' kB';
const gz = (path) => gzipSync(readFileSync(join(dist, path))).length;

/** Times a selector over `runs` fresh first visits, at full speed and on a CPU four times slower. */
export async function timeIt({ baseURL, browser, runs: n }, selector, label = selector) {
  for (const cpuSlowdown of CPU_SLOWDOWNS) {
    const times = [];
    for (let i = 0; i < n; i++) times.push((await timeToSelector(browser, baseURL + '/', selector, { cpuSlowdown })).ms);
    console.log(`  ${label}${cpuNote(cpuSlowdown)}: ${medianOf(times)}`);
  }
}

async function main() {
  buildIfNeeded();
  const browser = await launchChromium();
  try {
    await withPreview(root, async (baseURL) => {
      const ctx = { baseURL, browser, runs };
      const first = await timeToSelector(browser, baseURL + '/', FIRST_TAB);
      const files = [...new Set(first.resources)].filter((p) => /\.(js|css)$/.test(p) && existsSync(join(dist, p)));
      const worker = files.filter((p) => /worker/i.test(p));
      const js = files.filter((p) => p.endsWith('.js') && !worker.includes(p));
      const css = files.filter((p) => p.endsWith('.css'));
      const sum = (list) => list.reduce((s, p) => s + gz(p), 0);
      console.log('first screen (tab 0), gzip:');
      console.log(`  JavaScript ${kB(sum(js))} in ${js.length} files (budget 60 kB)`);
      for (const p of js) console.log(`    ${p} ${kB(gz(p))}`);
      console.log(`  CSS ${kB(sum(css))} in ${css.length} files`);
      if (worker.length) console.log(`  (database worker, not counted: ${kB(sum(worker))})`);
      console.log(`navigation to first rendered tab, ${runs} fresh visits:`);
      await timeIt(ctx, FIRST_TAB, 'first tab');
      for (const section of SECTIONS) {
        console.log(`${section.name}:`);
        await section.run(ctx);
      }
    });
  } finally {
    await browser.close();
  }
}

await main();
