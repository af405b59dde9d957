import type { Clock } from '../platform/clock';
import type { DatabaseHelperTracker } from './DatabaseHelperTracker';
import { PRAYER_TEXTS } from './prayerTexts';
import { PRAYER_FLAGS, TrackerModel } from './TrackerModel';

/** The local calendar day k days before a date (calendar arithmetic, safe across clock changes). */
export function daysBefore(date: Date, k: number): { y: number; m: number; d: number } {
  const t = new Date(date.getFullYear(), date.getMonth(), date.getDate() - k, 12);
  return { y: t.getFullYear(), m: t.getMonth() + 1, d: t.getDate() };
}

/** What the strip needs of the page that shows it. */
export interface TrackerStripHost {
  readonly mounted: boolean;
  /** Applies an update and draws the page again. */
  setState(update?: () => void): void;
  /** The page moves to the new day when the clock has passed midnight since it opened. */
  followToday(): void;
  toast(message: string): void;
}

/**
 * The prayer tab's seven-day tracker strip and today's ticks: the page's day, its tracker row
 * (added when missing), and the prayers done on each of the last seven days.
 */
export class TrackerStrip {
  trackers: TrackerModel[] = [];
  todayTracker: TrackerModel = TrackerModel.forDay(0, 0, 0);
  todayFound = false;
  doneCounts: number[] = [0, 0, 0, 0, 0, 0, 0];
  todayYear = 0;
  todayMonth = 0;
  todayDay = 0;

  constructor(
    private readonly trackerStore: DatabaseHelperTracker,
    private readonly clock: Clock,
    private readonly host: TrackerStripHost,
  ) {
    this.setDay(clock.now());
  }

  /** Starts over on the day of `now`, with nothing loaded. */
  reset(now: Date): void {
    this.setDay(now);
    this.trackers = [];
    this.todayTracker = TrackerModel.forDay(0, 0, 0);
    this.doneCounts = [0, 0, 0, 0, 0, 0, 0];
  }

  /** True when `now` falls on the page's day. */
  isToday(now: Date): boolean {
    return now.getFullYear() === this.todayYear && now.getMonth() + 1 === this.todayMonth && now.getDate() === this.todayDay;
  }

  /** Moves to the day of `now`; yesterday's ticks must not show on the new day while its row loads. */
  moveTo(now: Date): void {
    this.setDay(now);
    this.todayFound = false;
    this.todayTracker = TrackerModel.forDay(0, 0, 0);
  }

  private setDay(now: Date): void {
    this.todayYear = now.getFullYear();
    this.todayMonth = now.getMonth() + 1;
    this.todayDay = now.getDate();
  }

  /** Reloads the tracker rows, picks the page's day (adding it when missing) and counts the strip. */
  async load(year: number, month: number, day: number, afterInsert = false): Promise<void> {
    let rows: TrackerModel[];
    try {
      rows = (await this.trackerStore.getAllTrackers()).map((r) => TrackerModel.fromMap(r));
    } catch {
      if (this.host.mounted) this.host.setState(() => (this.trackers = []));
      return;
    }
    if (!this.host.mounted) return;
    let found: TrackerModel | undefined;
    // With two rows of one day, the one read last (the oldest) is the day's row.
    for (const r of rows) if (r.isDay(year, month, day)) found = r;
    // A load begun before midnight must not put yesterday's row back once the new day shows.
    if (found && !found.isDay(this.todayYear, this.todayMonth, this.todayDay)) found = undefined;
    this.host.setState(() => {
      this.trackers = rows;
      if (found) {
        this.todayTracker = found;
        this.todayFound = true;
      }
    });
    this.countLastSevenDays();
    if (!found && !afterInsert) void this.addToday();
  }

  /** Adds the page's day (once, even when loads overlap), then reloads. */
  async addToday(): Promise<void> {
    if (!this.todayYear || !this.todayMonth || !this.todayDay) {
      this.takeTodayFromClock();
      return;
    }
    const [y, m, d] = [this.todayYear, this.todayMonth, this.todayDay];
    try {
      await this.trackerStore.ensureDay(y, m, d);
    } catch {
      return;
    }
    if (this.host.mounted) await this.load(y, m, d, true);
  }

  takeTodayFromClock(): void {
    this.host.setState(() => this.setDay(this.clock.now()));
    void this.addToday();
  }

  /** Prayers done on today and each of the six calendar days before it; a day without a row has 0. */
  countLastSevenDays(): void {
    const now = this.clock.now();
    const days = [0, 1, 2, 3, 4, 5, 6].map((k) => daysBefore(now, k));
    const counts = [0, 0, 0, 0, 0, 0, 0];
    for (const row of this.trackers) {
      days.forEach((day, k) => {
        if (row.isDay(day.y, day.m, day.d)) counts[k] = row.donePrayers();
      });
    }
    this.host.setState(() => {
      this.doneCounts = counts;
    });
  }

  /** Ticks or unticks a prayer of today (1 dawn, 2 noon, 3 afternoon, 4 sunset, 5 night) and stores it. */
  async tick(code: number): Promise<void> {
    const flag = PRAYER_FLAGS[code - 1];
    if (!flag) return;
    if (!this.isToday(this.clock.now())) {
      // Past midnight since the page opened: the tick belongs to the new day's row.
      this.host.followToday();
      await this.addToday();
      if (!this.host.mounted) return;
    }
    const row = this.todayTracker;
    if (row.id == null || !row.isDay(this.todayYear, this.todayMonth, this.todayDay)) return; // not loaded yet
    this.host.setState(() => {
      row[flag] = row[flag] === 1 ? 0 : 1;
    });
    this.countLastSevenDays();
    await this.save(row);
  }

  /** Stores a copy of the row by its id, then reloads; a write that fails is said and undone by the reload. */
  async save(row: TrackerModel): Promise<void> {
    const copy = TrackerModel.fromMap(row.toMap());
    let ok = false;
    try {
      ok = (await this.trackerStore.updateTracker(copy)) > 0;
    } catch {
      ok = false;
    }
    if (!this.host.mounted) return;
    if (!ok) this.host.toast(PRAYER_TEXTS.saveFailed);
    await this.load(this.todayYear, this.todayMonth, this.todayDay);
  }
}
