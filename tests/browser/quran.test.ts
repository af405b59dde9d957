/*
 * Runs the Quran reader in a real browser through Playwright, from the surah index to the two
 * verse layouts, the marks and the drawing of a long surah. openQuranTab launches a browser and
 * leaves it in the shared `session`, so that afterEach can close it even when a test fails
 * halfway. openSurah then needs the index on screen and returns as soon as a first verse shows, so
 * tests about a whole surah wait for its last verse themselves. Pages lie in a stack, and `top`
 * picks the one not hidden. The screen changes some time after a tap, so counts and texts are
 * polled rather than read once.
 */
import type { CDPSession, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launch, reload, type Session } from './harness';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  // Cleared so that, if the next launch fails, the hook does not close the same session a second
  // time.
  session = undefined;
});

/**
 * A locator is resolved anew at each use, not when it is made. A variable holding top(page)
 * therefore means whichever page is visible at that moment: after a back tap it points at the
 * index, no longer at the reader.
 */
const top = (page: Page) => page.locator('.page-stack__page:not([hidden])');

async function openQuranTab(): Promise<Page> {
  session = await launch();
  const { page } = session;
  await page.goto('/');
  await page.getByRole('tab', { name: 'القرآن' }).click();
  await page.locator('.surah-row').first().waitFor();
  return page;
}

/**
 * The selector covers both layouts, cards and continuous page, because the stored choice decides
 * which one opens. Returning at the first visible verse matters to the tests that look at, or
 * interrupt, the drawing of the rest.
 */
async function openSurah(page: Page, n: number) {
  await page.locator(`.surah-row[data-surah="${n}"]`).click();
  await top(page).locator('.verse-text, .verse-page__verse').first().waitFor({ timeout: 20_000 });
}

describe('Quran reader', () => {
  it('lists the 114 surahs and opens one as verse cards in the Quran face, with its opening line', async () => {
    const page = await openQuranTab();
    await expect.poll(() => page.locator('.surah-row').count()).toBe(114);
    await expect.poll(() => page.locator('.surah-row').first().innerText()).toContain('سُورَةُ ٱلْفَاتِحَةِ');
    await openSurah(page, 2);
    const reader = top(page);
    await expect.poll(() => reader.locator('.quran-bar__title').innerText()).toBe('سورة البقرة');
    // Waiting for "attached" asks only that the card is in the document; the default wait for
    // "visible" would need it laid out with a size. Once verse 286 is there the count below can
    // settle at 286.
    await reader.locator('.verse-card[data-verse="286"]').waitFor({ state: 'attached' });
    await expect.poll(() => reader.locator('.verse-card').count()).toBe(286);
    await expect.poll(() => reader.locator('.verse-card__basmala').count()).toBe(1);
    // nth counts from zero, so 285 is verse 286. textContent reads the number without needing
    // layout, which innerText depends on.
    await expect.poll(() => reader.locator('.verse-card .verse-number').nth(285).textContent()).toBe('٢٨٦'); // off screen, so not laid out
    await expect.poll(() => reader.locator('.verse-text').first().evaluate((e) => getComputedStyle(e).fontFamily)).toContain('QuranOne');
    await expect.poll(() => reader.locator('.verse-card__english').count()).toBe(0);
    // Back closes the reader and shows the index again.
    await reader.getByRole('button', { name: 'رجوع' }).click();
    // Depth 1 means the index alone is left in the stack. Waiting for it keeps the next count from
    // being taken while the reader is still closing.
    await page.waitForFunction(() => document.querySelector('.page-stack')?.getAttribute('data-depth') === '1');
    await expect.poll(() => top(page).locator('.surah-row').count()).toBe(114);
  });

  it('keeps a favourite and the reading mark across a reload, and lists them on the marks page', async () => {
    const page = await openQuranTab();
    await openSurah(page, 1);
    // Index 2 is the third verse, the one the marks page later names as 3.
    const card = top(page).locator('.verse-card').nth(2);
    await card.click();
    await card.getByRole('button', { name: 'المفضلة' }).click();
    await card.locator('[data-mark="fav"]').waitFor();
    // The card is tapped again before the second action because its buttons come up with a tap.
    // After the last action no action row may be left on the page.
    await card.click();
    await card.getByRole('button', { name: 'وضع علامة القراءة' }).click();
    await card.locator('[data-mark="read"]').waitFor();
    await expect.poll(() => top(page).locator('.verse-actions').count()).toBe(0);

    // The reload drops what the page held in memory, so marks found afterwards must come from
    // storage.
    await reload(page);
    await page.getByRole('tab', { name: 'القرآن' }).click();
    await openSurah(page, 1);
    const again = top(page).locator('.verse-card').nth(2);
    await again.locator('[data-mark="fav"]').waitFor();
    await again.locator('[data-mark="read"]').waitFor();
    // One star and one reading mark, both on the third verse: a total of 2 shows that no other
    // verse picked up a mark.
    await expect.poll(() => top(page).locator('[data-mark]').count()).toBe(2);

    await top(page).getByRole('button', { name: 'رجوع' }).click();
    await top(page).getByRole('button', { name: 'ملاحظاتي الخاصة بالقرآن' }).click();
    const marks = top(page);
    await marks.locator('.marks-section').first().waitFor();
    await marks.getByRole('button', { name: 'المفضلة' }).click();
    // innerText fails when the locator matches several elements, so this also checks that one row
    // is listed. Opening the second section adds its row while the first stays open, hence 1 + 1 =
    // 2 below.
    await expect.poll(() => marks.locator('.mark-row').innerText()).toContain('الايه 3');
    await marks.getByRole('button', { name: 'علامة القراءة' }).click();
    await expect.poll(() => marks.locator('.mark-row').count()).toBe(2);
  });

  it('switches to the continuous page, whose verse dialog stars a verse; the choice is kept', async () => {
    const page = await openQuranTab();
    await openSurah(page, 112);
    await top(page).getByRole('button', { name: 'طريقة العرض' }).click();
    // The second verse is starred here through the dialog and looked for at the same index among
    // the cards further down, which shows that both layouts share the marks.
    await top(page).locator('.verse-page__verse').nth(1).click();
    const dialog = page.locator('dialog[data-dialog="verse"]');
    await dialog.waitFor();
    // The verse at the page's text size, in a box no taller than the verse and its buttons.
    const look = await dialog.evaluate((d) => {
      const text = d.querySelector('.verse-dialog__text')!;
      const buttons = d.querySelector('.verse-dialog__buttons')!.getBoundingClientRect();
      // This callback runs in the browser, where `page` is the continuous page's element and hides
      // the Playwright page of the same name.
      const page = document.querySelector('.page-stack__page:not([hidden]) .verse-page')!;
      return {
        size: getComputedStyle(text).fontSize,
        pageSize: getComputedStyle(page).fontSize,
        emptyBelowText: buttons.top - text.getBoundingClientRect().bottom,
        emptyBelowButtons: d.getBoundingClientRect().bottom - buttons.bottom,
      };
    });
    // Both sizes are compared with 30px, not just with each other, so two equal but wrong sizes
    // fail as well.
    expect([look.size, look.pageSize]).toEqual(['30px', '30px']);
    expect(look.emptyBelowText).toBeLessThanOrEqual(16);
    expect(look.emptyBelowButtons).toBeLessThanOrEqual(20);
    await dialog.getByRole('button', { name: 'مفضلة' }).click();
    // The dialog has to be gone from the document before the layout button behind it is tapped.
    await dialog.waitFor({ state: 'detached' });
    await top(page).getByRole('button', { name: 'طريقة العرض' }).click();
    await top(page).locator('.verse-card').nth(1).locator('[data-mark="fav"]').waitFor();
    // The eye hides the player bar.
    await expect.poll(() => top(page).locator('[data-player="bar"]').count()).toBe(1);
    await top(page).getByRole('button', { name: 'شريط التشغيل' }).click();
    await page.waitForFunction(() => !document.querySelector('.page-stack__page:not([hidden]) [data-player="bar"]'));
  });

  it('draws the opening of surah 2 first and the whole surah soon after, in both layouts, with a reading mark far down', async () => {
    const page = await openQuranTab();
    await openSurah(page, 2);
    const reader = top(page);
    // The opening verse is there before the rest, and it is the one whose paint is timed.
    await expect.poll(() => reader.locator('.verse-text').first().getAttribute('elementtiming')).toBe('first-verse');
    const last = reader.locator('.verse-card[data-verse="286"]');
    await last.waitFor({ state: 'attached' });
    // Every verse is in the page, so the browser's find-in-page reaches the last one.
    await expect.poll(() => last.locator('.verse-text').textContent()).toContain('ٱلۡقَوۡمِ ٱلۡكَٰفِرِينَ');
    // Verse 280 lies far below the first screenful. The click scrolls it into view, and on the
    // second opening its mark has to appear on a card that is drawn later than the opening verses.
    const far = reader.locator('.verse-card[data-verse="280"]');
    await far.click();
    await far.getByRole('button', { name: 'وضع علامة القراءة' }).click();
    await far.locator('[data-mark="read"]').waitFor();
    await reader.getByRole('button', { name: 'رجوع' }).click();

    await openSurah(page, 2);
    await top(page).locator('.verse-card[data-verse="280"] [data-mark="read"]').waitFor({ state: 'attached' });
    await expect.poll(() => top(page).locator('[data-mark="read"]').count()).toBe(1);
    await top(page).getByRole('button', { name: 'طريقة العرض' }).click();
    const verses = top(page).locator('.verse-page__verse');
    await expect.poll(() => verses.first().getAttribute('elementtiming')).toBe('first-verse');
    await top(page).locator('.verse-page__verse[data-verse="286"]').waitFor({ state: 'attached' });
    await expect.poll(() => verses.count()).toBe(286);
  });

  // The text size decides how many verses fill a screen: at 14 the first frame needs many short
  // ones, at 61 a few are enough. `show` is the stored value for the layout, while `layout` serves
  // the test's title.
  it.each([
    { layout: 'cards', show: 1, fontSize: 30, verse: '.verse-card' },
    { layout: 'cards', show: 1, fontSize: 14, verse: '.verse-card' },
    { layout: 'cards', show: 1, fontSize: 61, verse: '.verse-card' },
    { layout: 'page', show: 2, fontSize: 14, verse: '.verse-page__verse' },
    { layout: 'page', show: 2, fontSize: 30, verse: '.verse-page__verse' },
  ])('the first frame after the tap shows surah 2 ($layout, text size $fontSize) down to the bottom of the screen, no loading frame', async ({ show, fontSize, verse }) => {
    const page = await openQuranTab();
    // The callback runs in the browser and cannot see the test's variables, so they are handed
    // over as an argument. The values are stored before the first reader of the session opens.
    await page.evaluate(
      ({ show, fontSize }) => {
        localStorage.setItem('pref.currentShow', JSON.stringify({ t: 'int', v: show }));
        localStorage.setItem('pref.currentFontSize', JSON.stringify({ t: 'double', v: fontSize }));
      },
      { show, fontSize },
    );
    // Once opened, so the documents are decoded as the index leaves them; then back.
    await openSurah(page, 1);
    await top(page).getByRole('button', { name: 'رجوع' }).click();
    await page.waitForFunction(() => document.querySelector('.page-stack')?.getAttribute('data-depth') === '1');
    // What the frame after the tap will paint, read in its animation frame.
    await page.evaluate((verse) => {
      // A capturing listener on the window runs before the click reaches the row. Its frame
      // callback is therefore queued ahead of those the app asks for while handling the click, and
      // drawing put off to such a callback does not count as shown. `once` keeps later taps from
      // overwriting the result.
      addEventListener(
        'click',
        () =>
          requestAnimationFrame(() => {
            const reader = document.querySelector('.page-stack__page:not([hidden])')!;
            const verses = reader.querySelectorAll(verse);
            // The result is left on the window for the test to fetch. `some` asks for a part of
            // the 286 verses, neither none nor all. `filled` asks that the last verse drawn
            // reaches the lower edge: with a window 800 high, a bottom of 850 passes and 700
            // fails, and with no verse at all the 0 fails.
            (window as unknown as { firstFrame: object }).firstFrame = {
              loading: reader.querySelector('.page-loading') !== null,
              some: verses.length > 0 && verses.length < 286,
              filled: (verses[verses.length - 1]?.getBoundingClientRect().bottom ?? 0) >= innerHeight,
            };
          }),
        { capture: true, once: true },
      );
    }, verse);
    await openSurah(page, 2);
    // Resolves once the frame callback has stored its object, which is undefined until then.
    const firstFrame = await page.waitForFunction(() => (window as unknown as { firstFrame?: object }).firstFrame);
    await expect.poll(() => firstFrame.jsonValue()).toEqual({ loading: false, some: true, filled: true });
    await top(page).locator(`${verse}[data-verse="286"]`).waitFor({ state: 'attached' });
  });

  it('closing the reader while it still draws stops it: it opens again whole, and nothing of it stays behind', async () => {
    const page = await openQuranTab();
    // The DevTools protocol is used because a page's own scripts can neither force a garbage
    // collection nor count detached nodes.
    const cdp = await page.context().newCDPSession(page);
    const closeNow = async () => {
      await top(page).getByRole('button', { name: 'رجوع' }).click();
      await page.waitForFunction(() => document.querySelector('.page-stack')?.getAttribute('data-depth') === '1');
    };
    // Once opened in full, so the reader's code and documents are in, then closed mid-draw.
    await openSurah(page, 2);
    await top(page).locator('.verse-card[data-verse="286"]').waitFor({ state: 'attached' });
    await closeNow();
    // The baseline is taken after one complete opening, so code and documents loaded once and kept
    // are not mistaken for something left behind.
    const before = await leftovers(page, cdp);
    // openSurah returns at the first verse, so the back tap can fall in the middle of the drawing.
    // Four rounds make a leak add up: one window listener left per round would show as four more
    // than before.
    for (let i = 0; i < 4; i++) {
      await openSurah(page, 2);
      await closeNow();
    }
    // Searched in the whole document, not just the visible page, so cards drawn late into a closed
    // reader would be found.
    await expect.poll(() => page.locator('.verse-card').count()).toBe(0);
    // Nothing more than before: the count taken then may still have held a closing page's nodes.
    await expect
      .poll(() => leftovers(page, cdp))
      .toSatisfy(({ nodes, windowListeners }: typeof before) => nodes <= before.nodes && windowListeners === before.windowListeners);
    await openSurah(page, 2);
    await top(page).locator('.verse-card[data-verse="286"]').waitFor({ state: 'attached' });
    await expect.poll(() => top(page).locator('.verse-card').count()).toBe(286);
  });
});

/** After a garbage collection: the nodes still alive (in the page or detached) and the window's listeners. */
async function leftovers(page: Page, cdp: CDPSession) {
  // A frame the drawing might still have asked for.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  // Without the collection, detached nodes that are merely waiting to be freed would be counted
  // too.
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  // The listener query takes an object id, so `window` is first evaluated to a remote object that
  // has one.
  const win = await cdp.send('Runtime.evaluate', { expression: 'window' });
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: win.result.objectId! });
  return { nodes, windowListeners: listeners.length };
}
