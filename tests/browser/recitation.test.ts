import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launch, type Session } from './harness';

// Recitation needs its hosts in the build, so this file builds its own copy with stand-in
// hosts and answers them from the test: no request leaves the machine.
const PRIMARY = 'https://recitation.invalid';
const FALLBACK = 'https://fallback.invalid';
let outDir: string;
let server: PreviewServer;
let origin: string;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'recitation-dist-'));
  process.env.VITE_QURAN_AUDIO_HOST = PRIMARY;
  process.env.VITE_QURAN_AUDIO_FALLBACK_HOST = FALLBACK;
  try {
    await build({ build: { outDir, emptyOutDir: true }, logLevel: 'warn' });
  } finally {
    delete process.env.VITE_QURAN_AUDIO_HOST;
    delete process.env.VITE_QURAN_AUDIO_FALLBACK_HOST;
  }
  server = await preview({ build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'warn' });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  origin = `http://127.0.0.1:${address.port}`;
}, 120_000);

afterAll(async () => {
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const top = (page: Page) => page.locator('.page-stack__page:not([hidden])');
const RECORDING = readFileSync('public/assets/audios/' + 'azancairohaskery.mp3');

describe('recitation', () => {
  it('the first press fetches each verse of the surah, the primary failing over to the fallback, then plays', async () => {
    session = await launch();
    const { page, context } = session;
    const fetched: string[] = [];
    await context.route(`${PRIMARY}/**`, (route) => {
      fetched.push(route.request().url());
      // Verse 6223 is missing from the primary service: the fallback serves it.
      if (route.request().url().endsWith('/6223')) return route.fulfill({ status: 404, body: '' });
      return route.fulfill({ status: 200, contentType: 'audio/mpeg', body: RECORDING });
    });
    await context.route(`${FALLBACK}/**`, (route) => {
      fetched.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'audio/mpeg', body: RECORDING });
    });
    await page.goto(origin + '/');
    await page.getByRole('tab', { name: 'القران' }).click();
    await page.locator('.surah-row[data-surah="112"]').click();
    await top(page).locator('.verse-text').first().waitFor({ timeout: 20_000 });
    await top(page).locator('[data-player="play"]').click();
    await top(page).getByRole('button', { name: 'إيقاف مؤقت' }).waitFor({ timeout: 20_000 });
    expect(fetched).toEqual([
      `${PRIMARY}/media/audio/ayah/ar.kelvaro/6222`,
      `${PRIMARY}/media/audio/ayah/ar.kelvaro/6223`,
      `${FALLBACK}/quran/audio/128/ar.kelvaro/6223.mp3`,
      `${PRIMARY}/media/audio/ayah/ar.kelvaro/6224`,
      `${PRIMARY}/media/audio/ayah/ar.kelvaro/6225`,
    ]);
    const files = await page.evaluate(async () => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('downloads');
      const names: string[] = [];
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return names.sort();
    });
    expect(files).toEqual(['kelvaro6222.mp3', 'kelvaro6223.mp3', 'kelvaro6224.mp3', 'kelvaro6225.mp3']);
    // Pause.
    await top(page).getByRole('button', { name: 'إيقاف مؤقت' }).click();
    await top(page).locator('[data-player="play"][aria-label="تشغيل"]').waitFor();
  });
});
