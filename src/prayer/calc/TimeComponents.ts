import { CalcDateTimeExtensions } from './CalcDateTimeExtensions';
import type { DateZone } from './DateZone';
import { ArgumentError } from './errors';

/** Hours, minutes and seconds of a fractional hour; hours may be negative or above 23. */
export class TimeComponents {
  // Declared, not defined: see SolarCoordinates.
  declare readonly hours: number;
  declare readonly minutes: number;
  declare readonly seconds: number;

  constructor(hours: number, minutes: number, seconds: number) {
    this.hours = hours;
    this.minutes = minutes;
    this.seconds = seconds;
  }

  static fromDouble(value: number): TimeComponents {
    if (!Number.isFinite(value)) throw new ArgumentError('value should not be infinite or NaN');
    const hours = Math.floor(value);
    const minutes = Math.floor((value - hours) * 60);
    const seconds = Math.floor((value - (hours + minutes / 60)) * 60 * 60);
    return new TimeComponents(hours, minutes, seconds);
  }

  /** These hours placed on date's day; −1 h lands on the day before, 24 h on the next. */
  dateComponents(date: Date, zone: DateZone = 'local'): Date {
    return CalcDateTimeExtensions.copyWith(date, this.minutes, this.seconds, this.hours, zone);
  }
}
