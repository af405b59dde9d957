import { AudioError, type AudioPlayer } from '../platform/audio';
import { DownloadError, type DownloadErrorKind } from '../platform/downloads';
import { sharedWidgets } from '../ui/sharedWidgets';
import { afterNextPaint } from '../ui/afterNextPaint';
import { PageState } from '../ui/PageState';
import { AyaInsertions } from './AyaInsertions';
import { DatabaseHelperAyaInsertions } from './DatabaseHelperAyaInsertions';
import { decodedQuranDocuments, loadQuranDocuments, type QuranDocuments, type QuranJson } from './quranDocuments';
import { QuranModelDataBase } from './QuranModelDataBase';
import {
  DELETE_FAILED,
  DELETED_TOAST,
  downloadFailedToast,
  fallbackVerseUrl,
  NO_RECITATION,
  noNetworkToast,
  noSpaceToast,
  PLAY_FAILED,
  primaryVerseUrl,
  recitationAvailable,
  STREAM_FAILED,
  streamVerseUrl,
  verseFileName,
} from './recitation';
import { deleteRecitations, expectedBytes, megabytes, missingVerseFiles, roomFor, suraDownloadedKey } from './recitationFiles';
import { DEFAULT_RECITER_ID, readerReciter, reciterBitrate, reciterById } from './reciters';

export { suraDownloadedKey };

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

/** What the reader's start reads from the preferences. */
interface ReaderPrefs {
  reciter: { id: string; displayName: string };
  fontSize: number;
  background: number;
  show: number;
  player: number;
  translate: number;
  wake: boolean;
  downloaded: number;
  mark: { sura: number; aya: number } | null;
}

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
  /** Aborts the running chain's request. */
  private chainAbort: AbortController | null = null;
  private chainRunning = false;
  /** A press is checking the surah's files; a second press meanwhile changes nothing. */
  private checking = false;
  /** `playSura` waits for sound to start; its own outcome handles a failure meanwhile. */
  private playStarting = false;
  /** The one verse streaming on its own, apart from the surah. */
  private versePlayer: AudioPlayer | null = null;
  /** Set while the screen is kept on for this reader. */
  private releaseWakeLock: (() => void) | null = null;
  /** False while another page (the translation page) lies over the reader. */
  private onTop = true;

  override initState(): void {
    // The surah player is not needed for the first frame: it is made once that is painted.
    void afterNextPaint().then(() => (this.mounted ? this.surahPlayer() : undefined));
    // The verses are drawn once the settings are in (the text size shapes the first screen),
    // which takes no longer than a few reads of local storage.
    const writes: DefaultWrite[] = [];
    const settings = this.readSharedPref(writes).catch(() => null);
    // The defaults of missing keys are stored once the first frame is painted, in their order.
    void settings
      .then(() => afterNextPaint())
      .then(() => storeDefaults(writes))
      .catch(() => {});
    this.verseNumbers = [];
    this.currentVerse = 1;
    this.isPlaying = false;
    this.isPaused = false;
    this.verses = [];
    this.actionRowOpen = [];
    this.ayaInsertions = [];
    void this.getJson(settings);
  }

  /** The surah player, made on first need; each end of a recording plays the next verse. */
  private surahPlayer(): AudioPlayer {
    if (this.audioPlayer) return this.audioPlayer;
    const player = this.services.audio.createPlayer();
    this.audioPlayer = player;
    const stopComplete = player.onComplete(() => {
      this.setState(() => (this.currentVerse += 1));
      void this.playSura().catch(() => {});
    });
    // A recording that breaks off while it plays sends no end: the pause symbol must go.
    const stopFailed = player.onStateChange((state) => {
      if (state === 'failed' && !this.playStarting) void this.verseFailed(true);
    });
    this.stopCompletion = () => {
      stopComplete();
      stopFailed();
    };
    return player;
  }

  /** Reader keys, reciter name, downloaded flag and reading mark into the fields. */
  async getDataFromSharedPref(): Promise<void> {
    const writes: DefaultWrite[] = [];
    const read = await this.readSharedPref(writes);
    await storeDefaults(writes);
    this.showSharedPref(read);
  }

  /**
   * Reads the reader keys, downloaded flag and reading mark; the default of each missing key
   * is added to `writes`, in the order of the table, for the caller to store.
   */
  private async readSharedPref(writes: DefaultWrite[]): Promise<ReaderPrefs> {
    const prefs = this.services.preferences;
    const d = READER_DEFAULTS;
    // What the user chose elsewhere (translation, wake switch) is kept: only a missing key gets
    // its default.
    const string = (key: string, fallback: string) => storedOrDefault(() => prefs.getString(key), () => prefs.setString(key, fallback), fallback, writes);
    const double = (key: string, fallback: number) => storedOrDefault(() => prefs.getDouble(key), () => prefs.setDouble(key, fallback), fallback, writes);
    const int = (key: string, fallback: number) => storedOrDefault(() => prefs.getInt(key), () => prefs.setInt(key, fallback), fallback, writes);
    const bool = (key: string, fallback: boolean) => storedOrDefault(() => prefs.getBool(key), () => prefs.setBool(key, fallback), fallback, writes);
    const storedReciter = await string('currentShiekh', d.currentShiekh);
    const fontSize = await double('currentFontSize', d.currentFontSize);
    const background = await int('currentBackground', d.currentBackground);
    const show = await int('currentShow', d.currentShow);
    const player = await int('currentShowPlayer', d.currentShowPlayer);
    const translate = await int('quranTranslateLanguage', d.quranTranslateLanguage);
    const wake = await bool('wakeUpQuranWhileReading', d.wakeUpQuranWhileReading);
    const reciter = readerReciter(storedReciter);
    const key = suraDownloadedKey(reciter.id, this.widget.surahNumber);
    const downloaded = await storedOrDefault(() => prefs.getInt(key), () => prefs.setInt(key, 0), 0, writes);
    const markSura = await prefs.getInt('lastReadSuraNumberInQuran');
    const markAya = await prefs.getInt('lastReadAyaNumberInSura');
    const mark = markSura !== null && markAya !== null ? { sura: markSura, aya: markAya } : null;
    return { reciter, fontSize, background, show, player, translate, wake, downloaded, mark };
  }

  /** Puts what `readSharedPref` read into the fields (inside a state update). */
  private applySharedPref(p: ReaderPrefs): void {
    this.reciterId = p.reciter.id;
    this.reciterName = p.reciter.displayName;
    this.fontSize = p.fontSize;
    this.backgroundNumber = p.background;
    this.showMode = p.show;
    this.playerMode = p.player;
    this.translateLanguage = p.translate;
    this.wakeUpWhileReading = p.wake;
    this.suraDownloaded = p.downloaded;
    if (p.mark) {
      this.lastReadSuraNumber = p.mark.sura;
      this.lastReadAyaNumber = p.mark.aya;
    }
  }

  /** One redraw for all the settings read. */
  private showSharedPref(p: ReaderPrefs | null): void {
    if (!p) return;
    this.setState(() => this.applySharedPref(p));
    this.keepScreenOn();
  }

  /**
   * Reads both documents and fills the verse lists of this surah, with the settings of
   * `settings` when given, then loads the marks. When the index has already decoded them,
   * verses and settings come in one redraw, before the page paints.
   */
  async getJson(settings?: Promise<ReaderPrefs | null>): Promise<void> {
    const decoded = decodedQuranDocuments(this.services.assets);
    if (decoded) {
      this.fillVerses(decoded, (await settings) ?? null);
      return;
    }
    // The documents take a while: the settings are shown meanwhile, once, and the verses
    // follow them.
    void settings?.then((p) => this.showSharedPref(p));
    let docs: QuranDocuments;
    try {
      docs = await loadQuranDocuments(this.services.assets);
    } catch {
      this.setState(() => (this.loadFailed = true));
      return;
    }
    await settings;
    this.fillVerses(docs, null);
  }

  private fillVerses(docs: QuranDocuments, prefs: ReaderPrefs | null): void {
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
      if (prefs) this.applySharedPref(prefs);
      this.quranJson = docs.quranJson;
      this.translationJson = docs.translationJson;
      this.verseNumbers = numbers;
      this.verses = verses;
      this.actionRowOpen = verses.map(() => 0);
      if (verses.length > 0) this.isLoading = false;
      else this.loadFailed = true; // no such surah: loading again would not help
    });
    // The screen lock is asked for once the verses are painted.
    if (prefs) void afterNextPaint().then(() => this.keepScreenOn());
    // The stars are read once the verses are painted: they come from the database worker anyway.
    if (verses.length > 0) void afterNextPaint().then(() => (this.mounted ? this.getALLAyatInserions() : undefined)).catch(() => {});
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
    if (this.chainRunning) this.endChain();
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

  /** What the play controls show: a running download, playback, or nothing playing. */
  get playState(): 'downloading' | 'playing' | 'idle' {
    return this.isDownloading ? 'downloading' : this.isPlaying ? 'playing' : 'idle';
  }

  get playLabel(): string {
    return this.isDownloading ? 'جار تنزيل السورة' : this.isPlaying ? 'إيقاف مؤقت' : 'تشغيل';
  }

  /** The play/pause action: pause, resume or start, fetching first any verse file that is missing. */
  async downloadOrPlaySura(): Promise<void> {
    if (!recitationAvailable()) {
      this.displayToastMessage(NO_RECITATION);
      return;
    }
    // One chain at a time: a press while verses are coming in changes nothing, and the
    // button shows the running download meanwhile.
    if (this.chainRunning || this.checking || this.verseNumbers.length === 0) return;
    if (this.isPlaying) {
      this.stopPlaying();
      return;
    }
    this.setState(() => {
      if (this.isPaused) this.isPaused = false;
      else this.currentVerse = this.verseNumbers[0]!;
    });
    await this.checkAllAyatFound();
  }

  /**
   * Plays the surah when every verse file of this reciter is on the device, else fetches the
   * missing ones first. The files decide, not the downloaded flag: the browser may evict
   * them, and the flag is set right again here either way.
   */
  async checkAllAyatFound(): Promise<void> {
    if (this.checking || this.verseNumbers.length === 0) return;
    this.checking = true;
    try {
      const reciterId = this.reciterId;
      const missing = await missingVerseFiles(this.services.downloads, reciterId, this.verseNumbers);
      if (!this.mounted || reciterId !== this.reciterId) return;
      if (missing.length === 0) {
        if (this.suraDownloaded !== 1) await this.markDownloaded(reciterId, 1);
        this.checking = false; // a press may pause while the sound starts
        await this.playSura();
        return;
      }
      if (this.suraDownloaded === 1) await this.markDownloaded(reciterId, 0);
      if ((await this.services.connectivity.check()) === 'none') {
        this.displayToastMessage(noNetworkToast(this.reciterName));
        return;
      }
      const bytes = expectedBytes(reciterId, missing.length);
      if (!(await roomFor(this.services.downloads, bytes))) {
        this.displayFailure(noSpaceToast(this.reciterName, megabytes(bytes)));
        return;
      }
      if (!this.mounted || reciterId !== this.reciterId) return;
      this.startDownload(reciterId, missing);
    } finally {
      this.checking = false;
    }
  }

  private async markDownloaded(reciterId: string, value: 0 | 1): Promise<void> {
    await this.services.preferences.setInt(suraDownloadedKey(reciterId, this.widget.surahNumber), value);
    if (reciterId === this.reciterId) this.setState(() => (this.suraDownloaded = value));
  }

  private startDownload(reciterId: string, verses: number[]): void {
    const token = ++this.downloadChain;
    const abort = new AbortController();
    this.chainAbort = abort;
    this.chainRunning = true;
    void this.downloadSura(token, reciterId, verses, abort.signal)
      .catch((e: unknown) => (token === this.downloadChain ? this.downloadFailed(e) : undefined))
      .finally(() => {
        if (token !== this.downloadChain) return;
        this.chainRunning = false;
        this.chainAbort = null;
      });
  }

  /** Ends the running chain: its request is aborted and the ring goes. */
  private endChain(): void {
    this.downloadChain++;
    this.chainAbort?.abort();
    this.chainAbort = null;
    this.chainRunning = false;
    this.setState(() => {
      this.isDownloading = false;
      this.downloadedCount = 0;
    });
  }

  /**
   * The download chain: the given verse files one after another, each from the primary
   * service first, then the flag and playback. The percentage counts the file being
   * fetched, so a retry that fetches what is still missing runs once from its first file to 100.
   */
  async downloadSura(token: number, reciterId: string, verses: readonly number[], signal?: AbortSignal): Promise<void> {
    for (let i = 0; i < verses.length; i++) {
      if (token !== this.downloadChain || !this.mounted) return;
      this.setState(() => {
        this.isDownloading = true;
        this.downloadedCount = i + 1;
        this.downloadProgress = Math.min(100, ((i + 1) / verses.length) * 100);
      });
      await this.fetchVerse(reciterId, verses[i]!, signal);
    }
    if (token !== this.downloadChain) return;
    await this.services.preferences.setInt(suraDownloadedKey(reciterId, this.widget.surahNumber), 1);
    if (token !== this.downloadChain) return;
    this.chainRunning = false;
    this.setState(() => {
      this.downloadedCount = 0;
      this.isDownloading = false;
      this.suraDownloaded = 1;
    });
    await this.playSura();
  }

  private async fetchVerse(reciterId: string, verse: number, signal?: AbortSignal): Promise<void> {
    const name = verseFileName(reciterId, verse);
    try {
      await this.services.downloads.download(primaryVerseUrl(reciterId, verse), name, { signal });
    } catch (e) {
      const bitrate = reciterBitrate(reciterId);
      // Only a failure of the host is worth the fallback; a full device or an abort is not.
      const kind = e instanceof DownloadError ? e.kind : null;
      if (bitrate === undefined || (kind !== null && !HOST_FAILURES.has(kind))) throw e;
      await this.services.downloads.download(fallbackVerseUrl(bitrate, reciterId, verse), name, { signal });
    }
  }

  /** A chain ended on a failure: the ring goes and the user is told why, once. */
  private async downloadFailed(e: unknown): Promise<void> {
    this.setState(() => {
      this.isDownloading = false;
      this.downloadedCount = 0;
    });
    const error = e instanceof DownloadError ? e : null;
    if (error?.kind === 'aborted') return;
    const online = (await this.services.connectivity.check().catch(() => 'wifi')) !== 'none';
    this.displayFailure(downloadFailedToast(this.reciterName, error, online));
  }

  /** Plays the file of `currentVerse`; past the last verse, playback has ended. */
  async playSura(): Promise<void> {
    const last = this.verseNumbers[this.verseNumbers.length - 1];
    if (last === undefined || this.currentVerse > last) {
      this.setState(() => (this.isPlaying = false));
      return;
    }
    this.stopVerse();
    this.setState(() => (this.isPlaying = true));
    let file: Blob;
    try {
      file = await this.services.downloads.read(verseFileName(this.reciterId, this.currentVerse));
    } catch {
      await this.verseFailed(false); // gone: the next press fetches it again
      return;
    }
    if (!this.mounted || !this.isPlaying) return;
    this.playStarting = true;
    try {
      await this.surahPlayer().play({ file });
    } catch (e) {
      if (e instanceof AudioError && e.kind === 'stopped') return; // paused before sound started
      await this.verseFailed(e instanceof AudioError && e.kind === 'load-failed');
    } finally {
      this.playStarting = false;
    }
  }

  /**
   * The verse of `currentVerse` cannot be played: no end of recording would come, so the pause
   * symbol goes and the next press goes on from this verse. A file the player cannot read
   * is deleted, with the surah's flag, so that press fetches it again instead of failing anew.
   */
  private async verseFailed(unreadable: boolean): Promise<void> {
    if (!this.isPlaying) return;
    const reciterId = this.reciterId;
    const verse = this.currentVerse;
    this.setState(() => {
      this.isPlaying = false;
      this.isPaused = true;
    });
    this.displayFailure(PLAY_FAILED);
    if (!unreadable) return;
    await this.services.downloads.delete(verseFileName(reciterId, verse)).catch(() => {});
    await this.markDownloaded(reciterId, 0).catch(() => {});
  }

  /** Streams one verse in the chosen voice; a second verse, or the surah, stops it. */
  async playAya(numberAya: number): Promise<void> {
    if (!recitationAvailable()) {
      this.displayToastMessage(NO_RECITATION);
      return;
    }
    const reciterId = reciterById(this.reciterId) ? this.reciterId : DEFAULT_RECITER_ID;
    this.stopVerse();
    if (this.isPlaying) this.stopPlaying();
    const player = this.services.audio.createPlayer();
    this.versePlayer = player;
    player.onComplete(() => this.stopVerse(player));
    try {
      await player.play({ url: streamVerseUrl(reciterId, numberAya) });
    } catch (e) {
      const current = this.versePlayer === player;
      this.stopVerse(player);
      if (current && !(e instanceof AudioError && e.kind === 'stopped')) this.displayFailure(STREAM_FAILED);
    }
  }

  /** Releases the streaming player (only `player`, when given). */
  private stopVerse(player: AudioPlayer | null = this.versePlayer): void {
    if (!player) return;
    if (this.versePlayer === player) this.versePlayer = null;
    player.dispose();
  }

  /**
   * Deletes the chosen reciter's recitation of this surah, or of every surah, with the
   * downloaded flags; a download or playback of it ends first.
   */
  async deleteRecitation(scope: 'surah' | 'all'): Promise<void> {
    if (this.chainRunning) this.endChain();
    this.audioPlayer?.stop();
    const reciterId = this.reciterId;
    const surah = { number: this.widget.surahNumber, verses: this.verseNumbers };
    this.setState(() => {
      this.isPlaying = false;
      this.isPaused = false;
      if (this.verseNumbers.length > 0) this.currentVerse = this.verseNumbers[0]!;
    });
    try {
      await deleteRecitations(this.services.downloads, this.services.preferences, reciterId, scope === 'surah' ? surah : undefined);
    } catch {
      this.displayFailure(DELETE_FAILED);
      return;
    }
    if (reciterId === this.reciterId) this.setState(() => (this.suraDownloaded = 0));
    this.displayToastMessage(DELETED_TOAST);
  }

  /**
   * The reader is shown again (the page above it closed) or covered. Back on top, the
   * translation is read again, as the translation page may have changed it; the screen is
   * kept on only while the reader is on screen.
   */
  pageOnTop(onTop: boolean): void {
    this.onTop = onTop;
    this.keepScreenOn();
    if (onTop) void this.reloadTranslation().catch(() => {});
  }

  async reloadTranslation(): Promise<void> {
    const stored = await this.services.preferences.getInt('quranTranslateLanguage');
    if (stored !== null && stored !== this.translateLanguage) this.setState(() => (this.translateLanguage = stored));
  }

  /** Holds the screen lock while the wake switch is on and the open reader is on screen. */
  private keepScreenOn(): void {
    const wanted = this.mounted && this.onTop && this.wakeUpWhileReading;
    if (wanted && !this.releaseWakeLock) {
      this.releaseWakeLock = this.services.wakeLock.keepScreenOn();
    } else if (!wanted && this.releaseWakeLock) {
      this.releaseWakeLock();
      this.releaseWakeLock = null;
    }
  }

  /**
   * Closing the reader stops its players, ends a running download (aborting its request) and
   * lets the screen sleep.
   */
  override dispose(): void {
    this.releaseWakeLock?.();
    this.releaseWakeLock = null;
    this.downloadChain++;
    this.chainAbort?.abort();
    this.chainAbort = null;
    this.stopCompletion?.();
    this.audioPlayer?.dispose();
    this.stopVerse();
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

  /** A failure the user must read to act on stays a little longer than a confirmation. */
  private displayFailure(message: string): void {
    if (this.mounted) this.services.toast.show(message, { durationMs: 5000 });
  }

  async onBackPressed(): Promise<void> {
    this.services.navigator.pop();
  }
}

const HOST_FAILURES: ReadonlySet<DownloadErrorKind> = new Set(['network', 'host', 'content', 'timeout']);

/** Stores one default under its missing key. */
type DefaultWrite = () => Promise<void>;

/** The stored value, or `fallback`, whose write is then added to `writes`. */
async function storedOrDefault<T>(get: () => Promise<T | null>, write: DefaultWrite, fallback: T, writes: DefaultWrite[]): Promise<T> {
  const stored = await get();
  if (stored !== null) return stored;
  writes.push(write);
  return fallback;
}

/** The defaults, one after another. */
async function storeDefaults(writes: readonly DefaultWrite[]): Promise<void> {
  for (const write of writes) await write();
}

/** 1 ↔ 2; any other stored value is left alone (null). */
function toggled(mode: number): number | null {
  return mode === 1 ? 2 : mode === 2 ? 1 : null;
}
