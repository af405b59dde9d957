import { useEffect, useReducer } from 'preact/hooks';
import type { Clock, TimerHandle } from '../platform/clock';
import { formatInteger, localDigits } from '../platform/locale';

/** What a countdown runs to: an instant in ms since the epoch, and what to do once it is reached. */
export interface CountdownController {
  readonly endTime: number;
  readonly onEnd?: () => void;
}

/**
 * What the display holds from its end until the reload that follows gives it a new end: zero,
 * in the digits it counted in, never a sentence in another language.
 */
/** The countdown's `elementtiming` name: what comes after the first screen waits for its paint. */
export const COUNTDOWN_TIMING = 'countdown';

const AT_END = localDigits('00 : 00 : 00');

const two = (n: number) => formatInteger(n, 2);

/**
 * The text for a number of whole seconds left, in the interface's digits.
 *
 *   countdownText(5 * 3600 + 7 * 60 + 9) → "٠٥ : ٠٧ : ٠٩"
 *   countdownText(90000)                  → "١ يوم ٠١ : ٠٠ : ٠٠"
 *   countdownText(0)                      → "٠٠ : ٠٠ : ٠٠"
 */
export function countdownText(seconds: number): string {
  if (seconds < 1) return AT_END;
  const days = Math.floor(seconds / 86400);
  const h = Math.floor((seconds % 86400) / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return (days > 0 ? formatInteger(days) + ' يوم ' : '') + two(h) + ' : ' + two(m) + ' : ' + two(s);
}

/**
 * Seconds left, rounded up: the display reads 00 : 00 : 01 through the last second and
 * reaches zero exactly at the end instant, never before it.
 */
export function secondsLeft(endTime: number, now: number): number {
  return Math.max(0, Math.ceil((endTime - now) / 1000));
}

/**
 * Drives one controller: calls `onTick` each time the shown second changes (the timers are
 * aligned to the end instant, so late timers do not drift) and the end callback once, when the
 * clock has reached the end. `stop` cancels everything; a stopped ticker never calls back.
 */
export class CountdownTicker {
  private timer: TimerHandle | null = null;
  private stopped = false;
  private ended = false;

  constructor(
    private readonly clock: Clock,
    private readonly controller: CountdownController,
    private readonly onTick: () => void,
  ) {}

  start(): void {
    this.check();
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private check(): void {
    this.timer = null;
    if (this.stopped || this.ended) return;
    const left = this.controller.endTime - this.clock.now().getTime();
    if (left <= 0) {
      this.ended = true;
      this.onTick();
      this.controller.onEnd?.();
      return;
    }
    // Next change of the shown second: when the time left is a whole number of seconds again.
    const delay = left % 1000 || 1000;
    this.timer = this.clock.setTimeout(() => {
      if (this.stopped) return;
      this.onTick();
      this.check();
    }, delay);
  }
}

/** The live countdown. A new controller replaces the old one at once; unmounting stops it. */
export function Countdown({
  controller,
  clock,
  class: className,
  hidden,
}: {
  controller: CountdownController;
  clock: Clock;
  class?: string;
  hidden?: boolean;
}) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const ticker = new CountdownTicker(clock, controller, () => rerender(0));
    ticker.start();
    return () => ticker.stop();
  }, [controller, clock]);
  if (hidden) return null;
  const text = countdownText(secondsLeft(controller.endTime, clock.now().getTime()));
  return (
    <span class={className} dir="ltr" role="timer" data-countdown elementtiming={COUNTDOWN_TIMING}>
      {text}
    </span>
  );
}
