import { describe, expect, it } from 'vitest';
import { fakeServices } from '../platform/fakes';
import { FakeGeocoder } from '../platform/geocoding';
import { PositionKeeper, type ChosenTown } from './PositionKeeper';

const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('PositionKeeper', () => {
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
    await qibla.store({ latitude: 30, longitude: 31 });
    expect(heard).toEqual(['home']);
    expect(await s.preferences.getString('locality')).toBeNull();
    await home.storeTown({ name: 'Cairo، مصر', latitude: 30.06, longitude: 31.25 });
    expect(heard).toEqual(['home', 'qibla']);
    expect(await home.stored()).toEqual({ latitude: 30.06, longitude: 31.25, locality: 'Cairo، مصر' });
    home.dispose();
    await qibla.store({ latitude: 1, longitude: 2 });
    expect(heard).toEqual(['home', 'qibla']);
  });

  it('stores a place name with its country, and still stores one under way when the page closes', async () => {
    let release!: () => void;
    const geocoder = new FakeGeocoder();
    geocoder.result = [{ locality: '\u202eCairo\u202c', administrativeArea: '', country: 'مصر' }];
    geocoder.gate = new Promise((r) => (release = r));
    const s = fakeServices({ geocoder });
    const keeper = new PositionKeeper(s, 'prayerTab');
    const names: string[] = [];
    void keeper.name({ latitude: 30.06, longitude: 31.25 }, (name) => names.push(name));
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
});
