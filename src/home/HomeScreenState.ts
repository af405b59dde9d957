import type { AppServices } from '../platform/AppServices';
import { watchDayChange } from '../platform/dayChange';
import type { PageBuilder } from '../platform/navigator';
import { PRAYER_NAMES, prayerDayFor, type PrayerDay } from '../prayer/nextPrayerTarget';
import { DatabaseUnavailableError } from '../storage/Database';
import { databaseErrorMessage } from '../storage/databaseErrorMessage';
import { nav } from '../ui/nav';
import { shareApp, sharedWidgets } from '../ui/sharedWidgets';
import { PageState } from '../ui/PageState';
import type { GodName } from '../names/GodName';
import { drawRow, loadDailyTables, type DailyTables } from './dailyItems';
import { DailyNotifications } from '../notifications/dailyNotifications';
import { DatabaseHelperPrayer } from '../prayer/DatabaseHelperPrayer';
import { alertAdjustedTime, defaultPrayers, PrayerModel } from '../prayer/PrayerModel';
import { formatHomeDates } from './homeDates';
import { HOME_TEXTS } from './homeTexts';
import { armCheck, homePages } from './homePages';
import { capPlaceName, fixPosition, PlaceNameLookup, storePosition, type PositionFixKind } from '../platform/positionFix';
import { refreshDailyVerse } from '../notifications/dailyVerseNotification';
import { dropPrayerSnapshotOnChange, readPrayerSnapshot, sameSettings, writePrayerSnapshot } from '../prayer/prayerRowsSnapshot';
import { afterNextPaint } from '../ui/afterNextPaint';

/** End instant of the countdown (ms since the epoch) and what runs when it is reached. */
export interface CountdownTimerController {
  readonly endTime: number;
  readonly onEnd: () => void;
}

export type HomePrompt = 'tracker' | 'quiz' | null;

/** Local calendar day as one number (20240320), for "once per evening". */
const dayNumber = (d: Date) => d.getFullYear() * 10_000 + (d.getMonth() + 1) * 100 + d.getDate();

/** The prayer asked about by the tracker prompt, by its stored number 1..5. */
const TRACKER_PRAYERS: Record<number, string> = { 1: 'الفجر', 2: 'الظهر', 3: 'العصر', 4: 'المغرب', 5: 'العشاء' };

/** currentSalah by nextSalah; sunrise next keeps the previous value. */
const CURRENT_BY_NEXT: Record<string, string | undefined> = {
  الفجر: 'العشاء',
  الظهر: 'الفجر',
  العصر: 'الظهر',
  المغرب: 'العصر',
  العشاء: 'المغرب',
};

/** What the dashboard says when a fix ends without a position. */
const FIX_MESSAGES: Record<Exclude<PositionFixKind, 'fixed'>, string> = {
  'service-off': HOME_TEXTS.gpsOff,
  denied: HOME_TEXTS.permissionRefused,
  'denied-forever': HOME_TEXTS.permissionForever,
  unavailable: HOME_TEXTS.fixFailed,
};

const addMinutes = (t: Date, m: number) => new Date(t.getTime() + m * 60_000);

/** How long the daily items wait for a first visit's position before they are drawn anyway. */
const DAILY_ITEMS_WAIT_MS = 3000;

/** Resolves once `p` has settled, or after `ms`, whichever is first; never rejects. */
function settledOrAfter(p: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void p
      .catch(() => {})
      .finally(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}

/**
 * The home dashboard: loads the prayer rows, the stored position and method (fixing the
 * position when it is missing), computes the next prayer and its countdown, draws the daily
 * verse, question, supplication and name, and asks the evening quiz or tracker question.
 * Every chain stops once the page is closed.
 */
export class HomeScreenState extends PageState<Record<string, never>> {
  isIndicatorActive = true;
  prayers: PrayerModel[] = [];
  readonly prayerStore: DatabaseHelperPrayer;
  /** The daily notifications over the one process-wide notification service. */
  readonly notifications: DailyNotifications;
  placeName = '--';
  userLatitude: number | null = null;
  userLongitude: number | null = null;
  selectedMethod = 1;
  nextSalah = '';
  currentSalah = '';
  /** None until the first computation: the countdown is not shown. */
  countdownTimerController: CountdownTimerController | null = null;
  countdownHidden = false;
  lastAskedPrayer = 0;
  /** What keeps the times from showing (no position, a polar day...), in the page's words. */
  statusMessage = '';
  /** The status message comes with a retry (a refused or failed fix, an unreadable store). */
  canRetry = false;

  fajrH: number | null = null;
  fajrM: number | null = null;
  shroukH: number | null = null;
  shroukM: number | null = null;
  duhrH: number | null = null;
  duhrM: number | null = null;
  asrH: number | null = null;
  asrM: number | null = null;
  maghribH: number | null = null;
  maghribM: number | null = null;
  ishaH: number | null = null;
  ishaM: number | null = null;
  fajrHT: number | null = null;
  fajrMT: number | null = null;
  duhrHT: number | null = null;
  duhrMT: number | null = null;
  asrHT: number | null = null;
  asrMT: number | null = null;
  maghribHT: number | null = null;
  maghribMT: number | null = null;
  ishaHT: number | null = null;
  ishaMT: number | null = null;

  ayaText = '';
  questionText = '';
  answerA = '';
  answerB = '';
  answerC = '';
  answerD = '';
  duaText = '';
  godNamesList: GodName[] = [];
  featuredGodName: GodName | null = null;
  gregorianDateText = '';
  weekdayText = '';
  hijriDateText = '';

  /** The prompt on screen. */
  prompt: HomePrompt = null;

  private closed = false;
  /** Navigation depth of the page holding the dashboard: deeper means a page lies on top. */
  private ownDepth = 0;
  private seedings = 0;
  private loads = 0;
  /** The stored rows could not be read at this load. */
  private rowsFailed = false;
  /** The rows last kept as the snapshot by this page. */
  private keptRows: PrayerModel[] | null = null;
  private readonly running = new Set<Promise<unknown>>();
  private stopDayWatch: (() => void) | null = null;
  private placeLookup: PlaceNameLookup | null = null;

  constructor(widget: Record<string, never>, services: AppServices) {
    super(widget, services);
    this.prayerStore = new DatabaseHelperPrayer(services.databases);
    dropPrayerSnapshotOnChange(services.databases, services.preferences);
    this.notifications = DailyNotifications.for(services);
  }

  /** True while the page exists: late results of a closed page are dropped. */
  get open(): boolean {
    return this.mounted && !this.closed;
  }

  /** True while the dashboard is the page the user sees (nothing pushed above it). */
  isOnTop(): boolean {
    return this.open && this.services.navigator.depth <= this.ownDepth;
  }

  override initState(): void {
    this.ownDepth = this.services.navigator.depth;
    const load = this.track(this.getAllDataAzan());
    // The daily verse of the Quran settings changes with each start of the application.
    this.track(refreshDailyVerse(this.services).catch(() => undefined));
    // Also when the load fails. Not in the countdown's way: the locale's data takes a while,
    // and a first visit's first frame is only the spinner.
    this.track(
      settledOrAfter(load, DAILY_ITEMS_WAIT_MS)
        .then(afterNextPaint)
        .then(() => this.open && this.getDate()),
    );
    this.scheduleDateRefresh();
  }

  override dispose(): void {
    this.closed = true;
    this.countdownTimerController = null;
    this.placeLookup?.stop();
    this.stopDayWatch?.();
    this.stopDayWatch = null;
  }

  /**
   * Renews the date rows when the local day changes. After the night prayer the next load
   * comes only at the dawn prayer's countdown end, hours after midnight.
   */
  private scheduleDateRefresh(): void {
    this.stopDayWatch = watchDayChange(this.services.clock, () => {
      if (this.open) this.getDate();
    });
  }

  /** Resolves once every chain started so far has ended (for tests and measurements). */
  async whenIdle(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }

  private track<T>(p: Promise<T>): Promise<T> {
    this.running.add(p);
    void p.finally(() => this.running.delete(p)).catch(() => {});
    return p;
  }

  displayToastMessage(message: string): void {
    if (this.open) nav.displayToastMessage(this.services.toast, message);
  }

  /** Leaves the spinner and shows the dashboard without times, saying why; `retry` offers another try. */
  private showWithout(message: string, retry = false): void {
    this.setState(() => {
      this.isIndicatorActive = false;
      this.countdownHidden = true;
      this.statusMessage = message;
      this.canRetry = retry;
    });
  }

  // ---- loading -------------------------------------------------------------------------

  async getAllDataAzan(): Promise<void> {
    if (!this.open) return;
    this.rowsFailed = false;
    // The page's first load counts down from the rows kept at the last read (on a first visit,
    // the rows the store will be seeded with), while the database is asked; its answer decides.
    const known = this.loads++ === 0 ? await this.knownPrayers() : null;
    if (!this.open) return;
    const reading = this.prayerStore.getAllPrayer();
    reading.catch(() => {}); // awaited below
    if (known) {
      this.setState(() => {
        this.prayers = known;
      });
      this.showLoaded();
    }
    let rows: PrayerModel[];
    try {
      rows = (await reading).map((r) => PrayerModel.fromMap(r));
      // Counting down already: seed here, so the position and the times are not asked for twice.
      if (rows.length === 0 && known) rows = await this.prayerStore.getAllPrayerSeeded();
    } catch (e) {
      this.rowsFailed = true; // a copy's countdown, under way, must not cover this
      if (this.open) this.showWithout(e instanceof DatabaseUnavailableError ? databaseErrorMessage(e) : HOME_TEXTS.storeFailed, true);
      return;
    }
    if (!this.open) return;
    if (rows.length === 0) {
      // A copy on screen stays until the seeded rows replace it.
      if (!known)
        this.setState(() => {
          this.prayers = rows;
        });
      await this.track(this.initialPrayers());
      return;
    }
    const kept = this.keptRows;
    if (!kept || !sameSettings(kept, rows)) void writePrayerSnapshot(this.services.preferences, rows);
    this.keptRows = rows;
    const redraw = known !== null && !sameSettings(known, rows);
    this.setState(() => {
      this.prayers = rows;
    });
    if (!known) this.showLoaded();
    // The copy was not the stored rows: the times and notifications follow the stored ones now.
    else if (redraw && this.countdownTimerController) this.getNextSalahInfo();
  }

  private async knownPrayers(): Promise<PrayerModel[] | null> {
    const kept = await readPrayerSnapshot(this.services.preferences);
    if (kept) return kept;
    const fresh = await this.services.databases.holdsNoFiles?.().catch(() => false);
    if (!fresh) return null;
    // Kept at once, not only once a first start's database is up (seconds on a slow phone):
    // a start soon after then counts down without waiting for it. The stored rows, ids and
    // all, replace this copy when they are read.
    const rows = defaultPrayers();
    void writePrayerSnapshot(this.services.preferences, rows);
    return rows;
  }

  /**
   * With the rows known: the position and the next prayer, and only once that has been drawn
   * the dates and the daily items, whose formatters, tables and long texts would hold it up.
   */
  private showLoaded(): void {
    const position = this.track(this.getDataFromSharedPref());
    // On a first visit the position comes from a fix; the daily items wait for it (a while at
    // most), so their tables and long texts do not share the countdown's first frame.
    this.track(settledOrAfter(position, DAILY_ITEMS_WAIT_MS).then(() => this.drawDailyItemsAfterPaint()));
  }

  async initialPrayers(): Promise<void> {
    // One seeding per load: an empty table after seeding must not loop.
    if (this.seedings++ > 0) {
      this.showWithout(HOME_TEXTS.storeFailed, true);
      return;
    }
    try {
      // Checks and inserts in one transaction, so a page seeding at the same moment adds none.
      await this.prayerStore.getAllPrayerSeeded();
    } catch {
      if (this.open) this.showWithout(HOME_TEXTS.storeFailed, true);
      return;
    }
    await this.track(this.getAllDataAzan());
  }

  async getDataFromSharedPref(): Promise<void> {
    const prefs = this.services.preferences;
    try {
      const locality = await prefs.getString('locality');
      const latitude = await prefs.getDouble('latitude');
      const longitude = await prefs.getDouble('longitude');
      let method = await prefs.getInt('countrySelect');
      if (!this.open) return;
      // Only a missing method is defaulted: a stored choice survives a missing position.
      if (method === null) {
        await prefs.setInt('countrySelect', 1);
        method = 1;
      }
      if (!this.open) return;
      if (latitude === null || longitude === null) {
        this.selectedMethod = method;
        await this.track(this.getUserAddress());
        return;
      }
      this.setState(() => {
        this.selectedMethod = method!;
        if (locality !== null) this.placeName = capPlaceName(locality);
        this.userLatitude = latitude;
        this.userLongitude = longitude;
      });
      this.getNextSalahInfo();
      // The times need only the coordinates; a place name that could not be had is asked again,
      // as is an empty one kept by a build that had no way to name places.
      if (!locality?.trim()) this.nameThePlace(latitude, longitude);
    } catch {
      if (this.open) this.showWithout(HOME_TEXTS.storeFailed, true);
    }
  }

  /**
   * Fixes the position (no network needed), stores it and computes at once; the place name
   * is looked up afterwards, when the network allows.
   */
  async getUserAddress(): Promise<void> {
    const online = (await this.services.connectivity.check().catch(() => 'other' as const)) !== 'none';
    if (!this.open) return;
    // Only the place name needs the network: say so, and go on with the position.
    if (!online) this.displayToastMessage(HOME_TEXTS.noNetwork);
    const fix = await fixPosition(this.services.location);
    if (!this.open) return;
    if (fix.kind !== 'fixed') {
      const message = FIX_MESSAGES[fix.kind];
      this.displayToastMessage(message);
      this.showWithout(message, true);
      return;
    }
    this.setState(() => {
      this.userLatitude = fix.position.latitude;
      this.userLongitude = fix.position.longitude;
    });
    await this.track(this.saveDataInSharedPref());
  }

  /** Retries what kept the times from showing (the position, or reading the store). */
  retry(): void {
    if (!this.open || !this.canRetry) return;
    this.setState(() => {
      this.statusMessage = '';
      this.canRetry = false;
      this.isIndicatorActive = true;
    });
    this.seedings = 0;
    this.track(this.getAllDataAzan());
  }

  /** Names a stored position whose place name is missing, without holding up the times. */
  private nameThePlace(latitude: number, longitude: number): void {
    this.placeLookup?.stop();
    const lookup = new PlaceNameLookup(this.services, latitude, longitude, async (name) => {
      if (!this.open || latitude !== this.userLatitude || longitude !== this.userLongitude) return;
      this.setState(() => {
        this.placeName = name;
      });
      await this.services.preferences.setString('locality', name).catch(() => {});
    });
    this.placeLookup = lookup;
    this.track(lookup.start());
  }

  async saveDataInSharedPref(): Promise<void> {
    const position = { latitude: this.userLatitude!, longitude: this.userLongitude! };
    try {
      await storePosition(this.services.preferences, position);
    } catch {
      // The position is known even if it could not be kept: compute with it all the same.
    }
    if (!this.open) return;
    this.getNextSalahInfo();
    // The town table is a large chunk to load: not before the countdown is on screen.
    await afterNextPaint();
    if (this.open) this.nameThePlace(position.latitude, position.longitude);
  }

  // ---- the next prayer -------------------------------------------------------------------

  getNextSalahInfo(): void {
    if (!this.open || this.rowsFailed) return;
    const lat = this.userLatitude;
    const lng = this.userLongitude;
    if (lat === null || lng === null) return;
    if (this.prayers.length < 6) {
      this.showWithout(HOME_TEXTS.storeFailed, true);
      return;
    }
    const rows = this.prayers;
    const now = this.services.clock.now();
    let computed: PrayerDay;
    try {
      computed = prayerDayFor(lat, lng, this.selectedMethod, now, (t, row) => alertAdjustedTime(t, rows[row]!));
    } catch {
      // A day without sunrise or sunset at this latitude (polar day or night).
      this.showWithout(HOME_TEXTS.noTimesToday);
      return;
    }
    const { target, alerts, times } = computed;
    this.setState(() => {
      this.nextSalah = PRAYER_NAMES[target.row]!;
      this.countdownTimerController = { endTime: target.end, onEnd: () => void this.track(this.getAllDataAzan()) };
      [this.fajrH, this.fajrM] = [alerts[0]!.getHours(), alerts[0]!.getMinutes()];
      [this.shroukH, this.shroukM] = [alerts[1]!.getHours(), alerts[1]!.getMinutes()];
      [this.duhrH, this.duhrM] = [alerts[2]!.getHours(), alerts[2]!.getMinutes()];
      [this.asrH, this.asrM] = [alerts[3]!.getHours(), alerts[3]!.getMinutes()];
      [this.maghribH, this.maghribM] = [alerts[4]!.getHours(), alerts[4]!.getMinutes()];
      [this.ishaH, this.ishaM] = [alerts[5]!.getHours(), alerts[5]!.getMinutes()];
      const reminder = (i: number) => {
        const t = addMinutes(times[i]!, 20);
        return [t.getHours(), t.getMinutes()] as const;
      };
      [this.fajrHT, this.fajrMT] = reminder(0);
      [this.duhrHT, this.duhrMT] = reminder(2);
      [this.asrHT, this.asrMT] = reminder(3);
      [this.maghribHT, this.maghribMT] = reminder(4);
      [this.ishaHT, this.ishaMT] = reminder(5);
      this.isIndicatorActive = false;
      this.countdownHidden = false;
      this.statusMessage = '';
      const current = CURRENT_BY_NEXT[this.nextSalah];
      if (current !== undefined) this.currentSalah = current;
    });
    this.track(this.afterTimesPainted());
  }

  /** The prompts and a day of notifications to work out would hold up the countdown's frame. */
  private async afterTimesPainted(): Promise<void> {
    await afterNextPaint();
    this.track(this.popUpDialgeTracker());
    this.track(this.initializingNotification());
    this.track(this.fireAllNotification());
  }

  // ---- daily notifications (dailyNotifications.ts) ----------------------------------------

  /** Initialises the local notification service. */
  async initializingNotification(): Promise<void> {
    await this.notifications.initializingNotification().catch(() => undefined);
  }

  /**
   * Schedules the day's azan notifications, tracker reminders and the evening quiz reminder
   * for the rows, position and method just computed with. A failure ends the run quietly.
   */
  async fireAllNotification(): Promise<void> {
    if (this.userLatitude === null || this.userLongitude === null) return;
    await this.notifications
      .fireAllNotification({
        prayers: this.prayers,
        latitude: this.userLatitude,
        longitude: this.userLongitude,
        method: this.selectedMethod,
      })
      .catch(() => undefined);
  }

  // ---- daily items -----------------------------------------------------------------------

  private async drawDailyItemsAfterPaint(): Promise<void> {
    await afterNextPaint();
    if (!this.open) return;
    // Dates are made at every load, so a dashboard left open past midnight shows the new day.
    this.getDate();
    try {
      await this.drawDailyItems();
    } catch {
      // the content chunks could not load: the dashboard still shows the prayer clock
    }
  }

  private async drawDailyItems(): Promise<void> {
    const tables = await loadDailyTables();
    if (!this.open) return;
    this.getAyaRandom(tables);
    this.getQuestionRandom(tables);
    this.getDuasRandom(tables);
    this.getGodNames(tables.makeGodNames);
  }

  getAyaRandom(tables: DailyTables): void {
    this.setState(() => {
      this.ayaText = drawRow(tables.verses, this.services.random).text;
    });
  }

  getQuestionRandom(tables: DailyTables): void {
    this.setState(() => {
      const q = drawRow(tables.questions, this.services.random);
      this.questionText = q.question;
      [this.answerA = '', this.answerB = '', this.answerC = '', this.answerD = ''] = q.answers;
    });
  }

  getDuasRandom(tables: DailyTables): void {
    this.setState(() => {
      this.duaText = drawRow(tables.duas, this.services.random).content;
    });
  }

  getGodNames(makeGodNames: () => GodName[]): void {
    this.setState(() => {
      this.godNamesList = makeGodNames();
      this.featuredGodName = drawRow(this.godNamesList, this.services.random);
    });
  }

  getDate(): void {
    const now = this.services.clock.now();
    const d = formatHomeDates(now, this.services.hijri.fromGregorian(now));
    const same =
      d.gregorian === this.gregorianDateText &&
      d.weekday === this.weekdayText &&
      (d.hijri === null || d.hijri === this.hijriDateText);
    if (same) return;
    this.setState(() => {
      this.gregorianDateText = d.gregorian;
      this.weekdayText = d.weekday;
      if (d.hijri !== null) this.hijriDateText = d.hijri;
    });
  }

  // ---- prompts ---------------------------------------------------------------------------

  async popUpDialgeTracker(): Promise<void> {
    const prefs = this.services.preferences;
    try {
      const openQuiz = await prefs.getBool('openQuiz');
      const stored = await prefs.getInt('openTracker');
      if (!this.open) return;
      if (stored !== null) this.lastAskedPrayer = stored;
      if (openQuiz === null) {
        await prefs.setBool('openQuiz', true);
        await prefs.setInt('openTracker', 0);
        this.setState(() => {
          this.lastAskedPrayer = 0;
        });
      }
      if (!this.open) return;
      const now = this.services.clock.now();
      const hour = now.getHours();
      if (hour >= 21) {
        // Once per evening: the day of the last invitation decides, not a toggle.
        const today = dayNumber(now);
        if ((await prefs.getInt('openQuizDay')) !== today) {
          if (!this.isOnTop()) return;
          await prefs.setBool('openQuiz', false);
          await prefs.setInt('openQuizDay', today);
          if (this.isOnTop()) this.dialogeQuiz();
          return;
        }
      } else {
        await prefs.setBool('openQuiz', true);
      }
      const n = [1, 2, 3, 4, 5].find((k) => this.lastAskedPrayer !== k && this.currentSalah === TRACKER_PRAYERS[k]);
      // Asked only while the dashboard is seen; otherwise it is asked at a later run.
      if (n === undefined || !this.isOnTop()) return;
      await prefs.setInt('openTracker', n);
      this.setState(() => {
        this.lastAskedPrayer = n;
      });
      if (this.isOnTop()) this.dialogeTracker();
    } catch {
      // the preference store failed: no prompt this time
    }
  }

  dialogeTracker(): void {
    this.setState(() => {
      this.prompt = 'tracker';
    });
  }

  dialogeQuiz(): void {
    this.setState(() => {
      this.prompt = 'quiz';
    });
  }

  /** Every way of closing a prompt arms the next advertisement; OK opens its page. */
  closePrompt(reason: 'ok' | 'cancel' | 'dismiss'): void {
    const was = this.prompt;
    this.setState(() => {
      this.prompt = null;
      armCheck();
    });
    if (reason === 'ok' && was) this.push(was === 'tracker' ? homePages.Tracker : homePages.QuizScreen);
  }

  // ---- taps ------------------------------------------------------------------------------

  private push(page: PageBuilder, arm = false): void {
    if (!this.open) return;
    if (arm) this.setState(armCheck);
    this.services.navigator.push(page);
  }

  openPage(page: PageBuilder, arm: boolean): void {
    this.push(page, arm);
  }

  /**
   * Opens a places page whatever the network: the page keeps its last results for an offline
   * visit and says itself when it needs the network.
   */
  async openPlaces(page: PageBuilder): Promise<void> {
    if (this.open && this.isOnTop()) this.services.navigator.push(page);
  }

  openHalal(): Promise<void> {
    return this.openPlaces(homePages.HalalFood);
  }

  openMosques(): Promise<void> {
    return this.openPlaces(homePages.Mosques);
  }

  share(title: string, content: string, context: Element | null): void {
    void sharedWidgets.SHARE(this.services.share, title, content, context).catch(() => {});
  }

  shareApp(context: Element | null): void {
    void shareApp(this.services.share, context).catch(() => {});
  }

  rateApp(): void {
    void this.services.storePage.openStorePage().catch(() => false);
  }
}
