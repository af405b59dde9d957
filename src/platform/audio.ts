/**
 * Playing recordings: an azan when its notification is due, a voice preview, a recitation.
 * Each caller makes its own player; a player plays one recording at a time.
 */

/** A shipped or downloaded recording: a URL, a file of the application's storage, or bytes. */
export type AudioSource =
  | { readonly url: string }
  | { readonly file: Blob }
  | { readonly bytes: Uint8Array; readonly type?: string };

export type AudioPlayerState = 'idle' | 'loading' | 'playing' | 'paused' | 'ended' | 'failed';

export type AudioErrorKind = 'unsupported' | 'blocked' | 'load-failed' | 'stopped';

export class AudioError extends Error {
  constructor(
    readonly kind: AudioErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'AudioError';
  }
}

export interface AudioPlayer {
  readonly state: AudioPlayerState;
  /**
   * Starts a recording from its beginning, replacing the one playing. Resolves once sound
   * starts; rejects with an `AudioError` when it cannot (the browser blocks sound before the
   * user's first tap, the file is missing, or `stop` came first).
   */
  play(source: AudioSource): Promise<void>;
  pause(): void;
  /** Goes on from where `pause` left it. */
  resume(): Promise<void>;
  /** Stops and forgets the recording. */
  stop(): void;
  /** Every change of `state`; returns the unsubscribe function. */
  onStateChange(listener: (state: AudioPlayerState) => void): () => void;
  /** The recording played to its end. */
  onComplete(listener: () => void): () => void;
  /** Stops and drops every listener. */
  dispose(): void;
}

export interface AudioService {
  createPlayer(): AudioPlayer;
}

/** Common listener bookkeeping of both players. */
abstract class PlayerBase {
  protected current: AudioPlayerState = 'idle';
  private readonly stateListeners = new Set<(s: AudioPlayerState) => void>();
  private readonly completeListeners = new Set<() => void>();

  get state(): AudioPlayerState {
    return this.current;
  }

  protected setPlayerState(s: AudioPlayerState): void {
    if (s === this.current) return;
    this.current = s;
    for (const l of [...this.stateListeners]) l(s);
    if (s === 'ended') for (const l of [...this.completeListeners]) l();
  }

  onStateChange(listener: (state: AudioPlayerState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onComplete(listener: () => void): () => void {
    this.completeListeners.add(listener);
    return () => this.completeListeners.delete(listener);
  }

  protected dropListeners(): void {
    this.stateListeners.clear();
    this.completeListeners.clear();
  }
}

/** The part of HTMLAudioElement the player drives (a fake element serves tests). */
export interface MediaElementLike {
  src: string;
  currentTime: number;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: 'ended' | 'error', listener: () => void): void;
}

/** The browser's player over one audio element. */
export class BrowserAudioPlayer extends PlayerBase implements AudioPlayer {
  private objectUrl: string | null = null;
  /** Bumped by every play and stop, so a late answer of an older play changes nothing. */
  private generation = 0;

  constructor(private readonly element: MediaElementLike) {
    super();
    element.addEventListener('ended', () => this.setPlayerState('ended'));
    element.addEventListener('error', () => {
      if (this.current !== 'idle') this.setPlayerState('failed');
    });
  }

  async play(source: AudioSource): Promise<void> {
    const generation = ++this.generation;
    this.release();
    const el = this.element;
    el.pause();
    el.src = this.urlOf(source);
    el.currentTime = 0;
    this.setPlayerState('loading');
    try {
      await el.play();
    } catch (e) {
      if (generation !== this.generation) throw new AudioError('stopped', 'stopped before sound started');
      this.setPlayerState('failed');
      const blocked = e instanceof Error && e.name === 'NotAllowedError';
      throw new AudioError(blocked ? 'blocked' : 'load-failed', e instanceof Error ? e.message : String(e));
    }
    if (generation !== this.generation) throw new AudioError('stopped', 'stopped before sound started');
    this.setPlayerState('playing');
  }

  pause(): void {
    if (this.current !== 'playing' && this.current !== 'loading') return;
    this.generation++;
    this.element.pause();
    this.setPlayerState('paused');
  }

  async resume(): Promise<void> {
    if (this.current !== 'paused') return;
    const generation = ++this.generation;
    try {
      await this.element.play();
    } catch (e) {
      if (generation === this.generation) this.setPlayerState('failed');
      throw new AudioError('blocked', e instanceof Error ? e.message : String(e));
    }
    if (generation === this.generation) this.setPlayerState('playing');
  }

  stop(): void {
    this.generation++;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.release();
    this.setPlayerState('idle');
  }

  dispose(): void {
    this.stop();
    this.dropListeners();
  }

  private urlOf(source: AudioSource): string {
    if ('url' in source) return source.url;
    const blob = 'file' in source ? source.file : new Blob([source.bytes as BlobPart], { type: source.type ?? 'audio/mpeg' });
    this.objectUrl = URL.createObjectURL(blob);
    return this.objectUrl;
  }

  private release(): void {
    if (this.objectUrl !== null) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }
}

export class BrowserAudio implements AudioService {
  constructor(private readonly doc: Document = document) {}

  createPlayer(): AudioPlayer {
    if (typeof this.doc.createElement !== 'function') return new UnsupportedPlayer();
    const el = this.doc.createElement('audio');
    el.preload = 'auto';
    return new BrowserAudioPlayer(el);
  }
}

/** Where the page cannot play sound: every play fails plainly. */
class UnsupportedPlayer extends PlayerBase implements AudioPlayer {
  async play(): Promise<void> {
    this.setPlayerState('failed');
    throw new AudioError('unsupported', 'audio is not available');
  }
  pause(): void {}
  async resume(): Promise<void> {}
  stop(): void {
    this.setPlayerState('idle');
  }
  dispose(): void {
    this.dropListeners();
  }
}

/** A player that records what it was asked to play; `finish` ends the recording. */
export class FakeAudioPlayer extends PlayerBase implements AudioPlayer {
  readonly played: AudioSource[] = [];
  /** When set, the next plays fail with it (a blocked autoplay, a missing file). */
  failWith: AudioError | null = null;

  async play(source: AudioSource): Promise<void> {
    this.played.push(source);
    if (this.failWith) {
      this.setPlayerState('failed');
      throw this.failWith;
    }
    this.setPlayerState('playing');
  }
  pause(): void {
    if (this.current === 'playing') this.setPlayerState('paused');
  }
  async resume(): Promise<void> {
    if (this.current === 'paused') this.setPlayerState('playing');
  }
  stop(): void {
    this.setPlayerState('idle');
  }
  finish(): void {
    this.setPlayerState('ended');
  }
  dispose(): void {
    this.stop();
    this.dropListeners();
  }
  /** The URLs played, in order. */
  get urls(): string[] {
    return this.played.map((s) => ('url' in s ? s.url : '<blob>'));
  }
}

export class FakeAudio implements AudioService {
  readonly players: FakeAudioPlayer[] = [];
  createPlayer(): FakeAudioPlayer {
    const p = new FakeAudioPlayer();
    this.players.push(p);
    return p;
  }
}
