/*
 * Covers what the keeper builds on: a device's answers become one kind of fix outcome, and
 * coordinates become a short place name. For names, '' means there is none to give, while null
 * means it could not be had now, which is what keeps a lookup waiting for the network. The fakes
 * record their requests, so the tests also pin down when a device or geocoder must not be asked.
 */
import { describe, expect, it } from 'vitest';
import { FakeConnectivity } from '../platform/connectivity';
import { FakeGeocoder, GeocodingError } from '../platform/geocoding';
import { FakeLocation, LocationError, type LocationPermission, type LocationService } from '../platform/location';
import { capPlaceName, fixPosition, lookUpPlaceName, MAX_PLACE_NAME_LENGTH, PlaceNameLookup } from './positionFix';
import { memoryPreferences } from '../storage/LocalPreferences';
import { writeStoredPosition } from './positionPreferences';

/**
 * Changes of the fake network are not awaited, so the lookups they set off need these timer turns
 * to finish before the names are checked.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('fixPosition', () => {
  // The last column tells the failures apart: a service that is off or a refusal ends before any
  // position is requested (0), while a missing signal or a timeout comes from the request itself
  // (1).
  it.each([
    // [case, location setup, outcome, position requests]
    ['granted', {}, 'fixed', 1],
    ['asked and given', { permission: 'denied', permissionAfterRequest: 'granted' }, 'fixed', 1],
    ['service off', { enabled: false }, 'service-off', 0],
    ['refused when asked', { permission: 'denied', permissionAfterRequest: 'denied' }, 'denied', 0],
    ['refused for ever', { permission: 'deniedForever' }, 'denied-forever', 0],
    ['refused for ever when asked', { permission: 'denied', permissionAfterRequest: 'deniedForever' }, 'denied-forever', 0],
    ['no signal', { position: new LocationError('unavailable', 'no signal') }, 'unavailable', 1],
    ['timed out', { position: new LocationError('timeout', 'slow') }, 'unavailable', 1],
  ] as const)('%s → %s', async (_, setup, kind, requests) => {
    // The row's fields replace those of a fresh fake; an empty setup keeps its defaults, which
    // give a fix at latitude 21.4225.
    const location = Object.assign(new FakeLocation(), setup);
    const fix = await fixPosition(location);
    expect(fix.kind).toBe(kind);
    if (fix.kind === 'fixed') expect(fix.position.latitude).toBe(21.4225);
    expect(location.positionRequests).toBe(requests);
  });

  // The error says only that permission was denied, not whether for good, so the outcome has to
  // come from the permission as it stands after the failure.
  it.each([
    ['denied', 'denied'],
    ['deniedForever', 'denied-forever'],
  ] as const)('a position refused by the browser after a grant reads the permission again (%s)', async (after, kind) => {
    const location = new FakeLocation();
    location.getCurrentPosition = async () => {
      // Changed inside the request, so the permission still reads as granted until the position is
      // asked for.
      location.permission = after as LocationPermission;
      throw new LocationError('permission-denied', 'blocked');
    };
    expect((await fixPosition(location)).kind).toBe(kind);
  });

  it('a location service that throws is unavailable, never a rejection', async () => {
    const broken = {
      isLocationServiceEnabled: async () => {
        throw new Error('boom');
      },
    } as unknown as LocationService;
    expect(await fixPosition(broken)).toEqual({ kind: 'unavailable' });
  });
});

describe('place names', () => {
  // Runs of whitespace, line breaks included, shrink to one space and the ends are trimmed. The
  // limit of 120 counts code points: 119 letters and one emoji fit, though that is 121 UTF-16
  // units, and the second emoji is dropped.
  it.each([
    ['  مكة \n المكرمة ', 'مكة المكرمة'],
    ['x'.repeat(3_000_000), 'x'.repeat(MAX_PLACE_NAME_LENGTH)],
    // whole code points: an emoji at the cut is kept whole or dropped, never halved
    ['a'.repeat(119) + '😀😀', 'a'.repeat(119) + '😀'],
  ])('capPlaceName(%#)', (raw, want) => {
    expect(capPlaceName(raw)).toBe(want);
  });

  // A region and country without a locality give no name (''). With no network the result is null
  // even though the geocoder has an answer ready.
  it.each([
    ['a locality', [{ locality: 'x'.repeat(500), administrativeArea: '', country: '' }], 'wifi', 'x'.repeat(120)],
    ['no locality there', [{ locality: '', administrativeArea: 'a', country: 'b' }], 'wifi', ''],
    ['no address there', [], 'wifi', ''],
    ['a failed lookup', new GeocodingError('network', 'down'), 'wifi', null],
    ['no network', [{ locality: 'مكة', administrativeArea: '', country: '' }], 'none', null],
  ] as const)('lookUpPlaceName with %s', async (_, result, network, want) => {
    const geocoder = new FakeGeocoder();
    geocoder.result = result as never;
    expect(await lookUpPlaceName({ geocoder, connectivity: new FakeConnectivity(network) }, 1, 2)).toBe(want);
  });

  // The result is '' rather than null: no name is to be had here, as opposed to one that failed
  // for now.
  it('a build without geocoding names nothing and asks nobody', async () => {
    const geocoder = new FakeGeocoder();
    geocoder.available = false;
    expect(await lookUpPlaceName({ geocoder, connectivity: new FakeConnectivity() }, 1, 2)).toBe('');
    expect(geocoder.requests).toEqual([]);
  });

  it('a lookup that cannot be had now is made again each time the network comes back, until stopped', async () => {
    const geocoder = new FakeGeocoder();
    const connectivity = new FakeConnectivity('none');
    const names: string[] = [];
    const lookup = new PlaceNameLookup({ geocoder, connectivity }, 1, 2, (n) => void names.push(n));
    await lookup.start();
    // The first return of the network meets a timeout, which yields no name and leaves the lookup
    // waiting for the next change.
    geocoder.result = new GeocodingError('timeout', 'slow');
    connectivity.set('wifi');
    await settle();
    expect(names).toEqual([]);
    geocoder.result = [{ locality: 'مكة', administrativeArea: '', country: '' }];
    connectivity.set('mobile');
    await settle();
    expect(names).toEqual(['مكة']);
    connectivity.set('wifi');
    await settle();
    // Two requests in all: the timeout and the success. The start without a network asked nothing,
    // and the last change came after the name was had.
    expect(geocoder.requests).toHaveLength(2);

    const stopped = new PlaceNameLookup({ geocoder, connectivity: new FakeConnectivity('none') }, 1, 2, (n) => void names.push(n));
    await stopped.start();
    stopped.stop();
    expect(names).toEqual(['مكة']);
  });

  // Written without a name, the position clears the locality itself, so the old town can never
  // label the new coordinates.
  it('a new position replaces the stored one and drops the old place name', async () => {
    const prefs = memoryPreferences();
    await prefs.setString('locality', 'جدة');
    await writeStoredPosition(prefs, { latitude: 24.7, longitude: 46.7 });
    expect([await prefs.getDouble('latitude'), await prefs.getDouble('longitude'), await prefs.getString('locality')]).toEqual([
      24.7,
      46.7,
      null,
    ]);
  });
});
