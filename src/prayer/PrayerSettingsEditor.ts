import type { DatabaseHelperPrayer, PrayerSettings } from './DatabaseHelperPrayer';
import { boundedOffset, OFFSET_BOUND_MINUTES, type PrayerModel } from './PrayerModel';
import { PRAYER_TEXTS } from './prayerTexts';

/** Row position of sunrise among the six. */
export const SUNRISE_ROW = 1;

/** Which dialog is open: the row's position and the title the page passed. */
export interface OpenDialog {
  index: number;
  title: string;
}

/** What the dialog needs of the prayer-times page. */
export interface PrayerSettingsHost {
  readonly mounted: boolean;
  readonly prayers: readonly PrayerModel[];
  setState(update?: () => void): void;
  toast(message: string): void;
  /** The azan-voice list for the row, over the dialog. */
  openVoiceList(row: PrayerModel): void;
  /** Recomputes the shown times and the countdown from the rows. */
  getPrayerTimes(): void;
  /** Reads the rows again from the store (and everything after them). */
  getAllDataAzan(): Promise<void>;
}

/**
 * The per-prayer dialog of the prayer-times page: which row it works on, and each tap's change
 * of the row's minute offset, azan mode or advance alert, stored at once.
 */
export class PrayerSettingsEditor {
  dialog: OpenDialog | null = null;

  constructor(
    private readonly prayerStore: DatabaseHelperPrayer,
    private readonly host: PrayerSettingsHost,
  ) {}

  /** Opens the dialog of row `index`; before the rows are loaded the tap is ignored. */
  open(title: string, index: number): void {
    if (!this.host.prayers[index]) return;
    this.host.setState(() => {
      this.dialog = { index, title };
    });
  }

  /** The row the open dialog works on. */
  row(): PrayerModel | undefined {
    return this.dialog ? this.host.prayers[this.dialog.index] : undefined;
  }

  /** Closes the dialog; the page keeps what it shows. */
  close(): void {
    this.host.setState(() => {
      this.dialog = null;
    });
  }

  /**
   * A tap in the dialog: changes the row in place, redraws, and stores without waiting. Only
   * the setting the tap changed is written, so a voice chosen on another page since this copy
   * was read is kept.
   */
  private changeRow(field: 'time' | 'azan' | 'alarm', change: (row: PrayerModel) => boolean): void {
    const row = this.row();
    if (!row) return;
    let changed = false;
    this.host.setState(() => {
      changed = change(row);
    });
    if (changed) void this.store(row, false, { [field]: row[field] });
  }

  /** One minute later or earlier, within −60 … +60; a tap at the bound says so and stores nothing. */
  stepMinute(step: 1 | -1): void {
    let atBound = false;
    this.changeRow('time', (row) => {
      const time = boundedOffset(row.time);
      atBound = step > 0 ? time >= OFFSET_BOUND_MINUTES : time <= -OFFSET_BOUND_MINUTES;
      if (atBound) return false;
      row.time = time + step;
      return true;
    });
    if (atBound) this.host.toast(this.dialog?.index === SUNRISE_ROW ? PRAYER_TEXTS.sunriseOffsetBound : PRAYER_TEXTS.offsetBound);
  }

  setAzan(azan: 1 | 2 | 4): void {
    this.changeRow('azan', (row) => {
      row.azan = azan;
      return true;
    });
  }

  setAlarm(alarm: 1 | 2 | 3 | 4): void {
    this.changeRow('alarm', (row) => {
      row.alarm = alarm;
      return true;
    });
  }

  /** The azan-voice tile: opens the voice list for the row, over the dialog; stores nothing. */
  chooseAzanVoice(): void {
    const row = this.row();
    if (row) void this.store(row, true);
  }

  /**
   * Stores the row (only `changed`, when given) and recomputes; or, with `openVoiceList`, opens
   * the voice list. A write that does not land is said, and the rows are read again so nothing
   * unsaved shows.
   */
  async store(row: PrayerModel, openVoiceList: boolean, changed?: PrayerSettings): Promise<void> {
    if (openVoiceList) {
      this.host.openVoiceList(row);
      return;
    }
    const copy = row.copy();
    let ok = false;
    try {
      const written = changed
        ? await this.prayerStore.updatePrayerSettings(copy.id, changed)
        : await this.prayerStore.updatePrayer(copy);
      ok = written > 0;
    } catch {
      ok = false;
    }
    if (!this.host.mounted) return;
    if (!ok) {
      this.host.toast(PRAYER_TEXTS.saveFailed);
      await this.host.getAllDataAzan();
      return;
    }
    this.host.toast(PRAYER_TEXTS.saved);
    this.host.getPrayerTimes();
  }
}
