import { systemClock, type Clock } from './clock';

/**
 * Short device vibrations (tap feedback, a notification's buzz). A request returns at once and
 * is never awaited; where the device or browser cannot vibrate it does nothing and says so in
 * its answer.
 */
export interface Vibration {
  /** Whether this device can vibrate at all. */
  readonly supported: boolean;
  /**
   * Vibrates for `ms` milliseconds, or by a pattern of alternating vibrations and pauses
   * ([200, 100, 80]: 200 ms, a pause of 100 ms, 80 ms). A request made while an earlier one
   * still runs comes after it, so neither is lost. False when the request was not taken.
   * Never throws.
   */
  vibrate(pattern: number | readonly number[]): boolean;
}

/** The part of the browser's navigator that vibrates. */
export interface VibrateHost {
  vibrate?: (pattern: number | number[]) => boolean;
}

/** The pause between a running vibration and the one queued after it, so both are felt apart. */
export const QUEUE_GAP_MS = 100;

/** Whole, non-negative milliseconds; a trailing pause means nothing and is dropped. */
function normalize(pattern: number | readonly number[]): number[] {
  const list = (typeof pattern === 'number' ? [pattern] : [...pattern]).map((ms) =>
    Number.isFinite(ms) && ms > 0 ? Math.round(ms) : 0,
  );
  if (list.length % 2 === 0) list.pop();
  return list;
}

/**
 * What is left of `pattern`, started at `start`, at the instant `now`: a pattern that again
 * begins with a vibration (of 0 ms when `now` falls in a pause). Empty once it is over.
 *   remainingPattern([200], 0, 50) → [150]
 *   remainingPattern([200, 100, 80], 0, 250) → [0, 50, 80]
 */
export function remainingPattern(pattern: readonly number[], start: number, now: number): number[] {
  let t = now - start;
  for (let i = 0; i < pattern.length; i++) {
    const d = pattern[i]!;
    if (t >= d) {
      t -= d;
      continue;
    }
    const left = d - Math.max(t, 0);
    const head = i % 2 === 0 ? [left] : [0, left];
    return [...head, ...pattern.slice(i + 1)];
  }
  return [];
}

/** The whole length of a pattern, pauses included. */
const lengthOf = (pattern: readonly number[]) => pattern.reduce((a, b) => a + b, 0);

/**
 * The browser's vibration. A browser keeps only the latest request and drops the one that runs,
 * so a request made during another is sent as one combined pattern: the rest of the running
 * one, a short pause, then the new one. At most one request waits: of two waiting, the longer
 * stays, so quick taps never pile up a queue that buzzes on after them, and a long pulse asked
 * among short ones is still felt.
 */
export class BrowserVibration implements Vibration {
  /** What the device plays now, from `start`. */
  private running: { start: number; pattern: number[] } | null = null;
  /** The request that follows it, and when it starts. */
  private waiting: { start: number; pattern: number[] } | null = null;

  constructor(
    private readonly host: VibrateHost,
    private readonly clock: Clock = systemClock,
  ) {}

  get supported(): boolean {
    return typeof this.host.vibrate === 'function';
  }

  vibrate(pattern: number | readonly number[]): boolean {
    const asked = normalize(pattern);
    if (!this.supported || !asked.some((ms, i) => i % 2 === 0 && ms > 0)) return false;
    const now = this.clock.now().getTime();
    if (this.waiting && now >= this.waiting.start) {
      this.running = this.waiting;
      this.waiting = null;
    }
    const rest = this.running ? remainingPattern(this.running.pattern, this.running.start, now) : [];
    const next =
      this.waiting && lengthOf(this.waiting.pattern) >= lengthOf(asked) ? this.waiting.pattern : asked;
    // Nothing runs (or only the pause before the waiting one): the longer request starts now.
    const send = rest.length > 0 ? [...rest, QUEUE_GAP_MS, ...next] : next;
    let taken: boolean;
    try {
      taken = this.host.vibrate!.call(this.host, send.length === 1 ? send[0]! : send);
    } catch {
      return false; // some browsers throw before the user's first tap
    }
    if (!taken) return false;
    if (rest.length > 0) {
      this.running = { start: now, pattern: rest };
      this.waiting = { start: now + lengthOf(rest) + QUEUE_GAP_MS, pattern: next };
    } else {
      this.running = { start: now, pattern: next };
      this.waiting = null;
    }
    return true;
  }
}

/** Records every request, in order, as it was asked (a duration or a pattern). */
export class FakeVibration implements Vibration {
  readonly requests: (number | readonly number[])[] = [];
  supported = true;
  vibrate(pattern: number | readonly number[]): boolean {
    this.requests.push(typeof pattern === 'number' ? pattern : [...pattern]);
    return this.supported;
  }
}
