// Shared pieces of the benchmarks that drive the built application in headless Chromium:
// serving dist/, launching the browser, and timing how long after navigation something
// appears on screen. Used by scripts/bench.mjs; other figures can use them the same way.
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { preview } from 'vite';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // next name
    }
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH');
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Serves dist/ on a free local port while `fn(baseURL)` runs. */
export async function withPreview(root, fn) {
  const server = await preview({ root, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'silent' });
  try {
    return await fn(`http://127.0.0.1:${server.httpServer.address().port}`);
  } finally {
    await server.close();
  }
}

export async function launchChromium() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
}

/**
 * Opens `url` in a fresh phone-sized context (first visit: nothing cached) and returns the
 * milliseconds from navigation start until an element matching `selector` is in the page,
 * with the page's resource timings up to that moment. `cpuSlowdown` > 1 emulates a slower phone.
 */
export async function timeToSelector(browser, url, selector, { cpuSlowdown = 1, timeoutMs = 30000 } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'ar-SA',
    timezoneId: 'Asia/Riyadh',
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.addInitScript((sel) => {
      const seen = () => {
        if (window.__benchSeen === undefined && document.querySelector(sel)) window.__benchSeen = performance.now();
      };
      new MutationObserver(seen).observe(document, { childList: true, subtree: true });
    }, selector);
    await page.goto(url);
    await page.waitForFunction(() => window.__benchSeen !== undefined, null, { timeout: timeoutMs });
    return await page.evaluate(() => ({
      ms: window.__benchSeen,
      resources: performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime <= window.__benchSeen)
        .map((r) => new URL(r.name).pathname),
    }));
  } finally {
    await context.close();
  }
}
