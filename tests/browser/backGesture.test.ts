/*
 * Checks that history entries and open overlays stay in step. Most tests open an overlay twice:
 * once to close it by a back gesture, with the page under it unchanged, and once to close it
 * another way, after which a single back must do what it would have done had the overlay never
 * opened. An entry left behind would swallow that back, and the depth, tab or address expected
 * next would not come. `open` starts a session for each test, and `backCloses` holds the first
 * half of the check.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { goBack, historySettled, launch, openSurah, topPage, type Session } from './harness';

// The phone's back gesture over dialogs and sheets: it closes the one that is open and
// nothing else; closed by its own button, it leaves no history behind.

const MECCA = { latitude: 21.4225, longitude: 39.8262 };

/**
 * Set by `open` before it navigates, so a test that fails while the page loads still has its
 * session closed.
 */
let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** Opens the application; with a position, at a moment after the dawn prayer. */
async function open(withPosition: boolean): Promise<Page> {
  // With a position the dashboard asks its question, and the tests that pass `true` deal with it
  // first. Those that pass `false` go straight to a tile or a surah.
  session = await launch(withPosition ? { geolocation: MECCA, permissions: ['geolocation'] } : {});
  const { page } = session;
  // The question is asked only after dawn, so the clock is put at ten in the morning, Mecca time,
  // before the page loads.
  if (withPosition) await page.clock.install({ time: new Date('2024-03-20T10:00:00+03:00') });
  await page.goto('/');
  // `attached` rather than visible: the question may already lie over the tabs.
  await page.locator('[role="tab"]').first().waitFor({ state: 'attached' });
  return page;
}

/**
 * Waits only until the navigation is committed, not for a load event.
 */
const back = (page: Page) => goBack(page, { waitUntil: 'commit' });
const top = topPage;
/**
 * The number of stacked pages as text: '1' is the home page alone, '2' one page over it. Switching
 * tabs does not change it.
 */
const depth = (page: Page) => page.locator('.page-stack').getAttribute('data-depth');
const selectedTab = (page: Page) => page.locator('[role="tab"][aria-selected="true"]').innerText();
const openDialogs = (page: Page) => page.locator('dialog[open]').count();

/** The start-up question of the dashboard, on a first start after the dawn prayer. */
const prompt = (page: Page) => page.locator('dialog[open]', { hasText: 'هل صليت الفجر اليوم ؟' });

/** Opens and then closes `dialog` by a back gesture; the page under it stays as it was. */
async function backCloses(page: Page, dialog: Locator, stays: () => Promise<unknown>, expected: unknown): Promise<void> {
  await dialog.waitFor();
  await back(page);
  // The overlay must be gone before the history is waited for; the check after that catches a back
  // that closed the overlay and the page as well.
  await expect.poll(() => openDialogs(page)).toBe(0);
  // Once the back has run its course, the page is still there.
  await historySettled(page);
  // Read once, not polled: with the history settled the value must already be right, while a poll
  // could pass on a value that a late step then changes.
  expect(await stays()).toEqual(expected);
}

describe('the back gesture over dialogs and sheets', () => {
  it('closes the first-start question and stays on the dashboard; the next back leaves as it would have', async () => {
    const page = await open(true);
    await backCloses(page, prompt(page), () => depth(page), '1');
    await expect.poll(() => selectedTab(page)).toBe('الرئيسية');
    // The session's history begins at the blank page, so being there would mean that the back had
    // left the application instead of closing the question.
    expect(page.url()).not.toBe('about:blank');
    await page.locator('[data-tile="القبلة"]').click(); // the page is usable again
    await expect.poll(() => depth(page)).toBe('2');
    await back(page);
    await expect.poll(() => depth(page)).toBe('1');
    // Nothing is left to close at depth 1, so this back leaves. With an entry of the question
    // still in the history it would stay in the application and the wait for the blank page would
    // time out.
    await back(page);
    await page.waitForURL('about:blank');
  });

  it('after "نعم" on the first-start question opens the tracker, back returns to the dashboard and the next back leaves', async () => {
    const page = await open(true);
    await prompt(page).locator('.alert-dialog__ok').click();
    await page.locator('[data-page="Tracker"]').waitFor();
    await expect.poll(() => openDialogs(page)).toBe(0);
    // The answer closes the dialog and opens a page in one go. Two backs must be enough, one for
    // the tracker and one to leave, so the question may not keep an entry under the tracker.
    await back(page);
    await expect.poll(() => depth(page)).toBe('1');
    await expect.poll(() => selectedTab(page)).toBe('الرئيسية');
    await back(page);
    await page.waitForURL('about:blank');
  });

  it('closes the per-prayer dialog and stays on the prayer tab; after its close button one back goes to the dashboard', async () => {
    const page = await open(true);
    await prompt(page).locator('.alert-dialog__cancel').click();
    await expect.poll(() => openDialogs(page)).toBe(0);
    await page.getByRole('tab', { name: 'الصلوات' }).click();
    const row = top(page).locator('[data-prayer="العصر"] .prayer-row__name');
    const dialog = page.locator('dialog[data-dialog="prayer"][open]');
    // A row opens its dialog once the times are shown (its settings have been read).
    await expect.poll(() => top(page).locator('[data-prayer="العصر"]').innerText(), { timeout: 20_000 }).toMatch(/[٠-٩]/);
    await row.click();
    await backCloses(page, dialog, () => selectedTab(page), 'الصلوات');

    await row.click();
    await dialog.waitFor();
    await dialog.locator('.prayer-dialog__close').click();
    await expect.poll(() => openDialogs(page)).toBe(0);
    // The depth was 1 all along, as the prayer tab is no stacked page; what this back undoes is
    // the change of tab.
    await back(page);
    await expect.poll(() => selectedTab(page)).toBe('الرئيسية');
    await expect.poll(() => depth(page)).toBe('1');
  });

  it('closes the verse dialog and keeps the reader open; after its own button one back closes the reader', async () => {
    const page = await open(false);
    await openSurah(page, 112);
    // Switches the reader to the display in which a tap on a verse opens the dialog.
    await top(page).getByRole('button', { name: 'طريقة العرض' }).click();
    const verse = top(page).locator('.verse-page__verse').first();
    const dialog = page.locator('dialog[data-dialog="verse"]');
    await verse.click();
    await backCloses(page, dialog, () => depth(page), '2');
    await expect.poll(() => top(page).locator('.verse-page__verse').count()).toBeGreaterThan(0);

    await verse.click();
    // Saving closes the dialog from inside the application. The entry made when it opened has to
    // go with it, so that the next back reaches the reader.
    await dialog.getByRole('button', { name: 'حفظ' }).click();
    await dialog.waitFor({ state: 'detached' });
    await back(page);
    await expect.poll(() => depth(page)).toBe('1');
    // The list of all 114 surahs is there again, so the back closed the reader and went no
    // further.
    await expect.poll(() => page.locator('.surah-row').count()).toBe(114);
  });

  it("closes the verse cards' action row and keeps the reader open; after a tap closes it, one back closes the reader", async () => {
    const page = await open(false);
    await openSurah(page, 112);
    const verse = top(page).locator('.verse-card .verse-text').nth(1);
    const row = top(page).locator('.verse-actions');
    await verse.click();
    await row.waitFor();
    await back(page);
    await row.waitFor({ state: 'detached' });
    // This row is no dialog, so `backCloses`, which counts open dialogs, does not fit. Depth 2 and
    // the four verses of surah 112 show that the reader is still open and drawn.
    expect([await depth(page), await top(page).locator('.verse-card').count()]).toEqual(['2', 4]);

    await verse.click();
    await row.waitFor();
    // A second tap on the same verse closes the row, and its history entry must go too.
    await verse.click();
    await row.waitFor({ state: 'detached' });
    await back(page);
    await expect.poll(() => depth(page)).toBe('1');
    expect(await page.locator('.surah-row').count()).toBe(114);
  });

  it('a dialog the browser closes by itself (a phone\'s back with no tap since it opened) leaves no entry behind', async () => {
    const page = await open(false);
    await openSurah(page, 112);
    await top(page).getByRole('button', { name: 'طريقة العرض' }).click();
    const dialog = page.locator('dialog[data-dialog="verse"]');
    await top(page).locator('.verse-page__verse').first().click();
    await dialog.waitFor();
    // Closes the element directly, past the application's own buttons and back handling, so the
    // page can learn of it only from the dialog's events.
    await dialog.evaluate((d: HTMLDialogElement) => d.close());
    await dialog.waitFor({ state: 'detached' });
    // Were the entry still there, this back would be spent on it and the depth would stay at 2.
    await back(page);
    await expect.poll(() => depth(page)).toBe('1');
  });

  it('closes the reader settings sheet and keeps the reader open; after its close button one back closes the reader', async () => {
    const page = await open(false);
    await openSurah(page, 112);
    const settings = top(page).getByRole('button', { name: 'الإعدادات' });
    const sheet = page.locator('dialog[data-dialog="reader-settings"]');
    await settings.click();
    await backCloses(page, sheet, () => depth(page), '2');

    await settings.click();
    await sheet.getByRole('button', { name: 'إغلاق' }).click();
    await sheet.waitFor({ state: 'detached' });
    await back(page);
    await expect.poll(() => depth(page)).toBe('1');
  });

  it("closes the dhikr counter's reset question and keeps the counter open; the next back returns to the dashboard", async () => {
    const page = await open(false);
    await page.locator('[data-tile="تسبيح"]').click();
    const counter = top(page).locator('[data-page="Tasbeeh1"]');
    await counter.locator('[data-reset]').click();
    // The counter is a stacked page, so depth 2 means that the back took only the question. The
    // next one closes the counter.
    await backCloses(page, page.locator('dialog[open] [data-confirm-reset]'), () => depth(page), '2');
    await back(page);
    await expect.poll(() => depth(page)).toBe('1');
  });
});
