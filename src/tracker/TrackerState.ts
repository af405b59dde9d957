import type { AdHandle } from '../platform/ads';
import type { AppServices } from '../platform/AppServices';
import { DatabaseHelperTracker, TRACKER_TABLE } from '../prayer/DatabaseHelperTracker';
import { PRAYER_FLAGS, TRACKER_FLAGS, TrackerModel } from '../prayer/TrackerModel';
import { PageBanner } from '../ads/pageBanner';
import { armInterstitial } from '../shell/interstitial';
import { nav } from '../ui/nav';
import { PageState } from '../ui/PageState';
import { CalendarController, type CalendarFormat } from './CalendarController';
import { dayKey, ymdOf } from './calendarDays';

/** Event texts of a day: all five prayers, some of them, and one per other deed. */
export type TrackerEvent = 'first' | 'second' | 'any';

export const TRACKER_TEXTS = {
  title: 'المتتبع',
  heading: 'متتبع الصلاة',
  fajr: 'الفجر',
  duhr: 'الظهر',
  asr: 'العصر',
  maghrib: 'المغرب',
  isha: 'العشاء',
  quran: 'قراءة القرآن',
  sawm: 'صائم اليوم ؟',
  traweeh: 'صلاة التراويح',
  /** The store could not be read or the day's row not made: said instead of an endless spinner. */
  loadFailed: 'تعذّر تحميل بيانات المتتبع',
  retry: 'إعادة المحاولة',
  /** A write did not land: the stored values are shown again. */
  saveFailed: 'تعذّر الحفظ، حاول مرة أخرى',
} as const;

/**
 * The prayer tracker: one row per day in the tracker store, a month calendar coloured by the
 * day's prayers with a dot per marked group, and eight tiles that toggle the selected day's
 * flags (1 fajr, 2 duhr, 3 asr, 4 maghrib, 5 isha, 6 quran, 7 sawm, 8 traweeh). Every road
 * checks `mounted` after each wait: results that arrive after the page closed are dropped.
 */
export class TrackerState extends PageState {
  readonly dbHelper: DatabaseHelperTracker;
  trackerRows: TrackerModel[] = [];
  selectedTracker: TrackerModel | undefined;
  todayYear: number | undefined;
  todayMonth: number | undefined;
  todayDay: number | undefined;
  trackerFound = false;
  isLoading = true;
  /** The first load failed: the page says so and offers to try again. */
  loadFailed = false;
  /** The tapped day's row is being made: the tiles wait for it rather than change the previous day. */
  creatingDay = false;
  /** One map object for the page's whole life: cleared and refilled, never replaced. */
  events = new Map<Date, TrackerEvent[]>();
  readonly calendarController: CalendarController<TrackerEvent>;
  /** The banner the page loads when it starts; there is none where there is no advertising. */
  readonly banner: PageBanner;
  get bannerAd(): AdHandle | null {
    return this.banner.ad;
  }
  get bannerLoaded(): boolean {
    return this.banner.loaded;
  }
  private daySelection = 0;

  constructor(widget: Record<string, never>, services: AppServices) {
    super(widget, services);
    this.banner = new PageBanner(services.ads);
    this.dbHelper = new DatabaseHelperTracker(services.databases, TRACKER_TABLE);
    this.setToday();
    this.calendarController = new CalendarController<TrackerEvent>(services.clock);
  }

  private setToday(): void {
    const now = this.services.clock.now();
    this.todayYear = now.getFullYear();
    this.todayMonth = now.getMonth() + 1;
    this.todayDay = now.getDate();
  }

  override initState(): void {
    this.setToday();
    void this.getAllData(this.todayYear!, this.todayMonth!, this.todayDay!);
    this.events = new Map();
    this.banner.load(() => this.setState());
  }

  override dispose(): void {
    this.calendarController.dispose();
    this.banner.dispose();
  }


  private toast(message: string): void {
    nav.displayToastMessage(this.services.toast, message);
  }

  /**
   * Reads every row and selects the given day's (the oldest, with duplicates); builds the
   * events, or makes today's row when the day has none. `afterInsert` stops a second insert
   * when the row just made cannot be read back.
   */
  async getAllData(y: number, m: number, d: number, afterInsert = false): Promise<void> {
    let rows: TrackerModel[];
    try {
      rows = (await this.dbHelper.getAllTrackers()).map((r) => TrackerModel.fromMap(r));
    } catch {
      this.loadFailedNow();
      return;
    }
    if (!this.mounted) return;
    let found: TrackerModel | undefined;
    for (const r of rows) if (r.isDay(y, m, d)) found = r; // newest first: the last match is the oldest
    this.setState(() => {
      this.trackerRows = rows;
      if (found) {
        this.selectedTracker = found;
        this.trackerFound = true;
        this.isLoading = false;
        this.loadFailed = false;
      }
    });
    if (this.trackerFound) this.addEvents(this.trackerRows);
    if (!found) {
      if (afterInsert) this.loadFailedNow();
      else await this.AddTrackerCurrentDay();
    }
  }

  /** Before the first load has shown the page, a failure is said in place of the spinner. */
  private loadFailedNow(): void {
    if (!this.mounted || !this.isLoading) return;
    this.setState(() => (this.loadFailed = true));
  }

  /** Tries the first load again after a failure. */
  retry(): void {
    this.setState(() => (this.loadFailed = false));
    void this.getAllData(this.todayYear!, this.todayMonth!, this.todayDay!);
  }

  /** Makes today's all-zero row (once, even when loads overlap), then loads today. */
  async AddTrackerCurrentDay(): Promise<void> {
    const { todayYear: y, todayMonth: m, todayDay: d } = this;
    if (y == null || m == null || d == null) {
      this.getDateTimeNow();
      return;
    }
    try {
      await this.dbHelper.ensureDay(y, m, d);
    } catch {
      this.loadFailedNow();
      return;
    }
    if (this.mounted) await this.getAllData(y, m, d, true);
  }

  getDateTimeNow(): void {
    this.setState(() => this.setToday());
    void this.AddTrackerCurrentDay();
  }

  /** Rebuilds the events from the rows: "first" or "second" for the prayers, "any" per other deed. */
  addEvents(rows: TrackerModel[]): void {
    this.setState(() => {
      armInterstitial();
      this.events.clear();
      const keys = new Map<string, Date>(); // two rows of one date share one key
      for (const row of rows) {
        if (row.y == null || row.m == null || row.d == null) continue;
        const list: TrackerEvent[] = [];
        const prayers = row.donePrayers();
        if (prayers === PRAYER_FLAGS.length) list.push('first');
        else if (prayers > 0) list.push('second');
        if (row.quran === 1) list.push('any');
        if (row.sawm === 1) list.push('any');
        if (row.traweeh === 1) list.push('any');
        if (list.length === 0) continue;
        const date = new Date(row.y, row.m - 1, row.d);
        const k = dayKey(date);
        let key = keys.get(k);
        if (!key) {
          key = date;
          keys.set(k, key);
          this.events.set(key, []);
        }
        this.events.get(key)!.push(...list);
      }
    });
  }

  /** Toggles flag n (1..8) of the selected day and stores the row. */
  updateToday(n: number): void {
    this.setState(() => {
      armInterstitial();
      const flag = TRACKER_FLAGS[n - 1];
      const row = this.selectedTracker;
      if (!flag || !Number.isInteger(n) || !row || this.creatingDay) return;
      row[flag] = row[flag] === 1 ? 0 : 1;
      void this.updateTraker(row);
    });
  }

  /** Stores a copy of the row by its id, then rebuilds the events; a failed write is said and undone. */
  async updateTraker(row: TrackerModel): Promise<void> {
    let ok: boolean;
    try {
      ok = (await this.dbHelper.updateTracker(TrackerModel.fromMap(row.toMap()))) > 0;
    } catch {
      ok = false;
    }
    if (!this.mounted) return;
    if (!ok) {
      this.toast(TRACKER_TEXTS.saveFailed);
      // Read back what is stored, keeping the day now selected.
      const s = this.selectedTracker ?? row;
      await this.getAllData(s.y!, s.m!, s.d!, true);
      return;
    }
    this.addEvents(this.trackerRows);
  }

  /** A tapped day: its row when it has one, else an all-zero row made for it. */
  async onDaySelected(day: Date, _events: unknown[], _holidays: unknown[]): Promise<void> {
    console.debug('CALLBACK: _onDaySelected');
    const { y, m, d } = ymdOf(day);
    const token = ++this.daySelection;
    let found: TrackerModel | undefined;
    for (const r of this.trackerRows) if (r.isDay(y, m, d)) found = r;
    if (found) {
      this.setState(() => {
        this.selectedTracker = found;
        this.creatingDay = false;
      });
      return;
    }
    const previous = this.selectedTracker;
    this.setState(() => (this.creatingDay = true));
    try {
      await this.dbHelper.ensureDay(y, m, d);
    } catch {
      if (!this.mounted || token !== this.daySelection) return;
      this.toast(TRACKER_TEXTS.saveFailed);
      // The day could not be made: the calendar goes back to the day the tiles show.
      this.setState(() => {
        this.creatingDay = false;
        if (previous?.y != null) this.calendarController.setSelectedDay(new Date(previous.y, previous.m! - 1, previous.d!));
      });
      return;
    }
    if (!this.mounted || token !== this.daySelection) return; // a later tap has taken over
    await this.getAllData(y, m, d, true);
    if (this.mounted && token === this.daySelection) this.setState(() => (this.creatingDay = false));
  }

  onVisibleDaysChanged(_first: Date, _last: Date, _format: CalendarFormat): void {
    console.debug('CALLBACK: _onVisibleDaysChanged');
  }

  onCalendarCreated(_first: Date, _last: Date, _format: CalendarFormat): void {
    console.debug('CALLBACK: _onCalendarCreated');
  }

  /** The app-bar arrow and the system back: closes the page once. */
  async onBackPressed(): Promise<void> {
    this.setState(armInterstitial);
    this.services.navigator.pop();
  }
}
