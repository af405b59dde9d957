import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { PushServiceStandIn } from './testing/pushService';
import { startRelay } from './testing/relayProcess';
import { createTestDatabase, testServerUrl, type TestDatabase } from './testing/postgresDatabase';

describe.skipIf(!testServerUrl)('two relays sharing one PostgreSQL queue', () => {
  let service: PushServiceStandIn;
  let database: TestDatabase;
  let databaseUrl: string;

  beforeAll(async () => {
    service = await PushServiceStandIn.start();
    database = await createTestDatabase();
    databaseUrl = database.url;
  });
  afterAll(async () => {
    await service.close();
    await database.drop();
  });

  it('sends each due push exactly once, the work shared between them', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html>');
    const env = {
      DIST_DIR: dist,
      DATA_DIR: mkdtempSync(join(tmpdir(), 'relay-data-')),
      DATABASE_URL: databaseUrl,
      NODE_EXTRA_CA_CERTS: service.tls.certFile,
      RELAY_ALLOW_PRIVATE_ENDPOINTS: '1',
      RELAY_SEND_CONCURRENCY: '16',
      RELAY_RATE_LIMIT: '100000',
      VAPID_SUBJECT: 'mailto:ops@relay.test',
    };
    const relays = [await startRelay(env), await startRelay(env)];
    try {
      // Each push takes a while to be answered, so that both relays are at work at the minute.
      service.answer = () => ({ status: 201, delayMs: 20 });
      // Two seconds ahead gives the posts time to be stored, so that both relays find a full queue
      // when the instant comes.
      const due = new Date(Date.now() + 2000).toISOString();
      const browsers = Array.from({ length: 300 }, () => service.subscribe());
      await Promise.all(
        browsers.map(async (subscription, i) => {
          // Even indexes go to the first relay and odd ones to the second, 150 each. Ids repeat
          // after 14 browsers, which is no conflict because a row's unique key includes its
          // endpoint.
          const response = await fetch(`${relays[i % 2].url}/push/subscriptions`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ subscription, notifications: [{ id: 100 + (i % 14), at: due, title: 'الظهر', body: 'حان الآن', tag: 'azan' }] }),
          });
          expect(response.status).toBe(200);
        }),
      );
      await service.waitFor(browsers.length);
      // Every row is marked sent, by one relay or the other.
      const db = new pg.Client({ connectionString: databaseUrl });
      await db.connect();
      try {
        // Marking a row sent clears its lease_until but leaves lease_owner, so grouping by it
        // tells which relay sent how many.
        const sentBy = async () => (await db.query("SELECT lease_owner, count(*)::int AS n FROM pushes WHERE state = 'sent' GROUP BY lease_owner")).rows;
        // Polled, because the service has a push before the relay has marked its row.
        await expect.poll(async () => (await sentBy()).reduce((s, r) => s + r.n, 0), { timeout: 10_000 }).toBe(browsers.length);
        // Two groups prove only that each relay sent something, not that the split was even.
        expect(await sentBy()).toHaveLength(2);
      } finally {
        await db.end();
      }
      // 300 different paths mean that no browser was missed; a total of 300 then means that none
      // was sent to twice.
      expect(new Set(service.received.map((p) => p.path)).size).toBe(browsers.length);
      expect(service.received).toHaveLength(browsers.length);
    } finally {
      await Promise.all(relays.map((r) => r.kill()));
      for (const dir of [dist, env.DATA_DIR]) rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000); // two relay processes to start on a machine that may be under load
});
