/*
 * Checks that choices made in the reader's settings sheet and on the translation page take effect
 * and last. One test changes size and background in the sheet and looks for them in the open
 * reader, then again after a reload. The other turns English on from the settings tab and expects
 * it in the next reader opened. Each launches a browser into `session`, which afterEach closes.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { goBack, launch, openSettingsTab, openSurah, reload, topPage, type Session } from './harness';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const top = topPage;

describe('Quran reader settings', () => {
  it('the settings sheet changes text size and background at once; both are kept over a reload', async () => {
    session = await launch();
    const { page } = session;
    await page.goto('/');
    await openSurah(page, 112);
    await top(page).getByRole('button', { name: 'الإعدادات' }).click();
    const sheet = page.locator('dialog[data-dialog="reader-settings"]');
    await sheet.waitFor();
    await expect.poll(() => sheet.locator('.reader-sheet__title').innerText()).not.toBe('');
    await sheet.locator('[data-font="plus"]').click();
    await sheet.locator('[data-font="plus"]').click();
    // The sample's inline style is read, so this is the size the sheet sets itself. Each tap adds
    // 1 to the starting 30, giving 32 after two.
    await expect.poll(() => sheet.locator('[data-font-sample]').evaluate((e) => (e as HTMLElement).style.fontSize)).toBe('32px');
    await sheet.locator('[data-background="3"]').click();
    await expect.poll(() => sheet.locator('[aria-pressed="true"].background-card').getAttribute('data-background')).toBe('3');
    // The reader behind the sheet must follow while the sheet is still open, without being opened
    // again.
    await page.waitForFunction(() =>
      document.querySelector<HTMLElement>('.page-stack__page:not([hidden]) .verse-text')?.style.fontSize === '32px',
    );
    // A build without recitation hosts says so once, and shows no control that cannot work.
    expect(await sheet.locator('[data-sheet="no-recitation"]').innerText()).toBe('تلاوة القرآن غير متاحة في هذه النسخة');
    // Searched in the whole document, which covers the player bar of the reader as well as the
    // sheet.
    const dead = '[data-sheet="play"], .reciter-card, [data-delete], [aria-label="تكرار"], [data-player="play"]';
    expect(await page.locator(dead).count()).toBe(0);
    await sheet.getByRole('button', { name: 'إغلاق' }).click();
    await sheet.waitFor({ state: 'detached' });

    await reload(page);
    await openSurah(page, 112);
    await expect.poll(() => top(page).locator('.verse-text').first().evaluate((e) => (e as HTMLElement).style.fontSize)).toBe('32px');
    // The card's number and the file's name do not run alike: background 3 is stored in the file
    // ending in Two.
    await expect.poll(() => top(page).locator('.reader-page__background').getAttribute('style')).toContain('quraan_backgroundTwo.jpg');
  });

  it('English chosen on the Quran settings translation page shows under the verses of the next reader', async () => {
    session = await launch();
    const { page } = session;
    await page.goto('/');
    await openSurah(page, 112); // writes the reader's defaults first
    await top(page).getByRole('button', { name: 'رجوع' }).click();
    await openSettingsTab(page);
    await top(page).locator('.settings-row', { hasText: 'القرآن' }).click();
    const settings = top(page);
    await settings.locator('[data-page="QuranSettings"]').waitFor();
    // Hidden rows stay in the document, so the count is limited to visible ones.
    await expect.poll(() => settings.locator('.settings-row:visible').count()).toBe(2);
    await settings.locator('.settings-row', { hasText: 'الترجمة' }).click();
    const translation = top(page);
    await translation.locator('[data-language="en"]').click();
    // The check mark shows that the choice was taken before the page is left.
    await translation.locator('[data-language="en"] .translate-row__check').waitFor();
    await goBack(page);
    await top(page).locator('[data-page="QuranSettings"]').waitFor();
    await goBack(page);
    await page.getByRole('tab', { name: 'القرآن' }).click();
    await openSurah(page, 112);
    await top(page).locator('.verse-card__english').first().waitFor();
  });
});
