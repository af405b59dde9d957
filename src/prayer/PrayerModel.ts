import type { Row } from '../storage/Database';
import { intField, textField } from '../storage/rowFields';

/**
 * One prayer's alert settings: row 0 dawn prayer, 1 sunrise, 2 noon, 3 afternoon, 4 sunset,
 * 5 night prayer. Made empty; its fields are set one by one.
 */
export class PrayerModel {
  id?: number;
  name?: string;
  /** The azan voice id; it also names the notification's sound. */
  shiekhName?: string;
  /** Minutes added to the shown and notified time while `alarm` is 1. */
  time?: number;
  /** 1 off, 2 default tone, 3 azan voice, 4 silent. */
  azan?: number;
  /** 1 at the time, 2 five, 3 ten, 4 fifteen minutes before. */
  alarm?: number;

  /** The row as stored; "id" only once the database has assigned one. */
  toMap(): Row {
    const map: Row = {};
    if (this.id != null) map.id = this.id;
    map.name = this.name ?? null;
    map.shiekhName = this.shiekhName ?? null;
    map.time = this.time ?? null;
    map.azan = this.azan ?? null;
    map.alarm = this.alarm ?? null;
    return map;
  }

  /** Reads a stored row; a missing or NULL column stays absent, a value of the wrong kind throws. */
  static fromMap(map: Record<string, unknown>): PrayerModel {
    const p = new PrayerModel();
    p.id = intField(map, 'id');
    p.name = textField(map, 'name');
    p.shiekhName = textField(map, 'shiekhName');
    p.time = intField(map, 'time');
    p.azan = intField(map, 'azan');
    p.alarm = intField(map, 'alarm');
    return p;
  }

  /** A copy of the six fields (what the dialog stores, so later taps do not change a pending write). */
  copy(): PrayerModel {
    return PrayerModel.fromMap(this.toMap());
  }
}

/** The azan voice every row starts with. */
export const DEFAULT_SHIEKH = 'azanlirrabeth';

/** Labels of the `azan` codes 1..4 and of the `alarm` codes 1..4. */
export const AZAN_LABELS = ['غير مفعل', 'نغمة', 'أذان', 'صامت'] as const;
export const ALARM_LABELS = ['في وقت', '٥ دقائق', '١٠ دقائق', '١٥ دقيقة'] as const;

const DEFAULT_ROWS: readonly [name: string, azan: number][] = [
  ['الفجر', 3],
  ['الشروق', 4],
  ['الظهر', 3],
  ['العصر', 3],
  ['المغرب', 3],
  ['العشاء', 3],
];

/** The six rows a fresh install starts with, in table order (sunrise starts silent). */
export function defaultPrayers(): PrayerModel[] {
  return DEFAULT_ROWS.map(([name, azan]) => {
    const p = new PrayerModel();
    p.name = name;
    p.shiekhName = DEFAULT_SHIEKH;
    p.time = 0;
    p.azan = azan;
    p.alarm = 1;
    return p;
  });
}

/** The furthest the per-prayer minute adjustment moves a prayer, earlier or later. */
export const OFFSET_BOUND_MINUTES = 60;

/**
 * A row's minute adjustment within −60 … +60: a value stored beyond it (older versions had no
 * bound) counts as the bound, so no prayer is pushed past its neighbour.
 *
 *   boundedOffset(130) → 60;  boundedOffset(undefined) → 0
 */
export function boundedOffset(time: number | undefined): number {
  return Math.max(-OFFSET_BOUND_MINUTES, Math.min(OFFSET_BOUND_MINUTES, time ?? 0));
}

/** Minutes an alert setting moves a prayer's time: +`time` at the time, else 5, 10 or 15 before. */
export function alertOffsetMinutes(row: Pick<PrayerModel, 'time' | 'alarm'>): number {
  const alarm = row.alarm ?? 1;
  if (alarm <= 1) return boundedOffset(row.time);
  if (alarm === 2) return -5;
  if (alarm === 3) return -10;
  return -15;
}

/**
 * The time shown, counted down to and notified for a prayer.
 *
 *   alertAdjustedTime(05:11, { alarm: 1, time: 3 }) → 05:14
 *   alertAdjustedTime(05:11, { alarm: 3, time: 3 }) → 05:01
 */
export function alertAdjustedTime(t: Date, row: Pick<PrayerModel, 'time' | 'alarm'>): Date {
  return new Date(t.getTime() + alertOffsetMinutes(row) * 60_000);
}
