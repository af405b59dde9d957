/*
 * Pins down three steps of a place search: the query text, the reading of the answer, and the
 * error kind a failed search rejects with. Hand-written fetch functions and a `FakeClock` stand in
 * for the network and real time, so the timeout case runs without waiting. The kinds matter to
 * callers: `failureText` in `NearbyPlacesState` gives 'timeout' its own message.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/clock';
import { overpassQuery, parseOverpass, PlacesError, searchPlaces, type PlacesFetch } from './overpass';

describe('overpassQuery', () => {
  it.each([
    [
      'mosques',
      3000,
      '[out:json][timeout:10];nwr["amenity"="place_of_worship"]["religion"="muslim"](around:3000,21.4225,39.8262);out center;',
    ],
    [
      'halal',
      10000,
      '[out:json][timeout:10];nwr["diet:halal"~"^(yes|only)$"](around:10000,21.4225,39.8262);out center;',
    ],
  ] as const)('searches %s within %i m', (kind, radius, want) => {
    expect(overpassQuery(kind, 21.4225, 39.8262, radius)).toBe(want);
  });

  it('writes positions in plain decimals, never in exponent form', () => {
    // JavaScript prints 0.0000001 as 1e-7, so the expected 0 shows the value is rounded before it
    // is written. -0.12780049 likewise becomes -0.1278, with no trailing zeros.
    expect(overpassQuery('halal', 0.0000001, -0.12780049, 3000)).toContain('(around:3000,0,-0.1278)');
  });
});

describe('parseOverpass', () => {
  it('takes nodes at their position, ways and relations (a mosque complex) at their centre, an Arabic name first, and no name as null', () => {
    // Four of these ten elements survive. Dropped are the way without a centre, the text latitude,
    // the `area` type, the second node 1, the null entry and the latitude of 91, which is past the
    // pole.
    const places = parseOverpass({
      version: 0.6,
      elements: [
        { type: 'node', id: 1, lat: 21.42, lon: 39.82, tags: { name: 'Al Noor Mosque', 'name:ar': '  مسجد\nالنور ' } },
        { type: 'way', id: 2, center: { lat: 21.43, lon: 39.83 }, nodes: [5, 6], tags: { name: 'Halal Grill' } },
        { type: 'node', id: 3, lat: 21.44, lon: 39.84, tags: { amenity: 'place_of_worship' } },
        { type: 'way', id: 4, tags: { name: 'no centre' } },
        { type: 'node', id: 5, lat: 'x', lon: 39.8 },
        { type: 'relation', id: 6, center: { lat: 1, lon: 1 }, tags: { name: 'Masjid Complex' } },
        { type: 'area', id: 8, center: { lat: 1, lon: 1 } },
        { type: 'node', id: 1, lat: 21.42, lon: 39.82 },
        null,
        { type: 'node', id: 7, lat: 91, lon: 0 },
      ],
    });
    // Ids join type and number, since OSM numbers nodes, ways and relations separately. The first
    // node 1 wins over its unnamed repeat, and the answer's order is kept.
    expect(places).toEqual([
      { id: 'node/1', name: 'مسجد النور', latitude: 21.42, longitude: 39.82 },
      { id: 'way/2', name: 'Halal Grill', latitude: 21.43, longitude: 39.83 },
      { id: 'node/3', name: null, latitude: 21.44, longitude: 39.84 },
      { id: 'relation/6', name: 'Masjid Complex', latitude: 1, longitude: 1 },
    ]);
  });

  // The last row has a valid but empty list: without the error, `loadPlaces` would take a
  // cut-short search for one that found nothing.
  it.each([
    ['null', null, 'bad-response'],
    ['a list', [], 'bad-response'],
    ['an object without elements', { remark: 'x' }, 'bad-response'],
    ['elements that are not a list', { elements: {} }, 'bad-response'],
    ['a search the server cut short', { elements: [], remark: 'runtime error: Query timed out in "query" at line 1 after 10 seconds.' }, 'failed'],
  ])('fails clearly on %s', (_what, body, kind) => {
    expect(() => parseOverpass(body)).toThrow(PlacesError);
    // `toThrow` checks only the class, so a second call catches the error to read its kind.
    try {
      parseOverpass(body);
    } catch (e) {
      expect((e as PlacesError).kind).toBe(kind);
    }
  });
});

describe('searchPlaces', () => {
  const answer = (status: number, type: string, text: string): ReturnType<PlacesFetch> =>
    Promise.resolve({ ok: status >= 200 && status < 300, status, headers: { get: () => type }, text: async () => text });

  it('posts the query as data= and reads the answer', async () => {
    const sent: { url: string; body: string; method: string }[] = [];
    const fetch: PlacesFetch = (url, init) => {
      sent.push({ url, body: init.body, method: init.method });
      return answer(200, 'application/json', '{"elements":[{"type":"node","id":9,"lat":1,"lon":2}]}');
    };
    const clock = new FakeClock(0);
    const places = await searchPlaces({ fetch, clock, endpoint: 'https://overpass.example/api', timeoutMs: 15000 }, '[out:json];');
    expect(places).toEqual([{ id: 'node/9', name: null, latitude: 1, longitude: 2 }]);
    expect(sent).toEqual([{ url: 'https://overpass.example/api', method: 'POST', body: 'data=%5Bout%3Ajson%5D%3B' }]);
    // A finished search must also cancel its timeout timer.
    expect(clock.pendingTimers).toBe(0);
  });

  // Each answer is a function, so the rejected promise exists only once the search asks for it and
  // is there to handle it.
  it.each([
    ['an error status', () => answer(504, 'text/html', 'busy'), 'failed'],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), 'failed'],
    ['an answer that is not JSON', () => answer(200, 'text/html', '<p>hi</p>'), 'bad-response'],
    ['JSON that does not parse', () => answer(200, 'application/json', '{"elements":['), 'bad-response'],
  ] as const)('rejects %s', async (_what, respond, kind) => {
    const clock = new FakeClock(0);
    const search = searchPlaces({ fetch: respond, clock, endpoint: 'https://o.example', timeoutMs: 15000 }, 'q');
    await expect(search).rejects.toMatchObject({ name: 'PlacesError', kind });
  });

  it('gives up after the timeout', async () => {
    const clock = new FakeClock(0);
    // This request never settles by itself; only the abort signal ends it.
    const fetch: PlacesFetch = (_url, init) =>
      new Promise((_resolve, reject) => init.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    const search = searchPlaces({ fetch, clock, endpoint: 'https://o.example', timeoutMs: 15000 }, 'q');
    // The clock moves straight after the call, so `searchPlaces` must set its timer before it
    // first yields. 14,999 + 1 reaches exactly the 15,000 ms limit.
    clock.advance(14_999);
    clock.advance(1);
    await expect(search).rejects.toMatchObject({ kind: 'timeout' });
  });
});
