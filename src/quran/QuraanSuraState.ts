import { PageState } from '../ui/PageState';
import { SurahModelDataBase } from './SurahModelDataBase';

/** The surah index: the 114 surahs of the content table, in order. Stores nothing. */
export class QuraanSuraState extends PageState<Record<string, never>> {
  isLoading = true;
  surahRows: SurahModelDataBase[] = [];

  override initState(): void {
    this.surahRows = [];
    void this.getJson();
  }

  /** Fills `surahRows` from the surah table, then shows the list. */
  async getJson(): Promise<void> {
    const { QuranAr } = await import('../content/jsonQuranAr');
    const rows: SurahModelDataBase[] = [];
    for (const r of QuranAr) rows.push(new SurahModelDataBase(r.number, r.name, r.englishName, r.revelationType));
    this.surahRows = rows;
    this.setState(() => {
      this.isLoading = false;
    });
  }

  /** The reader on the tapped surah. */
  openSurah(row: SurahModelDataBase): void {
    this.services.navigator.open({ name: 'QuraanSura2', surahNumber: row.number, surahName: row.name });
  }

  /** The user's reading mark and favourite verses. */
  openMarks(): void {
    this.services.navigator.open({ name: 'QuraanMyNotificationScreen' });
  }

  /** A fresh tab container on the home tab becomes the whole stack, from the tab or a pushed index. */
  async onBackPressed(): Promise<void> {
    this.services.navigator.replaceAllWith({ name: 'HomePage', initialTab: 0 });
  }
}

/** The revelation picture of a row: exact "Meccan" gets the Kaaba, anything else the mosque. */
export function revelationImage(revelationType: string): string {
  return revelationType === 'Meccan' ? 'assets/images/kaaba_emoji.png' : 'assets/images/mosque_emoji.png';
}
