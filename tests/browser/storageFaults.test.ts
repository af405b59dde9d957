import { rmSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openCounter } from './dhikrCounter';
import { launch, tempProfile, type Session, reload } from './harness';

// Faults of the device's storage met as a user meets them: a damaged database file, a full
// disk, a full preference store. Same origin as the application, but not the application: a
// page where its files can be reached while it is closed.
const OUTSIDE_THE_APP = '/favicon.svg';
const MECCA = { latitude: 21.4225, longitude: 39.8262 };

let session: Session | undefined;
let profile: string | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
  if (profile) rmSync(profile, { recursive: true, force: true });
  profile = undefined;
});

const start = (userDataDir?: string) =>
  launch({ userDataDir, geolocation: MECCA, permissions: ['geolocation'], timezoneId: 'Asia/Riyadh' });

type Slot = { path: string; data: number[] };

/** The database files of the pool by their names, read with the application closed. */
const readPool = (page: Page) =>
  page.evaluate(async () => {
    for (let attempt = 0; ; attempt++) {
      try {
        const root = await navigator.storage.getDirectory();
        const opaque = await (await root.getDirectoryHandle('orvessa-pool')).getDirectoryHandle('.opaque');
        const slots: Slot[] = [];
        for await (const [, handle] of opaque as unknown as AsyncIterable<[string, FileSystemFileHandle]>) {
          const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
          if (bytes.length <= 4096) continue; // an empty slot
          const end = bytes.indexOf(0);
          slots.push({ path: new TextDecoder().decode(bytes.subarray(0, Math.min(end, 512))), data: [...bytes.subarray(4096)] });
        }
        return slots;
      } catch (error) {
        // The page that just closed may hold the files a moment longer.
        if (attempt > 20) throw error;
        await new Promise((r) => setTimeout(r, 250));
      }
    }
  });

/** Writes `bytes` at `at` into the pool file of `path`; retries while the closing page still holds it. */
const damage = (page: Page, path: string, at: number, bytes: number[]) =>
  page.evaluate(
    async ({ path, at, bytes }) => {
      const root = await navigator.storage.getDirectory();
      const opaque = await (await root.getDirectoryHandle('orvessa-pool')).getDirectoryHandle('.opaque');
      for await (const [, handle] of opaque as unknown as AsyncIterable<[string, FileSystemFileHandle]>) {
        const head = new Uint8Array(await (await handle.getFile()).slice(0, path.length + 1).arrayBuffer());
        if (new TextDecoder().decode(head) !== `${path}\0`) continue;
        for (let attempt = 0; ; attempt++) {
          try {
            const writable = await handle.createWritable({ keepExistingData: true });
            await writable.write({ type: 'write', position: at, data: new Uint8Array(bytes) });
            await writable.close();
            return true;
          } catch (error) {
            if (attempt > 20) throw error;
            await new Promise((r) => setTimeout(r, 250));
          }
        }
      }
      return false;
    },
    { path, at, bytes },
  );

const keptFiles = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const kept: { name: string; head: number[] }[] = [];
    try {
      const dir = await root.getDirectoryHandle('damaged-databases');
      for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemFileHandle]>) {
        kept.push({ name, head: [...new Uint8Array(await (await handle.getFile()).slice(0, 16).arrayBuffer())] });
      }
    } catch {
      // no directory: nothing kept
    }
    return kept;
  });

/**
 * The disk fills while the application is closed: the browser hands out no more room (once the
 * offline copy is stored, so that only the databases would still grow). The application starts
 * again on the full disk; the returned call gives the room back.
 */
async function fillDisk(session: Session): Promise<() => Promise<void>> {
  await session.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  return startWithNoRoom(session);
}

/** Leaves the origin no room beyond what it holds now, then starts the application. */
async function startWithNoRoom({ page, context }: Session): Promise<() => Promise<void>> {
  await page.goto(OUTSIDE_THE_APP);
  const cdp = await context.newCDPSession(page);
  const origin = new URL(page.url()).origin;
  const { usage } = await cdp.send('Storage.getUsageAndQuota', { origin });
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 512 });
  await page.goto('/');
  return () => cdp.send('Storage.overrideQuotaForOrigin', { origin }).then(() => undefined);
}

const GARBAGE = Array.from({ length: 64 }, (_, i) => (i * 37 + 11) % 256);

/** Makes the worker's list of the databases it has held unreadable. */
const garbleKnownList = (page: Page) =>
  page.evaluate(async (bytes) => {
    const root = await navigator.storage.getDirectory();
    const writable = await (await root.getFileHandle('known-databases.json')).createWritable();
    await writable.write(new Uint8Array(bytes));
    await writable.close();
  }, GARBAGE);

describe('storage faults', () => {
  // Where the name of the store cannot be known, the notice speaks of the application's data.
  const TOLD = 'تعذّرت قراءة بيانات التسبيح، بدأ التطبيق بسجل جديد';
  it.each([
    ['its content is garbage', 4096, GARBAGE, /^tasbeeh\.db\.\d{4}-\d\d-\d\dT/, TOLD, false],
    ['the pool header of its file is damaged', 0, [0], /^slot-\w+\.\d{4}-\d\d-\d\dT/, TOLD, false],
    ['a letter of the name in its pool header is changed', 1, [0x78], /^xasbeeh\.db\.\d{4}-\d\d-\d\dT/, TOLD, false],
    ['its pool header name is erased and the list of known files unreadable', 0, [0], /^slot-\w+\.\d{4}-\d\d-\d\dT/, 'تعذّرت قراءة بيانات التطبيق، بدأ التطبيق بسجل جديد', true],
    ['a page of its table is garbage, under a sound header', 4096 + 8192, GARBAGE, /^tasbeeh\.db\.\d{4}-\d\d-\d\dT/, TOLD, false],
  ])(
    'a damaged dhikr file (%s) is reported, the other files keep their rows, and the counter stores again',
    async (_, at, bytes, keptAs, told, knownListToo) => {
      profile = tempProfile();
      session = await start(profile);
      let { page } = session;
      await page.goto('/');
      let counter = await openCounter(page);
      await counter.locator('[data-tap]').click();
      await expect.poll(() => counter.locator('[data-total]').innerText()).toBe('١');
      await counter.locator('.tasbeeh-bar__button[aria-label="رجوع"]').click();
      await page.locator('[data-tile="تسبيح"]').waitFor();

      // The application closed; one file damaged behind its back.
      await page.goto(OUTSIDE_THE_APP);
      const before = await readPool(page);
      expect(before.map((s) => s.path)).toEqual(expect.arrayContaining(['/tasbeeh.db', '/prayer.db']));
      expect(await damage(page, '/tasbeeh.db', at, bytes)).toBe(true);
      if (knownListToo) await garbleKnownList(page);
      await session.close();

      session = await start(profile);
      page = session.page;
      await page.goto('/');
      const notice = page.locator('[data-notice^="started-afresh:"]');
      await notice.waitFor({ timeout: 30_000 });
      await expect.poll(() => notice.innerText()).toContain(told);
      await expect.poll(() => page.locator('[data-notice]').count()).toBe(1);

      // The counter starts from a fresh list and stores again, across a reload.
      counter = await openCounter(page);
      await expect.poll(() => counter.locator('[data-total]').innerText()).toBe('٠');
      await counter.locator('[data-tap]').click();
      await expect.poll(() => counter.locator('[data-total]').innerText()).toBe('١');
      await counter.locator('.tasbeeh-bar__button[aria-label="رجوع"]').click();
      await page.locator('[data-tile="تسبيح"]').waitFor();
      await reload(page);
      counter = await openCounter(page);
      await expect.poll(() => counter.locator('[data-total]').innerText()).toBe('١');
      await expect.poll(() => page.locator('[data-notice]').count()).toBe(0);

      await page.goto(OUTSIDE_THE_APP);
      const after = await readPool(page);
      const prayer = (slots: Slot[]) => slots.find((s) => s.path === '/prayer.db')?.data;
      expect(prayer(after)).toEqual(prayer(before));
      // Only the stores' own files stay in the pool.
      const stores = (slots: Slot[]) => slots.map((s) => s.path).filter((p) => !p.endsWith('-journal')).sort();
      expect(stores(after)).toEqual(stores(before));
      // The unreadable file is kept as it was (a journal beside it may be kept too).
      const kept = (await keptFiles(page)).filter((k) => keptAs.test(k.name));
      const content = before.find((s) => s.path === '/tasbeeh.db')!.data.slice(0, 16);
      if (at === 4096) content.splice(0, 16, ...bytes.slice(0, 16));
      expect(kept.map((k) => k.head)).toContainEqual(content);
    },
  );

  it('a full disk: the new phrase is refused with the storage-full message, the dialog keeps it, the list shows only what is stored', async () => {
    // A profile on disk: the browser's quota of an in-memory profile works otherwise.
    profile = tempProfile();
    session = await start(profile);
    const { page } = session;
    await page.goto('/');
    await (await openCounter(page)).locator('[data-menu]').click();
    const list = page.locator('[data-page="Tasbeeh2"]');
    await expect.poll(() => list.locator('[data-row]').count(), { timeout: 15_000 }).toBe(11);

    const freeRoom = await fillDisk(session);
    await (await openCounter(page)).locator('[data-menu]').click();
    await expect.poll(() => list.locator('[data-row]').count(), { timeout: 15_000 }).toBe(11);
    await list.locator('[data-add]').click();
    const dialog = page.locator('dialog[open].tasbeeh-dialog');
    await dialog.locator('textarea').fill('سبحان ربي الأعلى');
    await dialog.locator('[data-confirm-add]').click();
    const notice = page.locator('[data-notice="database-write"]');
    await notice.waitFor({ timeout: 15_000 });
    await expect.poll(() => notice.innerText()).toContain('مساحة التخزين على الجهاز ممتلئة');
    await expect.poll(() => dialog.locator('textarea').inputValue()).toBe('سبحان ربي الأعلى');
    await expect.poll(() => list.locator('[data-row]').count()).toBe(11);

    // Room again: the same dialog stores it.
    await freeRoom();
    await dialog.locator('[data-confirm-add]').click();
    await expect.poll(() => list.locator('[data-row]').count()).toBe(12);
    await expect.poll(() => list.locator('[data-row="1"] .tasbeeh-list__text').innerText()).toBe('سبحان ربي الأعلى');
  });

  it('a full disk: a dhikr tap is not counted; the counter shows what its row holds, with the storage-full message', async () => {
    profile = tempProfile();
    session = await start(profile);
    const { page } = session;
    await page.goto('/');
    let counter = await openCounter(page);
    await counter.locator('[data-tap]').click();
    await expect.poll(() => counter.locator('[data-total]').innerText()).toBe('١');

    await fillDisk(session);
    counter = await openCounter(page);
    await expect.poll(() => counter.locator('[data-total]').innerText()).toBe('١');
    await counter.locator('[data-tap]').click();
    const notice = page.locator('[data-notice="database-write"]');
    await notice.waitFor({ timeout: 15_000 });
    await expect.poll(() => notice.innerText()).toContain('مساحة التخزين على الجهاز ممتلئة');
    await expect.poll(() => counter.locator('[data-total]').innerText()).toBe('١');
    await expect.poll(() => counter.locator('[data-progress]').getAttribute('data-progress')).toBe((1 / 33).toFixed(3));
    await reload(page);
    counter = await openCounter(page);
    await expect.poll(() => counter.locator('[data-total]').innerText()).toBe('١');
  });

  it('a first start on a full disk shows the prayer times from the fix on the dashboard and the prayer tab, and says the settings cannot be kept', async () => {
    profile = tempProfile();
    session = await start(profile);
    const { page } = session;
    await page.clock.install({ time: new Date('2024-03-20T10:00:00+03:00') });
    // Nothing stored yet, and no room to store anything.
    await startWithNoRoom(session);
    await expect.poll(() => page.locator('[data-next-prayer]').innerText(), { timeout: 30_000 }).toContain('الظهر');
    await expect.poll(() => page.locator('[data-countdown]').count()).toBe(1);
    const notice = page.locator('[data-notice="prayer-settings-unkept"]');
    await notice.waitFor({ timeout: 15_000 });
    await expect.poll(() => notice.innerText()).toContain('لا تُحفظ');

    // The prayer tab: the day's six times, no request to reopen the application.
    await page.locator('dialog[open]').waitFor({ timeout: 10_000 }).then(
      () => page.locator('dialog[open]').locator('.alert-dialog__cancel, .alert-dialog__close').first().click(),
      () => undefined,
    );
    await page.locator('[role="tab"]', { hasText: 'الصلوات' }).click();
    const screen = page.locator('[data-page="HomePrayerTimeScreen"]');
    const times = async () => (await screen.locator('[data-time]').allInnerTexts()).map((t) => t.replace(/\u200f/g, '').trim());
    await expect.poll(times, { timeout: 20_000 }).toEqual(['٥:١١ ص', '٦:٢٥ ص', '١٢:٢٩ م', '٣:٥٣ م', '٦:٣٢ م', '٧:٤٢ م']);
    expect(await screen.locator('[data-status]').count()).toBe(0);
  });

  it('a full preference store: the application starts with one notice, which covers no control, and its pages work', async () => {
    session = await start();
    const { page } = session;
    await page.goto(OUTSIDE_THE_APP);
    await page.evaluate(() => {
      localStorage.clear();
      for (let size = 1 << 20; size >= 1; size >>= 1) {
        const chunk = 'x'.repeat(size);
        try {
          for (let i = 0; ; i++) localStorage.setItem(`filler-${size}-${i}`, chunk);
        } catch {
          // full at this size; go on with smaller pieces
        }
      }
    });
    await page.goto('/');
    const notice = page.locator('[data-notice="preferences-unavailable"]');
    await notice.waitFor({ timeout: 30_000 });
    await expect.poll(() => page.locator('[data-notice]').count()).toBe(1);
    await expect.poll(() => page.locator('[role="tab"]').count()).toBe(5);
    // The dashboard computes from the fix although it cannot keep it.
    await expect.poll(() => page.locator('[data-next-prayer]').innerText(), { timeout: 30_000 }).not.toBe('');
    await expect.poll(() => page.locator('[data-status]').count()).toBe(0);

    // The notice takes its own space: the counter's back button, tapped at its centre, works.
    const counter = await openCounter(page);
    const back = counter.locator('.tasbeeh-bar__button[aria-label="رجوع"]');
    const box = (await back.boundingBox())!;
    const bar = (await page.locator('.notice-bar').boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(bar.y + bar.height);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => page.locator('[data-page="Tasbeeh1"]').count()).toBe(0);
    await expect.poll(() => notice.count()).toBe(1);
  });
});
