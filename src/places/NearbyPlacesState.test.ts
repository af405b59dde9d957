/*
 * Drives the two places states without rendering a page, using fake platform services and a
 * scripted places service. The open helper builds the fakes, lets a test prepare them, starts the
 * state as a page would and waits for it to settle. Tests then compare the listed places, the
 * recorded queries and the location calls, and often change a fake and retry on the same state.
 * The order of the scripted replies matters, because each search uses up one of them.
 */
import { describe, expect, it } from 'vitest';
import { FIX_REASONS, fixToast } from '../position/fixMessages';
import { FakeClock } from '../platform/clock';
import type { FakeConnectivity } from '../platform/connectivity';
import { fakeServices } from '../platform/fakes';
import type { FakeLinks } from '../platform/links';
import { FakeLocation, LocationError } from '../platform/location';
import type { FakeNavigator } from '../platform/navigator';
import type { FakeToast } from '../platform/toast';
import { HalalFoodState } from './HalalFoodState';
import { KEEP_FOR_MS } from './keptPlaces';
import { MosquesState } from './MosquesState';
import type { PlacesSource } from './NearbyPlacesState';
import { PLACES_TEXTS } from './placesTexts';

/**
 * The state's methods start work without returning a promise to wait for. Ten timer turns let the
 * chained preference, location and search promises finish; these are real timers, so the fake
 * clock does not move.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

type Page = typeof MosquesState | typeof HalalFoodState;
/**
 * An object is sent back as the JSON body, 'fail' rejects at once, and 'hang' stays open until the
 * request is aborted.
 */
type Reply = { elements: unknown[] } | 'hang' | 'fail';

/**
 * Lies 0.001 degrees of latitude north of the stored position 30, 31.25, which is about 111 m.
 */
const NEAR = { type: 'node', id: 1, lat: 30.001, lon: 31.25, tags: { name: 'مسجد النور' } };
/**
 * A way has its coordinates under center instead of at the top level. It lies 0.02 degrees north,
 * about 2224 m, and has no name tag, so the page's fallback name is listed.
 */
const FAR = { type: 'way', id: 2, center: { lat: 30.02, lon: 31.25 }, tags: {} };

/** A places service that answers each search in turn from `replies`, and records the queries. */
function source(replies: Reply[]): PlacesSource & { queries: string[] } {
  const queries: string[] = [];
  return {
    queries,
    overpassUrl: 'https://overpass.example/api/interpreter',
    timeoutMs: 15_000,
    fetch: (_url, init) => {
      // The query travels as a form field; decoding it here lets tests compare it as plain text.
      queries.push(new URLSearchParams(init.body).get('data')!);
      // When the script runs out, further searches find nothing instead of throwing, so an
      // unwanted extra search shows up in the count of queries.
      const reply = replies.shift() ?? { elements: [] };
      if (reply === 'fail') return Promise.reject(new TypeError('Failed to fetch'));
      // Settles through the abort signal alone, so a test with this reply depends on the state's
      // own timeout to get any further.
      if (reply === 'hang') return new Promise((_r, reject) => init.signal.addEventListener('abort', () => reject(new Error('aborted'))));
      return Promise.resolve({ ok: true, status: 200, headers: { get: () => 'application/json' }, text: async () => JSON.stringify(reply) });
    },
  };
}

async function open(
  Page: Page,
  setup: (s: { location: FakeLocation; services: ReturnType<typeof fakeServices> }) => unknown = () => {},
  replies: Reply[] = [{ elements: [FAR, NEAR] }],
) {
  const location = new FakeLocation();
  const clock = new FakeClock(new Date('2024-03-20T07:00:00Z'));
  const services = fakeServices({ location, clock });
  const calls: string[] = [];
  // Each location method is replaced on the same object the services already hold, so the state's
  // calls are recorded by name before being passed on. Binding first keeps the original method
  // working on the fake's own fields.
  for (const m of ['isLocationServiceEnabled', 'checkPermission', 'requestPermission', 'getCurrentPosition'] as const) {
    const f = location[m].bind(location) as () => Promise<unknown>;
    (location as unknown as Record<string, unknown>)[m] = () => (calls.push(m), f());
  }
  // Must finish before initState, which reads the stored position and the location settings.
  await setup({ location, services });
  const places = source(replies);
  const state = new Page({}, services, places);
  // The test plays the page's part here: answers that arrive while mounted is false are dropped,
  // so it has to be set before the start.
  state.mounted = true;
  state.initState();
  await settle();
  // Gives name and rounded distance pairs when ready, otherwise the status itself, so a failed
  // comparison shows why nothing was listed.
  const listed = () => (state.status.kind === 'ready' ? state.status.places.map((p) => [state.nameOf(p), Math.round(p.distanceM)]) : state.status);
  return { state, services, location, calls, clock, places, listed, toasts: (services.toast as FakeToast).shown };
}

/** A stored position, where the user still is: the fresh fix finds the same spot. */
const stored = async ({ services, location }: { services: ReturnType<typeof fakeServices>; location?: FakeLocation }) => {
  await services.preferences.setDouble('latitude', 30);
  await services.preferences.setDouble('longitude', 31.25);
  await services.preferences.setString('locality', 'Cairo، مصر');
  // The location argument is optional; a caller without it stores the position but leaves the
  // fake's own one in place.
  if (location) location.position = { latitude: 30, longitude: 31.25, timestamp: 0 };
};

// Each row gives the page name, its state class, the name listed for a place without one, and the
// filter its query must contain.
describe.each([
  ['Mosques', MosquesState, 'مسجد', '["religion"="muslim"]'],
  ['HalalFood', HalalFoodState, 'مكان حلال', '["diet:halal"~"^(yes|only)$"]'],
] as const)('%s', (_, Page, fallbackName, filter) => {
  it('lists the places around the stored position nearest first while a fresh fix comes; the same spot searches no more', async () => {
    let release!: () => void;
    const s = await open(Page, async (x) => {
      await stored(x);
      // Holds back the location answer, so the checks before release see what the stored position
      // alone produces.
      x.location.gate = new Promise((r) => (release = r));
    });
    expect([s.state.latitude, s.state.longitude]).toEqual([30, 31.25]);
    expect(s.state.storedAround).toEqual({ name: 'Cairo، مصر' });
    expect(s.listed()).toEqual([
      ['مسجد النور', 111],
      [fallbackName, 2224],
    ]);
    expect(s.places.queries).toHaveLength(1);
    expect(s.places.queries[0]).toContain(`${filter}(around:3000,30,31.25)`);
    release();
    await settle();
    expect(s.calls).toContain('getCurrentPosition');
    // A fresh fix confirms the position, so it no longer counts as stored, but the same spot must
    // not cost a second search.
    expect(s.state.storedAround).toBeNull();
    expect(s.places.queries).toHaveLength(1);
  });

  it('after travel the fresh fix searches again around the new position', async () => {
    const s = await open(
      Page,
      async (x) => {
        await stored(x);
        // The user is now far from the stored spot, so the second reply is used. Its place is
        // 0.0005 degrees north of the new position, which gives 56 m.
        x.location.position = { latitude: 21.4225, longitude: 39.8262, timestamp: 0 };
      },
      [{ elements: [FAR, NEAR] }, { elements: [{ ...NEAR, id: 9, lat: 21.423, lon: 39.8262 }] }],
    );
    expect(s.places.queries).toHaveLength(2);
    expect(s.places.queries[1]).toContain('(around:3000,21.4225,39.8262)');
    expect([s.state.storedAround, s.listed()]).toEqual([null, [['مسجد النور', 56]]]);
  });

  it('without a fix (refused, or no signal) the places of the stored position stay, said as such', async () => {
    const s = await open(Page, async (x) => {
      await stored(x);
      x.location.permission = 'deniedForever';
    });
    expect(s.state.storedAround).toEqual({ name: 'Cairo، مصر' });
    // With a stored position to fall back on, a refusal stays quiet: no toast and no error in the
    // page, unlike the cases below where nothing is stored.
    expect([s.state.fixError, s.toasts]).toEqual([null, []]);
    expect(s.listed()).toHaveLength(2);
  });

  it('widens the search once when nothing is near, then says that nothing was found, with a retry that asks again', async () => {
    // The first two replies serve the opening search at 3000 and 10000 metres, the last two the
    // retry. The retry reaching the fourth reply shows that an empty result is not kept and that
    // widening starts over.
    const s = await open(Page, stored, [{ elements: [] }, { elements: [] }, { elements: [] }, { elements: [FAR] }]);
    expect(s.calls).toContain('getCurrentPosition');
    expect(s.places.queries.map((q) => /around:(\d+)/.exec(q)![1])).toEqual(['3000', '10000']);
    expect(s.state.status).toEqual({ kind: 'failed', message: PLACES_TEXTS.nothingFound[s.state.kind] });
    s.state.retryPlaces();
    await settle();
    expect(s.listed()).toEqual([[fallbackName, 2224]]);
  });

  it('fixes and stores a position when only one key is stored, then lists', async () => {
    const s = await open(Page, async ({ services, location }) => {
      // Latitude without longitude is no position, so the 5 must be overwritten by the fix and not
      // paired with anything.
      await services.preferences.setDouble('latitude', 5);
      location.position = { latitude: 30, longitude: 31.25, timestamp: 0 };
    });
    expect(await s.services.preferences.getDouble('latitude')).toBe(30);
    expect(await s.services.preferences.getDouble('longitude')).toBe(31.25);
    expect(s.listed()).toHaveLength(2);
  });

  it.each([
    ['the service off', { enabled: false }, [fixToast('places', 'service-off')], FIX_REASONS['service-off']],
    ['a refused request', { permission: 'denied', permissionAfterRequest: 'denied' }, [fixToast('places', 'denied')], FIX_REASONS.denied],
    // in Arabic on both pages, and the chain ends: no position is asked for
    ['denied for ever', { permission: 'deniedForever' }, [fixToast('places', 'denied-forever')], FIX_REASONS['denied-forever']],
    ['no position', { position: new LocationError('unavailable', 'no signal') }, [], FIX_REASONS.unavailable],
  ] as const)('with %s: its toast, then the reason in the page with a retry, and no search', async (_what, setup, toasts, reason) => {
    // Nothing is stored here, so a failed fix leaves no position to search around and the reason
    // has to appear in the page.
    const s = await open(Page, ({ location }) => void Object.assign(location, setup));
    expect(s.toasts).toEqual(toasts);
    expect(s.state.fixError).toBe(reason);
    expect(s.state.latitude).toBeNull();
    expect(s.places.queries).toEqual([]);
    // Applies to the two rows that set a permission; the others do not check which location calls
    // were made.
    if ('permission' in setup) expect(s.calls).not.toContain('getCurrentPosition');
  });

  it('the retry lists the places once the permission is given', async () => {
    const s = await open(Page, ({ location }) => Object.assign(location, { permission: 'denied', permissionAfterRequest: 'denied' }));
    s.location.permissionAfterRequest = 'granted';
    s.state.retryFix();
    // The first attempt sent no search, so the default reply is still unused and serves this one.
    // The position is the fake location's own, as the test sets none.
    await settle();
    expect(s.state.fixError).toBeNull();
    expect([s.state.latitude, s.state.longitude]).toEqual([21.4225, 39.8262]);
    expect(s.state.status.kind).toBe('ready');
  });
});

describe('the places search', () => {
  it.each([
    ['no network', 'offline', PLACES_TEXTS.noNetwork],
    ['a failing service', 'fail', PLACES_TEXTS.placesFailed],
    ['a service that does not answer', 'hang', PLACES_TEXTS.placesSlow],
  ] as const)('with %s says so with a retry; the retry lists', async (_what, fault, message) => {
    const s = await open(
      MosquesState,
      async (x) => {
        await stored(x);
        if (fault === 'offline') (x.services.connectivity as FakeConnectivity).set('none');
      },
      fault === 'offline' ? [{ elements: [NEAR] }] : [fault, { elements: [NEAR] }],
    );
    if (fault === 'hang') {
      expect(s.state.status.kind).toBe('loading');
      // Equals the source's timeoutMs, so the waiting request is aborted and the state reports the
      // service as slow.
      s.clock.advance(15_000);
      await settle();
    }
    expect(s.state.status).toEqual({ kind: 'failed', message });
    (s.services.connectivity as FakeConnectivity).set('wifi');
    s.state.retryPlaces();
    await settle();
    expect(s.listed()).toEqual([['مسجد النور', 111]]);
  });

  it('offline, the stored position is not replaced by a fix: its kept places list, said as the stored ones', async () => {
    const s = await open(MosquesState, stored, [{ elements: [NEAR] }]);
    (s.services.connectivity as FakeConnectivity).set('none');
    s.location.position = { latitude: 21.4225, longitude: 39.8262, timestamp: 0 };
    // The opening fix had already cleared storedAround. Seeing the name again, with latitude still
    // 30, shows that this offline retry went back to the stored position although the device has
    // moved.
    s.state.retryFix();
    await settle();
    expect([s.state.latitude, s.state.storedAround, s.listed()]).toEqual([30, { name: 'Cairo، مصر' }, [['مسجد النور', 111]]]);
    expect(s.places.queries).toHaveLength(1);
  });

  it('keeps the results for the position a day: offline they still list, and after a day they are asked for again', async () => {
    const s = await open(MosquesState, stored, [{ elements: [NEAR] }, { elements: [FAR] }]);
    (s.services.connectivity as FakeConnectivity).set('none');
    s.state.retryPlaces();
    await settle();
    expect(s.listed()).toEqual([['مسجد النور', 111]]);
    expect(s.places.queries).toHaveLength(1);
    (s.services.connectivity as FakeConnectivity).set('wifi');
    // Moving the clock by exactly the keeping time is enough: results of that age are no longer
    // used, and the second reply replaces the first.
    (s.clock as FakeClock).advance(KEEP_FOR_MS);
    s.state.retryPlaces();
    await settle();
    expect(s.listed()).toEqual([['مسجد', 2224]]);
  });

  it('opens directions in the map application: a geo: link on Android, the map site elsewhere', async () => {
    const s = await open(MosquesState, stored);
    const links = s.services.links as FakeLinks;
    // Relies on the nearest-first order: near is the named node and far the unnamed way, whose
    // fallback name appears encoded in the geo link.
    const [near, far] = s.state.status.kind === 'ready' ? s.state.status.places : [];
    s.state.openDirections(near!);
    links.onAndroid = true;
    s.state.openDirections(far!);
    // The web link holds start and destination as two pairs parted by an encoded semicolon,
    // beginning at 30, 31.25. The geo link names just the destination.
    expect(links.launched).toEqual([
      'https://www.openstreetmap.org/directions?engine=fossgis_osrm_foot&route=30%2C31.25%3B30.001%2C31.25',
      'geo:30.02,31.25?q=30.02,31.25(%D9%85%D8%B3%D8%AC%D8%AF)',
    ]);
  });

  it('without a usable places service says so and asks nothing', async () => {
    const location = new FakeLocation();
    const services = fakeServices({ location });
    await stored({ services });
    // The http address makes the service unusable. Spreading copies the reference to the same
    // queries array, so a request made in spite of that would still be seen below.
    const places = { ...source([]), overpassUrl: 'http://overpass.example' };
    const state = new MosquesState({}, services, places);
    state.mounted = true;
    state.initState();
    await settle();
    expect(state.status).toEqual({ kind: 'failed', message: PLACES_TEXTS.noPlacesService });
    expect(places.queries).toEqual([]);
  });

  it('drops answers that arrive after the page closed, and back pops once', async () => {
    let release!: () => void;
    // The gate keeps the location answer waiting until the page has gone.
    const s = await open(MosquesState, ({ location }) => void (location.gate = new Promise((r) => (release = r))));
    s.state.onBackPressed();
    // No component exists to clear the flag, so the test does it before the answer is released.
    // The late position must then be neither shown nor stored, nor start a search.
    s.state.mounted = false;
    release();
    await settle();
    expect(s.state.latitude).toBeNull();
    expect(await s.services.preferences.getDouble('latitude')).toBeNull();
    expect(s.places.queries).toEqual([]);
    expect((s.services.navigator as FakeNavigator).log).toEqual(['pop']);
  });
});
