/*
 * Checks the countdown's text and its ticker's timing. A FakeClock moved by hand replaces real
 * time, so the ticker's timers can be tested to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../platform/clock';
import { CountdownTicker, countdownText, secondsLeft } from './Countdown';

describe('countdownText', () => {
  // 86400 + 3600 covers the day prefix, and -3 shows that a past end reads as zero.
  it.each([
    [0, '٠٠ : ٠٠ : ٠٠'],
    [-3, '٠٠ : ٠٠ : ٠٠'],
    [5 * 3600 + 7 * 60 + 9, '٠٥ : ٠٧ : ٠٩'],
    [600, '٠٠ : ١٠ : ٠٠'],
    [86400 + 3600, '١ يوم ٠١ : ٠٠ : ٠٠'],
    [12 * 3600 + 34 * 60 + 56, '١٢ : ٣٤ : ٥٦'],
  ])('%i s → %s', (s, want) => expect(countdownText(s)).toBe(want));
});

describe('CountdownTicker', () => {
  it('ticks on whole seconds to the end and calls back once, exactly at the end', () => {
    // 554,700 ms remain, so the first tick is due after 700 ms, leaving exactly 554 seconds.
    const clock = new FakeClock(Date.parse('2024-03-20T12:00:45.300Z'));
    const end = Date.parse('2024-03-20T12:10:00Z');
    const shown: number[] = [];
    const onEnd = vi.fn(() => expect(clock.now().getTime()).toBe(end));
    const ticker = new CountdownTicker(clock, { endTime: end, onEnd }, () => shown.push(secondsLeft(end, clock.now().getTime())));
    ticker.start();
    clock.advance(700);
    expect(shown).toEqual([554]);
    // One millisecond is left, and rounding up still shows 1.
    clock.advance(553_999);
    expect(shown.at(-1)).toBe(1);
    expect(onEnd).not.toHaveBeenCalled();
    clock.advance(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
    clock.advance(10_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(clock.pendingTimers).toBe(0);
  });

  it('a stopped ticker never calls back; an end already past calls back at once', () => {
    const clock = new FakeClock(0);
    const onEnd = vi.fn();
    const t = new CountdownTicker(clock, { endTime: 5000, onEnd }, () => undefined);
    t.start();
    t.stop();
    clock.advance(10_000);
    expect(onEnd).not.toHaveBeenCalled();
    // The clock stands at 10,000, past the end of 0, so start() calls back without any timer.
    new CountdownTicker(clock, { endTime: 0, onEnd }, () => undefined).start();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
