/*
 * Drives the page state without rendering it, on fake location, compass, preferences and toast
 * services, and checks the number and bearing formatting the compass view shows. A test goes
 * through open, which prepares the fakes, records published statuses and then starts the state;
 * settle lets its unawaited promise chains finish before the assertions. The provider is one
 * instance per process, so it is disposed after each test. The tables at the end need no state, as
 * they call pure functions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fixToast } from '../position/fixMessages';
import { fakeServices } from '../platform/fakes';
import { LocationError } from '../platform/location';
import type { FakeNavigator } from '../platform/navigator';
import type { FakeToast } from '../platform/toast';
import { MyApp } from '../shell/MyApp';
import { Utils } from './Utils';
import { distanceUnit, formatDistance, formatOffset, isAtKaaba, kaabaDistance } from './kaabaDistance';
import { QiblahCompassState } from './QiblahCompassState';
import { QiblahProvider, type LocationStatus } from './QiblahProvider';
import { qiblaSources } from './qiblaTestSources';
import { QIBLA_TEXTS } from './qiblaTexts';

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain that waits on
 * nothing but resolved promises has ended by then. The state starts its chains with void, which
 * leaves a test no promise to await.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A mounted page state whose published statuses are recorded. */
async function open(setup: (s: ReturnType<typeof make>) => Promise<void> | void = () => {}) {
  const s = make();
  // The setup must finish before initState, which begins at once to read the stored position; the
  // recorder is attached before it too, so the first status is not missed.
  await setup(s);
  s.state.stream.listen((st) => s.published.push(st));
  s.state.mounted = true;
  s.state.initState();
  await settle();
  return s;
}

/**
 * The sources are spread into the result, so a test steers the very location and compass objects
 * the state was built on.
 */
function make() {
  const sources = qiblaSources();
  const services = fakeServices({ location: sources.location, compass: sources.compass });
  const state = new QiblahCompassState({}, services);
  return { ...sources, services, state, published: [] as LocationStatus[], toasts: (services.toast as FakeToast).shown };
}

afterEach(() => QiblahProvider.shared.dispose());

describe('QiblahCompassState', () => {
  it('uses a stored position without fixing a new one and publishes after the distance is set', async () => {
    const s = await open(async ({ services, location }) => {
      await services.preferences.setDouble('latitude', 51.5074);
      await services.preferences.setDouble('longitude', -0.1278);
      // A decoy: had the state asked for a fix, the distance would be counted from 1, 1 instead of
      // the stored place.
      location.position = { latitude: 1, longitude: 1, timestamp: 0 };
    });
    expect(s.location.positionRequests).toBe(0);
    expect(s.published).toEqual([{ enabled: true, status: 'whileInUse' }]);
    expect(formatDistance(s.state.distance)).toBe('4793');
  });

  // Half a pair counts as no stored position, so the state goes through getUserAddress and
  // saveDataInSharedPref before the status check.
  it('fixes and stores a position, latitude first, when only one key is stored', async () => {
    const writes: string[] = [];
    const s = await open(async ({ services, location }) => {
      await services.preferences.setDouble('longitude', 3);
      // Bound to its object because the replacement below calls it as a plain function. The
      // wrapper goes in after the longitude 3 is written, so the writes list holds just what the
      // state stores.
      const set = services.preferences.setDouble.bind(services.preferences);
      services.preferences.setDouble = async (k, v) => {
        writes.push(k);
        await set(k, v);
      };
      location.position = { latitude: -6.2088, longitude: 106.8456, timestamp: 0 };
    });
    expect(writes).toEqual(['latitude', 'longitude']);
    expect(await s.services.preferences.getDouble('latitude')).toBe(-6.2088);
    expect(formatDistance(s.state.distance)).toBe('7920');
    expect(s.published).toHaveLength(1);
  });

  // Columns: a name, the fields set on the fake location, the expected toasts, and the reason kept
  // in fixError. The timeout row has a reason but no toast, so the two are checked apart.
  it.each([
    ['service off', { enabled: false }, [fixToast('qibla', 'service-off')], QIBLA_TEXTS.errorServiceOff],
    ['permission refused', { permission: 'denied', permissionAfterRequest: 'denied' }, [fixToast('qibla', 'denied')], QIBLA_TEXTS.errorPermissionDenied],
    // a permanent refusal ends the chain: no position is asked for
    ['permission denied for ever', { permission: 'deniedForever' }, [fixToast('qibla', 'denied-forever')], QIBLA_TEXTS.errorDeniedForever],
    ['no position', { position: new LocationError('timeout', 'slow') }, [], QIBLA_TEXTS.errorUnavailable],
  ] as const)('without a stored position and %s: its toast and the reason in the page', async (_, setup, toasts, shown) => {
    const s = await open(({ location }) => void Object.assign(location, setup));
    expect(s.toasts).toEqual(toasts);
    expect(s.state.fixError).toBe(shown);
    // A failed fix returns before saveDataInSharedPref, which is what would lead on to the status
    // check, so the page has fixError to show and no status.
    expect(s.published).toEqual([]);
    // The rows carry different keys, so the in check narrows the type before permission is read.
    if ('permission' in setup && setup.permission === 'deniedForever') expect(s.location.positionRequests).toBe(0);
    expect(await s.services.preferences.getDouble('latitude')).toBeNull();
  });

  it('the in-page retry fixes the position once the permission is given', async () => {
    const s = await open(({ location }) => void Object.assign(location, { permission: 'denied', permissionAfterRequest: 'denied' }));
    s.location.permissionAfterRequest = 'granted';
    // Returns nothing to await: it clears fixError and starts again from the stored position,
    // which is still absent, so a second fix is made.
    s.state.retryFix();
    await settle();
    await settle();
    expect(s.state.fixError).toBeNull();
    expect(s.published).toEqual([{ enabled: true, status: 'whileInUse' }]);
    // The test sets no position, so this latitude is the one the fake location starts with.
    expect(await s.services.preferences.getDouble('latitude')).toBe(21.4225);
  });

  it('once the compass may run, the distance follows the live position; the stored one stays', async () => {
    const s = await open(async ({ services }) => {
      await services.preferences.setDouble('latitude', 51.5074);
      await services.preferences.setDouble('longitude', -0.1278);
    });
    expect(formatDistance(s.state.distance)).toBe('4793');
    // The watch callback runs within move, so the new distance can be read on the next line
    // without settling.
    s.location.move(-6.2088, 106.8456);
    expect(formatDistance(s.state.distance)).toBe('7920');
    expect(await s.services.preferences.getDouble('latitude')).toBe(51.5074);
    s.state.dispose();
    expect(s.location.watcherCount).toBe(0);
  });

  // The stored position keeps getUserAddress out of the way, so the one request counted comes from
  // checkLocationStatus. It asks, reads the status again and publishes the second answer, still
  // denied, without asking a second time.
  it('asks once for a denied permission during the status check, then checks again', async () => {
    const s = await open(async ({ services, location }) => {
      await services.preferences.setDouble('latitude', 30);
      await services.preferences.setDouble('longitude', 31);
      location.permission = 'denied';
      location.permissionAfterRequest = 'denied';
    });
    expect(s.location.permissionRequests).toBe(1);
    expect(s.published).toEqual([{ enabled: true, status: 'denied' }]);
  });

  it('retry after the service comes back publishes the new status with the stored distance', async () => {
    const s = await open(async ({ services, location }) => {
      await services.preferences.setDouble('latitude', 51.5074);
      await services.preferences.setDouble('longitude', -0.1278);
      location.enabled = false;
    });
    // Service and permission are read independently, so a granted permission shows as whileInUse
    // even while the service is off.
    expect(s.published).toEqual([{ enabled: false, status: 'whileInUse' }]);
    s.location.enabled = true;
    await s.state.checkLocationStatus();
    await settle();
    expect(s.published[1]).toEqual({ enabled: true, status: 'whileInUse' });
    expect(formatDistance(s.state.distance)).toBe('4793');
  });

  it('drops a fix that arrives after the page closed', async () => {
    // The promise executor runs synchronously, so release is assigned before open returns; the
    // gate holds the fix pending until it is called.
    let release!: () => void;
    const s = await open(({ location }) => {
      location.gate = new Promise((r) => (release = r));
    });
    s.state.mounted = false;
    // Sets the closed flag that getUserAddress checks after its await, so the late fix is neither
    // kept in latitude nor stored.
    s.state.dispose();
    release();
    await settle();
    expect(s.state.latitude).toBeNull();
    expect(await s.services.preferences.getDouble('latitude')).toBeNull();
    expect(s.state.locationStatusController.isClosed).toBe(true);
  });

  it('back arms the advertisement and closes the page once', async () => {
    const s = await open();
    // A static flag outlives a single test, so it is reset here to make the true below come from
    // this back press.
    MyApp.check = false;
    s.state.onBackPressed();
    expect(MyApp.check).toBe(true);
    expect((s.services.navigator as FakeNavigator).log).toEqual(["pop"]);
  });
});

describe('qibla texts', () => {
  // The bearing is wrapped into 0 to 359 after rounding: -64.85 becomes 295.15 and shows 295,
  // while 359.6 rounds to 360 and shows 0. Halves go up after wrapping, so -2.5 becomes 357.5 and
  // shows 358.
  it.each([
    [118.99, '119'],
    [-64.85, '295'], // Jakarta
    [-23.11, '337'], // Honolulu
    [267.74, '268'], // Karachi
    [-0.3, '0'],
    [359.6, '0'],
    [2.5, '3'],
    [-2.5, '358'],
    [Number.NaN, '—'],
  ])('writes the bearing %f clockwise from north as %s', (v, want) => {
    expect(formatOffset(v)).toBe(want);
  });

  // Kilometres are cut, not rounded, so 1.9 shows 1; metres are rounded, so 0.9996 km is 999.6 m
  // and shows 1000. The unit follows the unrounded distance, which keeps that value in metres.
  it.each([
    [kaabaDistance(-6.2088, 106.8456), '7920', 'kilometres'],
    [1.9, '1', 'kilometres'],
    [1, '1', 'kilometres'],
    // under a kilometre, metres: never "0 كيلومتر"
    [0.9996, '1000', 'metres'],
    [0.73, '730', 'metres'],
    [0.1004, '100', 'metres'],
  ])('writes %f km as %s %s', (km, value, unit) => {
    expect([formatDistance(km), distanceUnit(km)]).toEqual([value, unit]);
  });

  // The limit lies between the second and third rows: 0.002 degrees of latitude is about 220 m and
  // already counts as away.
  it.each([
    [21.4225, 39.8262, true], // the Kaaba
    [21.4229, 39.8265, true], // its court, about 50 m away
    [21.4245, 39.8262, false], // 220 m away: a bearing means something again
    [51.5074, -0.1278, false],
  ])('at %f, %f the user is at the Kaaba: %s', (lat, lon, want) => {
    expect(isAtKaaba(kaabaDistance(lat, lon), Utils.getOffsetFromNorth(lat, lon))).toBe(want);
  });
});
