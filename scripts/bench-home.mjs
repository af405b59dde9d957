// Benchmark of the first screen: the median time from opening the application (navigation
// start) to the countdown to the next prayer being visible on tab 0, over fresh browser
// profiles (a first start: the prayer rows are seeded and the position is fixed).
// Needs a build in dist/. Run on its own (`node scripts/bench-home.mjs [runs]`) or call
// `benchHome()` from the bench runner.
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { preview } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // next
    }
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH');
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** @returns {Promise<{ runs: number, medianMs: number, samplesMs: number[] }>} */
export async function benchHome(runs = 7) {
  const server = await preview({ root, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'silent' });
  const { port } = server.httpServer.address();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const samples = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        locale: 'ar-SA',
        timezoneId: 'Asia/Riyadh',
        geolocation: { latitude: 21.4225, longitude: 39.8262 },
        permissions: ['geolocation'],
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${port}/`);
      // Read in the page at the first frame that shows it, from the page's own navigation start.
      const shown = await page.waitForFunction(
        () => {
          const e = document.querySelector('[data-countdown]');
          return e instanceof HTMLElement && e.offsetParent !== null ? performance.now() : null;
        },
        null,
        { polling: 'raf', timeout: 60_000 },
      );
      samples.push(await shown.jsonValue());
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return { runs, medianMs: Math.round(median(samples)), samplesMs: samples.map((s) => Math.round(s)) };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const r = await benchHome(Number(process.argv[2]) || 7);
  console.log(`home: open → countdown visible on tab 0, median ${r.medianMs} ms over ${r.runs} fresh starts (${r.samplesMs.join(', ')})`);
}
