/*
 * Runs the page-side position keeper over fake services: which stored positions count, who hears
 * of a new one, how a late place name lands, and what a page is told about a fix or a hand-picked
 * town. Keepers built over one services object share its preferences, so a write by one is heard
 * by another. Where timing matters, a gate promise holds a fake's answer until the test has closed
 * the page or disposed the keeper.
 */
import { describe, expect, it } from 'vitest';
import { fakeServices } from '../platform/fakes';
import { FakeGeocoder } from '../platform/geocoding';
import { FakeLocation, LocationError } from '../platform/location';
import { PositionKeeper, type ChosenTown, type FixPage } from './PositionKeeper';

/**
 * Lets promise chains that nobody awaits run on: each zero-delay timer fires only after the
 * microtasks queued before it, and ten turns cover chains several steps long.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('PositionKeeper', () => {
  // The ends of the ranges count as on the globe (-90 and 180 are kept). One bad coordinate voids
  // the pair: 91 with a valid 39.8 reads as null.
  it.each([
    // [latitude, longitude, kept]
    [21.4225, 39.8262, true],
    [-90, 180, true],
    [91, 39.8, false],
    [21.4, -180.5, false],
    [Number.POSITIVE_INFINITY, 0, false],
  ])('a stored position %f, %f counts: %s', async (latitude, longitude, kept) => {
    const s = fakeServices({});
    await s.preferences.setDouble('latitude', latitude);
    await s.preferences.setDouble('longitude', longitude);
    const stored = await new PositionKeeper(s, 'home').stored();
    expect(stored === null ? null : [stored.latitude, stored.longitude]).toEqual(kept ? [latitude, longitude] : null);
  });

  it('a new position is told to the other pages, not back to the one that stored it, and drops the old name', async () => {
    const s = fakeServices({});
    await s.preferences.setString('locality', 'جدة');
    const home = new PositionKeeper(s, 'home');
    const qibla = new PositionKeeper(s, 'qibla');
    const heard: string[] = [];
    home.follow(() => heard.push('home'));
    qibla.follow(() => heard.push('qibla'));
    // Stored without a name, so the old locality is cleared with the old position; the town stored
    // below brings its own.
    await qibla.store({ latitude: 30, longitude: 31 });
    expect(heard).toEqual(['home']);
    expect(await s.preferences.getString('locality')).toBeNull();
    await home.storeTown({ name: 'Cairo، مصر', latitude: 30.06, longitude: 31.25 });
    expect(heard).toEqual(['home', 'qibla']);
    expect(await home.stored()).toEqual({ latitude: 30.06, longitude: 31.25, locality: 'Cairo، مصر' });
    // Disposing ends the listening, so the next store by the other keeper leaves the list at two
    // entries.
    home.dispose();
    await qibla.store({ latitude: 1, longitude: 2 });
    expect(heard).toEqual(['home', 'qibla']);
  });

  it('stores a place name with its country, and still stores one under way when the page closes', async () => {
    let release!: () => void;
    const geocoder = new FakeGeocoder();
    // The name comes wrapped in invisible direction controls, which must be gone from the stored
    // text; the country is joined on with an Arabic comma.
    geocoder.result = [{ locality: '\u202eCairo\u202c', administrativeArea: '', country: 'مصر' }];
    geocoder.gate = new Promise((r) => (release = r));
    const s = fakeServices({ geocoder });
    const keeper = new PositionKeeper(s, 'prayerTab');
    const names: string[] = [];
    void keeper.name({ latitude: 30.06, longitude: 31.25 }, (name) => names.push(name));
    // Disposing stops the lookup but leaves it as the keeper's current one, so the answer released
    // next still passes the check in `name` and is stored.
    keeper.dispose();
    release();
    await settle();
    expect(await s.preferences.getString('locality')).toBe('Cairo، مصر');
    expect(names).toEqual(['Cairo، مصر']);
  });

  it.each([
    // [page open, store fails, what the page hears]
    [true, false, ['shown']],
    [true, true, ['not stored', 'shown']],
    [false, false, []],
    [false, true, []],
  ])('a town picked by hand on a page open: %s, its store failing: %s', async (open, fails, heard) => {
    const s = fakeServices({});
    // Makes the position write reject; `chooseTown` turns that into a notice, and the town is
    // shown all the same.
    if (fails) s.preferences.setDouble = () => Promise.reject(new Error('full'));
    const keeper = new PositionKeeper(s, 'home');
    const town: ChosenTown = { name: 'Cairo، مصر', latitude: 30.06, longitude: 31.25 };
    const events: string[] = [];
    await keeper.chooseTown(town, {
      open,
      townNotStored: () => events.push('not stored'),
      showTown: (shown) => events.push(shown === town ? 'shown' : 'another town shown'),
    });
    expect(events).toEqual(heard);
    // Stored whether or not the page is still open to hear of it.
    expect(await keeper.stored()).toEqual(fails ? null : { latitude: 30.06, longitude: 31.25, locality: 'Cairo، مصر' });
  });

  type Network = 'wifi' | 'none' | 'unknown';
  type Device = 'fixes' | 'service off' | 'refused' | 'no position';
  it.each<[Network, Device, 'stays' | 'closes at the network' | 'closes at the fix', string[]]>([
    ['wifi', 'fixes', 'stays', ['fixed 21.4225,39.8262']],
    ['none', 'fixes', 'stays', ['offline', 'fixed 21.4225,39.8262']],
    // A network that cannot be told is no reason for a notice: the fix needs none.
    ['unknown', 'fixes', 'stays', ['fixed 21.4225,39.8262']],
    ['wifi', 'service off', 'stays', ['failed service-off']],
    ['none', 'refused', 'stays', ['offline', 'failed denied']],
    ['wifi', 'no position', 'stays', ['failed unavailable']],
    ['none', 'fixes', 'closes at the fix', ['offline']],
    ['none', 'fixes', 'closes at the network', []],
  ])('a fix with network %s, a device that %s, and a page that %s', async (network, device, closing, heard) => {
    const location = new FakeLocation();
    const s = fakeServices({ location });
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    s.connectivity.check = async () => {
      // Holds `fixFor` at its first await; the page closes there, so even the offline notice is
      // dropped.
      if (closing === 'closes at the network') await gate;
      // The rejection is caught and read as some network, so only a plain 'none' leads to the
      // offline notice.
      if (network === 'unknown') throw new Error('no answer');
      return network;
    };
    if (closing === 'closes at the fix') location.gate = gate;
    if (device === 'service off') location.enabled = false;
    // Both the standing permission and the answer to a request are refused, so asking does not
    // help.
    if (device === 'refused') location.permission = location.permissionAfterRequest = 'denied';
    if (device === 'no position') location.position = new LocationError('unavailable', 'no signal');
    const events: string[] = [];
    const page: FixPage & { open: boolean } = {
      open: true,
      offline: () => events.push('offline'),
      fixFailed: (failure) => events.push(`failed ${failure.kind}`),
      takeFix: async (p) => void events.push(`fixed ${p.latitude},${p.longitude}`),
    };
    const fixing = new PositionKeeper(s, 'home').fixFor(page);
    if (closing !== 'stays') {
      // `fixFor` must reach its gate before the page closes. Closed at once, the page would never
      // hear 'offline' in the case that closes at the fix.
      await settle();
      page.open = false;
      release();
    }
    await fixing;
    expect(events).toEqual(heard);
  });
});
