import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Session } from './harness';

// London: the Kaaba lies at about 119° and 4793 km.
const LONDON = { latitude: 51.5074, longitude: -0.1278 };

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** The dashboard at 10:00 in Riyadh, the dawn-prayer question answered, ready for a tile. */
async function dashboard(): Promise<Session> {
  session = await launch({
    geolocation: LONDON,
    // Orientation events carry readings only where the motion sensors are allowed.
    permissions: ['geolocation', 'accelerometer', 'gyroscope', 'magnetometer'],
    timezoneId: 'Asia/Riyadh',
  });
  const { page } = session;
  await page.clock.install({ time: new Date('2024-03-20T10:00:00+03:00') });
  await page.goto('/');
  await page.locator('[data-tile="القبلة"]').waitFor({ timeout: 30_000 });
  await page.locator('dialog[open]', { hasText: 'هل صليت الفجر اليوم ؟' }).waitFor();
  await page.locator('dialog[open] .alert-dialog__cancel').click();
  return session;
}

describe('tools pages', () => {
  it('the qibla page turns its dial with the compass and shows the bearing and the distance', async () => {
    const { page, context } = await dashboard();
    // The dashboard stores the position it fixed; the qibla page then reads it.
    await expect.poll(() => page.evaluate(() => Object.keys(localStorage).join(' ')), { timeout: 15_000 }).toContain('longitude');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type: 'absolute-orientation' });
    // A turn of 90° about the vertical axis: alpha 90, so the device faces west (heading 270).
    const s = Math.SQRT1_2;
    await cdp.send('Emulation.setSensorOverrideReadings', {
      type: 'absolute-orientation',
      reading: { quaternion: { x: 0, y: 0, z: s, w: s } },
    });
    await page.locator('[data-tile="القبلة"]').click();
    await page.locator('[data-qibla-compass]').waitFor({ timeout: 15_000 });
    await expect.poll(() => page.locator('[data-value="offset"]').innerText()).toBe('119');
    expect(await page.locator('[data-value="distance"]').innerText()).toBe('4793');
    await expect
      .poll(() => page.locator('[data-dial]').evaluate((e) => (e as HTMLElement).style.transform))
      .toMatch(/^rotate\(-(270|269\.9\d*|270\.0\d*)deg\)$/);
    expect(await page.locator('img[data-dial]').evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await page.locator('.shaded-bar__back').click();
    await page.locator('[data-tile="القبلة"]').waitFor();
  });

  it('the Hijri page lists the eight occasions of the current year and shares one', async () => {
    const { page } = await dashboard();
    await page.locator('[data-tile="مناسبات"]').click();
    await page.locator('[data-occasion]').first().waitFor({ timeout: 15_000 });
    expect(await page.locator('[data-occasion]').count()).toBe(8);
    const ramadan = page.locator('[data-occasion="رمضان"]');
    expect(await ramadan.locator('[data-hijri-date]').innerText()).toContain('1445');
    expect(await ramadan.locator('[data-gregorian-date]').innerText()).toContain('2024-03-11');
    await ramadan.locator('button').click();
    // No share sheet on a desktop: the text is copied and a toast says so.
    await page.locator('.toast').waitFor();
    await page.goBack();
    await page.locator('[data-tile="مناسبات"]').waitFor();
  });

  it('the mosques page says plainly when the build has no map service', async () => {
    const { page } = await dashboard();
    await page.locator('[data-tile="المساجد"]').click();
    await page.locator('[data-page="Mosques"]').waitFor({ timeout: 15_000 });
    expect(await page.locator('[data-page="Mosques"] [role="alert"]').innerText()).toContain('خدمة الخريطة');
    expect(await page.locator('iframe').count()).toBe(0);
  });
});
