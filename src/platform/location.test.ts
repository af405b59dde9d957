/*
 * Checks `BrowserLocation` against scripted browser objects, with no real geolocation. `env`
 * builds a position API and a permission query over one shared state, so a request can change what
 * the next query reports. The tests cover how browser states and errors are mapped, how listeners
 * share one watch, and how a fix started ahead is used up. For that last part, `counted` wraps
 * `env` with call counters and a clock moved by hand.
 */
import { describe, expect, it } from 'vitest';
import { AHEAD_MAX_AGE_MS, BrowserLocation, LocationError } from './location';

/**
 * The codes are those of the browser's position error: 1 refused, 2 unavailable, 3 timed out.
 */
type Answer = { position: { latitude: number; longitude: number } } | { code: 1 | 2 | 3 };

/** A stand-in for navigator.geolocation / permissions with a scripted answer. */
function env(state: PermissionState, answer: Answer, stateAfter: PermissionState = state) {
  // Shared by both fakes: after a refusal `requestPermission` queries again and must see the state
  // the request left behind.
  let current = state;
  const geolocation = {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback) {
      if ('position' in answer) {
        current = 'granted';
        ok({ coords: { ...answer.position, accuracy: 5 }, timestamp: 1 } as unknown as GeolocationPosition);
      } else {
        current = stateAfter;
        // The named constants must be present, because `toError` compares `code` with the error's
        // own fields; without them each code would come out as 'unavailable'.
        fail({ code: answer.code, message: '', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError);
      }
    },
  } as unknown as Geolocation;
  const permissions = { query: async () => ({ state: current }) as PermissionStatus };
  return { geolocation, permissions };
}

describe('BrowserLocation', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('maps the browser state %s to %s', async (state, want) => {
    expect(await new BrowserLocation(env(state, { code: 2 })).checkPermission()).toBe(want);
  });

  // Code 1 leads to a second query, so the state afterwards decides: 'denied' gives
  // 'deniedForever', while 'prompt' gives 'denied' since asking is still possible. Code 3 counts
  // as 'granted' without another query.
  it.each([
    ['prompt', { position: { latitude: 1, longitude: 2 } }, 'prompt', 'granted'],
    ['prompt', { code: 1 }, 'denied', 'deniedForever'],
    ['prompt', { code: 1 }, 'prompt', 'denied'],
    ['prompt', { code: 3 }, 'granted', 'granted'],
  ] as const)('a request from %s answered %j (then %s) gives %s', async (state, answer, after, want) => {
    expect(await new BrowserLocation(env(state, answer, after)).requestPermission()).toBe(want);
  });

  it('reports a missing API and typed position errors', async () => {
    const none = new BrowserLocation({});
    expect(await none.isLocationServiceEnabled()).toBe(false);
    await expect(none.getCurrentPosition()).rejects.toMatchObject({ kind: 'unsupported' });
    const refused = new BrowserLocation(env('denied', { code: 1 }));
    // Turns the rejection into a value, so its class and its kind can both be checked.
    const e = await refused.getCurrentPosition().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(LocationError);
    expect((e as LocationError).kind).toBe('permission-denied');
    const ok = new BrowserLocation(env('granted', { position: { latitude: 21.4, longitude: 39.8 } }));
    expect(await ok.getCurrentPosition()).toMatchObject({ latitude: 21.4, longitude: 39.8 });
  });

  it('serves every position listener from one browser watch, a late one with the last position', async () => {
    let started = 0;
    let cleared = 0;
    // Holds the callback given to `watchPosition`; calling it plays the browser reporting a
    // position.
    let push: (p: GeolocationPosition) => void = () => {};
    const geolocation = {
      watchPosition(ok: PositionCallback) {
        started++;
        push = ok;
        return 7;
      },
      clearWatch: () => void cleared++,
    } as unknown as Geolocation;
    const location = new BrowserLocation({ geolocation });
    const seen: string[] = [];
    const stopA = location.watchPosition((p) => seen.push('a' + p.latitude));
    push({ coords: { latitude: 1, longitude: 2, accuracy: 5 }, timestamp: 1 } as unknown as GeolocationPosition);
    const stopB = location.watchPosition((p) => seen.push('b' + p.latitude));
    // A late listener gets the last position in a microtask. Without this turn 'b1' would still be
    // missing when the list is compared.
    await Promise.resolve();
    push({ coords: { latitude: 3, longitude: 4, accuracy: 5 }, timestamp: 2 } as unknown as GeolocationPosition);
    expect(seen).toEqual(['a1', 'b1', 'a3', 'b3']);
    stopA();
    // Stopping twice must not end the watch that the second listener still uses.
    stopA();
    expect(cleared).toBe(0);
    stopB();
    expect([started, cleared]).toEqual([1, 1]);
  });
  describe('a fix started ahead', () => {
    /** Counts the browser's queries and position requests; each answer is `answer`. */
    function counted(state: PermissionState, answer: Answer) {
      const inner = env(state, answer);
      const calls = { queries: 0, requests: 0 };
      const geolocation = {
        getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => {
          calls.requests++;
          inner.geolocation.getCurrentPosition(ok, fail);
        },
      } as unknown as Geolocation;
      const permissions = { query: () => (calls.queries++, inner.permissions.query()) };
      // Moved only by `later`, so a fix started at 0 stays usable up to and including
      // `AHEAD_MAX_AGE_MS`.
      let time = 0;
      const location = new BrowserLocation({ geolocation, permissions }, () => time);
      return { location, calls, later: (ms: number) => void (time += ms) };
    }
    const MECCA = { position: { latitude: 21.4, longitude: 39.8 } };

    it('answers the next check and precise request once, then the browser is asked again', async () => {
      const { location, calls } = counted('granted', MECCA);
      location.fixAhead();
      expect(await location.checkPermission()).toBe('granted');
      expect(await location.getCurrentPosition({ highAccuracy: true })).toMatchObject({ latitude: 21.4 });
      expect(calls).toEqual({ queries: 1, requests: 1 });
      // Both answers from ahead are used up by now, so each call reaches the browser and the
      // counts go from 1 to 2.
      await location.checkPermission();
      await location.getCurrentPosition();
      expect(calls).toEqual({ queries: 2, requests: 2 });
    });

    // The last two columns are the wait in milliseconds and the position requests expected in
    // total, the one made ahead included.
    it.each([
      ['not allowed yet: nothing is asked before a page asks', 'prompt', MECCA, 0, 1],
      ['allowed, but no position came: the page’s request asks again', 'granted', { code: 2 } as const, 0, 2],
      ['too old when the page asks: asked afresh', 'granted', MECCA, AHEAD_MAX_AGE_MS + 1, 2],
    ] as const)('%s', async (_, state, answer, wait, requests) => {
      const { location, calls, later } = counted(state, answer);
      location.fixAhead();
      // The query has already resolved, so one turn is enough for `fixAhead` to make its request
      // before the clock moves.
      await Promise.resolve();
      later(wait);
      // The row with code 2 rejects here as well; only the number of requests matters.
      await location.getCurrentPosition().catch(() => undefined);
      expect(calls.requests).toBe(requests);
    });
  });
});
