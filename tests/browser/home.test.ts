import { afterEach, describe, expect, it } from 'vitest';
import { goBack, historySettled, launch, reload, type Session } from './harness';

// Mecca on 2024-03-20 (Asia/Riyadh, method 1): dhuhr 12:29, asr 15:53.
const MECCA = { latitude: 21.4225, longitude: 39.8262 };

/**
 * Held outside the tests so that the hook can close the browser even when an expectation throws
 * halfway.
 */
let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  // Cleared so that a launch that fails in the next test does not lead to closing this session a
  // second time.
  session = undefined;
});

/**
 * `time` carries its own offset, so the instant does not depend on the machine's zone. With
 * `granted` false the permission list is empty and the page's position request is refused.
 */
async function openAt(time: string, granted: boolean): Promise<Session> {
  // Assigned before the clock and the navigation, so a failure in either still leaves the browser
  // for the hook to close.
  session = await launch({
    geolocation: MECCA,
    permissions: granted ? ['geolocation'] : [],
    timezoneId: 'Asia/Riyadh',
  });
  // Installed before `goto`, or the application would read the real date as it starts. The clock
  // keeps running from the given time; `runFor` moves it ahead and fires the timers due on the
  // way.
  await session.page.clock.install({ time: new Date(time) });
  await session.page.goto('/');
  return session;
}

/**
 * `first()` keeps a selector with several matches from failing Playwright's strict mode;
 * `innerText` waits for the element to exist.
 */
const text = (s: Session, selector: string) => s.page.locator(selector).first().innerText();

describe('home dashboard', () => {
  it('shows the next prayer with a ticking countdown, today in Arabic and the daily items; at the end it moves on', async () => {
    const s = await openAt('2024-03-20T12:28:50+03:00', true);
    const { page } = s;
    await page.locator('[data-next-prayer]').waitFor({ timeout: 30_000 });
    await expect.poll(() => text(s, '[data-next-prayer]')).toContain('الظهر');
    const first = await text(s, '[data-countdown]');
    expect(first).toMatch(/^٠٠ : ٠٠ : [٠-٩][٠-٩]$/);
    await page.clock.runFor(2000);
    await expect.poll(() => text(s, '[data-countdown]')).not.toBe(first);

    await expect.poll(() => text(s, '[data-gregorian]')).toContain('٢٠-٠٣-٢٠٢٤');
    await expect.poll(() => text(s, '[data-gregorian]')).toContain('الأربعاء');
    await expect.poll(() => text(s, '[data-hijri]')).toContain('١٠ / رمضان / ١٤٤٥');
    // The daily items follow the countdown.
    for (const card of ['verse', 'question', 'dua']) {
      await expect.poll(async () => (await text(s, `[data-card="${card}"] .home-card__panel`)).trim().length, { message: card }).toBeGreaterThan(5);
    }
    await expect.poll(async () => (await text(s, '[data-god-name]')).trim().length).toBeGreaterThan(2);
    // Texts as corrected: the application's one name, the tile of the names of God, the quiz hint.
    // This build sets no store page: there is nothing to rate the application on.
    expect(await page.locator('[data-card="rating"]').count()).toBe(0);
    await expect.poll(() => page.locator('[data-tile="الأسماء الحسنى"]').count()).toBe(1);
    await expect.poll(() => page.locator('body').innerText()).toContain('اضغط هنا لاختبار نفسك');

    // Every text the countdown shows on its way through the end and the reload after it.
    await page.evaluate(() => {
      const w = window as unknown as { countdownTexts: string[] };
      w.countdownTexts = [];
      new MutationObserver(() => {
        const shown = document.querySelector('[data-countdown]')?.textContent;
        if (shown) w.countdownTexts.push(shown);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await page.clock.runFor(15_000);
    await expect.poll(() => text(s, '[data-next-prayer]'), { timeout: 10_000 }).toContain('العصر');
    await expect.poll(() => text(s, '[data-countdown]')).toMatch(/^٠٣ : ٢[٠-٩] : [٠-٩][٠-٩]$/);
    const shown = await page.evaluate(() => (window as unknown as { countdownTexts: string[] }).countdownTexts);
    expect(shown).toContain('٠٠ : ٠٠ : ٠٠'); // held at zero while the reload runs
    expect(shown.filter((t) => !/^[٠-٩][٠-٩] : [٠-٩][٠-٩] : [٠-٩][٠-٩]$/.test(t))).toEqual([]);
  });

  it('a tile opens its page and back returns to the same dashboard', async () => {
    const s = await openAt('2024-03-20T10:00:00+03:00', true);
    const { page } = s;
    await page.locator('[data-tile="القبلة"]').waitFor({ timeout: 30_000 });
    // The first start after the dawn prayer asks whether it was prayed.
    await page.locator('dialog[open]', { hasText: 'هل صليت الفجر اليوم ؟' }).waitFor();
    await page.locator('dialog[open] .alert-dialog__cancel').click();
    await expect.poll(() => page.locator('dialog[open]').count()).toBe(0);
    const verseCard = () => text(s, '[data-card="verse"] .home-card__panel');
    await expect.poll(verseCard).not.toBe('');
    const verse = await verseCard();
    await page.locator('[data-tile="القبلة"]').click();
    await expect.poll(() => page.locator('h1', { hasText: 'القبلة' }).count()).toBeGreaterThan(0);
    await goBack(page);
    await expect.poll(() => page.locator('[data-tile="القبلة"]').isVisible()).toBe(true);
    // Shown as it was at once: its cards are neither drawn again nor blank for a frame.
    expect(await verseCard()).toBe(verse);
  });

  it('the notice that notifications are not allowed ends when a page is opened over the dashboard', async () => {
    session = await launch({ geolocation: MECCA, permissions: ['geolocation'], timezoneId: 'Asia/Riyadh' });
    const { page, context, baseURL } = session;
    // Refused in the browser's own site settings, as a user who blocked them has it.
    const cdp = await context.browser()!.newBrowserCDPSession();
    await cdp.send('Browser.setPermission', { permission: { name: 'notifications' }, setting: 'denied', origin: baseURL });
    await page.clock.install({ time: new Date('2024-03-20T10:00:00+03:00') });
    await page.goto('/');
    const notice = page.locator('.toast', { hasText: 'الإشعارات غير مسموح بها' });
    await notice.waitFor({ timeout: 30_000 });
    await page.locator('dialog[open]', { hasText: 'هل صليت الفجر اليوم ؟' }).waitFor();
    await page.locator('dialog[open] .alert-dialog__cancel').click();
    expect(await notice.count()).toBe(1);
    await page.locator('[data-tile="القبلة"]').click();
    await expect.poll(() => page.locator('h1', { hasText: 'القبلة' }).count()).toBeGreaterThan(0);
    await expect.poll(() => notice.count()).toBe(0);
    // Said once: back on the dashboard it does not come again.
    await goBack(page);
    await expect.poll(() => page.locator('[data-tile="القبلة"]').isVisible()).toBe(true);
    await historySettled(page);
    expect(await notice.count()).toBe(0);
  });

  it('a start schedules the switched-on daily verse again', async () => {
    session = await launch({ geolocation: MECCA, permissions: ['geolocation'], timezoneId: 'Asia/Riyadh' });
    const { page } = session;
    // Switched on in an earlier run whose schedule no longer holds it (the next start renews it).
    await page.addInitScript(() => {
      localStorage.setItem('pref.quranNotifyAyaDaily', JSON.stringify({ t: 'bool', v: true }));
      const schedule = JSON.parse(localStorage.getItem('orvessa.notifications') ?? 'null');
      if (schedule) localStorage.setItem('orvessa.notifications', JSON.stringify({ ...schedule, pending: schedule.pending.filter((n: { id: number }) => n.id !== 113) }));
    });
    const pending = () =>
      page.evaluate(() => (JSON.parse(localStorage.getItem('orvessa.notifications') ?? '{"pending":[]}').pending as { id: number }[]).map((n) => n.id));
    for (const start of ['first', 'next']) {
      if (start === 'first') await page.goto('/');
      else await reload(page);
      await expect.poll(pending, { message: start }).toContain(113);
      // The azan of the next prayer is scheduled beside it.
      await expect.poll(pending, { message: start }).toContain(100);
    }
  });

  it('on a first visit with the position allowed, the lines of the countdown and the dates keep their place as the rest arrives', async () => {
    session = await launch({ geolocation: MECCA, permissions: ['geolocation'], timezoneId: 'Asia/Riyadh' });
    const { page } = session;
    await page.addInitScript(() => {
      const w = window as unknown as { moved: string[] };
      w.moved = [];
      // Layout Instability's entries (no type for them in the DOM library yet).
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as { sources: { node: Node | null }[] }[]) {
          for (const { node } of entry.sources) {
            const element = node instanceof Element ? node : node?.parentElement;
            const line = element?.closest('[data-next-prayer], [data-countdown], [data-hijri], [data-gregorian]');
            if (line) w.moved.push(line.outerHTML.slice(0, 60));
          }
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto('/');
    await expect.poll(() => text(session!, '[data-hijri]'), { timeout: 30_000 }).toMatch(/[٠-٩]/);
    await expect.poll(() => text(session!, '[data-place-name]')).not.toBe('--');
    await expect.poll(() => page.locator('[data-card="question"]').isVisible()).toBe(true);
    await expect.poll(() => page.evaluate(() => [...document.fonts].some((f) => f.family.replace(/["']/g, '') === 'M' && f.status === 'loaded'))).toBe(true);
    // The frames drawn with the last of them have been reported.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(await page.evaluate(() => (window as unknown as { moved: string[] }).moved)).toEqual([]);
  });

  it('with location refused it still shows its tiles and says what is wrong, and its retry works once allowed', async () => {
    const s = await openAt('2024-03-20T10:00:00+03:00', false);
    const { page, context } = s;
    await page.locator('[data-status]').waitFor({ timeout: 30_000 });
    await expect.poll(() => text(s, '[data-status]')).toMatch(/الموقع|مواقيت الصلاة/);
    // The tiles follow the frame that shows the header.
    await expect.poll(() => page.locator('[data-tile]').count()).toBe(12);
    expect(await page.locator('[role="progressbar"]').count()).toBe(0);
    expect(await page.locator('[data-countdown]').count()).toBe(0);

    await context.grantPermissions(['geolocation']);
    await page.locator('[data-retry]').click();
    await page.locator('[data-countdown]').waitFor({ timeout: 20_000 });
    await expect.poll(() => text(s, '[data-next-prayer]')).toContain('الظهر');
    await expect.poll(() => page.locator('[data-status]').count()).toBe(0);
  });

  it('the first fix with no network and no stored position shows the times and names the place', async () => {
    const s = await openAt('2024-03-20T10:00:00+03:00', false);
    const { page, context } = s;
    // One visit installs the offline copy; the refused fix stores no position.
    await page.locator('[data-status]').waitFor({ timeout: 30_000 });
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    expect(await page.evaluate(() => Object.keys(localStorage).some((k) => k.endsWith('latitude')))).toBe(false);
    await context.setOffline(true);
    await context.grantPermissions(['geolocation']);
    await reload(page);
    await page.locator('[data-countdown]').waitFor({ timeout: 30_000 });
    await expect.poll(() => text(s, '[data-next-prayer]')).toContain('الظهر');
    await expect.poll(() => text(s, '[data-countdown]')).toMatch(/^٠٢ : ٢[٠-٩] : [٠-٩][٠-٩]$/);
    await expect.poll(() => page.evaluate(() => Object.keys(localStorage).some((k) => k.endsWith('latitude')))).toBe(true);
    // Named from the town table the service worker cached on the first visit, with no network.
    await expect.poll(() => text(s, '[data-place]'), { timeout: 15_000 }).toContain('Mecca');
  });

  it('a later start counts down at once from the rows kept at the last one, and a copy that differs from the stored rows is put right', async () => {
    const s = await openAt('2024-03-20T12:10:00+03:00', true);
    const { page } = s;
    await page.locator('[data-countdown]').waitFor({ timeout: 30_000 });
    await expect.poll(() => text(s, '[data-countdown]')).toMatch(/^٠٠ : ١[٨٩] : [٠-٩][٠-٩]$/);
    const key = 'pref.prayerRowsSnapshot';
    // The copy of the stored rows (ids and all), which replaces the first start's copy of the
    // defaults once the database has answered: an edit of the earlier one would be overwritten.
    const keptStored = (k: string) => {
      const kept = localStorage.getItem(k);
      return kept !== null && (JSON.parse((JSON.parse(kept) as { v: string }).v) as { id?: number }[]).every((r) => r.id !== undefined);
    };
    await expect.poll(() => page.evaluate(keptStored, key), { timeout: 20_000 }).toBe(true);
    // A copy left behind by a change it never saw: noon alerted 15 minutes early.
    await page.evaluate((k) => {
      const kept = JSON.parse(localStorage.getItem(k)!) as { t: string; v: string };
      const rows = JSON.parse(kept.v) as { alarm: number }[];
      rows[2]!.alarm = 4;
      localStorage.setItem(k, JSON.stringify({ ...kept, v: JSON.stringify(rows) }));
    }, key);
    await page.addInitScript(() => {
      const w = window as unknown as { countdownTexts: string[] };
      w.countdownTexts = [];
      new MutationObserver(() => {
        const shown = document.querySelector('[data-countdown]')?.textContent;
        if (shown && shown !== w.countdownTexts.at(-1)) w.countdownTexts.push(shown);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await reload(page);
    await page.locator('[data-countdown]').waitFor({ timeout: 30_000 });
    await expect.poll(() => text(s, '[data-countdown]'), { timeout: 20_000 }).toMatch(/^٠٠ : ١[٨٩] : [٠-٩][٠-٩]$/);
    const shown = await page.evaluate(() => (window as unknown as { countdownTexts: string[] }).countdownTexts);
    expect(shown[0]).toMatch(/^٠٠ : ٠[٣٤] : [٠-٩][٠-٩]$/); // the copy's, before the database answered
    await expect.poll(() => text(s, '[data-next-prayer]')).toContain('الظهر');
    const rows = await page.evaluate((k) => JSON.parse((JSON.parse(localStorage.getItem(k)!) as { v: string }).v), key);
    expect(rows[2].alarm).toBe(1);
  });

  it('a later start paints the countdown over the header’s picture, asked for by the page itself, before any other picture or font, then draws the rest of the dashboard in its own face', async () => {
    // The real clock: the order of frames and requests is what is looked at here.
    session = await launch({ geolocation: MECCA, permissions: ['geolocation'], timezoneId: 'Asia/Riyadh' });
    const { page } = session;
    await page.goto('/');
    await page.locator('[data-countdown]').waitFor({ timeout: 30_000 });
    await expect.poll(() => page.evaluate(() => localStorage.getItem('pref.prayerRowsSnapshot') !== null), { timeout: 20_000 }).toBe(true);
    await page.addInitScript(() => {
      const w = window as unknown as { firstFrame?: object; countdownPainted?: number };
      // What the dashboard's first frame holds, read just before it is painted.
      const look = () => {
        const home = document.querySelector('[data-page="home"]');
        if (!home) return void requestAnimationFrame(look);
        w.firstFrame = {
          countdown: home.querySelector('[data-countdown]') !== null,
          spinner: home.querySelector('[role="progressbar"]') !== null,
          pictures: home.querySelectorAll('img[src]').length,
          background: getComputedStyle(home.querySelector('.home-header') ?? home).backgroundImage.includes('backGroundHomeOne.jpg'),
        };
      };
      requestAnimationFrame(look);
      new PerformanceObserver((list) => {
        // Element Timing's entries (no type for them in the DOM library yet).
        for (const e of list.getEntries() as unknown as { identifier: string; renderTime: number }[]) {
          if (e.identifier === 'countdown') w.countdownPainted ??= e.renderTime;
        }
      }).observe({ type: 'element', buffered: true });
    });
    await reload(page);
    const painted = () => page.evaluate(() => (window as unknown as { countdownPainted?: number }).countdownPainted ?? 0);
    await expect.poll(painted, { timeout: 30_000 }).toBeGreaterThan(0);
    await expect.poll(() => page.evaluate(() => (window as unknown as { firstFrame?: object }).firstFrame)).toEqual({
      countdown: true,
      spinner: false,
      pictures: 0,
      background: true,
    });
    // Nothing is left out, only drawn after: the tiles and the cards.
    await expect.poll(() => page.locator('[data-tile]').count(), { timeout: 20_000 }).toBe(12);
    for (const card of ['question', 'verse', 'dua', 'name', 'share-app']) expect(await page.locator(`[data-card="${card}"]`).count(), card).toBe(1);
    await expect.poll(() => page.locator('[data-page="home"] img[src]').count()).toBeGreaterThan(20);
    // The interface's face comes too, from the offline copy.
    await expect.poll(() => page.evaluate(() => [...document.fonts].some((f) => f.family.replace(/["']/g, '') === 'M' && f.status === 'loaded'))).toBe(true);
    const firstAsked = (pattern: RegExp) =>
      page.evaluate(
        (source) =>
          Math.min(
            ...performance
              .getEntriesByType('resource')
              .filter((r) => new RegExp(source).test(r.name))
              .map((r) => r.startTime),
          ),
        pattern.source,
      );
    await expect.poll(() => painted()).toBeLessThan(await firstAsked(/\/assets\/images\/(?!1\/tab_|backGroundHomeOne)/));
    // The header's picture, the screen's largest, is asked for by the page before any script runs.
    expect(await firstAsked(/backGroundHomeOne\.jpg$/)).toBeLessThanOrEqual(await firstAsked(/\/assets\/index-[^/]*\.js$/));
    await expect.poll(() => painted()).toBeLessThan(await firstAsked(/\.woff2$/));
  });
  it.each([
    ['allowed already: the position is asked for once, before the dashboard is drawn', true],
    ['refused: it is never asked for ahead, and the dashboard says why', false],
  ])('a first visit with the position %s', async (_, granted) => {
    session = await launch({ geolocation: MECCA, permissions: granted ? ['geolocation'] : [], timezoneId: 'Asia/Riyadh' });
    const { page } = session;
    await page.addInitScript(() => {
      const w = window as unknown as { asked: number[]; drawn?: number };
      w.asked = [];
      const geo = navigator.geolocation;
      const ask = geo.getCurrentPosition.bind(geo);
      geo.getCurrentPosition = (...args: Parameters<Geolocation['getCurrentPosition']>) => {
        w.asked.push(performance.now());
        ask(...args);
      };
      new MutationObserver(() => {
        if (document.querySelector('[data-page="home"]')) w.drawn ??= performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    const seen = () =>
      page.evaluate(() => {
        const w = window as unknown as { asked: number[]; drawn?: number };
        return { asked: w.asked, drawn: w.drawn ?? 0 };
      });
    if (granted) {
      await page.locator('[data-countdown]').waitFor({ timeout: 30_000 });
      await expect.poll(() => text(session!, '[data-next-prayer]')).not.toBe('');
      const { asked, drawn } = await seen();
      // The dashboard's own request took the answer to that one.
      expect(asked).toHaveLength(1);
      expect(asked[0]).toBeLessThan(drawn);
    } else {
      await page.locator('[data-status]').waitFor({ timeout: 30_000 });
      expect((await seen()).asked).toEqual([]);
    }
  });
});
