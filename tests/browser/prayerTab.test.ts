/*
 * Drives the prayer-times tab in a real browser with the location fixed at Mecca and the page's
 * clock under test control, and compares what the page renders in Arabic. A test opens a session
 * through openAt, opens the tab, and waits for its times or refusal message before acting, because
 * the rows start without usable times. Vitest's expect does not retry on Playwright locators, so
 * values that settle later go through expect.poll and plain expect reads what has already settled.
 * The session variable is shared at module level so that the afterEach hook can close the browser
 * even when a test fails halfway.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launch, openPrayerTab, reload, type Session } from './harness';

// Mecca on 2024-03-20 in Asia/Riyadh, Muslim World League: fajr 05:11, sunrise 06:25,
// dhuhr 12:29, asr 15:53, maghrib 18:32, isha 19:42.
const MECCA = { latitude: 21.4225, longitude: 39.8262 };
/**
 * Row order matters: the tests compare the whole list and also read index 3 as the afternoon
 * prayer. The entries are 12-hour times in Arabic digits, so 15:53 is written ٣:٥٣ م, and they
 * hold no direction marks because clean removes those from the page's text first.
 */
const SHOWN = ['٥:١١ ص', '٦:٢٥ ص', '١٢:٢٩ م', '٣:٥٣ م', '٦:٣٢ م', '٧:٤٢ م'];

let session: Session | undefined;
afterEach(async () => {
  // The optional call covers a launch that failed before session was assigned.
  await session?.close();
  session = undefined;
});

/**
 * The time string carries its own +03:00 offset and the page runs in Asia/Riyadh, so neither the
 * instant nor the local day depends on the machine's time zone. With granted false the position is
 * still set but the permission list is empty, which gives the refused case.
 */
async function openAt(time: string, granted: boolean): Promise<Page> {
  session = await launch({ geolocation: MECCA, permissions: granted ? ['geolocation'] : [], timezoneId: 'Asia/Riyadh' });
  // The clock must be installed before the page loads, or the page's scripts would start on the
  // machine's time and timers. It keeps running from the given instant, so real seconds spent in a
  // test also count.
  await session.page.clock.install({ time: new Date(time) });
  await session.page.goto('/');
  return session.page;
}


/** The colour on screen at one point of the page, as the user sees it. */
async function pixelAt(page: Page, x: number, y: number): Promise<number[]> {
  // Disabling animations brings finite transitions to their end state, so the colour read is not a
  // half-faded one.
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, animations: 'disabled' });
  // The PNG is decoded by the page itself, through a data URL, which leaves the canvas readable
  // for getImageData.
  return page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    // Without this wait the image might not be ready and the canvas would stay transparent, which
    // reads as black.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    // Takes the red, green and blue of the top left pixel and drops alpha. One pixel is enough
    // even if the device scale makes the one-unit clip larger.
    return Array.from(context.getImageData(0, 0, 1, 1).data.slice(0, 3));
  }, 'data:image/png;base64,' + png.toString('base64'));
}

/**
 * allInnerTexts returns at once with whatever matches, even an empty list, so callers poll it
 * until the times are there.
 */
const shownTimes = (screen: Locator) => screen.locator('[data-time]').allInnerTexts();
/**
 * U+200F, the right-to-left mark, is invisible but would make equal-looking strings differ.
 */
const clean = (t: string) => t.replace(/\u200f/g, '').trim();

describe('prayer-times tab', () => {
  it("shows the day's times and a countdown to noon that ticks and then moves to the afternoon prayer", async () => {
    const page = await openAt('2024-03-20T10:00:00+03:00', true);
    const screen = await openPrayerTab(page);
    await expect.poll(async () => (await shownTimes(screen)).map(clean), { timeout: 20_000 }).toEqual(SHOWN);
    expect(clean(await screen.locator('[data-next-prayer]').innerText())).toBe('الظهر');
    await expect.poll(() => screen.getAttribute('data-scheme')).toBe('day');
    await expect.poll(() => screen.locator('[data-hijri]').innerText()).toContain('رمضان ١٠ ١٤٤٥');
    await expect.poll(() => screen.locator('[data-place]').innerText()).toContain('Mecca');
    // The share text names the place too (no share sheet here: it goes to the clipboard).
    await page.evaluate(() => {
      // Replaces the clipboard write before the click, so the shared text lands on window where
      // the test can read it back.
      navigator.clipboard.writeText = async (t: string) => void ((window as unknown as { shared: string }).shared = t);
    });
    await screen.locator('.prayer-strip__share').click();
    // The empty string stands in until the page has written something, so the matcher gets a
    // string on the first polls. The closing line break pins the country as the end of its line.
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared?: string }).shared ?? '')).toContain('أوقات الصلاة  -    Mecca، المملكة العربية السعودية\n');

    const countdown = screen.locator('[data-countdown]');
    const first = await countdown.innerText();
    // From 10:00 to 12:29 is 02:29:00, less the seconds already spent loading. The tens of minutes
    // are fixed at 2 and the rest is left open.
    expect(first).toMatch(/^٠٢ : ٢[٠-٩] : [٠-٩][٠-٩]$/);
    await page.clock.runFor(2000);
    await expect.poll(() => countdown.innerText()).not.toBe(first);

    // Jump to just before the noon prayer, then let the last seconds run out.
    await page.clock.fastForward('02:28:30');
    // 10:00:00 plus 2 s plus 02:28:30 is 12:28:32, and loading time pushes it a little later, so
    // under half a minute is left. A fast-forward fires a due timer at most once, and this extra
    // second lets the countdown tick from the new time.
    await page.clock.runFor(1000);
    await expect.poll(() => countdown.innerText()).toMatch(/^٠٠ : ٠٠ : [٠-٩][٠-٩]$/);
    // 40 s is more than what is left before 12:29, so the next prayer has to change. From 12:29 to
    // 15:53 is 03:24, hence the pattern beginning ٠٣ : ٢ below.
    await page.clock.runFor(40_000);
    await expect.poll(() => screen.locator('[data-next-prayer]').innerText(), { timeout: 10_000 }).toContain('العصر');
    await expect.poll(() => countdown.innerText()).toMatch(/^٠٣ : ٢[٠-٩] : [٠-٩][٠-٩]$/);
  });

  it('a tick in the strip and a change in the dialog survive a reload', async () => {
    const page = await openAt('2024-03-20T10:00:00+03:00', true);
    let screen = await openPrayerTab(page);
    await expect.poll(async () => (await shownTimes(screen)).map(clean), { timeout: 20_000 }).toEqual(SHOWN);

    // Today's tracker row is read (and added) beside the times; ticks apply once it is there.
    await screen.locator('[data-strip][data-ready="true"]').waitFor();
    const fajrTick = screen.locator('[data-tick="fajr"]');
    await fajrTick.click();
    await expect.poll(() => fajrTick.getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => screen.locator('[data-day="0"]').innerText()).toBe('١');

    // The afternoon row: alert ten minutes before.
    await screen.locator('[data-prayer="العصر"][aria-disabled="false"] .prayer-row__name').click();
    // Because open is part of the selector, this locator stops matching when the dialog closes,
    // which also satisfies the wait for the hidden state.
    const dialog = page.locator('dialog[data-dialog="prayer"][open]');
    await dialog.waitFor();
    await expect.poll(() => dialog.locator('h2').innerText()).toBe('العصر');
    await dialog.locator('[data-tile="١٠ دقائق"]').click();
    await expect.poll(() => page.locator('.toast').innerText()).toBe('تم الحفظ');
    await expect.poll(() => dialog.locator('[data-tile="١٠ دقائق"]').getAttribute('aria-pressed')).toBe('true');
    await dialog.locator('.prayer-dialog__close').click();
    await dialog.waitFor({ state: 'hidden' });
    // The row shows the alert's time rather than the prayer's: 15:53 less ten minutes is 15:43.
    await expect.poll(async () => clean((await shownTimes(screen))[3]!)).toBe('٣:٤٣ م');

    await reload(page);
    // The tab has to be opened again after the reload, and the locator it returns replaces the old
    // one.
    screen = await openPrayerTab(page);
    await expect.poll(async () => clean((await shownTimes(screen))[3]!), { timeout: 20_000 }).toBe('٣:٤٣ م');
    await screen.locator('[data-strip][data-ready="true"]').waitFor();
    await expect.poll(() => screen.locator('[data-tick="fajr"]').getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => screen.locator('[data-day="0"]').innerText()).toBe('١');
  });

  it('the minute adjustment stops at +60 with a toast the user sees above the dialog', async () => {
    const page = await openAt('2024-03-20T10:00:00+03:00', true);
    const screen = await openPrayerTab(page);
    await expect.poll(async () => (await shownTimes(screen)).map(clean), { timeout: 20_000 }).toEqual(SHOWN);
    await screen.locator('[data-prayer="العصر"][aria-disabled="false"] .prayer-row__name').click();
    const dialog = page.locator('dialog[data-dialog="prayer"][open]');
    // Sixty clicks bring the offset from 0 to the limit; the 61st asks for more and must leave it
    // at 60.
    for (let i = 0; i < 61; i++) await dialog.locator('[data-plus]').click();
    const toast = page.locator('.toast', { hasText: 'لا يمكن تعديل وقت الصلاة بأكثر من ٦٠ دقيقة' });
    await toast.waitFor();
    await expect.poll(() => dialog.locator('[data-offset]').innerText()).toBe('٦٠');
    // On screen, the toast's black ground shows at both ends of it, not the dialog's panel.
    const box = (await toast.boundingBox())!;
    // Waiting for the toast does not prove it is uncovered, since an element behind a dialog still
    // counts as visible. So two pixels are sampled at mid-height, 6 px in from each end.
    for (const x of [box.x + 6, box.x + box.width - 6]) {
      // The largest of the three channels below 16 means all of them are nearly black.
      expect(Math.max(...(await pixelAt(page, x, box.y + box.height / 2)))).toBeLessThan(16);
    }
    await dialog.locator('.prayer-dialog__close').click();
    // 15:53 plus 60 minutes is 16:53.
    await expect.poll(async () => clean((await shownTimes(screen))[3]!)).toBe('٤:٥٣ م');
  });

  it("sunrise's dialog offers its own notification, never an azan", async () => {
    const page = await openAt('2024-03-20T10:00:00+03:00', true);
    const screen = await openPrayerTab(page);
    await expect.poll(async () => (await shownTimes(screen)).map(clean), { timeout: 20_000 }).toEqual(SHOWN);
    await screen.locator('[data-prayer="الشروق"][aria-disabled="false"] .prayer-row__name').click();
    const dialog = page.locator('dialog[data-dialog="prayer"][open]');
    await dialog.waitFor();
    await expect.poll(() => dialog.locator('h2').innerText()).toBe('الشروق');
    await expect.poll(() => dialog.locator('h3').allInnerTexts()).toEqual(['إخطار الشروق', 'تنبيه قبل الشروق']);
    await expect.poll(() => dialog.innerText()).toContain('تعديل وقت الشروق');
    // Rejects the word for azan with either form of its first letter, the word for prayer and the
    // word for tone, anywhere in the dialog.
    expect(await dialog.innerText()).not.toMatch(/[أآ]ذان|الصلاة|نغمة/);
    // On or off, and silent when on: the seeded row is on.
    const tiles = dialog.locator('[data-tile]');
    // Order and number are both checked, so an added tile offering a sound would fail here.
    await expect.poll(() => tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-tile')))).toEqual([
      'غير مفعل', 'صامت', 'في وقت', '٥ دقائق', '١٠ دقائق', '١٥ دقيقة',
    ]);
    await expect.poll(() => dialog.locator('[data-tile="صامت"]').getAttribute('aria-pressed')).toBe('true');
    await dialog.locator('[data-tile="غير مفعل"]').click();
    await expect.poll(() => page.locator('.toast').innerText()).toBe('تم الحفظ');
    await dialog.locator('.prayer-dialog__close').click();
    await expect.poll(() => screen.locator('[data-prayer="الشروق"] [data-azan]').getAttribute('src')).toContain('bellOff.png');
    // The other rows keep the azan's words.
    await screen.locator('[data-prayer="الفجر"][aria-disabled="false"] .prayer-row__name').click();
    // The same locator now finds the dawn prayer's dialog, since it names no particular prayer.
    await dialog.waitFor();
    await expect.poll(() => dialog.locator('h3').allInnerTexts()).toEqual(['إخطار الأذان', 'تنبيه قبل الأذان']);
  });

  it('with the location refused says why in Arabic, and its retry shows the times once allowed', async () => {
    const page = await openAt('2024-03-20T10:00:00+03:00', false);
    const screen = await openPrayerTab(page);
    const toast = page.locator('.toast', { hasText: /الرجاء السماح للتطبيق بمعرفة موقعك|أذونات الموقع مرفوضة/ });
    await toast.waitFor({ timeout: 20_000 });
    const status = screen.locator('[data-status]');
    await expect.poll(() => status.innerText()).toMatch(/لم يُسمح للتطبيق بمعرفة موقعك|المتصفح يرفض إعطاء موقعك/);
    // The refusal text has settled by now, so these checks read once: no raw English error, no
    // countdown, nothing marked busy, and six time slots present but blank.
    expect(await screen.innerText()).not.toContain('expired');
    expect(await screen.locator('[data-countdown]').count()).toBe(0);
    expect(await page.locator('[aria-busy="true"]').count()).toBe(0);
    expect((await shownTimes(screen)).map(clean)).toEqual(['', '', '', '', '', '']);
    await expect.poll(() => screen.locator('[data-prayer]').count()).toBe(6);

    // The permission is granted to the open context without a reload, so the retry button has to
    // bring the times.
    await session!.context.grantPermissions(['geolocation']);
    await status.locator('[data-retry]').click();
    await expect.poll(async () => (await shownTimes(screen)).map(clean), { timeout: 20_000 }).toEqual(SHOWN);
    await expect.poll(() => screen.locator('[data-status]').count()).toBe(0);
    expect(clean(await screen.locator('[data-next-prayer]').innerText())).toBe('الظهر');
    await expect.poll(() => screen.locator('[data-countdown]').innerText()).toMatch(/^٠٢ : ٢[٠-٩] : [٠-٩][٠-٩]$/);
  });

  it('at local midnight moves the Hijri date, the strip and the ticks to the new day', async () => {
    const page = await openAt('2024-03-20T23:58:30+03:00', true);
    const screen = await openPrayerTab(page);
    await expect.poll(async () => (await shownTimes(screen)).map(clean), { timeout: 20_000 }).toEqual(SHOWN);
    await expect.poll(() => screen.locator('[data-hijri]').innerText()).toContain('رمضان ١٠ ١٤٤٥');
    await screen.locator('[data-strip][data-ready="true"]').waitFor();
    const fajrTick = screen.locator('[data-tick="fajr"]');
    await fajrTick.click();
    await expect.poll(() => screen.locator('[data-day="0"]').innerText()).toBe('١');

    // 23:58:30 plus 120 s is 00:00:30 on the next day. Unlike a fast-forward, runFor fires every
    // timer on the way.
    await page.clock.runFor(120_000);
    await expect.poll(() => screen.locator('[data-hijri]').innerText(), { timeout: 10_000 }).toContain('رمضان ١١ ١٤٤٥');
    // yesterday's count moved one place along; today starts with no tick
    await expect.poll(() => screen.locator('[data-day="1"]').innerText()).toBe('١');
    // A day without ticks shows an empty place, not a zero.
    await expect.poll(() => screen.locator('[data-day="0"]').innerText()).toBe('');
    // The new day's row must be ready before its tick is read.
    await screen.locator('[data-strip][data-ready="true"]').waitFor();
    await expect.poll(() => fajrTick.getAttribute('aria-pressed')).toBe('false');
  });
});
