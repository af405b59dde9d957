import { PageState } from '../ui/PageState';
import { AyaInsertions } from './AyaInsertions';
import { DatabaseHelperAyaInsertions } from './DatabaseHelperAyaInsertions';

/** The marks page: the reading mark and the favourite verses of the whole Quran. Reads only. */
export class QuraanMyNotificationScreenState extends PageState<Record<string, never>> {
  readonly databaseHelper = new DatabaseHelperAyaInsertions(this.services.databases);
  ayaInsertions: AyaInsertions[] = [];
  favInsertions: AyaInsertions[] = [];
  isLoading = true;
  /** The store could not be read: the page says so instead of spinning. */
  loadFailed = false;
  lastReadSuraTitle = '';
  lastReadSuraNumber = 0;
  lastReadAyaNumber = 0;

  override initState(): void {
    this.ayaInsertions = [];
    this.favInsertions = [];
    void this.getALLAyatInserions().catch(() => this.setState(() => (this.loadFailed = true)));
    void this.getLastReadAya().catch(() => {});
  }

  /**
   * Back from a reader opened here: the marks may have changed there (a verse un-starred, the
   * reading mark moved), so they are read again; the page keeps showing the old ones meanwhile.
   */
  pageShown(): void {
    void this.getALLAyatInserions().catch(() => this.setState(() => (this.loadFailed = true)));
    void this.getLastReadAya().catch(() => {});
  }

  /** Every row, newest first, and the favourites among them. */
  async getALLAyatInserions(): Promise<void> {
    const rows = (await this.databaseHelper.getAllAyaInsertions()).map((r) => AyaInsertions.fromMap(r));
    this.setState(() => {
      this.ayaInsertions = rows;
      this.favInsertions = rows.filter((r) => r.fav === 1);
      this.isLoading = false;
    });
  }

  /** The reading mark, taken only when all three of its keys are there. */
  async getLastReadAya(): Promise<void> {
    const prefs = this.services.preferences;
    const title = await prefs.getString('lastReadSuraName');
    const sura = await prefs.getInt('lastReadSuraNumberInQuran');
    const aya = await prefs.getInt('lastReadAyaNumberInSura');
    if (title === null || sura === null || aya === null) return;
    this.setState(() => {
      this.lastReadSuraTitle = title;
      this.lastReadSuraNumber = sura;
      this.lastReadAyaNumber = aya;
    });
  }

  openReadMark(): void {
    this.services.navigator.open({ name: 'QuraanSura2', surahNumber: this.lastReadSuraNumber, surahName: this.lastReadSuraTitle });
  }

  openFavourite(row: AyaInsertions): void {
    if (row.number == null) return; // a row without its surah has nowhere to open
    this.services.navigator.open({ name: 'QuraanSura2', surahNumber: row.number, surahName: row.suraName ?? '' });
  }

  async onBackPressed(): Promise<void> {
    this.services.navigator.pop();
  }
}
