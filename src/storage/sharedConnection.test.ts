/*
 * Checks that concurrent and later callers share one open per factory and that a failed open is
 * not kept. Empty objects suffice because the factory serves only as a map key.
 */
import { describe, expect, it } from 'vitest';
import type { Database, DatabaseFactory } from './Database';
import { sharedConnection } from './sharedConnection';

describe('sharedConnection', () => {
  const factory = {} as DatabaseFactory;
  const fakeDb = {} as Database;

  it('opens once per factory, shared by every caller', async () => {
    const cache = new WeakMap<DatabaseFactory, Promise<Database>>();
    let opens = 0;
    const open = async () => (opens++, fakeDb);
    // Both calls are made before the open settles, so the second must find the pending promise.
    const [a, b] = await Promise.all([sharedConnection(cache, factory, open), sharedConnection(cache, factory, open)]);
    expect(a).toBe(fakeDb);
    expect(b).toBe(fakeDb);
    expect(opens).toBe(1);
    expect(await sharedConnection(cache, {} as DatabaseFactory, open)).toBe(fakeDb);
    expect(opens).toBe(2);
  });

  it('forgets a failed open, so the next call tries again', async () => {
    const cache = new WeakMap<DatabaseFactory, Promise<Database>>();
    let fail = true;
    const open = async () => {
      if (fail) throw new Error('disk busy');
      return fakeDb;
    };
    // The helper's own catch was attached first, so the failed entry is gone before this await
    // continues.
    await expect(sharedConnection(cache, factory, open)).rejects.toThrow('disk busy');
    fail = false;
    expect(await sharedConnection(cache, factory, open)).toBe(fakeDb);
  });
});
