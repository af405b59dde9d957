import type { AppServices } from '../platform/AppServices';
import type { AudioPlayer } from '../platform/audio';
import { DatabaseHelperPrayer, PRAYER_TABLE } from '../prayer/DatabaseHelperPrayer';
import { PrayerModel } from '../prayer/PrayerModel';
import { PRAYER_TEXTS } from '../prayer/prayerTexts';
import { nav } from '../shell/nav';
import { PageState } from '../ui/PageState';
import { AZAN_CHOICES, FIRST_VOICE_CHOICE, azanRecordingPath, choiceForRow } from './azanVoices';
import { prayerTabRouteBuilder, armInterstitial } from './routes';

export interface AzanShiekhListProps {
  /** The row whose azan voice is chosen, as its opener read it (with its `id`); never changed here. */
  prayerModel: PrayerModel;
  /** True: back closes this page; false: back replaces the stack with a new prayer-times tab. */
  popOnBack: boolean;
}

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

  constructor(widget: AzanShiekhListProps, services: AppServices) {
    super(widget, services);
    this.prayerRow = widget.prayerModel;
    this.audioPlayer = services.audio.createPlayer();
    this.databaseHelper = new DatabaseHelperPrayer(services.databases, PRAYER_TABLE);
  }

  override initState(): void {
    void this.getAllData();
  }

  /** A preview still playing when the page goes plays on to its end; then its player is let go. */
  override dispose(): void {
    const player = this.audioPlayer;
    if (player.state === 'playing' || player.state === 'loading') {
      let released = false;
      const release = () => {
        if (released) return;
        released = true;
        player.dispose();
      };
      player.onComplete(release);
      player.onStateChange((s) => {
        if (s === 'failed' || s === 'idle') release();
      });
    } else {
      player.dispose();
    }
  }

  async getAllData(): Promise<void> {
    this.setState(() => {
      this.prayerRow = this.widget.prayerModel;
      this.selectedAzan = choiceForRow(this.prayerRow.azan, this.prayerRow.shiekhName);
      this.storedChoice = this.selectedAzan;
    });
  }

  /**
   * Stores the row with the chosen mode, and for a voice its id. The check mark moves at once;
   * a write that fails moves it back and says so, since the stored row kept its old values.
   */
  async setAzanUpdate(choice: number): Promise<void> {
    this.setState(() => armInterstitial());
    const entry = AZAN_CHOICES[choice - 1];
    this.setState(() => {
      this.selectedAzan = choice;
    });
    if (entry === undefined || entry.choice !== choice) return;
    const tap = ++this.tapCount;
    const row = this.prayerRow;
    const model = PrayerModel.fromMap({
      id: row.id,
      name: row.name,
      shiekhName: entry.voiceId ?? row.shiekhName,
      time: row.time,
      azan: entry.azan,
      alarm: row.alarm,
    });
    let changed: number;
    try {
      changed = await this.databaseHelper.updatePrayer(model);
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
    else this.services.navigator.replaceAll(prayerTabRouteBuilder);
  }
}
