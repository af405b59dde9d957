/** The relay's queue in an SQLite file of the data folder (see store.ts for the rules). */
import Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import { closeSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';
import { PUSH_TTL_MS, type Schedule } from './scheduleInput';
import { IDLE_SUBSCRIPTION_MS, KEEP_AFTER_DUE_MS, type ClaimedPush, type RelayStore, type ReplaceResult } from './store';

/**
 * The UNIQUE triple is the conflict target of the upsert in replaceSchedule, so one notification
 * at one instant has one row. The partial index holds pending rows only, so finding the next push
 * doesn't slow down as settled rows pile up.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS subscriptions (
  endpoint TEXT PRIMARY KEY,
  p256dh TEXT NOT NULL,
  auth TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS pushes (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  endpoint TEXT NOT NULL REFERENCES subscriptions (endpoint) ON DELETE CASCADE,
  notification_id INTEGER NOT NULL,
  due_at INTEGER NOT NULL,
  payload TEXT NOT NULL,
  state TEXT NOT NULL,
  next_attempt_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  lease_owner TEXT,
  lease_until INTEGER,
  batch TEXT NOT NULL,
  UNIQUE (endpoint, notification_id, due_at)
);
CREATE INDEX IF NOT EXISTS pushes_pending ON pushes (next_attempt_at) WHERE state = 'pending';
CREATE INDEX IF NOT EXISTS pushes_due ON pushes (due_at);
`;

interface ClaimRow {
  seq: number;
  due_at: number;
  payload: string;
  attempts: number;
  endpoint: string;
  p256dh: string;
  auth: string;
}

/**
 * better-sqlite3 works synchronously, so each method has finished its database work by the time
 * its promise is returned; the promises are there for the RelayStore interface.
 */
export class SqliteStore implements RelayStore {
  private constructor(private readonly db: Database.Database) {}

  static open(dataDir: string): SqliteStore {
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    const path = join(dataDir, 'relay.db');
    // Readable by the server's user only (its journal files take the same mode): it holds the
    // subscriptions' keys.
    closeSync(openSync(path, 'a', 0o600));
    const db = new Database(path);
    db.pragma('journal_mode = WAL');
    // Each commit reaches the disk: a claim must outlive a crash, or its push would go twice.
    db.pragma('synchronous = FULL');
    // The ON DELETE CASCADE of pushes depends on this: without enforcement, endSubscription would
    // leave the pushes of a deleted subscription behind.
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    db.exec(SCHEMA);
    return new SqliteStore(db);
  }

  /**
   * Stamps each row of the new schedule with a fresh batch id, then deletes the pending rows that
   * carry another. If A and B are pending and the new schedule holds B and C, B is restamped, C
   * inserted and A deleted.
   */
  async replaceSchedule(schedule: Schedule, now: number): Promise<ReplaceResult> {
    const { endpoint, p256dh, auth } = schedule.subscription;
    const batch = randomUUID();
    const known = this.db.prepare('SELECT p256dh, auth FROM subscriptions WHERE endpoint = ?');
    const upsertSubscription = this.db.prepare(
      `INSERT INTO subscriptions (endpoint, p256dh, auth, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (endpoint) DO UPDATE SET updated_at = excluded.updated_at`,
    );
    // A notification already in the queue keeps its row (and so its state: one sent stays sent).
    const upsertPush = this.db.prepare(
      `INSERT INTO pushes (endpoint, notification_id, due_at, payload, state, next_attempt_at, batch)
       VALUES (?, ?, ?, ?, 'pending', ?, ?)
       ON CONFLICT (endpoint, notification_id, due_at) DO UPDATE SET batch = excluded.batch,
         payload = CASE WHEN pushes.state = 'pending' THEN excluded.payload ELSE pushes.payload END`,
    );
    // Only pending rows go. Those sending or settled stay, because they are what stops a repeated
    // schedule from pushing the same notification again.
    const dropOthers = this.db.prepare("DELETE FROM pushes WHERE endpoint = ? AND state = 'pending' AND batch <> ?");
    const countPending = this.db.prepare("SELECT count(*) AS n FROM pushes WHERE endpoint = ? AND state = 'pending' AND batch = ?");
    const replace = this.db.transaction((): ReplaceResult => {
      const row = known.get(endpoint) as { p256dh: string; auth: string } | undefined;
      // The keys are compared before the first write, so a refusal leaves the subscription and its
      // queue as they were.
      if (row && (row.p256dh !== p256dh || row.auth !== auth)) return { ok: false, reason: 'other-keys' };
      upsertSubscription.run(endpoint, p256dh, auth, now);
      for (const n of schedule.notifications) {
        // The due instant is passed twice, as due_at and as the first next_attempt_at. On a
        // conflict next_attempt_at is left alone, so a delay set by retryAt survives a schedule
        // sent again.
        upsertPush.run(endpoint, n.payload.id, n.dueAt, JSON.stringify(n.payload), n.dueAt, batch);
      }
      dropOthers.run(endpoint, batch);
      return { ok: true, scheduled: (countPending.get(endpoint, batch) as { n: number }).n };
    });
    // Takes the write lock at the start, so no other connection can write between the key check
    // and the changes that rely on it.
    return replace.immediate();
  }

  async claimDue(now: number, limit: number, owner: string, leaseMs: number): Promise<ClaimedPush[]> {
    // The two time limits differ after a retry: next_attempt_at moves on, while due_at stays and
    // decides when the push is too old. One due exactly PUSH_TTL_MS ago is no longer claimed.
    const select = this.db.prepare(
      `SELECT p.seq, p.due_at, p.payload, p.attempts, p.endpoint, s.p256dh, s.auth
       FROM pushes p JOIN subscriptions s ON s.endpoint = p.endpoint
       WHERE p.state = 'pending' AND p.next_attempt_at <= ? AND p.due_at > ?
       ORDER BY p.next_attempt_at LIMIT ?`,
    );
    const claim = this.db.prepare(
      "UPDATE pushes SET state = 'sending', lease_owner = ?, lease_until = ?, attempts = attempts + 1 WHERE seq = ?",
    );
    // Selecting and marking share one immediate transaction, so two claimers cannot take the same
    // row.
    const run = this.db.transaction(() => {
      const rows = select.all(now, now - PUSH_TTL_MS, limit) as ClaimRow[];
      for (const r of rows) claim.run(owner, now + leaseMs, r.seq);
      return rows;
    });
    // The rows were read before the update raised attempts, hence the + 1: a first claim reads 0
    // and returns 1, as now stored.
    return run.immediate().map((r) => ({
      seq: r.seq,
      dueAt: r.due_at,
      payload: r.payload,
      attempts: r.attempts + 1,
      subscription: { endpoint: r.endpoint, p256dh: r.p256dh, auth: r.auth },
    }));
  }

  /**
   * Settles all the given pushes in one transaction, so either all change or none. An empty list
   * changes nothing, and neither does a seq whose row has been deleted.
   */
  private setState(seqs: number[], state: string): void {
    const update = this.db.prepare('UPDATE pushes SET state = ?, lease_until = NULL WHERE seq = ?');
    this.db.transaction(() => {
      for (const seq of seqs) update.run(state, seq);
    })();
  }

  async markSent(seqs: number[]): Promise<void> {
    this.setState(seqs, 'sent');
  }

  async markDropped(seqs: number[]): Promise<void> {
    this.setState(seqs, 'dropped');
  }

  /**
   * The state condition keeps a late retry from reviving a push that housekeeping has already made
   * "unknown". The attempts count is kept.
   */
  async retryAt(seq: number, at: number): Promise<void> {
    this.db
      .prepare("UPDATE pushes SET state = 'pending', next_attempt_at = ?, lease_owner = NULL, lease_until = NULL WHERE seq = ? AND state = 'sending'")
      .run(at, seq);
  }

  async endSubscription(endpoint: string): Promise<void> {
    this.db.prepare('DELETE FROM subscriptions WHERE endpoint = ?').run(endpoint);
  }

  /**
   * Uses the same age limit as claimDue, so an expired pending row can't name an instant at which
   * nothing could be claimed. The result may lie in the past, which means a push is due already.
   */
  async nextDue(now: number): Promise<number | null> {
    const row = this.db
      .prepare("SELECT min(next_attempt_at) AS at FROM pushes WHERE state = 'pending' AND due_at > ?")
      .get(now - PUSH_TTL_MS) as { at: number | null };
    return row.at;
  }

  /**
   * The order matters: lapsed claims are counted before old rows are deleted, and subscriptions
   * come last, so one whose last push has just been removed can go in the same run.
   */
  async housekeeping(now: number): Promise<{ abandoned: number }> {
    return this.db.transaction(() => {
      const abandoned = this.db
        .prepare("UPDATE pushes SET state = 'unknown' WHERE state = 'sending' AND lease_until < ?")
        .run(now).changes;
      this.db.prepare('DELETE FROM pushes WHERE due_at < ?').run(now - KEEP_AFTER_DUE_MS);
      this.db
        .prepare('DELETE FROM subscriptions WHERE updated_at < ? AND NOT EXISTS (SELECT 1 FROM pushes p WHERE p.endpoint = subscriptions.endpoint)')
        .run(now - IDLE_SUBSCRIPTION_MS);
      return { abandoned };
    }).immediate();
  }

  /**
   * A state without rows has no key in the result, rather than a 0.
   */
  async counts(): Promise<Record<string, number>> {
    const rows = this.db.prepare('SELECT state, count(*) AS n FROM pushes GROUP BY state').all() as { state: string; n: number }[];
    return Object.fromEntries(rows.map((r) => [r.state, r.n]));
  }

  async close(): Promise<void> {
    this.db.close();
  }
}
