/*
 * Drives the built app in a real browser through two flows of the prayer tracker: where the
 * ornament strip lies, and marking prayers, turning months and finding the marks again after a
 * reload. Each test launches its own session into the shared variable, from which the hook after
 * each test closes it. Both go through openTracker, and all later lookups hang on the locator it
 * returns. State that settles late is mostly polled rather than read once.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launch, reload, type Session } from './harness';

const MECCA = { latitude: 21.4225, longitude: 39.8262 };

let session: Session | undefined;
afterEach(async () => {
  // The optional call covers a launch that threw before assigning; clearing the variable
  // afterwards keeps a later failed launch from closing this session a second time.
  await session?.close();
  session = undefined;
});

/** Opens the tracker from the dashboard tile, answering the start-up question when it asks. */
async function openTracker(page: Page): Promise<Locator> {
  const tile = page.locator('[data-tile="المتتبع"]');
  const question = page.locator('dialog[open] .alert-dialog__cancel');
  const tracker = page.locator('[data-page="Tracker"]');
  await tile.waitFor({ timeout: 30_000 });
  // The question may appear before or after the tile does, so each round looks for it again, then
  // tries the tile. Failed clicks are swallowed and the next round retries; after 21 rounds
  // without a tracker the helper throws.
  for (let attempt = 0; !(await tracker.count()); attempt++) {
    if (attempt > 20) throw new Error('the tracker did not open');
    if (await question.count()) await question.click().catch(() => undefined);
    await tile.click({ timeout: 1500 }).catch(() => undefined);
  }
  // The page element can exist before its calendar is drawn, and callers measure and click inside
  // the calendar at once.
  await tracker.locator('[data-calendar]').waitFor({ timeout: 15_000 });
  return tracker;
}

/** Drags the calendar's table sideways by a share of its width. */
async function drag(page: Page, tracker: Locator, share: number): Promise<void> {
  const box = (await tracker.locator('.mc-swipe').boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight even steps give the page a run of move events instead of one jump. From the middle, a
  // share of 0.6 moves 0.075 of the width per step and ends at 1.1 widths, just past the right
  // edge; a negative share goes left.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (share * box.width * i) / 8, y);
  await page.mouse.up();
}

/**
 * Drops the invisible left-to-right and right-to-left marks, which would make a date that looks
 * equal fail the comparison.
 */
const clean = (t: string) => t.replace(/[\u200e\u200f]/g, '').trim();

describe('prayer tracker', () => {
  it('lays the ornament strip of the pushed pages across the top of its body', async () => {
    session = await launch({ geolocation: MECCA, permissions: ['geolocation'], timezoneId: 'Asia/Riyadh' });
    const { page } = session;
    await page.goto('/');
    const tracker = await openTracker(page);
    const strip = tracker.locator('[data-decorate]');
    // Yields false until the image has loaded, then its intrinsic width, so the poll also holds
    // back the measurements below.
    await expect.poll(() => strip.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1080);
    const bar = (await tracker.locator('header').boundingBox())!;
    const box = (await strip.boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(box.width).toBe(viewport.width);
    // Zero digits allows a difference under half a pixel: a viewport 840 high expects about 7.
    expect(box.height).toBeCloseTo(viewport.height / 120, 0);
    expect(box.y).toBeCloseTo(bar.y + bar.height, 0);
    // Over the body, not pushing it down: the calendar's card starts where it did without it.
    const body = (await tracker.locator('.tracker-page__body').boundingBox())!;
    expect(body.y).toBeCloseTo(box.y, 0);
  });

  it('marks prayers of today and of another month, turns months by drag, and keeps it all over a reload', async () => {
    session = await launch({ geolocation: MECCA, permissions: ['geolocation'], timezoneId: 'Asia/Riyadh' });
    const { page } = session;
    // Installed before the page loads, so that its scripts start on 20 March 2024, the day the
    // title and the marks below rely on.
    await page.clock.install({ time: new Date('2024-03-20T10:00:00+03:00') });
    await page.goto('/');
    let tracker = await openTracker(page);
    const title = tracker.locator('[data-title]');
    expect(clean(await title.innerText())).toBe('٢٠/٣/٢٠٢٤');
    // Saturday at the right edge: its name stands right of Friday's.
    const names = tracker.locator('.mc-weekday');
    await expect.poll(async () => (await names.first().boundingBox())!.x).toBeGreaterThan((await names.nth(6).boundingBox())!.x);

    const today = tracker.locator('[data-day="2024-03-20"]');
    await tracker.locator('[data-flag="fajr"]').click();
    await expect.poll(() => today.locator('.mc-marker').count()).toBe(1);
    await expect.poll(() => today.locator('.tracker-day').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(253, 193, 193)');

    // A short drag springs back; a long one toward the right shows the next month.
    await drag(page, tracker, 0.15);
    expect(clean(await title.innerText())).toBe('٢٠/٣/٢٠٢٤');
    await drag(page, tracker, 0.6);
    // Turning a month selects its first day, hence 1 April here and 1 March, not the 20th, on the
    // way back.
    await expect.poll(async () => clean(await title.innerText())).toBe('١/٤/٢٠٢٤');
    await tracker.locator('[data-day="2024-04-10"]').click();
    await expect.poll(() => tracker.locator('[data-flag="quran"]').getAttribute('aria-disabled')).toBe('false');
    await tracker.locator('[data-flag="quran"]').click();
    await expect.poll(() => tracker.locator('[data-day="2024-04-10"] .mc-marker').count()).toBe(1);
    // Toward the left: back to March.
    await drag(page, tracker, -0.6);
    await expect.poll(async () => clean(await title.innerText())).toBe('١/٣/٢٠٢٤');

    await tracker.locator('.app-bar__back').click();
    await expect.poll(() => page.locator('[data-page="Tracker"]').count()).toBe(0);

    await reload(page);
    tracker = await openTracker(page);
    // The tracker reopens on today, so this flag is again that of 20 March, and one step forward
    // reaches April.
    await expect.poll(() => tracker.locator('[data-flag="fajr"]').getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => tracker.locator('[data-day="2024-03-20"] .mc-marker').count()).toBe(1);
    await tracker.locator('[data-chevron="next"]').click();
    await expect.poll(() => tracker.locator('[data-day="2024-04-10"] .mc-marker').count()).toBe(1);
  });
});
