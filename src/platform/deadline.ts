import type { Clock } from './clock';

/** Thrown by `withinDeadline` when the work was cut off by its deadline. */
export class DeadlinePassed extends Error {
  constructor() {
    super('deadline passed');
    this.name = 'DeadlinePassed';
  }
}

/**
 * Runs `work` with a signal that aborts after `ms`. A failure once the deadline has passed
 * (the abort, or anything the abort caused) rejects with `DeadlinePassed`, so callers tell a
 * slow host from a failing one; other failures pass through unchanged.
 */
export async function withinDeadline<T>(
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
  ms: number,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let late = false;
  const timer = clock.setTimeout(() => {
    late = true;
    controller.abort();
  }, ms);
  try {
    return await work(controller.signal);
  } catch (e) {
    throw late ? new DeadlinePassed() : e;
  } finally {
    clock.clearTimeout(timer);
  }
}
