import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, inject } from 'vitest';

/** Finds the Chromium binary: CHROMIUM_PATH, else the first one on PATH. */
export function chromiumPath(): string {
  const set = process.env.CHROMIUM_PATH;
  if (set) return set;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH');
}

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface LaunchOptions {
  timezoneId?: string;
  geolocation?: { latitude: number; longitude: number };
  permissions?: string[];
  /** Keeps the profile in this folder, so storage survives a browser restart. */
  userDataDir?: string;
  viewport?: { width: number; height: number };
  /** The device's language; Arabic by default. */
  locale?: string;
}

export interface Session {
  context: BrowserContext;
  page: Page;
  baseURL: string;
  close(): Promise<void>;
}

export function baseURL(): string {
  return inject('baseURL');
}

/** A phone-sized Chromium context on the served build; `close` removes a temporary profile. */
export async function launch(options: LaunchOptions = {}): Promise<Session> {
  const contextOptions = {
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    locale: options.locale ?? 'ar-SA',
    timezoneId: options.timezoneId ?? 'Asia/Riyadh',
    geolocation: options.geolocation,
    permissions: options.permissions ?? [],
    baseURL: baseURL(),
  };
  let browser: Browser | undefined;
  let context: BrowserContext;
  let tempDir: string | undefined;
  if (options.userDataDir) {
    context = await chromium.launchPersistentContext(options.userDataDir, {
      executablePath: chromiumPath(),
      args: ARGS,
      headless: true,
      ...contextOptions,
    });
  } else {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ARGS, headless: true });
    context = await browser.newContext(contextOptions);
  }
  await context.addInitScript(countHistoryMoves);
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    baseURL: baseURL(),
    async close() {
      await context.close();
      await browser?.close();
      if (tempDir) rmSync(tempDir, { recursive: true, force: true });
    },
  };
}

/**
 * Counts the history moves the page has asked for that the browser has not made yet. The
 * application moves back asynchronously (closing a dialog leaves its history entry), and a
 * reload or a look at "where the user is" in the middle of such a move races it.
 */
function countHistoryMoves() {
  const w = window as unknown as { __historyMoves: number };
  w.__historyMoves = 0;
  // Only a move to an entry that exists happens (and ends in a popstate).
  const count = (delta: number) => {
    const nav = (window as unknown as { navigation: { currentEntry: { index: number }; entries(): unknown[] } }).navigation;
    const to = nav.currentEntry.index + delta;
    if (delta !== 0 && to >= 0 && to < nav.entries().length) w.__historyMoves++;
  };
  const proto = History.prototype;
  const { go, back, forward } = proto;
  proto.go = function (this: History, delta = 0) {
    count(delta);
    go.call(this, delta);
  };
  proto.back = function (this: History) {
    count(-1);
    back.call(this);
  };
  proto.forward = function (this: History) {
    count(1);
    forward.call(this);
  };
  addEventListener('popstate', () => (w.__historyMoves = Math.max(0, w.__historyMoves - 1)), true);
}

/**
 * Keeps the tests' looks at the notification tray apart from the page's own notifications: a
 * look waits for a notification being shown, and a notification waits for a look under way.
 * Chromium, as it lists a registration's notifications, drops those it does not find on
 * screen, and one the page is showing at that moment (stored, not yet on screen) is dropped
 * from the list for good. Call before the page loads; read the tray with `trayNotifications`.
 */
export async function keepTrayLooksApart(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    let last: Promise<unknown> = Promise.resolve();
    const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
      const turn = last.then(work, work);
      last = turn.catch(() => undefined);
      return turn;
    };
    const proto = ServiceWorkerRegistration.prototype;
    const { showNotification, getNotifications } = proto;
    proto.showNotification = function (this: ServiceWorkerRegistration, title: string, options?: NotificationOptions) {
      return inTurn(() => showNotification.call(this, title, options));
    };
    (window as unknown as { __tray: () => Promise<Notification[]> }).__tray = async () => {
      const reg = await navigator.serviceWorker.ready;
      return inTurn(() => getNotifications.call(reg));
    };
  });
}

export interface TrayNotification {
  tag: string;
  title: string;
  body: string;
  lang: string;
  dir: string;
}

/** What the service worker's registration shows now, looked at apart from any notification being shown. */
export const trayNotifications = (page: Page): Promise<TrayNotification[]> =>
  page.evaluate(async () => {
    const tray = (window as unknown as { __tray?: () => Promise<Notification[]> }).__tray;
    if (!tray) throw new Error('keepTrayLooksApart was not called before the page loaded');
    return (await tray()).map((n) => ({ tag: n.tag, title: n.title, body: n.body, lang: n.lang, dir: n.dir }));
  });

/** Waits until every history move the page asked for has been made. */
export async function historySettled(page: Page): Promise<void> {
  await page.waitForFunction(() => ((window as unknown as { __historyMoves?: number }).__historyMoves ?? 0) === 0);
}

/** Reloads once the page's own history moves are done: one under way would abort the reload. */
export async function reload(page: Page, options?: Parameters<Page['reload']>[0]): Promise<void> {
  await historySettled(page);
  try {
    await page.reload(options);
  } catch (error) {
    // A move the page starts just after the check (a dialog's close going back) can still abort
    // it: once that move has settled, the reload is asked for again.
    if (!String(error).includes('ERR_ABORTED')) throw error;
    await page.waitForLoadState();
    await historySettled(page);
    await page.reload(options);
  }
}

/** The system back, once the page's own history moves are done (the two would cross). */
export async function goBack(page: Page, options?: Parameters<Page['goBack']>[0]): Promise<void> {
  await historySettled(page);
  await page.goBack(options);
}

/** A fresh folder for a persistent profile; remove it with `rmSync` when done. */
export function tempProfile(): string {
  return mkdtempSync(join(tmpdir(), 'orvessa-profile-'));
}

/** The page on top of the stack, the one the user sees. */
export const topPage = (page: Page) => page.locator('.page-stack__page:not([hidden])');

/** Opens surah `n` in the reader from the Quran tab. */
export async function openSurah(page: Page, n: number): Promise<void> {
  await page.getByRole('tab', { name: 'القرآن' }).click();
  await page.locator(`.surah-row[data-surah="${n}"]`).click();
  await topPage(page).locator('.verse-text').first().waitFor({ timeout: 20_000 });
}

/** Opens the settings tab, past the question the application may ask on the way. */
export async function openSettingsTab(page: Page) {
  const tab = page.locator('[role="tab"]', { hasText: 'المزيد' });
  const question = page.locator('dialog[open] .alert-dialog__cancel');
  const screen = page.locator('[data-page="settings"]');
  for (let attempt = 0; !(await screen.count()); attempt++) {
    if (attempt > 20) throw new Error('the settings tab did not open');
    if (await question.count()) await question.click().catch(() => undefined);
    await tab.click({ timeout: 1500 }).catch(() => undefined);
    await screen.waitFor({ timeout: 1000 }).catch(() => undefined);
  }
}

/** Opens the prayer-times tab, answering the dashboard's start-up question whenever it asks. */
export async function openPrayerTab(page: Page): Promise<Locator> {
  const tab = page.locator('[role="tab"]', { hasText: 'الصلوات' });
  // The tracker question, or after 21:00 the quiz invitation, which has only its close button.
  const question = page.locator('dialog[open]').locator('.alert-dialog__cancel, .alert-dialog__close').first();
  const screen = page.locator('[data-page="HomePrayerTimeScreen"]');
  await tab.waitFor({ timeout: 30_000 });
  for (let attempt = 0; !(await screen.count()); attempt++) {
    if (attempt > 20) throw new Error('the prayer tab did not open');
    if (await question.count()) await question.click().catch(() => undefined);
    await tab.click({ timeout: 1500 }).catch(() => undefined);
  }
  return screen;
}

/** Every picture inside `scope` has loaded and has pixels: no broken image. */
export async function expectPicturesLoaded(scope: Locator, atLeast: number) {
  await expect
    .poll(() =>
      scope.evaluate((root) => {
        const pictures = [...root.querySelectorAll('img')];
        return { count: pictures.length, broken: pictures.filter((i) => !i.complete || i.naturalWidth === 0).map((i) => i.src) };
      }),
    )
    .toEqual({ count: expect.any(Number), broken: [] });
  await expect.poll(() => scope.locator('img').count()).toBeGreaterThanOrEqual(atLeast);
}
