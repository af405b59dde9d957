import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { goBack, launch, topPage, type Session } from './harness';
import { serveBuildWith, type Served } from './servedBuild';

// The places pages reach a tile host and an Overpass host, so this file serves its own build
// pointing at both served here on this machine: a small PNG for every tile, and a fixture of
// Overpass answers around London. No request leaves the machine. A short search timeout
// stands in for the fifteen seconds of a device.
const LONDON = { latitude: 51.5074, longitude: -0.1278 };
/**
 * Late enough for the question about the dawn prayer to come up at the start, which `dashboard`
 * waits for.
 */
const NOW = new Date('2024-03-20T10:00:00+03:00');
/**
 * The path is relative, so the tests have to run from the project's root. The answers are passed
 * on unread, hence `unknown`.
 */
const FIXTURE = JSON.parse(readFileSync('tests/browser/fixtures/overpass-london.json', 'utf8')) as Record<'mosques' | 'halal', unknown>;
const TILE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=', 'base64');

type Mode = 'ok' | 'fail' | 'slow';
let mode: Mode = 'ok';
const searches: string[] = [];
let tileRequests = 0;
let tiles: Server;
let overpass: Server;
let served: Served;
let origin: string;

/**
 * Port 0 lets the system pick a free one, which is known only once the server listens; hence the
 * wait before the address is read.
 */
async function serve(handler: (req: IncomingMessage, res: ServerResponse) => void): Promise<[Server, string]> {
  const s = createServer(handler);
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const address = s.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return [s, `http://127.0.0.1:${address.port}`];
}

beforeAll(async () => {
  let tileOrigin: string;
  let overpassOrigin: string;
  [tiles, tileOrigin] = await serve((_req, res) => {
    tileRequests++;
    res.writeHead(200, { 'content-type': 'image/png' }).end(TILE);
  });
  [overpass, overpassOrigin] = await serve((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      const query = new URLSearchParams(body).get('data') ?? '';
      searches.push(query);
      const cors = { 'access-control-allow-origin': '*' };
      if (mode === 'slow') return; // never answers
      if (mode === 'fail') return void res.writeHead(504, { ...cors, 'content-type': 'text/html' }).end('<p>Gateway Timeout</p>');
      const answer = FIXTURE[query.includes('religion') ? 'mosques' : 'halal'];
      res.writeHead(200, { ...cors, 'content-type': 'application/json' }).end(JSON.stringify(answer));
    });
  });
  served = await serveBuildWith({
    VITE_MAP_TILE_URL: `${tileOrigin}/{z}/{x}/{y}.png`,
    VITE_OVERPASS_URL: `${overpassOrigin}/api/interpreter`,
    VITE_PLACES_TIMEOUT_MS: '2000',
  });
  origin = served.url;
}, 120_000);

afterAll(async () => {
  await served?.close();
  for (const s of [tiles, overpass]) {
    s?.closeAllConnections();
    s?.close();
  }
});

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
  overpass.closeAllConnections(); // a search left hanging by a test
  // Emptied in place, as the server's handler and the tests share this one array.
  searches.length = 0;
  tileRequests = 0;
  mode = 'ok';
});

/** The dashboard at 10:00 in Riyadh with the position given or refused; links are recorded, not opened. */
async function dashboard(allowed: boolean): Promise<Page> {
  session = await launch({ geolocation: LONDON, permissions: allowed ? ['geolocation'] : [], timezoneId: 'Asia/Riyadh' });
  const { page } = session;
  // A scripted `click()` on a link now stores its address instead of following it, so the test
  // page stays open. The list starts empty in each new document.
  await page.addInitScript(() => {
    const w = window as unknown as { opened: string[] };
    w.opened = [];
    // A `function`, not an arrow, because `this` has to be the clicked link; `href` gives its full
    // address.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      w.opened.push(this.href);
    };
  });
  await page.clock.install({ time: NOW });
  // The full address overrides the `baseURL` set by `launch`, which belongs to the shared build
  // and not to this one.
  await page.goto(origin + '/');
  // Waits for what each case ends in, so the returned page has its question dismissed or its
  // refusal shown.
  if (allowed) {
    await page.locator('dialog[open]', { hasText: 'هل صليت الفجر اليوم ؟' }).waitFor({ timeout: 30_000 });
    await page.locator('dialog[open] .alert-dialog__cancel').click();
  } else {
    await page.locator('[data-status]').waitFor({ timeout: 30_000 });
  }
  return page;
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
/**
 * An attribute, so a string: '1' is the dashboard alone, '2' a page opened over it.
 */
const depth = (page: Page) => page.locator('.page-stack').getAttribute('data-depth');
/**
 * Name and distance in document order, so comparing the result checks the sorting too. It is
 * limited to the top page because the dashboard also has a `data-place`. `evaluateAll` does not
 * wait, so the list must be on screen first.
 */
const listed = (page: Page) =>
  topPage(page)
    .locator('[data-place]')
    .evaluateAll((rows) => rows.map((r) => [r.querySelector('.places-list__name')!.textContent, r.querySelector('[data-distance]')!.textContent]));

describe('nearby places', () => {
  it('after travel the page takes a fresh fix and searches there; refused, it says it lists around the stored position', async () => {
    const page = await dashboard(true);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // The user has moved 2.4 km since the dashboard stored London.
    await session!.context.setGeolocation({ latitude: 51.52, longitude: -0.1 });
    await page.locator('[data-tile="المساجد"]').click();
    const screen = page.locator('[data-page="Mosques"]');
    await expect.poll(async () => (await listed(page).catch(() => []))[0], { timeout: 15_000 }).toEqual(['المركز الإسلامي', '٠ م']);
    expect(searches.at(-1)).toContain('(around:3000,51.52,-0.1)');
    expect(await screen.locator('[data-around-stored]').count()).toBe(0);

    // Closed within a quarter second of its list (the map still zooming): closed cleanly.
    await screen.locator('.shaded-bar__back').click();
    await expect.poll(() => depth(page)).toBe('1');
    await page.locator('[data-tile="المساجد"]').click();
    await screen.locator('[data-places-list]').waitFor({ timeout: 15_000 });
    await screen.locator('.shaded-bar__back').click();
    await page.clock.runFor(300); // past the map's zoom timer
    await expect.poll(() => depth(page)).toBe('1');

    // Refused now: the places of the stored position, said as such, with its coordinates.
    await session!.context.clearPermissions();
    await page.locator('[data-tile="المساجد"]').click();
    const note = screen.locator('[data-around-stored]');
    await note.waitFor({ timeout: 15_000 });
    await expect.poll(() => note.innerText()).toMatch(/^النتائج حول آخر موقع محفوظ: \S+/);
    await screen.locator('[data-places-list]').waitFor({ timeout: 15_000 });
    expect(await screen.locator('[data-location-error]').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('mosques: the map shows the user and the mosques, the list under it nearest first; a tap opens directions; back closes', async () => {
    const page = await dashboard(true);
    await page.locator('[data-tile="المساجد"]').click();
    const screen = page.locator('[data-page="Mosques"]');
    await screen.locator('[data-places-list]').waitFor({ timeout: 15_000 });
    // A mosque complex mapped as a relation is found too.
    await expect.poll(() => listed(page)).toEqual([
      ['مسجد', '٢٧٠ م'],
      ['Masjid Al-Noor', '١٫٢ كم'],
      ['المركز الإسلامي', '٢٫٤ كم'],
      ['مسجد شرق لندن', '٤٫٥ كم'],
    ]);
    // The stored position of the dashboard is where the user still is: one search, no note.
    expect(searches).toHaveLength(1);
    expect(searches[0]).toMatch(/^\[out:json\]\[timeout:\d+\];nwr\["amenity"="place_of_worship"\]\["religion"="muslim"\]\(around:3000,51\.5074,-0\.1278\);out center;$/);
    expect(await screen.locator('[data-around-stored]').count()).toBe(0);

    // Drawn markers, one for each mosque and one for the user; the map's own style has loaded,
    // tiles came from the tile host and none shows as a broken picture.
    const map = screen.locator('[data-map]');
    await expect.poll(() => map.locator('path.places-map__place').count()).toBe(4);
    await expect.poll(() => map.locator('path.places-map__me').count()).toBe(1);
    await expect.poll(() => map.locator('.leaflet-pane').first().evaluate((e) => getComputedStyle(e).position)).toBe('absolute');
    await expect.poll(() => map.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(0);
    expect(tileRequests).toBeGreaterThan(0);
    await expect.poll(() => map.locator('img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).complete && !(i as HTMLImageElement).naturalWidth).length)).toBe(0);
    await expect.poll(() => map.locator('.leaflet-control-attribution').innerText()).toBe('© OpenStreetMap contributors');

    // The map site's directions from the user to the place: on foot nearby, by car farther.
    await screen.locator('[data-place="node/303"]').click();
    await screen.locator('[data-place="node/101"]').click();
    await expect.poll(() => opened(page)).toEqual([
      'https://www.openstreetmap.org/directions?engine=fossgis_osrm_foot&route=51.5074%2C-0.1278%3B51.515%2C-0.14',
      'https://www.openstreetmap.org/directions?engine=fossgis_osrm_car&route=51.5074%2C-0.1278%3B51.5175%2C-0.0653',
    ]);
    // A marker names the place first: its name, its distance and a directions button.
    await map.locator('path.places-map__place').first().dispatchEvent('click');
    const popup = map.locator('.places-popup');
    await popup.waitFor();
    await expect.poll(() => popup.innerText()).toMatch(/^(مسجد|Masjid Al-Noor|المركز الإسلامي|مسجد شرق لندن)\n[٠-٩٫]+ (م|كم)\nالاتجاهات$/);
    await expect.poll(() => opened(page)).toHaveLength(2);
    await popup.locator('[data-directions]').click();
    await expect.poll(async () => (await opened(page)).length).toBe(3);
    await expect.poll(async () => (await opened(page))[2]).toMatch(/^https:\/\/www\.openstreetmap\.org\/directions\?engine=fossgis_osrm_(foot|car)&route=51\.5074%2C-0\.1278%3B/);

    // The phone's back closes the page at once, and so does the back arrow.
    await expect.poll(() => depth(page)).toBe('2');
    await goBack(page, { waitUntil: 'commit' });
    await expect.poll(() => depth(page)).toBe('1');
    await page.locator('[data-tile="المساجد"]').click();
    await screen.locator('[data-places-list]').waitFor();
    await screen.locator('.shaded-bar__back').click();
    await expect.poll(() => depth(page)).toBe('1');
  });

  it('halal: a failing and a slow service say so with a retry, the retry lists, and an offline visit lists the kept places', async () => {
    const page = await dashboard(true);
    mode = 'fail';
    await page.locator('[data-tile="أماكن حلال"]').click();
    const screen = page.locator('[data-page="HalalFood"]');
    const problem = screen.locator('[data-places-error]');
    await problem.waitFor({ timeout: 15_000 });
    await expect.poll(() => problem.innerText()).toContain('تعذّر الوصول إلى خدمة البحث عن الأماكن');

    mode = 'slow';
    await problem.locator('[data-retry]').click();
    await screen.locator('[role="status"]', { hasText: 'جارٍ البحث' }).waitFor();
    await problem.waitFor({ timeout: 10_000 });
    await expect.poll(() => problem.innerText()).toContain('لا تستجيب');

    mode = 'ok';
    await problem.locator('[data-retry]').click();
    await screen.locator('[data-places-list]').waitFor({ timeout: 10_000 });
    const halal = [
      ['Halal Grill', '٢٠٠ م'],
      ['مطعم البركة', '٧١٠ م'],
      ['مكان حلال', '٨٢٠ م'],
    ];
    await expect.poll(() => listed(page)).toEqual(halal);
    expect(searches.every((q) => q.includes('["diet:halal"~"^(yes|only)$"](around:3000,'))).toBe(true);

    // Offline, the next visit lists what was kept; the map stays grey where tiles cannot load.
    await screen.locator('.shaded-bar__back').click();
    await expect.poll(() => depth(page)).toBe('1');
    await session!.context.setOffline(true);
    const asked = searches.length;
    await page.locator('[data-tile="أماكن حلال"]').click();
    await screen.locator('[data-places-list]').waitFor({ timeout: 15_000 });
    await expect.poll(() => listed(page)).toEqual(halal);
    expect(searches).toHaveLength(asked);
    await expect.poll(() => screen.locator('path.places-map__place').count()).toBe(3);
  });

  it.each([
    ['المساجد', 'Mosques'],
    ['أماكن حلال', 'HalalFood'],
  ])('%s with the position refused says why in Arabic with a retry; allowed, the retry lists', async (tile, pageName) => {
    const page = await dashboard(false);
    await page.locator(`[data-tile="${tile}"]`).click();
    const screen = page.locator(`[data-page="${pageName}"]`);
    const problem = screen.locator('[data-location-error]');
    await problem.waitFor({ timeout: 15_000 });
    await expect.poll(() => problem.innerText()).toMatch(/موقعك/);
    expect(await problem.innerText()).not.toMatch(/[A-Za-z]/);
    expect(await screen.locator('[role="status"]').count()).toBe(0); // no spinner beside it
    expect(searches).toEqual([]);
    // Its toast says it in Arabic too (the halal page's once said it in English).
    const toast = page.locator('.toast', { hasText: 'الموقع' });
    await toast.waitFor();
    expect(await toast.innerText()).not.toMatch(/[A-Za-z]{3}/);

    await session!.context.grantPermissions(['geolocation']);
    await problem.locator('[data-retry]').click();
    await screen.locator('[data-places-list]').waitFor({ timeout: 15_000 });
    await expect.poll(async () => (await listed(page)).length).toBe(pageName === 'Mosques' ? 4 : 3);
  });

  it('with the position refused the places page takes a town picked by hand, and says it searched around it', async () => {
    const page = await dashboard(false);
    await page.locator('[data-tile="المساجد"]').click();
    const screen = page.locator('[data-page="Mosques"]');
    const problem = screen.locator('[data-location-error]');
    await problem.waitFor({ timeout: 15_000 });
    expect(await problem.innerText()).toContain('إعدادات الموقع في المتصفح');
    await problem.locator('[data-choose-town]').click();
    const picker = page.locator('dialog[open][data-town-picker]');
    await picker.locator('input[type="search"]').fill('london');
    await picker.locator('[data-town="London، المملكة المتحدة"]').click();
    await screen.locator('[data-places-list]').waitFor({ timeout: 15_000 });
    expect(searches.at(-1)).toContain('(around:3000,51.51,-0.13)');
    expect(await screen.locator('[data-around-stored]').innerText()).toBe('النتائج حول آخر موقع محفوظ: London، المملكة المتحدة');
  });
});
