// Benchmark of the first screen: the median time from opening the application (navigation
// start) to the countdown to the next prayer being visible on tab 0, over fresh browser
// profiles (a first start: the prayer rows are seeded and the position is fixed), at full
// speed and on a CPU four times slower. Needs a build in dist/.
// Run on its own (`node scripts/bench-home.mjs [runs]`) or from `npm run bench`.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CPU_SLOWDOWNS, MECCA, cpuNote, medianOf, runOnItsOwn, withPhonePage } from './bench-browser.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Milliseconds from navigation start to the first frame showing the countdown. */
function timeToCountdown(browser, url, cpuSlowdown) {
  return withPhonePage(browser, { cpuSlowdown, geolocation: MECCA }, async (page) => {
    await page.goto(url);
    const shown = await page.waitForFunction(
      () => {
        const e = document.querySelector('[data-countdown]');
        return e instanceof HTMLElement && e.offsetParent !== null ? performance.now() : null;
      },
      null,
      { polling: 'raf', timeout: 60_000 },
    );
    return shown.jsonValue();
  });
}

/** Prints the medians; `ctx` is the bench runner's { baseURL, browser, runs }. */
export async function benchHome({ baseURL, browser, runs }) {
  for (const cpuSlowdown of CPU_SLOWDOWNS) {
    const times = [];
    for (let i = 0; i < runs; i++) times.push(await timeToCountdown(browser, baseURL + '/', cpuSlowdown));
    console.log(`  open → countdown visible on tab 0${cpuNote(cpuSlowdown)}: ${medianOf(times)}`);
  }
}

await runOnItsOwn(import.meta.url, root, benchHome);
