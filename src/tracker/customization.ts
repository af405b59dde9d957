import type { JSX, VNode } from 'preact';

/** Settings of the month calendar's cells and event dots. Colours are CSS colours. */
export interface CalendarStyle {
  /** Whether the neighbouring months' days that fill the first and last week are drawn. */
  showOutsideDays: boolean;
  markerColor: string;
  /** Most dots under one day. */
  markerLimit: number;
  /** Distance of the dot row from the cell's bottom edge, in CSS pixels. */
  markerBottomOffset: number;
  /** Fills of the default cell only. */
  selectedColor: string;
  todayColor: string;
}

export const defaultCalendarStyle: CalendarStyle = {
  showOutsideDays: true,
  markerColor: '#2E505C',
  markerLimit: 4,
  markerBottomOffset: 5,
  selectedColor: '#FDC1C1',
  todayColor: '#BDFFD9',
};

export interface HeaderStyle {
  centerTitle: boolean;
  /** The title from the focused day and the locale; without it the month and year ("yMMMM"). */
  titleBuilder?: (date: Date, locale: string) => string;
  titleTextStyle?: JSX.CSSProperties;
}

export interface DaysOfWeekStyle {
  weekdayNameStyle?: JSX.CSSProperties;
  weekendNameStyle?: JSX.CSSProperties;
}

/** Draws a day's content from the day (12:00 UTC of its date) and its event list, if any. */
export type DayBuilder<T> = (day: Date, events: T[] | undefined) => VNode;

export interface CalendarBuilders<T> {
  dayBuilder?: DayBuilder<T>;
  selectedDayBuilder?: DayBuilder<T>;
}
