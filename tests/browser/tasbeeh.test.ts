import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { goBack, launch, reload, type Session } from './harness';
import { openCounter } from './dhikrCounter';

const MECCA = { latitude: 21.4225, longitude: 39.8262 };
const NEWEST = 'اللهم أنت السلام ومنك السلام تباركت يا ذا الجلال والإكرام';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe('dhikr counter', () => {
  it('counts per phrase, keeps the counts and the shown phrase over a reload, and adds a phrase on the list', async () => {
    session = await launch({ geolocation: MECCA, permissions: ['geolocation'], timezoneId: 'Asia/Riyadh' });
    const { page } = session;
    await page.goto('/');
    let counter = await openCounter(page);
    await expect.poll(() => counter.locator('[data-phrase]').innerText()).toBe(NEWEST);
    await expect.poll(() => counter.locator('[data-divisor]').innerText()).toBe('٣٣');

    const tap = counter.locator('[data-tap]');
    for (let i = 0; i < 3; i++) await tap.click();
    await expect.poll(() => counter.locator('[data-total]').innerText()).toBe('٣');
    await expect.poll(() => counter.locator('[data-position]').innerText()).toBe('٣');

    // The next phrase, counted once; the feedback button turns to vibration.
    await counter.locator('[data-next]').click();
    await expect.poll(() => counter.locator('[data-total]').innerText()).toBe('٠');
    const second = await counter.locator('[data-phrase]').innerText();
    await tap.click();
    await counter.locator('[data-feedback]').click();
    await expect.poll(() => counter.locator('[data-feedback]').getAttribute('data-feedback')).toBe('1');

    // Back leaves for the dashboard; after a reload the counter shows the phrase it was left on.
    await counter.locator('.tasbeeh-bar__button[aria-label="رجوع"]').click();
    await expect.poll(() => page.locator('[data-page="Tasbeeh1"]').count()).toBe(0);
    await reload(page);
    counter = await openCounter(page);
    await expect.poll(() => counter.locator('[data-phrase]').innerText()).toBe(second);
    await expect.poll(() => counter.locator('[data-total]').innerText()).toBe('١');
    await expect.poll(() => counter.locator('[data-feedback]').getAttribute('data-feedback')).toBe('1');
    await counter.locator('[data-previous]').click();
    await expect.poll(() => counter.locator('[data-total]').innerText()).toBe('٣');

    // The list: eleven phrases with their totals; a blank phrase is refused, a typed one listed first.
    await counter.locator('[data-menu]').click();
    const list = page.locator('[data-page="Tasbeeh2"]');
    await expect.poll(() => list.locator('[data-row]').count(), { timeout: 15_000 }).toBe(11);
    await expect.poll(() => list.locator('[data-row="1"] .tasbeeh-total').innerText()).toBe('٣');
    await list.locator('[data-add]').click();
    const dialog = page.locator('dialog[open].tasbeeh-dialog');
    await dialog.locator('textarea').fill('   ');
    await dialog.locator('[data-confirm-add]').click();
    await expect.poll(() => page.getByText('من فضلك أدخل جملة التسبيح').count()).toBeGreaterThan(0);
    await expect.poll(() => dialog.count()).toBe(1);
    await dialog.locator('textarea').fill('سبحان ربي العظيم');
    await dialog.locator('[data-confirm-add]').click();
    await expect.poll(() => list.locator('[data-row]').count()).toBe(12);
    await expect.poll(() => list.locator('[data-row="1"] .tasbeeh-list__text').innerText()).toBe('سبحان ربي العظيم');
    await expect.poll(() => page.locator('dialog[open].tasbeeh-dialog').count()).toBe(0);

    // Its back leads to a fresh counter, alone on the stack, whose back leads to the dashboard.
    await list.locator('.tasbeeh-bar__button[aria-label="رجوع"]').click();
    counter = page.locator('[data-page="Tasbeeh1"]');
    await expect.poll(() => page.locator('[data-page="Tasbeeh2"]').count()).toBe(0);
    await expect.poll(() => counter.locator('[data-phrase]').innerText(), { timeout: 15_000 }).toBe(second);
    await goBack(page);
    await expect.poll(() => page.locator('[data-page="Tasbeeh1"]').count()).toBe(0);
    await expect.poll(() => page.locator('[data-tile="تسبيح"]').count()).toBe(1);
  });

  it('taps faster than the disk join one write behind the running one: twenty taps take two writes, and all are kept', async () => {
    session = await launch({ geolocation: MECCA, permissions: ['geolocation'], timezoneId: 'Asia/Riyadh' });
    const { page } = session;
    // A busy disk: the counter's writes are held on their way to the database worker.
    await page.addInitScript(() => {
      type Message = { name?: string; sql?: string; args?: unknown[] };
      const w = window as unknown as { __hold: boolean; __release: () => void; __updates: Message[] };
      const held: [Worker, Message][] = [];
      const post = Worker.prototype.postMessage;
      w.__hold = false;
      w.__updates = [];
      Worker.prototype.postMessage = function (this: Worker, message: Message) {
        if (message.name === 'tasbeeh.db' && /^UPDATE/i.test(message.sql ?? '')) w.__updates.push(message);
        if (w.__hold && message.name === 'tasbeeh.db') held.push([this, message]);
        else post.call(this, message);
      } as typeof post;
      w.__release = () => {
        w.__hold = false;
        for (const [worker, message] of held.splice(0)) post.call(worker, message);
      };
    });
    await page.goto('/');
    const counter = await openCounter(page);
    await page.evaluate(() => ((window as unknown as { __hold: boolean }).__hold = true));
    const tap = counter.locator('[data-tap]');
    for (let i = 0; i < 20; i++) await tap.click();
    await expect.poll(() => counter.locator('[data-total]').innerText()).toBe('٢٠');
    // The user switches away while the first write still runs; then the disk answers.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.evaluate(() => (window as unknown as { __release: () => void }).__release());
    // Once the write of the twentieth tap is stored: no queue of twenty writes was there to be
    // lost with the page, only the first tap's and one for the rest.
    const writes = () =>
      page.evaluate(() => {
        const updates = (window as unknown as { __updates: { args?: unknown[] }[] }).__updates;
        const last = updates.findIndex((m) => m.args?.includes(20));
        return { handedOver: last + 1, stored: performance.getEntriesByName('tasbeeh-stored').length };
      });
    await expect.poll(async () => ((w) => w.handedOver > 0 && w.stored >= w.handedOver)(await writes())).toBe(true);
    expect((await writes()).handedOver).toBe(2);
    await reload(page);
    const again = await openCounter(page);
    await expect.poll(() => again.locator('[data-total]').innerText()).toBe('٢٠');
  });

  it('the 33rd tap completes the cycle with the long pulse felt; reset empties the bar; a long phrase shows whole', async () => {
    session = await launch({ geolocation: MECCA, permissions: ['geolocation'], timezoneId: 'Asia/Riyadh' });
    const { page } = session;
    // Record what the page asks the device to vibrate.
    await page.addInitScript(() => {
      const w = window as unknown as { vibrations: unknown[] };
      w.vibrations = [];
      Object.defineProperty(Navigator.prototype, 'vibrate', {
        configurable: true,
        value: (pattern: unknown) => (w.vibrations.push(pattern), true),
      });
    });
    await page.goto('/');
    const counter = await openCounter(page);
    const position = counter.locator('[data-position]');
    const bar = counter.locator('[data-progress]');
    await counter.locator('[data-feedback]').click();
    await expect.poll(() => counter.locator('[data-feedback]').getAttribute('data-feedback')).toBe('1');

    const tap = counter.locator('[data-tap]');
    for (let i = 0; i < 32; i++) await tap.click();
    await expect.poll(() => position.innerText()).toBe('٣٢');
    await expect.poll(() => bar.getAttribute('data-progress')).toBe((32 / 33).toFixed(3));
    await tap.click();
    await expect.poll(() => position.innerText()).toBe('٠');
    await expect.poll(() => counter.locator('[data-total]').innerText()).toBe('٣٣');
    await expect.poll(() => bar.getAttribute('data-progress')).toBe('0.000');
    // The cycle's 200 ms and the tap's 80 ms asked together: the device's last request still
    // holds the long pulse (the tap's short one after it, or the long one after a running tap).
    const vibrations = () => page.evaluate(() => (window as unknown as { vibrations: unknown[] }).vibrations);
    // Its pulse may already have run a few milliseconds when the tap's is combined with it.
    const longestPulse = async () =>
      Math.max(...[(await vibrations()).at(-1)].flat().filter((_, i) => i % 2 === 0).map(Number));
    await expect.poll(longestPulse).toBeGreaterThan(150);

    // Reset: the counters and the bar go back to empty together.
    for (let i = 0; i < 5; i++) await tap.click();
    await expect.poll(() => bar.getAttribute('data-progress')).toBe((5 / 33).toFixed(3));
    await counter.locator('[data-reset]').click();
    await page.locator('dialog[open] [data-confirm-reset]').click();
    await expect.poll(() => counter.locator('[data-total]').innerText()).toBe('٠');
    await expect.poll(async () => [await position.innerText(), await bar.getAttribute('data-progress')]).toEqual(['٠', '0.000']);

    // On the list, the add button covers no phrase's counter, wherever the list is scrolled.
    await counter.locator('[data-menu]').click();
    const list = page.locator('[data-page="Tasbeeh2"]');
    await expect.poll(() => list.locator('[data-row]').count(), { timeout: 15_000 }).toBe(11);
    const long = 'سبحان الله وبحمده عدد خلقه ورضا نفسه وزنة عرشه ومداد كلماته، سبحان الله العظيم وبحمده، استغفر الله العظيم الذي لا اله الا هو الحي القيوم واتوب اليه';
    await list.locator('[data-add]').click();
    await page.locator('dialog[open].tasbeeh-dialog textarea').fill(long);
    await page.locator('dialog[open].tasbeeh-dialog [data-confirm-add]').click();
    await expect.poll(() => list.locator('[data-row]').count()).toBe(12);
    const covered = () =>
      list.evaluate((root) => {
        const fab = root.querySelector('[data-add]')!.getBoundingClientRect();
        const x = fab.left + fab.width / 2;
        const y = fab.top + fab.height / 2;
        const onTop = document.elementFromPoint(x, y)?.closest('[data-add]') !== null;
        const hidden = [...root.querySelectorAll('.tasbeeh-total')].filter((box) => {
          const r = box.getBoundingClientRect();
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          const inView = r.bottom > 0 && r.top < innerHeight;
          return inView && hit !== null && !box.contains(hit) && hit.closest('[data-add]') !== null;
        });
        return { onTop, hidden: hidden.length };
      });
    for (const row of [1, 7, 12]) {
      await list.evaluate((root, n) => root.querySelector(`[data-row="${n}"]`)!.scrollIntoView({ block: 'end' }), row);
      await expect.poll(() => covered()).toEqual({ onTop: true, hidden: 0 });
    }

    // The fresh counter shows the newest phrase, the long one, whole.
    await list.locator('.tasbeeh-bar__button[aria-label="رجوع"]').click();
    const phrase = page.locator('[data-page="Tasbeeh1"] [data-phrase]');
    await expect.poll(() => phrase.innerText(), { timeout: 15_000 }).toBe(long);
    // Every line of it lies inside the card: nothing is cut off at a side or under a neighbour.
    const fits = await phrase.evaluate((e) => {
      const range = document.createRange();
      range.selectNodeContents(e);
      const text = range.getBoundingClientRect();
      const card = e.closest('.tasbeeh-card')!.getBoundingClientRect();
      const inside = text.left >= card.left && text.right <= card.right && text.top >= card.top && text.bottom <= card.bottom;
      return { inside, lines: range.getClientRects().length > 1 };
    });
    expect(fits).toEqual({ inside: true, lines: true });
  });
});
