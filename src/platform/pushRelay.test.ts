/*
 * Checks the path a daily notification takes to the push relay: picking coming occurrences,
 * shaping and reading back payloads, resolving the relay's address, and the debounced hand-off.
 * The list and payload tests call pure functions with fixed instants. The hand-off tests drive a
 * real `PushHandOff` over a fake clock and a scriptable host, then judge it by the bodies that
 * host recorded. Local dates and hours are used in the listing, so the expected UTC instants hold
 * only in the time zone noted below.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './clock';
import type { DailyNotification } from './notifications';
import { readPushNotification, showOptions, staysUntilDismissed, type PushNotification } from './pushNotification';
import {
  comingNotifications,
  PUSH_DEBOUNCE_MS,
  PUSH_MAX,
  PushHandOff,
  relayBase,
  type PushHost,
  type PushSubscriptionKeys,
} from './pushRelay';

// TZ=Asia/Riyadh (UTC+3, no daylight saving).
const at = (hms: string, day = '2024-03-20') => new Date(`${day}T${hms}+03:00`);
const ICON = '/icons/icon-192.png';

/**
 * `more` is spread last, so a test can replace the generated title or body, or add `occurrences`.
 * Sound is off unless asked for.
 */
function daily(id: number, hour: number, minute: number, more: Partial<DailyNotification> = {}, playSound = false): DailyNotification {
  return {
    id,
    title: `t${id}`,
    body: `b${id}`,
    hour,
    minute,
    android: {
      channelId: 'c',
      channelName: 'n',
      importance: 'max',
      priority: 'high',
      playSound,
      enableVibration: true,
      vibrationPattern: [0, 0, 0, 0],
      enableLights: false,
      channelShowBadge: true,
      autoCancel: true,
      ongoing: false,
      onlyAlertOnce: false,
      showWhen: true,
      fullScreenIntent: false,
    },
    ios: { presentSound: false },
    ...more,
  };
}

describe('comingNotifications', () => {
  it('lists every coming occurrence within the days, soonest first: own instants where given, else the daily minute', () => {
    const quiz = daily(106, 21, 0);
    // The given instants must win over hour and minute: the third day is at 12:28, which the daily
    // 12:29 would never yield. The first instant lies 30 seconds before `now` and must drop out.
    const dhuhr = daily(102, 12, 29, { occurrences: [at('12:29:00').getTime(), at('12:29:00', '2024-03-21').getTime(), at('12:28:00', '2024-03-22').getTime()] });
    // Three days from 20 March end at local midnight opening the 23rd, so the quiz appears three
    // times and the last noon entry is still inside.
    const list = comingNotifications([quiz, dhuhr], at('12:29:30'), ICON, 3);
    expect(list.map((n) => `${n.id} ${n.at}`)).toEqual([
      '106 2024-03-20T18:00:00.000Z',
      '102 2024-03-21T09:29:00.000Z',
      '106 2024-03-21T18:00:00.000Z',
      '102 2024-03-22T09:28:00.000Z',
      '106 2024-03-22T18:00:00.000Z',
    ]);
  });

  it('keeps the soonest four hundred', () => {
    // Fourteen a day over 35 days makes 490 candidates, enough to overrun the cap of 400.
    const pending = Array.from({ length: 14 }, (_, i) => daily(100 + i, i, 10));
    const list = comingNotifications(pending, at('00:00:00'), ICON, 35);
    expect(list).toHaveLength(PUSH_MAX);
    expect(list.at(-1)!.at).toBe('2024-04-17T04:10:00.000Z'); // 28 whole days of 14, then 8 on the 29th (00:10 to 07:10)
    // more days never push a sooner one out
    expect(comingNotifications(pending, at('00:00:00'), ICON, 60)).toEqual(list);
  });

  it('leaves out one the relay would refuse as too long', () => {
    const body = (n: number) => daily(113, 7, 30, { body: 'آ'.repeat(n) });
    const title = (n: number) => daily(113, 7, 30, { title: 'آ'.repeat(n) });
    const kept = (n: DailyNotification, icon = ICON) => comingNotifications([n], at('00:00:00'), icon, 1).length;
    // Both caps are inclusive. These characters take two bytes each, so 1000 of them stay well
    // under the byte limit and only the length check can reject here.
    expect([body(1000), body(1001), title(200), title(201)].map((n) => kept(n))).toEqual([1, 0, 1, 0]);
    // texts within their caps, of three bytes a character, and long picture paths: more than a push carries
    const wide = daily(113, 7, 30, { title: 'ﻻ'.repeat(200), body: 'ﻻ'.repeat(1000) });
    // The 1200 characters alone take 3600 of the 3800 bytes. The picture path is carried twice, as
    // icon and as badge, so a 200-character path adds 400 bytes and tips it over.
    expect([kept(wide), kept(wide, `/${'i'.repeat(199)}`)]).toEqual([1, 0]);
  });

  it('carries the instant, texts and presentation only, and reads back as it was sent', () => {
    const [sounding] = comingNotifications([daily(100, 5, 11, {}, true)], at('03:00:00'), ICON, 1);
    const [quiet] = comingNotifications([daily(107, 5, 31)], at('03:00:00'), ICON, 1);
    expect(sounding).toEqual({
      id: 100,
      at: '2024-03-20T02:11:00.000Z',
      title: 't100',
      body: 'b100',
      tag: 'daily-100',
      silent: false,
      vibrate: [0],
      icon: ICON,
      badge: ICON,
      lang: 'ar',
      dir: 'rtl',
    });
    expect(quiet).toMatchObject({ silent: true });
    expect(quiet).not.toHaveProperty('vibrate');
    // The JSON round trip stands for the wire: keys holding undefined vanish there, and the reader
    // must still give back an equal notification.
    for (const n of [sounding!, quiet!]) expect(readPushNotification(JSON.parse(JSON.stringify(n)))).toEqual(n);
  });
});

describe('readPushNotification', () => {
  const good: PushNotification = { id: 103, at: '2024-03-20T12:53:00.000Z', title: 'صلاة العصر', body: 'حان', tag: 'daily-103', silent: false, vibrate: [500, 300, 500], icon: ICON, badge: ICON, lang: 'ar', dir: 'rtl' };

  // Past the first row, each payload spoils a single field of `good`, so a null result can be put
  // down to that field.
  it.each([
    ['not an object', '"hello"'],
    ['no id', { ...good, id: undefined }],
    ['an id that is no integer', { ...good, id: '103' }],
    ['an instant that is no date', { ...good, at: 'soon' }],
    ['no title', { ...good, title: undefined }],
    ['a body that is no text', { ...good, body: 5 }],
    ['an empty tag', { ...good, tag: '' }],
  ])('drops a payload with %s', (_, payload) => {
    expect(readPushNotification(payload)).toBeNull();
  });

  it('leaves out extras beyond their bounds, and never vibrates a silent one', () => {
    const read = readPushNotification({
      ...good,
      icon: 'https://elsewhere.example/i.png',
      badge: '//elsewhere.example/b.png',
      vibrate: Array(11).fill(100),
      dir: 'sideways',
      extra: 'ignored',
    });
    // `toEqual` treats an undefined key like a missing one, so this accepts either form; the key
    // check that follows is what rules out a leftover `extra`.
    expect(read).toEqual({ ...good, icon: undefined, badge: undefined, vibrate: undefined, dir: 'rtl' } satisfies Record<string, unknown>);
    expect(Object.keys(read!)).not.toContain('extra');
    expect(readPushNotification({ ...good, silent: true })).not.toHaveProperty('vibrate');
  });

  it('shows the azan rows until dismissed, marked with their minute', () => {
    // The ids 105 and 106 pin the boundary between rows that stay and rows that go.
    expect([100, 101, 105, 106, 107, 113].map(staysUntilDismissed)).toEqual([true, true, true, false, false, false]);
    expect(showOptions(good, true)).toMatchObject({ requireInteraction: true, data: { at: Date.parse(good.at) }, vibrate: [500, 300, 500] });
  });
});

describe('relayBase', () => {
  // The result must end in exactly one slash: request paths are resolved against it, and without
  // the slash `push/key` would replace the `relay` segment instead of following it.
  it.each([
    ['', 'https://app.example/'],
    ['https://push.example/relay/', 'https://push.example/relay/'],
    ['http://push.example', null],
    ['https://user:pw@push.example', null],
    ['not a url', null],
  ])('%s → %s', (setting, base) => {
    expect(relayBase(setting, 'https://app.example', '/')).toBe(base);
  });
});

const SUBSCRIPTION: PushSubscriptionKeys = { endpoint: 'https://push.example/send/abc', keys: { p256dh: 'BPk', auth: 'au' } };

/**
 * Scriptable host: null fields imitate a missing relay or refused push, `throwOn` makes one stage
 * reject, and `accept` sets the relay's answer.
 */
class FakeHost implements PushHost {
  key: string | null = 'K'.repeat(87);
  subscription: PushSubscriptionKeys | null = SUBSCRIPTION;
  accept = true;
  throwOn: 'key' | 'subscribe' | 'send' | null = null;
  readonly sent: { subscription: PushSubscriptionKeys; notifications: PushNotification[] }[] = [];
  subscribed = 0;
  async relayKey() {
    if (this.throwOn === 'key') throw new Error('offline');
    return this.key;
  }
  async subscribe(key: string) {
    if (this.throwOn === 'subscribe') throw new Error('refused');
    // A mismatch throws into the hand-off's own catch, so it would show up as a missing entry in
    // `sent`.
    expect(key).toBe(this.key);
    this.subscribed++;
    return this.subscription;
  }
  async send(body: string) {
    if (this.throwOn === 'send') throw new Error('offline');
    // Recorded before the answer is given, so refused bodies count in `sent`, while a thrown send
    // leaves no trace.
    this.sent.push(JSON.parse(body));
    return this.accept;
  }
}

function handOffRig(now = at('12:00:00')) {
  const clock = new FakeClock(now);
  const host = new FakeHost();
  const relay = new PushHandOff({ host, clock, icon: ICON });
  /** Lets the debounce run out and the send finish. */
  const flush = async () => {
    // The clock must move first: the timer's callback is what sets the promise `whenIdle` returns,
    // and asked earlier it would resolve with nothing sent.
    clock.advance(PUSH_DEBOUNCE_MS);
    await relay.whenIdle();
  };
  return { clock, host, relay, flush };
}

describe('PushHandOff', () => {
  const schedule = [daily(106, 21, 0), daily(113, 7, 30)];

  it('sends a burst of changes once, with the subscription and the coming days', async () => {
    const r = handOffRig();
    for (let i = 0; i < 12; i++) r.relay.update(schedule.slice(0, 1));
    r.relay.update(schedule);
    // Each update restarts the timer, so one millisecond short of the full wait after the last
    // one, nothing may have gone out.
    r.clock.advance(PUSH_DEBOUNCE_MS - 1);
    await r.relay.whenIdle();
    expect(r.host.sent).toHaveLength(0);
    await r.flush();
    expect(r.host.sent).toHaveLength(1);
    const { subscription, notifications } = r.host.sent[0]!;
    expect(subscription).toEqual(SUBSCRIPTION);
    // today's 21:00, then both on each of the next 29 days
    expect(notifications).toHaveLength(1 + 2 * 29);
    expect(notifications[0]).toMatchObject({ id: 106, at: '2024-03-20T18:00:00.000Z' });
  });

  it('skips a schedule the relay holds already, and sends again when it changes or a day is added', async () => {
    const r = handOffRig();
    r.relay.update(schedule);
    await r.flush();
    r.relay.update(schedule);
    await r.flush();
    // 21:00 passes: the relay has sent it, what is to come is unchanged
    r.clock.set(at('21:00:30'));
    // Today's 21:00 is filtered from the accepted list before comparing, so both sides hold the
    // same 58 entries and no post follows.
    r.relay.update(schedule);
    await r.flush();
    expect(r.host.sent).toHaveLength(1);
    r.relay.update([schedule[0]!]); // the daily verse switched off
    await r.flush();
    expect(r.host.sent).toHaveLength(2);
    // Past midnight the 30-day window reaches one day further, to 19 April, so the unchanged
    // schedule yields a new last entry and is sent.
    r.clock.set(at('00:00:30', '2024-03-21'));
    r.relay.update([schedule[0]!]);
    await r.flush();
    expect(r.host.sent).toHaveLength(3);
    expect(r.host.sent[2]!.notifications.at(-1)!.at).toBe('2024-04-19T18:00:00.000Z');
    // An accepted subscription is kept, so three sends need a single subscribe.
    expect(r.host.subscribed).toBe(1);
  });

  it('cancels everything with an empty list', async () => {
    const r = handOffRig();
    r.relay.update(schedule);
    await r.flush();
    r.relay.update([]);
    await r.flush();
    // An empty list differs from the 59 accepted entries and is therefore posted, not skipped as
    // nothing to do.
    expect(r.host.sent.map((b) => b.notifications.length)).toEqual([59, 0]);
  });

  it.each([
    ['no relay answers', (h: FakeHost) => void (h.key = null)],
    ['the relay is unreachable', (h: FakeHost) => void (h.throwOn = 'key')],
    ['push is refused or missing', (h: FakeHost) => void (h.subscription = null)],
    ['subscribing throws', (h: FakeHost) => void (h.throwOn = 'subscribe')],
  ])('sends nothing and throws nothing where %s, and tries again at the next change', async (_, fault) => {
    const r = handOffRig();
    fault(r.host);
    r.relay.update(schedule);
    await r.flush();
    expect(r.host.sent).toHaveLength(0);
    // Resets all the faults at once, whichever row set them. No subscription was stored, so the
    // next change asks for the key again.
    Object.assign(r.host, { key: 'K'.repeat(87), subscription: SUBSCRIPTION, throwOn: null });
    r.relay.update(schedule);
    await r.flush();
    expect(r.host.sent).toHaveLength(1);
  });

  it('sends again after a refused or failed send, though nothing changed', async () => {
    const r = handOffRig();
    // A refusal clears both the accepted list and the subscription; a thrown send clears only the
    // accepted list. Either way the comparison has nothing to match, so the same schedule goes out
    // again.
    r.host.accept = false;
    r.relay.update(schedule);
    await r.flush();
    r.host.accept = true;
    r.host.throwOn = 'send';
    r.relay.update(schedule);
    await r.flush();
    r.host.throwOn = null;
    r.relay.update(schedule);
    await r.flush();
    // This fourth hand-off repeats what was just accepted, so it must add nothing to the count.
    r.relay.update(schedule);
    await r.flush();
    expect(r.host.sent).toHaveLength(2); // the refused one and the accepted one; the thrown one never arrived
  });
});
