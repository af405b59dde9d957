/** A database of the test run's own on the cluster scripts/test.sh starts (TEST_DATABASE_URL). */
import { randomUUID } from 'node:crypto';
import pg from 'pg';

export const testServerUrl = process.env.TEST_DATABASE_URL;

export interface TestDatabase {
  url: string;
  /** Empties the relay's tables between tests. */
  clear(): Promise<void>;
  drop(): Promise<void>;
}

export async function createTestDatabase(): Promise<TestDatabase> {
  // The name stands unquoted in the SQL, where a hyphen would be a syntax error, so the UUID loses
  // its hyphens.
  const name = `relay_test_${randomUUID().replace(/-/g, '')}`;
  const admin = new pg.Client({ connectionString: testServerUrl });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  const url = new URL(testServerUrl!);
  url.pathname = `/${name}`;
  return {
    url: url.href,
    // A failed TRUNCATE, for instance before the tables exist, is swallowed so that the connection
    // still ends.
    clear: async () => {
      const db = new pg.Client({ connectionString: url.href });
      await db.connect();
      await db.query('TRUNCATE pushes, subscriptions').catch(() => {});
      await db.end();
    },
    drop: async () => {
      // FORCE ends sessions still open on the database, which would otherwise block the drop.
      await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await admin.end();
    },
  };
}
