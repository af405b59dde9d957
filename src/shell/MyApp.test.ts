/*
 * Pins down when an armed flag turns into an interstitial request, by running the root state on a
 * fake clock and a fake ad provider. The tests arm `MyApp.check`, advance the clock over the
 * two-second ticks and read the flag, the recorded minute and the calls to `Ads.showInterstitial`.
 * The expected outcome depends on the current minute minus the recorded one: 0 leaves the flag
 * alone, 1 clears it, 2 or more requests if it is armed, and a negative result first resets the
 * record to 0. These values are static, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAdProvider } from '../platform/ads';
import { FakeClock } from '../platform/clock';
import { fakeServices } from '../platform/fakes';
import { Ads } from '../ads/Ads';
import { MyApp, MyAppState } from './MyApp';

/** 20 March 2024, 10:mm:ss on the device's wall clock. */
const at = (minute: number, second = 0, hour = 10) => new Date(2024, 2, 20, hour, minute, second);

function startRoot(start: Date) {
  const clock = new FakeClock(start);
  const ads = new FakeAdProvider();
  const state = new MyAppState({}, fakeServices({ clock, ads }));
  state.mounted = true;
  state.initState();
  // Spied without a replacement, so the real method still runs; the tests on the warning and on
  // the loaded ad rely on that.
  const shows = vi.spyOn(Ads, 'showInterstitial');
  return { clock, ads, state, shows };
}

beforeEach(() => {
  MyApp.check = false;
  MyApp.currentMinute = 0;
  Ads.myInterstitial = null;
  Ads.number = 0;
  Ads.log = () => {};
});

// Removes the spy on the shared `Ads` class, so call counts start from zero in the next test.
afterEach(() => vi.restoreAllMocks());

describe('MyAppState start', () => {
  it('starts loading the interstitial and ticks every two seconds until disposed', () => {
    const { clock, ads, state } = startRoot(at(5));
    expect(ads.requests.map((r) => r.kind)).toEqual(['interstitial']);
    expect(state.specificLocalizationDelegate.overriddenLocale.languageCode).toBe('ar');
    // Installed after the timer has started, so it counts ticks only because the timer's callback
    // looks `tick` up at each run.
    const tick = vi.spyOn(state, 'tick');
    clock.advance(1999);
    expect(tick).not.toHaveBeenCalled();
    clock.advance(1);
    expect(tick).toHaveBeenCalledTimes(1);
    // Two more periods of 2000 ms, which brings the count from 1 to 3.
    clock.advance(4000);
    expect(tick).toHaveBeenCalledTimes(3);
    state.dispose();
    clock.advance(10000);
    expect(tick).toHaveBeenCalledTimes(3);
    expect(clock.pendingTimers).toBe(0);
  });
});

describe('MyAppState.tick', () => {
  it('requests nothing in a fresh process before any user action', () => {
    const { clock, shows } = startRoot(at(5));
    // Thirty ticks with the flag never armed.
    clock.advance(60_000);
    expect(shows).not.toHaveBeenCalled();
  });

  it('forgets an action made during minute 0 or 1 while no request was made this hour', () => {
    const { clock, shows } = startRoot(at(0, 10));
    MyApp.check = true;
    clock.advance(48_000); // ticks through 10:00:58, the flag stays armed
    expect(MyApp.check).toBe(true);
    clock.advance(2_000); // first tick of minute 1 clears it
    expect(MyApp.check).toBe(false);
    MyApp.check = true; // an action during minute 1
    clock.advance(2_000);
    expect(MyApp.check).toBe(false);
    // Runs on to 10:03:02, past minute 2; the flag was already cleared, so the late ticks have
    // nothing to request.
    clock.advance(120_000);
    expect(shows).not.toHaveBeenCalled();
  });

  it('requests at the first tick after an action from minute 2 on, and records the minute', () => {
    const { clock, shows } = startRoot(at(7, 10));
    MyApp.check = true;
    // The tick at 10:07:12 sees 7 - 0 = 7, which is at least 2, so it requests at once.
    clock.advance(2_000);
    expect(shows).toHaveBeenCalledTimes(1);
    expect(MyApp.check).toBe(false);
    expect(MyApp.currentMinute).toBe(7);
  });

  it('forgets actions during the request minute and the next, and requests again from M+2', () => {
    const { clock, shows } = startRoot(at(7, 10));
    MyApp.check = true;
    clock.advance(2_000); // request at minute 7
    MyApp.check = true; // 10:07:12
    // Ticks up to 10:07:58 see 7 - 7 = 0 and keep the flag; the one at 10:08:00 sees 8 - 7 = 1 and
    // drops it.
    clock.advance(48_000); // 10:08:00: minute 8 clears it
    expect(MyApp.check).toBe(false);
    MyApp.check = true; // during minute 8
    clock.advance(50_000); // to 10:08:50
    expect(MyApp.check).toBe(false);
    expect(shows).toHaveBeenCalledTimes(1);
    // The flag is clear at this tick, so nothing is requested yet; once armed, the tick at
    // 10:09:02 sees 9 - 7 = 2 and requests.
    clock.advance(10_000); // 10:09:00
    MyApp.check = true;
    clock.advance(2_000);
    expect(shows).toHaveBeenCalledTimes(2);
    expect(MyApp.currentMinute).toBe(9);
  });

  it('after a request at minute 58 waits through 59, the turn of the hour and minute 1', () => {
    const { clock, shows } = startRoot(at(58, 0));
    MyApp.check = true;
    clock.advance(2_000);
    expect(MyApp.currentMinute).toBe(58);
    MyApp.check = true;
    clock.advance(60_000); // 10:59:02
    expect(MyApp.check).toBe(false);
    MyApp.check = true;
    clock.advance(56_000); // 10:59:58: every tick of minute 59 cleared it again
    expect(MyApp.check).toBe(false);
    // 0 - 58 is negative, so the record returns to 0 and the new hour starts like a fresh process.
    clock.advance(2_000); // 11:00:00: the hour turned
    expect(MyApp.currentMinute).toBe(0);
    MyApp.check = true;
    clock.advance(2_000); // minute 0 minus 0: nothing happens
    expect(MyApp.check).toBe(true);
    clock.advance(58_000); // 11:01:00 clears it
    expect(MyApp.check).toBe(false);
    expect(shows).toHaveBeenCalledTimes(1);
    clock.advance(60_000); // 11:02:00
    MyApp.check = true;
    clock.advance(2_000);
    expect(shows).toHaveBeenCalledTimes(2);
    expect(MyApp.currentMinute).toBe(2);
  });

  it('resets and requests in the same tick when the clock jumps back past the recorded minute', () => {
    const { clock, shows } = startRoot(at(5, 0)); // the clock was set back from minute 40
    MyApp.currentMinute = 40;
    MyApp.check = true;
    // The tick at 10:05:02 sees 5 - 40 = -35 and resets the record to 0, then 5 - 0 = 5 allows the
    // request without waiting for another tick.
    clock.advance(2_000);
    expect(shows).toHaveBeenCalledTimes(1);
    expect(MyApp.currentMinute).toBe(5);
    expect(MyApp.check).toBe(false);
  });

  it('clears the flag and records the minute even when no interstitial is loaded', () => {
    const { clock } = startRoot(at(20, 0));
    const log: string[] = [];
    // Replaces the silent logger from `beforeEach` to capture the warning; no ad was made to
    // succeed, so there is none to show.
    Ads.log = (m) => log.push(m);
    MyApp.check = true;
    clock.advance(2_000);
    expect(log).toContain('Warning: attempt to show interstitial before loaded.');
    expect(MyApp.check).toBe(false);
    expect(MyApp.currentMinute).toBe(20);
  });

  it('shows a loaded interstitial when due', () => {
    const { clock, ads } = startRoot(at(20, 0));
    // Completes the load begun by `initState`, so an ad is ready before the tick; showing it must
    // also empty `Ads.myInterstitial`, so that the same ad is not shown twice.
    const ad = ads.succeed('interstitial');
    MyApp.check = true;
    clock.advance(2_000);
    expect(ad.shows).toBe(1);
    expect(Ads.myInterstitial).toBeNull();
  });
});
