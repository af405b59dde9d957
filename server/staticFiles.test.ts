/*
 * Checks how the server delivers a built application: compression, revalidation, the fallback to
 * the start page and the security headers. A small build is written to a temporary folder before
 * the relay starts on it, and the request tests share that one relay, calling it through injected
 * requests. The last test needs no server and compares the policy built from environment variables
 * with the one the page uses.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { PushServiceStandIn } from './testing/pushService';
import { inProcessRelay, type InProcessRelay } from './testing/inProcessRelay';
import { serverPolicy } from './securityHeaders';
import { contentSecurityPolicy } from '../src/shell/contentSecurityPolicy';

let service: PushServiceStandIn;
let relay: InProcessRelay;
/**
 * 22 characters repeated 200 times make 4400 bytes, well over the 1024 from which staticFiles
 * compresses; the padding of the start page serves the same end.
 */
const script = 'console.log("start");\n'.repeat(200);

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'dist-'));
  mkdirSync(join(dist, 'assets/quran'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>start</title>' + ' '.repeat(2000));
  writeFileSync(join(dist, 'sw.js'), script);
  writeFileSync(join(dist, 'assets/index-FoiXk3_Q.js'), script);
  writeFileSync(join(dist, 'assets/quran/surah-2.json'), JSON.stringify({ verses: Array(400).fill('verse') }));
  service = await PushServiceStandIn.start();
  relay = await inProcessRelay(service, { distDir: dist });
});
afterAll(async () => {
  await relay.close();
  await service.close();
});

const get = (url: string, headers: Record<string, string> = {}) => relay.app.inject({ url, headers });

describe('the server', () => {
  it.each(['/', '/sw.js', '/assets/index-FoiXk3_Q.js', '/assets/quran/surah-2.json'])('serves %s compressed, with an ETag to revalidate', async (url) => {
    // Brotli is offered as well, yet gzip is expected, as it is the only encoding staticFiles
    // registers.
    const response = await get(url, { 'accept-encoding': 'gzip, br' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('no-cache');
    expect(response.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(response.rawPayload).length).toBeGreaterThan(1024);
    const again = await get(url, { 'if-none-match': String(response.headers.etag) });
    expect(again.statusCode).toBe(304);
  });

  it('serves the start page for an address of the page, and 404 for a missing file', async () => {
    // The last path segment has no dot and the request accepts HTML, so it counts as a navigation;
    // the missing script below fails on both counts.
    expect((await get('/prayer', { accept: 'text/html' })).body).toContain('<title>start</title>');
    const missing = await get('/assets/missing-ABCDEFGH.js');
    expect([missing.statusCode, missing.json()]).toEqual([404, { error: 'not found' }]);
  });

  // The addresses cover the start page, a file, a /push/ address and a 404, so the headers can't
  // depend on which handler answers.
  it.each(['/', '/sw.js', '/push/key', '/nothing-here.png'])('sends the security headers with %s', async (url) => {
    const { headers } = await get(url);
    expect(headers['content-security-policy']).toBe("default-src 'self'; frame-ancestors 'none'");
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  });

  it('takes its policy from the same settings as the built page', () => {
    const env = {
      VITE_QURAN_AUDIO_HOST: 'https://audio.example',
      VITE_MAP_TILE_URL: 'https://tiles.example/{z}/{x}/{y}.png',
      VITE_PUSH_RELAY_URL: 'https://relay.example/push',
    };
    expect(serverPolicy(env)).toBe(
      contentSecurityPolicy({ quranAudioHost: 'https://audio.example', mapTileUrl: 'https://tiles.example/{z}/{x}/{y}.png', pushRelayUrl: 'https://relay.example/push' }),
    );
    // Equality alone would also hold if both sides left the relay out. The [^;]* keeps the match
    // inside the connect-src directive.
    expect(serverPolicy(env)).toMatch(/connect-src [^;]*https:\/\/relay\.example/);
  });
});
