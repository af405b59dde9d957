import type { AppServices } from '../platform/AppServices';
import type { Route } from '../shell/routes';
import { PRAYER_NAMES, prayerDayFor, type PrayerDay } from '../prayer/nextPrayerTarget';
import { nav } from '../ui/nav';
import { shareApp, sharedWidgets } from '../ui/sharedWidgets';
import { PageState } from '../ui/PageState';
import type { GodName } from '../names/GodName';
import { DailyDraws } from './DailyDraws';
import type { DailyTables } from './dailyItems';
import { DashboardRows } from './DashboardRows';
import { currentSalahBefore, DashboardPrompts, type DashboardPromptsHost, type HomePrompt } from './DashboardPrompts';
import { DashboardNotifications } from './DashboardNotifications';
import { DatabaseHelperPrayer } from '../prayer/DatabaseHelperPrayer';
import { alertAdjustedTime, PrayerModel } from '../prayer/PrayerModel';
import { HOME_TEXTS } from './homeTexts';
import { armInterstitial } from '../shell/interstitial';
import { capPlaceName } from '../position/positionFix';
import { PositionKeeper, putTownInPlace, type ChosenTown, type FixFailure, type FixPage, type TownPage } from '../position/PositionKeeper';
import { methodOrDefault, type Coordinates } from '../position/positionPreferences';
import { POSITION_NOT_KEPT } from '../position/fixMessages';
import { dropPrayerSnapshotOnChange } from '../prayer/prayerRowsSnapshot';
import { afterNextPaint } from '../ui/afterNextPaint';
import { settledOrAfter } from '../ui/settledOrAfter';
import { TrackedChains } from '../ui/TrackedChains';
import { alertClock, type AlertClock } from './alertClock';

/** End instant of the countdown (ms since the epoch) and what runs when it is reached. */
export interface CountdownTimerController {
  readonly endTime: number;
  readonly onEnd: () => void;
}

export type { HomePrompt } from './DashboardPrompts';

/** How long the daily items wait for a first visit's position before they are drawn anyway. */
const DAILY_ITEMS_WAIT_MS = 3000;

/** The alert clock's hours and minutes (`fajrH` ... `ishaMT`), set at each computation. */
export interface HomeScreenState extends Partial<AlertClock> {}

/**
 * The home dashboard: loads the prayer rows, the stored position and method (fixing the
 * position when it is missing), computes the next prayer and its countdown, draws the daily
 * verse, question, supplication and name, and asks the evening quiz or tracker question.
 * Every chain stops once the page is closed.
 */
export class HomeScreenState extends PageState<Record<string, never>> implements DashboardPromptsHost, FixPage, TownPage {
  isIndicatorActive = true;
  prayers: PrayerModel[] = [];
  readonly prayerStore: DatabaseHelperPrayer;
  /** The rows as kept and as stored. */
  private readonly rows: DashboardRows;
  /** The daily notifications, whose code loads once the countdown is on screen. */
  private readonly notifications: DashboardNotifications;
  placeName = '--';
  userLatitude: number | null = null;
  userLongitude: number | null = null;
  selectedMethod = 1;
  nextSalah = '';
  currentSalah = '';
  /** None until the first computation: the countdown is not shown. */
  countdownTimerController: CountdownTimerController | null = null;
  countdownHidden = false;
  /** What keeps the times from showing (no position, a polar day...), in the page's words. */
  statusMessage = '';
  /** The status message comes with a retry (a refused or failed fix, an unreadable store). */
  canRetry = false;
  /** No position could be had: the status offers a town picked by hand. */
  canChooseTown = false;


  /** The daily verse, question, supplication and name, and the date lines. */
  readonly draws: DailyDraws;
  get ayaText(): string { return this.draws.ayaText; }
  get questionText(): string { return this.draws.questionText; }
  get answerA(): string { return this.draws.answerA; }
  get answerB(): string { return this.draws.answerB; }
  get answerC(): string { return this.draws.answerC; }
  get answerD(): string { return this.draws.answerD; }
  get duaText(): string { return this.draws.duaText; }
  get godNamesList(): GodName[] { return this.draws.godNamesList; }
  get featuredGodName(): GodName | null { return this.draws.featuredGodName; }
  get gregorianDateText(): string { return this.draws.gregorianDateText; }
  get weekdayText(): string { return this.draws.weekdayText; }
  get hijriDateText(): string { return this.draws.hijriDateText; }
  get itemsDrawn(): boolean { return this.draws.itemsDrawn; }

  /** The evening quiz invitation and the tracker question. */
  readonly prompts: DashboardPrompts;
  /** The prompt on screen. */
  get prompt(): HomePrompt { return this.prompts.prompt; }
  get lastAskedPrayer(): number { return this.prompts.lastAskedPrayer; }

  private closed = false;
  /** Navigation depth of the page holding the dashboard: deeper means a page lies on top. */
  private ownDepth = 0;
  /** The stored rows could not be read at this load. */
  private rowsFailed = false;
  private readonly chains = new TrackedChains();
  /** Aborted when a page covers the dashboard or it closes: what it said ends with it. */
  private uncovered = new AbortController();
  private stopDayWatch: (() => void) | null = null;
  readonly position: PositionKeeper;

  constructor(widget: Record<string, never>, services: AppServices) {
    super(widget, services);
    this.prayerStore = new DatabaseHelperPrayer(services.databases);
    this.rows = new DashboardRows(this.prayerStore, services);
    dropPrayerSnapshotOnChange(services.databases, services.preferences);
    this.notifications = new DashboardNotifications(services);
    this.draws = new DailyDraws(services, (update) => this.setState(update));
    this.prompts = new DashboardPrompts(services.preferences, services.clock, this);
    this.position = new PositionKeeper(services, 'home');
  }

  /** True while the page exists: late results of a closed page are dropped. */
  get open(): boolean { return this.mounted && !this.closed; }

  /** True while the dashboard is the page the user sees (nothing pushed above it). */
  isOnTop(): boolean { return this.open && this.services.navigator.depth <= this.ownDepth; }

  override initState(): void {
    this.ownDepth = this.services.navigator.depth;
    const load = this.track(this.getAllDataAzan());
    // Also when the load fails. Not in the countdown's way: the locale's data takes a while,
    // and a first visit's first frame is only the spinner.
    const dated = this.track(settledOrAfter(load, DAILY_ITEMS_WAIT_MS).then(() => this.draws.datesAfterPaint(() => this.open)));
    // The daily verse of the Quran settings changes with each start of the application.
    this.track(dated.then(() => this.notifications.refreshDailyVerse(() => this.open)).catch(() => undefined));
    this.stopDayWatch = this.draws.followDays(() => this.open);
    // A position or method stored on a page above: the countdown follows it.
    this.position.follow(() => {
      if (this.open && this.prayers.length > 0) this.track(this.getDataFromSharedPref());
    });
  }

  override dispose(): void {
    this.closed = true;
    this.uncovered.abort();
    this.countdownTimerController = null;
    this.position.dispose();
    this.stopDayWatch?.();
    this.stopDayWatch = null;
  }

  /** A page was pushed over the dashboard (`onTop` false), or the one above it closed. */
  pageOnTop(onTop: boolean): void {
    if (!onTop) {
      this.uncovered.abort();
      return;
    }
    if (!this.open || !this.uncovered.signal.aborted) return;
    this.uncovered = new AbortController();
    this.notifications.noticeTo(this.uncovered.signal);
  }

  /** Resolves once every chain started so far has ended (for tests and measurements). */
  whenIdle(): Promise<void> { return this.chains.idle(); }
  private track<T>(p: Promise<T>): Promise<T> { return this.chains.track(p); }

  displayToastMessage(message: string): void { if (this.open) nav.displayToastMessage(this.services.toast, message); }

  /** Leaves the spinner and shows the dashboard without times, saying why; `retry` offers another try. */
  private showWithout(message: string, retry = false, noPosition = false): void {
    this.setState(() => {
      this.isIndicatorActive = false;
      this.countdownHidden = true;
      this.statusMessage = message;
      this.canRetry = retry;
      this.canChooseTown = noPosition;
    });
  }

  // ---- loading -------------------------------------------------------------------------

  async getAllDataAzan(): Promise<void> {
    if (!this.open) return;
    this.rowsFailed = false;
    // The page's first load counts down from the rows kept at the last read (on a first visit,
    // the rows the store will be seeded with), while the database is asked; its answer decides.
    const known = await this.rows.known();
    if (!this.open) return;
    const reading = this.rows.read(known);
    if (known) {
      this.setState(() => (this.prayers = known));
      this.showLoaded();
    }
    const read = await reading;
    if (read.kind === 'failed') {
      this.rowsFailed = true; // a copy's countdown, under way, must not cover this
      if (this.open) this.showWithout(read.message, true);
      return;
    }
    if (!this.open) return;
    if (read.kind === 'empty') {
      // A copy on screen stays until the seeded rows replace it.
      if (!known) this.setState(() => (this.prayers = []));
      await this.track(this.initialPrayers());
      return;
    }
    this.setState(() => (this.prayers = read.rows));
    if (!known) this.showLoaded();
    // The copy was not the stored rows: the times and notifications follow the stored ones now.
    else if (read.differs && this.countdownTimerController) this.getNextSalahInfo();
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
    const seeded = await this.rows.seedOnce();
    if (!this.open) return;
    if (seeded) await this.track(this.getAllDataAzan());
    else this.showWithout(HOME_TEXTS.storeFailed, true);
  }


  async getDataFromSharedPref(): Promise<void> {
    try {
      const stored = await this.position.stored();
      // Only a missing method is defaulted: a stored choice survives a missing position.
      const method = await methodOrDefault(this.services.preferences);
      if (!this.open) return;
      if (stored === null) {
        this.selectedMethod = method;
        await this.track(this.getUserAddress());
        return;
      }
      const { latitude, longitude, locality } = stored;
      this.setState(() => {
        this.selectedMethod = method;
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
  getUserAddress(): Promise<void> { return this.position.fixFor(this); }
  offline(): void { this.displayToastMessage(HOME_TEXTS.noNetwork); }
  fixFailed(failure: FixFailure): void {
    if (failure.toast) this.displayToastMessage(failure.toast);
    this.showWithout(failure.reason, true, true);
  }
  takeFix(position: Coordinates): Promise<void> {
    this.setState(() => {
      this.userLatitude = position.latitude;
      this.userLongitude = position.longitude;
    });
    return this.track(this.saveDataInSharedPref());
  }

  /** A town picked by hand where no position could be had: the times come from it until a fix. */
  chooseTown(town: ChosenTown): Promise<void> { return this.position.chooseTown(town, this); }
  townNotStored(): void { this.displayToastMessage(POSITION_NOT_KEPT); }
  showTown(town: ChosenTown): void {
    this.setState(() => putTownInPlace(this, town));
    this.getNextSalahInfo();
  }

  /** Retries what kept the times from showing (the position, or reading the store). */
  retry(): void {
    if (!this.open || !this.canRetry) return;
    this.setState(() => {
      this.statusMessage = '';
      this.canRetry = false;
      this.canChooseTown = false;
      this.isIndicatorActive = true;
    });
    this.rows.newRound();
    this.track(this.getAllDataAzan());
  }

  /** Names a stored position whose place name is missing, without holding up the times. */
  private nameThePlace(latitude: number, longitude: number): void {
    this.track(
      this.position.name({ latitude, longitude }, (name) => {
        if (!this.open || latitude !== this.userLatitude || longitude !== this.userLongitude) return;
        this.setState(() => {
          this.placeName = name;
        });
      }),
    );
  }

  async saveDataInSharedPref(): Promise<void> {
    const position = { latitude: this.userLatitude!, longitude: this.userLongitude! };
    try {
      await this.position.store(position);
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
      Object.assign(this, alertClock(alerts, times));
      this.isIndicatorActive = false;
      this.countdownHidden = false;
      this.statusMessage = '';
      this.currentSalah = currentSalahBefore(this.nextSalah) ?? this.currentSalah;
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

  // ---- daily notifications (DashboardNotifications.ts) -------------------------------------

  /** Initialises the local notification service. */
  initializingNotification(): Promise<void> { return this.notifications.initialize(this.uncovered.signal); }

  /**
   * Schedules the day's azan notifications, tracker reminders and the evening quiz reminder
   * for the rows, position and method just computed with. A failure ends the run quietly.
   */
  async fireAllNotification(): Promise<void> {
    const { userLatitude: latitude, userLongitude: longitude, prayers, selectedMethod: method } = this;
    if (latitude === null || longitude === null) return;
    await this.notifications.schedule({ prayers, latitude, longitude, method });
  }

  // ---- daily items -----------------------------------------------------------------------

  private drawDailyItemsAfterPaint(): Promise<void> {
    return this.draws.drawAfterPaint(() => this.open);
  }

  // The Parts' names for the draws and the dates.
  getAyaRandom(tables: DailyTables): void { this.draws.aya(tables); }
  getQuestionRandom(tables: DailyTables): void { this.draws.question(tables); }
  getDuasRandom(tables: DailyTables): void { this.draws.dua(tables); }
  getGodNames(makeGodNames: () => GodName[]): void { this.draws.godNames(makeGodNames); }
  getDate(): void { this.draws.dates(); }

  // ---- prompts ---------------------------------------------------------------------------

  /** Asks the evening quiz or the tracker question when one is due. */
  popUpDialgeTracker(): Promise<void> { return this.prompts.askDue(); }
  dialogeTracker(): void { this.prompts.show('tracker'); }
  dialogeQuiz(): void { this.prompts.show('quiz'); }

  /** Every way of closing a prompt arms the next advertisement; OK opens its page. */
  closePrompt(reason: 'ok' | 'cancel' | 'dismiss'): void {
    const was = this.prompts.close(armInterstitial);
    if (reason === 'ok' && was) this.push({ name: was === 'tracker' ? 'Tracker' : 'QuizScreen' });
  }

  // ---- taps ------------------------------------------------------------------------------

  private push(route: Route, arm = false): void {
    if (!this.open) return;
    if (arm) this.setState(armInterstitial);
    this.services.navigator.open(route);
  }

  openPage(route: Route, arm: boolean): void { this.push(route, arm); }

  /**
   * Opens a places page whatever the network: the page keeps its last results for an offline
   * visit and says itself when it needs the network.
   */
  async openPlaces(route: Route): Promise<void> {
    if (this.open && this.isOnTop()) this.services.navigator.open(route);
  }

  openHalal(): Promise<void> { return this.openPlaces({ name: 'HalalFood' }); }
  openMosques(): Promise<void> { return this.openPlaces({ name: 'Mosques' }); }

  // A sheet or store page that cannot open is not reported.
  share(title: string, content: string, context: Element | null): void { void sharedWidgets.SHARE(this.services.share, title, content, context).catch(() => {}); }
  shareApp(context: Element | null): void { void shareApp(this.services.share, context).catch(() => {}); }
  rateApp(): void { void this.services.storePage.openStorePage().catch(() => false); }
}
