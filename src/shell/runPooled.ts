/**
 * Runs `task` on every item with at most `limit` tasks running at once, and resolves with the
 * results in the items' order, whichever task finishes first. `fromEnd` of the `limit` lanes
 * take their items from the end of the list, the others from its start, until the two meet.
 * The first failure rejects at once and starts no further item; tasks already running are left
 * to finish on their own.
 *
 * Example: `await runPooled(urls, 6, fetchOne)` keeps six requests in flight until all are done;
 * with the urls largest first, `{ fromEnd: 4 }` keeps two lanes on the large files while four
 * work through the small ones.
 */
export async function runPooled<T, R>(
  items: readonly T[],
  limit: number,
  task: (item: T) => Promise<R>,
  { fromEnd = 0 }: { fromEnd?: number } = {},
): Promise<R[]> {
  if (!Number.isInteger(limit) || limit < 1) throw new RangeError(`runPooled: limit must be a whole number ≥ 1, not ${limit}`);
  if (!Number.isInteger(fromEnd) || fromEnd < 0 || fromEnd > limit) throw new RangeError(`runPooled: fromEnd must be a whole number from 0 to ${limit}, not ${fromEnd}`);
  const results = new Array<R>(items.length);
  let head = 0;
  let tail = items.length - 1;
  let failed = false;
  const lane = async (atEnd: boolean) => {
    while (!failed && head <= tail) {
      const index = atEnd ? tail-- : head++;
      try {
        results[index] = await task(items[index]!);
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  };
  const lanes = Math.min(limit, items.length);
  await Promise.all(Array.from({ length: lanes }, (_, i) => lane(i >= lanes - Math.min(fromEnd, lanes))));
  return results;
}
