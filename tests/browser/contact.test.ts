import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { goBack, launch, type Session } from './harness';
import { serveBuildWith, type Served } from './servedBuild';
import { openSettingsTab } from './settingsTab';

// The contact form sends only where the build names a support address (the default build
// names none and says so, see settings.test.ts): this file serves its own build with one.
const ADDRESS = 'help@example.org';
const MECCA = { latitude: 21.4225, longitude: 39.8262 };

let served: Served;
let origin: string;

beforeAll(async () => {
  served = await serveBuildWith({ VITE_SUPPORT_MAIL_ADDRESS: ADDRESS });
  origin = served.url;
}, 120_000);

afterAll(() => served?.close());

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe('contact form, with a support address in the build', () => {
  it('hands the typed message whole to the mail link, at each send, and back returns to the settings tab', async () => {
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
    await page.goto(origin + '/');
    const settings = await openSettingsTab(page);
    // The typed message, "&" and a line break included, goes whole into the mail link.
    await settings.locator('.settings-row', { hasText: 'تواصل معنا' }).click();
    const comment = page.locator('[data-page="comment"]');
    await comment.waitFor();
    expect(await comment.locator('[data-sending-not-set-up]').count()).toBe(0);
    await expect.poll(() => comment.innerText()).toContain('يمكنك إرسال استفساراتك أو اقتراحاتك');
    await comment.locator('textarea').fill('سؤال & اقتراح\nسطر ثان');
    await comment.locator('.comment-send').click();
    await comment.locator('.comment-send').click();
    const links = () => page.evaluate(() => (window as unknown as { mailLinks: string[] }).mailLinks);
    await expect.poll(async () => (await links()).length).toBe(2);
    const url = new URL((await links())[0]);
    expect(url.pathname).toBe(ADDRESS);
    const body = decodeURIComponent(url.search.split('&body=')[1]);
    expect(body).toBe('سؤال & اقتراح\r\nسطر ثان');
    await expect.poll(() => comment.locator('textarea').inputValue()).toBe('سؤال & اقتراح\nسطر ثان');
    await goBack(page);
    await expect.poll(() => comment.count()).toBe(0);
    await expect.poll(() => settings.isVisible()).toBe(true);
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
    await page.goto(origin + '/');
    const settings = await openSettingsTab(page);
    await settings.locator('.settings-row', { hasText: 'تواصل معنا' }).first().click();
    const comment = page.locator('[data-page="comment"]');
    const field = comment.locator('textarea');
    const counter = comment.locator('[data-counter]');
    // Typed the moment the box is there: the page may not have started yet, and still counts it.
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
    await expect.poll(() => message.innerText()).toContain(ADDRESS);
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
