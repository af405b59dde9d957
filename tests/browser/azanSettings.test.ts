/*
 * Drives the application in a browser from the prayer tab to its settings page and the lists
 * opened from there, and checks what is shown, kept and played. Each test launches its own session
 * into the shared `session` variable, which `afterEach` closes. Where a test expects a certain
 * time of day, position, time zone and clock are set before the first `goto`, so the page computes
 * with them from its first script on. Checks poll because the pages store and redraw
 * asynchronously, and locators are looked up anew at each use, so one made before a reload still
 * works after it.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { goBack, launch, reload, type Session } from './harness';

/**
 * The prayer times expected below, such as noon at 12:29, follow from this position together with
 * the Riyadh time zone and the installed clock; change one and the expected texts change too.
 */
const MECCA = { latitude: 21.4225, longitude: 39.8262 };

/**
 * Held outside the tests so that the session is closed even when a test fails halfway. It stays
 * undefined when `launch` itself fails, hence the optional call below.
 */
let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  // Without this, a following test whose launch fails would have the previous session closed a
  // second time.
  session = undefined;
});

/** Opens the prayer-times tab, answering the dashboard's start-up question whenever it asks. */
async function openPrayerTab(page: Page): Promise<Locator> {
  const tab = page.locator('[role="tab"]', { hasText: 'الصلوات' });
  const question = page.locator('dialog[open] .alert-dialog__cancel');
  const screen = page.locator('[data-page="HomePrayerTimeScreen"]');
  await tab.waitFor({ timeout: 30_000 });
  // The question can open at any moment and an open modal dialog keeps clicks from the tab, so
  // each round first answers it if it is there and then tries the tab. Attempts 0 to 20 give 21
  // rounds; the next one throws.
  for (let attempt = 0; !(await screen.count()); attempt++) {
    if (attempt > 20) throw new Error('the prayer tab did not open');
    // The dialog may close between the count and the click; the failure is dropped because the
    // next round looks again.
    if (await question.count()) await question.click().catch(() => undefined);
    // The short timeout matters when the question opens just before this click: the click gives up
    // after 1.5 seconds, and the next round answers the question instead of waiting out a long
    // default.
    await tab.click({ timeout: 1500 }).catch(() => undefined);
  }
  return screen;
}

/**
 * Also holds a list to one marked choice: `innerText` throws when its locator matches two
 * elements, so a poll on it cannot pass while both the old and the new choice are marked.
 */
const checked = (list: Locator) => list.locator('[aria-checked="true"]').innerText();

describe('prayer-times settings', () => {
  it('a voice, the vibration switch and a method chosen there are kept, and the prayer tab computes with the method', async () => {
    session = await launch({ geolocation: MECCA, permissions: ['geolocation'], timezoneId: 'Asia/Riyadh' });
    const { page } = session;
    // Ten in the morning in Riyadh, between dawn (5:11) and noon (12:29). It has to come before
    // `goto`, or the page would start on the machine's own time.
    await page.clock.install({ time: new Date('2024-03-20T10:00:00+03:00') });
    await page.goto('/');
    let prayerTab = await openPrayerTab(page);
    // The first row is dawn, 5:11 with the method selected by default. Waiting for it also shows
    // that the position was read and the times computed before the settings are opened.
    await expect.poll(() => prayerTab.locator('[data-time]').first().innerText(), { timeout: 20_000 }).toContain('٥:١١');

    await prayerTab.getByRole('button', { name: 'الإعدادات' }).click();
    const settings = page.locator('[data-page="PrayersTimesSettings"]');
    await expect.poll(() => settings.locator('[data-method-label]').innerText()).toBe('muslim world league / رابطة العالم الإسلامي');
    const vibration = settings.getByRole('switch');
    await expect.poll(() => vibration.getAttribute('aria-checked')).toBe('true');

    // The switch shows its new value once stored, with the confirmation.
    await vibration.click();
    await expect.poll(() => vibration.getAttribute('aria-checked')).toBe('false');
    await expect.poll(() => page.getByText('تم الحفظ').count()).toBeGreaterThan(0);

    // Noon: the default voice is marked; choose another, preview it, go back and open again.
    await settings.locator('[data-rows="6"]').waitFor({ timeout: 20_000 });
    // Row 2 is noon, as the heading of the list it opens confirms below.
    await settings.locator('[data-prayer="2"]').click();
    let list = page.locator('[data-page="AzanShiekhList"]');
    await expect.poll(() => checked(list)).toContain('ليرابث');
    await expect.poll(() => list.locator('h1').innerText()).toBe('الظهر');
    await list.locator('[data-choice="17"]').click();
    await expect.poll(() => checked(list)).toContain('اذآن سوريا');
    // A different row from the chosen one (9, not 17) on purpose: after playing and stopping it,
    // the mark must still be on 17, so listening does not choose.
    const preview = list.locator('[data-choice="9"] .azan-row__preview');
    await preview.click();
    await expect.poll(() => preview.getAttribute('data-playing')).toBe('true');
    await preview.click();
    await expect.poll(() => preview.getAttribute('data-playing')).toBe('false');
    await expect.poll(() => checked(list)).toContain('اذآن سوريا');
    await goBack(page); // the system back acts as the arrow: this page closes
    await settings.waitFor();
    await settings.locator('[data-prayer="2"]').click();
    list = page.locator('[data-page="AzanShiekhList"]');
    // The list was closed and opened again, so the mark now comes from what was kept, not from the
    // tap.
    await expect.poll(() => checked(list)).toContain('اذآن سوريا');
    await list.getByRole('button', { name: 'رجوع' }).click();

    // The method list: Mecca is stored; back returns to the settings page, which shows it, and
    // nothing piles up: its back then reaches the prayer tab, computing with the new method.
    const depth = () => page.locator('.page-stack').getAttribute('data-depth');
    // Two pages: the home page and the settings over it. The same depth is expected after the
    // method list closes, which shows that going back returned to this settings page and did not
    // push another one.
    await expect.poll(() => depth()).toBe('2');
    await settings.locator('[data-row="method"]').click();
    const methods = page.locator('[data-page="CountrySelect"]');
    await expect.poll(() => checked(methods)).toContain('muslim world league');
    await methods.getByRole('radio', { name: 'Mecca / مكة' }).click();
    await expect.poll(() => checked(methods)).toContain('Mecca / مكة');
    await methods.getByRole('button', { name: 'رجوع' }).click();
    await expect.poll(() => methods.count()).toBe(0);
    await expect.poll(() => settings.isVisible()).toBe(true);
    await expect.poll(() => settings.locator('[data-method-label]').innerText()).toBe('Mecca / مكة');
    await expect.poll(() => depth()).toBe('2');
    // One home page in the stack: a second one would mean that choosing a method had opened the
    // start again on top of the old pages.
    await expect.poll(() => page.locator('[data-page="HomePage"]').count()).toBe(1);
    await goBack(page);
    await expect.poll(depth).toBe('1');
    prayerTab = page.locator('[data-page="HomePrayerTimeScreen"]');
    // Checks that the last row has left 7:42, without naming the new time; the wait leaves room
    // for the tab to compute again.
    await expect.poll(() => prayerTab.locator('[data-time]').last().innerText(), { timeout: 20_000 }).not.toContain('٧:٤٢');

    // Everything survives a reload.
    await reload(page);
    // A reload starts the application afresh, so the way through the tab and the settings is taken
    // again, and what the pages now show was read from storage.
    prayerTab = await openPrayerTab(page);
    await prayerTab.getByRole('button', { name: 'الإعدادات' }).click();
    await expect.poll(() => settings.locator('[data-method-label]').innerText()).toBe('Mecca / مكة');
    await expect.poll(() => settings.getByRole('switch').getAttribute('aria-checked')).toBe('false');
    // A prayer row does nothing until the rows are read.
    await settings.locator('[data-rows="6"]').waitFor({ timeout: 20_000 });
    await settings.locator('[data-prayer="2"]').click();
    await expect.poll(() => checked(page.locator('[data-page="AzanShiekhList"]'))).toContain('اذآن سوريا');
  });

  it('a voice chosen in the settings keeps the alert set in the prayer dialog', async () => {
    session = await launch({ geolocation: MECCA, permissions: ['geolocation'], timezoneId: 'Asia/Riyadh' });
    const { page } = session;
    await page.clock.install({ time: new Date('2024-03-20T10:00:00+03:00') });
    await page.goto('/');
    const prayerTab = await openPrayerTab(page);
    const noon = prayerTab.locator('[data-prayer="الظهر"] [data-time]');
    await expect.poll(() => noon.innerText(), { timeout: 20_000 }).toContain('١٢:٢٩');

    // The alert ten minutes early, from the prayer's dialog.
    await prayerTab.locator('[data-prayer="الظهر"][aria-disabled="false"]').click();
    const dialog = page.locator('dialog[data-dialog="prayer"][open]');
    await dialog.locator('[data-tile="١٠ دقائق"]').click();
    await expect.poll(() => dialog.locator('[data-tile="١٠ دقائق"]').getAttribute('aria-pressed')).toBe('true');
    await dialog.locator('.prayer-dialog__close').click();
    // The row shows the time of the alert, not of the prayer: 12:29 less ten minutes is 12:19.
    await expect.poll(() => noon.innerText()).toContain('١٢:١٩');

    // A voice from the settings' list of the same prayer.
    await prayerTab.getByRole('button', { name: 'الإعدادات' }).click();
    const settings = page.locator('[data-page="PrayersTimesSettings"]');
    await settings.locator('[data-rows="6"]').waitFor({ timeout: 20_000 });
    await settings.locator('[data-prayer="2"]').click();
    const list = page.locator('[data-page="AzanShiekhList"]');
    // The default voice is still marked, so setting the early alert left the voice alone. The
    // choice below tests the other direction.
    await expect.poll(() => checked(list)).toContain('ليرابث');
    await list.locator('[data-choice="17"]').click();
    await expect.poll(() => checked(list)).toContain('اذآن سوريا');
    await list.getByRole('button', { name: 'رجوع' }).click();
    await settings.getByRole('button', { name: 'رجوع' }).click();

    // After a reload the alert still holds, and the voice is the chosen one.
    await reload(page);
    const again = await openPrayerTab(page);
    // Had choosing the voice overwritten the whole setting of this prayer, the row would be back
    // at 12:29.
    await expect.poll(() => again.locator('[data-prayer="الظهر"] [data-time]').innerText(), { timeout: 20_000 }).toContain('١٢:١٩');
    await again.getByRole('button', { name: 'الإعدادات' }).click();
    await settings.locator('[data-rows="6"]').waitFor({ timeout: 20_000 });
    await settings.locator('[data-prayer="2"]').click();
    await expect.poll(() => checked(page.locator('[data-page="AzanShiekhList"]'))).toContain('اذآن سوريا');
  });

  it('a preview shows play again when its recording ends, and leaving the page stops it', async () => {
    session = await launch({ geolocation: MECCA, permissions: ['geolocation'], timezoneId: 'Asia/Riyadh' });
    const { page } = session;
    // Keep hold of the audio elements the page plays through.
    await page.addInitScript(() => {
      const w = window as unknown as { players: HTMLMediaElement[] };
      // Init scripts run in each new document before the page's own, so the list and the wrapper
      // below are in place before anything can play. An audio element need not be attached to the
      // document, where a locator would find it; catching it at `play` works either way.
      w.players = [];
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // An element played again is not added twice, so the last entry is the newest element
        // seen, which is the one `player` reads.
        if (!w.players.includes(this)) w.players.push(this);
        // The original runs with the same element as `this`, and its promise goes back to the
        // caller, so playback behaves as without the wrapper.
        return play.call(this);
      };
    });
    await page.goto('/');
    const prayerTab = await openPrayerTab(page);
    await prayerTab.getByRole('button', { name: 'الإعدادات' }).click();
    const settings = page.locator('[data-page="PrayersTimesSettings"]');
    await settings.locator('[data-rows="6"]').waitFor({ timeout: 20_000 });
    await settings.locator('[data-prayer="2"]').click();
    const list = page.locator('[data-page="AzanShiekhList"]');
    const preview = list.locator('[data-choice="9"] .azan-row__preview');
    const player = () =>
      page.evaluate(() => {
        // Null until something has been played. The caller polls, so it reads the element's state
        // afresh each time.
        const el = (window as unknown as { players: HTMLMediaElement[] }).players.at(-1);
        return el ? { paused: el.paused, src: el.getAttribute('src') ?? '' } : null;
      });

    // The recording runs to its end: its row shows play, not pause.
    await preview.click();
    await expect.poll(() => preview.getAttribute('data-playing')).toBe('true');
    await page.evaluate(async () => {
      const el = (window as unknown as { players: HTMLMediaElement[] }).players.at(-1)!;
      // The duration is NaN until the metadata has loaded, and setting `currentTime` to NaN
      // throws, so the seek waits for it.
      if (!Number.isFinite(el.duration)) await new Promise((r) => el.addEventListener('loadedmetadata', r, { once: true }));
      // Jumps to 0.3 seconds before the end and lets the recording finish by itself, so a real
      // `ended` event reaches the page: a recording of 120 seconds continues from 119.7. The lower
      // bound keeps a very short one at 0.
      el.currentTime = Math.max(0, el.duration - 0.3);
    });
    await expect.poll(() => preview.getAttribute('data-playing'), { timeout: 10_000 }).toBe('false');
    await expect.poll(() => preview.getAttribute('aria-label')).toBe('استماع');

    // Playing again, then back: the sound stops with the page.
    await preview.click();
    await expect.poll(() => preview.getAttribute('data-playing')).toBe('true');
    // The element itself must be playing, not just its button. Otherwise the pause expected after
    // going back could be a recording that never started.
    await expect.poll(() => player()).toMatchObject({ paused: false });
    await list.getByRole('button', { name: 'رجوع' }).click();
    await settings.waitFor();
    await expect.poll(player).toEqual({ paused: true, src: '' });
  });

  it('"تحديد موقعك" moves the prayer times to the new position and names it', async () => {
    session = await launch({ geolocation: MECCA, permissions: ['geolocation'], timezoneId: 'Asia/Riyadh' });
    const { page, context } = session;
    await page.clock.install({ time: new Date('2024-03-20T10:00:00+03:00') });
    await page.goto('/');
    const prayerTab = await openPrayerTab(page);
    const noon = prayerTab.locator('[data-prayer="الظهر"] [data-time]');
    await expect.poll(() => noon.innerText(), { timeout: 20_000 }).toContain('١٢:٢٩');

    // Travelled to London.
    await context.setGeolocation({ latitude: 51.5074, longitude: -0.1278 });
    await prayerTab.getByRole('button', { name: 'الإعدادات' }).click();
    const settings = page.locator('[data-page="PrayersTimesSettings"]');
    await settings.locator('[data-row="locate"]').click();
    await expect.poll(() => settings.locator('[data-row="locate"] [role="progressbar"]').count()).toBe(0);
    await expect.poll(() => settings.locator('[data-place]').innerText()).toBe('London، المملكة المتحدة');
    await settings.getByRole('button', { name: 'رجوع' }).click();
    // London's noon prayer, about 12:10 there, is 3:10 in the afternoon in Riyadh's time.
    await expect.poll(() => noon.innerText(), { timeout: 20_000 }).toMatch(/٣:[٠١][٠-٩]/);
    // The clock started at 10:00 and runs on during the test. From there to about 15:10 is 5:10,
    // less the time the steps above took, so the countdown is accepted at 5:08 or 5:09.
    await page.locator('[role="tab"]', { hasText: 'الرئيسية' }).click();
    // The dashboard may or may not ask its question here; when no dialog comes within five seconds
    // the test simply goes on.
    await page.locator('dialog[open] .alert-dialog__cancel').click({ timeout: 5_000 }).catch(() => undefined);
    // The dashboard counts down to London's noon prayer too, some five hours off.
    await expect.poll(() => page.locator('.home-header__countdown').innerText(), { timeout: 20_000 }).toMatch(/^٠٥ : ٠[٨٩]/);
  });
});
