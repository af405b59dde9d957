import { describe, expect, it } from 'vitest';
import { FakeClock } from './clock';
import { BrowserVibration, remainingPattern } from './vibration';

describe('BrowserVibration', () => {
  it('passes whole milliseconds to the browser and answers what it answered', () => {
    const calls: unknown[] = [];
    const v = new BrowserVibration({ vibrate: (p) => (calls.push(p), true) });
    // 80.4 is rounded to 80. The 0 contains no vibration, so it is answered false before the host
    // is called, leaving one recorded call.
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

  it('sends a request made during another as one pattern after it, so the browser drops neither', async () => {
    const clock = new FakeClock(1_000);
    const calls: unknown[] = [];
    const v = new BrowserVibration({ vibrate: (p) => (calls.push(p), true) }, clock);
    // The cycle's long pulse and the tap's short one, asked in the same instant.
    v.vibrate(200);
    v.vibrate(80);
    // In the pause before the waiting pulse it starts at once; once everything is over, alone.
    clock.advance(250);
    // At 1250 the 200 ms pulse is over and the 80 waits for 1300; being longer than 50, it is sent
    // in its place.
    v.vibrate(50);
    clock.advance(1_000);
    v.vibrate(80);
    expect(calls).toEqual([200, [200, 100, 80], 80, 80]);
  });

  it('keeps one request waiting, the longer one, so quick taps do not buzz on after them', async () => {
    const clock = new FakeClock(0);
    const calls: unknown[] = [];
    const v = new BrowserVibration({ vibrate: (p) => (calls.push(p), true) }, clock);
    v.vibrate(80);
    for (const ms of [80, 200, 80]) {
      clock.advance(20);
      // Requests fall at 20, 40 and 60 ms, leaving 60, 40 and 20 of the first pulse. The 200
      // displaces the waiting 80, and the last 80 cannot displace it.
      v.vibrate(ms);
    }
    expect(calls).toEqual([80, [60, 100, 80], [40, 100, 200], [20, 100, 200]]);
  });

  it.each([
    [[200], 0, [200]],
    [[200], 150, [50]],
    [[200], 200, []],
    [[200, 100, 80], 250, [0, 50, 80]],
    [[200, 100, 80], 330, [50]],
  ])('what is left of %j after %i ms', (pattern, elapsed, left) => {
    expect(remainingPattern(pattern, 0, elapsed)).toEqual(left);
  });
});
