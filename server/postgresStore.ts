/**
 * The relay's queue in PostgreSQL, shared by several relay processes (see store.ts for the
 * rules). Claims take rows with FOR UPDATE SKIP LOCKED, so each due push goes to exactly one
 * process; a schedule's replacement locks its subscription's row first, so two replacements of
 * one subscription run one after the other.
 */
import pg from 'pg';
import { randomUUID } from 'node:crypto';
import { PUSH_TTL_MS, type Schedule } from './scheduleInput';
import { IDLE_SUBSCRIPTION_MS, KEEP_AFTER_DUE_MS, type ClaimedPush, type RelayStore, type ReplaceResult } from './store';

/**
 * Each statement has IF NOT EXISTS, so the schema runs at every start. The unique key (endpoint,
 * notification_id, due_at) is what replaceSchedule matches a repeated notification by. due_at
 * stays fixed while next_attempt_at moves with retries, and deleting a subscription takes its
 * pushes along.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS subscriptions (
  endpoint TEXT PRIMARY KEY,
  p256dh TEXT NOT NULL,
  auth TEXT NOT NULL,
  updated_at BIGINT NOT NULL
);
CREATE TABLE IF NOT EXISTS pushes (
  seq BIGSERIAL PRIMARY KEY,
  endpoint TEXT NOT NULL REFERENCES subscriptions (endpoint) ON DELETE CASCADE,
  notification_id INTEGER NOT NULL,
  due_at BIGINT NOT NULL,
  payload TEXT NOT NULL,
  state TEXT NOT NULL,
  next_attempt_at BIGINT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  lease_owner TEXT,
  lease_until BIGINT,
  batch TEXT NOT NULL,
  UNIQUE (endpoint, notification_id, due_at)
);
CREATE INDEX IF NOT EXISTS pushes_pending ON pushes (next_attempt_at) WHERE state = 'pending';
CREATE INDEX IF NOT EXISTS pushes_due ON pushes (due_at);
`;

/**
 * The pg library returns BIGINT columns as strings and INTEGER ones as numbers, hence the string
 * seq and due_at that claimDue converts.
 */
interface ClaimRow {
  seq: string;
  due_at: string;
  payload: string;
  attempts: number;
  endpoint: string;
  p256dh: string;
  auth: string;
}

export class PostgresStore implements RelayStore {
  private constructor(private readonly pool: pg.Pool) {}

  static async open(url: string): Promise<PostgresStore> {
    const pool = new pg.Pool({ connectionString: url, max: 8 });
    // An idle connection the server ends (a restart, a failover) is replaced at the next query;
    // it must not end the relay.
    pool.on('error', (e) => console.warn(`relay: a PostgreSQL connection ended: ${e.message}`));
    const client = await pool.connect();
    try {
      // Several relays may start at once: one creates the tables, the others wait for it.
      await client.query('BEGIN');
      // IF NOT EXISTS alone can still fail when two sessions create the same table at once. The
      // lock belongs to the transaction, so commit or rollback releases it.
      await client.query('SELECT pg_advisory_xact_lock(7233801)');
      await client.query(SCHEMA);
      await client.query('COMMIT');
    } catch (e) {
      await client.query('ROLLBACK').catch(() => {});
      throw e;
    } finally {
      client.release();
    }
    return new PostgresStore(pool);
  }

  /**
   * All statements of the work must go through the client passed in, since a query on the pool
   * could run on another connection, outside the transaction. A failing rollback is ignored so
   * that the caller sees the first error.
   */
  private async transaction<T>(work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    try {
      await client.query('BEGIN');
      const result = await work(client);
      await client.query('COMMIT');
      return result;
    } catch (e) {
      await client.query('ROLLBACK').catch(() => {});
      throw e;
    } finally {
      client.release();
    }
  }

  /**
   * Tags everything in the new schedule with a fresh batch id, then deletes the pending rows that
   * carry another one. With A and B pending and a schedule of B and C, B is retagged, C inserted
   * and A deleted, and the result is 2 scheduled.
   */
  async replaceSchedule(schedule: Schedule, now: number): Promise<ReplaceResult> {
    const { endpoint, p256dh, auth } = schedule.subscription;
    const batch = randomUUID();
    return this.transaction(async (c) => {
      // Inserting first guarantees a row for the next SELECT to lock, even for a new subscription.
      // Keys already stored are left alone, to be compared below.
      await c.query(
        'INSERT INTO subscriptions (endpoint, p256dh, auth, updated_at) VALUES ($1, $2, $3, $4) ON CONFLICT (endpoint) DO NOTHING',
        [endpoint, p256dh, auth, now],
      );
      const { rows } = await c.query('SELECT p256dh, auth FROM subscriptions WHERE endpoint = $1 FOR UPDATE', [endpoint]);
      // Returning commits the transaction, but nothing has changed: keys can differ only if the
      // row was there before.
      if (rows[0].p256dh !== p256dh || rows[0].auth !== auth) return { ok: false, reason: 'other-keys' } as const;
      await c.query('UPDATE subscriptions SET updated_at = $2 WHERE endpoint = $1', [endpoint, now]);
      // A retagged row also keeps its attempts and next_attempt_at. PostgreSQL refuses to update
      // one row twice in a single upsert, so the list must not hold the same id and instant twice.
      // An empty list skips this step, and the delete below then clears all that is pending.
      if (schedule.notifications.length > 0) {
        // A notification already in the queue keeps its row (and so its state: one sent stays sent).
        await c.query(
          `INSERT INTO pushes (endpoint, notification_id, due_at, payload, state, next_attempt_at, batch)
           SELECT $1, n.id, n.due_at, n.payload, 'pending', n.due_at, $2
           FROM unnest($3::int[], $4::bigint[], $5::text[]) AS n (id, due_at, payload)
           ON CONFLICT (endpoint, notification_id, due_at) DO UPDATE SET batch = excluded.batch,
             payload = CASE WHEN pushes.state = 'pending' THEN excluded.payload ELSE pushes.payload END`,
          [
            endpoint,
            batch,
            schedule.notifications.map((n) => n.payload.id),
            schedule.notifications.map((n) => n.dueAt),
            schedule.notifications.map((n) => JSON.stringify(n.payload)),
          ],
        );
      }
      await c.query("DELETE FROM pushes WHERE endpoint = $1 AND state = 'pending' AND batch <> $2", [endpoint, batch]);
      // Notifications already sent or being sent are not counted, so the number can be smaller
      // than the schedule's length.
      const count = await c.query("SELECT count(*)::int AS n FROM pushes WHERE endpoint = $1 AND state = 'pending' AND batch = $2", [
        endpoint,
        batch,
      ]);
      return { ok: true, scheduled: count.rows[0].n as number } as const;
    });
  }

  /**
   * Selects and marks the rows in one statement, so it needs no explicit transaction. Rows whose
   * due time is PUSH_TTL_MS or more past are not claimed, even if still pending. attempts is
   * raised by the claim itself, so a first claim returns 1.
   */
  async claimDue(now: number, limit: number, owner: string, leaseMs: number): Promise<ClaimedPush[]> {
    const { rows } = await this.pool.query<ClaimRow>(
      `WITH due AS (
         SELECT seq FROM pushes
         WHERE state = 'pending' AND next_attempt_at <= $1 AND due_at > $2
         ORDER BY next_attempt_at LIMIT $3
         FOR UPDATE SKIP LOCKED
       )
       UPDATE pushes p SET state = 'sending', lease_owner = $4, lease_until = $5, attempts = p.attempts + 1
       FROM due, subscriptions s
       WHERE p.seq = due.seq AND s.endpoint = p.endpoint
       RETURNING p.seq, p.due_at, p.payload, p.attempts, p.endpoint, s.p256dh, s.auth`,
      [now, now - PUSH_TTL_MS, limit, owner, now + leaseMs],
    );
    return rows.map((r) => ({
      seq: Number(r.seq),
      dueAt: Number(r.due_at),
      payload: r.payload,
      attempts: r.attempts,
      subscription: { endpoint: r.endpoint, p256dh: r.p256dh, auth: r.auth },
    }));
  }

  /**
   * Sets the state whatever it was before, in one statement for the whole list. lease_owner stays
   * as a record of who handled the push.
   */
  private async setState(seqs: number[], state: string): Promise<void> {
    if (seqs.length === 0) return;
    await this.pool.query('UPDATE pushes SET state = $1, lease_until = NULL WHERE seq = ANY ($2::bigint[])', [state, seqs]);
  }

  markSent(seqs: number[]): Promise<void> {
    return this.setState(seqs, 'sent');
  }

  markDropped(seqs: number[]): Promise<void> {
    return this.setState(seqs, 'dropped');
  }

  /**
   * Works only on a row still in 'sending': one that housekeeping has meanwhile set to 'unknown'
   * is not put back. due_at is untouched, so retries do not extend the time in which a push may be
   * claimed.
   */
  async retryAt(seq: number, at: number): Promise<void> {
    await this.pool.query(
      "UPDATE pushes SET state = 'pending', next_attempt_at = $1, lease_owner = NULL, lease_until = NULL WHERE seq = $2 AND state = 'sending'",
      [at, seq],
    );
  }

  /**
   * The cascade removes the endpoint's pushes in every state.
   */
  async endSubscription(endpoint: string): Promise<void> {
    await this.pool.query('DELETE FROM subscriptions WHERE endpoint = $1', [endpoint]);
  }

  /**
   * Uses the same due_at bound as claimDue, so it does not report a push that could no longer be
   * claimed. The result may lie in the past when something is overdue; min over no rows is null.
   */
  async nextDue(now: number): Promise<number | null> {
    const { rows } = await this.pool.query("SELECT min(next_attempt_at) AS at FROM pushes WHERE state = 'pending' AND due_at > $1", [
      now - PUSH_TTL_MS,
    ]);
    return rows[0].at === null ? null : Number(rows[0].at);
  }

  async housekeeping(now: number): Promise<{ abandoned: number }> {
    return this.transaction(async (c) => {
      // An expired lease does not tell whether the push went out, so the row becomes 'unknown'
      // rather than 'pending': claimDue will not take it, and it cannot be sent twice.
      const abandoned = await c.query("UPDATE pushes SET state = 'unknown' WHERE state = 'sending' AND lease_until < $1", [now]);
      // Old pushes go before the subscriptions, so that an idle subscription whose last push is
      // deleted here can go in the same run.
      await c.query('DELETE FROM pushes WHERE due_at < $1', [now - KEEP_AFTER_DUE_MS]);
      await c.query(
        'DELETE FROM subscriptions s WHERE updated_at < $1 AND NOT EXISTS (SELECT 1 FROM pushes p WHERE p.endpoint = s.endpoint)',
        [now - IDLE_SUBSCRIPTION_MS],
      );
      return { abandoned: abandoned.rowCount ?? 0 };
    });
  }

  /**
   * A state without rows is absent from the result, not 0.
   */
  async counts(): Promise<Record<string, number>> {
    const { rows } = await this.pool.query('SELECT state, count(*)::int AS n FROM pushes GROUP BY state');
    return Object.fromEntries(rows.map((r) => [r.state as string, r.n as number]));
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}
