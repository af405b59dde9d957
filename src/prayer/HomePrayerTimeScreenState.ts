import { h } from 'preact';
import type { AppServices } from '../platform/AppServices';
import type { HijriDate } from '../platform/hijri';
import { watchDayChange } from '../platform/dayChange';
import { capPlaceName, fixPosition, PlaceNameLookup, storePosition, type PositionFixKind } from '../platform/positionFix';
import type { Rect } from '../platform/share';
import { AzanShiekhList } from '../settings/AzanShiekhList';
import { PrayersTimesSettings } from '../settings/PrayersTimesSettings';
import { buildSettings } from '../config/buildSettings';
import { nav } from '../ui/nav';
import type { CountdownController } from '../ui/Countdown';
import { PageState } from '../ui/PageState';
import { DatabaseHelperPrayer, PRAYER_TABLE, type PrayerSettings } from './DatabaseHelperPrayer';
import { DatabaseHelperTracker, TRACKER_TABLE } from './DatabaseHelperTracker';
import { nextLocalDay, nextPrayerTarget, PRAYER_NAMES, prayerTimesFor } from './nextPrayerTarget';
import { onMethodChanged } from './methodChanges';
import { PrayerModel, alertAdjustedTime, boundedOffset, OFFSET_BOUND_MINUTES } from './PrayerModel';
import { HEADER_DAY, HEADER_NIGHT, HEADER_START, PRAYER_TEXTS } from './prayerTexts';
import { PRAYER_FLAGS, TrackerModel } from './TrackerModel';
import { APP_NAME } from '../config/appName';

const ENTRANCE_MS = 1000;

/** What the page says when a fix ends without a position (its toast and its status line). */
const FIX_MESSAGES: Record<Exclude<PositionFixKind, 'fixed'>, string> = {
  'service-off': PRAYER_TEXTS.gpsOff,
  denied: PRAYER_TEXTS.allowLocation,
  'denied-forever': PRAYER_TEXTS.locationDeniedForever,
  unavailable: PRAYER_TEXTS.locationFailed,
};

/** Fast-out-slow-in (cubic-bezier 0.4, 0, 0.2, 1) at progress x in [0, 1]. */
export function fastOutSlowIn(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  // Solve the bezier's x(t) = x by bisection, then return y(t).
  const bx = (t: number) => 3 * (1 - t) * (1 - t) * t * 0.4 + 3 * (1 - t) * t * t * 0.2 + t * t * t;
  const by = (t: number) => 3 * (1 - t) * t * t + t * t * t;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bx(mid) < x) lo = mid;
    else hi = mid;
  }
  return by((lo + hi) / 2);
}

/** The local calendar day k days before a date (calendar arithmetic, safe across clock changes). */
export function daysBefore(date: Date, k: number): { y: number; m: number; d: number } {
  const t = new Date(date.getFullYear(), date.getMonth(), date.getDate() - k, 12);
  return { y: t.getFullYear(), m: t.getMonth() + 1, d: t.getDate() };
}

/** Which dialog is open: the row's position and the title the page passed. */
export interface OpenDialog {
  index: number;
  title: string;
}

/**
 * The prayer-times page: today's six times for the stored position and method, the countdown
 * to the next prayer, the seven-day tracker strip with today's ticks, and the per-prayer dialog.
 * Every road checks `mounted` after each wait, so work that ends after the page closed changes
 * nothing.
 */
export class HomePrayerTimeScreenState extends PageState {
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
  trackers: TrackerModel[] = [];
  todayTracker: TrackerModel = TrackerModel.forDay(0, 0, 0);
  todayFound = false;
  doneCounts: number[] = [0, 0, 0, 0, 0, 0, 0];
  todayYear: number;
  todayMonth: number;
  todayDay: number;
  selectedMethod = 1;
  countdownHidden = false;
  /** Row position 0..5 of the prayer the countdown runs to; null before the first computation. */
  nextPrayerRow: number | null = null;
  /** The per-prayer dialog, when open. */
  dialog: OpenDialog | null = null;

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
    this.todayYear = now.getFullYear();
    this.todayMonth = now.getMonth() + 1;
    this.todayDay = now.getDate();
    this.prayerStore = new DatabaseHelperPrayer(services.databases, PRAYER_TABLE);
    this.trackerStore = new DatabaseHelperTracker(services.databases, TRACKER_TABLE);
  }

  override initState(): void {
    this.headerImage = HEADER_START;
    const now = this.services.clock.now();
    this.entranceController = { startedAt: now.getTime(), durationMs: ENTRANCE_MS };
    this.todayYear = now.getFullYear();
    this.todayMonth = now.getMonth() + 1;
    this.todayDay = now.getDate();
    this.trackers = [];
    this.todayTracker = TrackerModel.forDay(0, 0, 0);
    this.doneCounts = [0, 0, 0, 0, 0, 0, 0];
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

  private toast(message: string): void {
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
  private followToday(): void {
    const now = this.services.clock.now();
    const [y, m, d] = [now.getFullYear(), now.getMonth() + 1, now.getDate()];
    if (y === this.todayYear && m === this.todayMonth && d === this.todayDay) return;
    this.setState(() => {
      this.todayYear = y;
      this.todayMonth = m;
      this.todayDay = d;
      this.todayFound = false;
      // Yesterday's ticks must not show on the new day while its row loads.
      this.todayTracker = TrackerModel.forDay(0, 0, 0);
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
    let texts: string[];
    let target;
    try {
      const today = prayerTimesFor(lat, lon, this.selectedMethod, now);
      target = nextPrayerTarget(
        today,
        now,
        (t, row) => alertAdjustedTime(t, rows[row]!),
        () => prayerTimesFor(lat, lon, this.selectedMethod, nextLocalDay(now)),
      );
      const format = this.services.dateFormat;
      texts = [today.fajr, today.sunrise, today.dhuhr, today.asr, today.maghrib, today.isha].map((t, k) =>
        format.format(alertAdjustedTime(t, rows[k]!), 'jm'),
      );
    } catch {
      // No sunrise or sunset here today (polar day or night): a retry cannot help.
      this.showWithout(PRAYER_TEXTS.noTimesToday, false);
      return;
    }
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
  async getAllDataTracker(year: number, month: number, day: number, afterInsert = false): Promise<void> {
    let rows: TrackerModel[];
    try {
      rows = (await this.trackerStore.getAllTrackers()).map((r) => TrackerModel.fromMap(r));
    } catch {
      if (this.mounted) this.setState(() => (this.trackers = []));
      return;
    }
    if (!this.mounted) return;
    let found: TrackerModel | undefined;
    // With two rows of one day, the one read last (the oldest) is the day's row.
    for (const r of rows) if (r.isDay(year, month, day)) found = r;
    // A load begun before midnight must not put yesterday's row back once the new day shows.
    if (found && !found.isDay(this.todayYear, this.todayMonth, this.todayDay)) found = undefined;
    this.setState(() => {
      this.trackers = rows;
      if (found) {
        this.todayTracker = found;
        this.todayFound = true;
      }
    });
    this.getTrackerPrevoius7Days();
    if (!found && !afterInsert) void this.AddTrackerCurrentDay();
  }

  /** Adds the page's day (once, even when loads overlap), then reloads. */
  async AddTrackerCurrentDay(): Promise<void> {
    if (!this.todayYear || !this.todayMonth || !this.todayDay) {
      this.getDateTimeNow();
      return;
    }
    const [y, m, d] = [this.todayYear, this.todayMonth, this.todayDay];
    try {
      await this.trackerStore.ensureDay(y, m, d);
    } catch {
      return;
    }
    if (this.mounted) await this.getAllDataTracker(y, m, d, true);
  }

  getDateTimeNow(): void {
    const now = this.services.clock.now();
    this.setState(() => {
      this.todayYear = now.getFullYear();
      this.todayMonth = now.getMonth() + 1;
      this.todayDay = now.getDate();
    });
    void this.AddTrackerCurrentDay();
  }

  /** Prayers done on today and each of the six calendar days before it; a day without a row has 0. */
  getTrackerPrevoius7Days(): void {
    const now = this.services.clock.now();
    const days = [0, 1, 2, 3, 4, 5, 6].map((k) => daysBefore(now, k));
    const counts = [0, 0, 0, 0, 0, 0, 0];
    for (const row of this.trackers) {
      days.forEach((day, k) => {
        if (row.isDay(day.y, day.m, day.d)) counts[k] = row.donePrayers();
      });
    }
    this.setState(() => {
      this.doneCounts = counts;
    });
  }

  /** Ticks or unticks a prayer of today (1 dawn, 2 noon, 3 afternoon, 4 sunset, 5 night) and stores it. */
  async updateToday(code: number): Promise<void> {
    const flag = PRAYER_FLAGS[code - 1];
    if (!flag) return;
    const now = this.services.clock.now();
    if (now.getFullYear() !== this.todayYear || now.getMonth() + 1 !== this.todayMonth || now.getDate() !== this.todayDay) {
      // Past midnight since the page opened: the tick belongs to the new day's row.
      this.followToday();
      await this.AddTrackerCurrentDay();
      if (!this.mounted) return;
    }
    const row = this.todayTracker;
    if (row.id == null || !row.isDay(this.todayYear, this.todayMonth, this.todayDay)) return; // not loaded yet
    this.setState(() => {
      row[flag] = row[flag] === 1 ? 0 : 1;
    });
    this.getTrackerPrevoius7Days();
    await this.updateTraker(row);
  }

  /** Stores a copy of the row by its id, then reloads; a write that fails is said and undone by the reload. */
  async updateTraker(row: TrackerModel): Promise<void> {
    const copy = TrackerModel.fromMap(row.toMap());
    let ok = false;
    try {
      ok = (await this.trackerStore.updateTracker(copy)) > 0;
    } catch {
      ok = false;
    }
    if (!this.mounted) return;
    if (!ok) this.toast(PRAYER_TEXTS.saveFailed);
    await this.getAllDataTracker(this.todayYear, this.todayMonth, this.todayDay);
  }

  /** The day's place and shown times, with the store links, for the share sheet. */
  shareText(): string {
    const s = buildSettings;
    const line = (label: string, value: string) => label + '  -  ' + '  ' + value;
    return (
      '\n' +
      APP_NAME +
      '\n' +
      line('اوقات الصلاة', this.placeName) + '\n' +
      line('الفجر', this.fajrText) + '\n' +
      line('الشروق', this.sunriseText) + '\n' +
      line('الظهر', this.dhuhrText) + '\n' +
      line('العصر', this.asrText) + '\n' +
      line('المغرب', this.maghribText) + '\n' +
      line('العشاء', this.ishaText) +
      '\n \nرابط التطبيق للاندرويد : \n ' + s.androidStoreLink +
      '\nرابط التطبيق للايفون : \n ' + s.iosStoreLink +
      '\n\n' + s.companionAppName + '\nرابط التطبيق للاندرويد : \n ' + s.companionAndroidStoreLink +
      '\nرابط التطبيق للايفون : \n ' + s.companionIosStoreLink + '\n'
    );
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

  /** Opens the dialog of row `index`; before the rows are loaded the tap is ignored. */
  showDialoge(title: string, index: number): void {
    if (!this.prayers[index]) return;
    this.setState(() => {
      this.dialog = { index, title };
    });
  }

  /** The row the open dialog works on. */
  dialogRow(): PrayerModel | undefined {
    return this.dialog ? this.prayers[this.dialog.index] : undefined;
  }

  /**
   * A tap in the dialog: changes the row in place, redraws, and stores without waiting. Only
   * the setting the tap changed is written, so a voice chosen on another page since this copy
   * was read is kept.
   */
  private changeRow(field: 'time' | 'azan' | 'alarm', change: (row: PrayerModel) => boolean): void {
    const row = this.dialogRow();
    if (!row) return;
    let changed = false;
    this.setState(() => {
      changed = change(row);
    });
    if (changed) void this.updatePrayer(row, false, { [field]: row[field] });
  }

  plusMinute(): void {
    this.stepMinute(1);
  }

  minusMinute(): void {
    this.stepMinute(-1);
  }

  /** One minute later or earlier, within −60 … +60; a tap at the bound says so and stores nothing. */
  private stepMinute(step: 1 | -1): void {
    let atBound = false;
    this.changeRow('time', (row) => {
      const time = boundedOffset(row.time);
      atBound = step > 0 ? time >= OFFSET_BOUND_MINUTES : time <= -OFFSET_BOUND_MINUTES;
      if (atBound) return false;
      row.time = time + step;
      return true;
    });
    if (atBound) this.toast(PRAYER_TEXTS.offsetBound);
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
    const row = this.dialogRow();
    if (row) void this.updatePrayer(row, true);
  }

  /**
   * Stores the row (only `changed`, when given) and recomputes; or, with `openVoiceList`, opens
   * the voice list. A write that does not land is said, and the rows are read again so nothing
   * unsaved shows.
   */
  async updatePrayer(row: PrayerModel, openVoiceList: boolean, changed?: PrayerSettings): Promise<void> {
    if (openVoiceList) {
      this.services.navigator.push(() => h(AzanShiekhList, { prayerModel: row, popOnBack: false }));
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
    if (!this.mounted) return;
    if (!ok) {
      this.toast(PRAYER_TEXTS.saveFailed);
      await this.getAllDataAzan();
      return;
    }
    this.toast(PRAYER_TEXTS.saved);
    this.getPrayerTimes();
  }

  /** The dialog's close control: closes it and reloads everything. */
  closeDialog(): void {
    this.setState(() => {
      this.dialog = null;
    });
    void this.getAllDataAzan();
  }

  /** The system back on the dialog: closes it; the page keeps what it shows. */
  dismissDialog(): void {
    this.setState(() => {
      this.dialog = null;
    });
  }
}
