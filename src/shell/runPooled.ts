/**
 * Runs `task` on every item with at most `limit` tasks running at once, and resolves with the
 * results in the items' order, whichever task finishes first. Items are taken from the start
 * of the list, or from its end whenever `takeFromEnd()` says so at the moment a lane is free.
 * The first failure rejects at once and starts no further item; tasks already running are left
 * to finish on their own.
 *
 * Example: `await runPooled(urls, 6, fetchOne)` keeps six requests in flight until all are done;
 * with the urls largest first, `{ takeFromEnd: () => enoughInFlight }` works through the small
 * ones while the large ones in flight are enough.
 */
export async function runPooled<T, R>(
  items: readonly T[],
  limit: number,
  task: (item: T) => Promise<R>,
  { takeFromEnd = () => false }: { takeFromEnd?: () => boolean } = {},
): Promise<R[]> {
  if (!Number.isInteger(limit) || limit < 1) throw new RangeError(`runPooled: limit must be a whole number ≥ 1, not ${limit}`);
  const results = new Array<R>(items.length);
  let head = 0;
  let tail = items.length - 1;
  let failed = false;
  const lane = async () => {
    while (!failed && head <= tail) {
      const index = takeFromEnd() ? tail-- : head++;
      try {
        results[index] = await task(items[index]!);
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
  return results;
}
