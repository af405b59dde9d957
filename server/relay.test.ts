import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PushServiceStandIn, type BrowserSubscription } from './testing/pushService';
import { inProcessRelay, type InProcessRelay } from './testing/inProcessRelay';
import { createTestDatabase, testServerUrl, type TestDatabase } from './testing/postgresDatabase';
import { PostgresStore } from './postgresStore';

let service: PushServiceStandIn;
/**
 * Replaced before each test. The helpers below read it when they are called, so they act on the
 * current test's relay.
 */
let relay: InProcessRelay;

beforeAll(async () => {
  service = await PushServiceStandIn.start();
});
afterAll(() => service.close());

/**
 * The extra fields are spread last and may override the defaults. A list may repeat the id 101
 * only at different instants, which is why entries for one schedule mostly change it.
 */
const azan = (at: string, extra: Record<string, unknown> = {}) => ({
  id: 101,
  at,
  title: 'حان الآن موعد أذان الظهر',
  body: 'الظهر',
  tag: 'azan-101',
  ...extra,
});

/**
 * Returns the status instead of asserting it, so that the tests of refusals can use it as well.
 */
async function schedule(subscription: BrowserSubscription, notifications: unknown[]) {
  const response = await relay.app.inject({ method: 'POST', url: '/push/subscriptions', payload: { subscription, notifications } });
  return { status: response.statusCode, body: response.json() as { scheduled?: number; error?: string } };
}

/** Sets the fake clock and sends what is due at that instant. */
async function at(instant: string) {
  // The clock has to move first, because the pass reads it to decide what is due. The pass also
  // waits for the answers and records them, so a test may look at the store as soon as this
  // returns.
  relay.clock.set(instant);
  await relay.sender.sendDue();
}

// Each queue, SQLite always and PostgreSQL where the test script started a cluster.
describe.each(testServerUrl ? ['SQLite', 'PostgreSQL'] : ['SQLite'])('the relay on %s', (kind) => {
  // Stays undefined for SQLite, which turns the optional calls below into no-ops and leaves the
  // choice of store to the in-process relay.
  let database: TestDatabase | undefined;
  beforeAll(async () => {
    if (kind === 'PostgreSQL') database = await createTestDatabase();
  });
  afterAll(() => database?.drop());
  beforeEach(async () => {
    // Undoes the answer a previous test installed; without this a 410 or 503 would leak into the
    // next test.
    service.answer = () => ({ status: 201 });
    // Empties the same array in place rather than assigning a new one, so other references to it
    // see the change.
    service.received.length = 0;
    await database?.clear();
    relay = await inProcessRelay(service, { store: database ? await PostgresStore.open(database.url) : undefined });
  });
  afterEach(() => relay.close());

  it('pushes each notification once at its instant, encrypted for its subscription, signed, high urgency, with half an hour to live', async () => {
    const browser = service.subscribe();
    const extras = { silent: false, vibrate: [0, 500, 250, 500], icon: '/icons/icon-192.png', badge: '/icons/icon-192.png', lang: 'ar', dir: 'rtl' };
    // The first instant is written without milliseconds on purpose: the payload expected below has
    // them, because parsing rewrites each instant in one UTC form.
    const first = await schedule(browser, [azan('2027-03-01T12:00:00Z', extras), { ...azan('2027-03-01T12:01:00.000Z'), id: 108, tag: 'tracker-108' }]);
    expect(first).toEqual({ status: 200, body: { scheduled: 2 } });

    // One second early, nothing may be claimed yet.
    await at('2027-03-01T11:59:59.000Z');
    expect(service.received).toHaveLength(0);
    await at('2027-03-01T12:00:00.000Z');
    const [push] = await service.waitFor(1);
    expect(push.payload).toEqual({ id: 101, at: '2027-03-01T12:00:00.000Z', title: 'حان الآن موعد أذان الظهر', body: 'الظهر', tag: 'azan-101', ...extras });
    // The pass runs exactly at the due instant, so the full 30 minutes are left: 1,800,000 ms, or
    // 1800 seconds.
    expect(push).toMatchObject({ ttl: 1800, urgency: 'high', subject: 'mailto:ops@relay.test', vapidKey: relay.publicKey });

    // Still well inside the time to live, so a push whose success was not recorded would show up
    // here as a second request.
    await at('2027-03-01T12:00:30.000Z');
    expect(service.received).toHaveLength(1);
    await at('2027-03-01T12:01:00.000Z');
    expect((await service.waitFor(2))[1].payload).toMatchObject({ id: 108, tag: 'tracker-108' });
    await at('2027-03-01T12:05:00.000Z');
    expect(service.received).toHaveLength(2);
    // The pass writes its batch of sent pushes before it returns, so this count needs no wait for
    // the flush timer.
    expect(await relay.store.counts()).toEqual({ sent: 2 });
  });

  it('sends late with what is left of the half hour, and not at all after it', async () => {
    const browser = service.subscribe();
    await schedule(browser, [azan('2027-03-01T11:20:00Z'), { ...azan('2027-03-01T11:45:00Z'), id: 102 }]);
    // At 11:50 the push of 11:20 has used up its 30 minutes and is dropped. The one of 11:45 may
    // live until 12:15, which leaves 25 minutes, or 1500 seconds.
    await at('2027-03-01T11:50:00.000Z');
    const pushes = await service.waitFor(1);
    expect(pushes.map((p) => [p.payload.id, p.ttl])).toEqual([[102, 1500]]);
  });

  it('replaces the whole schedule of a subscription, keeps what was sent from going twice, and an empty list cancels all', async () => {
    const browser = service.subscribe();
    await schedule(browser, [azan('2027-03-01T11:30:00Z'), { ...azan('2027-03-01T13:00:00Z'), id: 102 }, { ...azan('2027-03-01T14:00:00Z'), id: 103 }]);
    await at('2027-03-01T11:30:00Z');
    await service.waitFor(1);
    // Sent again at the next start, with the one already sent, a changed text and one less.
    const again = await schedule(browser, [azan('2027-03-01T11:30:00Z'), { ...azan('2027-03-01T13:00:00Z'), id: 102, body: 'العصر' }]);
    // Two notifications were listed but one counts: 101 at 11:30 has already gone out and is not
    // scheduled again.
    expect(again.body).toEqual({ scheduled: 1 });
    await at('2027-03-01T13:00:00Z');
    await at('2027-03-01T14:00:00Z');
    // 102 arrives once with the new text, and 103 not at all, since the second list left it out.
    expect(service.received.map((p) => [p.payload.id, p.payload.body])).toEqual([[101, 'الظهر'], [102, 'العصر']]);

    await schedule(browser, [{ ...azan('2027-03-01T15:00:00Z'), id: 104 }]);
    expect(await schedule(browser, [])).toEqual({ status: 200, body: { scheduled: 0 } });
    await at('2027-03-01T15:00:00Z');
    expect(service.received).toHaveLength(2);
  });

  it('refuses a schedule for a known endpoint with other keys, and leaves the schedule as it was', async () => {
    const browser = service.subscribe();
    await schedule(browser, [azan('2027-03-01T12:00:00Z')]);
    const other = service.subscribe();
    // The borrowed keys are well formed and pass the input checks, so the refusal has to come from
    // the store's comparison with the keys it holds.
    const intruder = { endpoint: browser.endpoint, keys: other.keys };
    // The refused list is empty and would have cancelled everything if accepted. The push that
    // still arrives at 12:00 shows that nothing was changed.
    expect(await schedule(intruder, [])).toEqual({ status: 409, body: { error: 'this endpoint is subscribed with other keys' } });
    await at('2027-03-01T12:00:00Z');
    expect((await service.waitFor(1))[0].path).toBe(new URL(browser.endpoint).pathname);
  });

  it.each([404, 410])('ends the subscription when the push service answers %i', async (status) => {
    const browser = service.subscribe();
    service.answer = () => ({ status });
    await schedule(browser, [azan('2027-03-01T12:00:00Z'), { ...azan('2027-03-01T12:10:00Z'), id: 102 }]);
    await at('2027-03-01T12:00:00Z');
    await at('2027-03-01T12:10:00Z');
    // The second notification would have made a second request at 12:10, had its row outlived the
    // subscription.
    expect(service.requestsTo(browser)).toBe(1);
    expect(await relay.store.counts()).toEqual({});
    // The endpoint is free again: a new subscription there starts afresh.
    expect((await schedule({ endpoint: browser.endpoint, keys: service.subscribe().keys }, [])).status).toBe(200);
  });

  it('tries 429 and 5xx again after Retry-After or a growing wait, while the push has time to live', async () => {
    const honoured = service.subscribe();
    const backedOff = service.subscribe();
    const hopeless = service.subscribe();
    // The answer depends on the path and on how many requests that path has had, counted from 1.
    // One endpoint recovers after a 429, one after two 503s, and the last keeps failing.
    service.answer = (path, count) => {
      if (path === new URL(honoured.endpoint).pathname) return count === 1 ? { status: 429, headers: { 'retry-after': '120' } } : { status: 201 };
      if (path === new URL(backedOff.endpoint).pathname) return count <= 2 ? { status: 503 } : { status: 201 };
      return { status: 500 };
    };
    for (const b of [honoured, backedOff, hopeless]) await schedule(b, [azan('2027-03-01T12:00:00Z')]);
    await at('2027-03-01T12:00:00Z');
    // Retry-After asks for 120 seconds from 12:00:00, so the second request may not come before
    // 12:02:00. This pass is one second short of that, yet late enough for the second try to the
    // endpoint that backs off.
    await at('2027-03-01T12:01:59Z');
    expect(service.requestsTo(honoured)).toBe(1);
    await at('2027-03-01T12:02:00Z');
    expect(service.pushesTo(honoured)).toHaveLength(1);
    // Doubling from a second: the second and third tries come within seconds.
    await at('2027-03-01T12:02:05Z');
    await at('2027-03-01T12:02:10Z');
    expect(service.requestsTo(backedOff)).toBe(3);
    expect(service.pushesTo(backedOff)).toHaveLength(1);
    // One pass a minute stands in for the timers of the running loop. The waits are random between
    // half and the whole of a step that grows to five minutes, so the number of tries is checked
    // as a range.
    for (let minute = 3; minute <= 30; minute++) await at(`2027-03-01T12:${String(minute).padStart(2, '0')}:00Z`);
    const tries = service.requestsTo(hopeless);
    expect(tries).toBeGreaterThan(3);
    expect(tries).toBeLessThan(20);
    // Past its half hour it is not tried again.
    for (let minute = 31; minute <= 40; minute++) await at(`2027-03-01T12:${minute}:00Z`);
    expect(service.requestsTo(hopeless)).toBe(tries);
    // The two endpoints that recovered; the failing one never counts as sent.
    expect((await relay.store.counts()).sent).toBe(2);
  });
});
