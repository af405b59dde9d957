/**
 * The server's settings, read once from the environment at start (see README, "The server and
 * its push relay"). Each has a default that serves a local run.
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const PROJECT = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');

/** The subject a relay without a contact address puts in its VAPID claims. */
export const PLACEHOLDER_VAPID_SUBJECT = 'mailto:relay-operator@example.invalid';

export interface Settings {
  host: string;
  port: number;
  /** The built application served at the root. */
  distDir: string;
  /** The relay's own files: its VAPID keys and its SQLite queue. */
  dataDir: string;
  /** PostgreSQL instead of SQLite, shared by several relay processes. */
  databaseUrl: string | null;
  vapidSubject: string;
  /** True when the subject is the placeholder: push services may refuse or throttle such a sender. */
  vapidSubjectIsPlaceholder: boolean;
  /** Requests to /push per client address per minute. */
  rateLimitPerMinute: number;
  /** Fastify's trustProxy: which proxies' X-Forwarded-For names the client address. */
  trustProxy: boolean | string;
  /** Push endpoints on loopback and private addresses are refused unless this is set (tests). */
  allowPrivateEndpoints: boolean;
  /** Pushes in flight at once from this process. */
  sendConcurrency: number;
  /** Origins of applications served elsewhere that may use this relay (VITE_PUSH_RELAY_URL there). */
  allowedOrigins: string[];
  /** Worker threads that encrypt pushes; null takes all cores but one, at most four. */
  sendThreads: number | null;
}

function integer(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`);
  }
  return value;
}

function flag(env: NodeJS.ProcessEnv, name: string): boolean {
  return ['1', 'true', 'yes'].includes((env[name] ?? '').toLowerCase());
}

function vapidSubject(env: NodeJS.ProcessEnv): { subject: string; placeholder: boolean } {
  const set = env.VAPID_SUBJECT?.trim();
  if (set) {
    if (!/^(mailto:|https:\/\/)/.test(set)) throw new Error(`VAPID_SUBJECT must be a mailto: or https: URL, not "${set}"`);
    return { subject: set, placeholder: false };
  }
  const mail = env.VITE_SUPPORT_MAIL_ADDRESS?.trim();
  if (mail) return { subject: `mailto:${mail}`, placeholder: false };
  return { subject: PLACEHOLDER_VAPID_SUBJECT, placeholder: true };
}

function trustProxy(raw: string | undefined): boolean | string {
  if (!raw) return false;
  if (raw === 'true' || raw === '1') return true;
  return raw;
}

function origins(raw: string | undefined): string[] {
  return (raw ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean)
    .map((o) => {
      const url = new URL(o);
      if (url.origin !== o.replace(/\/$/, '')) throw new Error(`RELAY_ALLOWED_ORIGINS holds origins only (scheme, host, port), not "${o}"`);
      return url.origin;
    });
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const { subject, placeholder } = vapidSubject(env);
  const databaseUrl = env.DATABASE_URL?.trim() || null;
  if (databaseUrl && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new Error('DATABASE_URL must be a postgres:// URL');
  }
  return {
    host: env.HOST || '127.0.0.1',
    port: integer(env, 'PORT', 4173, 0, 65535),
    distDir: resolve(env.DIST_DIR || resolve(PROJECT, 'dist')),
    dataDir: resolve(env.DATA_DIR || resolve(PROJECT, '.relay-data')),
    databaseUrl,
    vapidSubject: subject,
    vapidSubjectIsPlaceholder: placeholder,
    rateLimitPerMinute: integer(env, 'RELAY_RATE_LIMIT', 60, 1, 1_000_000_000),
    trustProxy: trustProxy(env.TRUST_PROXY),
    allowPrivateEndpoints: flag(env, 'RELAY_ALLOW_PRIVATE_ENDPOINTS'),
    sendConcurrency: integer(env, 'RELAY_SEND_CONCURRENCY', 256, 1, 10_000),
    allowedOrigins: origins(env.RELAY_ALLOWED_ORIGINS),
    sendThreads: env.RELAY_SEND_THREADS ? integer(env, 'RELAY_SEND_THREADS', 1, 1, 64) : null,
  };
}
