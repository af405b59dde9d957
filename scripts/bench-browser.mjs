// Shared pieces of the benchmarks that drive the built application in headless Chromium:
// serving dist/ with the project's own server, phone-sized contexts, CPU throttling, reading when an element was painted,
// and printing a figure with its goal. Used by scripts/bench.mjs and its sections.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startRelayWithTempData } from '../server/testing/relayProcess.ts';
import { chromiumPath, launchChromium } from './chromium.mjs';
import { median } from './bench-node.mjs';

export { chromiumPath, launchChromium, median };

/** The benchmarks' CPU speeds: full speed, and four times slower for a cheap phone. */
export const CPU_SLOWDOWNS = [1, 4];

/** ", CPU ×4" after a figure's name. */
export const cpuNote = (cpuSlowdown) => `, CPU ×${cpuSlowdown}`;

/** Where the benchmarks that need a position stand (the position is granted, not asked). */
export const MECCA = { latitude: 21.4225, longitude: 39.8262 };

/**
 * "median 1570 ms (1490–1650)": the median of `values`, then the smallest and the largest.
 * `digits` decimals (none by default).
 */
export function medianRange(values, unit = 'ms', digits = 0) {
  if (values.length === 0) return 'no value';
  const f = (v) => v.toFixed(digits);
  return `median ${f(median(values))} ${unit} (${f(Math.min(...values))}–${f(Math.max(...values))})`;
}

/** Prints one figure: "  name: median 1570 ms (1490–1650), goal ≤ 1000 ms". */
export function printFigure(name, values, goal, { unit = 'ms', digits = 0 } = {}) {
  console.log(`  ${name}: ${medianRange(values, unit, digits)}, ${goal ?? '(no goal)'}`);
}

/** "goal ≤ 1000 ms". */
export const atMost = (ms) => `goal ≤ ${ms} ms`;

/**
 * Serves the build in `outDir` (the project's dist/) with the project's own server, as users
 * meet it (its headers, its compression), on a free local port while `fn(baseURL)` runs. Its
 * push relay keeps its files in a temporary folder.
 */
export async function withServer(outDir, fn) {
  const server = await startRelayWithTempData({ DIST_DIR: outDir, VAPID_SUBJECT: 'mailto:bench@relay.test' });
  try {
    return await fn(server.url);
  } finally {
    await server.kill();
  }
}

/**
 * Runs `fn(context)` in a fresh phone-sized Arabic profile (a first visit: nothing stored or
 * cached) and closes it afterwards. `geolocation` grants that position; `serviceWorkers`
 * 'block' keeps the offline worker out of figures it would only disturb.
 */
export async function withPhoneContext(browser, { geolocation, serviceWorkers = 'allow' } = {}, fn) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'ar-SA',
    timezoneId: 'Asia/Riyadh',
    ...(geolocation ? { geolocation, permissions: ['geolocation'] } : {}),
    serviceWorkers,
  });
  try {
    return await fn(context);
  } finally {
    await context.close();
  }
}

/** A new tab of `context`, its CPU slowed `cpuSlowdown` times (the setting lasts across reloads). */
export async function newPage(context, cpuSlowdown = 1) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { page, cdp };
}

/** A fresh profile's first tab, as `withPhoneContext` and `newPage` give it. */
export function withPhonePage(browser, { cpuSlowdown = 1, ...options } = {}, fn) {
  return withPhoneContext(browser, options, async (context) => fn((await newPage(context, cpuSlowdown)).page));
}

/**
 * Init script: records when elements are painted, in the page's `__paint`.
 *   element: each Element Timing entry's { id, time } (renderTime: the paint's presentation);
 *   frames:  for each watched selector, the first animation frame in which a newly inserted
 *            matching element is laid out and visible (the fallback where the element carries no
 *            `elementtiming` attribute, or the browser gives no entry);
 *   taps:    each click's event timestamp (a tap, as the application sees it).
 * All times are on the page's clock, whose zero is the navigation's start.
 */
function watchPaints(selectors) {
  const w = (window.__paint = { element: [], frames: {}, taps: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.element.push({ id: e.identifier, time: e.renderTime || e.loadTime });
  }).observe({ type: 'element', buffered: true });
  addEventListener('click', (e) => w.taps.push(e.timeStamp), true);
  const last = {};
  for (const s of selectors) w.frames[s] = [];
  const frame = (s, el) =>
    requestAnimationFrame(() => {
      if (!el.isConnected) return;
      if (el.offsetParent === null) return frame(s, el); // inserted but not shown yet
      w.frames[s].push(performance.now());
    });
  const check = () => {
    for (const s of selectors) {
      const el = document.querySelector(s);
      if (el && el !== last[s]) frame(s, el);
      last[s] = el;
    }
  };
  new MutationObserver(check).observe(document, { childList: true, characterData: true, subtree: true });
}

/** Adds the paint recorder to every navigation of `page`, watching `selectors` for the fallback. */
export const recordPaints = (page, selectors) => page.addInitScript(watchPaints, selectors);

const cdpSessions = new WeakMap();

/**
 * Calls `fn(arg)` in the page every `polling` ms until it returns a value other than null or
 * undefined, and resolves with that value. It asks over a CDP session of its own rather than
 * through Playwright's waits, whose helper script is compiled and run in the page on first use:
 * up to 200 ms of a slowed main thread, inside the very interval being timed.
 */
export async function pollPage(page, fn, arg, { polling = 100, timeoutMs = 60_000 } = {}) {
  let cdp = cdpSessions.get(page);
  if (!cdp) cdpSessions.set(page, (cdp = await page.context().newCDPSession(page)));
  const expression = `(${fn})(${JSON.stringify(arg ?? null)})`;
  const end = Date.now() + timeoutMs;
  for (;;) {
    // Between documents (a reload) the call fails: ask again.
    const answer = await cdp.send('Runtime.evaluate', { expression, returnByValue: true }).catch(() => undefined);
    const value = answer?.result?.value;
    if (value !== undefined && value !== null) return value;
    if (Date.now() > end) throw new Error(`nothing from ${String(fn).slice(0, 80)} within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, polling));
  }
}

/**
 * Waits for the first paint after `after` (page clock) of the element named `id` in Element
 * Timing, else of `selector` by the frame fallback. Resolves with { time, how }.
 */
export async function paintedAfter(page, { id, selector, after = 0, timeoutMs = 60_000 }) {
  return pollPage(
    page,
    ({ id, selector, after }) => {
      const w = window.__paint;
      if (!w) return null;
      const byElement = w.element.find((e) => e.id === id && e.time > after);
      if (byElement) return { time: byElement.time, how: 'element timing' };
      const byFrame = (w.frames[selector] ?? []).find((t) => t > after);
      // Element Timing's entry comes after the paint, later still on a busy slowed CPU: give it
      // time before taking the fallback.
      if (byFrame !== undefined && performance.now() - byFrame > 3000) return { time: byFrame, how: 'frame fallback' };
      return null;
    },
    { id, selector, after },
    { polling: 100, timeoutMs },
  );
}

/**
 * Taps the centre of the element `selector` with the browser's own mouse events (press and
 * release over CDP), as a finger's tap reaches the page, and resolves with its click's time
 * (page clock; needs `recordPaints`). Playwright's click would also run its actionability and
 * hit-target checks as script in the page, around the very event being timed.
 */
export async function tap(page, selector) {
  const at = await pollPage(page, (selector) => {
    const el = document.querySelector(selector);
    if (!el) return null;
    el.scrollIntoView({ block: 'nearest' });
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 ? { x: r.left + r.width / 2, y: r.top + r.height / 2, before: performance.now() } : null;
  }, selector);
  const cdp = cdpSessions.get(page);
  for (const type of ['mousePressed', 'mouseReleased']) await cdp.send('Input.dispatchMouseEvent', { type, x: at.x, y: at.y, button: 'left', clickCount: 1 });
  return pollPage(page, (before) => window.__paint.taps.find((t) => t > before), at.before, { polling: 20 });
}

/** The last tap's click on the page's clock. */
export const lastTap = (page) => pollPage(page, () => window.__paint.taps.at(-1));

/** The page's clock now. */
export const pageNow = (page) => pollPage(page, () => performance.now());

/** " [frame fallback]" when any figure of a set came from the fallback, so the reader knows. */
export const howNote = (hows) => (hows.some((h) => h !== 'element timing') ? ' [frame fallback: no element timing]' : '');

/**
 * Init script: records in the page's `__offlineReady` when the service worker reached
 * "activated": its install step, which fills the precache, has then finished.
 */
function watchOfflineReady() {
  navigator.serviceWorker?.ready.then((reg) => {
    const sw = reg.active;
    const done = () => {
      if (sw.state === 'activated' && window.__offlineReady === undefined) window.__offlineReady = performance.now();
    };
    done();
    sw.addEventListener('statechange', done);
  });
}

export const recordOfflineReady = (page) => page.addInitScript(watchOfflineReady);

/**
 * Waits until the service worker is activated and checks that its precache holds `entries`
 * files; resolves with the page-clock time it was activated.
 */
export async function offlineReady(page, entries, timeoutMs = 120_000) {
  const at = await pollPage(page, () => window.__offlineReady, null, { polling: 100, timeoutMs });
  const cached = await page.evaluate(async () => {
    let n = 0;
    for (const name of await caches.keys()) if (name.includes('precache')) n += (await (await caches.open(name)).keys()).length;
    return n;
  });
  if (cached !== entries) throw new Error(`precache holds ${cached} of ${entries} files once the worker is activated`);
  return at;
}

/** How many files the built service worker precaches (its injected manifest's distinct urls). */
export const precacheEntries = (dist) => new Set(readFileSync(join(dist, 'sw.js'), 'utf8').match(/"url":"[^"]*"/g)).size;

/**
 * Init script: for each click, in the page's `__input`, when the next frame after its handlers
 * was painted: from Event Timing where the browser reports the click (it does from 16 ms on),
 * else from the first task after the next animation frame. Page-clock times.
 */
function watchClicks() {
  const w = (window.__input = { events: [], frames: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'click') w.events.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  addEventListener('click', (e) => {
    requestAnimationFrame(() => {
      const c = new MessageChannel();
      c.port1.onmessage = () => w.frames.push({ start: e.timeStamp, end: performance.now() });
      c.port2.postMessage(0);
    });
  });
}

export const recordClicks = (page) => page.addInitScript(watchClicks);

/** Resolves with { ms, how }: the click at page time `at` to the next paint. */
export async function clickToPaint(page, at) {
  return pollPage(
    page,
    (at) => {
      const w = window.__input;
      const byEvent = w.events.find((e) => Math.abs(e.start - at) < 1);
      if (byEvent) return { ms: byEvent.end - at, how: 'event timing' };
      const byFrame = w.frames.find((f) => f.start === at);
      // Event Timing reports after the paint: wait for it first.
      if (byFrame && performance.now() - byFrame.end > 1000) return { ms: byFrame.end - at, how: 'frame' };
      return null;
    },
    at,
    { polling: 50 },
  );
}

/** Resolves with the page time of the first `performance.mark(name)` after `after`. */
export async function markAfter(page, name, after) {
  return pollPage(
    page,
    ({ name, after }) => performance.getEntriesByName(name, 'mark').find((m) => m.startTime > after)?.startTime,
    { name, after },
    { polling: 20 },
  );
}
