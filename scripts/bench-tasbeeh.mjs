// Benchmark of the dhikr counter: the median time from a tap on the dashboard's tile (fresh
// profile, so the built-in phrases are seeded) to the first phrase drawn, and from a tap on the
// tap area to the new total in the page; at full speed and on a CPU four times slower.
// Needs a build in dist/. Run on its own (`node scripts/bench-tasbeeh.mjs [runs]`) or from the
// bench runner as a section.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CPU_SLOWDOWNS, MECCA, cpuNote, median, medianOf, runOnItsOwn, withPhonePage } from './bench-browser.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const TAPS = 30;

function measure(browser, baseURL, cpuSlowdown) {
  return withPhonePage(browser, { cpuSlowdown, geolocation: MECCA }, async (page) => {
    await page.goto(baseURL + '/');
    const tile = page.locator('[data-tile="تسبيح"]');
    await tile.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    const question = page.locator('dialog[open] .alert-dialog__cancel');
    if (await question.count()) await question.click();
    const tapped = await page.evaluate(() => performance.now());
    await tile.click();
    const drawn = await page
      .waitForFunction(
        () => (document.querySelector('[data-page="Tasbeeh1"] [data-phrase]')?.textContent ? performance.now() : null),
        null,
        { polling: 'raf', timeout: 60_000 },
      )
      .then((h) => h.jsonValue());
    // Each tap is dispatched once the previous total is in the page.
    const taps = await page.evaluate(async (n) => {
      const tap = document.querySelector('[data-tap]');
      const total = document.querySelector('[data-total]');
      const out = [];
      for (let i = 0; i < n; i++) {
        const before = total.textContent;
        const t = performance.now();
        const changed = new Promise((resolve) => {
          const o = new MutationObserver(() => {
            if (total.textContent !== before) {
              o.disconnect();
              resolve(performance.now() - t);
            }
          });
          o.observe(total, { childList: true, characterData: true, subtree: true });
        });
        tap.click();
        out.push(await changed);
      }
      return out;
    }, TAPS);
    return { open: drawn - tapped, tap: median(taps) };
  });
}

export async function benchTasbeeh({ baseURL, browser, runs }) {
  for (const cpuSlowdown of CPU_SLOWDOWNS) {
    const open = [];
    const tap = [];
    for (let i = 0; i < runs; i++) {
      const r = await measure(browser, baseURL, cpuSlowdown);
      open.push(r.open);
      tap.push(r.tap);
    }
    console.log(`  tile tap → first phrase drawn (first visit)${cpuNote(cpuSlowdown)}: ${medianOf(open)}`);
    console.log(`  counter tap → new total in the page (median of ${TAPS} per run)${cpuNote(cpuSlowdown)}: ${medianOf(tap)}`);
  }
}

await runOnItsOwn(import.meta.url, root, benchTasbeeh);
