// Benchmark of the prayer-times page: the median time from opening "#/homeprayer" on a fresh
// profile (rows seeded, position fixed) to the six times drawn, and from a tap on the prayer tab
// (data already stored) to the six times drawn; at full speed and on a CPU four times slower.
// Needs a build in dist/. Run on its own (`node scripts/bench-prayer.mjs [runs]`) or from the
// bench runner as a section.
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { launchChromium, median, withPreview } from './bench-browser.mjs';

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

async function measure(browser, baseURL, cpuSlowdown) {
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
  } finally {
    await context.close();
  }
}

export async function benchPrayer({ baseURL, browser, runs }) {
  for (const cpuSlowdown of [1, 4]) {
    const open = [];
    const tab = [];
    for (let i = 0; i < runs; i++) {
      const r = await measure(browser, baseURL, cpuSlowdown);
      open.push(r.open);
      tab.push(r.tab);
    }
    const fmt = (xs) => `median ${median(xs).toFixed(0)} ms (${xs.map((t) => t.toFixed(0)).join(', ')})`;
    const cpu = cpuSlowdown > 1 ? ` (CPU ×${cpuSlowdown})` : '';
    console.log(`  first open → six times drawn${cpu}: ${fmt(open)}`);
    console.log(`  tap on the prayer tab → six times drawn${cpu}: ${fmt(tab)}`);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const runs = Number(process.argv[2]) || 5;
  const browser = await launchChromium();
  try {
    await withPreview(root, (baseURL) => benchPrayer({ baseURL, browser, runs }));
  } finally {
    await browser.close();
  }
}
