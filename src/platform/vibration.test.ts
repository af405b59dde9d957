import { describe, expect, it } from 'vitest';
import { BrowserVibration } from './vibration';

describe('BrowserVibration', () => {
  it('passes whole milliseconds to the browser and answers what it answered', () => {
    const calls: unknown[] = [];
    const v = new BrowserVibration({ vibrate: (p) => (calls.push(p), true) });
    expect([v.supported, v.vibrate(80.4), v.vibrate(0)]).toEqual([true, true, false]);
    expect(calls).toEqual([80]);
  });

  it('does nothing where the browser cannot vibrate or refuses by throwing', () => {
    expect(new BrowserVibration({}).supported).toBe(false);
    expect(new BrowserVibration({}).vibrate(200)).toBe(false);
    const throwing = new BrowserVibration({
      vibrate: () => {
        throw new Error('not allowed');
      },
    });
    expect(throwing.vibrate(200)).toBe(false);
  });
});
