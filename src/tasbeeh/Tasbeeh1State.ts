import type { AdHandle } from '../platform/ads';
import type { AudioPlayer } from '../platform/audio';
import type { AppServices } from '../platform/AppServices';
import { PageBanner } from '../ads/pageBanner';
import { armInterstitial } from '../shell/interstitial';
import { PageState } from '../ui/PageState';
import { DatabaseHelperTasbeeh } from './DatabaseHelperTasbeeh';
import { Note } from './Note';
import { CLICK_SOUND, TASBEEH_KEYS, type ClickMode } from './tasbeehTexts';

/** The bar's fill: the quotient limited to 0..1 (a position above the divisor shows a full bar). */
export function fraction(value: number, divisor: number): number {
  if (!(divisor > 0)) return 0;
  return Math.min(Math.max(value / divisor, 0), 1);
}

/** The long pulse that marks a completed cycle. */
export const CYCLE_VIBRATION_MS = 200;

/**
 * The cycle position after one more count: the divisor-th count completes the cycle and
 * starts the next at 0, as a person counting 33 expects. A position left above the divisor
 * (the divisor was lowered from 99) also completes at its next count.
 *   nextCyclePosition(31, 33) → 32;  nextCyclePosition(32, 33) → 0;  nextCyclePosition(50, 33) → 0
 */
export function nextCyclePosition(position: number, divisor: number): number {
  const next = position + 1;
  return next >= divisor ? 0 : next;
}

/** A stored cycle length; anything but 99 (a damaged value too) counts as 33. */
function validDivisor(v: number): number {
  return v === 99 ? 99 : 33;
}

type Counters = Pick<Note, 'numberRepeats' | 'numberDivided' | 'increaseDivided'>;

const countersOf = ({ numberRepeats, numberDivided, increaseDivided }: Note): Counters => ({ numberRepeats, numberDivided, increaseDivided });

function validClickMode(v: number): ClickMode {
  return v === 1 || v === 2 ? v : 0;
}

/**
 * The dhikr counter: one phrase at a time with its total and its place in a cycle of 33 or
 * 99. Every count is stored on the phrase's row at once, so each phrase keeps its counts:
 * taps faster than the writes join one write waiting behind the running one (so no queue of
 * writes builds up to be lost with the page), and that one goes at once when the page is hidden.
 */
export class Tasbeeh1State extends PageState {
  phrases: Note[] = [];
  readonly dbHelper: DatabaseHelperTasbeeh;
  /** Until the list has loaded, an empty placeholder without id (its counts are never stored). */
  currentNote: Note = new Note('');
  currentIndex = 0;
  divisor = 33;
  progress = 0;
  clickMode: ClickMode = 0;
  readonly audioPlayer: AudioPlayer;
  /** The banner the page loads when it starts; there is none where there is no advertising. */
  readonly banner: PageBanner;
  get bannerAd(): AdHandle | null {
    return this.banner.ad;
  }
  get bannerLoaded(): boolean {
    return this.banner.loaded;
  }
  /** The reset question is open. */
  resetDialogOpen = false;
  /** The load in flight (tests wait on it). */
  loading: Promise<void> = Promise.resolve();

  private clickBytes: Promise<Uint8Array> | null = null;
  private leaving = false;
  /** Each phrase's counters as its row holds them (read or last written); the placeholder has none. */
  private readonly stored = new WeakMap<Note, Counters>();
  /** The newest write of each phrase: only its outcome decides what the phrase shows. */
  private readonly newestWrite = new WeakMap<Note, number>();
  private writes = 0;
  /** Each phrase's write under way, and the one waiting behind it that later taps join. */
  private readonly running = new Map<Note, Promise<boolean>>();
  private readonly waiting = new Map<Note, { done: Promise<boolean>; start: () => void }>();

  constructor(widget: Record<string, never>, services: AppServices) {
    super(widget, services);
    this.banner = new PageBanner(services.ads);
    this.dbHelper = new DatabaseHelperTasbeeh(services.databases);
    this.audioPlayer = services.audio.createPlayer();
  }

  override initState(): void {
    this.phrases = [];
    this.loading = this.getAllData();
    this.banner.load(() => this.setState());
  }

  override dispose(): void {
    this.audioPlayer.dispose();
    this.banner.dispose();
  }


  /** Reads the phrases and the two settings, seeds a new device, and picks the phrase to show. */
  async getAllData(): Promise<void> {
    try {
      const prefs = this.services.preferences;
      this.phrases = [];
      const rows = await this.dbHelper.getAllTasbeeh();
      if (!this.mounted) return;
      this.setState(() => {
        for (const row of rows) {
          const note = Note.fromMap(row);
          this.stored.set(note, countersOf(note));
          this.phrases.push(note);
        }
      });

      // Storing a default is best effort: a full preference store must not empty the page.
      const divisor = await prefs.getInt(TASBEEH_KEYS.divisor);
      if (divisor == null) await prefs.setInt(TASBEEH_KEYS.divisor, 33).catch(() => undefined);
      else if (this.mounted) this.setState(() => (this.divisor = validDivisor(divisor)));

      const click = await prefs.getInt(TASBEEH_KEYS.clickMode);
      if (click == null) await prefs.setInt(TASBEEH_KEYS.clickMode, 0).catch(() => undefined);
      else if (this.mounted) this.setState(() => (this.clickMode = validClickMode(click)));

      if (this.phrases.length === 0) {
        await this.initialAzkarTasbeeh();
        return;
      }

      const storedId = await prefs.getInt(TASBEEH_KEYS.currentNoteId);
      if (!this.mounted) return;
      this.setState(() => {
        let index = storedId == null ? 0 : this.phrases.findIndex((n) => n.id === storedId);
        // A stored id that names no phrase (storage cleared in part) shows the newest one,
        // rather than an empty placeholder whose counts could never be stored.
        if (index < 0) index = 0;
        this.currentIndex = index;
        this.currentNote = this.phrases[index]!;
        this.progress = fraction(this.currentNote.numberDivided + this.currentNote.increaseDivided, this.divisor);
      });
    } catch {
      // Nothing is reported: the list stays empty and the placeholder shows.
    }
  }

  /** A new device: store the built-in phrases once, then load again. */
  async initialAzkarTasbeeh(): Promise<void> {
    await this.dbHelper.seedBuiltInPhrases();
    if (this.mounted) await this.getAllData();
  }

  /** A tap on the tap area: count, give the feedback, store the counted phrase. */
  async updateTasbeeh(): Promise<void> {
    const note = this.currentNote;
    this.setState(() => {
      note.numberRepeats += 1;
      const next = nextCyclePosition(note.numberDivided, this.divisor);
      note.numberDivided = next;
      // The divisor-th tap completes the cycle, in every feedback mode.
      if (next === 0) this.services.vibration.vibrate(CYCLE_VIBRATION_MS);
      this.progress = fraction(note.numberDivided, this.divisor);
    });
    // The row is written at once, not after the click: a user who leaves the page right after
    // a tap must not lose it, and a click that cannot play never costs the count.
    const stored = this.rewrite(note);
    try {
      await this.feedback();
    } catch {
      // the count is written either way
    }
    await stored;
  }

  private async feedback(): Promise<void> {
    if (!this.mounted) return; // the page has gone: no click after it
    if (this.clickMode === 0) {
      this.audioPlayer.stop();
      await this.audioPlayer.play({ bytes: await this.loadClick(), type: 'audio/mpeg' });
    } else if (this.clickMode === 1) {
      this.services.vibration.vibrate(80);
    }
  }

  /** The click, read once per page (quick taps must not fetch it again each time). */
  private loadClick(): Promise<Uint8Array> {
    if (!this.clickBytes) {
      const loading = this.services.assets.loadBytes(CLICK_SOUND);
      this.clickBytes = loading;
      loading.catch(() => {
        if (this.clickBytes === loading) this.clickBytes = null; // try again on the next tap
      });
    }
    return this.clickBytes;
  }

  /**
   * Stores the phrase's current values: at once, or, while a write of the phrase runs, with
   * the one write waiting behind it, which stores the values it finds when it starts. Settles
   * with whether the values of this call were stored.
   */
  private rewrite(note: Note): Promise<boolean> {
    this.nextWrite(note); // the newest change: a write refused before it no longer decides
    const waiting = this.waiting.get(note);
    if (waiting) return waiting.done;
    const running = this.running.get(note);
    if (!running) return this.store(note);
    let start!: () => void;
    const done = new Promise<void>((go) => (start = go)).then(() => this.store(note));
    this.waiting.set(note, { done, start });
    void running.then(start);
    return done;
  }

  /** Sends the waiting writes now: a page being hidden may be closed before the running ones end. */
  flushPendingWrites(): void {
    for (const { start } of [...this.waiting.values()]) start();
  }

  /**
   * Writes the phrase's values as they are now. When the newest write of the phrase is refused
   * (a full disk), the phrase falls back to what its row holds, so the page never shows a count
   * that was not stored; the database notice says why.
   */
  private store(note: Note): Promise<boolean> {
    this.waiting.delete(note);
    const write = this.newestWrite.get(note);
    const counters = countersOf(note); // what this write stores, whatever taps come meanwhile
    const { numberRepeats, numberDivided, increaseDivided } = counters;
    const stored: Promise<boolean> = this.dbHelper
      .updateTasbeeh(new Note(note.textRecitation, numberRepeats, numberDivided, increaseDivided, note.id))
      .then(
        (rows) => {
          performance.mark('tasbeeh-stored'); // the bench times a tap to its stored count
          return rows > 0;
        },
        () => false,
      )
      .then((ok) => {
        if (this.running.get(note) === stored) this.running.delete(note);
        if (ok) this.stored.set(note, counters);
        else if (this.newestWrite.get(note) === write) this.showStored(note);
        return ok;
      });
    this.running.set(note, stored);
    return stored;
  }

  private nextWrite(note: Note): number {
    this.newestWrite.set(note, ++this.writes);
    return this.writes;
  }

  private showStored(note: Note): void {
    const stored = this.stored.get(note) ?? { numberRepeats: 0, numberDivided: 0, increaseDivided: 0 };
    this.setState(() => {
      Object.assign(note, stored);
      if (note === this.currentNote) this.progress = fraction(note.numberDivided, this.divisor);
    });
  }

  increaseDividedNumber(): Promise<boolean> {
    const note = this.currentNote;
    this.setState(() => {
      note.numberDivided = nextCyclePosition(note.numberDivided, this.divisor);
      this.progress = fraction(note.numberDivided, this.divisor);
    });
    return this.rewrite(note);
  }

  decreaseDividedNumber(): Promise<boolean> {
    const note = this.currentNote;
    this.setState(() => {
      if (note.numberDivided > 0) note.numberDivided -= 1;
      this.progress = fraction(note.numberDivided, this.divisor);
    });
    return this.rewrite(note);
  }

  getNextNote(): void {
    this.showNote(1);
  }

  getPreviousNote(): void {
    this.showNote(-1);
  }

  /**
   * Moves through the list (staying at its ends). Each phrase shows the cycle position its own
   * taps left: a total says nothing of where a cycle stands once plus, minus or a change of
   * the divisor have moved it.
   */
  private showNote(step: 1 | -1): void {
    if (this.phrases.length === 0) return;
    this.setState(() => {
      const next = this.currentIndex + step;
      if (next >= 0 && next < this.phrases.length) this.currentIndex = next;
      const note = this.phrases[this.currentIndex]!;
      this.currentNote = note;
      this.progress = fraction(note.numberDivided, this.divisor);
    });
  }

  /** The reset button: asks first. */
  updateTasbeehDialoge(): void {
    this.setState(() => {
      armInterstitial();
      this.resetDialogOpen = true;
    });
  }

  closeResetDialog(): void {
    this.setState(() => (this.resetDialogOpen = false));
  }

  /** Empties the phrase's counters, and the bar with them. */
  async updateCurrentCounterToZero(): Promise<void> {
    const note = this.currentNote;
    this.setState(() => {
      note.numberRepeats = 0;
      note.numberDivided = 0;
      note.increaseDivided = 0;
      this.progress = 0;
    });
    // A failed write leaves the question open: the reset is not stored yet.
    if ((await this.rewrite(note)) && this.mounted) this.closeResetDialog();
  }

  /** Switches the cycle length 33 ↔ 99; the bar shows the position against the new length at once. */
  async changeDividedTasbeeh(): Promise<void> {
    const next = this.divisor === 33 ? 99 : 33;
    try {
      await this.services.preferences.setInt(TASBEEH_KEYS.divisor, next);
    } catch {
      return; // not stored: the divisor stays
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.divisor = next;
      this.progress = fraction(this.currentNote.numberDivided, next);
    });
  }

  /** The feedback button: sound → vibration → silent → sound. */
  async changeStateClick(): Promise<void> {
    this.setState(armInterstitial);
    const next: ClickMode = this.clickMode === 0 ? 1 : this.clickMode === 1 ? 2 : 0;
    try {
      await this.services.preferences.setInt(TASBEEH_KEYS.clickMode, next);
    } catch {
      return;
    }
    if (this.mounted) this.setState(() => (this.clickMode = next));
  }

  /** The menu button: the phrase list, over this page. */
  openPhraseList(): void {
    this.setState(armInterstitial);
    this.services.navigator.open({ name: 'Tasbeeh2' });
  }

  /** The phone's back gesture: an open question closes first, as a dialog above the page would. */
  systemBack(): void {
    if (this.resetDialogOpen) this.closeResetDialog();
    else void this.onBackPressed();
  }

  /**
   * Back (arrow and system back): remember the shown phrase, then the main page on its first
   * tab as the only page. A phrase without id (the list never loaded) leaves the stored
   * choice as it was, and a failed write still lets the user leave.
   */
  async onBackPressed(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    this.setState(armInterstitial);
    const id = this.currentNote.id;
    if (id != null) {
      try {
        await this.services.preferences.setInt(TASBEEH_KEYS.currentNoteId, id);
      } catch {
        // leaving matters more than remembering the phrase
      }
    }
    this.services.navigator.replaceAllWith({ name: 'HomePage', initialTab: 0 });
  }
}
