/*
 * Drives the application in a real browser with the clock fixed at a chosen time and checks how a
 * position, or the lack of one, turns into the place name and prayer times on screen. Each test
 * starts through one opener that launches a session, optionally seeds saved preferences, sets the
 * clock and only then loads the page. Tests without permission go on through the town picker and
 * end by reading the headers. The session sits in one shared variable, so tests must run one after
 * another, and it is closed after each.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launch, openPrayerTab, type Session } from './harness';

// Where the user is: a refused position has a way out (a town picked by hand), and long or
// hostile place names stay in their place in the headers.
const MECCA = { latitude: 21.4225, longitude: 39.8262 };

/**
 * Left undefined until a launch succeeds, so the cleanup's optional call does nothing when a test
 * failed before it had a session.
 */
let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** Opens the application at 10:00 in Riyadh; `stored` preferences are put in place first. */
async function openAt(granted: boolean, stored?: Record<string, { t: string; v: unknown }>, geolocation = MECCA): Promise<Page> {
  // A refused position is an empty permission list; the coordinates are still handed over, so
  // permission alone separates the two cases.
  session = await launch({ geolocation, permissions: granted ? ['geolocation'] : [], timezoneId: 'Asia/Riyadh' });
  const { page } = session;
  if (stored) {
    // An init script runs before the page's own scripts on every load, so a reload would write the
    // seeds again without the session mark.
    await page.addInitScript((prefs) => {
      if (sessionStorage.getItem('seeded')) return; // once: the page's own writes then stand
      sessionStorage.setItem('seeded', '1');
      // Each entry lands as JSON under its prefixed key: latitude becomes `pref.latitude` holding
      // {"t":"double","v":28.49}.
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem('pref.' + k, JSON.stringify(v));
    }, stored);
  }
  // The clock goes in before the page loads, so its first scripts already read 10:00 Riyadh time,
  // which is 07:00 UTC.
  await page.clock.install({ time: new Date('2024-03-20T10:00:00+03:00') });
  await page.goto('/');
  return page;
}


/** The prayer tab with the position refused, and the town picker its way out opens. */
async function prayerTabPicker() {
  const page = await openAt(false);
  const screen = await openPrayerTab(page);
  const status = screen.locator('[data-status]');
  await expect.poll(() => status.innerText(), { timeout: 20_000 }).toContain('إعدادات الموقع في المتصفح');
  await status.locator('[data-choose-town]').click();
  return { screen, picker: page.locator('dialog[open][data-town-picker]') };
}

/** Cairo's noon, on the phone's Riyadh clock, is past one. */
const expectCairoNoon = (screen: Locator) =>
  expect.poll(async () => (await screen.locator('[data-time]').allInnerTexts())[2]?.replace(/\u200f/g, '').trim()).toMatch(/^١:٠[١-٤] م$/);

/**
 * Reads the browser's own resource timings and keeps the last path segment of each, so a script is
 * recognised by its file name whatever folder it came from.
 */
const loadedScripts = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name.split('/').pop()!).filter((n) => n.endsWith('.js')));

/**
 * Strict comparisons let boxes touch: one spanning x 0 to 10 and another starting at x 10 do not
 * overlap, because 10 < 10 is false.
 */
const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('where the user is', () => {
  it('with the position refused the dashboard says how to allow it and offers a town; the times then come from that town', async () => {
    const page = await openAt(false);
    const status = page.locator('[data-page="home"] [data-status]');
    await status.waitFor({ timeout: 30_000 });
    expect(await status.innerText()).toContain('إعدادات الموقع في المتصفح');
    // Nothing of the picker or the town table is loaded before it is asked for.
    expect((await loadedScripts(page)).filter((n) => /TownPicker|townSearch|cityData/.test(n))).toEqual([]);

    await page.locator('[data-page="home"] [data-choose-town]').click();
    const picker = page.locator('dialog[open][data-town-picker]');
    await picker.waitFor();
    // The largest towns first, before anything is typed.
    await expect.poll(() => picker.locator('[data-town]').count()).toBeGreaterThan(10);
    await picker.locator('input[type="search"]').fill('cairo');
    const cairo = picker.locator('[data-town="Cairo، مصر"]');
    await cairo.click();
    // The locator matches only an open dialog, so a count of zero means the picker has closed.
    await expect.poll(() => picker.count()).toBe(0);
    await page.locator('[data-page="home"] .home-header__countdown').waitFor({ timeout: 10_000 });
    expect(await page.locator('[data-page="home"] [data-status]').count()).toBe(0);
    // The name may follow the countdown by a frame.
    await expect.poll(() => page.locator('[data-page="home"] [data-place]').innerText()).toBe('Cairo، مصر');

    // The prayer tab takes the same town.
    const screen = await openPrayerTab(page);
    await expect.poll(() => screen.locator('[data-place]').innerText(), { timeout: 15_000 }).toBe('Cairo، مصر');
    await expectCairoNoon(screen);
  });

  it('the prayer tab without a position offers the same way out', async () => {
    const { screen, picker } = await prayerTabPicker();
    await picker.locator('input[type="search"]').fill('Jakarta');
    await picker.locator('[data-town="Jakarta، إندونيسيا"]').click();
    await expect.poll(() => screen.locator('[data-place]').innerText(), { timeout: 15_000 }).toBe('Jakarta، إندونيسيا');
    expect(await screen.locator('[data-status]').count()).toBe(0);
  });

  it('a user who types Arabic finds the town by its Arabic name or its country, and gets its times', async () => {
    const { screen, picker } = await prayerTabPicker();
    const search = picker.locator('input[type="search"]');
    const towns = picker.locator('[data-town]');

    // The country's name lists its towns, the largest first, each with its Arabic name beside the Latin one.
    await search.fill('مصر');
    await expect.poll(async () => (await towns.allInnerTexts()).slice(0, 2).map((t) => t.replace(/\s+/g, ' ').trim())).toEqual([
      'القاهرة Cairo، مصر',
      'الإسكندرية Alexandria، مصر',
    ]);
    // An empty list would pass this check too; the poll above has already proved that at least two
    // rows are there.
    expect((await towns.evaluateAll((all) => all.map((e) => e.getAttribute('data-town')!))).every((name) => name.endsWith('، مصر'))).toBe(true);

    await search.fill('القاهرة');
    const cairo = picker.locator('[data-town="Cairo، مصر"]');
    // Waiting for a single row makes sure the list has narrowed from the country search before the
    // name is read.
    await expect.poll(() => towns.count()).toBe(1);
    expect(await cairo.locator('.town-picker__arabic').innerText()).toBe('القاهرة');
    await cairo.click();
    await expect.poll(() => picker.count()).toBe(0);
    await expect.poll(() => screen.locator('[data-place]').innerText(), { timeout: 15_000 }).toBe('Cairo، مصر');
    await expectCairoNoon(screen);
    expect(await screen.locator('[data-status]').count()).toBe(0);
  });

  it('at sea, where no town is within reach, the headers show the coordinates in Arabic-Indic digits', async () => {
    // South and west come as negative numbers but are shown as a word: -30.25 reads as 30.25°
    // west, without a sign, and 0.5 is padded to two decimals.
    const page = await openAt(true, undefined, { latitude: 0.5, longitude: -30.25 });
    const home = page.locator('[data-page="home"] [data-place]');
    await expect.poll(() => home.innerText(), { timeout: 30_000 }).toBe('٠٫٥٠° شمالًا، ٣٠٫٢٥° غربًا');
    const screen = await openPrayerTab(page);
    await expect.poll(() => screen.locator('[data-place]').innerText(), { timeout: 15_000 }).toBe('٠٫٥٠° شمالًا، ٣٠٫٢٥° غربًا');
  });

  it('a long place name with bidi controls is cleaned and kept clear of the Hijri date and the settings gear', async () => {
    // The browser still reports the default Mecca position, so this name can only come from the
    // seeded preferences. The repeated part alone adds 96 characters.
    const page = await openAt(true, {
      latitude: { t: 'double', v: 28.49 },
      longitude: { t: 'double', v: -16.32 },
      locality: { t: 'string', v: '\u202eSan Cristóbal de La Laguna\u202c، ' + 'جزر الكناري '.repeat(8) + 'إسبانيا' },
    });
    const screen = await openPrayerTab(page);
    const place = screen.locator('[data-place] [data-place-name]');
    await expect.poll(() => place.innerText(), { timeout: 15_000 }).toContain('San Cristóbal de La Laguna');
    // A BDI element isolates the direction of its text, so a mixed Latin and Arabic name cannot
    // reorder what stands beside it.
    expect(await place.evaluate((e) => e.tagName)).toBe('BDI');
    expect(await place.innerText()).not.toMatch(/[\u202a-\u202e\u2066-\u2069]/);
    const placeBox = (await place.boundingBox())!;
    for (const other of [screen.locator('[data-hijri]'), screen.locator('.prayer-band__settings')]) {
      // A range around the contents measures the text or icon itself, where the element's own box
      // could be wider than what is drawn in it.
      const box = await other.evaluate((e) => {
        const r = document.createRange();
        r.selectNodeContents(e);
        const b = r.getBoundingClientRect();
        return { x: b.x, y: b.y, width: b.width, height: b.height };
      });
      expect(overlap(placeBox, box)).toBe(false);
    }
  });
});
