import type { AppServices } from '../platform/AppServices';
import type { AudioPlayer } from '../platform/audio';
import { DatabaseHelperPrayer, PRAYER_TABLE } from '../prayer/DatabaseHelperPrayer';
import type { PrayerModel } from '../prayer/PrayerModel';
import { PRAYER_TEXTS } from '../prayer/prayerTexts';
import { nav } from '../ui/nav';
import { PageState } from '../ui/PageState';
import { AZAN_CHOICES, FIRST_VOICE_CHOICE, azanRecordingPath, choiceForRow } from './azanVoices';
import { armInterstitial } from '../shell/interstitial';
import type { AzanShiekhListProps } from '../shell/routes';

export type { AzanShiekhListProps };

const VOICE_COUNT = AZAN_CHOICES.length - FIRST_VOICE_CHOICE + 1;

/**
 * The azan voice list of one prayer row: each tap stores the row with the chosen mode (and
 * voice) at once; a voice row's button previews its recording on the page's one player.
 */
export class AzanShiekhListState extends PageState<AzanShiekhListProps> {
  selectedAzan = 2;
  readonly audioPlayer: AudioPlayer;
  /** One flag per voice row (choices 4..18): set shows that row's button as pause. */
  isPlaying: boolean[] = new Array<boolean>(VOICE_COUNT).fill(false);
  prayerRow: PrayerModel;
  readonly databaseHelper: DatabaseHelperPrayer;

  /** The choice the store holds as far as this page knows: a failed write goes back to it. */
  private storedChoice = 2;
  /** Bumped by every tap, so only the latest tap's failure moves the check mark back. */
  private tapCount = 0;
  private stopWatching: (() => void) | null = null;

  constructor(widget: AzanShiekhListProps, services: AppServices) {
    super(widget, services);
    this.prayerRow = widget.prayerModel;
    this.audioPlayer = services.audio.createPlayer();
    this.databaseHelper = new DatabaseHelperPrayer(services.databases, PRAYER_TABLE);
  }

  override initState(): void {
    // A recording that ends (or fails) by itself shows its row's play icon again.
    this.stopWatching = this.audioPlayer.onStateChange((s) => {
      if (s === 'ended' || s === 'failed' || s === 'idle') this.clearPlaying();
    });
    void this.getAllData();
  }

  /** Leaving the page ends its preview: the recording stops and the player is released. */
  override dispose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    this.audioPlayer.dispose();
  }

  private clearPlaying(): void {
    if (!this.isPlaying.some(Boolean)) return;
    this.setState(() => {
      this.isPlaying = this.isPlaying.map(() => false);
    });
  }

  async getAllData(): Promise<void> {
    this.setState(() => {
      this.prayerRow = this.widget.prayerModel;
      this.selectedAzan = choiceForRow(this.prayerRow.azan, this.prayerRow.shiekhName);
      this.storedChoice = this.selectedAzan;
    });
  }

  /**
   * Stores the chosen mode in the row, and for a voice its id; nothing else of the row, so an
   * alert changed elsewhere while this page was open stays. The check mark moves at once; a
   * write that fails moves it back and says so, since the stored row kept its old values.
   */
  async setAzanUpdate(choice: number): Promise<void> {
    this.setState(() => armInterstitial());
    const entry = AZAN_CHOICES[choice - 1];
    this.setState(() => {
      this.selectedAzan = choice;
    });
    if (entry === undefined || entry.choice !== choice) return;
    const tap = ++this.tapCount;
    const values = entry.voiceId !== undefined ? { azan: entry.azan, shiekhName: entry.voiceId } : { azan: entry.azan };
    let changed: number;
    try {
      changed = await this.databaseHelper.updatePrayerSettings(this.prayerRow.id, values);
    } catch {
      changed = 0;
    }
    if (changed > 0) {
      this.storedChoice = choice;
      return;
    }
    if (!this.mounted || tap !== this.tapCount) return;
    this.setState(() => {
      this.selectedAzan = this.storedChoice;
    });
    nav.displayToastMessage(this.services.toast, PRAYER_TEXTS.saveFailed);
  }

  /** The preview of voice row `choice` (4..18): plays its recording, or stops it when it shows pause. */
  async preview(choice: number): Promise<void> {
    const voiceId = AZAN_CHOICES[choice - 1]?.voiceId;
    if (voiceId === undefined) return; // rows 1..3 have no recording
    const k = choice - FIRST_VOICE_CHOICE;
    if (this.isPlaying[k]) {
      this.setState(() => {
        this.audioPlayer.stop();
        this.isPlaying = this.isPlaying.map((f, i) => (i === k ? false : f));
      });
      this.setState(() => {
        this.isPlaying = this.isPlaying.map((f, i) => (i === k ? f : false));
      });
      return;
    }
    try {
      const bytes = await this.services.assets.loadBytes(azanRecordingPath(voiceId));
      if (!this.mounted) return; // the page is gone: nothing starts playing behind it
      await this.audioPlayer.play({ bytes, type: 'audio/mpeg' });
    } catch {
      return; // the recording cannot be read or played: the buttons stay as they are
    }
    this.setState(() => {
      this.isPlaying = this.isPlaying.map((f, i) => (i === k ? true : f));
    });
    this.setState(() => {
      this.isPlaying = this.isPlaying.map((f, i) => (i === k ? f : false));
    });
  }

  onBackPressed(): void {
    this.setState(() => armInterstitial());
    if (this.widget.popOnBack) this.services.navigator.pop();
    else this.services.navigator.replaceAllWith({ name: 'HomePage', initialTab: 1 });
  }
}
