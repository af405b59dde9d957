import { generateKeyPairSync } from 'node:crypto';
import type { CDPSession, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { launch, type Session } from './harness';

// Headless Chromium has no push service: the page's push manager answers with a stand-in
// subscription (real P-256 keys), the relay's two addresses are answered here, and pushes are
// delivered to the service worker through the DevTools protocol. The page's clock starts at the
// machine's time, so the pushed instants are near the worker's clock.
const MECCA = { latitude: 21.4225, longitude: 39.8262 };
const ENDPOINT = 'https://push.example/send/stand-in';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** The relay's public key as the relay gives it: an uncompressed P-256 point in base64url. */
function relayKey(): string {
  const { publicKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  const { x, y } = publicKey.export({ format: 'jwk' });
  return Buffer.concat([Buffer.from([4]), Buffer.from(x!, 'base64url'), Buffer.from(y!, 'base64url')]).toString('base64url');
}

/** Runs in the page before its scripts: the stand-in push manager and a log of what the page shows. */
function standIns(endpoint: string) {
  const w = window as unknown as Record<string, unknown>;
  const subscribeCalls: { userVisibleOnly?: boolean; key: number[] }[] = [];
  const pageShown: string[] = [];
  const checked: string[] = [];
  w.__push = { subscribeCalls, pageShown, checked };
  const b64 = (bytes: ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(bytes))).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  let subscription: unknown = null;
  PushManager.prototype.getSubscription = async () => subscription as PushSubscription | null;
  PushManager.prototype.subscribe = async (options?: PushSubscriptionOptionsInit) => {
    const key = new Uint8Array(options!.applicationServerKey as ArrayBuffer).slice().buffer;
    subscribeCalls.push({ userVisibleOnly: options?.userVisibleOnly, key: [...new Uint8Array(key)] });
    const pair = await crypto.subtle.generateKey({ name: 'ECDH', namedCurve: 'P-256' }, true, ['deriveBits']);
    const p256dh = b64(await crypto.subtle.exportKey('raw', pair.publicKey));
    const auth = b64(crypto.getRandomValues(new Uint8Array(16)).buffer);
    subscription = {
      endpoint,
      options: { applicationServerKey: key, userVisibleOnly: true },
      toJSON: () => ({ endpoint, expirationTime: null, keys: { p256dh, auth } }),
      unsubscribe: async () => {
        subscription = null;
        return true;
      },
    };
    return subscription as PushSubscription;
  };
  const show = ServiceWorkerRegistration.prototype.showNotification;
  ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
    pageShown.push(options?.tag ?? '');
    return show.call(this, title, options);
  };
  const list = ServiceWorkerRegistration.prototype.getNotifications;
  ServiceWorkerRegistration.prototype.getNotifications = async function (filter) {
    const found = await list.call(this, filter);
    checked.push(filter?.tag ?? '');
    return found;
  };
}

interface Posted {
  subscription: { endpoint: string; keys: { p256dh: string; auth: string } };
  notifications: { id: number; at: string; title: string; body: string; tag: string; [extra: string]: unknown }[];
}

interface Shown {
  tag: string;
  title: string;
  body: string;
  silent: boolean | null;
  requireInteraction: boolean;
  vibrate: number[];
  icon: string;
  badge: string;
  lang: string;
  dir: string;
  data: unknown;
  timestamp: number;
}

const shown = (page: Page) =>
  page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    type Full = Notification & { vibrate?: number[]; badge: string; timestamp: number };
    return ((await reg.getNotifications()) as Full[]).map((n) => ({
      tag: n.tag,
      title: n.title,
      body: n.body,
      silent: n.silent,
      requireInteraction: n.requireInteraction,
      vibrate: [...(n.vibrate ?? [])],
      icon: n.icon,
      badge: n.badge,
      lang: n.lang,
      dir: n.dir,
      data: n.data,
      timestamp: n.timestamp,
    }));
  }) as Promise<Shown[]>;

const byTag = async (page: Page, tag: string) => (await shown(page)).filter((n) => n.tag === tag);
const log = (page: Page) => page.evaluate(() => (window as unknown as { __push: { subscribeCalls: unknown[]; pageShown: string[]; checked: string[] } }).__push);

/** The service worker's registration id, as the DevTools protocol names it. */
async function registrationId(cdp: CDPSession, scope: string): Promise<string> {
  return new Promise((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const r = registrations.find((x) => x.scopeURL === scope && !x.isDeleted);
      if (r) resolve(r.registrationId);
    });
    void cdp.send('ServiceWorker.enable');
  });
}

describe('notifications pushed by the relay', () => {
  it('sends the coming days without the position, and shows a push as the page would, once', async () => {
    session = await launch({ geolocation: MECCA, permissions: ['notifications', 'geolocation'], timezoneId: 'Asia/Riyadh' });
    const { page, context, baseURL } = session;
    // The project's server answers with its own relay where it serves the tests; a plain static
    // server does not, and the relay is stood in for here.
    let key = relayKey();
    let realRelay = false;
    const posted: Posted[] = [];
    const answers: number[] = [];
    const keyAsked: string[] = [];
    await context.route('**/push/key', async (route) => {
      keyAsked.push(route.request().method());
      const res = await route.fetch().catch(() => null);
      if (res?.ok() && (res.headers()['content-type'] ?? '').includes('application/json')) {
        realRelay = true;
        key = ((await res.json()) as { publicKey: string }).publicKey;
        return route.fulfill({ response: res });
      }
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ publicKey: key }) });
    });
    await context.route('**/push/subscriptions', async (route) => {
      const r = route.request();
      expect([r.method(), r.headers()['content-type']]).toEqual(['POST', 'application/json']);
      // Kept with the relay's answer, so that a test seeing one sees both.
      const res = realRelay ? await route.fetch() : null;
      answers.push(res?.status() ?? 204);
      posted.push(JSON.parse(r.postData()!));
      return res ? route.fulfill({ response: res }) : route.fulfill({ status: 204 });
    });
    await context.addInitScript(standIns, ENDPOINT);
    await page.clock.install({ time: Date.now() });
    await page.goto('/');
    await page.locator('[data-next-prayer]').waitFor({ timeout: 30_000 });
    await page.evaluate(() => navigator.serviceWorker.ready);

    // The schedule the dashboard made reaches the relay, with this browser's subscription, and
    // the relay has answered it.
    const answeredLength = () => (answers.length === posted.length ? (posted.at(-1)?.notifications.length ?? 0) : 0);
    await expect.poll(answeredLength, { timeout: 30_000 }).toBeGreaterThan(300);
    const sent = posted.at(-1)!;
    // The relay's answer is recorded once the routed request comes back.
    await expect.poll(() => answers.length).toBe(posted.length);
    expect(answers.at(-1)).toBeGreaterThanOrEqual(200);
    expect(answers.at(-1)).toBeLessThan(300);
    expect(sent.subscription.endpoint).toBe(ENDPOINT);
    expect(Buffer.from(sent.subscription.keys.p256dh, 'base64url')).toHaveLength(65);
    expect(Buffer.from(sent.subscription.keys.auth, 'base64url')).toHaveLength(16);
    const calls = (await log(page)).subscribeCalls as { userVisibleOnly: boolean; key: number[] }[];
    expect(calls.at(-1)).toEqual({ userVisibleOnly: true, key: [...Buffer.from(key, 'base64url')] });
    expect(keyAsked.every((m) => m === 'GET')).toBe(true);

    const list = sent.notifications;
    expect(list.length).toBeLessThanOrEqual(400);
    expect(new Set(list.map((n) => n.id))).toEqual(new Set([100, 101, 102, 103, 104, 105, 106, 107, 109, 110, 111, 112]));
    const now = Date.now();
    const instants = list.map((n) => Date.parse(n.at));
    expect(instants).toEqual([...instants].sort((a, b) => a - b));
    expect(instants[0]).toBeGreaterThan(now - 60_000);
    expect(instants.at(-1)).toBeLessThan(now + 31 * 86_400_000);
    expect(list.every((n) => /^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/.test(n.at) && n.tag === `daily-${n.id}`)).toBe(true);
    // 29 or 30 of each, every day at its own time
    expect(list.filter((n) => n.id === 100).length).toBeGreaterThanOrEqual(29);
    const body = JSON.stringify(sent);
    for (const secret of ['21.42', '39.82', 'latitude', 'longitude', 'countrySelect', 'method']) expect(body).not.toContain(secret);
    const allowed = ['id', 'at', 'title', 'body', 'tag', 'silent', 'vibrate', 'icon', 'badge', 'lang', 'dir'];
    expect([...new Set(list.flatMap((n) => Object.keys(n)))].filter((k) => !allowed.includes(k))).toEqual([]);

    const cdp = await context.newCDPSession(page);
    const id = await registrationId(cdp, `${baseURL}/`);
    const deliver = (data: unknown) =>
      cdp.send('ServiceWorker.deliverPushMessage', { origin: baseURL, registrationId: id, data: typeof data === 'string' ? data : JSON.stringify(data) });
    /**
     * Delivers a push that shows a notification until it shows: now and then Chromium drops a
     * push delivered this way right after one that showed nothing, and only a new delivery
     * arrives. A push seen again for a minute already shown changes nothing.
     */
    const deliverUntilShown = async (data: { tag: string; [field: string]: unknown }) => {
      for (let attempt = 0; ; attempt++) {
        await deliver(data);
        try {
          await expect.poll(async () => (await byTag(page, data.tag)).length, { timeout: 5_000 }).toBe(1);
          return;
        } catch (e) {
          if (attempt === 2) throw e;
        }
      }
    };
    /**
     * A push shown as its own notification proves that the pushes before it were handled. Its
     * minute is the page's: the page's clock may be ahead of the machine's, and the service
     * worker may run on either.
     */
    let probes = 0;
    const probe = async () => {
      const at = new Date(await page.evaluate(() => Date.now())).toISOString();
      await deliverUntilShown({ id: 999, at, title: 'probe', body: 'probe', tag: `probe-${++probes}`, silent: true });
    };

    // The azan as the relay carries it: shown as the page shows it with the application closed.
    const asr = list.find((n) => n.id === 103)!;
    await deliverUntilShown(asr);
    const [azan] = await byTag(page, 'daily-103');
    expect(azan).toMatchObject({
      title: 'صلاة العصر',
      body: 'حان الآن موعد أذان العصر',
      silent: false,
      requireInteraction: true,
      vibrate: [500, 300, 500, 300, 500],
      icon: `${baseURL}/icons/icon-192.png`,
      badge: `${baseURL}/icons/icon-192.png`,
      lang: 'ar',
      dir: 'rtl',
      data: { at: Date.parse(asr.at) },
    });

    // Two tracker reminders, one after the other: quiet, no voice of their own.
    const reminders = list.filter((n) => n.id >= 107 && n.id <= 112);
    const shownByPage = reminders[0]!;
    const shownByPush = reminders.find((n) => n.id !== shownByPage.id)!;

    // Nothing for a push long past its minute, or for one that is not ours.
    const stale = shownByPage;
    await deliver({ ...stale, at: new Date(now - 2 * 3600_000).toISOString() });
    await deliver('not json');
    await deliver({ ...stale, at: 'soon' });
    await probe();
    expect(await byTag(page, stale.tag)).toEqual([]);

    // The page shows a reminder at its minute; the push of that minute finds it and shows nothing.
    await page.clock.pauseAt(Date.parse(shownByPage.at) - 5_000);
    await page.clock.runFor(10_000);
    await expect.poll(async () => (await byTag(page, shownByPage.tag)).length, { timeout: 30_000 }).toBe(1);
    const [byPage] = await byTag(page, shownByPage.tag);
    expect([byPage!.title, byPage!.data]).toEqual(['متتبع الصلاة', { at: Date.parse(shownByPage.at) }]);
    await deliver(shownByPage);
    await probe();
    expect(await byTag(page, shownByPage.tag)).toEqual([byPage]); // not shown again: the same time stamp

    // A push comes first; at the minute the page finds it shown and shows nothing.
    await deliverUntilShown(shownByPush);
    const [byPush] = await byTag(page, shownByPush.tag);
    await page.clock.pauseAt(Date.parse(shownByPush.at) - 5_000);
    await page.clock.runFor(10_000);
    await expect.poll(async () => (await log(page)).checked.filter((t) => t === shownByPush.tag).length, { timeout: 30_000 }).toBeGreaterThan(0);
    const pageShown = (await log(page)).pageShown;
    expect([pageShown.includes(shownByPage.tag), pageShown.includes(shownByPush.tag)]).toEqual([true, false]);
    expect(await byTag(page, shownByPush.tag)).toEqual([byPush]);
  }, 120_000);
});
