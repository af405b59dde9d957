import { fieldsOf, type DateZone } from './DateZone';

/** The calendar day to compute: year, month 1..12, day 1..31. */
export class DateComponents {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  /** The day of a date-time as read in the given zone (the device's by default). */
  static from(date: Date, zone: DateZone = 'local'): DateComponents {
    const f = fieldsOf(date, zone);
    return new DateComponents(f.year, f.month, f.day);
  }

  /** Equal only to a plain DateComponents (not a derived type) of the same day. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateComponents &&
      other.constructor === DateComponents &&
      other.year === this.year &&
      other.month === this.month &&
      other.day === this.day
    );
  }
}
