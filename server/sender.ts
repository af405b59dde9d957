/**
 * Sends each due push at its instant: claims what is due (as many as there are free places
 * among the pushes in flight), has the web-push library encrypt it (on worker threads) and sign
 * it (VAPID, one token per push service for twelve hours), posts it over kept-alive connections
 * and records the push service's answer. 404 and 410 end the subscription; 429, 5xx and a failed connection are
 * tried again later (after Retry-After where the service gives one) while the push is still
 * inside its time to live. A push whose answer never came (timeout) is not sent again: it may
 * have arrived.
 */
import { Agent, request, type AgentOptions } from 'node:https';
import type { IncomingHttpHeaders } from 'node:http';
import { availableParallelism, hostname } from 'node:os';
import { randomUUID } from 'node:crypto';
import webPush from 'web-push';
import { EncryptionPool, type EncryptJob } from './encryptionPool';
import { PUSH_TTL_MS } from './scheduleInput';
import type { ClaimedPush, RelayStore } from './store';
import type { VapidKeys } from './vapidKeys';
import { publicOnlyLookup } from './endpointGuard';

export interface Clock {
  now(): number;
}

export interface SenderOptions {
  store: RelayStore;
  vapid: VapidKeys;
  vapidSubject: string;
  clock?: Clock;
  concurrency?: number;
  /** Worker threads that encrypt. */
  threads?: number;
  allowPrivateEndpoints?: boolean;
  /** Extra TLS options for the push agent (a test's own certificate authority). */
  agentOptions?: AgentOptions;
  log?: (message: string) => void;
}

/** How long a claim is held: longer than any one push may take. */
const LEASE_MS = 60_000;
const REQUEST_TIMEOUT_MS = 15_000;
const MAX_BACKOFF_MS = 5 * 60_000;
/** How often the queue is looked at when nothing is known to be due (other processes add work). */
const IDLE_POLL_MS = 1000;
const HOUSEKEEPING_MS = 60_000;
/** A VAPID token is signed for this long (24 hours at most) and renewed an hour before its end. */
const VAPID_TOKEN_S = 12 * 3600;

/** The threads that encrypt when no setting says: all but one core, at most four. */
export const defaultThreads = () => Math.max(1, Math.min(4, availableParallelism() - 1));

/** When to try again after a refusal: Retry-After (seconds or a date) or doubling from 1 s. */
export function retryDelay(attempts: number, retryAfter: string | undefined, now: number): number {
  if (retryAfter) {
    const seconds = Number(retryAfter);
    if (Number.isFinite(seconds) && seconds >= 0) return seconds * 1000;
    const date = Date.parse(retryAfter);
    if (!Number.isNaN(date)) return Math.max(0, date - now);
  }
  const base = Math.min(MAX_BACKOFF_MS, 1000 * 2 ** Math.max(0, attempts - 1));
  return base / 2 + Math.random() * (base / 2);
}

type Outcome = { kind: 'sent' } | { kind: 'gone' } | { kind: 'retry'; retryAfter?: string } | { kind: 'drop'; why: string };

function answered(status: number, headers: IncomingHttpHeaders): Outcome {
  if (status >= 200 && status < 300) return { kind: 'sent' };
  if (status === 404 || status === 410) return { kind: 'gone' };
  if (status === 429 || status >= 500) {
    const header = headers['retry-after'];
    return { kind: 'retry', retryAfter: Array.isArray(header) ? header[0] : header };
  }
  return { kind: 'drop', why: `push service answered ${status}` };
}

class NoAnswer extends Error {}

function failed(error: unknown): Outcome {
  // No answer in time: the push service may have taken it, so it is not sent again.
  if (error instanceof NoAnswer) return { kind: 'drop', why: 'no answer from the push service' };
  if ((error as NodeJS.ErrnoException)?.code === 'EPRIVATEADDRESS') return { kind: 'gone' };
  // The connection failed: nothing was taken.
  return { kind: 'retry' };
}

export class Sender {
  private readonly store: RelayStore;
  private readonly clock: Clock;
  private readonly concurrency: number;
  private readonly agent: Agent;
  private readonly pool: EncryptionPool;
  private readonly vapidTokens = new Map<string, { authorization: string; renewAt: number }>();
  private readonly owner = `${hostname()}:${process.pid}:${randomUUID().slice(0, 8)}`;
  private readonly log: (message: string) => void;
  private inFlight = 0;
  private claiming: Promise<void> | null = null;
  private sentSeqs: number[] = [];
  private flushTimer: NodeJS.Timeout | null = null;
  private wakeTimer: NodeJS.Timeout | null = null;
  private housekeepingTimer: NodeJS.Timeout | null = null;
  private running = false;
  private idle: (() => void)[] = [];
  /** Pushes answered by the push service since the start (for the bench). */
  sent = 0;

  constructor(private readonly options: SenderOptions) {
    this.store = options.store;
    this.clock = options.clock ?? { now: () => Date.now() };
    this.concurrency = options.concurrency ?? 256;
    this.log = options.log ?? ((m) => console.log(m));
    this.agent = new Agent({
      keepAlive: true,
      maxSockets: this.concurrency,
      ...(options.allowPrivateEndpoints ? {} : { lookup: publicOnlyLookup }),
      ...options.agentOptions,
    });
    this.pool = new EncryptionPool(options.threads ?? defaultThreads());
  }

  /** Starts the loop: settles what a previous run left, then sends as pushes fall due. */
  async start(): Promise<void> {
    this.running = true;
    await this.housekeeping();
    this.housekeepingTimer = setInterval(() => void this.housekeeping(), HOUSEKEEPING_MS);
    this.housekeepingTimer.unref();
    this.wake();
  }

  async stop(): Promise<void> {
    this.running = false;
    if (this.wakeTimer) clearTimeout(this.wakeTimer);
    if (this.housekeepingTimer) clearInterval(this.housekeepingTimer);
    await this.drained();
    await this.flushSent();
    this.agent.destroy();
    await this.pool.close();
  }

  /** Looks at the queue now (a schedule was just stored, or a push finished). */
  wake(): void {
    if (!this.running || this.claiming) return;
    this.claiming = this.fill().finally(() => {
      this.claiming = null;
    });
  }

  /**
   * One pass without the loop's timers (tests with a fake clock): sends everything due at the
   * clock's instant and waits for the answers.
   */
  async sendDue(): Promise<void> {
    for (;;) {
      const free = this.concurrency - this.inFlight;
      const claimed = free > 0 ? await this.store.claimDue(this.clock.now(), free, this.owner, LEASE_MS) : [];
      this.dispatch(claimed);
      if (claimed.length > 0) continue;
      if (this.inFlight === 0) break;
      // Every place is taken, or what is in flight may be retried: wait for it, then look again.
      await this.drained();
    }
    await this.flushSent();
  }

  private drained(): Promise<void> {
    return this.inFlight === 0 ? Promise.resolve() : new Promise((resolve) => this.idle.push(resolve));
  }

  private async fill(): Promise<void> {
    try {
      for (;;) {
        const free = this.concurrency - this.inFlight;
        if (free <= 0 || !this.running) return;
        const claimed = await this.store.claimDue(this.clock.now(), free, this.owner, LEASE_MS);
        this.dispatch(claimed);
        if (claimed.length < free) break;
      }
      if (this.wakeTimer) clearTimeout(this.wakeTimer);
      const now = this.clock.now();
      const next = await this.store.nextDue(now);
      const wait = next === null ? IDLE_POLL_MS : Math.min(IDLE_POLL_MS, Math.max(0, next - now));
      this.wakeTimer = setTimeout(() => this.wake(), wait);
    } catch (e) {
      this.log(`relay: the queue could not be read: ${(e as Error).message}`);
      if (this.running) this.wakeTimer = setTimeout(() => this.wake(), IDLE_POLL_MS);
    }
  }

  private dispatch(claimed: ClaimedPush[]): void {
    if (claimed.length === 0) return;
    this.inFlight += claimed.length;
    const settled = () => {
      this.inFlight--;
      if (this.inFlight === 0) for (const resolve of this.idle.splice(0)) resolve();
      // Refill once a quarter of the places are free, so claims come in batches.
      if (this.inFlight <= (this.concurrency * 3) / 4) this.wake();
    };
    const now = this.clock.now();
    const live: { push: ClaimedPush; job: EncryptJob }[] = [];
    const expired: number[] = [];
    for (const push of claimed) {
      const left = push.dueAt + PUSH_TTL_MS - now;
      if (left <= 1000) expired.push(push.seq);
      // What is left of its half hour: never shown long after its time.
      else live.push({ push, job: { ...push.subscription, payload: push.payload, ttl: Math.floor(left / 1000), authorization: this.vapidToken(push.subscription.endpoint) } });
    }
    const record = (work: Promise<void>) =>
      work.catch((e) => this.log(`relay: a push's outcome could not be stored: ${(e as Error).message}`)).finally(settled);
    if (expired.length > 0) {
      const stored = this.store.markDropped(expired);
      for (let i = 0; i < expired.length; i++) void record(stored);
    }
    const encrypted = this.pool.encrypt(live.map((l) => l.job));
    live.forEach(({ push }, i) => {
      void record(
        encrypted.then(async (all) => {
          const e = all[i];
          if ('error' in e) {
            this.log(`relay: a push could not be encrypted: ${e.error}`);
            return this.store.markDropped([push.seq]);
          }
          let outcome: Outcome;
          try {
            const { status, headers } = await this.post(push.subscription.endpoint, e.headers, e.body);
            outcome = answered(status, headers);
          } catch (error) {
            outcome = failed(error);
          }
          return this.settle(push, outcome);
        }),
      );
    });
  }

  /** The VAPID Authorization header for the endpoint's push service, signed by web-push. */
  private vapidToken(endpoint: string): string {
    const audience = new URL(endpoint).origin;
    // The token's expiry is real time, whatever clock schedules the pushes.
    const now = Date.now();
    const kept = this.vapidTokens.get(audience);
    if (kept && kept.renewAt > now) return kept.authorization;
    const expires = Math.floor(now / 1000) + VAPID_TOKEN_S;
    const { publicKey, privateKey } = this.options.vapid;
    const { Authorization } = webPush.getVapidHeaders(audience, this.options.vapidSubject, publicKey, privateKey, 'aes128gcm', expires);
    this.vapidTokens.set(audience, { authorization: Authorization, renewAt: (expires - 3600) * 1000 });
    return Authorization;
  }

  private post(endpoint: string, headers: Record<string, string | number>, body: Uint8Array): Promise<{ status: number; headers: IncomingHttpHeaders }> {
    return new Promise((resolve, reject) => {
      const req = request(endpoint, { method: 'POST', headers, agent: this.agent, timeout: REQUEST_TIMEOUT_MS }, (res) => {
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
        res.on('error', reject);
      });
      req.on('timeout', () => req.destroy(new NoAnswer()));
      req.on('error', reject);
      req.end(body);
    });
  }

  private async settle(push: ClaimedPush, outcome: Outcome): Promise<void> {
    switch (outcome.kind) {
      case 'sent':
        this.sent++;
        this.sentSeqs.push(push.seq);
        this.scheduleFlush();
        return;
      case 'gone':
        return this.store.endSubscription(push.subscription.endpoint);
      case 'drop':
        this.log(`relay: push to ${new URL(push.subscription.endpoint).host} not sent: ${outcome.why}`);
        return this.store.markDropped([push.seq]);
      case 'retry': {
        const now = this.clock.now();
        const at = Math.ceil(now + retryDelay(push.attempts, outcome.retryAfter, now));
        if (at >= push.dueAt + PUSH_TTL_MS - 1000) return this.store.markDropped([push.seq]);
        await this.store.retryAt(push.seq, at);
        if (this.running) setTimeout(() => this.wake(), at - now).unref();
        return;
      }
    }
  }

  /** "sent" is written in batches: until then the row stays "sending", which is never resent. */
  private scheduleFlush(): void {
    if (this.sentSeqs.length >= 1000) void this.flushSent();
    else if (!this.flushTimer) this.flushTimer = setTimeout(() => void this.flushSent(), 200);
  }

  private async flushSent(): Promise<void> {
    if (this.flushTimer) clearTimeout(this.flushTimer);
    this.flushTimer = null;
    const seqs = this.sentSeqs.splice(0);
    if (seqs.length > 0) await this.store.markSent(seqs);
  }

  private async housekeeping(): Promise<void> {
    try {
      const { abandoned } = await this.store.housekeeping(this.clock.now());
      if (abandoned > 0) this.log(`relay: ${abandoned} push(es) were on their way when a relay stopped; not sent again`);
    } catch (e) {
      this.log(`relay: housekeeping failed: ${(e as Error).message}`);
    }
  }
}
