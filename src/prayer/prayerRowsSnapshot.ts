import type { DatabaseFactory } from '../storage/Database';
import type { Preferences } from '../storage/Preferences';
import { DatabaseHelperPrayer } from './DatabaseHelperPrayer';
import { defaultPrayers, PrayerModel } from './PrayerModel';

/**
 * The last six prayer rows read from "prayer.db", kept in the preferences so the dashboard can
 * count down before the database answers. The database stays the truth: the dashboard compares
 * its answer with this copy and redraws when they differ.
 */
export const PRAYER_SNAPSHOT_KEY = 'prayerRowsSnapshot';

/** The stored copy, or null when there is none or it cannot be read as six rows. */
export async function readPrayerSnapshot(preferences: Preferences): Promise<PrayerModel[] | null> {
  try {
    const text = await preferences.getString(PRAYER_SNAPSHOT_KEY);
    if (text === null) return null;
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list) || list.length !== 6) return null;
    return list.map((row) => {
      if (typeof row !== 'object' || row === null) throw new TypeError('not a row');
      return PrayerModel.fromMap(row as Record<string, unknown>);
    });
  } catch {
    return null;
  }
}

/** Keeps the rows as the next start's copy; a refused write only costs that start its head start. */
export async function writePrayerSnapshot(preferences: Preferences, rows: readonly PrayerModel[]): Promise<void> {
  if (rows.length !== 6) return;
  await preferences.setString(PRAYER_SNAPSHOT_KEY, JSON.stringify(rows.map((r) => r.toMap()))).catch(() => undefined);
}

/** True when both lists hold the same settings in the same order (ids aside). */
export function sameSettings(a: readonly PrayerModel[], b: readonly PrayerModel[]): boolean {
  const settings = (rows: readonly PrayerModel[]) =>
    JSON.stringify(rows.map((r) => [r.name ?? null, r.shiekhName ?? null, r.time ?? null, r.azan ?? null, r.alarm ?? null]));
  return settings(a) === settings(b);
}

const watched = new WeakSet<DatabaseFactory>();

/**
 * Drops the copy as soon as a row is rewritten anywhere in the process, so a page opened after
 * the change never counts down from the old settings; the next read of the rows keeps a new one.
 */
export function dropPrayerSnapshotOnChange(databases: DatabaseFactory, preferences: Preferences): void {
  if (watched.has(databases)) return;
  watched.add(databases);
  DatabaseHelperPrayer.onRowsChanged(databases, () => void preferences.remove(PRAYER_SNAPSHOT_KEY).catch(() => undefined));
}

/**
 * The rows a dashboard can count down from before the database answers: the kept copy, or on
 * a first visit (no database files yet) the rows the store will be seeded with.
 */
export async function knownPrayerRows(preferences: Preferences, databases: DatabaseFactory): Promise<PrayerModel[] | null> {
  const kept = await readPrayerSnapshot(preferences);
  if (kept) return kept;
  const fresh = await databases.holdsNoFiles?.().catch(() => false);
  if (!fresh) return null;
  // Kept at once, not only once a first start's database is up (seconds on a slow phone):
  // a start soon after then counts down without waiting for it. The stored rows, ids and
  // all, replace this copy when they are read.
  const rows = defaultPrayers();
  void writePrayerSnapshot(preferences, rows);
  return rows;
}
