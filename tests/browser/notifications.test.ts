import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { keepTrayLooksApart, launch, trayNotifications, type Session } from './harness';

// Mecca on 2024-03-20 in Asia/Riyadh, Muslim World League: dhuhr 12:29, asr 15:53.
const MECCA = { latitude: 21.4225, longitude: 39.8262 };

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const tags = async (page: Page) => (await trayNotifications(page)).map((n) => n.tag);

describe('daily notifications', () => {
  it('shows the azan through the service worker at its minute, and nothing for a prayer set off', async () => {
    session = await launch({
      geolocation: MECCA,
      permissions: ['notifications', 'geolocation'],
      timezoneId: 'Asia/Riyadh',
    });
    const { page } = session;
    // Looking at the tray while the page shows the azan would lose it from the list.
    await keepTrayLooksApart(session.context);
    const audioRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/assets/audios/')) audioRequests.push(r.url());
    });
    await page.clock.install({ time: new Date('2024-03-20T12:00:00+03:00') });
    await page.goto('/');
    await page.locator('[data-next-prayer]').waitFor({ timeout: 30_000 });
    await page.evaluate(() => navigator.serviceWorker.ready);
    // The first start after the dawn prayer asks whether it was prayed.
    await page.locator('dialog[open] .alert-dialog__cancel').click({ timeout: 20_000 });

    // Noon off, from the prayer-times tab's dialog; it must reach the schedule at once.
    await page.locator('[role="tab"]', { hasText: 'الصلوات' }).click();
    const screen = page.locator('[data-page="HomePrayerTimeScreen"]');
    await screen.locator('[data-prayer="الظهر"][aria-disabled="false"] .prayer-row__name').click();
    const dialog = page.locator('dialog[data-dialog="prayer"][open]');
    await dialog.locator('[data-tile="غير مفعل"]').click();
    await expect.poll(() => dialog.locator('[data-tile="غير مفعل"]').getAttribute('aria-pressed')).toBe('true');
    await dialog.locator('.prayer-dialog__close').click();
    // The schedule has taken the change: the afternoon is kept, noon is gone.
    const scheduled = () =>
      page.evaluate(() => {
        const kept = JSON.parse(localStorage.getItem('orvessa.notifications') ?? '{"pending":[]}') as { pending: { id: number }[] };
        return kept.pending.map((p) => p.id);
      });
    await expect.poll(async () => (await scheduled()).filter((id) => id === 102 || id === 103), { timeout: 20_000 }).toEqual([103]);

    // A minute before noon's alert, then past it: nothing comes for a prayer set off.
    await page.clock.pauseAt(new Date('2024-03-20T12:28:00+03:00'));
    await page.clock.runFor(90_000); // 12:29:30
    expect(await tags(page)).not.toContain('daily-102');

    // A minute before the afternoon prayer's alert: nothing yet, then the azan at 15:53.
    await page.clock.pauseAt(new Date('2024-03-20T15:52:00+03:00'));
    await page.clock.runFor(50_000); // 15:52:50
    expect(await tags(page)).not.toContain('daily-103');
    await page.clock.runFor(20_000); // 15:53:10
    // The azan waits up to two seconds of the page's clock for its recording to start before the
    // notification shows, so the page's time keeps moving (within the minute) while we look.
    await expect
      .poll(
        async () => {
          await page.clock.runFor(1_000);
          return tags(page);
        },
        { timeout: 20_000 },
      )
      .toContain('daily-103');
    const asr = (await trayNotifications(page)).find((n) => n.tag === 'daily-103')!;
    expect(asr).toEqual({ tag: 'daily-103', title: 'صلاة العصر', body: 'حان الآن موعد أذان العصر', lang: 'ar', dir: 'rtl' });
    // its azan mode is the voice: the row's recording plays in the page
    expect(audioRequests.some((u) => u.endsWith('/assets/audios/azanlirrabeth.mp3'))).toBe(true);
    expect(await tags(page)).not.toContain('daily-102');
  }, 120_000);
});
