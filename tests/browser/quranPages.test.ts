/*
 * Checks the pages around the Quran reader: its settings, translations, marks and downloads, the
 * screen lock, the offline start, and the typeface of Quran text there and on the home page. Tests
 * launch their own browser into the shared `session`, which afterEach closes. The helpers collect
 * facts inside the page in one evaluate call, such as picture addresses or font families, and
 * compare them in the test, so a failure lists what was wrong. Anything that must exist before the
 * app's first script, such as a replaced screen lock or a set clock, is installed before goto.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { expectPicturesLoaded, goBack, launch, openSettingsTab, openSurah, reload, topPage, type Session } from './harness';

/**
 * Handed to the browser as its position in the home page test, together with the matching time
 * zone.
 */
const MECCA = { latitude: 21.4225, longitude: 39.8262 };

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const top = topPage;

/** The Quran settings page from the settings tab. */
async function openQuranSettings(page: Page) {
  await openSettingsTab(page);
  // hasText matches part of a row's text, and a click needs exactly one match, so one row of the
  // settings tab may contain this word.
  await top(page).locator('.settings-row', { hasText: 'القرآن' }).click();
  await top(page).locator('[data-page="QuranSettings"]').waitFor();
}

/** Every background picture drawn inside `scope` loads (from the offline copy, when offline). */
async function expectBackgroundsLoaded(scope: Locator, atLeast: number) {
  const { count, broken } = await scope.evaluate(async (root) => {
    // A set, so a picture used by many elements counts once. `atLeast` therefore means different
    // addresses: twenty verse numbers with the same frame add 1.
    const urls = new Set<string>();
    // querySelectorAll leaves out the element it is called on, so the root is added by hand.
    for (const e of [root, ...root.querySelectorAll('*')]) {
      // An element without a background picture has the value "none", which does not match and is
      // skipped. Where several pictures are layered, the first address is taken.
      const m = /url\("([^"]+)"\)/.exec(getComputedStyle(e).backgroundImage);
      if (m) urls.add(m[1]!);
    }
    const loads = (u: string) =>
      new Promise<boolean>((resolve) => {
        // A CSS background fires no load event, so the address is loaded again as an image.
        // Failure resolves to false instead of rejecting, which lets the loop go on and gather all
        // broken addresses.
        const picture = new Image();
        picture.onload = () => resolve(picture.naturalWidth > 0);
        picture.onerror = () => resolve(false);
        picture.src = u;
      });
    const broken: string[] = [];
    for (const u of urls) if (!(await loads(u))) broken.push(u);
    return { count: urls.size, broken };
  });
  // Compared with an empty list so that a failure prints the addresses. The minimum below keeps a
  // scope without any pictures from passing.
  expect(broken).toEqual([]);
  expect(count).toBeGreaterThanOrEqual(atLeast);
}

/**
 * Either family is accepted for an element, while the check that a font file has really loaded
 * asks for QuranOne.
 */
const QURAN_FAMILIES = ['QuranOne', 'Sarovine'];

/**
 * Every element of the page on screen whose own text is Quran text (a verse between ﴿ ﴾, or a
 * mark only the Uthmani text uses) with the first font family it is drawn in, and whether the
 * Quran face has loaded.
 */
function quranTextFonts(page: Page) {
  return page.evaluate(async () => {
    // Font loads still under way are waited for, or the status read at the end could be too early.
    await document.fonts.ready;
    // Covers the small alef above the line, alef wasla, the Quranic pause and reading signs, the
    // open tanwin forms and the ornate brackets. Ordinary vowel signs such as fatha (U+064E) lie
    // outside these ranges, so vowelled Arabic alone does not count as Quran text.
    const quranic = /[\u0670\u0671\u06D6-\u06ED\u08F0-\u08F3\uFD3E\uFD3F]/;
    const root = document.querySelector('.page-stack__page:not([hidden])')!;
    // Walking text nodes judges each text by the element directly around it. Containers higher up,
    // whose textContent would include the same marks, are not reported.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const found: { text: string; family: string }[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!quranic.test(n.textContent ?? '')) continue;
      const el = n.parentElement!;
      // Computed families come as a list, possibly quoted: a value such as "QuranOne", serif is
      // reduced to QuranOne.
      const family = getComputedStyle(el).fontFamily.split(',')[0]!.trim().replace(/^["']|["']$/g, '');
      found.push({ text: (n.textContent ?? '').slice(0, 30), family });
    }
    // A computed family only names the wanted font, and the browser may still be drawing a
    // fallback. The status shows that the file itself arrived.
    const loaded = [...document.fonts].some((f) => f.family.replace(/["']/g, '') === 'QuranOne' && f.status === 'loaded');
    return { found, loaded };
  });
}

/** The named elements exist and, with every other element holding Quran text, use the Quran face. */
async function expectQuranFace(page: Page, selectors: string[], { marksShown = true } = {}) {
  // The named selectors are checked apart from the scan, since their text need not hold one of the
  // marks. The first match stands for each, and a selector that matches nothing fails by timeout.
  for (const selector of selectors) {
    const family = await top(page)
      .locator(selector)
      .first()
      .evaluate((e) => getComputedStyle(e).fontFamily);
    expect(family.split(',')[0]!.replace(/["']/g, '').trim(), selector).toBeOneOf(QURAN_FAMILIES);
  }
  const { found, loaded } = await quranTextFonts(page);
  if (marksShown) expect(found.length).toBeGreaterThan(0);
  expect(found.filter((f) => !QURAN_FAMILIES.includes(f.family))).toEqual([]);
  expect(loaded).toBe(true);
}

describe('Quran reader pages', () => {
  it('the daily verse follows its switch; settings chosen before the first reading are kept; the bar\'s translation applies on return', async () => {
    session = await launch();
    const { page } = session;
    await page.goto('/');
    await openQuranSettings(page);
    // The daily verse, on by default, is a daily notification at 7:30 until it is switched off.
    const dailyVerse = () =>
      page.evaluate(() => {
        const schedule = JSON.parse(localStorage.getItem('orvessa.notifications') ?? '{"pending":[]}');
        // Reduced to hour, minute and whether there is a body, because the verse text itself is
        // not fixed. The result stays a list, so the expected [[7, 30, true]] also rules out a
        // second entry, and switching off must leave [].
        return schedule.pending.filter((n: { id: number }) => n.id === 113).map((n: { hour: number; minute: number; body: string }) => [n.hour, n.minute, n.body.length > 0]);
      });
    await expect.poll(dailyVerse).toEqual([[7, 30, true]]);
    await top(page).locator('[data-row="quran-notify"] [role="switch"]').click();
    await expect.poll(dailyVerse).toEqual([]);
    // Before the reader was ever opened: translation on, wake switch off.
    await top(page).locator('[data-row="quran-wake"] [role="switch"]').click();
    await expect.poll(() => top(page).locator('[data-row="quran-wake"] [role="switch"]').getAttribute('aria-checked')).toBe('false');
    await top(page).locator('.settings-row', { hasText: 'الترجمة' }).click();
    const translation = top(page);
    await translation.locator('[data-page="TranslateQuranLanguages"]').waitFor();
    // Every row's check mark lies inside the screen.
    await translation.locator('[data-language="en"]').click();
    await translation.locator('[data-language="en"] .translate-row__check').waitFor();
    // The boxes are turned into plain objects because results travel from the browser to the test
    // in serialised form.
    for (const box of await translation.locator('.translate-row__check').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()))) {
      expect(box.x).toBeGreaterThanOrEqual(0);
      // 390 is taken as the screen width. A mark at x = 380 that is 16 wide would end at 396 and
      // fail.
      expect(box.x + box.width).toBeLessThanOrEqual(390);
    }
    await goBack(page);
    // Waiting for the settings page between the two steps back makes sure the second one leaves
    // that page and not the translation page again.
    await top(page).locator('[data-page="QuranSettings"]').waitFor();
    await goBack(page);

    await openSurah(page, 112);
    await top(page).locator('.verse-card__english').first().waitFor();
    // Read after the reader has opened, so defaults written at that moment would show here if they
    // had replaced the earlier choices.
    const stored = await page.evaluate(() => [localStorage.getItem('pref.quranTranslateLanguage'), localStorage.getItem('pref.wakeUpQuranWhileReading')]);
    expect(stored.map((v) => JSON.parse(v!).v)).toEqual([1, false]);

    // The player bar's translation button, English off, back: the open reader follows.
    await top(page).getByRole('button', { name: 'الترجمة' }).click();
    await top(page).locator('[data-language="en"] .translate-row__check').waitFor();
    await top(page).locator('[data-language="en"]').click();
    await top(page).locator('[data-language="en"] .translate-row__check').waitFor({ state: 'detached' });
    await goBack(page);
    // The reader is the page that was left, not a new one, so the English lines have to disappear
    // from verses already drawn.
    await top(page).locator('[data-page="QuraanSura2"]').waitFor();
    await expect.poll(() => top(page).locator('.verse-card__english').count()).toBe(0);
  });

  it('a verse un-starred in a reader opened from the marks page is gone from the page on return', async () => {
    session = await launch();
    const { page } = session;
    await page.goto('/');
    await openSurah(page, 1);
    const card = top(page).locator('.verse-card').nth(2);
    await card.click();
    await card.getByRole('button', { name: 'المفضلة' }).click();
    await card.locator('[data-mark="fav"]').waitFor();
    await top(page).getByRole('button', { name: 'رجوع' }).click();

    await top(page).getByRole('button', { name: 'ملاحظاتي الخاصة بالقرآن' }).click();
    const marks = top(page);
    await marks.getByRole('button', { name: 'المفضلة' }).click();
    await expectQuranFace(page, ['.mark-row__title']); // the first surah's name carries a mark
    await marks.locator('.mark-row').click();
    // Defined just like `marks`, but the reader is now the visible page, so both variables point
    // at it until the step back.
    const reader = top(page);
    const again = reader.locator('.verse-card').nth(2);
    await again.locator('[data-mark="fav"]').waitFor({ timeout: 20_000 });
    await again.click();
    await again.getByRole('button', { name: 'المفضلة' }).click();
    await again.locator('[data-mark="fav"]').waitFor({ state: 'detached' });
    await goBack(page);
    await top(page).locator('[data-page="QuraanMyNotificationScreen"]').waitFor();
    // The marks page was open underneath all the while, so it has to refresh its list on return.
    await expect.poll(() => top(page).locator('[data-section="المفضلة"] .mark-row').count()).toBe(0);
  });

  it('keeps the screen on while the reader is shown; a browser without the lock is told on the wake switch', async () => {
    session = await launch();
    const { page, context } = session;
    // The browser's screen lock, replaced by one that counts what the page holds.
    await context.addInitScript(() => {
      const w = { active: 0, requests: 0 };
      (window as unknown as { wake: typeof w }).wake = w;
      const request = async () => {
        w.requests++;
        w.active++;
        const listeners: (() => void)[] = [];
        // Stands in for the browser's lock object. A second release returns early, otherwise
        // `active` would be lowered twice for one lock. Listeners are told on release whatever
        // event name they gave.
        const lock = {
          released: false,
          async release() {
            if (lock.released) return;
            lock.released = true;
            w.active--;
            for (const f of listeners) f();
          },
          addEventListener: (_type: string, f: () => void) => void listeners.push(f),
        };
        return lock;
      };
      // navigator.wakeLock is a read-only accessor, so a plain assignment would not replace it.
      Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: { request } });
    });
    const wake = () => page.evaluate(() => (window as unknown as { wake: { active: number; requests: number } }).wake);
    await page.goto('/');
    await openSurah(page, 112);
    await expect.poll(wake).toEqual({ active: 1, requests: 1 });
    await top(page).getByRole('button', { name: 'الترجمة' }).click();
    await top(page).locator('[data-page="TranslateQuranLanguages"]').waitFor();
    // Another page covering the reader gives the lock up: `active` falls to 0 while `requests`
    // stays at 1. Coming back asks for a new lock, so both rise by one, and closing the reader
    // leaves 0 held after 2 requests.
    await expect.poll(wake).toEqual({ active: 0, requests: 1 });
    await goBack(page);
    await expect.poll(wake).toEqual({ active: 1, requests: 2 });
    await top(page).getByRole('button', { name: 'رجوع' }).click();
    await expect.poll(wake).toEqual({ active: 0, requests: 2 });
    await openQuranSettings(page);
    await expect.poll(() => top(page).locator('[data-note="wake"]').count()).toBe(0);

    // Closed here because the variable is about to be overwritten, and afterEach would then reach
    // the second browser only.
    await session.close();
    session = await launch();
    await session.context.addInitScript(() => Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: undefined }));
    await session.page.goto('/');
    await openQuranSettings(session.page);
    await expect.poll(() => top(session!.page).locator('[data-note="wake"]').innerText()).toContain('لا يتيح هذا المتصفح إبقاء الشاشة مضاءة');
  });

  // The reader sheet's reciters show only where the build has recitation (recitation.test.ts).
  it('shows every reciter picture and flag on the download page', async () => {
    session = await launch();
    const { page } = session;
    await page.goto('/');
    await openQuranSettings(page);
    // The download entry may be kept out of the list; the page is reached through it all the same.
    await top(page).evaluate((e) => e.querySelector('.settings-row[hidden]')?.removeAttribute('hidden'));
    await top(page).locator('.settings-row', { hasText: 'تنزيل القرآن الكريم' }).click();
    const downloads = top(page).locator('[data-page="DownloadQuran"]');
    await downloads.waitFor();
    await expectPicturesLoaded(downloads, 10);
  });

  it('after an offline start every picture of the reader, its sheet and the download page loads, and the Quran face too', async () => {
    session = await launch();
    const { page, context } = session;
    await page.goto('/');
    await page.evaluate(async () => {
      // Resolves once a service worker is active. The braces keep the registration from being
      // returned, as it cannot be passed back to the test.
      await navigator.serviceWorker.ready;
    });
    // Cut off before the reload, so the app itself has to start from the offline copy too.
    await context.setOffline(true);
    await reload(page);
    await openSurah(page, 2);
    await expectQuranFace(page, ['.verse-text']);
    await expectPicturesLoaded(top(page), 1);
    // The page's background, the bar's picture and the verse-number frame.
    await expectBackgroundsLoaded(top(page), 3);
    await top(page).getByRole('button', { name: 'الإعدادات' }).click();
    const sheet = page.locator('dialog[data-dialog="reader-settings"]');
    await expectBackgroundsLoaded(sheet.locator('.reader-sheet__strip--backgrounds'), 4);
    await sheet.getByRole('button', { name: 'إغلاق' }).click();
    await sheet.waitFor({ state: 'detached' });
    await top(page).getByRole('button', { name: 'رجوع' }).click();
    await openQuranSettings(page);
    await top(page).locator('[data-row="downloads"]').click();
    const downloads = top(page).locator('[data-page="DownloadQuran"]');
    await downloads.waitFor();
    await expectPicturesLoaded(downloads, 10);
  });

  it('draws Quran text in the Quran face: verse cards, the continuous page and its dialog', async () => {
    session = await launch();
    const { page } = session;
    await page.goto('/');
    // The first surah's name, in the title, carries a mark of the Uthmani text too.
    await openSurah(page, 1);
    await expectQuranFace(page, ['.verse-text', '.quran-bar__title']);
    await top(page).getByRole('button', { name: 'رجوع' }).click();
    await openSurah(page, 2);
    await expectQuranFace(page, ['.verse-text', '.verse-card__basmala']);
    await top(page).getByRole('button', { name: 'الإعدادات' }).click();
    // The sheet's parts are looked up inside the visible page's element, so the dialog has to be
    // placed within that page.
    await expectQuranFace(page, ['.reader-sheet__sample', '.reader-sheet__title']);
    await page.locator('dialog[data-dialog="reader-settings"]').getByRole('button', { name: 'إغلاق' }).click();
    await top(page).getByRole('button', { name: 'طريقة العرض' }).click();
    await top(page).locator('.verse-page__verse').nth(4).click();
    await page.locator('dialog[data-dialog="verse"]').waitFor();
    // The dialog is left open so that the page behind it and the dialog's text are measured in one
    // pass.
    await expectQuranFace(page, ['.verse-page', '.verse-dialog__text']);
  });

  it('draws Quran text in the Quran face: daily verse, featured name and supplications', async () => {
    session = await launch({ geolocation: MECCA, permissions: ['geolocation'], timezoneId: 'Asia/Riyadh' });
    const { page } = session;
    // Installed before goto so the app sees this time from its first script. The offset matches
    // the time zone given at launch, so local time is 10:00.
    await page.clock.install({ time: new Date('2024-03-20T10:00:00+03:00') });
    await page.goto('/');
    await page.locator('[data-god-name]').waitFor({ timeout: 30_000 });
    // The dialog may or may not come up. Its absence after ten seconds is swallowed by the second
    // handler, while a failing click on its cancel button still fails the test.
    await page.locator('dialog[open]').waitFor({ timeout: 10_000 }).then(
      () => page.locator('dialog[open] .alert-dialog__cancel').click(),
      () => undefined,
    );
    await expect.poll(() => page.locator('[data-card="verse"] .home-card__verse').innerText()).not.toBe('');
    await expectQuranFace(page, ['[data-card="verse"] .home-card__verse', '[data-card="dua"] .home-card__dua']);

    await page.getByLabel('المزيد عن الاسم').click();
    await page.locator('[data-page="GodNames"] .god-name__explanation').waitFor();
    await expectQuranFace(page, ['.god-name__explanation .quran-quote']);
    await goBack(page);
    // The names page must have left the document before the home tiles are used.
    await page.locator('[data-page="GodNames"]').waitFor({ state: 'detached' });

    await page.locator('[data-tile="أدعية"]').click();
    await page.locator('.duas-tile', { hasText: 'اليوم والليلة' }).click();
    await page.locator('.duas-entry').first().click();
    await page.locator('.duas-card__text').first().waitFor();
    // Not every supplication is quoted from the Quran, so this page may show no Uthmani mark.
    await expectQuranFace(page, ['.duas-card__text'], { marksShown: false });
  });
});
