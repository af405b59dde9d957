/*
 * Tests the storage layer through a small fixture page that exposes it as `window.storage`. One
 * dev server serves the page for all tests; `openFixture` loads it and waits until it is ready,
 * and `call` and `write` run an operation inside it and bring back an `Outcome`. The first test
 * reuses a browser profile to prove that rows last, and the second opens two tabs on the same
 * files.
 */
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch, tempProfile, type Session } from './harness';

// The storage layer on its own little page, served from source by a dev server, so this test
// does not depend on the application's pages.
const repo = fileURLToPath(new URL('../..', import.meta.url));
let server: ViteDevServer;
let url: string;

beforeAll(async () => {
  // The root is the fixture folder, so files elsewhere in the repository are served only because
  // `fs.allow` names it. SQLite is kept out of dependency pre-bundling, which would separate its
  // script from the wasm file it loads by relative address.
  server = await createServer({
    configFile: false,
    root: fileURLToPath(new URL('./fixtures/storage', import.meta.url)),
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: 0, fs: { allow: [repo] } },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
  });
  await server.listen();
  const address = server.httpServer!.address();
  if (!address || typeof address === 'string') throw new Error('dev server has no port');
  url = `http://127.0.0.1:${address.port}/`;
});

afterAll(async () => {
  await server?.close();
});

/**
 * A failure comes back as a value instead of an exception, so its `kind` survives the trip out of
 * the page and can be compared.
 */
type Outcome = { ok: true; value: unknown } | { ok: false; kind: string; message: string };

async function openFixture(page: Page): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
}

/**
 * `evaluate` passes a single argument, so operation and parameters travel as one tuple. The cast
 * to 'open' only satisfies the type checker; 'read' still calls `read`.
 */
const call = (page: Page, op: 'open' | 'read', ...args: string[]) =>
  page.evaluate(([o, a]) => (window.storage[o as 'open'] as (...x: string[]) => Promise<unknown>)(...a), [op, args] as const) as Promise<Outcome>;
const write = (page: Page, text: string) => page.evaluate((t) => window.storage.write(t), text) as Promise<Outcome>;

describe('browser storage', () => {
  it('keeps a written row across a reload and a browser restart', async () => {
    const profile = tempProfile();
    let session: Session | undefined;
    try {
      session = await launch({ userDataDir: profile });
      await openFixture(session.page);
      expect(await call(session.page, 'open')).toEqual({ ok: true, value: true });
      // Holds both kinds of quotes and Arabic letters, so faulty quoting or encoding would change
      // the row read back.
      const quoted = `سطر "أول" it's`;
      expect(await write(session.page, quoted)).toEqual({ ok: true, value: 1 });

      await session.page.reload();
      await openFixture(session.page);
      expect(await call(session.page, 'open')).toMatchObject({ ok: true });
      expect(await call(session.page, 'read')).toEqual({ ok: true, value: [quoted] });
      await write(session.page, 'second');
      await session.close();

      session = await launch({ userDataDir: profile });
      await openFixture(session.page);
      expect(await call(session.page, 'open')).toMatchObject({ ok: true });
      expect(await call(session.page, 'read')).toEqual({ ok: true, value: [quoted, 'second'] });
    } finally {
      await session?.close();
      // Deleted only after the browser has closed, as a running one still uses the profile.
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it('tells a second tab, in Arabic, that another tab holds the files, and recovers once it closes', async () => {
    const session = await launch();
    try {
      const first = session.page;
      await openFixture(first);
      expect(await call(first, 'open')).toMatchObject({ ok: true });
      await write(first, 'from first tab');

      const second = await session.context.newPage();
      await openFixture(second);
      const refused = await call(second, 'open');
      expect(refused).toEqual({
        ok: false,
        kind: 'held-by-other-tab',
        message: 'التطبيق مفتوح في نافذة أخرى. أغلقها ثم أعد تحميل هذه الصفحة.',
      });
      // The condition narrows the union for the type checker; the comparison above has already
      // established a refusal.
      expect(await second.textContent('#status')).toBe(refused.ok ? '' : refused.message);
      // The first tab is unaffected.
      expect(await call(first, 'read')).toEqual({ ok: true, value: ['from first tab'] });

      await first.close();
      // The second tab opens the files without a reload, so an earlier refusal must not stick.
      expect(await call(second, 'open')).toMatchObject({ ok: true });
      expect(await call(second, 'read')).toEqual({ ok: true, value: ['from first tab'] });
    } finally {
      await session.close();
    }
  });
});
