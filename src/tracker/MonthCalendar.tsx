import { ChevronLeft, ChevronRight } from 'lucide-preact';
import type { VNode } from 'preact';
import { useEffect, useReducer, useRef, useState } from 'preact/hooks';
import { dateTimeFormat, formatInteger } from '../platform/locale';
import { useServices } from '../ui/services';
import type { CalendarController, VisibleDaysCallback } from './CalendarController';
import { CalendarFormat } from './CalendarController';
import { dayKey, localMidnight, weekdayNumber, ymdOf } from './calendarDays';
import type { CalendarBuilders, CalendarStyle, DaysOfWeekStyle, HeaderStyle } from './customization';
import './monthCalendar.css';

export interface MonthCalendarProps<T> {
  controller: CalendarController<T>;
  events: Map<Date, T[]>;
  onDaySelected?: (day: Date, events: T[], holidays: T[]) => void;
  onVisibleDaysChanged?: VisibleDaysCallback;
  onCalendarCreated?: VisibleDaysCallback;
  calendarStyle: CalendarStyle;
  daysOfWeekStyle?: DaysOfWeekStyle;
  headerStyle?: HeaderStyle;
  builders?: CalendarBuilders<T>;
}

/** The calendar's fixed locale: the title and the weekday names are Arabic. */
const LOCALE = 'ar';
/** A drag past this share of the table's width, or a fling, turns the month. */
const DISMISS_THRESHOLD = 0.4;
/** px per ms (700 px/s). */
const FLING_VELOCITY = 0.7;
/** Movement before a press becomes a drag, so a slightly moving tap still taps. */
const DRAG_SLOP = 8;

/**
 * A month in whole weeks from Saturday, with a header of two chevrons and the title, drawn
 * from the page's controller. Chevrons and sideways drags turn months; a tap selects a day
 * and reports it. The controller is the page's: this view starts it, never disposes it.
 */
export function MonthCalendar<T>(props: MonthCalendarProps<T>) {
  const { controller, calendarStyle } = props;
  const services = useServices();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // Started before the first draw, which reads the laid-out days.
  useState(() => {
    controller.init(props.events, calendarStyle.showOutsideDays, props.onCalendarCreated, props.onVisibleDaysChanged);
    return true;
  });
  if (controller.events !== props.events) controller.events = props.events; // a new map object from the page

  const update = (change: () => void) => {
    change();
    rerender(0);
  };
  const selectPrevious = () => update(() => controller.previousPage());
  const selectNext = () => update(() => controller.nextPage());
  const selectDay = (day: Date) =>
    update(() => {
      controller.setSelectedDay(day);
      const events = controller.visibleEvents;
      const key = controller.getEventKey(day);
      props.onDaySelected?.(day, (key && events.get(key)) || [], []);
    });

  const title = props.headerStyle?.titleBuilder
    ? props.headerStyle.titleBuilder(controller.focusedDay, LOCALE)
    : dateTimeFormat({ year: 'numeric', month: 'long' }).format(localMidnight(controller.focusedDay));

  const days = controller.pageDays.value;
  const rows = Math.ceil(days.length / 7);
  const hideOutside = !calendarStyle.showOutsideDays && controller.calendarFormat.value === CalendarFormat.month;
  // One pass over the events for the whole page: the first key of each visible date.
  const eventsOfDay = new Map<string, T[]>();
  for (const [key, list] of controller.visibleEvents) {
    const k = dayKey(key);
    if (!eventsOfDay.has(k)) eventsOfDay.set(k, list);
  }

  const cell = (day: Date): VNode => {
    const k = dayKey(day);
    if (hideOutside && controller.isExtraDay(day)) return <div key={k} class="mc-cell mc-cell--empty" />;
    const list = eventsOfDay.get(k);
    const selected = controller.isSelected(day);
    const b = props.builders;
    const content =
      selected && b?.selectedDayBuilder
        ? b.selectedDayBuilder(day, list)
        : b?.dayBuilder
          ? b.dayBuilder(day, list)
          : defaultCell(day, selected, controller.isToday(day), calendarStyle);
    const dots = list ? list.slice(0, calendarStyle.markerLimit) : [];
    const { y, m, d } = ymdOf(day);
    return (
      <button
        key={k}
        type="button"
        class="mc-cell"
        data-day={`${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`}
        aria-pressed={selected}
        onClick={() => selectDay(day)}
      >
        {content}
        {dots.length > 0 && (
          <span class="mc-markers" style={{ bottom: `${calendarStyle.markerBottomOffset}px` }}>
            {dots.map((_, i) => (
              <span key={i} class="mc-marker" style={{ background: calendarStyle.markerColor }} />
            ))}
          </span>
        )}
      </button>
    );
  };

  const weekdays = days.slice(0, 7).map((day) => {
    const w = weekdayNumber(day);
    const style = w === 6 || w === 7 ? props.daysOfWeekStyle?.weekendNameStyle : props.daysOfWeekStyle?.weekdayNameStyle;
    return (
      <div key={w} class="mc-weekday" style={style}>
        {services.dateFormat.format(localMidnight(day), 'E')}
      </div>
    );
  });

  return (
    <div class="month-calendar" data-calendar>
      <div class="mc-header">
        <button type="button" class="mc-chevron" aria-label="الشهر السابق" data-chevron="previous" onClick={selectPrevious}>
          <ChevronRight aria-hidden="true" />
        </button>
        <div
          class="mc-title"
          data-title
          style={{ textAlign: props.headerStyle?.centerTitle === false ? 'start' : 'center', ...props.headerStyle?.titleTextStyle }}
        >
          {title}
        </div>
        <button type="button" class="mc-chevron" aria-label="الشهر التالي" data-chevron="next" onClick={selectNext}>
          <ChevronLeft aria-hidden="true" />
        </button>
      </div>
      <div class="mc-content" style={{ '--rows': String(rows) }}>
        <SwipeTable
          key={controller.pageNumber}
          slideOffset={controller.slideOffset}
          onPrevious={selectPrevious}
          onNext={selectNext}
        >
          <div class="mc-table">
            {weekdays}
            {days.map(cell)}
          </div>
        </SwipeTable>
      </div>
    </div>
  );
}

/** The cell drawn when the page gives no day builder. */
function defaultCell(day: Date, selected: boolean, today: boolean, style: CalendarStyle): VNode {
  const fill = selected ? style.selectedColor : today ? style.todayColor : 'transparent';
  return (
    <span class="mc-default-cell" style={{ background: fill }}>
      {formatInteger(ymdOf(day).d)}
    </span>
  );
}

/**
 * The table as a sideways-dismissible page: dragged past the threshold (or flung) it slides out
 * and the month turns; released short of it, it springs back. A new page (new key) slides in
 * from `slideOffset` widths, in screen terms: the next month from the right.
 */
function SwipeTable(props: { slideOffset: number; onPrevious: () => void; onNext: () => void; children: VNode }) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; x: number; y: number; t: number; dx: number; active: boolean; done: boolean } | null>(null);
  const swallowClick = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);

  const move = (dx: number, ms: number) => {
    const el = box.current;
    if (!el) return;
    el.style.transition = ms ? `transform ${ms}ms ease-out` : 'none';
    el.style.transform = dx ? `translateX(${dx}px)` : '';
  };

  const onPointerDown = (e: PointerEvent) => {
    if (drag.current?.done) return;
    swallowClick.current = false;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp, dx: 0, active: false, done: false };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId || d.done) return;
    const dx = e.clientX - d.x;
    if (!d.active) {
      if (Math.abs(dx) < DRAG_SLOP || Math.abs(dx) < Math.abs(e.clientY - d.y)) return;
      d.active = true;
      box.current?.setPointerCapture?.(e.pointerId);
    }
    d.dx = dx;
    move(dx, 0);
  };
  const onPointerEnd = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId || d.done) return;
    if (!d.active) {
      drag.current = null;
      return;
    }
    swallowClick.current = true; // the release of a drag is no tap on a day
    const width = box.current?.offsetWidth || 1;
    const velocity = d.dx / Math.max(1, e.timeStamp - d.t);
    const dismissed = e.type === 'pointerup' && (Math.abs(d.dx) > width * DISMISS_THRESHOLD || Math.abs(velocity) > FLING_VELOCITY);
    if (!dismissed) {
      drag.current = null;
      move(0, 200);
      return;
    }
    d.done = true;
    const toLeft = d.dx < 0;
    move(toLeft ? -width : width, 200);
    // Toward the left is the reading direction of the page: the previous month.
    timer.current = setTimeout(() => (toLeft ? props.onPrevious() : props.onNext()), 200);
  };

  return (
    <div
      ref={box}
      class="mc-swipe"
      style={{ '--slide': String(props.slideOffset) }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        if (swallowClick.current) {
          swallowClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
    >
      {props.children}
    </div>
  );
}
