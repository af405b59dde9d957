/*
 * Exercises HttpGeocoder against a real HTTP server on the loopback interface, then
 * FallbackGeocoder through lookUpPlaceName, with a faked first geocoder and faked connectivity.
 * The server chooses its answer from the requested latitude alone, so a test selects a success, a
 * failure or a delay by the coordinates it passes. The server's address is only known once it
 * listens, and the URLs it receives are recorded for inspection.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { systemClock } from './clock';
import { FakeConnectivity, type ConnectivityResult } from './connectivity';
import { FakeGeocoder, FallbackGeocoder, GeocodingError, HttpGeocoder, type FetchLike, type Placemark } from './geocoding';
import { lookUpPlaceName } from '../position/positionFix';

// A local stand-in for the reverse-geocoding host: answers by the requested latitude.
let server: Server;
/**
 * Filled by beforeAll, so read it only inside test bodies: a table given to it.each is built
 * earlier, during collection, and would miss the address.
 */
let host = '';
const seen: URL[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    // req.url holds just the path and query, so URL needs a base to parse it; the base's own name
    // plays no part.
    const url = new URL(req.url ?? '/', 'http://x');
    seen.push(url);
    const lat = url.searchParams.get('lat');
    const send = (status: number, body: string) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(body);
    };
    // Latitudes are compared as the text the geocoder sends: 30 arrives as "30". A latitude with
    // no branch gets no answer at all, and its request hangs until the deadline.
    if (lat === '21.4225') send(200, JSON.stringify({ address: { city: 'مكة', state: 'منطقة مكة المكرمة', country: 'السعودية' } }));
    else if (lat === '30') send(200, JSON.stringify({ address: { village: 'قرية', country: 'مصر' } }));
    else if (lat === '0') send(200, JSON.stringify({ error: 'Unable to geocode' }));
    else if (lat === '1') send(200, JSON.stringify({ address: { country: 'بلد' } }));
    else if (lat === '2') send(503, '{}');
    else if (lat === '3') send(200, 'not json');
    else if (lat === '4') setTimeout(() => send(200, '{}'), 2000);
  });
  // Port 0 lets the system pick a free port, which can be read back only after listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  host = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

const fetchFn: FetchLike = (url, init) => fetch(url, init);

describe('HttpGeocoder', () => {
  it('asks the host for the position in Arabic and reads the most local name', async () => {
    const g = new HttpGeocoder(host, fetchFn, systemClock);
    const [place] = await g.placemarkFromCoordinates(21.4225, 39.8262);
    expect(place).toEqual({ locality: 'مكة', administrativeArea: 'منطقة مكة المكرمة', country: 'السعودية' });
    // Take the latest URL before the lookups below append theirs.
    const url = seen.at(-1)!;
    expect(url.pathname).toBe('/reverse');
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ format: 'jsonv2', lon: '39.8262', 'accept-language': 'ar' });
    expect((await g.placemarkFromCoordinates(30, 31))[0]!.locality).toBe('قرية');
    // An address with only a country still yields a placemark, with an empty locality; an error
    // answer yields no placemark.
    expect((await g.placemarkFromCoordinates(1, 1))[0]!.locality).toBe('');
    expect(await g.placemarkFromCoordinates(0, 0)).toEqual([]);
  });

  it.each([
    [2, 'bad-response'],
    [3, 'bad-response'],
    [4, 'timeout'],
  ])('latitude %i fails with %s', async (lat, kind) => {
    // The 300 ms deadline passes well before latitude 4's answer at 2000 ms, while the other two
    // cases are answered at once.
    const g = new HttpGeocoder(host, fetchFn, systemClock, 300);
    await expect(g.placemarkFromCoordinates(lat, 0)).rejects.toMatchObject({ name: 'GeocodingError', kind });
  });

  it('without a host (or an unreachable one) asks nothing or reports the network', async () => {
    const none = new HttpGeocoder('', fetchFn, systemClock);
    expect(none.available).toBe(false);
    await expect(none.placemarkFromCoordinates(1, 1)).rejects.toMatchObject({ kind: 'not-configured' });
    // Here fetch itself rejects, with neither a deadline nor a JSON error, so the geocoder's last
    // branch reports "network".
    const down = new HttpGeocoder('http://127.0.0.1:9', fetchFn, systemClock);
    const e = await down.placemarkFromCoordinates(1, 1).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(GeocodingError);
    expect((e as GeocodingError).kind).toBe('network');
  });
});

describe('FallbackGeocoder', () => {
  // The Latin spelling tells this answer apart from the host's Arabic one.
  const town: Placemark = { locality: 'Mecca', administrativeArea: '', country: 'المملكة العربية السعودية' };
  // [case, offline answer, network host, network, place name looked up, network asked]
  it.each([
    ['the device names the town, no network', [town], 'up', 'none', 'Mecca، المملكة العربية السعودية', false],
    ['the device names the town, network there', [town], 'up', 'wifi', 'Mecca، المملكة العربية السعودية', false],
    ['nothing near on the device: the host is asked', [], 'up', 'wifi', 'مكة، السعودية', true],
    ['nothing near, and no host in this build', [], 'none', 'wifi', '', false],
    ['nothing near, the host unreachable', [], 'down', 'wifi', null, true],
    ['nothing near, no network: asked again later', [], 'up', 'none', null, false],
    ['the table failed to load: the host is asked', new GeocodingError('network', 'chunk'), 'up', 'wifi', 'مكة، السعودية', true],
    ['the table failed to load, no host', new GeocodingError('network', 'chunk'), 'none', 'wifi', null, false],
  ] as const)('%s', async (_, offline, hostKind, network, want, asked) => {
    const first = new FakeGeocoder();
    // The cast is needed because "as const" makes the arrays readonly; an error placed here is
    // thrown by the fake.
    first.result = offline as never;
    let requests = 0;
    const counting: FetchLike = (url, init) => {
      // Counted before the connection is tried, so an unreachable host still counts as asked.
      requests++;
      return fetch(url, init);
    };
    const hostUrl = hostKind === 'up' ? host : hostKind === 'down' ? 'http://127.0.0.1:9' : '';
    const geocoder = new FallbackGeocoder(first, new HttpGeocoder(hostUrl, counting, systemClock), new FakeConnectivity(network as ConnectivityResult));
    expect(geocoder.available).toBe(true);
    // The table expects empty text where the geocoder resolves to an empty list, and null where it
    // rejects.
    expect(await lookUpPlaceName({ geocoder, connectivity: new FakeConnectivity(network as ConnectivityResult) }, 21.4225, 39.8262)).toBe(want);
    expect(first.requests).toEqual([[21.4225, 39.8262]]);
    expect(requests > 0).toBe(asked);
  });
});
