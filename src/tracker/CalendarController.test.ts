/*
 * Checks the month calendar's arithmetic and its callbacks with a fake clock and no view.
 * `started` runs `init` as the view would and hands back the spies for the created and changed
 * reports. Two kinds of date meet throughout: calendar days fixed at 12:00 UTC and ordinary dates
 * at local midnight, so comparisons go through year, month and day and not through instants. The
 * last group repeats the basics in distant time zones, where mixing the two kinds would show up as
 * a date off by one.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../platform/clock';
import { CalendarController, CalendarFormat } from './CalendarController';
import { calendarDay, CalendarDay, isSameDay, ymdOf } from './calendarDays';

/** A controller started on a local date at 10:00, as the view starts it on the tracker page. */
function started(y: number, m: number, d: number, events = new Map<Date, string[]>()) {
  // `Date` counts months from 0, while the tests and `calendarDay` count from 1.
  const clock = new FakeClock(new Date(y, m - 1, d, 10));
  const created = vi.fn();
  const changed = vi.fn();
  const c = new CalendarController<string>(clock);
  // With `false` for outside days, the callbacks report the month's own first and last day, not
  // the ends of the laid-out weeks.
  c.init(events, false, created, changed);
  return { c, clock, created, changed };
}

const text = (d: Date) => {
  const { y, m, d: day } = ymdOf(d);
  return `${y}-${String(m).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
};

describe('CalendarController month layout', () => {
  // June 2026 traced through `daysInMonth`: the 1st is a Monday (1) and weeks start on Saturday
  // (6), so two days go before it. The 30th is a Tuesday (2), giving a = 4 and an exclusive end
  // four days later, hence three days of July: 2 + 30 + 3 = 35. February 2025 starts on a Saturday
  // and ends on a Friday, so nothing is added.
  it.each([
    // month, first laid-out day, last laid-out day, count
    [2025, 2, '2025-02-01', '2025-02-28', 28],
    [2026, 6, '2026-05-30', '2026-07-03', 35],
    [2026, 5, '2026-04-25', '2026-06-05', 42],
    [2026, 1, '2025-12-27', '2026-02-06', 42], // ends on a Saturday: six days of the next month
  ])('%i-%i lays out whole Saturday-to-Friday weeks', (y, m, first, last, count) => {
    const { c } = started(y, m, 15);
    const days = c.pageDays.value;
    expect([text(days[0]!), text(days.at(-1)!), days.length]).toEqual([first, last, count]);
    // Days are built in steps of 24 hours at noon UTC, which has no clock changes, so a step can
    // neither repeat nor skip a date.
    expect(days.every((d) => d instanceof CalendarDay && d.getUTCHours() === 12)).toBe(true);
    expect(new Set(days.map(text)).size).toBe(count); // no date twice, none skipped
  });

  it('reports the month itself at creation and hides outside days from visibleDays', () => {
    const { c, created } = started(2026, 5, 10);
    expect(created).toHaveBeenCalledTimes(1);
    const [first, last, format] = created.mock.calls[0]!;
    expect([text(first), text(last), format]).toEqual(['2026-05-01', '2026-05-31', CalendarFormat.month]);
    expect(c.visibleDays.map(text)[0]).toBe('2026-05-01');
    expect(c.visibleDays).toHaveLength(31);
    expect(c.isExtraDay(calendarDay(2026, 4, 30))).toBe(true);
    expect(c.isExtraDay(calendarDay(2026, 6, 1))).toBe(true);
  });
});

describe('CalendarController paging', () => {
  it('turns from December to January and back, counting pages below zero', () => {
    const { c, changed } = started(2025, 12, 20);
    // The focused month's number counted from 1 is the next month's index counted from 0, so
    // December gives `new Date(2025, 12, 1)`, which rolls over to 1 January 2026. Going back uses
    // month minus 2, and January's -1 rolls to December in the same way.
    c.nextPage();
    expect(ymdOf(c.focusedDay)).toEqual({ y: 2026, m: 1, d: 1 });
    expect([c.pageNumber, c.slideOffset]).toEqual([1, 1.2]);
    expect(text(changed.mock.calls[0]![0])).toBe('2026-01-01');
    expect(text(changed.mock.calls[0]![1])).toBe('2026-01-31');
    c.previousPage();
    c.previousPage();
    expect(ymdOf(c.focusedDay)).toEqual({ y: 2025, m: 11, d: 1 });
    expect([c.pageNumber, c.slideOffset]).toEqual([-1, -1.2]);
    expect(changed).toHaveBeenCalledTimes(3);
    // The selected day stays; it is on the page only when its month is shown.
    expect(text(c.selectedDay)).toBe('2025-12-20');
  });

  it('selecting a day of the shown month moves nothing; one before it turns back a page', () => {
    const { c, changed } = started(2026, 6, 10);
    // This stores a new list in `pageDays`, so its listener does run; it stays silent because the
    // first and last laid-out days are the ones already reported.
    c.setSelectedDay(new Date(2026, 5, 22)); // local midnight
    expect([text(c.selectedDay), text(c.focusedDay), c.pageNumber, c.slideOffset]).toEqual(['2026-06-22', '2026-06-22', 0, 0]);
    expect(changed).not.toHaveBeenCalled();
    // 31 May is already laid out on June's page, which starts on 30 May. The page still turns,
    // because the bounds compared are those of the month, 1 to 30 June.
    c.setSelectedDay(calendarDay(2026, 5, 31));
    expect([c.pageNumber, c.slideOffset]).toEqual([-1, -1.2]);
    expect(text(changed.mock.calls[0]![0])).toBe('2026-05-01');
    expect(c.isSelected(new Date(2026, 4, 31))).toBe(true);
  });

  it('a vertical swipe with the single month format changes nothing', () => {
    const { c, changed } = started(2026, 6, 10);
    // Kept to compare by identity. Month is the only format, so both swipes clamp to index 0 and
    // store the value already held; the notifier ignores that, and the days are not laid out
    // again.
    const before = c.pageDays.value;
    c.swipeCalendarFormat(true);
    c.swipeCalendarFormat(false);
    expect(c.calendarFormat.value).toBe(CalendarFormat.month);
    expect(c.pageDays.value).toBe(before);
    expect(changed).not.toHaveBeenCalled();
    expect(c.getFormatButtonText()).toBe('');
  });
});

describe('CalendarController days and events', () => {
  it('finds an event keyed at local midnight for the calendar day, and drops other months', () => {
    const may31 = new Date(2026, 4, 31);
    const jun3 = new Date(2026, 5, 3);
    const jul2 = new Date(2026, 6, 2); // laid out as an outside day of June
    const events = new Map([
      [may31, ['first']],
      [jun3, ['second', 'any']],
      [jul2, ['any']],
    ]);
    const { c } = started(2026, 6, 10, events);
    // The visible range is compared as numbers, 20260601 to 20260630, so the keys 20260531 and
    // 20260702 fall outside it even though both days are laid out.
    expect([...c.visibleEvents.keys()]).toEqual([jun3]);
    // `toBe` matters: the caller gets the map's own key object back, and only that object can look
    // up the entry, since a `Map` compares dates by identity.
    expect(c.getEventKey(calendarDay(2026, 6, 3))).toBe(jun3);
    expect(c.getEventKey(calendarDay(2026, 7, 2))).toBeUndefined();
    expect(c.getHolidayKey(calendarDay(2026, 6, 3))).toBeUndefined();
  });

  it('knows weekends (Saturday, Sunday) and follows the clock for today', () => {
    const { c, clock } = started(2026, 6, 10);
    expect([5, 6, 7, 8].map((d) => c.isWeekend(calendarDay(2026, 6, d)))).toEqual([false, true, true, false]);
    expect(c.isToday(calendarDay(2026, 6, 10))).toBe(true);
    // Five past midnight on the next day: `isToday` reads the clock on each call, so the answer
    // changes without a new `init`.
    clock.set(new Date(2026, 5, 11, 0, 5));
    expect(c.isToday(calendarDay(2026, 6, 11))).toBe(true);
    expect(c.isToday(calendarDay(2026, 6, 10))).toBe(false);
  });

  it('dispose drops the listeners', () => {
    const { c, changed } = started(2026, 6, 10);
    c.dispose();
    // This list has other ends than the reported ones, so a listener still attached would have
    // called `changed`.
    c.pageDays.value = [calendarDay(2020, 1, 1)];
    expect(changed).not.toHaveBeenCalled();
  });
});

// Kiritimati is 14 hours ahead of UTC, so noon UTC is already 02:00 on the next day there, and
// local midnight still belongs to the previous UTC day. Pago Pago lies 11 hours behind.
describe.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago', 'America/Sao_Paulo'])('calendar days in %s', (zone) => {
  it('same date for local-midnight keys and calendar days', () => {
    const saved = process.env.TZ;
    // Set before any date is made, as the zone applies to the whole process; the `finally` puts it
    // back even when an assertion fails.
    process.env.TZ = zone;
    try {
      const { c } = started(2026, 3, 1);
      expect(text(c.focusedDay)).toBe('2026-03-01');
      expect(isSameDay(new Date(2026, 2, 1), c.focusedDay)).toBe(true);
      // After paging, the focused day is a local-midnight date and no longer a noon UTC one, so
      // the layout of April is tested from the other kind of date.
      c.nextPage();
      expect(ymdOf(c.focusedDay)).toEqual({ y: 2026, m: 4, d: 1 });
      expect(c.visibleDays.map(text)).toEqual(Array.from({ length: 30 }, (_, i) => `2026-04-${String(i + 1).padStart(2, '0')}`));
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone has to be deleted.
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    }
  });
});
