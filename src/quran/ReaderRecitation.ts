import type { AppServices } from '../platform/AppServices';
import { AudioError, type AudioPlayer, type AudioPlayerState } from '../platform/audio';
import { DownloadError, type DownloadErrorKind } from '../platform/downloads';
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
  STREAM_HOST_FAILED,
  streamVerseUrl,
  VERSE_FILE_FAILED,
  verseFileName,
} from './recitation';
import { deleteRecitations, expectedBytes, megabytes, missingVerseFiles, roomFor, suraDownloadedKey } from './recitationFiles';
import { DEFAULT_RECITER_ID, reciterBitrate, reciterById } from './reciters';

/**
 * Where the surah's recitation is: nothing under way, its files being looked for on the
 * device, missing ones coming in, a verse playing, or playback paused on a verse.
 */
export type RecitationState = 'idle' | 'checking' | 'downloading' | 'playing' | 'paused';

/** What the recitation needs of the reader page. */
export interface RecitationHost {
  readonly widget: { readonly surahNumber: number };
  readonly services: AppServices;
  readonly mounted: boolean;
  /** The surah's verses, by their number in the Quran. */
  readonly verseNumbers: readonly number[];
  readonly reciterId: string;
  readonly reciterName: string;
  setState(update?: () => void): void;
  displayToastMessage(message: string): void;
  /** A failure the user must read to act on. */
  displayFailure(message: string): void;
}

/**
 * The reader's recitation of one surah: the verse files of the chosen reciter, fetched once
 * into the device's storage and played verse after verse, and single verses apart from it.
 */
export class Recitation {
  state: RecitationState = 'idle';
  /** The verse (number in the Quran) that plays, or plays next. */
  currentVerse = 1;
  /** The file being fetched, counted from 1; 0 outside a download. */
  downloadedCount = 0;
  downloadProgress = 0.0;
  /** The surah's downloaded flag for the chosen reciter (1 or 0). */
  suraDownloaded = 0;
  /** The surah player; each end of a recording plays the next verse. */
  audioPlayer: AudioPlayer | null = null;
  private stopListening: (() => void) | null = null;
  /** The running download chain's token; a new token ends the old chain. */
  private downloadChain = 0;
  /** Aborts the running chain's request. */
  private chainAbort: AbortController | null = null;
  /** The one verse streaming on its own, apart from the surah. */
  private versePlayer: AudioPlayer | null = null;

  constructor(private readonly host: RecitationHost) {}

  private get services() {
    return this.host.services;
  }

  private set(update: () => void): void {
    this.host.setState(update);
  }

  private rewind(): void {
    const first = this.host.verseNumbers[0];
    if (first !== undefined) this.currentVerse = first;
  }

  /** What the play controls show: a running download, playback, or nothing playing. */
  get playState(): 'downloading' | 'playing' | 'idle' {
    return this.state === 'downloading' || this.state === 'playing' ? this.state : 'idle';
  }

  get playLabel(): string {
    return this.state === 'downloading' ? 'جار تنزيل السورة' : this.state === 'playing' ? 'إيقاف مؤقت' : 'تشغيل';
  }

  /** The surah player, made on first need; each end of a recording plays the next verse. */
  surahPlayer(): AudioPlayer {
    if (this.audioPlayer) return this.audioPlayer;
    const player = this.services.audio.createPlayer();
    this.audioPlayer = player;
    const stopComplete = player.onComplete(() => {
      this.set(() => (this.currentVerse += 1));
      void this.playSura().catch(() => {});
    });
    // A recording that breaks off while it plays sends no end: the pause symbol must go. A
    // failure before sound started is reported by the play call itself.
    let last: AudioPlayerState = player.state;
    const stopFailed = player.onStateChange((now) => {
      if (now === 'failed' && last === 'playing') void this.verseFailed(true);
      last = now;
    });
    this.stopListening = () => {
      stopComplete();
      stopFailed();
    };
    return player;
  }

  /** Pauses playback on the verse playing. */
  pause(): void {
    this.set(() => {
      this.audioPlayer?.pause();
      if (this.state === 'playing') this.state = 'paused';
    });
  }

  /** The play/pause action: pause, resume or start, fetching first any verse file that is missing. */
  async downloadOrPlay(): Promise<void> {
    if (!recitationAvailable()) {
      this.host.displayToastMessage(NO_RECITATION);
      return;
    }
    // One chain at a time: a press while verses are coming in changes nothing, and the
    // button shows the running download meanwhile.
    if (this.state === 'downloading' || this.state === 'checking' || this.host.verseNumbers.length === 0) return;
    if (this.state === 'playing') {
      this.pause();
      return;
    }
    // Paused goes on from its verse; anything else starts from the first.
    if (this.state !== 'paused') this.set(() => this.rewind());
    await this.checkAllAyatFound();
  }

  /**
   * Plays the surah when every verse file of this reciter is on the device, else fetches the
   * missing ones first. The files decide, not the downloaded flag: the browser may evict
   * them, and the flag is set right again here either way.
   */
  async checkAllAyatFound(): Promise<void> {
    const verses = this.host.verseNumbers;
    if (this.state === 'checking' || this.state === 'downloading' || verses.length === 0) return;
    this.state = 'checking';
    this.host.setState();
    try {
      const reciterId = this.host.reciterId;
      const still = () => this.host.mounted && reciterId === this.host.reciterId && this.state === 'checking';
      const missing = await missingVerseFiles(this.services.downloads, reciterId, verses);
      if (!still()) return;
      if (missing.length === 0) {
        if (this.suraDownloaded !== 1) await this.markDownloaded(reciterId, 1);
        if (!still()) return;
        await this.playSura();
        return;
      }
      if (this.suraDownloaded === 1) await this.markDownloaded(reciterId, 0);
      if ((await this.services.connectivity.check()) === 'none') {
        this.host.displayToastMessage(noNetworkToast(this.host.reciterName));
        return;
      }
      const bytes = expectedBytes(reciterId, missing.length);
      if (!(await roomFor(this.services.downloads, bytes))) {
        this.host.displayFailure(noSpaceToast(this.host.reciterName, megabytes(bytes)));
        return;
      }
      if (!still()) return;
      this.startDownload(reciterId, missing);
    } finally {
      if (this.state === 'checking') this.set(() => (this.state = 'idle'));
    }
  }

  private async markDownloaded(reciterId: string, value: 0 | 1): Promise<void> {
    await this.services.preferences.setInt(suraDownloadedKey(reciterId, this.host.widget.surahNumber), value);
    if (reciterId === this.host.reciterId) this.set(() => (this.suraDownloaded = value));
  }

  private startDownload(reciterId: string, verses: number[]): void {
    const token = ++this.downloadChain;
    const abort = new AbortController();
    this.chainAbort = abort;
    void this.downloadSura(token, reciterId, verses, abort.signal)
      .catch((e: unknown) => (token === this.downloadChain ? this.downloadFailed(e) : undefined))
      .finally(() => {
        if (token === this.downloadChain) this.chainAbort = null;
      });
  }

  /** Ends the running chain: its request is aborted and the ring goes. */
  private endChain(): void {
    this.downloadChain++;
    this.chainAbort?.abort();
    this.chainAbort = null;
    this.set(() => {
      this.state = 'idle';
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
      if (token !== this.downloadChain || !this.host.mounted) return;
      this.set(() => {
        this.state = 'downloading';
        this.downloadedCount = i + 1;
        this.downloadProgress = Math.min(100, ((i + 1) / verses.length) * 100);
      });
      await this.fetchVerse(reciterId, verses[i]!, signal);
    }
    if (token !== this.downloadChain) return;
    await this.services.preferences.setInt(suraDownloadedKey(reciterId, this.host.widget.surahNumber), 1);
    if (token !== this.downloadChain) return;
    this.set(() => {
      this.state = 'idle';
      this.downloadedCount = 0;
      this.suraDownloaded = 1;
    });
    await this.playSura();
  }

  private async fetchVerse(reciterId: string, verse: number, signal?: AbortSignal): Promise<void> {
    const name = verseFileName(reciterId, verse);
    try {
      await this.services.downloads.download(primaryVerseUrl(reciterId, verse), name, { signal, fallbackFollows: true });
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
    this.set(() => {
      this.state = 'idle';
      this.downloadedCount = 0;
    });
    const error = e instanceof DownloadError ? e : null;
    if (error?.kind === 'aborted') return;
    const online = (await this.services.connectivity.check().catch(() => 'wifi')) !== 'none';
    this.host.displayFailure(downloadFailedToast(this.host.reciterName, error, online));
  }

  /** Plays the file of `currentVerse`; past the last verse, playback has ended. */
  async playSura(): Promise<void> {
    const verses = this.host.verseNumbers;
    const last = verses[verses.length - 1];
    if (last === undefined || this.currentVerse > last) {
      this.set(() => (this.state = 'idle'));
      return;
    }
    this.stopVerse();
    this.set(() => (this.state = 'playing'));
    let file: Blob;
    try {
      file = await this.services.downloads.read(verseFileName(this.host.reciterId, this.currentVerse));
    } catch {
      await this.verseFailed(false); // gone: the next press fetches it again
      return;
    }
    if (!this.host.mounted || this.state !== 'playing') return;
    try {
      await this.surahPlayer().play({ file });
    } catch (e) {
      if (e instanceof AudioError && e.kind === 'stopped') return; // paused before sound started
      await this.verseFailed(e instanceof AudioError && e.kind === 'load-failed');
    }
  }

  /**
   * The verse of `currentVerse` cannot be played: no end of recording would come, so the pause
   * symbol goes and the next press goes on from this verse. A file the player cannot read
   * is deleted, with the surah's flag, so that press fetches it again instead of failing anew.
   */
  private async verseFailed(unreadable: boolean): Promise<void> {
    if (this.state !== 'playing') return;
    const reciterId = this.host.reciterId;
    const verse = this.currentVerse;
    this.set(() => (this.state = 'paused'));
    this.host.displayFailure(PLAY_FAILED);
    if (!unreadable) return;
    await this.services.downloads.delete(verseFileName(reciterId, verse)).catch(() => {});
    await this.markDownloaded(reciterId, 0).catch(() => {});
  }

  /**
   * Plays one verse in the chosen voice: from its file when the surah's download holds it (so
   * offline too), else streamed. A second verse, or the surah, stops it.
   */
  async playAya(numberAya: number): Promise<void> {
    if (!recitationAvailable()) {
      this.host.displayToastMessage(NO_RECITATION);
      return;
    }
    const reciterId = reciterById(this.host.reciterId) ? this.host.reciterId : DEFAULT_RECITER_ID;
    this.stopVerse();
    if (this.state === 'playing') this.pause();
    const player = this.services.audio.createPlayer();
    this.versePlayer = player;
    player.onComplete(() => this.stopVerse(player));
    const file = await this.storedVerse(reciterId, numberAya);
    const online = () => this.services.connectivity.check().then((c) => c !== 'none', () => true);
    if (this.versePlayer !== player) return; // another verse came first
    if (!file && !(await online())) {
      this.stopVerse(player);
      this.host.displayFailure(STREAM_FAILED);
      return;
    }
    try {
      await player.play(file ? { file } : { url: streamVerseUrl(reciterId, numberAya) });
    } catch (e) {
      const current = this.versePlayer === player;
      this.stopVerse(player);
      if (!current || (e instanceof AudioError && e.kind === 'stopped')) return;
      this.host.displayFailure(file ? VERSE_FILE_FAILED : (await online()) ? STREAM_HOST_FAILED : STREAM_FAILED);
    }
  }

  /** The verse's file when it is on the device, else null. */
  private async storedVerse(reciterId: string, verse: number): Promise<Blob | null> {
    const name = verseFileName(reciterId, verse);
    const downloads = this.services.downloads;
    return (await downloads.size(name).catch(() => 0)) > 0 ? downloads.read(name).catch(() => null) : null;
  }

  /** Releases the streaming player (only `player`, when given). */
  private stopVerse(player: AudioPlayer | null = this.versePlayer): void {
    if (!player) return;
    if (this.versePlayer === player) this.versePlayer = null;
    player.dispose();
  }

  /** Another reciter was chosen: a download for the previous one ends, and the next press starts from the first verse. */
  reciterChanged(): void {
    if (this.state === 'downloading') this.endChain();
    this.set(() => this.rewind());
    this.pause();
  }

  /**
   * Deletes the chosen reciter's recitation of this surah, or of every surah, with the
   * downloaded flags; a download or playback of it ends first.
   */
  async deleteRecitation(scope: 'surah' | 'all'): Promise<void> {
    if (this.state === 'downloading') this.endChain();
    this.audioPlayer?.stop();
    const reciterId = this.host.reciterId;
    const surah = { number: this.host.widget.surahNumber, verses: this.host.verseNumbers };
    this.set(() => {
      this.state = 'idle';
      this.rewind();
    });
    try {
      await deleteRecitations(this.services.downloads, this.services.preferences, reciterId, scope === 'surah' ? surah : undefined);
    } catch {
      this.host.displayFailure(DELETE_FAILED);
      return;
    }
    if (reciterId === this.host.reciterId) this.set(() => (this.suraDownloaded = 0));
    this.host.displayToastMessage(DELETED_TOAST);
  }

  /** Stops both players and ends a running download, aborting its request. */
  dispose(): void {
    this.downloadChain++;
    this.chainAbort?.abort();
    this.chainAbort = null;
    this.stopListening?.();
    this.audioPlayer?.dispose();
    this.stopVerse();
  }
}

const HOST_FAILURES: ReadonlySet<DownloadErrorKind> = new Set(['network', 'host', 'content', 'timeout']);
