// The prayer-times page: from opening "#/homeprayer" on a fresh profile (rows seeded, position
// granted) to the first frame with all six times, and from a tap on the prayer tab (data stored
// by then) to the same; at full speed and on a CPU four times slower; the service worker kept out.
import { CPU_SLOWDOWNS, MECCA, cpuNote, lastTap, printFigure, recordPaints, withPhonePage } from './bench-browser.mjs';

/** Resolves with the page time of the first frame where all six times are shown. */
const timesShown = (page) =>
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
  return withPhonePage(browser, { cpuSlowdown, geolocation: MECCA, serviceWorkers: 'block' }, async (page) => {
    await recordPaints(page, []);
    await page.goto(baseURL + '/#/homeprayer');
    const open = await timesShown(page);
    // Back to the dashboard, then the tab: rows and position are stored now.
    await page.goBack();
    const tab = page.locator('[role="tab"]', { hasText: 'الصلوات' });
    await tab.waitFor();
    await page.waitForTimeout(300);
    const question = page.locator('dialog[open] .alert-dialog__cancel');
    if (await question.count()) await question.click();
    await tab.click();
    const tapped = await lastTap(page);
    return { open, tab: (await timesShown(page)) - tapped };
  });
}

export async function benchPrayer({ baseURL, browser, runs }) {
  for (const cpu of CPU_SLOWDOWNS) {
    const r = [];
    for (let i = 0; i < runs; i++) r.push(await measure(browser, baseURL, cpu));
    printFigure(`open #/homeprayer → six times shown (first frame), first visit${cpuNote(cpu)}`, r.map((x) => x.open), '(no goal)');
    printFigure(`tap on the prayer tab → six times shown (first frame)${cpuNote(cpu)}`, r.map((x) => x.tab), '(no goal)');
  }
}
