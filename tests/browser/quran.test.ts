import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Session } from './harness';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const top = (page: Page) => page.locator('.page-stack__page:not([hidden])');

async function openQuranTab(): Promise<Page> {
  session = await launch();
  const { page } = session;
  await page.goto('/');
  await page.getByRole('tab', { name: 'القران' }).click();
  await page.locator('.surah-row').first().waitFor();
  return page;
}

async function openSurah(page: Page, n: number) {
  await page.locator(`.surah-row[data-surah="${n}"]`).click();
  await top(page).locator('.verse-text, .verse-page__verse').first().waitFor({ timeout: 20_000 });
}

describe('Quran reader', () => {
  it('lists the 114 surahs and opens one as verse cards in the Quran face, with its opening line', async () => {
    const page = await openQuranTab();
    expect(await page.locator('.surah-row').count()).toBe(114);
    expect(await page.locator('.surah-row').first().innerText()).toContain('سُورَةُ ٱلْفَاتِحَةِ');
    await openSurah(page, 2);
    const reader = top(page);
    expect(await reader.locator('.quran-bar__title').innerText()).toBe('سورة البقرة');
    expect(await reader.locator('.verse-card').count()).toBe(286);
    expect(await reader.locator('.verse-card__basmala').count()).toBe(1);
    expect(await reader.locator('.verse-card .verse-number').nth(285).textContent()).toBe('٢٨٦'); // off screen, so not laid out
    expect(await reader.locator('.verse-text').first().evaluate((e) => getComputedStyle(e).fontFamily)).toContain('QuranOne');
    expect(await reader.locator('.verse-card__english').count()).toBe(0);
    // Back closes the reader and shows the index again.
    await reader.getByRole('button', { name: 'رجوع' }).click();
    await page.waitForFunction(() => document.querySelector('.page-stack')?.getAttribute('data-depth') === '1');
    expect(await top(page).locator('.surah-row').count()).toBe(114);
  });

  it('keeps a favourite and the reading mark across a reload, and lists them on the marks page', async () => {
    const page = await openQuranTab();
    await openSurah(page, 1);
    const card = top(page).locator('.verse-card').nth(2);
    await card.click();
    await card.getByRole('button', { name: 'المفضلة' }).click();
    await card.locator('[data-mark="fav"]').waitFor();
    await card.click();
    await card.getByRole('button', { name: 'وضع علامة القراءة' }).click();
    await card.locator('[data-mark="read"]').waitFor();
    expect(await top(page).locator('.verse-actions').count()).toBe(0);

    await page.reload();
    await page.getByRole('tab', { name: 'القران' }).click();
    await openSurah(page, 1);
    const again = top(page).locator('.verse-card').nth(2);
    await again.locator('[data-mark="fav"]').waitFor();
    await again.locator('[data-mark="read"]').waitFor();
    expect(await top(page).locator('[data-mark]').count()).toBe(2);

    await top(page).getByRole('button', { name: 'رجوع' }).click();
    await top(page).getByRole('button', { name: 'ملاحظاتى الخاصة بالقرآن' }).click();
    const marks = top(page);
    await marks.locator('.marks-section').first().waitFor();
    await marks.getByRole('button', { name: 'المفضلة' }).click();
    expect(await marks.locator('.mark-row').innerText()).toContain('الايه 3');
    await marks.getByRole('button', { name: 'علامة القراءة' }).click();
    expect(await marks.locator('.mark-row').count()).toBe(2);
  });

  it('switches to the continuous page, whose verse dialog stars a verse; the choice is kept', async () => {
    const page = await openQuranTab();
    await openSurah(page, 112);
    await top(page).getByRole('button', { name: 'طريقة العرض' }).click();
    await top(page).locator('.verse-page__verse').nth(1).click();
    const dialog = page.locator('dialog[data-dialog="verse"]');
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'مفضلة' }).click();
    await dialog.waitFor({ state: 'detached' });
    await top(page).getByRole('button', { name: 'طريقة العرض' }).click();
    await top(page).locator('.verse-card').nth(1).locator('[data-mark="fav"]').waitFor();
    // The eye hides the player bar.
    expect(await top(page).locator('[data-player="bar"]').count()).toBe(1);
    await top(page).getByRole('button', { name: 'شريط التشغيل' }).click();
    await page.waitForFunction(() => !document.querySelector('.page-stack__page:not([hidden]) [data-player="bar"]'));
  });
});
