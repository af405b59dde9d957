import type { AppServices } from '../platform/AppServices';
import type { HijriDate } from '../platform/hijri';
import { watchDayChange } from '../platform/dayChange';
import { capPlaceName } from '../position/positionFix';
import { PositionKeeper, putTownInPlace, type ChosenTown, type FixFailure, type FixPage, type TownPage } from '../position/PositionKeeper';
import { methodOrDefault, type Coordinates } from '../position/positionPreferences';
import { nav } from '../ui/nav';
import { originRect } from '../ui/sharedWidgets';
import type { CountdownController } from '../ui/Countdown';
import { fastOutSlowIn } from '../ui/easing';
import { PageState } from '../ui/PageState';
import { DatabaseHelperPrayer, PRAYER_TABLE, type PrayerSettings } from './DatabaseHelperPrayer';
import { DatabaseHelperTracker, TRACKER_TABLE } from './DatabaseHelperTracker';
import { PRAYER_NAMES, prayerDayFor, type PrayerDay } from './nextPrayerTarget';
import { PrayerModel, alertAdjustedTime } from './PrayerModel';
import { PrayerSettingsEditor, type OpenDialog, type PrayerSettingsHost } from './PrayerSettingsEditor';
import { prayerTimesShareText } from './prayerTimesShareText';
import { HEADER_DAY, HEADER_NIGHT, HEADER_START, PRAYER_TEXTS } from './prayerTexts';
import type { TrackerModel } from './TrackerModel';
import { TrackerStrip, type TrackerStripHost } from './TrackerStrip';

const ENTRANCE_MS = 1000;

/**
 * The prayer-times page: today's six times for the stored position and method, the countdown
 * to the next prayer, the seven-day tracker strip with today's ticks, and the per-prayer dialog.
 * Every road checks `mounted` after each wait, so work that ends after the page closed changes
 * nothing.
 */
export class HomePrayerTimeScreenState extends PageState implements TrackerStripHost, PrayerSettingsHost, FixPage, TownPage {
  placeName = '';
  userLatitude: number | undefined = undefined;
  userLongitude: number | undefined = undefined;
  fajrText = '';
  sunriseText = '';
  dhuhrText = '';
  asrText = '';
  maghribText = '';
  ishaText = '';
  hijriToday: HijriDate;
  hijriDateText: string | undefined = undefined;
  nextPrayerName = '';
  headerImage = '';
  countdownTimerController: CountdownController;
  /** When the entrance animation started (ms since the epoch); it runs for one second. */
  entranceController = { startedAt: 0, durationMs: ENTRANCE_MS };
  prayers: PrayerModel[] = [];
  readonly prayerStore: DatabaseHelperPrayer;
  readonly trackerStore: DatabaseHelperTracker;
  /** The seven-day tracker strip and today's ticks. */
  readonly strip: TrackerStrip;
  get trackers(): TrackerModel[] { return this.strip.trackers; }
  get todayTracker(): TrackerModel { return this.strip.todayTracker; }
  get todayFound(): boolean { return this.strip.todayFound; }
  get doneCounts(): number[] { return this.strip.doneCounts; }
  get todayYear(): number { return this.strip.todayYear; }
  get todayMonth(): number { return this.strip.todayMonth; }
  get todayDay(): number { return this.strip.todayDay; }
  selectedMethod = 1;
  countdownHidden = false;
  /** Row position 0..5 of the prayer the countdown runs to; null before the first computation. */
  nextPrayerRow: number | null = null;
  /** The per-prayer dialog. */
  readonly editor: PrayerSettingsEditor;
  /** The per-prayer dialog, when open. */
  get dialog(): OpenDialog | null { return this.editor.dialog; }

  /** What keeps the times from showing (no position, a polar day, an unreadable store), in Arabic. */
  statusMessage = '';
  /** The status message comes with a retry (a refused or failed fix, an unreadable store). */
  canRetry = false;
  /** No position could be had: the status offers a town picked by hand. */
  canChooseTown = false;

  /** A position fix is under way: a second load does not start another (nor its toasts). */
  private fixing = false;
  readonly position: PositionKeeper;
  private stopDayWatch: (() => void) | null = null;

  constructor(widget: Record<string, never>, services: AppServices) {
    super(widget, services);
    const now = services.clock.now();
    this.hijriToday = services.hijri.today();
    this.countdownTimerController = { endTime: now.getTime() };
    this.prayerStore = new DatabaseHelperPrayer(services.databases, PRAYER_TABLE);
    this.trackerStore = new DatabaseHelperTracker(services.databases, TRACKER_TABLE);
    this.strip = new TrackerStrip(this.trackerStore, services.clock, this);
    this.editor = new PrayerSettingsEditor(this.prayerStore, this);
    this.position = new PositionKeeper(services, 'prayerTab');
  }

  override initState(): void {
    this.headerImage = HEADER_START;
    const now = this.services.clock.now();
    this.entranceController = { startedAt: now.getTime(), durationMs: ENTRANCE_MS };
    this.strip.reset(now);
    this.prayers = [];
    void this.getAllDataAzan();
    this.getDate();
    // A method or position chosen on a page above this one: its times follow when it shows again.
    this.position.follow(() => {
      if (this.mounted && this.prayers.length > 0) void this.getDataFromSharedPref();
    });
    // At local midnight the page moves to the new day: the Hijri date, the strip, today's ticks.
    this.stopDayWatch = watchDayChange(this.services.clock, () => {
      if (this.mounted) void this.getAllDataAzan();
    });
  }

  override dispose(): void {
    this.position.dispose();
    this.stopDayWatch?.();
    this.stopDayWatch = null;
  }

  /** The entrance animation's value 0..1 now (the dialog panel's scale). */
  entranceAnimation(): number {
    const { startedAt, durationMs } = this.entranceController;
    return fastOutSlowIn((this.services.clock.now().getTime() - startedAt) / durationMs);
  }

  toast(message: string): void {
    nav.displayToastMessage(this.services.toast, message);
  }

  // ---- prayer rows, preferences, position ----

  /** Loads the rows (seeding an empty table), then the preferences and the tracker rows. */
  async getAllDataAzan(): Promise<void> {
    // The new rows replace the list in one update, so the page never flickers without them.
    let rows: PrayerModel[];
    try {
      rows = (await this.prayerStore.getAllPrayer()).map((r) => PrayerModel.fromMap(r));
    } catch {
      if (this.mounted) this.showWithout(PRAYER_TEXTS.storeFailed, true);
      return;
    }
    if (!this.mounted) return;
    if (rows.length === 0) {
      void this.initialPrayers();
      return;
    }
    this.setState(() => {
      this.prayers = rows;
    });
    this.followToday();
    void this.getDataFromSharedPref();
    void this.getAllDataTracker(this.todayYear, this.todayMonth, this.todayDay);
  }

  /** Stores the six default rows (only if the table is still empty), then loads again. */
  async initialPrayers(): Promise<void> {
    try {
      await this.prayerStore.getAllPrayerSeeded();
    } catch {
      if (this.mounted) this.showWithout(PRAYER_TEXTS.storeFailed, true);
      return;
    }
    if (this.mounted) await this.getAllDataAzan();
  }

  /** Moves the page's day to today when the clock has passed midnight since the page opened. */
  followToday(): void {
    const now = this.services.clock.now();
    if (this.strip.isToday(now)) return;
    this.setState(() => {
      this.strip.moveTo(now);
      this.hijriToday = this.services.hijri.today();
    });
    this.getDate();
  }

  async getDataFromSharedPref(): Promise<void> {
    let stored;
    let method: number;
    try {
      stored = await this.position.stored();
      method = await methodOrDefault(this.services.preferences);
    } catch {
      if (this.mounted) this.showWithout(PRAYER_TEXTS.storeFailed, true);
      return;
    }
    if (!this.mounted) return;
    if (stored === null) {
      void this.getUserAddress();
    } else {
      const { latitude, longitude, locality } = stored;
      this.setState(() => {
        this.placeName = capPlaceName(locality ?? '');
        this.userLatitude = latitude;
        this.userLongitude = longitude;
      });
      // The coordinates are enough for the times; a missing or empty place name is asked again.
      if (!locality?.trim()) this.fillPlaceName();
    }
    this.setState(() => {
      this.selectedMethod = method;
    });
    this.getPrayerTimes();
  }

  /** Fixes the position: network notice, location service, permission, current position. */
  async getUserAddress(): Promise<void> {
    if (this.fixing) return;
    this.fixing = true;
    try {
      await this.position.fixFor(this);
    } finally {
      this.fixing = false;
    }
  }

  offline(): void { this.toast(PRAYER_TEXTS.noNetwork); }
  fixFailed(failure: FixFailure): void {
    if (failure.toast) this.toast(failure.toast);
    this.showWithout(failure.reason, true, true);
  }
  takeFix(position: Coordinates): Promise<void> {
    this.setState(() => {
      this.userLatitude = position.latitude;
      this.userLongitude = position.longitude;
      this.placeName = '';
      this.countdownHidden = false;
    });
    return this.saveDataInSharedPref();
  }

  /** A town picked by hand where no position could be had: the times come from it until a fix. */
  chooseTown(town: ChosenTown): Promise<void> { return this.position.chooseTown(town, this); }
  townNotStored(): void { this.toast(PRAYER_TEXTS.saveFailed); }
  showTown(town: ChosenTown): void {
    this.setState(() => putTownInPlace(this, town));
    this.getPrayerTimes();
  }

  /** Shows why there are no times in place of the countdown; `retry` offers another try. */
  private showWithout(message: string, retry: boolean, noPosition = false): void {
    this.setState(() => {
      this.statusMessage = message;
      this.canRetry = retry;
      this.canChooseTown = noPosition;
      this.countdownHidden = true;
    });
  }

  /** The status message's retry: loads everything again, fixing the position if it is missing. */
  retry(): void {
    if (!this.mounted || !this.canRetry) return;
    this.setState(() => {
      this.statusMessage = '';
      this.canRetry = false;
      this.canChooseTown = false;
    });
    void this.getAllDataAzan();
  }

  /** Stores the fixed position at once, computes, then looks the place name up. */
  async saveDataInSharedPref(): Promise<void> {
    const { userLatitude, userLongitude } = this;
    if (userLatitude === undefined || userLongitude === undefined) return;
    try {
      await this.position.store({ latitude: userLatitude, longitude: userLongitude });
    } catch {
      if (!this.mounted) return;
      // Not stored: say so, and still show today's times from the fix.
      this.toast(PRAYER_TEXTS.saveFailed);
      this.getPrayerTimes();
      this.fillPlaceName();
      return;
    }
    if (!this.mounted) return;
    await this.getDataFromSharedPref();
  }

  /**
   * Finds and stores the place name of the page's position. Without network, or when the lookup
   * fails, it waits for the network to come back and tries once more each time it does.
   */
  fillPlaceName(): void {
    const { userLatitude: latitude, userLongitude: longitude } = this;
    if (latitude === undefined || longitude === undefined) return;
    void this.position.name({ latitude, longitude }, (name) => {
      if (!this.mounted || latitude !== this.userLatitude || longitude !== this.userLongitude) return; // a newer fix took over
      this.setState(() => {
        this.placeName = name;
      });
    });
  }

  // ---- computation ----

  /** Today's six shown times, the next prayer, the header scheme and the countdown, in one update. */
  getPrayerTimes(): void {
    const lat = this.userLatitude;
    const lon = this.userLongitude;
    if (lat === undefined || lon === undefined) return;
    if (this.prayers.length < 6) {
      this.showWithout(PRAYER_TEXTS.storeFailed, true);
      return;
    }
    const rows = this.prayers;
    const now = this.services.clock.now();
    let day: PrayerDay;
    try {
      day = prayerDayFor(lat, lon, this.selectedMethod, now, (t, row) => alertAdjustedTime(t, rows[row]!));
    } catch {
      // No sunrise or sunset here today (polar day or night): a retry cannot help.
      this.showWithout(PRAYER_TEXTS.noTimesToday, false);
      return;
    }
    const { target } = day;
    const texts = day.alerts.map((t) => this.services.dateFormat.format(t, 'jm'));
    const end = target.end;
    this.setState(() => {
      [this.fajrText, this.sunriseText, this.dhuhrText, this.asrText, this.maghribText, this.ishaText] = texts;
      this.nextPrayerRow = target.row;
      this.nextPrayerName = PRAYER_NAMES[target.row]!;
      this.headerImage = target.row === 0 || target.row === 5 ? HEADER_NIGHT : HEADER_DAY;
      this.countdownTimerController = { endTime: end, onEnd: () => this.onCountdownEnd() };
      this.statusMessage = '';
      this.canRetry = false;
      this.canChooseTown = false;
      this.countdownHidden = false;
    });
  }

  private onCountdownEnd(): void {
    if (this.mounted) void this.getAllDataAzan();
  }

  getDate(): void {
    this.setState(() => (this.hijriDateText = this.services.hijri.format(this.hijriToday, 'MMMM dd yyyy')));
  }

  // ---- tracker strip: the Parts' names, as calls into it ----

  /** Reloads the tracker rows, picks the page's day (adding it when missing) and counts the strip. */
  getAllDataTracker(year: number, month: number, day: number, afterInsert = false): Promise<void> { return this.strip.load(year, month, day, afterInsert); }
  /** Adds the page's day (once, even when loads overlap), then reloads. */
  AddTrackerCurrentDay(): Promise<void> { return this.strip.addToday(); }
  getDateTimeNow(): void { this.strip.takeTodayFromClock(); }
  /** Prayers done on today and each of the six calendar days before it. */
  getTrackerPrevoius7Days(): void { this.strip.countLastSevenDays(); }
  /** Ticks or unticks a prayer of today (1 dawn, 2 noon, 3 afternoon, 4 sunset, 5 night) and stores it. */
  updateToday(code: number): Promise<void> { return this.strip.tick(code); }
  /** Stores a copy of the row by its id, then reloads. */
  updateTraker(row: TrackerModel): Promise<void> { return this.strip.save(row); }

  /** The day's place and shown times, with the store links, for the share sheet. */
  shareText(): string {
    return prayerTimesShareText(this.placeName, [this.fajrText, this.sunriseText, this.dhuhrText, this.asrText, this.maghribText, this.ishaText]);
  }

  /** Opens the share sheet anchored at the page's box; a sheet that cannot open is not reported. */
  async shareTracker(context: Element | null): Promise<void> {
    try {
      await this.services.share.shareText(this.shareText(), originRect(context));
    } catch {
      // nothing to report
    }
  }

  // ---- navigation ----

  openSettings(): void { this.services.navigator.open({ name: 'PrayersTimesSettings' }); }

  /** The alert icon beside the next prayer opens that prayer's voice list; before the rows load it does nothing. */
  openNextPrayerAlert(): void {
    const row = this.nextPrayerRow === null ? undefined : this.prayers[this.nextPrayerRow];
    if (!row) return;
    this.services.navigator.open({ name: 'AzanShiekhList', prayerModel: row, popOnBack: true });
  }

  /** The azan-voice tile's list for the row, over the dialog. */
  openVoiceList(row: PrayerModel): void {
    this.services.navigator.open({ name: 'AzanShiekhList', prayerModel: row, popOnBack: false });
  }

  // ---- the per-prayer dialog: the Parts' names, as calls into it ----

  /** Opens the dialog of row `index`; before the rows are loaded the tap is ignored. */
  showDialoge(title: string, index: number): void { this.editor.open(title, index); }
  /** The row the open dialog works on. */
  dialogRow(): PrayerModel | undefined { return this.editor.row(); }
  plusMinute(): void { this.editor.stepMinute(1); }
  minusMinute(): void { this.editor.stepMinute(-1); }
  setAzan(azan: 1 | 2 | 4): void { this.editor.setAzan(azan); }
  setAlarm(alarm: 1 | 2 | 3 | 4): void { this.editor.setAlarm(alarm); }
  /** The azan-voice tile: opens the voice list for the row, over the dialog; stores nothing. */
  chooseAzanVoice(): void { this.editor.chooseAzanVoice(); }
  /** Stores the row (only `changed`, when given) and recomputes; or opens the voice list. */
  updatePrayer(row: PrayerModel, openVoiceList: boolean, changed?: PrayerSettings): Promise<void> { return this.editor.store(row, openVoiceList, changed); }

  /** The dialog's close control: closes it and reloads everything. */
  closeDialog(): void {
    this.editor.close();
    void this.getAllDataAzan();
  }

  /** The system back on the dialog: closes it; the page keeps what it shows. */
  dismissDialog(): void { this.editor.close(); }
}
