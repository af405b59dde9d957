import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { preview } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Session } from './harness';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const tabs = (page: Page) => page.locator('[role="tab"]');
const selectedTab = (page: Page) => page.locator('[role="tab"][aria-selected="true"]').innerText();
const depth = (page: Page) => page.locator('.page-stack').getAttribute('data-depth');
const shownStorageKey = (page: Page) => page.locator('.page-stack__page:not([hidden]) .home-page__body').getAttribute('data-storage-key');

async function open(path = '/', locale?: string): Promise<Session> {
  session = await launch({ locale });
  await session.page.goto(path);
  await tabs(session.page).first().waitFor({ state: 'attached' });
  return session;
}

describe('application shell', () => {
  it('starts into the first tab in Arabic, right to left, with the first tab at the right edge, whatever the device language', async () => {
    const { page } = await open('/', 'en-US');
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir, document.title])).toEqual([
      'ar',
      'rtl',
      'فيرانوس',
    ]);
    expect(await tabs(page).allInnerTexts()).toEqual(['الرئيسية', 'الصلوات', 'القران', 'صدقة جارية', 'المزيد']);
    expect(await selectedTab(page)).toBe('الرئيسية');
    const first = (await tabs(page).first().boundingBox())!;
    const last = (await tabs(page).last().boundingBox())!;
    expect(first.x).toBeGreaterThan(last.x);
    expect(await page.locator('.banner-slot').count()).toBe(0);
    await page.locator('[data-gregorian]').waitFor();
    expect(await page.locator('[data-gregorian]').innerText()).toMatch(/[٠-٩]/); // Arabic-Indic digits
  });

  it('switches tabs, showing only the selected page', async () => {
    const { page } = await open();
    await page.getByRole('tab', { name: 'المزيد' }).click();
    await page.locator('.home-page__body h1', { hasText: 'الاعدادات' }).waitFor();
    expect(await selectedTab(page)).toBe('المزيد');
    await page.getByRole('tab', { name: 'القران' }).click();
    await page.locator('.home-page__body h1', { hasText: 'القرآن' }).waitFor();
    expect(await page.locator('.home-page__body').count()).toBe(1);
    expect(await shownStorageKey(page)).toBe('Page3');
  });

  it('pops a pushed page on the back gesture, returns to the first tab, then leaves the application', async () => {
    const { page } = await open('/#/homeprayer'); // a named route opens above the tab container
    await page.waitForFunction(() => document.querySelector('.page-stack')?.getAttribute('data-depth') === '2');
    await page.goBack({ waitUntil: 'commit' });
    await page.waitForFunction(() => document.querySelector('.page-stack')?.getAttribute('data-depth') === '1');
    expect(page.url()).not.toContain('#/homeprayer');

    await page.getByRole('tab', { name: 'صدقة جارية' }).click();
    await page.goBack({ waitUntil: 'commit' });
    await page.waitForFunction(() => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent === 'الرئيسية');
    expect(await depth(page)).toBe('1');

    await page.goBack({ waitUntil: 'commit' });
    await page.waitForURL('about:blank');
  });

  it('starts with the network off after one visit', async () => {
    const { page, context } = await open();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.reload();
    await tabs(page).first().waitFor();
    await page.getByRole('tab', { name: 'المزيد' }).click();
    await page.locator('.home-page__body h1', { hasText: 'الاعدادات' }).waitFor();
    // The interface font ships with the application: it loads from the offline copy.
    expect(await page.evaluate(async () => (await document.fonts.load('16px "M"', 'الرئيسية')).length)).toBeGreaterThan(0);
  });

  it('keeps a new version waiting until the user applies it from the update notice', async () => {
    // A copy of the build on its own server, so that a "new version" can be deployed mid-test.
    const dir = mkdtempSync(join(tmpdir(), 'orvessa-dist-'));
    cpSync(fileURLToPath(new URL('../../dist', import.meta.url)), dir, { recursive: true });
    const server = await preview({ build: { outDir: dir }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' });
    try {
      const address = server.httpServer.address() as AddressInfo;
      const url = `http://127.0.0.1:${address.port}/`;
      session = await launch();
      const { page } = session;
      await page.goto(url);
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await page.reload(); // now under the installed service worker
      await tabs(page).first().waitFor({ state: 'attached' });

      appendFileSync(join(dir, 'sw.js'), '\n// next version\n');
      await page.reload(); // the browser finds the changed worker and installs it beside the old one
      const notice = page.locator('[data-notice="update-available"]');
      await notice.waitFor({ timeout: 20_000 });
      expect(await notice.innerText()).toContain('تحديث متاح');
      expect(await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.waiting))).toBe(true);

      await Promise.all([page.waitForEvent('load'), notice.getByRole('button', { name: 'تحديث' }).click()]);
      await tabs(page).first().waitFor({ state: 'attached' });
      expect(await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !r?.waiting))).toBe(true);
      expect(await page.locator('[data-notice="update-available"]').count()).toBe(0);
    } finally {
      await session?.close();
      session = undefined;
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('says so when another tab holds the databases, and the rest still starts', async () => {
    const { page, context } = await open();
    await page.waitForFunction(() => navigator.locks.query().then((s) => (s.held ?? []).length > 0));
    const second = await context.newPage();
    await second.goto('/');
    const notice = second.locator('[data-notice="database-unavailable"]');
    await notice.waitFor();
    expect(await notice.innerText()).toContain('التطبيق مفتوح في نافذة أخرى');
    await second.getByRole('tab', { name: 'المزيد' }).click();
    await second.locator('.home-page__body h1', { hasText: 'الاعدادات' }).waitFor();
  });

  it('shows a short Arabic error page when the preference store cannot open', async () => {
    session = await launch();
    await session.page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    await session.page.goto('/');
    await session.page.getByRole('heading', { name: 'تعذّر تشغيل التطبيق' }).waitFor();
    expect(await session.page.getByRole('button', { name: 'إعادة المحاولة' }).isVisible()).toBe(true);
  });
});
