import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PushServiceStandIn, type BrowserSubscription } from './testing/pushService';
import { startRelay, type RelayProcess } from './testing/relayProcess';

let service: PushServiceStandIn;
let env: Record<string, string>;

beforeAll(async () => {
  service = await PushServiceStandIn.start();
  const dist = mkdtempSync(join(tmpdir(), 'dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>start</title>');
  env = {
    DIST_DIR: dist,
    DATA_DIR: mkdtempSync(join(tmpdir(), 'relay-data-')),
    NODE_EXTRA_CA_CERTS: service.tls.certFile,
    RELAY_ALLOW_PRIVATE_ENDPOINTS: '1',
    VAPID_SUBJECT: 'mailto:ops@relay.test',
  };
});
afterAll(async () => {
  await service.close();
  for (const dir of [env.DIST_DIR!, env.DATA_DIR!]) rmSync(dir, { recursive: true, force: true });
});

/**
 * The id must lie between 100 and 113 or the relay refuses the request. The status is checked here
 * so that a refused schedule fails at once and not later as a missing push.
 */
async function schedule(relay: RelayProcess, subscription: BrowserSubscription, at: number, id = 100) {
  const response = await fetch(`${relay.url}/push/subscriptions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ subscription, notifications: [{ id, at: new Date(at).toISOString(), title: 'الفجر', body: 'حان الآن', tag: `azan-${id}` }] }),
  });
  expect(response.status).toBe(200);
}

/**
 * An instant already past gives a wait of zero.
 */
const until = (instant: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, instant - Date.now())));

describe('a relay killed and started again', () => {
  it('sends what fell due while it was down, keeps its keys, and sends nothing twice', async () => {
    const first = await startRelay(env);
    const key = await (await fetch(`${first.url}/push/key`)).json();
    const onTheWire = service.subscribe();
    const dueWhileDown = service.subscribe();
    const afterRestart = service.subscribe();
    // The push service takes the first push but holds its answer: the relay is killed mid-send.
    service.answer = (path) => (path === new URL(onTheWire.endpoint).pathname ? 'hold' : { status: 201 });
    const start = Date.now();
    await schedule(first, onTheWire, start + 300);
    await schedule(first, dueWhileDown, start + 1500, 101);
    // The request has reached the push service, so the push is claimed but has no answer when the
    // kill comes.
    await service.until(() => service.requestsTo(onTheWire) === 1);
    // SIGKILL cannot be caught, so the relay's orderly stop, which waits for pushes in flight and
    // writes their results, does not run.
    await first.kill('SIGKILL');
    // 100 ms after the second push fell due at 1500 ms, with no relay running.
    await until(start + 1600);

    const second = await startRelay(env);
    try {
      // Browsers subscribed with this key, so a new one after a restart would cut off the existing
      // subscriptions.
      expect(await (await fetch(`${second.url}/push/key`)).json()).toEqual(key);
      // The mask keeps the permission bits alone: the private key's file may be read and written
      // by its owner and nobody else.
      expect(statSync(join(env.DATA_DIR, 'vapid-keys.json')).mode & 0o777).toBe(0o600);
      await schedule(second, afterRestart, Date.now() + 500, 102);
      // What fell due while it was down comes too (a busy machine may start the relay after the
      // new one is due); the held one is not claimed again.
      await service.until(() => service.pushesTo(afterRestart).length === 1 && service.pushesTo(dueWhileDown).length > 0);
      expect(service.pushesTo(dueWhileDown).map((p) => p.payload.id)).toEqual([101]);
      expect(service.requestsTo(onTheWire)).toBe(1);
      // The held request and the two accepted pushes make three; a fourth would be a repeat.
      expect(service.received).toHaveLength(3);
    } finally {
      await second.kill();
    }
  }, 60_000); // two relay processes to start on a machine that may be under load
});
