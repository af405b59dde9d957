/*
 * Drives the supplications and names-of-God pages in a real browser, from the dashboard through
 * lists and texts and back. Each test launches its own session into the shared `session` variable,
 * which `afterEach` closes. Clicks are followed by polls on the page's content, because titles,
 * texts and stored rows arrive asynchronously. Going back and reloading use the harness helpers,
 * which first let the page's own history moves finish.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { goBack, historySettled, launch, reload, type Session } from './harness';

const MECCA = { latitude: 21.4225, longitude: 39.8262 };

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** The dashboard at mid-morning, with the start-up prayer question answered. */
async function dashboard(): Promise<Session> {
  // Assigned to the shared variable before anything else can fail, so `afterEach` closes the
  // browser even when a later step here throws.
  session = await launch({ geolocation: MECCA, permissions: ['geolocation'], timezoneId: 'Asia/Riyadh' });
  const { page } = session;
  // Installed before `goto`, so the page's scripts see this time from their first line; with the
  // +03:00 offset it is 10:00 in Riyadh too.
  await page.clock.install({ time: new Date('2024-03-20T10:00:00+03:00') });
  await page.goto('/');
  await page.locator('[data-tile="أدعية"]').waitFor({ timeout: 30_000 });
  // The question may not come: after ten seconds the wait rejects and the second handler lets the
  // test go on. That handler covers the wait alone, so a failed click on the cancel button still
  // fails the test.
  await page.locator('dialog[open]').waitFor({ timeout: 10_000 }).then(
    () => page.locator('dialog[open] .alert-dialog__cancel').click(),
    () => undefined,
  );
  return session;
}

const toast = (s: Session, text: string) => s.page.locator('.toast', { hasText: text }).waitFor();

describe('supplications', () => {
  it('category, sub-category, texts: steps, saves a favourite that outlives a reload, deletes it', async () => {
    const s = await dashboard();
    const { page } = s;
    await page.locator('[data-tile="أدعية"]').click();
    // `nth(11)` is the twelfth tile, so this waits for the whole grid; the exact count after it
    // also rules out a thirteenth.
    await page.locator('[data-page="TapsDuas"] .duas-tile').nth(11).waitFor();
    await expect.poll(() => page.locator('.duas-tile').count()).toBe(12);

    await page.locator('.duas-tile', { hasText: 'اليوم والليلة' }).click();
    await expect.poll(() => page.locator('.duas-entry').count()).toBe(6);
    // Read while the list is showing: entry 0 is compared with the text page's title now, entry 1
    // after one step up, and entry 0 again with the saved favourite after the reload.
    const titles = await page.locator('.duas-entry').allInnerTexts();
    await page.locator('.duas-entry').first().click();

    const title = page.locator('[data-page="DuasHome2"] [data-title]');
    await expect.poll(() => title.innerText()).toBe(titles[0]!.trim());
    // The card comes before the texts of its row.
    const cardText = async () => (await page.locator('.duas-card__text').first().innerText()).trim();
    // Without this wait an empty string could be read as the text, and the comparison after the
    // reload would be made against nothing.
    await expect.poll(cardText).not.toBe('');
    const text = await cardText();
    // A double tap, and one more once it is saved: one favourite.
    await page.locator('[data-action="favourite"]').first().dblclick();
    await toast(s, 'تم الحفظ');
    await page.locator('[data-action="favourite"]').first().click();
    await expect.poll(() => page.locator('.toast', { hasText: 'تم الحفظ' }).count()).toBeGreaterThan(0);
    await page.locator('[data-step="up"]').click();
    await expect.poll(() => title.innerText()).toBe(titles[1]!.trim());

    // The system back closes one page at a time.
    await goBack(page);
    // The second back is asked for only once the text page has gone, which shows that the first
    // closed that page.
    await expect.poll(() => page.locator('[data-page="DuasHome2"]').count()).toBe(0);
    await goBack(page);
    // Right to left, the favourites lie to the left: a swipe towards the right brings them in.
    await page.mouse.move(80, 500);
    await page.mouse.down();
    await page.mouse.move(200, 505, { steps: 5 });
    await page.mouse.move(320, 510, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => page.locator('[data-favourite]').count()).toBe(1);
    await expect.poll(() => page.locator('.duas-tabs__tab--selected').innerText()).toBe('مفضل');

    await reload(page);
    await page.locator('[data-tile="أدعية"]').click();
    await page.locator('.duas-tabs__tab', { hasText: 'مفضل' }).click();
    // A locator is looked up anew at each use, so the same one finds the card now and counts zero
    // after the delete.
    const card = page.locator('[data-favourite]');
    await expect.poll(() => card.count()).toBe(1);
    // The card is drawn before the texts of its row arrive.
    await expect.poll(() => card.locator('.duas-card__name').innerText()).toBe(titles[0]!.trim());
    await expect.poll(async () => (await card.locator('.duas-card__text').innerText()).trim()).toBe(text);

    await card.locator('[data-action="delete"]').click();
    await toast(s, 'تم الحذف');
    await expect.poll(() => card.count()).toBe(0);
  });
});

/** Holds the database worker's requests while `__holdDb` is set, and records every toast shown. */
function instrument() {
  // Runs inside the page as an init script, so it can use nothing from this module's scope; the
  // test talks to it through these window properties.
  const w = window as unknown as { __holdDb: boolean; __releaseDb: () => void; __toasts: string[] };
  const held: [Worker, unknown][] = [];
  const post = Worker.prototype.postMessage;
  w.__holdDb = false;
  w.__toasts = [];
  // Patched on the prototype, so it applies to whichever worker is posted to, including those
  // created later. Messages posted during the hold are queued with their worker.
  Worker.prototype.postMessage = function (this: Worker, message: unknown) {
    if (w.__holdDb) held.push([this, message]);
    else post.call(this, message);
  } as typeof post;
  // The flag is cleared first so later messages pass straight through. The queue is replayed in
  // its original order, and `splice(0)` empties it, so a second release sends nothing twice.
  w.__releaseDb = () => {
    w.__holdDb = false;
    for (const [worker, message] of held.splice(0)) post.call(worker, message);
  };
  // Toasts vanish by themselves, so they are recorded as they are added. The observer watches
  // `document` because an init script runs before the body exists.
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes) if (n instanceof HTMLElement && n.classList.contains('toast')) w.__toasts.push(n.textContent ?? '');
  }).observe(document, { childList: true, subtree: true });
}

describe('supplications from the list of all', () => {
  it('the arrows step across categories to the last text; the toast stands at the bottom, and none comes from a closed page', async () => {
    session = await launch({ geolocation: MECCA, permissions: ['geolocation'], timezoneId: 'Asia/Riyadh' });
    const { page } = session;
    // The start-up steps of `dashboard()` are repeated here because the script has to be
    // registered between the launch and the first `goto`.
    await page.addInitScript(instrument);
    await page.clock.install({ time: new Date('2024-03-20T10:00:00+03:00') });
    await page.goto('/');
    await page.locator('[data-tile="أدعية"]').waitFor({ timeout: 30_000 });
    await page.locator('dialog[open]').waitFor({ timeout: 10_000 }).then(
      () => page.locator('dialog[open] .alert-dialog__cancel').click(),
      () => undefined,
    );
    await page.locator('[data-tile="أدعية"]').click();
    await page.locator('.duas-tile', { hasText: 'الكل' }).click();
    await expect.poll(() => page.locator('.duas-entry').count()).toBe(132);
    const titles = (await page.locator('.duas-entry').allTextContents()).map((t) => t.trim());
    const title = { innerText: async () => (await page.locator('[data-page="DuasHome2"] [data-title]').innerText()).trim() };
    const up = page.locator('[data-page="DuasHome2"] [data-step="up"]');
    const down = page.locator('[data-page="DuasHome2"] [data-step="down"]');

    // From the first entry past the sixth, into the next category.
    await page.locator('.duas-entry').first().click();
    // After k clicks the title must be entry k: k = 5 is the sixth entry and k = 6 the first
    // beyond it. Waiting for each title keeps the clicks from running ahead of the page.
    for (let k = 1; k <= 7; k++) {
      await up.click();
      await expect.poll(() => title.innerText()).toBe(titles[k]);
      await expect.poll(() => page.locator('.duas-card').count()).toBeGreaterThan(0);
    }
    await goBack(page);
    // From near the end up to the last entry, and no further.
    await page.locator('.duas-entry').nth(129).click();
    // Starting at index 129, the clicks give 130, 131 and 131 again, the last of 132 entries. The
    // step down must then show 130; a position that had silently run past the end would show 131
    // instead.
    for (const k of [130, 131, 131]) {
      await up.click();
      await expect.poll(() => title.innerText()).toBe(titles[k]);
    }
    await down.click();
    await expect.poll(() => title.innerText()).toBe(titles[130]);

    // The confirmation stands near the bottom edge.
    await page.locator('[data-action="favourite"]').first().click();
    const toast = page.locator('.toast', { hasText: 'تم الحفظ' });
    await toast.waitFor();
    const box = (await toast.boundingBox())!;
    // 844 is the harness's default viewport height, so the toast's top edge must lie below about
    // 506 pixels.
    expect(box.y).toBeGreaterThan(844 * 0.6);

    // A save still under way when the page closes is kept, and says nothing (another text: one
    // already stored would add none).
    await expect.poll(() => toast.count()).toBe(0);
    await up.click();
    await expect.poll(() => title.innerText()).toBe(titles[131]);
    // The hold begins just before the click and ends only after the text page has gone. Released
    // sooner, the save could finish with the page still open, where a toast is expected.
    await page.evaluate(() => ((window as unknown as { __holdDb: boolean }).__holdDb = true));
    await page.locator('[data-action="favourite"]').first().click();
    await goBack(page);
    await expect.poll(() => page.locator('[data-page="DuasHome2"]').count()).toBe(0);
    await page.evaluate(() => (window as unknown as { __releaseDb: () => void }).__releaseDb());
    await goBack(page);
    await page.locator('.duas-tabs__tab', { hasText: 'مفضل' }).click();
    // Entries 130 and 131: the second one shows that the held save went through after its page had
    // closed.
    await expect.poll(() => page.locator('[data-favourite]').count()).toBe(2);
    const toasts = await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
    // The record covers the whole run since the page loaded, so the one confirmation is that of
    // entry 130.
    expect(toasts.filter((t) => t === 'تم الحفظ')).toHaveLength(1);
  });
});

describe('names of God', () => {
  it('the grid shows the 99 names; the featured name opens and its close strip closes it once', async () => {
    const s = await dashboard();
    const { page } = s;
    await page.locator('[data-tile="الأسماء الحسنى"]').click();
    await expect.poll(() => page.locator('.names-tile').count()).toBe(99);
    await expect.poll(() => page.locator('.names-tile__arabic').first().innerText()).toContain('الرَّحْمَنُ');
    await page.locator('[data-page="AsmaaUlAllh"] .shaded-bar__back').click();
    await page.locator('[data-god-name]').waitFor();

    // Read before opening, so that the opened page is compared with the name the dashboard was
    // featuring.
    const featured = (await page.locator('[data-god-name]').innerText()).trim();
    await page.getByLabel('المزيد عن الاسم').click();
    await expect.poll(() => page.locator('.god-name__name').innerText()).toBe(featured);
    await expect.poll(async () => (await page.locator('.god-name__explanation').innerText()).length).toBeGreaterThan(20);
    // Anywhere across the strip, far from the picture at the left.
    const strip = (await page.locator('.god-name__close').boundingBox())!;
    // Ten pixels in from the strip's right edge, at half its height.
    await page.mouse.click(strip.x + strip.width - 10, strip.y + strip.height / 2);
    await expect.poll(() => page.locator('[data-page="GodNames"]').count()).toBe(0);
    await page.locator('[data-god-name]').waitFor();

    // The system back leaves the same way, once: the dashboard stays.
    await page.getByLabel('المزيد عن الاسم').click();
    await page.locator('[data-page="GodNames"]').waitFor();
    await goBack(page);
    await expect.poll(() => page.locator('[data-page="GodNames"]').count()).toBe(0);
    await historySettled(page);
    // Looked at once, without polling, after the history has settled: a poll could succeed before
    // a surplus move back had taken the dashboard away.
    expect(await page.locator('[data-god-name]').isVisible()).toBe(true);
  });
});
