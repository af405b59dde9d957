/*
 * Checks how orientation events become compass headings, and how the browser compass behaves when
 * the sensor works, is missing, stays silent or needs permission. The fake windows carry just the
 * properties that the compass looks for, since their presence decides which path it takes.
 */
import { describe, expect, it } from 'vitest';
import { BrowserCompass, headingOf, type CompassEvent } from './compass';

describe('headingOf', () => {
  // Row one gives 360 - 90 = 270. In row three the screen's 90° is added, and 270 + 90 = 360 wraps
  // to 0. A relative `alpha` gives null, yet the last row's own compass heading of 42 is used as
  // it stands.
  it.each([
    [{ alpha: 90, absolute: true }, 0, 270],
    [{ alpha: 0, absolute: true }, 0, 0],
    [{ alpha: 90, absolute: true }, 90, 0],
    [{ alpha: 123, absolute: false }, 0, null],
    [{ alpha: null, absolute: true }, 0, null],
    [{ alpha: 10, absolute: false, webkitCompassHeading: 42 }, 0, 42],
  ])('%j on a screen turned %i° gives %s', (e, angle, want) => {
    expect(headingOf(e, angle)).toBe(want);
  });
});

describe('BrowserCompass', () => {
  it('listens to absolute orientation where it exists and stops on cancel', () => {
    const added: string[] = [];
    const removed: string[] = [];
    let listener: ((e: Event) => void) | null = null;
    const win = {
      DeviceOrientationEvent: class {},
      ondeviceorientationabsolute: null,
      addEventListener: (t: string, l: (e: Event) => void) => {
        added.push(t);
        listener = l;
      },
      removeEventListener: (t: string) => removed.push(t),
    };
    const got: CompassEvent[] = [];
    const stop = new BrowserCompass(win).watchHeading((e) => got.push(e));
    listener!({ alpha: 90, absolute: true } as unknown as Event);
    stop();
    expect(added).toEqual(['deviceorientationabsolute']);
    expect(removed).toEqual(['deviceorientationabsolute']);
    expect(got).toEqual([{ heading: 270, reference: 'magnetic' }]);
  });

  it('reports an error where the browser has no orientation events', async () => {
    const win = { addEventListener: () => {}, removeEventListener: () => {} };
    // The error arrives from a zero-delay timer, after `watchHeading` has returned, so the test
    // waits for it through a promise.
    const error = await new Promise((resolve) => new BrowserCompass(win).watchHeading(() => {}, resolve));
    expect(error).toBeInstanceOf(Error);
  });
});

describe('BrowserCompass, silent or asking first', () => {
  // Without a request function the class has no `requestPermission`, which the compass takes as no
  // permission needed.
  const quietWindow = (request?: () => Promise<string>) => ({
    DeviceOrientationEvent: request ? { requestPermission: request } : class {},
    addEventListener: () => {},
    removeEventListener: () => {},
  });

  it('a sensor that never speaks gives one reading without a heading', async () => {
    const got: CompassEvent[] = [];
    // The silence limit is cut to 5 ms, so the 20 ms wait below outlasts it.
    const stop = new BrowserCompass(quietWindow(), 5).watchHeading((e) => got.push(e));
    await new Promise((r) => setTimeout(r, 20));
    stop();
    expect(got).toEqual([{ heading: null }]);
  });

  it('asks where the browser wants a tap first, and stops asking once allowed', async () => {
    const asking = new BrowserCompass(quietWindow(async () => 'granted'));
    expect(asking.needsPermission()).toBe(true);
    expect(await asking.requestPermission()).toBe(true);
    expect(asking.needsPermission()).toBe(false);
    const refusing = new BrowserCompass(quietWindow(async () => 'denied'));
    expect(await refusing.requestPermission()).toBe(false);
    // A refusal is not remembered as final: the compass still reports that it needs permission, so
    // the user can be asked again.
    expect(refusing.needsPermission()).toBe(true);
    expect(new BrowserCompass(quietWindow()).needsPermission()).toBe(false);
  });
});
