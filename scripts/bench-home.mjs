// Benchmark of the first screen: the median time from opening the application (navigation
// start) to the countdown to the next prayer being visible on tab 0, over fresh browser
// profiles (a first start: the prayer rows are seeded and the position is fixed), at full
// speed and on a CPU four times slower. Needs a build in dist/.
// Run on its own (`node scripts/bench-home.mjs [runs]`) or from `npm run bench`.
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { launchChromium, median, withPreview } from './bench-browser.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Milliseconds from navigation start to the first frame showing the countdown. */
async function timeToCountdown(browser, url, cpuSlowdown) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'ar-SA',
    timezoneId: 'Asia/Riyadh',
    geolocation: { latitude: 21.4225, longitude: 39.8262 },
    permissions: ['geolocation'],
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.goto(url);
    const shown = await page.waitForFunction(
      () => {
        const e = document.querySelector('[data-countdown]');
        return e instanceof HTMLElement && e.offsetParent !== null ? performance.now() : null;
      },
      null,
      { polling: 'raf', timeout: 60_000 },
    );
    return await shown.jsonValue();
  } finally {
    await context.close();
  }
}

/** Prints the medians; `ctx` is the bench runner's { baseURL, browser, runs }. */
export async function benchHome({ baseURL, browser, runs }) {
  for (const cpuSlowdown of [1, 4]) {
    const times = [];
    for (let i = 0; i < runs; i++) times.push(await timeToCountdown(browser, baseURL + '/', cpuSlowdown));
    console.log(
      `  open → countdown visible on tab 0${cpuSlowdown > 1 ? ` (CPU ×${cpuSlowdown})` : ''}: ` +
        `median ${median(times).toFixed(0)} ms (${times.map((t) => t.toFixed(0)).join(', ')})`,
    );
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const runs = Number(process.argv[2]) || 5;
  const browser = await launchChromium();
  try {
    await withPreview(root, (baseURL) => benchHome({ baseURL, browser, runs }));
  } finally {
    await browser.close();
  }
}
