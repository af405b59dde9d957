import { describe, expect, it } from 'vitest';
import { fakeServices } from '../platform/fakes';
import { FakeLocation, LocationError } from '../platform/location';
import { FIX_REASONS } from '../ui/fixReasons';
import type { FakeNavigator } from '../platform/navigator';
import type { FakeToast } from '../platform/toast';
import { HalalFoodState } from './HalalFoodState';
import { doubleText, mapAddress, mapEndpoint } from './mapAddress';
import { MosquesState } from './MosquesState';
import { PLACES_TEXTS } from './placesTexts';

const settle = () => new Promise((r) => setTimeout(r, 0));
const HOST = 'https://maps.example';

type Page = typeof MosquesState | typeof HalalFoodState;

async function open(Page: Page, setup: (s: { location: FakeLocation; services: ReturnType<typeof fakeServices> }) => unknown = () => {}, host = HOST) {
  const location = new FakeLocation();
  const services = fakeServices({ location });
  const calls: string[] = [];
  for (const m of ['isLocationServiceEnabled', 'checkPermission', 'requestPermission', 'getCurrentPosition'] as const) {
    const f = location[m].bind(location) as () => Promise<unknown>;
    (location as unknown as Record<string, unknown>)[m] = () => (calls.push(m), f());
  }
  await setup({ location, services });
  const state = new Page({}, services, host);
  state.mounted = true;
  state.initState();
  await settle();
  return { state, services, location, calls, toasts: (services.toast as FakeToast).shown };
}

describe('map address', () => {
  it.each([
    [51, '51.0'],
    [31.25, '31.25'],
    [0.0000001, '1e-7'],
    [0.000001, '0.000001'],
    [-0.1278, '-0.1278'],
    [-0, '-0.0'],
  ])('writes %f as %s', (x, want) => expect(doubleText(x)).toBe(want));

  it('ends in an at-sign, the latitude and the longitude', () => {
    expect(mapAddress(HOST, 'mosque', 30, 31.25)).toBe('https://maps.example/maps/search/mosque/@30.0,31.25');
  });

  it.each([
    ['https://maps.example/', 'https://maps.example'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['', null],
    ['http://maps.example', null],
    ['javascript:alert(1)', null],
    ['https://user:pw@maps.example', null],
    ['not a url', null],
  ])('takes the setting %j as %j', (setting, want) => expect(mapEndpoint(setting)).toBe(want));
});

describe.each([
  ['Mosques', MosquesState, 'mosque'],
  ['HalalFood', HalalFoodState, 'halal'],
] as const)('%s', (_, Page, word) => {
  it('shows the stored position at once, asking the location service nothing', async () => {
    const s = await open(Page, async ({ services }) => {
      await services.preferences.setDouble('latitude', 30);
      await services.preferences.setDouble('longitude', 31.25);
    });
    expect(s.calls).toEqual([]);
    expect(s.state.mapUrl).toBe(`${HOST}/maps/search/${word}/@30.0,31.25`);
  });

  it('fixes and stores a position when only one key is stored', async () => {
    const s = await open(Page, async ({ services, location }) => {
      await services.preferences.setDouble('latitude', 5);
      location.position = { latitude: 24.5, longitude: 46, timestamp: 0 };
    });
    expect(s.state.mapUrl).toBe(`${HOST}/maps/search/${word}/@24.5,46.0`);
    expect(await s.services.preferences.getDouble('latitude')).toBe(24.5);
    expect(await s.services.preferences.getDouble('longitude')).toBe(46);
  });

  it.each([
    ['the service off', { enabled: false }, [PLACES_TEXTS.serviceOff], FIX_REASONS['service-off']],
    ['a refused request', { permission: 'denied', permissionAfterRequest: 'denied' }, [PLACES_TEXTS.permissionRefused], FIX_REASONS.denied],
    // in Arabic on both pages, and the chain ends: no position is asked for
    ['denied for ever', { permission: 'deniedForever' }, [PLACES_TEXTS.deniedForever], FIX_REASONS['denied-forever']],
    ['no position', { position: new LocationError('unavailable', 'no signal') }, [], FIX_REASONS.unavailable],
  ] as const)('with %s: its toast, then the reason in the page with a retry', async (_what, setup, toasts, reason) => {
    const s = await open(Page, ({ location }) => void Object.assign(location, setup));
    expect(s.toasts).toEqual(toasts);
    expect(s.state.fixError).toBe(reason);
    expect(s.state.mapUrl).toBeNull();
    if ('permission' in setup) expect(s.calls).not.toContain('getCurrentPosition');
  });

  it('the retry shows the map once the permission is given', async () => {
    const s = await open(Page, ({ location }) => Object.assign(location, { permission: 'denied', permissionAfterRequest: 'denied' }));
    s.location.permissionAfterRequest = 'granted';
    s.state.retryFix();
    await settle();
    await settle();
    expect(s.state.fixError).toBeNull();
    expect(s.state.mapUrl).toBe(`${HOST}/maps/search/${word}/@21.4225,39.8262`);
  });

  it('without a map service says so and asks nothing of the location service', async () => {
    const s = await open(Page, () => {}, '');
    expect(s.state.endpoint).toBeNull();
    expect(s.calls).toEqual([]);
  });

  it('drops a fix that arrives after the page closed, and back pops once', async () => {
    let release!: () => void;
    const s = await open(Page, ({ location }) => void (location.gate = new Promise((r) => (release = r))));
    s.state.onBackPressed();
    s.state.mounted = false;
    release();
    await settle();
    expect(s.state.latitude).toBeNull();
    expect(await s.services.preferences.getDouble('latitude')).toBeNull();
    expect((s.services.navigator as FakeNavigator).log).toEqual(['pop']);
  });
});

describe('Toaster channel', () => {
  it('shows text messages as a snack bar and ignores anything else', async () => {
    const s = await open(MosquesState);
    s.state.onToasterMessage({ html: '<b>x</b>' });
    expect(s.state.snackBar).toBeNull();
    s.state.onToasterMessage('مرحبا');
    expect(s.state.snackBar?.text).toBe('مرحبا');
    s.state.dismissSnackBar(s.state.snackBar!.id);
    expect(s.state.snackBar).toBeNull();
  });
});
