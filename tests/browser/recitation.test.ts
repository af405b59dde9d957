/*
 * Drives a real browser through downloading, playing and deleting recitations, and checks what the
 * hosts were asked, what the downloads folder holds and what the player shows. The two hosts, the
 * build and its origin are shared by the whole file, while each test launches its own browser
 * session. A test scripts the hosts by assigning their `answer`, then reads their `fetched` logs
 * to prove which requests were made. `afterEach` empties those logs but leaves `answer` as it was,
 * so a test sets the answers it depends on before its first press.
 */
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { expectPicturesLoaded, launch, openSettingsTab, openSurah, topPage, type Session } from './harness';
import { serveBuildWith, type Served } from './servedBuild';

// Recitation needs its hosts in the build, so this file serves its own build pointing at two
// recitation hosts served here on this machine; each test says how they answer. No request
// leaves the machine. A short stall timeout stands in for the twenty seconds of a device.
type Answer = (req: IncomingMessage, res: ServerResponse) => void;
/**
 * One local recitation server with its script and its log. `fetched` and `times` grow together, so
 * the same index in both means the same request.
 */
interface Host {
  server: Server;
  origin: string;
  /**
   * Looked up anew for each request, so assigning it in the middle of a test changes the next
   * answers and not a request already held open.
   */
  answer: Answer;
  /**
   * Full URLs in order of arrival, logged before answering, so a request that is never answered is
   * counted too.
   */
  fetched: string[];
  /** When each request arrived, in ms of the performance clock. */
  times: number[];
}

async function host(): Promise<Host> {
  // The cast covers `server` and `origin`, which are filled in below, before the host is handed to
  // a caller. Until a test assigns an answer, a request is logged and left open.
  const h = { fetched: [] as string[], times: [] as number[], answer: (() => {}) as Answer } as Host;
  h.server = createServer((req, res) => {
    h.fetched.push(h.origin + req.url);
    h.times.push(performance.now());
    h.answer(req, res);
  });
  // Port 0 lets the system pick a free port, so suites running side by side do not collide.
  await new Promise<void>((r) => h.server.listen(0, '127.0.0.1', r));
  // `address()` can also be null or a pipe's name; the check narrows it to the form that has a
  // port.
  const address = h.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  h.origin = `http://127.0.0.1:${address.port}`;
  return h;
}

/**
 * One real recording serves as the content of each verse. The path is relative, so the tests must
 * run from the project's root.
 */
const RECORDING = readFileSync('public/assets/audios/' + 'azancairohaskery.mp3');
/**
 * The page and the hosts differ in port and so in origin: without this header the browser keeps
 * the answer from the page's scripts.
 */
const CORS = { 'access-control-allow-origin': '*' };
const audio: Answer = (_req, res) => res.writeHead(200, { ...CORS, 'content-type': 'audio/mpeg' }).end(RECORDING);
/**
 * A success status with the wrong content, which only a look at the type or the bytes can tell
 * from a recording.
 */
const page200: Answer = (_req, res) => res.writeHead(200, { ...CORS, 'content-type': 'text/html' }).end('<!doctype html><p>maintenance</p>');

/** The build's stall timeout: the last host gets all of it, the first a share. */
const STALL_MS = 1500;

let primary: Host;
let fallback: Host;
let served: Served;
let origin: string;

// The hosts start first because their ports go into the build as settings. The long limit is for
// the build, which runs in full here.
beforeAll(async () => {
  primary = await host();
  fallback = await host();
  served = await serveBuildWith({
    VITE_QURAN_AUDIO_HOST: primary.origin,
    VITE_QURAN_AUDIO_FALLBACK_HOST: fallback.origin,
    VITE_DOWNLOAD_STALL_TIMEOUT_MS: String(STALL_MS),
  });
  origin = served.url;
}, 120_000);

afterAll(async () => {
  // The optional calls matter when `beforeAll` failed halfway: what did start is still closed, and
  // its error is not hidden by another one.
  await served?.close();
  for (const h of [primary, fallback]) {
    // `close()` alone lets open connections run on, and an unanswered request would hold the
    // server open.
    h?.server.closeAllConnections();
    h?.server.close();
  }
});

/**
 * Kept outside the tests so that the browser is closed even when an assertion throws.
 */
let session: Session | undefined;
afterEach(async () => {
  // The browser goes first, so that no late request of its page lands in the logs cleared below.
  await session?.close();
  session = undefined;
  for (const h of [primary, fallback]) {
    h.server.closeAllConnections(); // a host left hanging by a test
    h.fetched.length = 0;
    h.times.length = 0;
  }
});

const top = topPage;
/**
 * Finds the button by its attribute, whatever its state. The tests look for it by its accessible
 * name when they want to know whether it offers play or pause.
 */
const play = (page: Page) => top(page).locator('[data-player="play"]');
/**
 * The wait is far longer than both hosts' stall timeouts together, so a timeout message has time
 * to appear.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.toast', { hasText: text }).waitFor({ timeout: 20_000 });

/**
 * The shown toast is drawn on top: the screen at its inner edge is its black, not a dialog
 * over it. (A modal dialog makes the rest of the page inert, so no hit test can tell.)
 */
async function toastOnTop(page: Page): Promise<boolean> {
  const box = (await page.locator('.toast').boundingBox())!;
  // One pixel, 6 px in from the left edge and halfway down: a toast at x 40, y 700, 48 high is
  // sampled at (46, 724). Animations are disabled so that it is not caught half faded.
  const png = await page.screenshot({ clip: { x: box.x + 6, y: box.y + box.height / 2, width: 1, height: 1 }, animations: 'disabled' });
  // The page decodes the PNG itself, which needs no image library here. The bytes travel as a
  // plain array of numbers.
  return page.evaluate(async (bytes) => {
    const picture = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(picture.width, picture.height);
    const g = canvas.getContext('2d')!;
    g.drawImage(picture, 0, 0);
    const [r, gr, b] = g.getImageData(0, 0, 1, 1).data;
    // The sum runs from 0 to 765, and the margin allows a black that is not pure: (16, 16, 16)
    // gives 48 and passes, (30, 30, 30) gives 90 and fails.
    return r! + gr! + b! < 60;
  }, [...png]);
}

/** On a 390 px screen the elements lie inside it, none over another, none with its text cut off. */
async function expectLaidOut(elements: Locator) {
  // `evaluateAll` does not wait, and on an empty list the loops below would check nothing and
  // pass.
  await elements.first().waitFor();
  // A DOMRect's values are getters on its prototype, which a spread does not copy; `toJSON` makes
  // them plain properties.
  const boxes = await elements.evaluateAll((els) =>
    els.map((e) => ({ ...e.getBoundingClientRect().toJSON(), cut: e.scrollWidth > e.clientWidth || e.scrollHeight > e.clientHeight })),
  );
  for (const [i, b] of boxes.entries()) {
    expect([b.left >= 0, b.right <= 390, b.cut]).toEqual([true, true, false]);
    // Comparing only with the boxes that follow takes each pair once and no box with itself.
    for (const c of boxes.slice(i + 1)) {
      // Two boxes are apart when one ends where the other begins, or before, on either axis.
      // Touching counts as apart: a right edge at 200 beside a left edge at 200 passes.
      const apart = b.right <= c.left || c.right <= b.left || b.bottom <= c.top || c.bottom <= b.top;
      expect(apart).toBe(true);
    }
  }
}

/** From now on, each percentage the player bar shows is noted, in order. */
const recordPercentages = (page: Page) =>
  page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    // Only a repeat of the last value is dropped. A percentage that starts over is noted again, so
    // a download that ran twice would show in the list.
    new MutationObserver(() => {
      // Pages under the top one stay in the document, hidden, so the selector must skip them.
      const shown = document.querySelector('.page-stack__page:not([hidden]) [data-progress]')?.textContent;
      if (shown && seen[seen.length - 1] !== shown) seen.push(shown);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
const shownPercentages = (page: Page) => page.evaluate(() => (window as unknown as { seen: string[] }).seen);

/** The names of the files kept in the downloads folder. */
const storedFiles = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // `create` makes a folder that does not exist yet read as empty instead of throwing.
    const dir = await root.getDirectoryHandle('downloads', { create: true });
    const names: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    // The order in which a directory lists its entries is not fixed; sorting lets the tests
    // compare whole arrays.
    return names.sort();
  });

/** From the page's start, each recording it plays is noted with the outcome of its play call. */
const notePlays = (s: Session) =>
  s.context.addInitScript(() => {
    // Init scripts run in each new document before its own scripts, so `notePlays` must be called
    // before the page is opened. A reload starts an empty list.
    const w = window as unknown as { played: string[] };
    w.played = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Read before playing, because the element may already have another source when the promise
      // settles.
      const src = this.src;
      const result = play.call(this);
      // A blob URL differs from run to run, so it is noted as 'file'; a streamed recording keeps
      // its URL.
      const kind = src.startsWith('blob:') ? 'file' : src;
      // A play the application itself cut short (a pause, a new source) rejects with AbortError,
      // possibly after the test has moved on: that is no failure the user hears.
      result.then(
        () => w.played.push(kind + ' plays'),
        (e: unknown) => {
          if (!(e instanceof DOMException && e.name === 'AbortError')) w.played.push(kind + ' fails');
        },
      );
      // The application gets the original promise, so it still sees and handles a rejection
      // itself.
      return result;
    };
  });
/**
 * Takes the notes out of the page, so the next read starts from nothing. Unfit for polling, where
 * each try would discard what it had read.
 */
const playedSince = (page: Page) => page.evaluate(() => (window as unknown as { played: string[] }).played.splice(0));
/**
 * Reads a copy and leaves the notes in place, so it can be polled.
 */
const playedSoFar = (page: Page) => page.evaluate(() => (window as unknown as { played: string[] }).played.slice());

/** Taps the verse card and the play action of its row. */
async function playVerse(page: Page, k: number) {
  // `k` counts from 0: in surah 112, 2 is verse 6224.
  const card = top(page).locator('.verse-card').nth(k);
  await card.click();
  await card.locator('.verse-actions').getByRole('button', { name: 'تشغيل' }).click();
}

/**
 * In sorted order, as `storedFiles` returns them.
 */
const SURAH_112 = ['kelvaro6222.mp3', 'kelvaro6223.mp3', 'kelvaro6224.mp3', 'kelvaro6225.mp3'];

/** Opens surah 112 (verses 6222 to 6225) in the reader. */
async function openSurah112(s: Session): Promise<Page> {
  const { page } = s;
  // The full address is needed: a bare path would be resolved against the session's base address
  // and not against this file's build.
  await page.goto(origin + '/');
  await openSurah(page, 112);
  return page;
}

/** After a failure: no ring, no percentage, the play symbol back. */
async function endedQuietly(page: Page) {
  // State and label must both be back on the same button, so a button that is idle but still
  // offers pause does not pass.
  await top(page).locator('[data-player="play"][data-state="idle"][aria-label="تشغيل"]').waitFor({ timeout: 20_000 });
  await expect.poll(() => top(page).locator('[data-progress]').count()).toBe(0);
}

describe('recitation', () => {
  it('the first press fetches each verse of the surah, the primary failing over to the fallback, then plays', async () => {
    // Only verse 6223 is refused, so it alone should reach the fallback. The refusal carries the
    // cross-origin header too, which lets the page read the 404.
    primary.answer = (req, res) => (req.url!.endsWith('/6223') ? res.writeHead(404, CORS).end() : audio(req, res));
    fallback.answer = audio;
    session = await launch();
    const page = await openSurah112(session);
    await play(page).click();
    // The button offers pause once the recitation plays, so this one wait covers the download and
    // the start of playback.
    await top(page).getByRole('button', { name: 'إيقاف مؤقت' }).waitFor({ timeout: 20_000 });
    // Joining the two logs checks the order within each host and that the fallback had a single
    // request. It says nothing about the order between the hosts.
    expect([...primary.fetched, ...fallback.fetched]).toEqual([
      `${primary.origin}/media/audio/ayah/ar.kelvaro/6222`,
      `${primary.origin}/media/audio/ayah/ar.kelvaro/6223`,
      `${primary.origin}/media/audio/ayah/ar.kelvaro/6224`,
      `${primary.origin}/media/audio/ayah/ar.kelvaro/6225`,
      `${fallback.origin}/quran/audio/128/ar.kelvaro/6223.mp3`,
    ]);
    await expect.poll(() => storedFiles(page)).toEqual(SURAH_112);
    await top(page).getByRole('button', { name: 'إيقاف مؤقت' }).click();
    await top(page).locator('[data-player="play"][aria-label="تشغيل"]').waitFor();
  });

  it('a host answering a page with status 200 stores nothing and says so; once the host is fixed a press plays', async () => {
    primary.answer = page200;
    // The fallback must be wrong as well, or it would rescue the download.
    fallback.answer = page200;
    session = await launch();
    const page = await openSurah112(session);
    await play(page).click();
    await toast(page, 'تعذّر تنزيل السورة بصوت الشيخ كلفارو: وصل ملف غير صالح من خادم التلاوة');
    await endedQuietly(page);
    await expect.poll(() => storedFiles(page)).toEqual([]);
    // Only the primary is mended, so the retry can succeed only by asking it again and not by
    // staying with the fallback.
    primary.answer = audio;
    // Started after the failure and before the press, so the list holds the retry alone. With four
    // verses each adds a quarter: 25, 50, 75, 100.
    await recordPercentages(page);
    await play(page).click();
    await top(page).getByRole('button', { name: 'إيقاف مؤقت' }).waitFor({ timeout: 20_000 });
    await expect.poll(() => storedFiles(page)).toEqual(SURAH_112);
    // The retry's percentage runs once, from the first verse to 100.
    await expect.poll(() => shownPercentages(page)).toEqual(['٢٥%', '٥٠%', '٧٥%', '١٠٠%']);
  });

  it('a host that never answers ends the chain at the timeout with a message, the first host given up sooner, and a press meanwhile changes nothing', async () => {
    primary.answer = () => {}; // keeps the request open
    fallback.answer = () => {};
    session = await launch();
    const page = await openSurah112(session);
    await play(page).click();
    // Waiting for the download state makes sure that the next press falls within the running
    // chain.
    await top(page).locator('[data-player="play"][data-state="downloading"][aria-busy="true"]').waitFor();
    await play(page).click(); // a second press while the first chain runs
    await toast(page, 'تعذّر تنزيل السورة بصوت الشيخ كلفارو: انتهت مهلة الاتصال بخادم التلاوة');
    await endedQuietly(page);
    // One request per host for the first verse: the second press started no chain.
    expect([primary.fetched.length, fallback.fetched.length]).toEqual([1, 1]);
    // The stalled first host was left before a whole stall timeout, for the fallback.
    expect(fallback.times[0]! - primary.times[0]!).toBeLessThan(STALL_MS);
  });

  it("started from the settings sheet, the sheet's play control shows the running download and the failure is read over the sheet", async () => {
    primary.answer = () => {}; // keeps the request open
    fallback.answer = () => {};
    session = await launch();
    const page = await openSurah112(session);
    await top(page).locator('[data-player="settings"]').click();
    const sheet = page.locator('dialog[data-dialog="reader-settings"]');
    await sheet.locator('[data-sheet="play"]').click();
    await sheet.locator('[data-sheet="play"][data-state="downloading"] .download-spinner').waitFor();
    await toast(page, 'تعذّر تنزيل السورة بصوت الشيخ كلفارو: انتهت مهلة الاتصال بخادم التلاوة');
    // Being visible to the locator is not enough here: an open modal dialog can be painted over a
    // toast that has its box and its text.
    await expect.poll(() => toastOnTop(page)).toBe(true);
    await sheet.locator('[data-sheet="play"][data-state="idle"]').waitFor();
    await expect.poll(() => sheet.locator('.download-spinner').count()).toBe(0);
  });

  it('a host that compresses its answers sends whole recordings: they are stored and played', async () => {
    // The length header counts the packed bytes, while the page receives the unpacked ones. A
    // download that compared the two would reject a whole file.
    const packed = gzipSync(RECORDING);
    primary.answer = (_req, res) =>
      res.writeHead(200, { ...CORS, 'content-type': 'audio/mpeg', 'content-encoding': 'gzip', 'content-length': packed.length }).end(packed);
    session = await launch();
    const page = await openSurah112(session);
    await play(page).click();
    await top(page).getByRole('button', { name: 'إيقاف مؤقت' }).waitFor({ timeout: 20_000 });
    await expect.poll(() => storedFiles(page)).toEqual(SURAH_112);
    // The first answer was accepted, so the fallback was never needed.
    expect(fallback.fetched).toEqual([]);
  });

  it('a host that sends no cross-origin headers is reported as a failure, not a ring that never ends', async () => {
    // Differs from `audio` in the missing header alone. The browser then fails the fetch without
    // showing the page a status.
    const noCors: Answer = (_req, res) => res.writeHead(200, { 'content-type': 'audio/mpeg' }).end(RECORDING);
    primary.answer = noCors;
    fallback.answer = noCors;
    session = await launch();
    const page = await openSurah112(session);
    await play(page).click();
    await toast(page, 'تعذّر تنزيل السورة بصوت الشيخ كلفارو: خادم التلاوة لا يستجيب');
    await endedQuietly(page);
    // Both hosts were reached and did answer; the failure lies in what the browser lets the page
    // read.
    expect([primary.fetched.length, fallback.fetched.length, (await storedFiles(page)).length]).toEqual([1, 1, 0]);
  });

  it('files evicted after the download are fetched again before the surah plays', async () => {
    primary.answer = audio;
    session = await launch();
    const page = await openSurah112(session);
    await play(page).click();
    // Clicking pause first waits for the button to offer it, so the download is complete before a
    // file is removed.
    await top(page).getByRole('button', { name: 'إيقاف مؤقت' }).click({ timeout: 20_000 });
    // Removes one file without the application's knowledge, as the browser does when it evicts
    // storage.
    await page.evaluate(async () => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('downloads');
      await dir.removeEntry('kelvaro6224.mp3');
    });
    // Drops the four requests of the first download, so that the check below sees only what was
    // fetched again.
    primary.fetched.length = 0;
    await play(page).click();
    await top(page).getByRole('button', { name: 'إيقاف مؤقت' }).waitFor({ timeout: 20_000 });
    expect(primary.fetched).toEqual([`${primary.origin}/media/audio/ayah/ar.kelvaro/6224`]);
    await expect.poll(() => storedFiles(page)).toEqual(SURAH_112);
  });

  it("a reciter's downloads are deleted from the reader's sheet and from the download page, with their flags", async () => {
    primary.answer = audio;
    session = await launch();
    const page = await openSurah112(session);
    await play(page).click();
    await top(page).getByRole('button', { name: 'إيقاف مؤقت' }).click({ timeout: 20_000 });
    await top(page).locator('[data-player="settings"]').click();
    await expectLaidOut(page.locator('[data-dialog="reader-settings"] .reader-sheet__delete'));
    await page.locator('[data-delete="surah"]').click();
    await page.locator('.alert-dialog', { hasText: 'حذف تلاوة' }).getByRole('button', { name: 'حذف' }).click();
    await toast(page, 'تم حذف التلاوة');
    await expect.poll(() => toastOnTop(page)).toBe(true); // read over the sheet
    await expect.poll(() => storedFiles(page)).toEqual([]);
    // The flag went with the files: the next press downloads the surah again.
    await page.locator('[data-dialog="reader-settings"] [aria-label="إغلاق"]').first().click();
    primary.fetched.length = 0;
    await play(page).click();
    await top(page).getByRole('button', { name: 'إيقاف مؤقت' }).click({ timeout: 20_000 });
    expect(primary.fetched).toHaveLength(4);
    await top(page).getByRole('button', { name: 'رجوع' }).click();
    await openSettingsTab(page);
    await top(page).locator('.settings-row', { hasText: 'القرآن' }).click();
    await top(page).locator('[data-row="downloads"]').click();
    const tile = top(page).locator('.download-item[data-reciter="kelvaro"]');
    // One surah of the 114 is downloaded, in Arabic-Indic digits.
    await expect.poll(() => tile.locator('.download-tile__sub').innerText()).toMatch(/^١\/١١٤/);
    await tile.locator('.download-tile').click();
    // The selector takes the button that deletes all together with the parts of each surah's row,
    // so overlaps between them are found as well.
    await expectLaidOut(tile.locator('.download-files__all, .download-files__surah > *'));
    await tile.locator('.download-files__all').click();
    await page.locator('.alert-dialog').getByRole('button', { name: 'حذف' }).click();
    // `\s+` accepts a space or a line break between the count and the size, and the closing anchor
    // rules out any size but zero.
    await expect.poll(() => tile.locator('.download-tile__sub').innerText()).toMatch(/^٠\/١١٤\s+٠MB$/);
    await expect.poll(() => storedFiles(page)).toEqual([]);
  });

  it('a verse of a downloaded surah plays from its file offline; a streamed verse says whether the host or the connection failed', async () => {
    primary.answer = audio;
    session = await launch();
    await notePlays(session);
    const page = await openSurah112(session);
    await play(page).click();
    await top(page).getByRole('button', { name: 'إيقاف مؤقت' }).click({ timeout: 20_000 });
    await session.context.setOffline(true);
    // Discards the plays of the surah itself, so the next check sees only the verse.
    await playedSince(page);
    await playVerse(page, 2);
    await expect.poll(() => playedSoFar(page)).toEqual(['file plays']);
    expect(await page.locator('.toast').count()).toBe(0);

    // Surah 113 is not on the device: its verses stream.
    await session.context.setOffline(false);
    // The host is reachable but refuses, which must be told apart from a lost connection, tested
    // further down.
    primary.answer = (_req, res) => res.writeHead(503, CORS).end();
    primary.fetched.length = 0;
    await top(page).getByRole('button', { name: 'رجوع' }).click();
    await openSurah(page, 113);
    await playVerse(page, 0);
    await toast(page, 'تعذّر تشغيل الآية: خادم التلاوة لا يستجيب');
    // Surah 112 ends at 6225, so the first verse of 113 is 6226.
    expect(primary.fetched).toEqual([`${primary.origin}/media/audio/ayah/ar.kelvaro/6226`]);
    await session.context.setOffline(true);
    await playVerse(page, 1);
    await toast(page, 'تعذّر تشغيل الآية، تحقّق من الاتصال بالإنترنت');
  });

  it('a download that would not fit in the storage left is refused with a message', async () => {
    primary.answer = audio;
    session = await launch();
    // Must be added before the page is opened. The flag stays on `window` so that the test can
    // make room later without a reload.
    await session.context.addInitScript(() => {
      const w = window as unknown as { full: boolean };
      w.full = true;
      // Bound because the native method throws when called without its object.
      const estimate = navigator.storage.estimate.bind(navigator.storage);
      // 10,000,000 less 9,990,000 leaves 10,000 bytes.
      navigator.storage.estimate = async () => (w.full ? { usage: 9_990_000, quota: 10_000_000 } : estimate());
    });
    const page = await openSurah112(session);
    await play(page).click();
    await toast(page, /^لا توجد مساحة كافية لتنزيل السورة بصوت الشيخ كلفارو/);
    await endedQuietly(page);
    // The refusal comes before any request: no host was asked and no file was written.
    expect([primary.fetched, await storedFiles(page)]).toEqual([[], []]);
    // Room made: the next press downloads the surah from its first verse and plays it.
    await page.evaluate(() => ((window as unknown as { full: boolean }).full = false));
    await recordPercentages(page);
    await play(page).click();
    await top(page).getByRole('button', { name: 'إيقاف مؤقت' }).waitFor({ timeout: 20_000 });
    expect([await storedFiles(page), await shownPercentages(page)]).toEqual([SURAH_112, ['٢٥%', '٥٠%', '٧٥%', '١٠٠%']]);
  });

  // The delete buttons exist only where the build has recitation, as here.
  it('over the reader settings sheet, back closes the delete confirmation alone; after its cancel button the next back closes the sheet', async () => {
    session = await launch();
    const page = await openSurah112(session);
    // Returns once the navigation is committed; the effect on the dialogs is then awaited by the
    // test itself.
    const back = () => page.goBack({ waitUntil: 'commit' });
    const depth = () => page.locator('.page-stack').getAttribute('data-depth');
    // With `[open]` the locator matches only while the dialog is shown, so its count tells open
    // from closed.
    const sheet = page.locator('dialog[data-dialog="reader-settings"][open]');
    const confirmation = page.locator('dialog[open] .alert-dialog', { hasText: 'حذف' });
    await top(page).getByRole('button', { name: 'الإعدادات' }).click();
    await sheet.locator('[data-delete="surah"]').click();
    await confirmation.waitFor();
    await back();
    await confirmation.waitFor({ state: 'detached' });
    // One sheet still open and two pages in the stack: back took the confirmation and nothing
    // beneath it.
    expect([await sheet.count(), await depth()]).toEqual([1, '2']);

    await sheet.locator('[data-delete="all"]').click();
    // Closed by its button this time, not by back. The next back must then act on the sheet, not
    // be spent on a step the confirmation left in the history.
    await confirmation.getByRole('button', { name: 'إلغاء' }).click();
    await confirmation.waitFor({ state: 'detached' });
    await back();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => depth()).toBe('2');
    await back();
    await expect.poll(() => depth()).toBe('1');
  });

  // The same pictures load offline on the download page (quranPages.test.ts).
  it('the settings sheet lists every reciter with its picture and flag', async () => {
    session = await launch();
    const page = await openSurah112(session);
    await top(page).getByRole('button', { name: 'الإعدادات' }).click();
    const sheet = page.locator('dialog[data-dialog="reader-settings"]');
    await expectPicturesLoaded(sheet.locator('.reader-sheet__strip--reciters'), 20);
    // The second count is 0 because this build names its recitation hosts.
    expect([await sheet.locator('.reciter-card').count(), await sheet.locator('[data-sheet="no-recitation"]').count()]).toEqual([10, 0]);
  });
});
