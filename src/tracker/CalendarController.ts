import { systemClock, type Clock } from '../platform/clock';
import { calendarDay, DAY_MS, isSameDay, normalizeDate, weekdayNumber, ymdOf, type CalendarDay } from './calendarDays';

export enum CalendarFormat {
  month = 'month',
  twoWeeks = 'twoWeeks',
  week = 'week',
}

export enum StartingDayOfWeek {
  monday = 'monday',
  tuesday = 'tuesday',
  wednesday = 'wednesday',
  thursday = 'thursday',
  friday = 'friday',
  saturday = 'saturday',
  sunday = 'sunday',
}

const WEEK_ORDER = Object.values(StartingDayOfWeek);

/** Monday 1 .. Sunday 7: `saturday` is 6. */
export function getWeekdayNumber(day: StartingDayOfWeek): number {
  return WEEK_ORDER.indexOf(day) + 1;
}

/** first day, last day, format */
export type VisibleDaysCallback = (first: Date, last: Date, format: CalendarFormat) => void;

/** Holds one value and tells its listeners, in order, whenever a different value is stored. */
export class ValueNotifier<T> {
  private listeners: (() => void)[] = [];

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return; // a list differs unless it is the same object
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  dispose(): void {
    this.listeners = [];
  }
}

/**
 * The state of the month calendar: focused and selected day, the days the page lays out, the
 * page number and slide offset the view animates, and the page's events. Made empty; the view
 * runs `init` when it starts, and the page that made it calls `dispose`.
 */
export class CalendarController<T = unknown> {
  events!: Map<Date, T[]>;
  holidays!: Map<Date, T[]>;
  focusedDay!: Date;
  selectedDay!: Date;
  startingDay!: StartingDayOfWeek;
  calendarFormat!: ValueNotifier<CalendarFormat>;
  pageDays!: ValueNotifier<CalendarDay[]>;
  formatLabels!: Map<CalendarFormat, string>;
  formatButtonShowsNext!: boolean;
  showOutsideDays!: boolean;
  pageNumber = 0;
  slideOffset = 0;
  reportedFirstDay!: Date;
  reportedLastDay!: Date;

  /** The clock is read for today only; the page hands the application's clock. */
  constructor(private readonly clock: Clock = systemClock) {}

  init(
    events: Map<Date, T[]>,
    showOutsideDays: boolean,
    onCalendarCreated?: VisibleDaysCallback | null,
    onVisibleDaysChanged?: VisibleDaysCallback | null,
  ): void {
    this.events = events;
    this.holidays = new Map();
    this.formatLabels = new Map([[CalendarFormat.month, '']]);
    this.startingDay = StartingDayOfWeek.saturday;
    this.formatButtonShowsNext = true;
    this.showOutsideDays = showOutsideDays;
    this.pageNumber = 0;
    this.slideOffset = 0;

    const today = normalizeDate(this.clock.now());
    this.focusedDay = today;
    this.selectedDay = today;

    this.calendarFormat = new ValueNotifier<CalendarFormat>(CalendarFormat.month);
    this.pageDays = new ValueNotifier(this.getVisibleDays());
    this.reportedFirstDay = this.pageDays.value[0]!;
    this.reportedLastDay = this.pageDays.value[this.pageDays.value.length - 1]!;

    this.calendarFormat.addListener(() => {
      this.pageDays.value = this.getVisibleDays();
    });
    if (onVisibleDaysChanged) {
      this.pageDays.addListener(() => {
        const days = this.pageDays.value;
        const first = days[0]!;
        const last = days[days.length - 1]!;
        if (isSameDay(first, this.reportedFirstDay) && isSameDay(last, this.reportedLastDay)) return;
        this.reportedFirstDay = first;
        this.reportedLastDay = last;
        const [from, to] = this.reportedRange();
        onVisibleDaysChanged(from, to, this.calendarFormat.value);
      });
    }
    if (onCalendarCreated) {
      const [from, to] = this.reportedRange();
      onCalendarCreated(from, to, this.calendarFormat.value);
    }
  }

  dispose(): void {
    this.calendarFormat?.dispose();
    this.pageDays?.dispose();
  }

  /** Month format without outside days: the month's own first and last day; else the laid-out ends. */
  private reportedRange(): [Date, Date] {
    if (this.calendarFormat.value === CalendarFormat.month && !this.showOutsideDays) {
      return [firstDayOfMonth(this.focusedDay), lastDayOfMonth(this.focusedDay)];
    }
    const days = this.pageDays.value;
    return [days[0]!, days[days.length - 1]!];
  }

  // ---- paging ----

  nextPage(): void {
    const format = this.calendarFormat.value;
    if (format === CalendarFormat.month) {
      const { y, m } = ymdOf(this.focusedDay);
      this.focusedDay = new Date(y, m, 1); // local midnight of the next month's first day
    } else if (format === CalendarFormat.twoWeeks) {
      if (!this.pageDays.value.slice(7).some((d) => isSameDay(d, this.focusedDay))) {
        this.focusedDay = addDays(this.focusedDay, 7);
      }
    } else {
      this.focusedDay = addDays(this.focusedDay, 7);
    }
    this.pageDays.value = this.getVisibleDays();
    this.incrementPage();
  }

  previousPage(): void {
    const format = this.calendarFormat.value;
    if (format === CalendarFormat.month) {
      const { y, m } = ymdOf(this.focusedDay);
      this.focusedDay = new Date(y, m - 2, 1);
    } else if (format === CalendarFormat.twoWeeks) {
      const inFirstWeek = this.pageDays.value.slice(0, 7).some((d) => isSameDay(d, this.focusedDay));
      const d = inFirstWeek ? this.focusedDay : addDays(this.focusedDay, -7);
      this.focusedDay = addDays(d, -7);
    } else {
      this.focusedDay = addDays(this.focusedDay, -7);
    }
    this.pageDays.value = this.getVisibleDays();
    this.decrementPage();
  }

  private incrementPage(): void {
    this.pageNumber++;
    this.slideOffset = 1.2;
  }

  private decrementPage(): void {
    this.pageNumber--;
    this.slideOffset = -1.2;
  }

  /** Selects and focuses a day, turning the page when it lies outside the shown one. */
  setSelectedDay(value: Date): void {
    const n = normalizeDate(value);
    const first = this.getFirstDay();
    const last = this.getLastDay();
    if (n.getTime() < first.getTime()) this.decrementPage();
    else if (n.getTime() > last.getTime()) this.incrementPage();
    this.selectedDay = n;
    this.focusedDay = n;
    if (this.calendarFormat.value !== CalendarFormat.twoWeeks) this.pageDays.value = this.getVisibleDays();
  }

  /** Page bounds, always without the neighbouring months' days. */
  private getFirstDay(): Date {
    return this.calendarFormat.value === CalendarFormat.month ? firstDayOfMonth(this.focusedDay) : this.pageDays.value[0]!;
  }

  private getLastDay(): Date {
    const days = this.pageDays.value;
    return this.calendarFormat.value === CalendarFormat.month ? lastDayOfMonth(this.focusedDay) : days[days.length - 1]!;
  }

  // ---- formats (only the month is offered) ----

  swipeCalendarFormat(isSwipeUp: boolean): void {
    const formats = [...this.formatLabels.keys()];
    const i = formats.indexOf(this.calendarFormat.value) + (isSwipeUp ? 1 : -1);
    this.calendarFormat.value = formats[Math.min(Math.max(i, 0), formats.length - 1)]!;
  }

  toggleCalendarFormat(): void {
    this.calendarFormat.value = this.nextFormat();
  }

  getFormatButtonText(): string {
    return this.formatLabels.get(this.formatButtonShowsNext ? this.nextFormat() : this.calendarFormat.value) ?? '';
  }

  private nextFormat(): CalendarFormat {
    const formats = [...this.formatLabels.keys()];
    return formats[(formats.indexOf(this.calendarFormat.value) + 1) % formats.length]!;
  }

  // ---- what the view asks ----

  get visibleDays(): CalendarDay[] {
    const days = this.pageDays.value;
    if (this.calendarFormat.value === CalendarFormat.month && !this.showOutsideDays) {
      return days.filter((d) => !this.isExtraDay(d));
    }
    return days;
  }

  get visibleEvents(): Map<Date, T[]> {
    return this.visibleOf(this.events);
  }

  get visibleHolidays(): Map<Date, T[]> {
    return this.visibleOf(this.holidays);
  }

  /** The entries of a day map that fall on a visible day, in the map's order. */
  private visibleOf(map: Map<Date, T[]> | undefined): Map<Date, T[]> {
    const result = new Map<Date, T[]>();
    if (!map) return result;
    const days = this.visibleDays;
    if (days.length === 0) return result;
    // Visible days run consecutively: a range test by date replaces a search per key.
    const lo = ymdNumber(days[0]!);
    const hi = ymdNumber(days[days.length - 1]!);
    for (const [key, value] of map) {
      const k = ymdNumber(key);
      if (k >= lo && k <= hi) result.set(key, value);
    }
    return result;
  }

  isSelected(day: Date): boolean {
    return isSameDay(day, this.selectedDay);
  }

  /** Against the clock at the moment of asking, so a new day counts after midnight. */
  isToday(day: Date): boolean {
    return isSameDay(day, this.clock.now());
  }

  isSameDay(a: Date, b: Date): boolean {
    return isSameDay(a, b);
  }

  /** A day of a neighbouring month: its month number differs from the focused day's. */
  isExtraDay(day: Date): boolean {
    return ymdOf(day).m !== ymdOf(this.focusedDay).m;
  }

  isWeekend(day: Date): boolean {
    const w = weekdayNumber(day);
    return w === 6 || w === 7;
  }

  getEventKey(day: Date): Date | undefined {
    return firstKeyOn(this.visibleEvents, day);
  }

  getHolidayKey(day: Date): Date | undefined {
    return firstKeyOn(this.visibleHolidays, day);
  }

  // ---- layouts ----

  private getVisibleDays(): CalendarDay[] {
    switch (this.calendarFormat.value) {
      case CalendarFormat.month:
        return this.daysInMonth(this.focusedDay);
      case CalendarFormat.twoWeeks:
        return [...this.daysInWeek(this.focusedDay), ...this.daysInWeek(addDays(this.focusedDay, 7))];
      default:
        return this.daysInWeek(this.focusedDay);
    }
  }

  /** The month of a date in whole weeks from the starting day. */
  daysInMonth(date: Date): CalendarDay[] {
    const s = getWeekdayNumber(this.startingDay);
    const first = firstDayOfMonth(date);
    const last = lastDayOfMonth(date);
    const before = (((weekdayNumber(first) - s) % 7) + 7) % 7;
    const a = (((weekdayNumber(last) - s + 8) % 7) + 7) % 7;
    const after = a === 0 ? 1 : 8 - a;
    return daysInRange(first.getTime() - before * DAY_MS, last.getTime() + after * DAY_MS);
  }

  private daysInWeek(date: Date): CalendarDay[] {
    const s = getWeekdayNumber(this.startingDay);
    const day = normalizeDate(date);
    const before = (((weekdayNumber(day) - s) % 7) + 7) % 7;
    return daysInRange(day.getTime() - before * DAY_MS, day.getTime() + (7 - before) * DAY_MS);
  }
}

export function firstDayOfMonth(date: Date): CalendarDay {
  const { y, m } = ymdOf(date);
  return calendarDay(y, m, 1);
}

export function lastDayOfMonth(date: Date): CalendarDay {
  const { y, m } = ymdOf(date);
  return calendarDay(y, m + 1, 0);
}

function addDays(date: Date, days: number): CalendarDay {
  const { y, m, d } = ymdOf(date);
  return calendarDay(y, m, d + days);
}

/** Every day from `start` up to but excluding `end` (instants at 12:00 UTC), 24 hours apart. */
function daysInRange(start: number, end: number): CalendarDay[] {
  const days: CalendarDay[] = [];
  for (let t = start; t < end; t += DAY_MS) days.push(calendarAt(t));
  return days;
}

function calendarAt(t: number): CalendarDay {
  const d = new Date(t);
  return calendarDay(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
}

function ymdNumber(date: Date): number {
  const { y, m, d } = ymdOf(date);
  return y * 10000 + m * 100 + d;
}

function firstKeyOn<V>(map: Map<Date, V>, day: Date): Date | undefined {
  for (const key of map.keys()) if (isSameDay(key, day)) return key;
  return undefined;
}
