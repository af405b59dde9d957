import { h } from 'preact';
import type { AppServices } from '../platform/AppServices';
import type { HijriDate } from '../platform/hijri';
import { watchDayChange } from '../platform/dayChange';
import { capPlaceName, fixPosition, PlaceNameLookup, storePosition, type PositionFixKind } from '../platform/positionFix';
import type { Rect } from '../platform/share';
import { AzanShiekhList } from '../settings/AzanShiekhList';
import { PrayersTimesSettings } from '../settings/PrayersTimesSettings';
import { nav } from '../ui/nav';
import type { CountdownController } from '../ui/Countdown';
import { fastOutSlowIn } from '../ui/easing';
import { PageState } from '../ui/PageState';
import { DatabaseHelperPrayer, PRAYER_TABLE, type PrayerSettings } from './DatabaseHelperPrayer';
import { DatabaseHelperTracker, TRACKER_TABLE } from './DatabaseHelperTracker';
import { PRAYER_NAMES, prayerDayFor, type PrayerDay } from './nextPrayerTarget';
import { onMethodChanged } from './methodChanges';
import { PrayerModel, alertAdjustedTime } from './PrayerModel';
import { PrayerSettingsEditor, type OpenDialog, type PrayerSettingsHost } from './PrayerSettingsEditor';
import { prayerTimesShareText } from './prayerTimesShareText';
import { HEADER_DAY, HEADER_NIGHT, HEADER_START, PRAYER_TEXTS } from './prayerTexts';
import type { TrackerModel } from './TrackerModel';
import { TrackerStrip, type TrackerStripHost } from './TrackerStrip';

const ENTRANCE_MS = 1000;

/** What the page says when a fix ends without a position (its toast and its status line). */
const FIX_MESSAGES: Record<Exclude<PositionFixKind, 'fixed'>, string> = {
  'service-off': PRAYER_TEXTS.gpsOff,
  denied: PRAYER_TEXTS.allowLocation,
  'denied-forever': PRAYER_TEXTS.locationDeniedForever,
  unavailable: PRAYER_TEXTS.locationFailed,
};

/**
 * The prayer-times page: today's six times for the stored position and method, the countdown
 * to the next prayer, the seven-day tracker strip with today's ticks, and the per-prayer dialog.
 * Every road checks `mounted` after each wait, so work that ends after the page closed changes
 * nothing.
 */
export class HomePrayerTimeScreenState extends PageState implements TrackerStripHost, PrayerSettingsHost {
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

  /** A position fix is under way: a second load does not start another (nor its toasts). */
  private fixing = false;
  /** The place-name lookup of the page's position, waiting for the network if need be. */
  private placeLookup: PlaceNameLookup | null = null;
  private stopDayWatch: (() => void) | null = null;
  private stopFollowingMethod: (() => void) | null = null;

  constructor(widget: Record<string, never>, services: AppServices) {
    super(widget, services);
    const now = services.clock.now();
    this.hijriToday = services.hijri.today();
    this.countdownTimerController = { endTime: now.getTime() };
    this.prayerStore = new DatabaseHelperPrayer(services.databases, PRAYER_TABLE);
    this.trackerStore = new DatabaseHelperTracker(services.databases, TRACKER_TABLE);
    this.strip = new TrackerStrip(this.trackerStore, services.clock, this);
    this.editor = new PrayerSettingsEditor(this.prayerStore, this);
  }

  override initState(): void {
    this.headerImage = HEADER_START;
    const now = this.services.clock.now();
    this.entranceController = { startedAt: now.getTime(), durationMs: ENTRANCE_MS };
    this.strip.reset(now);
    this.prayers = [];
    void this.getAllDataAzan();
    this.getDate();
    // A method chosen in the settings above this page: its times follow when it shows again.
    this.stopFollowingMethod = onMethodChanged(this.services.preferences, () => {
      if (this.mounted && this.prayers.length > 0) void this.getDataFromSharedPref();
    });
    // At local midnight the page moves to the new day: the Hijri date, the strip, today's ticks.
    this.stopDayWatch = watchDayChange(this.services.clock, () => {
      if (this.mounted) void this.getAllDataAzan();
    });
  }

  override dispose(): void {
    this.placeLookup?.stop();
    this.placeLookup = null;
    this.stopDayWatch?.();
    this.stopDayWatch = null;
    this.stopFollowingMethod?.();
    this.stopFollowingMethod = null;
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
    const prefs = this.services.preferences;
    let locality: string | null;
    let latitude: number | null;
    let longitude: number | null;
    let method: number | null;
    try {
      locality = await prefs.getString('locality');
      latitude = await prefs.getDouble('latitude');
      longitude = await prefs.getDouble('longitude');
      method = await prefs.getInt('countrySelect');
    } catch {
      if (this.mounted) this.showWithout(PRAYER_TEXTS.storeFailed, true);
      return;
    }
    if (!this.mounted) return;
    if (latitude == null || longitude == null) {
      void this.getUserAddress();
    } else {
      this.setState(() => {
        this.placeName = capPlaceName(locality ?? '');
        this.userLatitude = latitude;
        this.userLongitude = longitude;
      });
      // The coordinates are enough for the times; a missing or empty place name is asked again.
      if (!locality?.trim()) this.fillPlaceName();
    }
    if (method == null) {
      try {
        await prefs.setInt('countrySelect', 1);
      } catch {
        // the default applies all the same
      }
      if (!this.mounted) return;
    } else {
      this.setState(() => {
        this.selectedMethod = method;
      });
    }
    this.getPrayerTimes();
  }

  /** Fixes the position: network notice, location service, permission, current position. */
  async getUserAddress(): Promise<void> {
    if (this.fixing) return;
    this.fixing = true;
    try {
      await this.fixPosition();
    } finally {
      this.fixing = false;
    }
  }

  private async fixPosition(): Promise<void> {
    let online = true;
    try {
      online = (await this.services.connectivity.check()) !== 'none';
    } catch {
      // unknown: carry on, the position needs no network
    }
    if (!this.mounted) return;
    // Without network the place name waits, but the position and the times do not.
    if (!online) this.toast(PRAYER_TEXTS.noNetwork);
    const fix = await fixPosition(this.services.location);
    if (!this.mounted) return;
    if (fix.kind !== 'fixed') {
      const message = FIX_MESSAGES[fix.kind];
      this.toast(message);
      this.showWithout(message, true);
      return;
    }
    this.setState(() => {
      this.userLatitude = fix.position.latitude;
      this.userLongitude = fix.position.longitude;
      this.placeName = '';
      this.countdownHidden = false;
    });
    await this.saveDataInSharedPref();
  }

  /** Shows why there are no times in place of the countdown; `retry` offers another try. */
  private showWithout(message: string, retry: boolean): void {
    this.setState(() => {
      this.statusMessage = message;
      this.canRetry = retry;
      this.countdownHidden = true;
    });
  }

  /** The status message's retry: loads everything again, fixing the position if it is missing. */
  retry(): void {
    if (!this.mounted || !this.canRetry) return;
    this.setState(() => {
      this.statusMessage = '';
      this.canRetry = false;
    });
    void this.getAllDataAzan();
  }

  /** Stores the fixed position at once, computes, then looks the place name up. */
  async saveDataInSharedPref(): Promise<void> {
    const { userLatitude, userLongitude } = this;
    if (userLatitude === undefined || userLongitude === undefined) return;
    try {
      await storePosition(this.services.preferences, { latitude: userLatitude, longitude: userLongitude });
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
    const { userLatitude: lat, userLongitude: lon } = this;
    if (lat === undefined || lon === undefined) return;
    this.placeLookup?.stop();
    const lookup = new PlaceNameLookup(this.services, lat, lon, async (name) => {
      if (!this.mounted || lat !== this.userLatitude || lon !== this.userLongitude) return; // a newer fix took over
      this.setState(() => {
        this.placeName = name;
      });
      try {
        await this.services.preferences.setString('locality', name);
      } catch {
        // shown for now; looked up again on the next start
      }
    });
    this.placeLookup = lookup;
    void lookup.start();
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
      this.countdownHidden = false;
    });
  }

  private onCountdownEnd(): void {
    if (this.mounted) void this.getAllDataAzan();
  }

  getDate(): void {
    this.setState(() => {
      this.hijriDateText = this.services.hijri.format(this.hijriToday, 'MMMM dd yyyy');
    });
  }

  // ---- tracker strip ----

  /** Reloads the tracker rows, picks the page's day (adding it when missing) and counts the strip. */
  getAllDataTracker(year: number, month: number, day: number, afterInsert = false): Promise<void> {
    return this.strip.load(year, month, day, afterInsert);
  }

  /** Adds the page's day (once, even when loads overlap), then reloads. */
  AddTrackerCurrentDay(): Promise<void> {
    return this.strip.addToday();
  }

  getDateTimeNow(): void {
    this.strip.takeTodayFromClock();
  }

  /** Prayers done on today and each of the six calendar days before it. */
  getTrackerPrevoius7Days(): void {
    this.strip.countLastSevenDays();
  }

  /** Ticks or unticks a prayer of today (1 dawn, 2 noon, 3 afternoon, 4 sunset, 5 night) and stores it. */
  updateToday(code: number): Promise<void> {
    return this.strip.tick(code);
  }

  /** Stores a copy of the row by its id, then reloads. */
  updateTraker(row: TrackerModel): Promise<void> {
    return this.strip.save(row);
  }

  /** The day's place and shown times, with the store links, for the share sheet. */
  shareText(): string {
    return prayerTimesShareText(this.placeName, [this.fajrText, this.sunriseText, this.dhuhrText, this.asrText, this.maghribText, this.ishaText]);
  }

  /** Opens the share sheet anchored at the page's box; a sheet that cannot open is not reported. */
  async shareTracker(context: Element | null): Promise<void> {
    const r = context?.getBoundingClientRect();
    const origin: Rect | undefined = r ? { x: r.left, y: r.top, width: r.width, height: r.height } : undefined;
    try {
      await this.services.share.shareText(this.shareText(), origin);
    } catch {
      // nothing to report
    }
  }

  // ---- navigation and the per-prayer dialog ----

  openSettings(): void {
    this.services.navigator.push(() => h(PrayersTimesSettings, {}));
  }

  /** The alert icon beside the next prayer opens that prayer's voice list; before the rows load it does nothing. */
  openNextPrayerAlert(): void {
    const row = this.nextPrayerRow === null ? undefined : this.prayers[this.nextPrayerRow];
    if (!row) return;
    this.services.navigator.push(() => h(AzanShiekhList, { prayerModel: row, popOnBack: true }));
  }

  /** The azan-voice tile's list for the row, over the dialog. */
  openVoiceList(row: PrayerModel): void {
    this.services.navigator.push(() => h(AzanShiekhList, { prayerModel: row, popOnBack: false }));
  }

  /** Opens the dialog of row `index`; before the rows are loaded the tap is ignored. */
  showDialoge(title: string, index: number): void {
    this.editor.open(title, index);
  }

  /** The row the open dialog works on. */
  dialogRow(): PrayerModel | undefined {
    return this.editor.row();
  }

  plusMinute(): void {
    this.editor.stepMinute(1);
  }

  minusMinute(): void {
    this.editor.stepMinute(-1);
  }

  setAzan(azan: 1 | 2 | 4): void {
    this.editor.setAzan(azan);
  }

  setAlarm(alarm: 1 | 2 | 3 | 4): void {
    this.editor.setAlarm(alarm);
  }

  /** The azan-voice tile: opens the voice list for the row, over the dialog; stores nothing. */
  chooseAzanVoice(): void {
    this.editor.chooseAzanVoice();
  }

  /** Stores the row (only `changed`, when given) and recomputes; or opens the voice list. */
  updatePrayer(row: PrayerModel, openVoiceList: boolean, changed?: PrayerSettings): Promise<void> {
    return this.editor.store(row, openVoiceList, changed);
  }

  /** The dialog's close control: closes it and reloads everything. */
  closeDialog(): void {
    this.editor.close();
    void this.getAllDataAzan();
  }

  /** The system back on the dialog: closes it; the page keeps what it shows. */
  dismissDialog(): void {
    this.editor.close();
  }
}
