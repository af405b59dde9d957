/*
 * Checks the application as a whole in a real browser: start-up, tabs and back steps, the offline
 * copy and its updates, use in two tabs, and the security policy. Most tests open the suite's
 * shared server by a relative path; others go through an `inFront` proxy that delays, counts or
 * refuses requests, and the update test serves a copy of the build that it can alter. Tests with a
 * server of their own close the browser before that server and clear `session`, so that
 * `afterEach` does not close it again.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page, Request as PlaywrightRequest } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openCounter } from './dhikrCounter';
import { baseURL, goBack, launch, reload, type Session } from './harness';
import { inFront, serveFolder } from './servedBuild';

/**
 * Shared so that `afterEach` can close the browser after a failed assertion too.
 */
let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const tabs = (page: Page) => page.locator('[role="tab"]');
const selectedTab = (page: Page) => page.locator('[role="tab"][aria-selected="true"]').innerText();
const depth = (page: Page) => page.locator('.page-stack').getAttribute('data-depth');
/**
 * Covered pages stay in the document as hidden, so the selector picks the one shown.
 */
const shownStorageKey = (page: Page) => page.locator('.page-stack__page:not([hidden]) .home-page__body').getAttribute('data-storage-key');

async function open(path = '/', locale?: string): Promise<Session> {
  session = await launch({ locale });
  await session.page.goto(path);
  // Attached is enough: when the path opens a page above the tab container, the tabs exist but are
  // hidden.
  await tabs(session.page).first().waitFor({ state: 'attached' });
  return session;
}

describe('application shell', () => {
  it('starts into the first tab in Arabic, right to left, with the first tab at the right edge, whatever the device language', async () => {
    // An English device, so the Arabic found below cannot come from the browser's language.
    const { page } = await open('/', 'en-US');
    await expect.poll(() => page.evaluate(() => [document.documentElement.lang, document.documentElement.dir, document.title])).toEqual([
      'ar',
      'rtl',
      'فيرانوس',
    ]);
    await expect.poll(() => tabs(page).allInnerTexts()).toEqual(['الرئيسية', 'الصلوات', 'القرآن', 'صدقة جارية', 'المزيد']);
    await expect.poll(() => selectedTab(page)).toBe('الرئيسية');
    const first = (await tabs(page).first().boundingBox())!;
    const last = (await tabs(page).last().boundingBox())!;
    // Read from right to left, the first tab has the larger x.
    expect(first.x).toBeGreaterThan(last.x);
    await expect.poll(() => page.locator('.banner-slot').count()).toBe(0);
    await page.locator('[data-gregorian]').waitFor();
    await expect.poll(() => page.locator('[data-gregorian]').innerText()).toMatch(/[٠-٩]/); // Arabic-Indic digits
  });

  it('switches tabs, showing only the selected page', async () => {
    const { page } = await open();
    await page.getByRole('tab', { name: 'المزيد' }).click();
    await page.locator('.home-page__body h1', { hasText: 'الإعدادات' }).waitFor();
    await expect.poll(() => selectedTab(page)).toBe('المزيد');
    await page.getByRole('tab', { name: 'القرآن' }).click();
    await page.locator('.home-page__body h1', { hasText: 'القرآن' }).waitFor();
    // The other tabs' pages are not merely hidden: a single body is in the document.
    await expect.poll(() => page.locator('.home-page__body').count()).toBe(1);
    await expect.poll(() => shownStorageKey(page)).toBe('Page3');
  });

  it('pops a pushed page on the back gesture, returns to the first tab, then leaves the application', async () => {
    const { page } = await open('/#/homeprayer'); // a named route opens above the tab container
    // Depth 2 is the tab container with the named page above it.
    await page.waitForFunction(() => document.querySelector('.page-stack')?.getAttribute('data-depth') === '2');
    await goBack(page, { waitUntil: 'commit' });
    await page.waitForFunction(() => document.querySelector('.page-stack')?.getAttribute('data-depth') === '1');
    expect(page.url()).not.toContain('#/homeprayer');

    await page.getByRole('tab', { name: 'صدقة جارية' }).click();
    // With no page left to pop, back selects the first tab and the depth stays 1.
    await goBack(page, { waitUntil: 'commit' });
    await page.waitForFunction(() => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent === 'الرئيسية');
    await expect.poll(() => depth(page)).toBe('1');

    await goBack(page, { waitUntil: 'commit' });
    // The blank page is what the browser tab showed before the application, so reaching it proves
    // that no extra history step was left behind.
    await page.waitForURL('about:blank');
  });

  it('starts with the network off after one visit', async () => {
    const { page, context } = await open();
    // `ready` resolves once a worker is active, which comes after its install. Going offline
    // earlier could cut the install short.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await reload(page);
    await tabs(page).first().waitFor();
    await page.getByRole('tab', { name: 'المزيد' }).click();
    await page.locator('.home-page__body h1', { hasText: 'الإعدادات' }).waitFor();
    // The interface font ships with the application: it loads from the offline copy.
    await expect.poll(() => page.evaluate(async () => (await document.fonts.load('16px "M"', 'الرئيسية')).length)).toBeGreaterThan(0);
  });

  it('is ready for offline use after the first visit, its files fetched several at a time, pictures and documents included', async () => {
    // Every request answered 100 ms late, so that requests sent together are seen in flight together.
    const { url, close } = await inFront(baseURL(), (_req, _res, pass) => setTimeout(pass, 100));
    try {
      session = await launch();
      const { page, context } = session;
      // The requests of the service worker, as the browser reports them, with the most in flight at once.
      const fetched: string[] = [];
      // Holds the requests that have started and not ended; its largest size is the answer sought.
      // Three started before any ends give 3.
      const inFlight = new Set<PlaywrightRequest>();
      let mostAtOnce = 0;
      context.on('request', (request) => {
        // `serviceWorker()` is null for the page's own requests, so only those of the worker are
        // counted.
        if (!request.serviceWorker() || request.resourceType() !== 'fetch') return; // not its own script
        fetched.push(new URL(request.url()).pathname);
        inFlight.add(request);
        mostAtOnce = Math.max(mostAtOnce, inFlight.size);
      });
      context.on('requestfinished', (request) => inFlight.delete(request));
      // Failed requests leave the set as well, or they would count as in flight to the end and
      // inflate the maximum.
      context.on('requestfailed', (request) => inFlight.delete(request));

      await page.goto(url);
      // The registration cannot be passed out of the page, so the promise is made to yield
      // nothing.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      // More than one proves that the files are not fetched one after another; the bound below
      // keeps the install from asking for everything at once.
      expect(mostAtOnce, 'files fetched at once by the install').toBeGreaterThan(1);
      expect(mostAtOnce, 'files fetched at once by the install').toBeLessThanOrEqual(6);
      expect(fetched).toEqual(expect.arrayContaining(['/assets/quranjson.json', '/assets/quranJsonEnTarvel.json']));
      // Lists the kinds of which no file was fetched, so a failure names the missing one.
      expect(['.png', '.jpg', '.mp3'].filter((kind) => !fetched.some((p) => p.endsWith(kind)))).toEqual([]);

      await context.setOffline(true);
      await reload(page);
      await tabs(page).first().waitFor();
      // A controller shows that the reloaded page runs under the worker; the fetches below then
      // pass through it.
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      // Each file the install fetched comes from the offline copy, pictures and documents among them.
      const missing = await page.evaluate(
        (paths) => Promise.all(paths.map((p) => fetch(p).then((r) => (r.ok ? [] : [p]), () => [p]))).then((m) => m.flat()),
        fetched,
      );
      // A fetch that fails and one answered with an error status both put the path in this list.
      expect(missing).toEqual([]);
    } finally {
      // The browser is closed first, while its proxy still stands.
      await session?.close();
      session = undefined;
      await close();
    }
  });

  it('a later start takes its page, scripts, styles and fonts straight from the offline copy, without the worker', async () => {
    const { page, context } = await open();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // The protocol session is used because its responses tell which source the worker's router
    // chose.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const answers: { path: string; type: string; source?: string }[] = [];
    cdp.on('Network.responseReceived', ({ type, response }) =>
      answers.push({ path: new URL(response.url).pathname, type, source: response.serviceWorkerRouterInfo?.actualSourceType }),
    );
    // Recording began after the first visit, so `answers` holds the second start alone.
    await reload(page);
    await page.locator('[data-gregorian]').waitFor();
    // Fonts are requested only when text needs them; without this wait their answers could be
    // missing from the list.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const kinds = ['Document', 'Script', 'Stylesheet', 'Font'];
    const files = answers.filter((a) => kinds.includes(a.type));
    // Each kind must have been seen, or the check below could pass on files that never came.
    expect(new Set(files.map((a) => a.type))).toEqual(new Set(kinds));
    // 'cache' is reported when a routing rule took the answer from the cache, without the worker's
    // fetch handler.
    expect(files.filter((a) => a.source !== 'cache')).toEqual([]);
  });

  it('fills the offline copy on a first visit without sending any file the page has loaded a second time', async () => {
    // Each file's answers with a body (a revalidated copy is answered 304, with none).
    const sentInFull = new Map<string, number>();
    const { url, close } = await inFront(baseURL(), (req, res, pass) => {
      // The request holds only a path, so a dummy base is given to parse it. The query is dropped:
      // the count is per path.
      const path = new URL(req.url!, 'http://x').pathname;
      // Registered before `pass`, and the status is read when the answer ends, by when the
      // server's own status has been copied to it.
      res.on('finish', () => {
        if (res.statusCode === 200) sentInFull.set(path, (sentInFull.get(path) ?? 0) + 1);
      });
      pass();
    });
    try {
      session = await launch({ geolocation: { latitude: 21.4225, longitude: 39.8262 }, permissions: ['geolocation'] });
      const { page } = session;
      await page.goto(url);
      // Waits until the home page has its data, so that the page's own loading is part of the
      // count.
      await page.locator('[data-countdown]').waitFor();
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      // The page's own pictures, fonts and scripts were loaded before the install began.
      expect([...sentInFull.keys()]).toEqual(expect.arrayContaining(['/assets/images/backGroundHomeOne.jpg', '/assets/quranjson.json']));
      expect([...sentInFull].filter(([, times]) => times > 1)).toEqual([]);
    } finally {
      await session?.close();
      session = undefined;
      await close();
    }
  });

  // `refusals` is how many requests for the file are refused; with Infinity none gets through.
  // `seen` only completes the test's title.
  it.each([
    { refusals: 1, installed: true, seen: 'a file refused once is asked for again and the copy is taken' },
    { refusals: Infinity, installed: false, seen: 'a file that keeps failing leaves no offline copy' },
  ])('takes the offline copy only when every file arrives: $seen', async ({ refusals, installed }) => {
    const refused = '/assets/quranJsonEnTarvel.json';
    let asked = 0;
    const { url, close } = await inFront(baseURL(), (req, res, pass) => {
      // The count rises only for the refused file, as the first condition ends the test for
      // others. With one refusal, the first request gives 1 > 1 and is refused, the second 2 > 1
      // and passes.
      if (req.url !== refused || ++asked > refusals) return pass();
      res.statusCode = 503;
      res.end();
    });
    try {
      session = await launch();
      const { page } = session;
      await page.goto(url);
      await tabs(page).first().waitFor();
      await expect.poll(() => asked, { timeout: 30_000 }).toBe(2); // refused once, asked once more
      // Names the state of the registration. The active worker is looked at first, and 'none' also
      // covers a registration that is gone, as after a first install that failed.
      const worker = () =>
        page.evaluate(() =>
          navigator.serviceWorker.getRegistration().then((r) => (r?.active ? 'active' : r?.installing ? 'installing' : r?.waiting ? 'waiting' : 'none')),
        );
      // The install must end before its result is read; one still running would be neither of the
      // two outcomes.
      await expect.poll(worker, { timeout: 30_000 }).not.toBe('installing');
      await expect.poll(() => worker()).toBe(installed ? 'active' : 'none');
      // Checked again after the install has ended: there was no third request.
      expect(asked).toBe(2);
    } finally {
      await session?.close();
      session = undefined;
      await close();
    }
  });

  it('keeps a new version waiting until the user applies it from the update notice', async () => {
    // A copy of the build on its own server, so that a "new version" can be deployed mid-test.
    const dir = mkdtempSync(join(tmpdir(), 'orvessa-dist-'));
    // The shared build is used by other tests, so the files changed below must be a copy.
    cpSync(fileURLToPath(new URL('../../dist', import.meta.url)), dir, { recursive: true });
    const { url, close } = await serveFolder(dir);
    try {
      session = await launch();
      const { page } = session;
      await page.goto(url);
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await reload(page); // now under the installed service worker
      await tabs(page).first().waitFor({ state: 'attached' });

      // The next version changes its start page too.
      const build = page.locator('meta[name="build"]');
      const indexFile = join(dir, 'index.html');
      writeFileSync(indexFile, readFileSync(indexFile, 'utf8').replace('</head>', '<meta name="build" content="next"></head>'));
      const swFile = join(dir, 'sw.js');
      // A browser takes a worker as new when its script differs. The changed revision provides
      // that, and marks the start page as one to fetch again. If the pattern matched nothing the
      // script would stay the same, and the wait for the notice would time out.
      writeFileSync(swFile, readFileSync(swFile, 'utf8').replace(/"revision":"[0-9a-f]+","url":"index.html"/, '"revision":"next","url":"index.html"'));
      await reload(page); // the browser finds the changed worker and installs it beside the old one
      const notice = page.locator('[data-notice="update-available"]');
      await notice.waitFor({ timeout: 20_000 });
      await expect.poll(() => notice.innerText()).toContain('تحديث متاح');
      // A waiting worker is installed but not in charge; the old one still serves the page.
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.waiting))).toBe(true);
      await expect.poll(() => build.count(), { message: 'the waiting version leaves the running start page alone' }).toBe(0);

      // The wait for the load is set up before the click, since the reload could otherwise be over
      // before anyone listened.
      await Promise.all([page.waitForEvent('load'), notice.getByRole('button', { name: 'تحديث' }).click()]);
      await tabs(page).first().waitFor({ state: 'attached' });
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !r?.waiting))).toBe(true);
      await expect.poll(() => page.locator('[data-notice="update-available"]').count()).toBe(0);
      // The changed start page is shown only now, after the user's tap.
      await expect.poll(() => build.getAttribute('content')).toBe('next');
    } finally {
      await session?.close();
      session = undefined;
      await close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('a second tab shows only the notice, takes the data over with the taps made, and the first tab can take it back', async () => {
    const { page: first, context } = await open();
    const total = (page: Page) => page.locator('[data-page="Tasbeeh1"] [data-total]').innerText();
    await (await openCounter(first)).locator('[data-tap]').click();
    await expect.poll(() => total(first)).toBe('١');
    // A page of the same context shares its storage, as two tabs of one browser do; a second
    // session would have its own.
    const second = await context.newPage();
    await second.goto('/');
    const elsewhere = (page: Page) => page.locator('[data-page="other-tab"]');
    await elsewhere(second).waitFor();
    await expect.poll(() => elsewhere(second).locator('h1').innerText()).toBe('التطبيق مفتوح في نافذة أخرى');
    expect(await tabs(second).count()).toBe(0); // nothing there counts what it cannot store
    // The whole notice and its button fit a phone's width.
    const button = elsewhere(second).getByRole('button', { name: 'استخدم التطبيق هنا' });
    const box = (await button.boundingBox())!;
    // The button must begin at 0 or later and end by 390: one at x 300 and 100 wide ends at 400
    // and fails.
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(390);
    await expect.poll(() => second.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);

    await button.click();
    await tabs(second).first().waitFor({ timeout: 30_000 });
    await second.locator('[data-gregorian]').waitFor();
    // The first tab is not reloaded or touched here: it must notice by itself that the other one
    // took over.
    await elsewhere(first).waitFor({ timeout: 30_000 });
    await expect.poll(() => tabs(first).count()).toBe(0);
    // The data moved with it: the tap of the first tab is there, and this tab stores its own.
    await openCounter(second);
    await expect.poll(() => total(second)).toBe('١');
    // Counts on from the tap carried over, so the total becomes 2.
    await second.locator('[data-page="Tasbeeh1"] [data-tap]').click();
    await expect.poll(() => total(second)).toBe('٢');
    await expect.poll(() => second.locator('[data-notice]').count()).toBe(0);

    await elsewhere(first).getByRole('button', { name: 'استخدم التطبيق هنا' }).click();
    await tabs(first).first().waitFor({ timeout: 30_000 });
    await elsewhere(second).waitFor({ timeout: 30_000 });
    await openCounter(first);
    // One tap from each tab: the data came back with what the second tab had stored.
    await expect.poll(() => total(first)).toBe('٢');
    await expect.poll(() => first.locator('[data-notice]').count()).toBe(0);
  });

  it('starts with one notice where the browser refuses the preference store', async () => {
    session = await launch();
    await session.page.addInitScript(() => {
      // Throws on each access to the property, not only on reading or writing a value, so code
      // that merely names the store fails too. It must be in place before the page opens.
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    await session.page.goto('/');
    await tabs(session.page).first().waitFor();
    // Comparing with a list of one element also fails when a second notice appears.
    await expect.poll(() => session!.page.locator('[data-notice]').allInnerTexts()).toEqual([expect.stringContaining('تعذّر حفظ الإعدادات على هذا الجهاز')]);
  });

  it('refuses nothing the application needs under its security policy, across the main pages', async () => {
    session = await launch({ geolocation: { latitude: 21.4225, longitude: 39.8262 }, permissions: ['geolocation'] });
    const { page } = session;
    // Refusals are gathered in two ways: here from the console, and below from the event, which
    // names the directive and the address.
    const refused: string[] = [];
    page.on('console', (m) => {
      if (/Content.Security.Policy/i.test(m.text())) refused.push(m.text());
    });
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        // Created on the first violation only, so the later reads fall back to an empty list when
        // there was none.
        (window as unknown as { refused: string[] }).refused ??= [];
        (window as unknown as { refused: string[] }).refused.push(`${e.violatedDirective} ${e.blockedURI}`);
      });
    });
    const response = await page.goto('/');
    const meta = () => page.evaluate(() => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content'));
    await expect.poll(meta).toMatch(/script-src 'self'/);
    // The server sends the same policy as a header too (it reaches the workers), and forbids framing.
    expect(response?.headers()['content-security-policy']).toBe(`${await meta()}; frame-ancestors 'none'`);
    // The database opens: the dhikr counter reads its phrases (past the dashboard's question).
    const counter = await openCounter(page);
    await counter.locator('.tasbeeh-bar__button[aria-label="رجوع"]').click();
    for (const name of ['الصلوات', 'القرآن', 'صدقة جارية', 'المزيد', 'الرئيسية']) {
      await page.getByRole('tab', { name }).click();
      await expect.poll(() => selectedTab(page)).toBe(name);
      // Waits until the tab's requests have settled, so that a late one is judged before the next
      // tab is opened.
      await page.waitForLoadState('networkidle');
    }
    expect(await page.evaluate(() => (window as unknown as { refused?: string[] }).refused ?? [])).toEqual([]);
    expect(refused).toEqual([]);
    // The policy is in force, and a refusal would be seen: an inline script does not run (it is
    // refused by the page's policy and by the header's).
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true';
      document.head.append(script);
    });
    // Two entries because the page's policy and the header's each report the same script. They are
    // polled, as the events arrive after the script was added.
    await expect.poll(() => page.evaluate(() => (window as unknown as { refused?: string[] }).refused ?? [])).toEqual([
      expect.stringMatching(/^script-src/),
      expect.stringMatching(/^script-src/),
    ]);
    // The events alone would not prove that the script was stopped; its missing global does.
    expect(await page.evaluate(() => 'inlineRan' in window)).toBe(false);
  });
});
