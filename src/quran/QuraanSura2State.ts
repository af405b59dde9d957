import { sharedWidgets } from '../shell/sharedWidgets';
import { PageState } from '../ui/PageState';
import { AyaInsertions } from './AyaInsertions';
import { DatabaseHelperAyaInsertions } from './DatabaseHelperAyaInsertions';
import { loadQuranDocuments, type QuranJson } from './quranDocuments';
import { QuranModelDataBase } from './QuranModelDataBase';
import { DEFAULT_RECITER_ID, reciterDisplayName } from './reciters';

export interface QuraanSura2Props {
  /** 1..114, matched against the surahs' "number" in the Arabic document. */
  surahNumber: number;
  /** The opener's name of the surah: second text of every share, name of the reading mark. */
  surahName: string;
}

export const SAVED_TOAST = 'تم الحفظ';

/** The seven reader keys with their defaults, in the order they are read and written. */
const READER_DEFAULTS = {
  currentShiekh: DEFAULT_RECITER_ID,
  currentFontSize: 30.0,
  currentBackground: 1,
  currentShow: 1,
  currentShowPlayer: 1,
  quranTranslateLanguage: 0,
  wakeUpQuranWhileReading: true,
} as const;

/** Key of the downloaded flag of one reciter and surah ("isSuraDownloadedkelvaro2"). */
export const suraDownloadedKey = (reciterId: string, surahNumber: number) =>
  'isSuraDownloaded' + reciterId + String(surahNumber);

/**
 * The reader of one surah: its verses from the two documents, the reader preferences, the
 * favourite verses and the reading mark. Results that arrive after the page is closed are
 * dropped.
 */
export class QuraanSura2State extends PageState<QuraanSura2Props> {
  isLoading = true;
  /** The documents could not be read, or hold no such surah: the page says so. */
  loadFailed = false;
  verses: QuranModelDataBase[] = [];
  actionRowOpen: number[] = [];
  readonly databaseHelper = new DatabaseHelperAyaInsertions(this.services.databases);
  ayaInsertions: AyaInsertions[] = [];
  suraDownloaded = 0;
  quranJson: QuranJson | null = null;
  translationJson: QuranJson | null = null;
  fontSize = 30.0;
  backgroundNumber = 1;
  showMode = 1;
  playerMode = 1;
  reciterId: string = DEFAULT_RECITER_ID;
  reciterName = 'كلفارو';
  verseNumbers: number[] = [];
  currentVerse = 1;
  downloadedCount = 0;
  isDownloading = false;
  downloadProgress = 0.0;
  isPlaying = false;
  isPaused = false;
  translateLanguage = 0;
  lastReadSuraNumber = 0;
  lastReadAyaNumber = 0;
  wakeUpWhileReading = true;

  /** Favourite toggles run one after another, each after the reload of the one before. */
  private favChain: Promise<void> = Promise.resolve();

  override initState(): void {
    void this.getDataFromSharedPref().catch(() => {});
    this.verseNumbers = [];
    this.currentVerse = 1;
    this.isPlaying = false;
    this.isPaused = false;
    this.verses = [];
    this.actionRowOpen = [];
    this.ayaInsertions = [];
    void this.getJson();
  }

  /** Reader keys, reciter name, downloaded flag and reading mark into the fields. */
  async getDataFromSharedPref(): Promise<void> {
    const prefs = this.services.preferences;
    const stored = {
      currentShiekh: await prefs.getString('currentShiekh'),
      currentFontSize: await prefs.getDouble('currentFontSize'),
      currentBackground: await prefs.getInt('currentBackground'),
      currentShow: await prefs.getInt('currentShow'),
      currentShowPlayer: await prefs.getInt('currentShowPlayer'),
      quranTranslateLanguage: await prefs.getInt('quranTranslateLanguage'),
      wakeUpQuranWhileReading: await prefs.getBool('wakeUpQuranWhileReading'),
    };
    if (Object.values(stored).every((v) => v !== null)) {
      this.setState(() => {
        this.reciterId = stored.currentShiekh!;
        this.fontSize = stored.currentFontSize!;
        this.backgroundNumber = stored.currentBackground!;
        this.showMode = stored.currentShow!;
        this.playerMode = stored.currentShowPlayer!;
        this.translateLanguage = stored.quranTranslateLanguage!;
        this.wakeUpWhileReading = stored.wakeUpQuranWhileReading!;
      });
    } else {
      // An incomplete set is written whole, present keys included; the fields keep their values.
      const d = READER_DEFAULTS;
      await prefs.setString('currentShiekh', d.currentShiekh);
      await prefs.setDouble('currentFontSize', d.currentFontSize);
      await prefs.setInt('currentBackground', d.currentBackground);
      await prefs.setInt('currentShow', d.currentShow);
      await prefs.setInt('currentShowPlayer', d.currentShowPlayer);
      await prefs.setInt('quranTranslateLanguage', d.quranTranslateLanguage);
      await prefs.setBool('wakeUpQuranWhileReading', d.wakeUpQuranWhileReading);
    }
    const name = reciterDisplayName(this.reciterId);
    this.setState(() => {
      if (name !== undefined) this.reciterName = name;
    });

    const key = suraDownloadedKey(this.reciterId, this.widget.surahNumber);
    const downloaded = await prefs.getInt(key);
    if (downloaded === null) {
      await prefs.setInt(key, 0);
      this.setState(() => (this.suraDownloaded = 0));
    } else {
      this.setState(() => (this.suraDownloaded = downloaded));
    }

    const markSura = await prefs.getInt('lastReadSuraNumberInQuran');
    const markAya = await prefs.getInt('lastReadAyaNumberInSura');
    if (markSura !== null && markAya !== null) {
      this.setState(() => {
        this.lastReadSuraNumber = markSura;
        this.lastReadAyaNumber = markAya;
      });
    }
  }

  /** Reads both documents and fills the verse lists of this surah, then loads the marks. */
  async getJson(): Promise<void> {
    let docs;
    try {
      docs = await loadQuranDocuments(this.services.assets);
    } catch {
      this.setState(() => (this.loadFailed = true));
      return;
    }
    const verses: QuranModelDataBase[] = [];
    const numbers: number[] = [];
    const surahs = docs.quranJson.data.surahs;
    const english = docs.translationJson.data.surahs;
    for (let i = 0; i < surahs.length; i++) {
      const surah = surahs[i]!;
      if (surah.number !== this.widget.surahNumber) continue;
      const ayahs = surah.ayahs ?? [];
      for (let j = 0; j < ayahs.length; j++) {
        const aya = ayahs[j]!;
        // A translation document out of step with the Arabic one leaves the verse untranslated.
        const englishText = english[i]?.ayahs?.[j]?.text ?? '';
        numbers.push(aya.number);
        verses.push(new QuranModelDataBase(surah.number, surah.name, aya.number, aya.text, englishText, aya.numberInSurah));
      }
    }
    this.setState(() => {
      this.quranJson = docs.quranJson;
      this.translationJson = docs.translationJson;
      this.verseNumbers = numbers;
      this.verses = verses;
      this.actionRowOpen = verses.map(() => 0);
      if (verses.length > 0) this.isLoading = false;
      else this.loadFailed = true; // no such surah: loading again would not help
    });
    if (verses.length > 0) void this.getALLAyatInserions().catch(() => {});
  }

  /** After a failed read, the page's retry button reads the documents again. */
  retryLoad(): void {
    if (!this.loadFailed || this.verses.length > 0) return;
    this.setState(() => (this.loadFailed = false));
    void this.getJson();
  }

  /** Switches between verse cards (1) and the continuous page (2); any other value stays. */
  async changeCurrentShow(): Promise<void> {
    const next = toggled(this.showMode);
    if (next === null) return;
    await this.services.preferences.setInt('currentShow', next);
    this.setState(() => (this.showMode = next));
  }

  /** Shows (1) or hides (2) the player bar; any other value stays. */
  async changeCurrentShowPlayerAndSettings(): Promise<void> {
    const next = toggled(this.playerMode);
    if (next === null) return;
    await this.services.preferences.setInt('currentShowPlayer', next);
    this.setState(() => (this.playerMode = next));
  }

  /** Stores the background the caller has already put in `backgroundNumber`. */
  async setDataFromSharedPrefBackground(backgroundNumber: number): Promise<void> {
    await this.services.preferences.setInt('currentBackground', backgroundNumber);
    this.setState();
  }

  async setDataFromSharedPrefFontSize(fontSize: number): Promise<void> {
    await this.services.preferences.setDouble('currentFontSize', fontSize);
    this.setState(() => (this.fontSize = fontSize));
  }

  /**
   * Stores the reciter the settings sheet has already put in `reciterId`, then rewinds to the
   * surah's first verse, pauses and reloads the preferences for the new reciter's name and flag.
   */
  async setDataFromSharedPrefShikh(reciterId: string): Promise<void> {
    await this.services.preferences.setString('currentShiekh', reciterId);
    this.setState(() => {
      if (this.verseNumbers.length > 0) this.currentVerse = this.verseNumbers[0]!;
    });
    this.stopPlaying();
    await this.getDataFromSharedPref();
  }

  /** Pauses playback and marks it paused. */
  stopPlaying(): void {
    this.setState(() => {
      this.isPlaying = false;
      this.isPaused = true;
    });
  }

  /** A card's tap: this card's action row opens or closes, every other one closes. */
  toggleActionRow(k: number): void {
    this.setState(() => {
      const wasOpen = this.actionRowOpen[k] === 1;
      this.actionRowOpen = this.actionRowOpen.map(() => 0);
      this.actionRowOpen[k] = wasOpen ? 0 : 1;
    });
  }

  closeActionRow(k: number): void {
    this.setState(() => {
      this.actionRowOpen = this.actionRowOpen.map((f, i) => (i === k ? 0 : f));
    });
  }

  /** Shares a verse's text under the opener's surah name, anchored at `context`. */
  shareAya(verse: QuranModelDataBase, context: Element | null): void {
    void sharedWidgets.SHARE(this.services.share, verse.text, this.widget.surahName, context).catch(() => {});
  }

  /** All mark rows, newest first, and each verse's star from them (the oldest matching row decides). */
  async getALLAyatInserions(): Promise<void> {
    const rows = (await this.databaseHelper.getAllAyaInsertions()).map((r) => AyaInsertions.fromMap(r));
    this.setState(() => {
      this.ayaInsertions = rows;
      for (const verse of this.verses) {
        for (const row of rows) if (row.numberAya === verse.numberAya) verse.fav = row.fav === 1 ? 1 : 0;
      }
    });
  }

  /**
   * Flips the verse's favourite row, or adds one, then reloads and confirms. Toggles queue,
   * so a quick second tap finds the row the first one inserted instead of adding another.
   */
  updateAyaFav(verse: QuranModelDataBase): Promise<void> {
    const run = this.favChain.then(() => this.toggleFav(verse));
    this.favChain = run.catch(() => {});
    return this.favChain;
  }

  private async toggleFav(verse: QuranModelDataBase): Promise<void> {
    let found: AyaInsertions | undefined;
    for (const row of this.ayaInsertions) if (row.numberAya === verse.numberAya) found = row;
    if (found) {
      await this.databaseHelper.updateAyaInsertions(
        new AyaInsertions(
          found.id,
          found.numberAya,
          found.numberAyaInSura,
          this.widget.surahNumber,
          found.suraName,
          found.textNote,
          found.fav !== 0 ? 0 : 1,
        ),
      );
    } else {
      await this.databaseHelper.saveAya(
        new AyaInsertions(undefined, verse.numberAya, verse.numberInSurah, this.widget.surahNumber, verse.name, '', 1),
      );
    }
    this.displayToastMessage(SAVED_TOAST);
    await this.getALLAyatInserions().catch(() => {});
  }

  /** Stores the reading mark on a verse of this surah and shows it. */
  async setReadMark(numberInSurah: number): Promise<void> {
    const prefs = this.services.preferences;
    await prefs.setString('lastReadSuraName', this.widget.surahName);
    await prefs.setInt('lastReadSuraNumberInQuran', this.widget.surahNumber);
    await prefs.setInt('lastReadAyaNumberInSura', numberInSurah);
    this.setState(() => {
      this.lastReadSuraNumber = this.widget.surahNumber;
      this.lastReadAyaNumber = numberInSurah;
    });
    this.displayToastMessage(SAVED_TOAST);
  }

  /** True when the reading mark is on this verse of this surah. */
  isReadMark(verse: QuranModelDataBase): boolean {
    return verse.numberInSurah === this.lastReadAyaNumber && this.widget.surahNumber === this.lastReadSuraNumber;
  }

  displayToastMessage(message: string): void {
    if (this.mounted) this.services.toast.show(message);
  }

  async onBackPressed(): Promise<void> {
    this.services.navigator.pop();
  }
}

/** 1 ↔ 2; any other stored value is left alone (null). */
function toggled(mode: number): number | null {
  return mode === 1 ? 2 : mode === 2 ? 1 : null;
}
