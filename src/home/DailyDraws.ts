import type { GodName } from '../names/GodName';
import type { AppServices } from '../platform/AppServices';
import { watchDayChange } from '../platform/dayChange';
import { afterNextPaint } from '../ui/afterNextPaint';
import { nextTask } from '../platform/nextTask';
import { drawRow, loadDailyTables, type DailyTables } from './dailyItems';
import { formatHomeDates } from './homeDates';

/**
 * The dashboard's daily items: the verse, question, supplication and featured name drawn
 * anew at each load, and the day's Gregorian, weekday and Hijri lines. `change` applies an
 * update to the page that shows them.
 */
export class DailyDraws {
  ayaText = '';
  questionText = '';
  answerA = '';
  answerB = '';
  answerC = '';
  answerD = '';
  duaText = '';
  godNamesList: GodName[] = [];
  featuredGodName: GodName | null = null;
  gregorianDateText = '';
  weekdayText = '';
  hijriDateText = '';
  /** The four items have been drawn once (or their tables could not load). */
  itemsDrawn = false;

  constructor(
    private readonly services: Pick<AppServices, 'clock' | 'hijri' | 'random'>,
    private readonly change: (update: () => void) => void,
  ) {}

  /**
   * After the next frame: the dates (made at every load, so a dashboard left open past
   * midnight shows the new day), then the four items. Tables that cannot load leave the
   * dashboard its prayer clock.
   */
  async drawAfterPaint(open: () => boolean): Promise<void> {
    await this.datesAfterPaint(open);
    if (!open()) return;
    await this.drawAll(open).catch(() => undefined);
    if (open() && !this.itemsDrawn) this.change(() => (this.itemsDrawn = true));
  }

  /** The date lines after the next frame, if the page is still open. */
  async datesAfterPaint(open: () => boolean): Promise<void> {
    await afterNextPaint();
    if (!open()) return;
    // The Hijri calendar's first use (its formatter is made then) is long: in a task of its own.
    this.services.hijri.fromGregorian(this.services.clock.now());
    await nextTask();
    if (open()) this.dates();
  }

  /**
   * Renews the date lines when the local day changes (after the night prayer the next load
   * comes only at the dawn prayer's countdown end, hours after midnight). Returns the stop.
   */
  followDays(open: () => boolean): () => void {
    return watchDayChange(this.services.clock, () => {
      if (open()) this.dates();
    });
  }

  /** Loads the tables in their own chunks, then draws the four items; `open` says whether the page still shows. */
  async drawAll(open: () => boolean): Promise<void> {
    const tables = await loadDailyTables();
    if (!open()) return;
    this.aya(tables);
    this.question(tables);
    this.dua(tables);
    this.godNames(tables.makeGodNames);
  }

  aya(tables: DailyTables): void {
    this.change(() => {
      this.ayaText = drawRow(tables.verses, this.services.random).text;
    });
  }

  question(tables: DailyTables): void {
    this.change(() => {
      const q = drawRow(tables.questions, this.services.random);
      this.questionText = q.question;
      [this.answerA = '', this.answerB = '', this.answerC = '', this.answerD = ''] = q.answers;
    });
  }

  dua(tables: DailyTables): void {
    this.change(() => {
      this.duaText = drawRow(tables.duas, this.services.random).content;
    });
  }

  godNames(makeGodNames: () => GodName[]): void {
    this.change(() => {
      this.godNamesList = makeGodNames();
      this.featuredGodName = drawRow(this.godNamesList, this.services.random);
    });
  }

  /** The date lines of now; drawn again only when one of them changed. */
  dates(): void {
    const now = this.services.clock.now();
    const d = formatHomeDates(now, this.services.hijri.fromGregorian(now));
    const same =
      d.gregorian === this.gregorianDateText &&
      d.weekday === this.weekdayText &&
      (d.hijri === null || d.hijri === this.hijriDateText);
    if (same) return;
    this.change(() => {
      this.gregorianDateText = d.gregorian;
      this.weekdayText = d.weekday;
      if (d.hijri !== null) this.hijriDateText = d.hijri;
    });
  }
}
