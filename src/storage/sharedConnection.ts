import type { Database, DatabaseFactory } from './Database';

/**
 * The one connection a store keeps per database factory, opened on first use. Every helper
 * instance shares it, so a file is never opened twice; a failed open is forgotten, so the next
 * call tries again instead of failing for the rest of the session.
 */
export function sharedConnection(
  cache: WeakMap<DatabaseFactory, Promise<Database>>,
  databases: DatabaseFactory,
  open: () => Promise<Database>,
): Promise<Database> {
  let db = cache.get(databases);
  if (!db) {
    const opening = open();
    cache.set(databases, opening);
    opening.catch(() => {
      if (cache.get(databases) === opening) cache.delete(databases);
    });
    db = opening;
  }
  return db;
}
