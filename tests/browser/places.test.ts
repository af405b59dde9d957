import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launch, type Session } from './harness';

// The places pages show a map only in a build with a map host, so this file builds its own
// copy pointing at a stand-in map host served here; no request leaves the machine.
const LONDON = { latitude: 51.5074, longitude: -0.1278 };

let mapHost: Server;
let mapOrigin: string;
const mapRequests: string[] = [];
let outDir: string;
let server: PreviewServer;
let origin: string;

async function listen(s: Server | PreviewServer['httpServer']): Promise<string> {
  const address = s.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return `http://127.0.0.1:${address.port}`;
}

beforeAll(async () => {
  mapHost = createServer((req, res) => {
    mapRequests.push(req.url ?? '');
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end('<!doctype html><p>map</p>');
  });
  await new Promise<void>((r) => mapHost.listen(0, '127.0.0.1', r));
  mapOrigin = await listen(mapHost);
  outDir = mkdtempSync(join(tmpdir(), 'places-dist-'));
  process.env.VITE_MAP_SEARCH_HOST = mapOrigin;
  try {
    await build({ build: { outDir, emptyOutDir: true }, logLevel: 'warn' });
  } finally {
    delete process.env.VITE_MAP_SEARCH_HOST;
  }
  server = await preview({ build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' });
  origin = await listen(server.httpServer);
}, 120_000);

afterAll(async () => {
  await server?.close();
  mapHost?.closeAllConnections();
  mapHost?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
  mapRequests.length = 0;
});

describe('nearby places', () => {
  it.each([
    ['المساجد', 'Mosques', 'mosque'],
    ['اماكن حلال', 'HalalFood', 'halal'],
  ])('%s with the position refused says why in Arabic with a retry; allowed, the retry shows the map', async (tile, pageName, word) => {
    session = await launch({ geolocation: LONDON, permissions: [], timezoneId: 'Asia/Riyadh' });
    const { page, context } = session;
    await page.goto(origin + '/');
    // The dashboard's own fix is refused too: no stored position for the page to fall back on.
    await page.locator('[data-status]').waitFor({ timeout: 30_000 });
    await page.locator(`[data-tile="${tile}"]`).click();
    const screen = page.locator(`[data-page="${pageName}"]`);
    const problem = screen.locator('[data-location-error]');
    await problem.waitFor({ timeout: 15_000 });
    expect(await problem.innerText()).toMatch(/موقعك/);
    expect(await problem.innerText()).not.toMatch(/[A-Za-z]/);
    expect(await screen.locator('[role="status"]').count()).toBe(0); // no spinner beside it
    expect(await screen.locator('iframe').count()).toBe(0);
    // Its toast says it in Arabic too (the halal page's once said it in English).
    const toast = page.locator('.toast', { hasText: 'الموقع' });
    await toast.waitFor();
    expect(await toast.innerText()).not.toMatch(/[A-Za-z]{3}/);

    await context.grantPermissions(['geolocation']);
    await problem.locator('[data-retry]').click();
    const map = screen.locator('iframe[data-map]');
    await map.waitFor({ timeout: 15_000 });
    expect(await map.getAttribute('src')).toMatch(new RegExp(`^${mapOrigin}/maps/search/[^/]*${word}[^/]*/@51\\.5074,-0\\.1278$`, 'i'));
    await expect.poll(() => mapRequests.length).toBeGreaterThan(0);
  });
});
