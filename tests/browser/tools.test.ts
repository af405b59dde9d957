/*
 * Checks the qibla and Hijri pages in a real browser under a fixed clock, a chosen position and,
 * where a test needs it, a simulated orientation sensor. Most tests enter through `dashboard`,
 * which grants location and sensors; the two about a refused position launch the browser
 * themselves with fewer permissions. Sensor readings go in through a DevTools session before the
 * qibla page is opened or retried, and the results are read back from data attributes and inline
 * rotations. Expected angles use the app's own `magneticDeclination`, so these tests check how the
 * page applies the declination, not the model behind it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { magneticDeclination } from '../../src/qibla/declination';
import { kaabaDistance } from '../../src/qibla/kaabaDistance';
import { formatInteger } from '../../src/platform/locale';
import { goBack, launch, type Session } from './harness';

// London: the Kaaba lies at about 119° and 4793 km.
const LONDON = { latitude: 51.5074, longitude: -0.1278 };
// Jakarta: the Kaaba lies at about 295° (west-north-west) and 7920 km.
const JAKARTA = { latitude: -6.2088, longitude: 106.8456 };
/**
 * The page's clock starts at this instant and the tests pass it to `magneticDeclination`, because
 * the declination changes with the date and both sides must work from the same one.
 */
const NOW = new Date('2024-03-20T10:00:00+03:00');

/**
 * One browser at a time: a test or `dashboard` assigns it, and `afterEach` closes and clears it
 * even after a failure.
 */
let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** The dashboard at 10:00 in Riyadh, the dawn-prayer question answered, ready for a tile. */
async function dashboard(geolocation = LONDON, init?: () => void): Promise<Session> {
  session = await launch({
    geolocation,
    // Orientation events carry readings only where the motion sensors are allowed.
    permissions: ['geolocation', 'accelerometer', 'gyroscope', 'magnetometer'],
    timezoneId: 'Asia/Riyadh',
  });
  const { page } = session;
  // Registered before `goto`, so whatever `init` replaces is in place before the page's own
  // scripts look for it.
  if (init) await page.addInitScript(init);
  await page.clock.install({ time: NOW });
  await page.goto('/');
  await page.locator('[data-tile="القبلة"]').waitFor({ timeout: 30_000 });
  // This compares object identity, not coordinates. Leaving the argument out or passing `LONDON`
  // takes this branch; a fresh literal with the same numbers would take the other, where up to
  // five seconds are spent waiting for a dialog that may not come.
  if (geolocation === LONDON) {
    await page.locator('dialog[open]', { hasText: 'هل صليت الفجر اليوم ؟' }).waitFor();
    await page.locator('dialog[open] .alert-dialog__cancel').click();
  } else {
    // Elsewhere the dawn prayer may lie at another hour: the question comes or does not.
    await page.locator('dialog[open]').waitFor({ timeout: 5_000 }).then(
      () => page.locator('dialog[open] .alert-dialog__cancel').click(),
      () => undefined,
    );
  }
  return session;
}

describe('tools pages', () => {
  it('the qibla page turns its dial with the compass, corrected to true north, and shows the bearing and the distance', async () => {
    const { page, context } = await dashboard();
    // The dashboard stores the position it fixed; the qibla page then reads it.
    await expect.poll(() => page.evaluate(() => Object.keys(localStorage).join(' ')), { timeout: 15_000 }).toContain('longitude');
    // The override is set up before the tile is pressed, so the compass has a reading as soon as
    // the page starts listening.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type: 'absolute-orientation' });
    // A turn of 90° about the vertical axis: alpha 90, so the device faces west (heading 270).
    const s = Math.SQRT1_2;
    // A quaternion holds the sine and cosine of half the angle: for 90° that is sin 45° and cos
    // 45°, both √½, with the sine on z for the vertical axis.
    await cdp.send('Emulation.setSensorOverrideReadings', {
      type: 'absolute-orientation',
      reading: { quaternion: { x: 0, y: 0, z: s, w: s } },
    });
    await page.locator('[data-tile="القبلة"]').click();
    await page.locator('[data-qibla-compass]').waitFor({ timeout: 15_000 });
    await expect.poll(() => page.locator('[data-value="offset"]').innerText()).toBe('١١٩');
    await expect.poll(() => page.locator('[data-value="distance"]').innerText()).toBe('٤٧٩٣');
    // The sensor's heading counts from magnetic north; the dial turns by the true heading.
    const trueHeading = 270 + magneticDeclination(LONDON.latitude, LONDON.longitude, NOW);
    // Reads the angle from the inline transform. While no rotation is set this gives NaN, which
    // fails the comparison below, so the poll goes on.
    const dialTurn = () =>
      page.locator('[data-dial]').evaluate((e) => Number(/rotate\((-?[\d.]+)deg\)/.exec((e as HTMLElement).style.transform)?.[1]));
    // The dial turns against the device, so its angle and the true heading must cancel out: about
    // −270 plus about 270. The sum is not reduced by full turns, so an equivalent angle of about
    // +90 would fail.
    await expect.poll(async () => Math.abs((await dialTurn()) + trueHeading)).toBeLessThan(0.1);
    // `naturalWidth` stays 0 for an image that did not load, even though its element exists and
    // turns.
    await expect.poll(() => page.locator('img[data-dial]').evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await page.locator('.shaded-bar__back').click();
    await page.locator('[data-tile="القبلة"]').waitFor();
  });

  it('the qibla page shows the bearing clockwise from north; every control answers a tap at its centre', async () => {
    // A browser that gives compass readings only after a tap (as on iPhones).
    const { page, context } = await dashboard(JAKARTA, () => {
      // Having this function is what marks a browser that wants to be asked. It is added to the
      // constructor itself, since it is called as a static method.
      (window.DeviceOrientationEvent as unknown as { requestPermission: () => Promise<string> }).requestPermission = async () =>
        'granted';
    });
    await expect.poll(() => page.evaluate(() => Object.keys(localStorage).join(' ')), { timeout: 15_000 }).toContain('longitude');
    // Face where the needle stands 45° off the screen's axes: its turned square then reaches
    // highest, up over the button above the dial.
    const offset = 295.15;
    // The needle's angle on the screen is the bearing minus the true heading, so a true heading of
    // 295.15 − 45 = 250.15 leaves it at 45°. Taking the declination away as well gives the
    // magnetic heading the sensor has to report.
    const magnetic = offset - 45 - magneticDeclination(JAKARTA.latitude, JAKARTA.longitude, NOW);
    // Half of alpha in radians: dividing by 360 instead of 180 does the halving. A magnetic
    // heading of 250°, for example, gives alpha 110° and a half angle of 55°.
    const half = ((360 - magnetic) * Math.PI) / 360; // alpha turns the other way round
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type: 'absolute-orientation' });
    await cdp.send('Emulation.setSensorOverrideReadings', {
      type: 'absolute-orientation',
      reading: { quaternion: { x: 0, y: 0, z: Math.sin(half), w: Math.cos(half) } },
    });
    await page.locator('[data-tile="القبلة"]').click();
    await page.locator('[data-qibla-compass]').waitFor({ timeout: 15_000 });
    await expect.poll(() => page.locator('[data-value="offset"]').innerText()).toBe('٢٩٥');
    await expect.poll(() => page.locator('[data-value="distance"]').innerText()).toBe('٧٩٢٠');
    const needleTurn = () =>
      page.locator('[data-needle]').evaluate((e) => Number(/rotate\((-?[\d.]+)deg\)/.exec((e as HTMLElement).style.transform)?.[1]));
    // Folds the angle into 0 to 90 and measures its distance from 45, so any diagonal passes: 45,
    // 135 and −315 all give 0. The extra `+ 90` and second `% 90` are needed because the remainder
    // of a negative number is negative in JavaScript.
    await expect.poll(async () => Math.abs((((await needleTurn()) % 90) + 90) % 90 - 45)).toBeLessThan(0.5);

    const allow = page.locator('[data-allow-compass]');
    await allow.waitFor();
    // What a finger at the centre of each control lands on is that control.
    for (const control of [allow, page.locator('[data-page="QiblahCompass"] .shaded-bar__back')]) {
      // `contains` also accepts the control itself and its children, such as an icon inside the
      // button. If another element lies on top, or the point is off the screen, the result is
      // false.
      const hit = await control.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
      });
      expect(hit).toBe(true);
    }
    const box = (await allow.boundingBox())!;
    // A tap at bare coordinates lands on whatever is topmost there, as a finger would.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => allow.count()).toBe(0);
  });

  it('the qibla page with the position refused says why in Arabic, and its retry shows the compass once allowed', async () => {
    // Launched directly, because `dashboard` would grant the location that this test needs
    // refused.
    session = await launch({ geolocation: LONDON, permissions: [], timezoneId: 'Asia/Riyadh' });
    const { page, context } = session;
    await page.clock.install({ time: NOW });
    await page.goto('/');
    // The dashboard's own fix is refused too: nothing is stored for the qibla page to read.
    await page.locator('[data-status]').waitFor({ timeout: 30_000 });
    await page.locator('[data-tile="القبلة"]').click();
    const error = page.locator('.qibla-error');
    await error.waitFor({ timeout: 15_000 });
    await expect.poll(() => error.innerText()).toMatch(/موقعك/);
    // No Latin letter may appear, which rules out showing a browser's English error text as it
    // stands.
    expect(await error.innerText()).not.toMatch(/[A-Za-z]/);
    await expect.poll(() => page.locator('.qibla-loading').count()).toBe(0);

    // The permissions and the sensor override are both in place before the retry is pressed, so
    // that one press can find the position and the compass together.
    await context.grantPermissions(['geolocation', 'accelerometer', 'gyroscope', 'magnetometer']);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type: 'absolute-orientation' });
    // The identity quaternion means no turn at all: alpha 0, a heading of magnetic north.
    await cdp.send('Emulation.setSensorOverrideReadings', {
      type: 'absolute-orientation',
      reading: { quaternion: { x: 0, y: 0, z: 0, w: 1 } },
    });
    await error.locator('[data-retry]').click();
    await page.locator('[data-qibla-compass]').waitFor({ timeout: 15_000 });
    await expect.poll(() => page.locator('[data-value="distance"]').innerText()).toBe('٤٧٩٣');
    // The distance follows the live position, as the needle does.
    await context.setGeolocation(JAKARTA);
    // Nothing is pressed or reloaded between the two distances; the change has to arrive through
    // the position the page is watching.
    await expect.poll(() => page.locator('[data-value="distance"]').innerText(), { timeout: 10_000 }).toBe('٧٩٢٠');
    await expect.poll(() => page.locator('[data-value="offset"]').innerText()).toBe('٢٩٥');
  });

  it('without compass readings the qibla page says so and shows the bearing alone; near the Kaaba it counts in metres', async () => {
    // About 500 m north of the Kaaba, on a device whose compass never answers.
    const { page } = await dashboard({ latitude: 21.427, longitude: 39.8262 });
    await expect.poll(() => page.evaluate(() => Object.keys(localStorage).join(' ')), { timeout: 15_000 }).toContain('longitude');
    await page.locator('[data-tile="القبلة"]').click();
    // The loading state is awaited first, so that the page is already waiting for the compass when
    // the clock is moved on.
    await page.locator('.qibla-loading').waitFor({ timeout: 15_000 });
    await page.clock.runFor(2500); // the compass's silence runs out
    const notice = page.locator('[data-qibla-compass] [data-no-compass]');
    await notice.waitFor({ timeout: 10_000 });
    expect(await notice.innerText()).toContain('البوصلة لا تعطي قراءات');
    // The notice has already appeared, so these single reads look at the settled page and need no
    // polling.
    expect(await page.locator('[data-needle], [data-dial]').count()).toBe(0);
    // The position shares the Kaaba's longitude and lies north of it, so the bearing is due south.
    // The 0.0045° of latitude between them, at about 111 km a degree, makes the 500 m expected
    // below.
    expect(await page.locator('[data-value="offset"]').innerText()).toBe('١٨٠');
    expect(await page.locator('[data-value="distance"]').innerText()).toBe('٥٠٠');
    expect(await page.locator('.qibla-row', { has: page.locator('[data-value="distance"]') }).innerText()).toContain('متر');
    // The Arabic word for kilometre ends with the word for metre, so the check above would pass
    // for either unit; this one excludes kilometres.
    expect(await page.locator('.qibla-row', { has: page.locator('[data-value="distance"]') }).innerText()).not.toContain('كيلومتر');
  });

  it('a refused compass permission is said in words', async () => {
    const { page, context } = await dashboard(JAKARTA, () => {
      (window.DeviceOrientationEvent as unknown as { requestPermission: () => Promise<string> }).requestPermission = async () =>
        'denied';
    });
    await expect.poll(() => page.evaluate(() => Object.keys(localStorage).join(' ')), { timeout: 15_000 }).toContain('longitude');
    const cdp = await context.newCDPSession(page);
    // Readings are available here, unlike in the test with the silent compass, so what differs
    // from the granted case is the answer to the permission request.
    await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type: 'absolute-orientation' });
    await cdp.send('Emulation.setSensorOverrideReadings', { type: 'absolute-orientation', reading: { quaternion: { x: 0, y: 0, z: 0, w: 1 } } });
    await page.locator('[data-tile="القبلة"]').click();
    const allow = page.locator('[data-allow-compass]');
    // The permission is asked for by this tap, so the refusal can show only after it.
    await allow.click({ timeout: 15_000 });
    const refused = page.locator('[data-compass-refused]');
    await refused.waitFor();
    expect(await refused.innerText()).toContain('لم يُسمح للتطبيق بقراءة البوصلة');
  });

  it('the qibla page with the position refused takes a town picked by hand', async () => {
    // A position is supplied but location is missing from the permissions, so the page cannot read
    // it. The sensors stay allowed, so the needle can appear once a town gives the bearing its
    // starting point.
    session = await launch({ geolocation: LONDON, permissions: ['accelerometer', 'gyroscope', 'magnetometer'], timezoneId: 'Asia/Riyadh' });
    const { page, context } = session;
    await page.clock.install({ time: NOW });
    await page.goto('/');
    await page.locator('[data-status]').waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type: 'absolute-orientation' });
    await cdp.send('Emulation.setSensorOverrideReadings', { type: 'absolute-orientation', reading: { quaternion: { x: 0, y: 0, z: 0, w: 1 } } });
    await page.locator('[data-tile="القبلة"]').click();
    const error = page.locator('.qibla-error');
    await error.waitFor({ timeout: 15_000 });
    expect(await error.innerText()).toContain('إعدادات الموقع في المتصفح');
    await error.locator('[data-choose-town]').click();
    const picker = page.locator('dialog[open][data-town-picker]');
    // Typed in lower case, while the town is listed as "Cairo": the search has to ignore case.
    await picker.locator('input[type="search"]').fill('cairo');
    const cairo = picker.locator('[data-town="Cairo، مصر"]');
    await cairo.click();
    await page.locator('[data-qibla-compass] [data-needle]').waitFor({ timeout: 15_000 });
    // The expected text comes from the app's own distance and number formatting, so this checks
    // that the picked town's coordinates reach the page, not that the formula is right.
    expect(await page.locator('[data-value="distance"]').innerText()).toBe(formatInteger(kaabaDistance(30.06, 31.25)));
  });

  it('at the Kaaba the qibla page says so, with no needle, bearing or distance', async () => {
    // Exactly the Kaaba's coordinates as these tests use them, where the distance is zero and no
    // direction can be given.
    const { page, context } = await dashboard({ latitude: 21.4225, longitude: 39.8262 });
    await expect.poll(() => page.evaluate(() => Object.keys(localStorage).join(' ')), { timeout: 15_000 }).toContain('longitude');
    const cdp = await context.newCDPSession(page);
    // The compass does give readings here, so a missing needle cannot be put down to a silent
    // sensor.
    await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type: 'absolute-orientation' });
    await cdp.send('Emulation.setSensorOverrideReadings', {
      type: 'absolute-orientation',
      reading: { quaternion: { x: 0, y: 0, z: 0, w: 1 } },
    });
    await page.locator('[data-tile="القبلة"]').click();
    const here = page.locator('[data-qibla-compass] [data-at-kaaba]');
    await here.waitFor({ timeout: 15_000 });
    await expect.poll(() => here.innerText()).toBe('أنت عند الكعبة المشرفة');
    // `[data-value]` without a name matches both the bearing and the distance, so neither may be
    // left on the page.
    await expect.poll(() => page.locator('[data-needle], [data-value]').count()).toBe(0);
  });

  it('the Hijri page lists the eight occasions of the current year and shares one', async () => {
    const { page } = await dashboard();
    await page.locator('[data-tile="مناسبات"]').click();
    await page.locator('[data-occasion]').first().waitFor({ timeout: 15_000 });
    await expect.poll(() => page.locator('[data-occasion]').count()).toBe(8);
    const ramadan = page.locator('[data-occasion="رمضان"]');
    await expect.poll(() => ramadan.locator('[data-hijri-date]').innerText()).toContain('١٤٤٥');
    // The clock stands at 20 March 2024, nine days after this date: the page must keep showing
    // this year's Ramadan although its first day has passed, not move on to the next.
    await expect.poll(() => ramadan.locator('[data-gregorian-date]').innerText()).toContain('٢٠٢٤-٠٣-١١');
    await ramadan.locator('button').click();
    // No share sheet on a desktop: the text is copied and a toast says so.
    await page.locator('.toast').waitFor();
    await goBack(page);
    await page.locator('[data-tile="مناسبات"]').waitFor();
  });
});
