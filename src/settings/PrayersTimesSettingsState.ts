import { h } from 'preact';
import type { AppServices } from '../platform/AppServices';
import type { Position } from '../platform/location';
import { DatabaseHelperPrayer, PRAYER_TABLE } from '../prayer/DatabaseHelperPrayer';
import { PrayerModel } from '../prayer/PrayerModel';
import { PRAYER_TEXTS } from '../prayer/prayerTexts';
import { DailyNotifications } from '../home/dailyNotifications';
import { PageState } from '../ui/PageState';
import { AzanShiekhList } from './AzanShiekhList';
import { CountrySelect } from './CountrySelect';
import { METHOD_LABELS, methodLabel } from './methodLabels';
import { armInterstitial } from './routes';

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

  constructor(widget: Record<string, never>, services: AppServices) {
    super(widget, services);
    this.databaseHelper = new DatabaseHelperPrayer(services.databases, PRAYER_TABLE);
  }

  override initState(): void {
    void this.getDataFromSharedPref();
    this.prayers = [];
    void this.getAllDataAzan();
    // A voice chosen in a prayer's list is stored in its row: read the rows again, so the next
    // opening of that list marks the new choice.
    this.stopListening = DatabaseHelperPrayer.onRowsChanged(this.services.databases, () => {
      if (this.mounted) void this.getAllDataAzan();
    });
  }

  override dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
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
    let locality: string | null;
    let method: number | null;
    try {
      vibration = await prefs.getBool('isAzanVibration');
      locality = await prefs.getString('locality');
      method = await prefs.getInt('countrySelect');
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
      void this.getUserAddress();
    } else {
      this.setState(() => {
        this.locality = locality;
        this.isVibration = vibration;
      });
    }
    if (method === null) {
      try {
        await prefs.setInt('countrySelect', 1);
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

  /** One fix: location service, permission, current position, its place name; then stores them. */
  async getUserAddress(): Promise<void> {
    this.fixesRunning++;
    this.setState(() => {
      this.isLocating = true;
    });
    try {
      await this.fix();
    } catch {
      // no position, no network for the name, no place found: nothing is stored
    } finally {
      this.fixesRunning--;
      const locating = this.fixesRunning > 0;
      this.setState(() => {
        this.isLocating = locating;
      });
    }
  }

  private async fix(): Promise<void> {
    const { location, geocoder } = this.services;
    if (!(await location.isLocationServiceEnabled())) {
      this.displayToastMessage(PRAYER_TEXTS.gpsOff);
      return;
    }
    let permission = await location.checkPermission();
    if (permission === 'denied') {
      permission = await location.requestPermission();
      if (permission === 'denied') {
        this.displayToastMessage(PRAYER_TEXTS.allowLocation);
        return;
      }
    }
    if (permission === 'deniedForever') this.displayToastMessage(PRAYER_TEXTS.locationDeniedForever);
    const position: Position = await location.getCurrentPosition({ highAccuracy: true });
    let name: string | undefined;
    if (geocoder.available) {
      const places = await geocoder.placemarkFromCoordinates(position.latitude, position.longitude);
      if (places.length === 0) return;
      name = places[0]!.locality || undefined;
    } else {
      // This build names no places: the position is what the prayer times need.
      name = '';
    }
    this.setState(() => {
      this.fixLatitude = position.latitude;
      this.fixLongitude = position.longitude;
      this.locality = name;
    });
    void this.saveDataInSharedPref();
  }

  /** Stores the place name and the position of the last fix, then shows the stored values. */
  async saveDataInSharedPref(): Promise<void> {
    const prefs = this.services.preferences;
    const { locality, fixLatitude, fixLongitude } = this;
    if (locality === undefined || fixLatitude === undefined || fixLongitude === undefined) return;
    try {
      await prefs.setString('locality', locality);
      await prefs.setDouble('latitude', fixLatitude);
      await prefs.setDouble('longitude', fixLongitude);
    } catch {
      this.displayToastMessage(PRAYER_TEXTS.saveFailed);
      return;
    }
    void this.getDataFromSharedPref();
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
    if (rows.length === 0) void this.initialPrayers();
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
    void DailyNotifications.for(this.services)
      .rescheduleFromStore()
      .catch(() => undefined);
  }

  /** Row k (0..5) opens that prayer's voice list; before the rows are loaded it does nothing. */
  openPrayer(k: number): void {
    const row = this.prayers[k];
    if (row === undefined) return;
    this.setState(() => armInterstitial());
    this.services.navigator.push(() => h(AzanShiekhList, { prayerModel: row, popOnBack: true }));
  }

  /** The method list; its choice shows here at once, so going back finds the new label. */
  openMethods(): void {
    const onMethodChosen = (n: number) => {
      if (this.mounted) this.setState(() => (this.methodLabel = methodLabel(n)));
    };
    this.services.navigator.push(() => h(CountrySelect, { openedFrom: 1, onMethodChosen }));
  }

  onBackPressed(): void {
    this.services.navigator.pop();
  }
}
