/*
 * Drives the built app in a real browser and checks the text a user reads: digits, shared
 * messages, arrow labels, spellings and entries that must be absent. Each test starts from
 * `dashboard`, which launches the module's one `session`, fixes the clock and diverts the
 * clipboard into `window.shared`, so that `lastShared` can read back what a share produced. Most
 * tests then walk a table of steps in order, with `home` closing what lies over the dashboard
 * before the next tile is pressed. The order of rows matters, because some rows act on the page
 * the row before them left open.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launch, openSettingsTab, topPage, type Session } from './harness';

const LONDON = { latitude: 51.5074, longitude: -0.1278 };

/**
 * Held outside the tests so that `afterEach` can close the browser even when an assertion throws
 * halfway. Clearing it afterwards keeps a test that fails before its launch from closing the
 * previous session again.
 */
let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** The dashboard at 10:00 in Riyadh, the dawn-prayer question answered; shares land in `window.shared`. */
async function dashboard(): Promise<Page> {
  session = await launch({ geolocation: LONDON, permissions: ['geolocation'], timezoneId: 'Asia/Riyadh' });
  const { page } = session;
  // The clock must be installed before `goto`, so that the page's first reading of the time is
  // already the fixed morning. The offset makes it 10:00 in the browser's zone, which is 07:00
  // UTC, whatever zone the test machine runs in.
  await page.clock.install({ time: new Date('2024-03-20T10:00:00+03:00') });
  // No share sheet on a desktop: the text goes to the clipboard, which keeps it here.
  await page.addInitScript(() => {
    // Init scripts run again in each new document, so a reload would start with an empty list.
    const w = window as unknown as { shared: string[] };
    w.shared = [];
    navigator.clipboard.writeText = async (t: string) => void w.shared.push(t);
  });
  await page.goto('/');
  await page.locator('[data-tile="القبلة"]').waitFor({ timeout: 30_000 });
  // The question is a dialog over the dashboard and has to be dismissed here, or it would stand
  // between the tests and the tiles.
  await page.locator('dialog[open]', { hasText: 'هل صليت الفجر اليوم ؟' }).waitFor();
  await page.locator('dialog[open] .alert-dialog__cancel').click();
  return page;
}

/** Back to the dashboard from a page pushed over it. */
async function home(page: Page): Promise<void> {
  const tiles = page.locator('[data-tile="القبلة"]');
  // Visibility is checked before each step, so a call made on the dashboard goes back zero times.
  // At most three backs are made: with `backs` at 3 and the tiles still hidden it throws, rather
  // than leaving the app's history.
  for (let backs = 0; !(await tiles.isVisible()); backs++) {
    if (backs === 3) throw new Error('the dashboard did not come back');
    await page.goBack();
    // One back closes one page or dialog: wait for it before deciding on another.
    await tiles.waitFor({ state: 'visible', timeout: 3000 }).catch(() => undefined);
  }
}

const tile = (page: Page, label: string) => page.locator(`[data-tile="${label}"]`).click();
/**
 * An empty string stands for "nothing shared yet", which gives the first share of a test something
 * to differ from.
 */
const lastShared = (page: Page) => page.evaluate(() => (window as unknown as { shared: string[] }).shared.at(-1) ?? '');

describe('numbers, texts and shares as the user reads them', () => {
  it('every page writes its numbers in Arabic-Indic digits', async () => {
    const page = await dashboard();
    // Each page, opened as the user opens it, and an element that shows it has its numbers.
    const pages: [name: string, open: () => Promise<unknown>, shown: string][] = [
      ['the dashboard', async () => undefined, '[data-countdown]'],
      // The strip's day markers come before the times, and an empty marker has no number.
      ['the prayer tab', () => tile(page, 'الصلوات'), '[data-time]:not(:empty)'],
      ['the minute adjustment', () => page.locator('[data-prayer][aria-disabled="false"]').first().click(), 'dialog[open] [data-offset]'],
      ['the tracker and its calendar', async () => (await home(page), tile(page, 'المتتبع')), '[data-day]'],
      ['the qibla', async () => (await home(page), tile(page, 'القبلة')), '[data-value="distance"]'],
      ['the dhikr counter', async () => (await home(page), tile(page, 'تسبيح')), '[data-total]'],
      ['the supplication categories', async () => (await home(page), tile(page, 'أدعية')), '.duas-tile__count'],
      ['the Hijri occasions', async () => (await home(page), tile(page, 'مناسبات')), '[data-hijri-date]'],
      ['the quiz', async () => (await home(page), tile(page, 'اختبار')), '[data-count]'],
      ['the quiz after an answer', () => page.locator('[data-tile="A"]').click(), 'dialog[open]'],
      ['the surah index', async () => (await home(page), page.getByRole('tab', { name: 'القرآن' }).click()), '.surah-row__number'],
      ['the reader', () => page.locator('.surah-row[data-surah="2"]').click(), '.verse-number'],
    ];
    // Rows without a `home` call continue from the row above: the minute adjustment needs the
    // prayer tab, the answered quiz needs the quiz, and the reader needs the surah index.
    for (const [name, open, shown] of pages) {
      await open();
      await topPage(page).locator(shown).first().waitFor({ timeout: 20_000 });
      // The text of open dialogs is appended because a dialog may lie outside the top page's
      // element. Text read twice does no harm to either check below.
      const text = (await topPage(page).innerText()) + (await page.locator('dialog[open]').allInnerTexts()).join('\n');
      // The global match returns whole lines, so a failure prints the lines that hold a Western
      // digit, and null means there are none. The soft assertion lets the remaining pages be
      // checked in the same run.
      expect.soft(text.match(/.*[0-9].*/g), name).toBeNull();
      // Without this second check a page that shows no number at all would pass the first one.
      expect.soft(text, name).toMatch(/[٠-٩]/);
    }
  });

  it('each share names only what the build sets: no placeholder, no store link left unset, no stray mark', async () => {
    const page = await dashboard();
    // The expected openings include their line breaks and spaces exactly. The Hijri row follows
    // from the fixed clock: March 2024 falls in the year 1445, whose first day is given as
    // 2023-07-19, so the first occasion listed is already past.
    const shares: [where: string, share: () => Promise<unknown>, begins: string][] = [
      ['the dashboard’s share button', () => page.locator('[data-card="share-app"] .home-card__button').click(), '\n فيرانوس - مجاني\n'],
      ['the daily verse', () => page.locator('[data-card="verse"] .home-card__button').nth(1).click(), '\n فيرانوس \n\n'],
      ['the prayer tab', async () => (await tile(page, 'الصلوات'), topPage(page).locator('.prayer-strip__share').click()), '\nفيرانوس\nأوقات الصلاة  -  '],
      ['a Hijri occasion', async () => (await home(page), await tile(page, 'مناسبات'), topPage(page).locator('.hijri-row__share').first().click()), '\nرأس السنة\n ١ / محرم / ١٤٤٥ \n ٢٠٢٣-٠٧-١٩  \n'],
      ['the quiz’s ask a friend', async () => (await home(page), await tile(page, 'اختبار'), topPage(page).locator('[data-action="share"]').click()), '\nهل تعرف الإجابة الصحيحة ؟'],
    ];
    for (const [where, share, begins] of shares) {
      // The share is recognised by the last text changing, so two neighbouring rows must not
      // produce the same text.
      const before = await lastShared(page);
      await share();
      await expect.poll(() => lastShared(page), { message: where, timeout: 10_000 }).not.toBe(before);
      const text = await lastShared(page);
      // `JSON.stringify` makes the line breaks visible in the failure message, where a wrong
      // opening often differs by just those.
      expect(text.startsWith(begins), `${where}: ${JSON.stringify(text.slice(0, 80))}`).toBe(true);
      // This build sets no store link and no companion application.
      expect(text, where).not.toMatch(/Orvessa|أورفيسا|https?:|رابط التطبيق|#/i);
    }
    // After the loop the last text is still the quiz's, so this checks how that message ends.
    expect(await lastShared(page)).toMatch(/ - مجاني\n$/);
  });

  it('the supplication arrows say what they do, and the dhikr list’s empty-phrase toast stands at the bottom', async () => {
    const page = await dashboard();
    await tile(page, 'أدعية');
    await page.locator('.duas-tile', { hasText: 'الكل' }).click();
    // `allTextContents` does not wait, so the full count is awaited before the titles are
    // collected as the expected values.
    await expect.poll(() => page.locator('.duas-entry').count()).toBe(132);
    const titles = (await page.locator('.duas-entry').allTextContents()).map((t) => t.trim());
    await page.locator('.duas-entry').nth(1).click();
    const title = page.locator('[data-page="DuasHome2"] [data-title]');
    await expect.poll(async () => (await title.innerText()).trim()).toBe(titles[1]);
    // The walk starts at index 1, the entry clicked above, and goes 2, 3, 2, 1. Passing through
    // the middle entry in both directions tells a working "previous" from one that merely repeats
    // "next".
    const steps: [arrow: string, shows: string][] = [
      ['التالي', titles[2]!],
      ['التالي', titles[3]!],
      ['السابق', titles[2]!],
      ['السابق', titles[1]!],
    ];
    for (const [arrow, shows] of steps) {
      await page.getByRole('button', { name: arrow, exact: true }).click();
      await expect.poll(async () => (await title.innerText()).trim(), { message: arrow }).toBe(shows);
    }

    await home(page);
    await tile(page, 'تسبيح');
    await page.locator('[data-menu]').click();
    await page.locator('[data-page="Tasbeeh2"] [data-add]').click();
    // The text area is left untouched, so the phrase confirmed here is empty.
    await page.locator('dialog[open].tasbeeh-dialog [data-confirm-add]').click();
    const toast = page.locator('.toast', { hasText: 'من فضلك أدخل جملة التسبيح' });
    await toast.waitFor();
    expect(await toast.getAttribute('data-position')).toBe('bottom');
  });

  it('shows the corrected spellings where the user reads them', async () => {
    const page = await dashboard();
    // The help page row clicks a settings row and therefore has to follow the settings tab.
    const seen: [where: string, open: () => Promise<unknown>, text: string][] = [
      // The contact page's own text is read in contact.test.ts, in a build that can send.
      ['the dhikr list', async () => (await home(page), await tile(page, 'تسبيح'), page.locator('[data-menu]').click()), 'الأدعية'],
      ['the charity tab', async () => (await home(page), page.getByRole('tab', { name: 'صدقة جارية' }).click()), 'آلاف الناس من بعدك!'],
      ['the settings tab', () => openSettingsTab(page), 'لا يوجد صوت الأذان في أوقات الأذان!'],
      ['its help page', () => page.locator('.settings-row', { hasText: 'لا يوجد صوت الأذان' }).click(), 'لا يوجد صوت الأذان في أوقات الأذان!'],
    ];
    for (const [where, open, text] of seen) {
      await open();
      await expect.poll(() => topPage(page).innerText(), { message: where }).toContain(text);
    }
  });

  it('offers no rating entry where the build sets no store page', async () => {
    const page = await dashboard();
    // `count()` answers at once, so a neighbouring card is awaited first; otherwise zero could
    // just mean that the dashboard was not drawn yet.
    await page.locator('[data-card="share-app"]').waitFor();
    expect(await page.locator('[data-card="rating"]').count()).toBe(0);
    await openSettingsTab(page);
    expect(await page.locator('[data-page="settings"]').locator('.settings-row', { hasText: 'تقييم التطبيق' }).count()).toBe(0);
  });
});
