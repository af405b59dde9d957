/**
 * A stand-in push service for the tests: an https server that takes pushes as a browser's push
 * service does, checks their VAPID signature and headers, and decrypts each payload with the
 * keys of the subscription it was sent to (aes128gcm, written out here to check the relay's
 * library against the standard, not against itself).
 */
import { createECDH, createHmac, createDecipheriv, createPublicKey, randomBytes, randomUUID, verify, type ECDH } from 'node:crypto';
import { createServer, type Server } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { makeTestCertificate, type TestCertificate } from './tls';

export interface BrowserSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

export interface ReceivedPush {
  path: string;
  /** The decrypted payload, parsed. */
  payload: Record<string, unknown>;
  ttl: number;
  urgency: string | undefined;
  /** The VAPID subject and the key it was signed with. */
  subject: string;
  vapidKey: string;
  receivedAt: number;
}

export type Answer = { status: number; headers?: Record<string, string>; delayMs?: number } | 'hold';

const b64 = (buf: Buffer) => buf.toString('base64url');
const hmac = (key: Buffer, data: Buffer) => createHmac('sha256', key).update(data).digest();

/** RFC 8291 decryption of one aes128gcm message for the browser holding `ecdh` and `auth`. */
export function decryptPush(body: Buffer, ecdh: ECDH, auth: Buffer): Buffer {
  const salt = body.subarray(0, 16);
  const idLength = body[20];
  const serverKey = body.subarray(21, 21 + idLength);
  const cipherText = body.subarray(21 + idLength);
  const secret = ecdh.computeSecret(serverKey);
  const prkKey = hmac(auth, secret);
  const keyInfo = Buffer.concat([Buffer.from('WebPush: info\0'), ecdh.getPublicKey(), serverKey, Buffer.from([1])]);
  const ikm = hmac(prkKey, keyInfo);
  const prk = hmac(salt, ikm);
  const cek = hmac(prk, Buffer.from('Content-Encoding: aes128gcm\0\x01', 'binary')).subarray(0, 16);
  const nonce = hmac(prk, Buffer.from('Content-Encoding: nonce\0\x01', 'binary')).subarray(0, 12);
  const decipher = createDecipheriv('aes-128-gcm', cek, nonce);
  decipher.setAuthTag(cipherText.subarray(cipherText.length - 16));
  const padded = Buffer.concat([decipher.update(cipherText.subarray(0, cipherText.length - 16)), decipher.final()]);
  let end = padded.length - 1;
  while (end >= 0 && padded[end] === 0) end--;
  if (padded[end] !== 2) throw new Error('no last-record delimiter');
  return padded.subarray(0, end);
}

/** Checks `vapid t=<JWT>, k=<key>` against the audience; returns the subject and the key. */
export function checkVapid(authorization: string | undefined, audience: string, now: number): { subject: string; key: string } {
  const match = /^vapid t=([^,\s]+),\s*k=([A-Za-z0-9_-]+)$/.exec(authorization ?? '');
  if (!match) throw new Error(`no VAPID authorization: ${authorization}`);
  const [, token, key] = match;
  const [header, claims, signature] = token.split('.');
  const raw = Buffer.from(key, 'base64url');
  const publicKey = createPublicKey({ key: { kty: 'EC', crv: 'P-256', x: b64(raw.subarray(1, 33)), y: b64(raw.subarray(33)) }, format: 'jwk' });
  const ok = verify('sha256', Buffer.from(`${header}.${claims}`), { key: publicKey, dsaEncoding: 'ieee-p1363' }, Buffer.from(signature, 'base64url'));
  if (!ok) throw new Error('VAPID signature does not verify');
  if (JSON.parse(Buffer.from(header, 'base64url').toString()).alg !== 'ES256') throw new Error('VAPID token is not ES256');
  const c = JSON.parse(Buffer.from(claims, 'base64url').toString()) as { aud: string; exp: number; sub: string };
  if (c.aud !== audience) throw new Error(`VAPID audience ${c.aud}, expected ${audience}`);
  if (!(c.exp * 1000 > now && c.exp * 1000 <= now + 24 * 3600_000 + 60_000)) throw new Error('VAPID expiry out of range');
  if (!/^(mailto:|https:)/.test(c.sub)) throw new Error(`VAPID subject ${c.sub}`);
  return { subject: c.sub, key };
}

export class PushServiceStandIn {
  readonly received: ReceivedPush[] = [];
  /** Pushes the stand-in could not accept (bad signature, undecryptable), with the reason. */
  readonly faults: string[] = [];
  /** What to answer per path; 201 by default. */
  answer: (path: string, count: number) => Answer = () => ({ status: 201 });
  private readonly browsers = new Map<string, { ecdh: ECDH; auth: Buffer }>();
  private readonly counts = new Map<string, number>();
  private readonly held: ServerResponse[] = [];
  private waiters: (() => void)[] = [];
  private server!: Server;
  origin = '';

  private constructor(readonly tls: TestCertificate) {}

  static async start(tls: TestCertificate = makeTestCertificate()): Promise<PushServiceStandIn> {
    const service = new PushServiceStandIn(tls);
    service.server = createServer({ key: tls.key, cert: tls.cert, keepAliveTimeout: 30_000 }, (req, res) => void service.handle(req, res));
    await new Promise<void>((resolve) => service.server.listen(0, '127.0.0.1', resolve));
    service.origin = `https://127.0.0.1:${(service.server.address() as AddressInfo).port}`;
    return service;
  }

  /** A browser's subscription at this service: its own key pair and auth secret. */
  subscribe(): BrowserSubscription {
    const ecdh = createECDH('prime256v1');
    ecdh.generateKeys();
    const auth = randomBytes(16);
    const path = `/push/${randomUUID()}`;
    this.browsers.set(path, { ecdh, auth });
    return { endpoint: this.origin + path, keys: { p256dh: b64(ecdh.getPublicKey()), auth: b64(auth) } };
  }

  /** Resolves once `n` pushes in all have been received (decrypted or faulty). */
  async waitFor(n: number): Promise<ReceivedPush[]> {
    await this.until(() => this.received.length + this.faults.length >= n);
    if (this.faults.length > 0) throw new Error(`push service stand-in: ${this.faults.join('; ')}`);
    return this.received;
  }

  /** Resolves once the condition holds, looked at after each request. */
  async until(condition: () => boolean): Promise<void> {
    while (!condition()) await new Promise<void>((resolve) => this.waiters.push(resolve));
  }

  /** Requests received for one subscription, answered or not. */
  requestsTo(subscription: BrowserSubscription): number {
    return this.counts.get(new URL(subscription.endpoint).pathname) ?? 0;
  }

  /** Answers every held push with this status now. */
  release(status = 201): void {
    for (const res of this.held.splice(0)) res.writeHead(status).end();
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const path = req.url ?? '';
    const count = (this.counts.get(path) ?? 0) + 1;
    this.counts.set(path, count);
    const answer = this.answer(path, count);
    if (answer !== 'hold' && answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
    if (answer === 'hold') {
      this.held.push(res);
      this.notify();
    }
    else if (answer.status !== 201) {
      res.writeHead(answer.status, answer.headers).end();
      this.notify();
      return;
    }
    try {
      const browser = this.browsers.get(path);
      if (!browser) throw new Error(`no subscription at ${path}`);
      if (req.headers['content-encoding'] !== 'aes128gcm') throw new Error(`content-encoding ${req.headers['content-encoding']}`);
      const vapid = checkVapid(req.headers.authorization, this.origin, Date.now());
      const payload = JSON.parse(decryptPush(Buffer.concat(chunks), browser.ecdh, browser.auth).toString('utf8'));
      this.received.push({
        path,
        payload,
        ttl: Number(req.headers.ttl),
        urgency: req.headers.urgency as string | undefined,
        subject: vapid.subject,
        vapidKey: vapid.key,
        receivedAt: Date.now(),
      });
      if (answer !== 'hold') res.writeHead(201).end();
    } catch (e) {
      this.faults.push((e as Error).message);
      if (answer !== 'hold') res.writeHead(400).end();
    }
    this.notify();
  }

  private notify(): void {
    for (const resolve of this.waiters.splice(0)) resolve();
  }

  /** The pushes received for one subscription. */
  pushesTo(subscription: BrowserSubscription): ReceivedPush[] {
    const path = new URL(subscription.endpoint).pathname;
    return this.received.filter((p) => p.path === path);
  }

  async close(): Promise<void> {
    this.release(503);
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
