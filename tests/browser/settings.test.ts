import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { goBack, launch, type Session } from './harness';

const MECCA = { latitude: 21.4225, longitude: 39.8262 };

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** Opens the settings tab, answering the dashboard's start-up question whenever it asks. */
async function openSettingsTab(page: Page): Promise<Locator> {
  const tab = page.locator('[role="tab"]', { hasText: 'المزيد' });
  const question = page.locator('dialog[open] .alert-dialog__cancel');
  const screen = page.locator('[data-page="settings"]');
  await tab.waitFor({ timeout: 30_000 });
  for (let attempt = 0; !(await screen.count()); attempt++) {
    if (attempt > 20) throw new Error('the settings tab did not open');
    if (await question.count()) await question.click().catch(() => undefined);
    await tab.click({ timeout: 1500 }).catch(() => undefined);
  }
  return screen;
}

describe('settings tab', () => {
  it('opens the tracker, the help pages and the contact form, and each back returns one page', async () => {
    session = await launch({ geolocation: MECCA, permissions: ['geolocation'] });
    const { page } = session;
    // Record the mail links the page hands out instead of leaving for a mail application.
    await page.addInitScript(() => {
      const w = window as unknown as { mailLinks: string[] };
      w.mailLinks = [];
      const click = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('mailto:')) w.mailLinks.push(this.href);
        else click.call(this);
      };
    });
    await page.clock.install({ time: new Date('2024-03-20T10:00:00+03:00') });
    await page.goto('/');
    const settings = await openSettingsTab(page);
    await expect.poll(() => settings.locator('h1').innerText()).toBe('الإعدادات');
    // Eight rows less the rating one: this build sets no store page.
    await expect.poll(() => settings.locator('.settings-row').count()).toBe(7);
    expect(await settings.locator('.settings-row', { hasText: 'تقييم التطبيق' }).count()).toBe(0);
    await expect.poll(() => settings.locator('.settings-row', { hasText: 'عام' }).count()).toBe(0);

    // The tracker opens over the tab; its back arrow returns to the settings tab, not home.
    await settings.locator('.settings-row', { hasText: 'المتتبع الشخصي' }).click();
    const tracker = page.locator('[data-page="Tracker"]');
    await tracker.waitFor();
    await tracker.locator('.app-bar__back').click();
    await expect.poll(() => tracker.count()).toBe(0);
    await expect.poll(() => settings.isVisible()).toBe(true);

    // Help: brand list, then the Samsung steps, then back twice (system back, then the arrow).
    await settings.locator('.settings-row', { hasText: 'لا يوجد صوت الأذان' }).click();
    const brands = page.locator('[data-page="no-azan-sound"]');
    await brands.waitFor();
    await expect.poll(() => brands.locator('.settings-row').count()).toBe(5);
    await brands.locator('[data-brand="4"]').click();
    const steps = page.locator('[data-page="no-azan-sound-2"]');
    await steps.waitFor();
    await expect.poll(() => steps.locator('h2').innerText()).toBe('الأذان لا يعمل؟ (لـ مستخدمي جهاز سامسونج)');
    await expect.poll(() => steps.locator('.help-steps__text').count()).toBe(3);
    // The search step names the application as the phone lists it: the installed manifest's name.
    const installedName = await page.evaluate(
      async () => (await (await fetch(document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!.href)).json()).name as string,
    );
    await expect.poll(() => steps.locator('.help-steps__text').nth(1).innerText()).toBe(`2 - ابحث عن ${installedName} وانقر عليه`);
    await expect.poll(() => steps.locator('img').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await goBack(page);
    await expect.poll(() => steps.count()).toBe(0);
    await expect.poll(() => brands.isVisible()).toBe(true);
    await brands.locator('.settings-bar__back').click();
    await expect.poll(() => brands.count()).toBe(0);
    await expect.poll(() => settings.isVisible()).toBe(true);

    // Contact: the typed message, "&" and a line break included, goes whole into the mail link.
    await settings.locator('.settings-row', { hasText: 'تواصل معنا' }).click();
    const comment = page.locator('[data-page="comment"]');
    await comment.waitFor();
    await comment.locator('textarea').fill('سؤال & اقتراح\nسطر ثان');
    await comment.locator('.comment-send').click();
    await comment.locator('.comment-send').click();
    const links = () => page.evaluate(() => (window as unknown as { mailLinks: string[] }).mailLinks);
    await expect.poll(async () => (await links()).length).toBe(2);
    const url = new URL((await links())[0]);
    const body = decodeURIComponent(url.search.split('&body=')[1]);
    expect(body).toBe('سؤال & اقتراح\r\nسطر ثان');
    await expect.poll(() => comment.locator('textarea').inputValue()).toBe('سؤال & اقتراح\nسطر ثان');
    await goBack(page);
    await expect.poll(() => comment.count()).toBe(0);
    await expect.poll(() => settings.isVisible()).toBe(true);

    // The back arrow of the tab goes to a fresh home tab.
    await settings.locator('.settings-bar__back').click();
    await expect.poll(() => page.locator('[data-page="HomePage"]').getAttribute('data-tab')).toBe('0');
  });

  it('the contact form counts the message up to 1,500 characters and says when no mail application opens', async () => {
    session = await launch({ geolocation: MECCA, permissions: ['geolocation'] });
    const { page } = session;
    // No mail application here; once `mailApp` is set, one takes the screen (the page loses focus).
    await page.addInitScript(() => {
      const w = window as unknown as { mailApp: boolean };
      w.mailApp = false;
      const click = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (!this.href.startsWith('mailto:')) return click.call(this);
        if (w.mailApp) setTimeout(() => window.dispatchEvent(new Event('blur')), 100);
      };
    });
    await page.goto('/');
    const settings = await openSettingsTab(page);
    await settings.locator('.settings-row', { hasText: 'تواصل معنا' }).first().click();
    const comment = page.locator('[data-page="comment"]');
    const field = comment.locator('textarea');
    const counter = comment.locator('[data-counter]');
    await field.fill('سؤال');
    await expect.poll(() => counter.innerText()).toBe('٤ / ١٥٠٠');
    // A long paste stops at the limit.
    await field.fill('ب'.repeat(1600));
    await expect.poll(() => field.inputValue().then((v) => v.length)).toBe(1500);
    await expect.poll(() => counter.innerText()).toBe('١٥٠٠ / ١٥٠٠');

    const message = comment.locator('[data-no-mail-app]');
    await comment.locator('.comment-send').click();
    await expect.poll(() => message.count(), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => message.innerText()).toContain('لم يُفتح تطبيق البريد الإلكتروني');
    await page.evaluate(() => ((window as unknown as { mailApp: boolean }).mailApp = true));
    const send = comment.locator('.comment-send');
    await send.click();
    await expect.poll(() => message.count()).toBe(0);
    // Once the send has its answer, the message stays away: the application took it.
    await expect.poll(() => send.getAttribute('aria-busy'), { timeout: 10_000 }).toBe('false');
    await expect.poll(() => message.count()).toBe(0);
    await expect.poll(() => field.inputValue()).toHaveLength(1500);
  });
});
