import { afterEach, describe, expect, it } from 'vitest';
import { goBack, launch, type Session } from './harness';
import { openSettingsTab } from './settingsTab';
import { SENDING_NOT_SET_UP } from '../../src/settings/CommentState';

const MECCA = { latitude: 21.4225, longitude: 39.8262 };

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe('settings tab', () => {
  it('opens the tracker, the help pages and the contact page, and each back returns one page', async () => {
    session = await launch({ geolocation: MECCA, permissions: ['geolocation'] });
    const { page } = session;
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

    // Contact: this build sets no support address, so the page says it cannot send and names
    // no address; there is no box to type into and no send button.
    await settings.locator('.settings-row', { hasText: 'تواصل معنا' }).click();
    const comment = page.locator('[data-page="comment"]');
    await comment.waitFor();
    await expect.poll(() => comment.locator('[data-sending-not-set-up]').innerText()).toBe(SENDING_NOT_SET_UP);
    expect(await comment.locator('textarea, .comment-send').count()).toBe(0);
    expect(await comment.innerText()).not.toContain('@');
    await goBack(page);
    await expect.poll(() => comment.count()).toBe(0);
    await expect.poll(() => settings.isVisible()).toBe(true);

    // The back arrow of the tab goes to a fresh home tab.
    await settings.locator('.settings-bar__back').click();
    await expect.poll(() => page.locator('[data-page="HomePage"]').getAttribute('data-tab')).toBe('0');
  });
});
