import type { AudioPlayer } from '../platform/audio';
import { sharedWidgets } from '../shell/sharedWidgets';
import { PageState } from '../ui/PageState';
import { AyaInsertions } from './AyaInsertions';
import { DatabaseHelperAyaInsertions } from './DatabaseHelperAyaInsertions';
import { loadQuranDocuments, type QuranJson } from './quranDocuments';
import { QuranModelDataBase } from './QuranModelDataBase';
import {
  fallbackVerseUrl,
  NO_RECITATION,
  noNetworkToast,
  primaryVerseUrl,
  recitationAvailable,
  streamVerseUrl,
  verseFileName,
} from './recitation';
import { DEFAULT_RECITER_ID, reciterBitrate, reciterDisplayName } from './reciters';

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
  /** The surah player; each end of a recording plays the next verse. */
  audioPlayer: AudioPlayer | null = null;
  private stopCompletion: (() => void) | null = null;
  /** The running download chain's token; a new token ends the old chain. */
  private downloadChain = 0;
  private chainRunning = false;
  private readonly versePlayers = new Set<AudioPlayer>();

  override initState(): void {
    this.audioPlayer = this.services.audio.createPlayer();
    this.stopCompletion = this.audioPlayer.onComplete(() => {
      this.setState(() => (this.currentVerse += 1));
      void this.playSura().catch(() => {});
    });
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
    // A download for the previous reciter ends here; the next press starts from the first verse.
    if (this.chainRunning) {
      this.downloadChain++;
      this.chainRunning = false;
      this.setState(() => (this.isDownloading = false));
    }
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
      this.audioPlayer?.pause();
      this.isPaused = true;
    });
  }

  /** The play/pause action: download the surah when missing, else pause, resume or start. */
  async downloadOrPlaySura(): Promise<void> {
    if (!recitationAvailable()) {
      this.displayToastMessage(NO_RECITATION);
      return;
    }
    // One chain at a time: a press while verses are coming in waits for them.
    if (this.chainRunning) return;
    const files = await this.services.downloads.list();
    if (files.length === 0) {
      if ((await this.services.connectivity.check()) === 'none') {
        this.displayToastMessage(noNetworkToast(this.reciterName));
        return;
      }
      this.setState(() => (this.currentVerse = this.verseNumbers[0]!));
      this.startDownload();
    } else if (this.isPlaying) {
      this.stopPlaying();
    } else {
      this.setState(() => {
        if (this.isPaused) this.isPaused = false;
        else this.currentVerse = this.verseNumbers[0]!;
      });
      await this.checkAllAyatFound();
    }
  }

  /** Plays the surah when it is downloaded for this reciter, else downloads it. */
  async checkAllAyatFound(): Promise<void> {
    if (this.suraDownloaded === 1) {
      await this.playSura();
      return;
    }
    if ((await this.services.connectivity.check()) === 'none') {
      this.displayToastMessage(noNetworkToast(this.reciterName));
      return;
    }
    // Every file is fetched again from the first verse, so the flag means all of them are in.
    this.setState(() => (this.currentVerse = this.verseNumbers[0]!));
    this.startDownload();
  }

  private startDownload(): void {
    const token = ++this.downloadChain;
    this.chainRunning = true;
    void this.downloadSura(token, this.reciterId)
      .catch(() => {}) // the chain ends at the failed verse; the ring stays as it was
      .finally(() => {
        if (token === this.downloadChain) this.chainRunning = false;
      });
  }

  /** The download chain: one verse file after another, then the flag and playback. */
  async downloadSura(token = this.downloadChain, reciterId = this.reciterId): Promise<void> {
    const last = this.verseNumbers[this.verseNumbers.length - 1]!;
    while (token === this.downloadChain && this.mounted) {
      if (this.currentVerse > last) {
        await this.services.preferences.setInt(suraDownloadedKey(reciterId, this.widget.surahNumber), 1);
        if (token !== this.downloadChain) return;
        this.setState(() => {
          this.currentVerse = this.verseNumbers[0]!;
          this.downloadedCount = 0;
          this.isDownloading = false;
          this.suraDownloaded = 1;
        });
        await this.playSura();
        return;
      }
      this.setState(() => {
        this.isDownloading = true;
        this.downloadedCount += 1;
        this.downloadProgress = Math.min(100, (this.downloadedCount / this.verseNumbers.length) * 100);
      });
      const verse = this.currentVerse;
      const name = verseFileName(reciterId, verse);
      const bitrate = reciterBitrate(reciterId);
      try {
        await this.services.downloads.download(primaryVerseUrl(reciterId, verse), name);
      } catch {
        if (bitrate === undefined) throw new Error('no fallback for this reciter');
        await this.services.downloads.download(fallbackVerseUrl(bitrate, reciterId, verse), name);
      }
      if (token !== this.downloadChain) return;
      this.setState(() => (this.currentVerse += 1));
    }
  }

  /** Plays the file of `currentVerse`; past the last verse, playback has ended. */
  async playSura(): Promise<void> {
    const last = this.verseNumbers[this.verseNumbers.length - 1];
    if (last === undefined || this.currentVerse > last) {
      this.setState(() => (this.isPlaying = false));
      return;
    }
    this.setState(() => (this.isPlaying = true));
    const file = await this.services.downloads.read(verseFileName(this.reciterId, this.currentVerse));
    if (!this.mounted) return;
    try {
      await this.audioPlayer?.play({ file });
    } catch {
      // A file that cannot be played leaves the pause symbol, as no end of recording comes.
      this.setState(() => (this.isPlaying = false));
    }
  }

  /** Streams one verse on a player of its own, released when it ends. */
  async playAya(numberAya: number): Promise<void> {
    if (!recitationAvailable()) {
      this.displayToastMessage(NO_RECITATION);
      return;
    }
    const player = this.services.audio.createPlayer();
    this.versePlayers.add(player);
    const release = () => {
      this.versePlayers.delete(player);
      player.dispose();
    };
    player.onComplete(release);
    await player.play({ url: streamVerseUrl(numberAya) }).catch(release);
  }

  /** Closing the reader stops its players and ends a running download. */
  override dispose(): void {
    this.downloadChain++;
    this.stopCompletion?.();
    this.audioPlayer?.dispose();
    for (const p of this.versePlayers) p.dispose();
    this.versePlayers.clear();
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
