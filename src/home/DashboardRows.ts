import type { AppServices } from '../platform/AppServices';
import type { DatabaseHelperPrayer } from '../prayer/DatabaseHelperPrayer';
import { PrayerModel } from '../prayer/PrayerModel';
import { knownPrayerRows, sameSettings, writePrayerSnapshot } from '../prayer/prayerRowsSnapshot';
import { DatabaseUnavailableError } from '../storage/Database';
import { databaseErrorMessage } from '../storage/databaseErrorMessage';
import { HOME_TEXTS } from './homeTexts';

/** What one read of the stored prayer rows found. */
export type RowsRead =
  | { kind: 'rows'; rows: PrayerModel[]; differs: boolean }
  | { kind: 'empty' }
  | { kind: 'failed'; message: string };

/**
 * The prayer rows the dashboard counts down from: on its first load a kept copy at once, then
 * the stored rows, which decide and are kept as the next start's copy; an empty table is seeded
 * once per round.
 */
export class DashboardRows {
  private loads = 0;
  private seedings = 0;
  /** The rows last kept as the snapshot by this page. */
  private keptRows: PrayerModel[] | null = null;

  constructor(
    private readonly store: DatabaseHelperPrayer,
    private readonly services: Pick<AppServices, 'preferences' | 'databases'>,
  ) {}

  /** The first load's copy (the kept rows, or on a first visit the seed rows); none on later loads. */
  known(): Promise<PrayerModel[] | null> {
    if (this.loads++ > 0) return Promise.resolve(null);
    return knownPrayerRows(this.services.preferences, this.services.databases);
  }

  /**
   * Asks the store at once and never rejects. With a copy counting down already an empty
   * table is seeded here, so the position and the times are not asked for twice. `differs`
   * says that the copy was not what is stored.
   */
  async read(known: PrayerModel[] | null): Promise<RowsRead> {
    let rows: PrayerModel[];
    try {
      rows = (await this.store.getAllPrayer()).map((r) => PrayerModel.fromMap(r));
      if (rows.length === 0 && known) rows = await this.store.getAllPrayerSeeded();
    } catch (e) {
      return { kind: 'failed', message: e instanceof DatabaseUnavailableError ? databaseErrorMessage(e) : HOME_TEXTS.storeFailed };
    }
    if (rows.length === 0) return { kind: 'empty' };
    const kept = this.keptRows;
    if (!kept || !sameSettings(kept, rows)) void writePrayerSnapshot(this.services.preferences, rows);
    this.keptRows = rows;
    return { kind: 'rows', rows, differs: known !== null && !sameSettings(known, rows) };
  }

  /**
   * Seeds an empty table; false when that failed or was done already this round (an empty
   * table after seeding must not loop). One transaction checks and inserts, so a page seeding
   * at the same moment adds none.
   */
  async seedOnce(): Promise<boolean> {
    if (this.seedings++ > 0) return false;
    try {
      await this.store.getAllPrayerSeeded();
      return true;
    } catch {
      return false;
    }
  }

  /** A retry starts a new round. */
  newRound(): void {
    this.seedings = 0;
  }
}
