import type { CalculationMethod } from './CalculationMethod';
import { FormatError } from './errors';
import { HighLatitudeRule } from './HighLatitudeRule';
import { Madhab } from './Madhab';
import { PrayerAdjustments } from './PrayerAdjustments';

/** The fractions of the night that bound the dawn and night prayers. */
export class NightPortions {
  constructor(
    readonly fajr: number,
    readonly isha: number,
  ) {}
}

export interface CalculationParametersOptions {
  ishaAngle?: number | null;
  ishaInterval?: number;
  maghribAngle?: number | null;
}

/** Everything one day's computation needs besides the place and the date. */
export class CalculationParameters {
  method: CalculationMethod;
  /** Depression of the sun at dawn, degrees. */
  fajrAngle: number;
  /** A depression that can move the sunset prayer later; null when the method has none. */
  maghribAngle: number | null;
  /** Depression at nightfall, degrees; null when the method uses an interval instead. */
  ishaAngle: number | null;
  /** Minutes after sunset for the night prayer; 0 means the angle is used. */
  ishaInterval: number;
  madhab: Madhab = Madhab.shafi;
  highLatitudeRule: HighLatitudeRule = HighLatitudeRule.middle_of_the_night;
  adjustments: PrayerAdjustments = new PrayerAdjustments();
  methodAdjustments: PrayerAdjustments = new PrayerAdjustments();

  constructor(fajrAngle: number, method: CalculationMethod, options: CalculationParametersOptions = {}) {
    this.method = method;
    this.fajrAngle = fajrAngle;
    this.maghribAngle = options.maghribAngle ?? null;
    this.ishaAngle = options.ishaAngle ?? null;
    this.ishaInterval = options.ishaInterval ?? 0;
  }

  withMethodAdjustments(adjustments: PrayerAdjustments): CalculationParameters {
    this.methodAdjustments = adjustments;
    return this;
  }

  nightPortions(): NightPortions {
    switch (this.highLatitudeRule) {
      case HighLatitudeRule.middle_of_the_night:
        return new NightPortions(1 / 2.0, 1 / 2.0);
      case HighLatitudeRule.seventh_of_the_night:
        return new NightPortions(1 / 7.0, 1 / 7.0);
      case HighLatitudeRule.twilight_angle:
        if (this.ishaAngle == null) throw new FormatError("ishaAngle's value isn't define");
        return new NightPortions(this.fajrAngle / 60.0, this.ishaAngle / 60.0);
      default:
        throw new FormatError('Invalid high latitude rule');
    }
  }
}
