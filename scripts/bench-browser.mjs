// Shared pieces of the benchmarks that drive the built application in headless Chromium:
// serving dist/, launching the browser, and timing how long after navigation something
// appears on screen. Used by scripts/bench.mjs; other figures can use them the same way.
import { pathToFileURL } from 'node:url';
import { preview } from 'vite';
import { chromiumPath, launchChromium } from './chromium.mjs';
import { median } from './bench-node.mjs';

export { chromiumPath, launchChromium, median };

/** The benchmarks' CPU speeds: full speed, and four times slower for a cheap phone. */
export const CPU_SLOWDOWNS = [1, 4];

/** " (CPU ×4)" after a figure measured on a slowed CPU, nothing at full speed. */
export const cpuNote = (cpuSlowdown) => (cpuSlowdown > 1 ? ` (CPU ×${cpuSlowdown})` : '');

/** "median 123 ms (120, 123, 130)": the median of `times`, then each run. */
export const medianOf = (times) => `median ${median(times).toFixed(0)} ms (${times.map((t) => t.toFixed(0)).join(', ')})`;

/** Where the benchmarks that need a position stand (the position is granted, not asked). */
export const MECCA = { latitude: 21.4225, longitude: 39.8262 };

/** Serves dist/ on a free local port while `fn(baseURL)` runs. */
export async function withPreview(root, fn) {
  const server = await preview({ root, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'silent' });
  try {
    return await fn(`http://127.0.0.1:${server.httpServer.address().port}`);
  } finally {
    await server.close();
  }
}

/**
 * Runs `fn(page)` in a fresh phone-sized Arabic context (first visit: nothing cached, no service
 * worker) and closes it afterwards. `cpuSlowdown` > 1 emulates a slower phone; `geolocation`
 * grants that position.
 */
export async function withPhonePage(browser, { cpuSlowdown = 1, geolocation } = {}, fn) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'ar-SA',
    timezoneId: 'Asia/Riyadh',
    ...(geolocation ? { geolocation, permissions: ['geolocation'] } : {}),
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    return await fn(page);
  } finally {
    await context.close();
  }
}

/**
 * Opens `url` in a fresh phone-sized context and returns the milliseconds from navigation start
 * until an element matching `selector` is in the page, with the page's resource timings up to
 * that moment.
 */
export function timeToSelector(browser, url, selector, { cpuSlowdown = 1, timeoutMs = 30000 } = {}) {
  return withPhonePage(browser, { cpuSlowdown }, async (page) => {
    await page.addInitScript((sel) => {
      const seen = () => {
        if (window.__benchSeen === undefined && document.querySelector(sel)) window.__benchSeen = performance.now();
      };
      new MutationObserver(seen).observe(document, { childList: true, subtree: true });
    }, selector);
    await page.goto(url);
    await page.waitForFunction(() => window.__benchSeen !== undefined, null, { timeout: timeoutMs });
    return page.evaluate(() => ({
      ms: window.__benchSeen,
      resources: performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime <= window.__benchSeen)
        .map((r) => new URL(r.name).pathname),
    }));
  });
}

/**
 * When the file at `metaUrl` is the one Node was started with (`node FILE [runs]`), serves
 * `root`/dist and runs `bench({ baseURL, browser, runs })` on its own; imported, does nothing.
 */
export async function runOnItsOwn(metaUrl, root, bench) {
  if (metaUrl !== pathToFileURL(process.argv[1] ?? '').href) return;
  const runs = Number(process.argv[2]) || 5;
  const browser = await launchChromium();
  try {
    await withPreview(root, (baseURL) => bench({ baseURL, browser, runs }));
  } finally {
    await browser.close();
  }
}
