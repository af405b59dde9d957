// Benchmark of the prayer-times page: the median time from opening "#/homeprayer" on a fresh
// profile (rows seeded, position fixed) to the six times drawn, and from a tap on the prayer tab
// (data already stored) to the six times drawn; at full speed and on a CPU four times slower.
// Needs a build in dist/. Run on its own (`node scripts/bench-prayer.mjs [runs]`) or from the
// bench runner as a section.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CPU_SLOWDOWNS, MECCA, cpuNote, medianOf, runOnItsOwn, withPhonePage } from './bench-browser.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Resolves with performance.now() at the first frame where all six times are drawn. */
const timesDrawn = (page) =>
  page
    .waitForFunction(
      () => {
        const cells = [...document.querySelectorAll('[data-page="HomePrayerTimeScreen"] [data-time]')];
        return cells.length === 6 && cells.every((c) => c.textContent.trim() !== '') ? performance.now() : null;
      },
      null,
      { polling: 'raf', timeout: 60_000 },
    )
    .then((h) => h.jsonValue());

function measure(browser, baseURL, cpuSlowdown) {
  return withPhonePage(browser, { cpuSlowdown, geolocation: MECCA }, async (page) => {
    await page.goto(baseURL + '/#/homeprayer');
    const open = await timesDrawn(page);
    // Back to the dashboard, then the tab: rows and position are stored now.
    await page.goBack();
    const tab = page.locator('[role="tab"]', { hasText: 'الصلوات' });
    await tab.waitFor();
    await page.waitForTimeout(300);
    const question = page.locator('dialog[open] .alert-dialog__cancel');
    if (await question.count()) await question.click();
    const tapped = await page.evaluate(() => performance.now());
    await tab.click();
    const drawn = await timesDrawn(page);
    return { open, tab: drawn - tapped };
  });
}

export async function benchPrayer({ baseURL, browser, runs }) {
  for (const cpuSlowdown of CPU_SLOWDOWNS) {
    const open = [];
    const tab = [];
    for (let i = 0; i < runs; i++) {
      const r = await measure(browser, baseURL, cpuSlowdown);
      open.push(r.open);
      tab.push(r.tab);
    }
    console.log(`  first open → six times drawn${cpuNote(cpuSlowdown)}: ${medianOf(open)}`);
    console.log(`  tap on the prayer tab → six times drawn${cpuNote(cpuSlowdown)}: ${medianOf(tab)}`);
  }
}

await runOnItsOwn(import.meta.url, root, benchPrayer);
