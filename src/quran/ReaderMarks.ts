import type { AppServices } from '../platform/AppServices';
import { AyaInsertions } from './AyaInsertions';
import { DatabaseHelperAyaInsertions } from './DatabaseHelperAyaInsertions';
import type { QuranModelDataBase } from './QuranModelDataBase';

export const SAVED_TOAST = 'تم الحفظ';

/** What the marks need of the reader page. */
export interface MarksHost {
  readonly widget: { readonly surahNumber: number; readonly surahName: string };
  readonly services: AppServices;
  readonly verses: readonly QuranModelDataBase[];
  setState(update?: () => void): void;
  displayToastMessage(message: string): void;
}

/** The reader's favourite verses (rows of the marks database) and its reading mark (preferences). */
export class ReaderMarks {
  readonly databaseHelper: DatabaseHelperAyaInsertions;
  ayaInsertions: AyaInsertions[] = [];
  lastReadSuraNumber = 0;
  lastReadAyaNumber = 0;
  /** Favourite toggles and reads run one after another, each after the one before. */
  private favChain: Promise<void> = Promise.resolve();

  constructor(private readonly host: MarksHost) {
    this.databaseHelper = new DatabaseHelperAyaInsertions(host.services.databases);
  }

  /**
   * All mark rows, newest first, and each verse's star from them (the oldest matching row
   * decides). Queued with the toggles, so a read that began before a toggle never lands after it.
   */
  load(): Promise<void> {
    const run = this.favChain.then(() => this.read());
    this.favChain = run.catch(() => {});
    return run;
  }

  private async read(): Promise<void> {
    const rows = (await this.databaseHelper.getAllAyaInsertions()).map((r) => AyaInsertions.fromMap(r));
    this.host.setState(() => {
      this.ayaInsertions = rows;
      for (const verse of this.host.verses) {
        for (const row of rows) if (row.numberAya === verse.numberAya) verse.fav = row.fav === 1 ? 1 : 0;
      }
    });
  }

  /**
   * Flips the verse's favourite row, or adds one, then reloads and confirms. Toggles queue,
   * so a quick second tap finds the row the first one inserted instead of adding another.
   */
  toggleFavourite(verse: QuranModelDataBase): Promise<void> {
    const run = this.favChain.then(() => this.toggle(verse));
    this.favChain = run.catch(() => {});
    return this.favChain;
  }

  private async toggle(verse: QuranModelDataBase): Promise<void> {
    const surahNumber = this.host.widget.surahNumber;
    let found: AyaInsertions | undefined;
    for (const row of this.ayaInsertions) if (row.numberAya === verse.numberAya) found = row;
    if (found) {
      await this.databaseHelper.updateAyaInsertions(
        new AyaInsertions(found.id, found.numberAya, found.numberAyaInSura, surahNumber, found.suraName, found.textNote, found.fav !== 0 ? 0 : 1),
      );
    } else {
      await this.databaseHelper.saveAya(new AyaInsertions(undefined, verse.numberAya, verse.numberInSurah, surahNumber, verse.name, '', 1));
    }
    this.host.displayToastMessage(SAVED_TOAST);
    await this.read().catch(() => {});
  }

  /** The stored mark, as read with the reader's preferences (inside a state update). */
  showReadMark(mark: { sura: number; aya: number }): void {
    this.lastReadSuraNumber = mark.sura;
    this.lastReadAyaNumber = mark.aya;
  }

  /** Stores the reading mark on a verse of this surah and shows it. */
  async setReadMark(numberInSurah: number): Promise<void> {
    const { surahName, surahNumber } = this.host.widget;
    const prefs = this.host.services.preferences;
    await prefs.setString('lastReadSuraName', surahName);
    await prefs.setInt('lastReadSuraNumberInQuran', surahNumber);
    await prefs.setInt('lastReadAyaNumberInSura', numberInSurah);
    this.host.setState(() => this.showReadMark({ sura: surahNumber, aya: numberInSurah }));
    this.host.displayToastMessage(SAVED_TOAST);
  }

  /** True when the reading mark is on this verse of this surah. */
  isReadMark(verse: QuranModelDataBase): boolean {
    return verse.numberInSurah === this.lastReadAyaNumber && this.host.widget.surahNumber === this.lastReadSuraNumber;
  }
}
