/** The relay in the test's own process, on a fake clock, pushing to a stand-in push service. */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../app';
import { Sender } from '../sender';
import { SqliteStore } from '../sqliteStore';
import type { RelayStore } from '../store';
import { loadOrCreateVapidKeys } from '../vapidKeys';
import type { PushServiceStandIn } from './pushService';

export interface InProcessRelay {
  app: FastifyInstance;
  store: RelayStore;
  sender: Sender;
  clock: { now(): number; set(at: number | string): void };
  publicKey: string;
  close(): Promise<void>;
}

export async function inProcessRelay(
  service: PushServiceStandIn,
  options: { distDir?: string; rateLimitPerMinute?: number; allowPrivateEndpoints?: boolean; start?: number; store?: RelayStore; allowedOrigins?: string[] } = {},
): Promise<InProcessRelay> {
  const dataDir = mkdtempSync(join(tmpdir(), 'relay-data-'));
  // Both closures below capture this one variable, so a single clock.set moves time for the sender
  // and the app together. A string goes through Date.parse, a number is taken as epoch
  // milliseconds.
  let now = options.start ?? Date.parse('2027-03-01T11:00:00Z');
  const clock = { now: () => now, set: (at: number | string) => void (now = typeof at === 'string' ? Date.parse(at) : at) };
  const vapid = loadOrCreateVapidKeys(dataDir);
  const store = options.store ?? SqliteStore.open(dataDir);
  const sender = new Sender({
    store,
    vapid,
    vapidSubject: 'mailto:ops@relay.test',
    clock,
    concurrency: 8,
    allowPrivateEndpoints: true,
    agentOptions: { ca: service.tls.cert },
    log: () => {},
  });
  const app = await buildApp({
    distDir: options.distDir ?? dataDir,
    policy: "default-src 'self'",
    trustProxy: false,
    store,
    publicKey: vapid.publicKey,
    clock,
    rateLimitPerMinute: options.rateLimitPerMinute ?? 1000,
    allowPrivateEndpoints: options.allowPrivateEndpoints ?? true,
    allowedOrigins: options.allowedOrigins,
    onScheduled: () => {},
  });
  return {
    app,
    store,
    sender,
    clock,
    publicKey: vapid.publicKey,
    // The order matters: the app and the sender both use the store, so it closes after them, and
    // the folder goes last because the default SQLite store lives in it. A store passed in by the
    // caller is closed here too.
    close: async () => {
      await app.close();
      await sender.stop();
      await store.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
