/*
 * Sends requests to the relay's routes through Fastify's inject and checks the answers. The first
 * group depends on its order: one valid schedule is stored, a table of bad requests follows, and
 * the last test finds the queue as it was. The second group covers what the routes accept, the
 * public key, cross-origin access and the rate limit, starting a separate relay where a test needs
 * other settings.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createECDH } from 'node:crypto';
import { PushServiceStandIn, type BrowserSubscription } from './testing/pushService';
import { inProcessRelay, type InProcessRelay } from './testing/inProcessRelay';

let service: PushServiceStandIn;
let relay: InProcessRelay;
/**
 * A real P-256 key pair, because the routes check that p256dh is a point on the curve.
 */
const browserKey = createECDH('prime256v1');
browserKey.generateKeys();
// A public-looking endpoint: nothing is sent in these tests, only stored or refused.
const browser: BrowserSubscription = {
  endpoint: 'https://push.example.com/send/abc',
  keys: { p256dh: browserKey.getPublicKey().toString('base64url'), auth: Buffer.alloc(16, 7).toString('base64url') },
};

/**
 * The relay's clock starts here, so the time limits are exact: 30 minutes back is 10:30 on 1
 * March, and 35 days ahead is 11:00 on 5 April.
 */
const NOW = '2027-03-01T11:00:00.000Z';
/**
 * A valid notification one hour after NOW. The changes are spread last, so each case can spoil one
 * field or add an unknown one.
 */
const note = (extra: Record<string, unknown> = {}) => ({ id: 100, at: '2027-03-01T12:00:00Z', title: 'الفجر', body: 'حان الآن', tag: 'azan-100', ...extra });

beforeAll(async () => {
  service = await PushServiceStandIn.start();
  // Private endpoints stay refused here, which the loopback and private-network cases depend on.
  relay = await inProcessRelay(service, { allowPrivateEndpoints: false, start: Date.parse(NOW) });
});
afterAll(async () => {
  await relay.close();
  await service.close();
});

/**
 * A string goes out exactly as given, which lets a case send broken JSON; anything else is
 * serialised.
 */
function post(body: unknown, headers: Record<string, string> = { 'content-type': 'application/json' }) {
  return relay.app.inject({ method: 'POST', url: '/push/subscriptions', headers, payload: typeof body === 'string' ? body : JSON.stringify(body) });
}

const offCurve = (() => {
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  const point = ecdh.getPublicKey();
  // Byte 0 is the format marker, then come 32 bytes of x and 32 of y. Flipping the last bit of y
  // keeps the length at 65, so the key passes the length check and fails only the curve check.
  point[64] ^= 1;
  return point.toString('base64url');
})();

describe('POST /push/subscriptions refuses bad input with a short reason and changes nothing', () => {
  it('keeps the schedule it has', async () => {
    // Stores the one pending push that the last test of this group counts.
    expect((await post({ subscription: browser, notifications: [note()] })).json()).toEqual({ scheduled: 1 });
  });

  // The notification list is empty, so only the subscription can be at fault. JSON.stringify drops
  // an undefined value, which is how the missing keys case leaves the field out.
  const sub = (change: Record<string, unknown>) => ({ subscription: { ...browser, ...change }, notifications: [] });
  const keys = (change: Record<string, unknown>) => sub({ keys: { ...browser.keys, ...change } });
  const with1 = (n: unknown) => ({ subscription: browser, notifications: [n] });
  // Each row holds a name, a body, a status and a pattern for the reason. Nearly all are 400, so
  // the pattern shows which rule refused. Many values sit one step past a limit: 201 and 1001
  // characters, ids 99 and 114, a step of 10001 ms. The 401 notifications are identical, so the
  // count must be checked before duplicates. 31 February needs its own check because Date would
  // roll it over to 3 March, inside the allowed window. A path starting with two slashes names
  // another host.
  const cases: [string, unknown, number, RegExp][] = [
    ['malformed JSON', '{"subscription": ', 400, /not valid JSON/],
    ['a body over its cap', { subscription: browser, notifications: [], pad: 'x'.repeat(1_600_000) }, 413, /over 1492 kB/],
    ['no object', '[1, 2]', 400, /JSON object/],
    ['an unknown field', { subscription: browser, notifications: [], position: [21.4, 39.8] }, 400, /unknown field "position"/],
    ['a plain-http endpoint', sub({ endpoint: 'http://push.example.com/send/abc' }), 400, /must be https/],
    ['an endpoint that is no URL', sub({ endpoint: 'push service' }), 400, /not a URL/],
    ['an endpoint on loopback', sub({ endpoint: 'https://127.0.0.1:8443/p' }), 400, /private address/],
    ['an endpoint on a private network', sub({ endpoint: 'https://[fd00::1]/p' }), 400, /private address/],
    ['an endpoint at a metadata address', sub({ endpoint: 'https://169.254.169.254/latest' }), 400, /private address/],
    ['an endpoint named localhost', sub({ endpoint: 'https://localhost/p' }), 400, /private address/],
    ['missing keys', sub({ keys: undefined }), 400, /keys must be an object/],
    ['a p256dh of 64 bytes', keys({ p256dh: Buffer.alloc(64, 4).toString('base64url') }), 400, /p256dh must be 65 bytes/],
    ['a p256dh off the curve', keys({ p256dh: offCurve }), 400, /not a P-256 public key/],
    ['a p256dh that is no base64url', keys({ p256dh: 'not base64!' }), 400, /p256dh must be base64url/],
    ['an auth of 12 bytes', keys({ auth: Buffer.alloc(12).toString('base64url') }), 400, /auth must be 16 bytes/],
    ['no notification list', { subscription: browser }, 400, /notifications must be a list/],
    ['an instant that is no date', with1(note({ at: 'tomorrow at noon' })), 400, /at must be an ISO 8601 instant/],
    ['a date without a time', with1(note({ at: '2027-03-01' })), 400, /ISO 8601 instant/],
    ['an impossible date', with1(note({ at: '2027-02-31T12:00:00Z' })), 400, /ISO 8601 instant/],
    ['an instant 31 minutes past', with1(note({ at: '2027-03-01T10:29:00Z' })), 400, /more than 30 minutes past/],
    ['an instant 36 days ahead', with1(note({ at: '2027-04-06T11:00:00Z' })), 400, /more than 35 days ahead/],
    ['401 notifications', { subscription: browser, notifications: Array.from({ length: 401 }, () => note()) }, 400, /more than 400/],
    ['a title over its cap', with1(note({ title: 'ا'.repeat(201) })), 400, /title is longer than 200/],
    ['a body over its cap', with1(note({ body: 'ا'.repeat(1001) })), 400, /body is longer than 1000/],
    ['a text that is no string', with1(note({ body: 7 })), 400, /body must be a string/],
    ['id 99', with1(note({ id: 99 })), 400, /id must be a whole number from 100 to 113/],
    ['id 114', with1(note({ id: 114 })), 400, /from 100 to 113/],
    ['id 100.5', with1(note({ id: 100.5 })), 400, /from 100 to 113/],
    ['a field the service worker does not know', with1(note({ latitude: 21.4 })), 400, /unknown field "latitude"/],
    ['silent that is no boolean', with1(note({ silent: 'yes' })), 400, /silent must be true or false/],
    ['a vibration of 11 steps', with1(note({ vibrate: Array(11).fill(100) })), 400, /vibrate/],
    ['a vibration step over 10 s', with1(note({ vibrate: [10001] })), 400, /vibrate/],
    ['an icon on another host', with1(note({ icon: 'https://evil.example/x.png' })), 400, /icon must be a path on this site/],
    ['a badge that leaves the site', with1(note({ badge: '//evil.example/x.png' })), 400, /badge must be a path on this site/],
    ['a direction that is none', with1(note({ dir: 'up' })), 400, /dir must be auto, ltr or rtl/],
    ['a language that is no tag', with1(note({ lang: 'ar; drop' })), 400, /lang must be a language tag/],
    ['the same notification twice', { subscription: browser, notifications: [note(), note()] }, 400, /listed twice/],
  ];
  it.each(cases)('%s', async (_name, body, status, reason) => {
    const response = await post(body);
    expect(response.statusCode).toBe(status);
    expect(response.json().error).toMatch(reason);
  });

  // Kept out of the table because it needs another content type; the refusal is still a JSON
  // answer.
  it('a body that is not JSON', async () => {
    const response = await post('subscription=1', { 'content-type': 'application/x-www-form-urlencoded' });
    expect([response.statusCode, response.json().error]).toEqual([415, 'the body must be application/json']);
  });

  // Vitest runs the tests of a file in order, so this sees the queue after every refused request.
  // Any extra row or changed state would show in the counts.
  it('changed nothing', async () => {
    expect(await relay.store.counts()).toEqual({ pending: 1 });
  });
});

describe('the relay API', () => {
  it('takes a month of a dozen daily notifications, the daily verse among them as long as a push carries', async () => {
    const start = Date.parse('2027-03-01T12:00:00Z');
    // 400 is the largest list allowed. At 1.8 hours apart the last falls 718.2 hours, almost 30
    // days, after the first, within the 35-day limit. Every 13th is a verse with id 113 and the
    // others cycle through 100 to 111; since each instant differs, none counts as listed twice.
    const notifications = Array.from({ length: 400 }, (_, i) => {
      const verse = i % 13 === 0;
      const body = verse ? 'وَإِذَا سَأَلَكَ عِبَادِي عَنِّي فَإِنِّي قَرِيبٌ '.repeat(20).slice(0, 1000) : 'حان الآن موعد الصلاة';
      return note({ id: verse ? 113 : 100 + (i % 12), at: new Date(start + i * 1.8 * 3600_000).toISOString(), body, vibrate: [0, 500, 250, 500], icon: '/icons/icon-192.png', lang: 'ar', dir: 'rtl', silent: false });
    });
    const response = await post({ subscription: { ...browser, endpoint: 'https://push.example.com/send/month' }, notifications });
    // Guards the test itself: the request must be longer than 64 KiB to show that such a schedule
    // fits under the body cap. length counts UTF-16 units, and the Arabic text takes more bytes
    // than that in UTF-8.
    expect(JSON.stringify({ notifications }).length).toBeGreaterThan(64 * 1024);
    expect([response.statusCode, response.json()]).toEqual([200, { scheduled: 400 }]);
  });

  it('gives the public key to subscribe with', async () => {
    const response = await relay.app.inject('/push/key');
    expect(response.json()).toEqual({ publicKey: relay.publicKey });
    // 65 bytes is an uncompressed P-256 point, the form a browser takes as its
    // applicationServerKey.
    expect(Buffer.from(relay.publicKey, 'base64url')).toHaveLength(65);
  });

  it('answers an application on another origin only where that origin is allowed', async () => {
    const shared = await inProcessRelay(service, { allowedOrigins: ['https://app.example'] });
    try {
      const preflight = await shared.app.inject({ method: 'OPTIONS', url: '/push/subscriptions', headers: { origin: 'https://app.example', 'access-control-request-method': 'POST' } });
      // A JSON content type makes the browser ask first, so the preflight must allow the
      // content-type header as well as the origin.
      expect([preflight.statusCode, preflight.headers['access-control-allow-origin'], preflight.headers['access-control-allow-headers']]).toEqual([204, 'https://app.example', 'content-type']);
      const other = await shared.app.inject({ url: '/push/key', headers: { origin: 'https://evil.example' } });
      expect(other.headers['access-control-allow-origin']).toBeUndefined();
      // The shared relay has no such origin configured, so the same origin gets no header there.
      expect((await relay.app.inject({ url: '/push/key', headers: { origin: 'https://app.example' } })).headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      await shared.close();
    }
  });

  it('limits requests per client address', async () => {
    const limited = await inProcessRelay(service, { rateLimitPerMinute: 3 });
    try {
      // inject can set the socket's address, so one test can act as several clients.
      const from = (remoteAddress: string) => limited.app.inject({ url: '/push/key', remoteAddress });
      for (let i = 0; i < 3; i++) expect((await from('203.0.113.7')).statusCode).toBe(200);
      // The fourth request within the minute is over the limit of 3, while the other address below
      // has its own count.
      const refused = await from('203.0.113.7');
      expect([refused.statusCode, refused.json().error]).toEqual([429, 'too many requests, try again later']);
      expect((await from('203.0.113.8')).statusCode).toBe(200);
    } finally {
      await limited.close();
    }
  });
});
