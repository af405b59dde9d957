import type { AppServices } from '../platform/AppServices';
import { capPlaceName } from '../position/positionFix';
import { PositionKeeper } from '../position/PositionKeeper';
import { readMethod, writeMethod } from '../position/positionPreferences';
import { placeLabel } from '../position/placeLabel';
import { DatabaseHelperPrayer, PRAYER_TABLE } from '../prayer/DatabaseHelperPrayer';
import { PrayerModel } from '../prayer/PrayerModel';
import { PRAYER_TEXTS } from '../prayer/prayerTexts';
import { DailyNotifications } from '../notifications/dailyNotifications';
import { PageState } from '../ui/PageState';
import { TrackedChains } from '../ui/TrackedChains';
import { METHOD_LABELS, methodLabel } from './methodLabels';
import { armInterstitial } from '../shell/interstitial';

/** A long toast, as the page's messages ask the user to act. */
export const LONG_TOAST_MS = 3500;

/**
 * The prayer-clock settings: a new position fix with its place name, the method entry, the
 * azan vibration switch and one entry per prayer into its voice list.
 */
export class PrayersTimesSettingsState extends PageState {
  isVibration = false;
  prayers: PrayerModel[] = [];
  readonly databaseHelper: DatabaseHelperPrayer;
  locality: string | undefined = undefined;
  methodLabel = '';
  isLocating = false;
  /** The position of the last successful fix, stored with its place name. */
  fixLatitude: number | undefined = undefined;
  fixLongitude: number | undefined = undefined;

  /** Fixes under way: the spinner turns until the last of them ends. */
  private fixesRunning = 0;
  private stopListening: (() => void) | null = null;
  private readonly chains = new TrackedChains();
  readonly position: PositionKeeper;

  constructor(widget: Record<string, never>, services: AppServices) {
    super(widget, services);
    this.databaseHelper = new DatabaseHelperPrayer(services.databases, PRAYER_TABLE);
    this.position = new PositionKeeper(services, 'settings');
  }

  override initState(): void {
    void this.chains.track(this.getDataFromSharedPref());
    this.prayers = [];
    void this.chains.track(this.getAllDataAzan());
    // A voice chosen in a prayer's list is stored in its row: read the rows again, so the next
    // opening of that list marks the new choice.
    this.stopListening = DatabaseHelperPrayer.onRowsChanged(this.services.databases, () => {
      if (this.mounted) void this.chains.track(this.getAllDataAzan());
    });
  }

  /** Resolves once every chain the page has started so far has ended (for tests). */
  whenIdle(): Promise<void> {
    return this.chains.idle();
  }

  override dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.position.dispose();
  }

  displayToastMessage(message: string): void {
    try {
      this.services.toast.show(message, { durationMs: LONG_TOAST_MS });
    } catch {
      // a toast is never worth failing the action that asked for it
    }
  }

  async getDataFromSharedPref(): Promise<void> {
    const prefs = this.services.preferences;
    let vibration: boolean | null;
    let stored;
    let locality: string | null;
    let method: number | null;
    try {
      vibration = await prefs.getBool('isAzanVibration');
      stored = await this.position.stored();
      locality = await this.position.placeName();
      method = await readMethod(prefs);
    } catch {
      return;
    }
    if (locality === null || vibration === null) {
      // First visit, or no place stored yet: fix the position. Only a missing switch value gets
      // its default; one the user chose is kept.
      if (vibration === null) {
        try {
          await prefs.setBool('isAzanVibration', true);
        } catch {
          return;
        }
      }
      const shown = vibration ?? true;
      this.setState(() => {
        this.isVibration = shown;
      });
      void this.chains.track(this.getUserAddress());
    } else {
      this.setState(() => {
        this.locality = capPlaceName(locality);
        this.fixLatitude = stored?.latitude;
        this.fixLongitude = stored?.longitude;
        this.isVibration = vibration;
      });
    }
    if (method === null) {
      try {
        await writeMethod(prefs, 1);
      } catch {
        return;
      }
      this.setState(() => {
        this.methodLabel = METHOD_LABELS[0]!;
      });
    } else {
      this.setState(() => {
        this.methodLabel = methodLabel(method);
      });
    }
  }

  /** One fix: location service, permission, current position, stored at once; then its place name. */
  async getUserAddress(): Promise<void> {
    this.fixesRunning++;
    this.setState(() => {
      this.isLocating = true;
    });
    try {
      await this.fix();
    } catch {
      // a failing store or geocoder call ends this fix; what was stored stays
    } finally {
      this.fixesRunning--;
      const locating = this.fixesRunning > 0;
      this.setState(() => {
        this.isLocating = locating;
      });
    }
  }

  private async fix(): Promise<void> {
    const fix = await this.position.fix();
    if (fix.kind !== 'fixed') {
      // A position that simply could not be had says nothing, as before.
      const { toast } = this.position.failure(fix.kind);
      if (toast) this.displayToastMessage(toast);
      return;
    }
    const { latitude, longitude } = fix.position;
    this.setState(() => {
      this.fixLatitude = latitude;
      this.fixLongitude = longitude;
      this.locality = undefined; // the old name belongs to the old position
    });
    if (!(await this.saveDataInSharedPref())) return;
    // The times follow the new position at once; its name comes when the geocoder answers.
    await this.position.name({ latitude, longitude }, (name, stored) => {
      if (latitude !== this.fixLatitude || longitude !== this.fixLongitude) return; // a newer fix took over
      this.setState(() => {
        this.locality = name;
      });
      if (!stored) this.displayToastMessage(PRAYER_TEXTS.saveFailed);
    });
  }

  /** The place line: the name when known, else the coordinates of the last fix. */
  get placeLine(): string {
    return placeLabel(this.locality, this.fixLatitude, this.fixLongitude);
  }

  /**
   * Stores the position of the last fix (a stored name of the old position goes) and tells the
   * pages beneath, whose times follow it; false when it failed.
   */
  async saveDataInSharedPref(): Promise<boolean> {
    const { fixLatitude, fixLongitude } = this;
    if (fixLatitude === undefined || fixLongitude === undefined) return false;
    try {
      await this.position.store({ latitude: fixLatitude, longitude: fixLongitude });
    } catch {
      this.displayToastMessage(PRAYER_TEXTS.saveFailed);
      return false;
    }
    return true;
  }

  /** Reads the six rows; an empty table is seeded first. */
  async getAllDataAzan(): Promise<void> {
    let rows: PrayerModel[];
    try {
      rows = (await this.databaseHelper.getAllPrayer()).map((r) => PrayerModel.fromMap(r));
    } catch {
      return; // the rows stay as they are; their taps do nothing until they load
    }
    this.setState(() => {
      this.prayers = rows;
    });
    if (rows.length === 0) void this.chains.track(this.initialPrayers());
  }

  /** Stores the six default rows, once even when another page seeds at the same moment, then reads. */
  async initialPrayers(): Promise<void> {
    let rows: PrayerModel[];
    try {
      rows = await this.databaseHelper.getAllPrayerSeeded();
    } catch {
      return;
    }
    this.setState(() => {
      this.prayers = rows;
    });
  }

  async setAzanVibration(value: boolean): Promise<void> {
    try {
      await this.services.preferences.setBool('isAzanVibration', value);
    } catch {
      this.displayToastMessage(PRAYER_TEXTS.saveFailed);
      return;
    }
    this.displayToastMessage(PRAYER_TEXTS.saved);
    this.setState(() => {
      this.isVibration = value;
    });
    // The azan notifications already scheduled take the new vibration at once.
    void this.chains.track(
      DailyNotifications.for(this.services)
        .rescheduleFromStore()
        .catch(() => undefined),
    );
  }

  /** Row k (0..5) opens that prayer's voice list; before the rows are loaded it does nothing. */
  openPrayer(k: number): void {
    const row = this.prayers[k];
    if (row === undefined) return;
    this.setState(() => armInterstitial());
    this.services.navigator.open({ name: 'AzanShiekhList', prayerModel: row, popOnBack: true });
  }

  /** The method list; its choice shows here at once, so going back finds the new label. */
  openMethods(): void {
    const onMethodChosen = (n: number) => {
      if (this.mounted) this.setState(() => (this.methodLabel = methodLabel(n)));
    };
    this.services.navigator.open({ name: 'CountrySelect', openedFrom: 1, onMethodChosen });
  }

  onBackPressed(): void {
    this.services.navigator.pop();
  }
}
