/*
 * Drives runPooled with tasks that finish only when the test says so, which makes the start order
 * and the number in flight observable. A test settles a task through pending, waits a tick for the
 * pool to react, then looks at what started. Plain async functions serve for the edge cases of
 * items and limit.
 */
import { describe, expect, it } from 'vitest';
import { runPooled } from './runPooled';

/** A task per item that the test finishes by hand, in any order. */
function handTasks() {
  // Holds only running tasks, so settling an item that has not started fails the test at once.
  const pending = new Map<number, { resolve: (v: string) => void; reject: (e: Error) => void }>();
  const started: number[] = [];
  let inFlight = 0;
  let most = 0;
  const task = (n: number) =>
    new Promise<string>((resolve, reject) => {
      started.push(n);
      // The increment comes first, so the peak includes the task now starting.
      most = Math.max(most, ++inFlight);
      // Lowers the count before the promise settles; otherwise the task that takes over the lane
      // would be counted beside the finished one.
      const settle = <A>(f: (a: A) => void) => (a: A) => {
        inFlight--;
        pending.delete(n);
        f(a);
      };
      pending.set(n, { resolve: settle(resolve), reject: settle(reject) });
    });
  // A timer fires after the queued promise callbacks have run, so the pool has filled its free
  // lanes by then.
  const tick = () => new Promise((r) => setTimeout(r, 0));
  return { task, started, pending, tick, most: () => most };
}

describe('runPooled', () => {
  it('keeps at most the limit in flight and gives results in the items’ order, whatever order they finish in', async () => {
    const { task, started, pending, tick, most } = handTasks();
    const all = runPooled([1, 2, 3, 4, 5, 6, 7, 8], 3, task);
    await tick();
    expect(started).toEqual([1, 2, 3]);
    // Finishing 3 lets 4 start, 1 lets 5 start, and so on, so each number is already running when
    // its turn comes.
    for (const n of [3, 1, 5, 4, 7, 8, 2, 6]) {
      await tick();
      pending.get(n)!.resolve(`r${n}`);
    }
    expect(await all).toEqual(['r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7', 'r8']);
    expect(most()).toBe(3);
  });

  it('rejects with the first failure and starts nothing after it', async () => {
    const { task, started, pending, tick } = handTasks();
    const all = runPooled([1, 2, 3, 4, 5, 6], 2, task);
    await tick();
    pending.get(2)!.reject(new Error('file 2 refused'));
    await expect(all).rejects.toThrow('file 2 refused');
    pending.get(1)!.resolve('r1'); // the one still running finishes on its own
    await tick();
    expect(started).toEqual([1, 2]);
  });

  it('takes an item from the end whenever asked to at the moment a lane is free, each item run once', async () => {
    const { task, started, pending, tick, most } = handTasks();
    let fromEnd = false;
    const all = runPooled([1, 2, 3, 4, 5, 6, 7], 3, task, { takeFromEnd: () => fromEnd });
    await tick();
    expect(started).toEqual([1, 2, 3]);
    // Changes nothing for 1, 2 and 3, already running; the lane 2 frees takes 7, and the one 7
    // frees takes 6.
    fromEnd = true;
    pending.get(2)!.resolve('r2');
    await tick();
    pending.get(7)!.resolve('r7');
    await tick();
    expect(started).toEqual([1, 2, 3, 7, 6]);
    fromEnd = false;
    for (const n of [1, 3, 6, 4, 5]) {
      await tick();
      pending.get(n)!.resolve(`r${n}`);
    }
    expect(await all).toEqual(['r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7']);
    expect([...started].sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(most()).toBe(3);
  });

  it.each([
    { items: [], limit: 6, expected: [] },
    { items: [1, 2], limit: 6, expected: [2, 4] },
  ])('runs $items.length items under a limit of $limit', async ({ items, limit, expected }) => {
    expect(await runPooled(items, limit, async (n: number) => n * 2)).toEqual(expected);
  });

  it.each([0, -1, 1.5, Number.NaN])('refuses a limit of %s', async (limit) => {
    // The RangeError arrives as a rejected promise, not as a synchronous throw.
    await expect(runPooled([1], limit, async (n) => n)).rejects.toThrow(RangeError);
  });
});
