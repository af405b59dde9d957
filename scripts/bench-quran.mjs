// Benchmark of the Quran reader: the median time from a tap on a surah of the index to its
// verses drawn, for the longest surah (2, 286 verse cards) on the first open of the process
// (both documents fetched and decoded) and on a second open (documents already decoded), and
// for the continuous page; at full speed and on a CPU four times slower.
// Needs a build in dist/. Run on its own (`node scripts/bench-quran.mjs [runs]`) or from the
// bench runner as a section.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CPU_SLOWDOWNS, cpuNote, medianOf, runOnItsOwn, withPhonePage } from './bench-browser.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Taps surah n and resolves with the milliseconds until its last verse is drawn. */
async function tapToVerses(page, n, lastSelector) {
  const row = page.locator(`.surah-row[data-surah="${n}"]`);
  await row.waitFor();
  const tapped = await page.evaluate(() => performance.now());
  await row.click();
  const drawn = await page
    .waitForFunction((sel) => (document.querySelector(sel) ? performance.now() : null), lastSelector, {
      polling: 'raf',
      timeout: 60_000,
    })
    .then((h) => h.jsonValue());
  return drawn - tapped;
}

const back = async (page) => {
  await page.locator('.page-stack__page:not([hidden]) [aria-label="رجوع"]').first().click();
  await page.waitForFunction(() => document.querySelector('.page-stack')?.getAttribute('data-depth') === '1');
};

function measure(browser, baseURL, cpuSlowdown) {
  return withPhonePage(browser, { cpuSlowdown }, async (page) => {
    await page.goto(baseURL + '/');
    await page.locator('[role="tab"]', { hasText: 'القران' }).click();
    const last = '.page-stack__page:not([hidden]) .verse-card[data-verse="286"]';
    const first = await tapToVerses(page, 2, last);
    await back(page);
    const second = await tapToVerses(page, 2, last);
    await page.locator('.page-stack__page:not([hidden]) [aria-label="طريقة العرض"]').click();
    await page.locator('.page-stack__page:not([hidden]) .verse-page__verse[data-verse="286"]').waitFor();
    await back(page);
    const continuous = await tapToVerses(page, 2, '.page-stack__page:not([hidden]) .verse-page__verse[data-verse="286"]');
    return { first, second, continuous };
  });
}

export async function benchQuran({ baseURL, browser, runs }) {
  for (const cpuSlowdown of CPU_SLOWDOWNS) {
    const r = { first: [], second: [], continuous: [] };
    for (let i = 0; i < runs; i++) {
      const one = await measure(browser, baseURL, cpuSlowdown);
      for (const k of Object.keys(r)) r[k].push(one[k]);
    }
    console.log(`  tap on surah 2 → 286 cards drawn, first open${cpuNote(cpuSlowdown)}: ${medianOf(r.first)}`);
    console.log(`  tap on surah 2 → 286 cards drawn, again${cpuNote(cpuSlowdown)}: ${medianOf(r.second)}`);
    console.log(`  tap on surah 2 → continuous page drawn${cpuNote(cpuSlowdown)}: ${medianOf(r.continuous)}`);
  }
}

await runOnItsOwn(import.meta.url, root, benchQuran);
