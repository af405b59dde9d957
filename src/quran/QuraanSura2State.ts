import { sharedWidgets } from '../ui/sharedWidgets';
import { afterNextPaint } from '../ui/afterNextPaint';
import { PageState } from '../ui/PageState';
import { TrackedChains } from '../ui/TrackedChains';
import type { AyaInsertions } from './AyaInsertions';
import type { DatabaseHelperAyaInsertions } from './DatabaseHelperAyaInsertions';
import { decodedQuranDocuments, loadQuranDocuments, type QuranDocuments, type QuranJson } from './quranDocuments';
import { QuranModelDataBase } from './QuranModelDataBase';
import { ReaderMarks } from './ReaderMarks';
import { readReaderPrefs, storeDefaults, toggled, type DefaultWrite, type ReaderPrefs } from './readerPreferences';
import { Recitation } from './ReaderRecitation';
import { suraDownloadedKey } from './recitationFiles';
import { DEFAULT_RECITER_ID } from './reciters';
import type { QuraanSura2Props } from '../shell/routes';

export { suraDownloadedKey };
export { SAVED_TOAST } from './ReaderMarks';

export type { QuraanSura2Props };

/**
 * The reader of one surah: its verses from the two documents and the reader preferences, with
 * its recitation and its marks (favourite verses, reading mark) in pieces of their own. Results
 * that arrive after the page is closed are dropped.
 */
export class QuraanSura2State extends PageState<QuraanSura2Props> {
  isLoading = true;
  /** The documents could not be read, or hold no such surah: the page says so. */
  loadFailed = false;
  verses: QuranModelDataBase[] = [];
  actionRowOpen: number[] = [];
  quranJson: QuranJson | null = null;
  translationJson: QuranJson | null = null;
  fontSize = 30.0;
  backgroundNumber = 1;
  showMode = 1;
  playerMode = 1;
  reciterId: string = DEFAULT_RECITER_ID;
  reciterName = 'كلفارو';
  verseNumbers: number[] = [];
  translateLanguage = 0;
  wakeUpWhileReading = true;

  readonly recitation = new Recitation(this);
  readonly marks = new ReaderMarks(this);

  /** Set while the screen is kept on for this reader. */
  private releaseWakeLock: (() => void) | null = null;
  /** False while another page (the translation page) lies over the reader. */
  private onTop = true;
  private readonly chains = new TrackedChains();

  /** Resolves once every chain the page has started so far has ended (for tests and measurements). */
  whenIdle(): Promise<void> {
    return this.chains.idle();
  }

  get currentVerse(): number {
    return this.recitation.currentVerse;
  }
  set currentVerse(verse: number) {
    this.recitation.currentVerse = verse;
  }
  get isDownloading(): boolean {
    return this.recitation.state === 'downloading';
  }
  get isPlaying(): boolean {
    return this.recitation.state === 'playing';
  }
  get isPaused(): boolean {
    return this.recitation.state === 'paused';
  }
  get downloadedCount(): number {
    return this.recitation.downloadedCount;
  }
  get downloadProgress(): number {
    return this.recitation.downloadProgress;
  }
  get suraDownloaded(): number {
    return this.recitation.suraDownloaded;
  }
  get databaseHelper(): DatabaseHelperAyaInsertions {
    return this.marks.databaseHelper;
  }
  get ayaInsertions(): AyaInsertions[] {
    return this.marks.ayaInsertions;
  }
  get lastReadSuraNumber(): number {
    return this.marks.lastReadSuraNumber;
  }
  get lastReadAyaNumber(): number {
    return this.marks.lastReadAyaNumber;
  }

  override initState(): void {
    // The surah player is not needed for the first frame: it is made once that is painted.
    void this.chains.track(afterNextPaint().then(() => (this.mounted ? this.recitation.surahPlayer() : undefined)));
    // The verses are drawn once the settings are in (the text size shapes the first screen),
    // which takes no longer than a few reads of local storage.
    const writes: DefaultWrite[] = [];
    const settings = this.readSharedPref(writes).catch(() => null);
    // The defaults of missing keys are stored once the first frame is painted, in their order.
    void this.chains.track(
      settings
        .then(() => afterNextPaint())
        .then(() => storeDefaults(writes))
        .catch(() => {}),
    );
    void this.chains.track(this.getJson(settings));
  }

  /** Reader keys, reciter name, downloaded flag and reading mark into the fields. */
  async getDataFromSharedPref(): Promise<void> {
    const writes: DefaultWrite[] = [];
    const read = await this.readSharedPref(writes);
    await storeDefaults(writes);
    this.showSharedPref(read);
  }

  private readSharedPref(writes: DefaultWrite[]): Promise<ReaderPrefs> {
    return readReaderPrefs(this.services.preferences, this.widget.surahNumber, writes);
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
    this.recitation.suraDownloaded = p.downloaded;
    if (p.mark) this.marks.showReadMark(p.mark);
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
    if (settings) void this.chains.track(settings.then((p) => this.showSharedPref(p)));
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
    if (prefs) void this.chains.track(afterNextPaint().then(() => this.keepScreenOn()));
    // The stars are read once the verses are painted: they come from the database worker anyway.
    if (verses.length > 0) void this.chains.track(afterNextPaint().then(() => (this.mounted ? this.getALLAyatInserions() : undefined)).catch(() => {}));
  }

  /** After a failed read, the page's retry button reads the documents again. */
  retryLoad(): void {
    if (!this.loadFailed || this.verses.length > 0) return;
    this.setState(() => (this.loadFailed = false));
    void this.chains.track(this.getJson());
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
    this.recitation.reciterChanged();
    await this.getDataFromSharedPref();
  }

  /** Pauses playback and marks it paused. */
  stopPlaying(): void {
    this.recitation.pause();
  }

  /** What the play controls show: a running download, playback, or nothing playing. */
  get playState(): 'downloading' | 'playing' | 'idle' {
    return this.recitation.playState;
  }

  get playLabel(): string {
    return this.recitation.playLabel;
  }

  /** The play/pause action: pause, resume or start, fetching first any verse file that is missing. */
  downloadOrPlaySura(): Promise<void> {
    return this.recitation.downloadOrPlay();
  }

  /** Plays the surah when every verse file is on the device, else fetches the missing ones first. */
  checkAllAyatFound(): Promise<void> {
    return this.recitation.checkAllAyatFound();
  }

  /** Plays the file of `currentVerse`; past the last verse, playback has ended. */
  playSura(): Promise<void> {
    return this.recitation.playSura();
  }

  /** Plays one verse in the chosen voice; a second verse, or the surah, stops it. */
  playAya(numberAya: number): Promise<void> {
    return this.recitation.playAya(numberAya);
  }

  /** Deletes the chosen reciter's recitation of this surah, or of every surah, with the flags. */
  deleteRecitation(scope: 'surah' | 'all'): Promise<void> {
    return this.recitation.deleteRecitation(scope);
  }

  /**
   * The reader is shown again (the page above it closed) or covered. Back on top, the
   * translation is read again, as the translation page may have changed it; the screen is
   * kept on only while the reader is on screen.
   */
  pageOnTop(onTop: boolean): void {
    this.onTop = onTop;
    this.keepScreenOn();
    if (onTop) void this.chains.track(this.reloadTranslation().catch(() => {}));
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
    this.recitation.dispose();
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
    void this.chains.track(sharedWidgets.SHARE(this.services.share, verse.text, this.widget.surahName, context).catch(() => {}));
  }

  /** All mark rows, newest first, and each verse's star from them. */
  getALLAyatInserions(): Promise<void> {
    return this.marks.load();
  }

  /** Flips the verse's favourite row, or adds one, then reloads and confirms. */
  updateAyaFav(verse: QuranModelDataBase): Promise<void> {
    return this.marks.toggleFavourite(verse);
  }

  /** Stores the reading mark on a verse of this surah and shows it. */
  setReadMark(numberInSurah: number): Promise<void> {
    return this.marks.setReadMark(numberInSurah);
  }

  /** True when the reading mark is on this verse of this surah. */
  isReadMark(verse: QuranModelDataBase): boolean {
    return this.marks.isReadMark(verse);
  }

  displayToastMessage(message: string): void {
    if (this.mounted) this.services.toast.show(message);
  }

  /** A failure the user must read to act on stays a little longer than a confirmation. */
  displayFailure(message: string): void {
    if (this.mounted) this.services.toast.show(message, { durationMs: 5000 });
  }

  async onBackPressed(): Promise<void> {
    this.services.navigator.pop();
  }
}
