// `npm run bench`: what users wait for, measured on a production build in headless Chromium at
// phone size (never asserted). Each figure is printed as its median (min–max) over the runs,
// with its goal. Options:
//   --runs N         runs per figure (default 5)
//   --build          build even when dist/ looks current
//   --only a,b       only these sections (names below), e.g. --only countdown
//   --dist DIR       measure the build in DIR as it is (no build), e.g. to compare two builds
//   --subscriptions N  the relay section's count of subscriptions (default 100000)
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { MECCA, launchChromium, paintedAfter, recordPaints, withPhonePage, withServer } from './bench-browser.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const distOption = option('--dist');
const dist = distOption ? resolve(distOption) : join(root, 'dist');
const runs = Number(option('--runs')) || 5;

const kB = (n) => (n / 1024).toFixed(1) + ' kB';
const gz = (path) => gzipSync(readFileSync(join(dist, path))).length;

/** The first tab's page has drawn (not only its loading spinner). */
const FIRST_TAB = '.home-page__body > :not(.page-loading)';

/** The JavaScript and CSS a first visit has asked for by the frame its first tab is drawn in, gzipped. */
async function benchSize({ browser, baseURL }) {
  const resources = await withPhonePage(browser, { geolocation: MECCA, serviceWorkers: 'block' }, async (page) => {
    await recordPaints(page, [FIRST_TAB]);
    await page.goto(baseURL + '/');
    const { time } = await paintedAfter(page, { selector: FIRST_TAB });
    return page.evaluate((t) => performance.getEntriesByType('resource').filter((r) => r.startTime <= t).map((r) => new URL(r.name).pathname), time);
  });
  const files = [...new Set(resources)].map((p) => p.replace(/^\//, '')).filter((p) => /\.(js|css)$/.test(p) && existsSync(join(dist, p)));
  const worker = files.filter((p) => /worker/i.test(p));
  const js = files.filter((p) => p.endsWith('.js') && !worker.includes(p));
  const css = files.filter((p) => p.endsWith('.css'));
  const sum = (list) => list.reduce((s, p) => s + gz(p), 0);
  console.log(`  JavaScript ${kB(sum(js))} in ${js.length} files, budget 60 kB`);
  for (const p of js) console.log(`    ${p} ${kB(gz(p))}`);
  console.log(`  CSS ${kB(sum(css))} in ${css.length} files (no budget)`);
  if (worker.length) console.log(`  (database worker, not counted: ${kB(sum(worker))})`);
}

const browserSection = (file, fn) => async (ctx) => (await import(file))[fn](ctx);

/** Sections in the order they run; `node` ones need no browser. */
const SECTIONS = [
  { name: 'size', title: 'first screen, gzip (what a first visit has asked for when its first tab is drawn)', run: benchSize },
  { name: 'countdown', title: 'dashboard countdown', run: browserSection('./bench-home.mjs', 'benchCountdown') },
  { name: 'slow', title: 'slow network', run: browserSection('./bench-slow-network.mjs', 'benchSlowNetwork') },
  { name: 'reader', title: 'Quran reader', run: browserSection('./bench-quran.mjs', 'benchQuran') },
  { name: 'memory', title: 'Quran reader, open and close', run: browserSection('./bench-quran-memory.mjs', 'benchReaderMemory') },
  { name: 'tasbeeh', title: 'dhikr counter', run: browserSection('./bench-tasbeeh.mjs', 'benchTasbeeh') },
  { name: 'prayer', title: 'prayer-times tab', run: browserSection('./bench-prayer.mjs', 'benchPrayer') },
  { name: 'notifications', title: 'daily notifications (in Node)', node: true, run: browserSection('./bench-notifications.mjs', 'benchNotifications') },
  { name: 'calc', title: 'prayer-time calculation (in Node)', node: true, run: async () => (await import('./bench-calc.mjs')).benchCalc() },
  { name: 'relay', title: 'push relay, a city\'s minute (in Node)', node: true, run: async (ctx) => (await import('./bench-relay.mjs')).benchRelay(ctx) },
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

async function main() {
  const only = option('--only')?.split(',');
  const unknown = only?.filter((n) => !SECTIONS.some((s) => s.name === n)) ?? [];
  if (unknown.length) throw new Error(`unknown section ${unknown.join(', ')}; sections: ${SECTIONS.map((s) => s.name).join(', ')}`);
  const chosen = SECTIONS.filter((s) => !only || only.includes(s.name));
  const started = Date.now();
  console.log(`${runs} runs per figure; CPU ×4 is Chromium's CPU throttling; phone viewport 390×844`);
  if (chosen.some((s) => !s.node)) {
    if (!distOption) buildIfNeeded();
    const browser = await launchChromium();
    try {
      await withServer(dist, async (baseURL) => {
        for (const section of chosen.filter((s) => !s.node)) {
          console.log(`${section.title}:`);
          await section.run({ baseURL, browser, runs, root, dist });
        }
      });
    } finally {
      await browser.close();
    }
  }
  for (const section of chosen.filter((s) => s.node)) {
    console.log(`${section.title}:`);
    await section.run({ runs, root, args });
  }
  console.log(`bench took ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

await main();
