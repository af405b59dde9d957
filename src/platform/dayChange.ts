import type { Clock, TimerHandle } from './clock';

/**
 * Longest wait between two looks at the calendar day: a sleeping phone delays timers, so a
 * single timer set for midnight could wake long after it.
 */
const DAY_CHECK_MS = 10 * 60_000;

const dayOf = (d: Date) => d.getFullYear() * 10_000 + (d.getMonth() + 1) * 100 + d.getDate();

/**
 * Calls `onNewDay` soon after each local midnight (one second after it, or at the next look
 * once a sleeping device wakes) until the returned function is called.
 */
export function watchDayChange(clock: Clock, onNewDay: () => void): () => void {
  let timer: TimerHandle | null = null;
  let seen = dayOf(clock.now());
  const schedule = () => {
    const now = clock.now();
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
    timer = clock.setTimeout(() => {
      timer = null;
      const today = dayOf(clock.now());
      schedule();
      if (today !== seen) {
        seen = today;
        onNewDay();
      }
    }, Math.min(midnight - now.getTime() + 1000, DAY_CHECK_MS));
  };
  schedule();
  return () => {
    if (timer !== null) clock.clearTimeout(timer);
    timer = null;
  };
}
