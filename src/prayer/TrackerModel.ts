import type { Row } from '../storage/Database';
import { intField } from '../storage/rowFields';

/** The eight daily flags, in column order. */
export const TRACKER_FLAGS = ['fajr', 'duhr', 'asr', 'maghrib', 'isha', 'quran', 'sawm', 'traweeh'] as const;
export type TrackerFlag = (typeof TRACKER_FLAGS)[number];

/** The five prayer flags, by the codes 1..5 the page's ticks pass. */
export const PRAYER_FLAGS = ['fajr', 'duhr', 'asr', 'maghrib', 'isha'] as const satisfies readonly TrackerFlag[];

/** One day of the prayer tracker: its local date and eight 0/1 flags. Made empty, set field by field. */
export class TrackerModel {
  id?: number;
  y?: number;
  m?: number;
  d?: number;
  fajr?: number;
  duhr?: number;
  asr?: number;
  maghrib?: number;
  isha?: number;
  quran?: number;
  sawm?: number;
  traweeh?: number;

  /** A new day's row: the date and all eight flags 0, no id. */
  static forDay(y: number, m: number, d: number): TrackerModel {
    const t = new TrackerModel();
    t.y = y;
    t.m = m;
    t.d = d;
    for (const f of TRACKER_FLAGS) t[f] = 0;
    return t;
  }

  toMap(): Row {
    const map: Row = {};
    if (this.id != null) map.id = this.id;
    map.y = this.y ?? null;
    map.m = this.m ?? null;
    map.d = this.d ?? null;
    for (const f of TRACKER_FLAGS) map[f] = this[f] ?? null;
    return map;
  }

  static fromMap(map: Record<string, unknown>): TrackerModel {
    const t = new TrackerModel();
    t.id = intField(map, 'id');
    t.y = intField(map, 'y');
    t.m = intField(map, 'm');
    t.d = intField(map, 'd');
    for (const f of TRACKER_FLAGS) t[f] = intField(map, f);
    return t;
  }

  isDay(y: number, m: number, d: number): boolean {
    return this.y === y && this.m === m && this.d === d;
  }

  /** Prayers ticked (flag exactly 1); the Quran, fasting and tarawih flags do not count. */
  donePrayers(): number {
    return PRAYER_FLAGS.filter((f) => this[f] === 1).length;
  }
}
