/**
 * The relay's queue: subscriptions and the pushes due for them. Two implementations, SQLite in
 * the data folder (one process) and PostgreSQL (several processes sharing one queue), with the
 * same rules:
 *
 * - A push is claimed (state "sending", with the claiming process and a lease) in a committed
 *   transaction right before it is sent, and marked "sent" after. A push that was "sending"
 *   when its process died may or may not have reached the push service, and is never sent
 *   again: at most once. The crash loses at most the pushes that were on the wire at that
 *   moment; everything still pending (what fell due while the relay was down) is sent on start.
 * - Sent pushes are kept until their time to live has passed, so that a schedule sent again
 *   with the same notification (same id at the same instant) does not push it twice.
 */
import type { Schedule, Subscription } from './scheduleInput';

export interface ClaimedPush {
  seq: number;
  dueAt: number;
  /** The push's payload, the JSON of the stored notification. */
  payload: string;
  attempts: number;
  subscription: Subscription;
}

export type ReplaceResult = { ok: true; scheduled: number } | { ok: false; reason: 'other-keys' };

export interface RelayStore {
  /**
   * Replaces everything pending for the schedule's subscription in one transaction. An endpoint
   * already known with other keys is refused and nothing changes.
   */
  replaceSchedule(schedule: Schedule, now: number): Promise<ReplaceResult>;
  /** Claims up to `limit` pushes due by `now` and still inside their time to live. */
  claimDue(now: number, limit: number, owner: string, leaseMs: number): Promise<ClaimedPush[]>;
  markSent(seqs: number[]): Promise<void>;
  /** Back to pending, to be tried again at `at`. */
  retryAt(seq: number, at: number): Promise<void>;
  /** Not to be sent: the push service refused it for good, or its time ran out. */
  markDropped(seqs: number[]): Promise<void>;
  /** The push service says the subscription is gone: it and its pushes are deleted. */
  endSubscription(endpoint: string): Promise<void>;
  /** The earliest instant a pending push may be claimed, or null when none is pending. */
  nextDue(now: number): Promise<number | null>;
  /**
   * Settles what is left over: claims whose lease ran out (their process died) become "unknown"
   * and are counted; rows past their time to live are deleted, and subscriptions with nothing
   * scheduled for longer than pushes can be scheduled ahead.
   */
  housekeeping(now: number): Promise<{ abandoned: number }>;
  /** Counts by state, for the tests and the bench. */
  counts(): Promise<Record<string, number>>;
  close(): Promise<void>;
}

/** How long after its due instant a row is kept: its time to live and a minute's margin. */
export const KEEP_AFTER_DUE_MS = 31 * 60_000;
/** A subscription with nothing scheduled is forgotten after this long. */
export const IDLE_SUBSCRIPTION_MS = 36 * 24 * 3600_000;

export async function openStore(options: { dataDir: string; databaseUrl: string | null }): Promise<RelayStore> {
  if (options.databaseUrl) {
    const { PostgresStore } = await import('./postgresStore');
    return PostgresStore.open(options.databaseUrl);
  }
  const { SqliteStore } = await import('./sqliteStore');
  return SqliteStore.open(options.dataDir);
}
