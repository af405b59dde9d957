/*
 * Holds a fixed set of method objects and turns a chosen one into a new, mutable parameter record.
 * The objects are created once, when the class is evaluated, and the switch in getParameters
 * matches them by identity. Whatever a case leaves out takes the record's defaults: a null angle,
 * an interval of 0 or zero adjustments.
 */
import { CalculationParameters } from './CalculationParameters';
import { FormatError } from './errors';
import { PrayerAdjustments } from './PrayerAdjustments';

/** The calculation methods: each fixes the twilight angles, intervals and minute corrections. */
export class CalculationMethod {
  static readonly muslim_world_league = new CalculationMethod('muslim_world_league', 0);
  static readonly egyptian = new CalculationMethod('egyptian', 1);
  static readonly karachi = new CalculationMethod('karachi', 2);
  static readonly umm_al_qura = new CalculationMethod('umm_al_qura', 3);
  static readonly dubai = new CalculationMethod('dubai', 4);
  static readonly moon_sighting_committee = new CalculationMethod('moon_sighting_committee', 5);
  static readonly north_america = new CalculationMethod('north_america', 6);
  static readonly kuwait = new CalculationMethod('kuwait', 7);
  static readonly qatar = new CalculationMethod('qatar', 8);
  static readonly singapore = new CalculationMethod('singapore', 9);
  static readonly turkey = new CalculationMethod('turkey', 10);
  static readonly tehran = new CalculationMethod('tehran', 11);
  static readonly other = new CalculationMethod('other', 12);

  /**
   * Static fields are initialised from top to bottom, so this list must stay below the members it
   * names; placed above them it would hold undefined. Its order follows the indexes.
   */
  static readonly values: readonly CalculationMethod[] = [
    CalculationMethod.muslim_world_league,
    CalculationMethod.egyptian,
    CalculationMethod.karachi,
    CalculationMethod.umm_al_qura,
    CalculationMethod.dubai,
    CalculationMethod.moon_sighting_committee,
    CalculationMethod.north_america,
    CalculationMethod.kuwait,
    CalculationMethod.qatar,
    CalculationMethod.singapore,
    CalculationMethod.turkey,
    CalculationMethod.tehran,
    CalculationMethod.other,
  ];

  /**
   * Private, so typed code can't create further methods and comparing by identity is enough.
   */
  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `CalculationMethod.${this.name}`;
  }
}

/** Method adjustments in minutes: fajr, sunrise, dhuhr, asr, maghrib, isha. */
function adjust(fajr: number, sunrise: number, dhuhr: number, asr: number, maghrib: number, isha: number) {
  // All six arguments are plain numbers, so two swapped ones would still compile. Each call builds
  // a new object, which keeps records from sharing adjustments.
  return new PrayerAdjustments({ fajr, sunrise, dhuhr, asr, maghrib, isha });
}

export const CalculationMethodExtensions = {
  /** A new parameter record for the method. */
  getParameters(method: CalculationMethod): CalculationParameters {
    const M = CalculationMethod;
    switch (method) {
      case M.muslim_world_league:
        return new CalculationParameters(18.0, method, { ishaAngle: 17.0 }).withMethodAdjustments(adjust(0, 0, 1, 0, 0, 0));
      case M.egyptian:
        return new CalculationParameters(19.5, method, { ishaAngle: 17.5 }).withMethodAdjustments(adjust(0, 0, 1, 0, 0, 0));
      case M.karachi:
        return new CalculationParameters(18.0, method, { ishaAngle: 18.0 }).withMethodAdjustments(adjust(0, 0, 1, 0, 0, 0));
      case M.umm_al_qura:
        // With no ishaAngle the field stays null and the night prayer is set 90 minutes after
        // sunset. Choosing the twilight_angle rule on this record makes nightPortions throw, as it
        // does for qatar.
        return new CalculationParameters(18.5, method, { ishaInterval: 90 });
      case M.dubai:
        // In argument order this gives sunrise −3 and dhuhr, asr and maghrib +3 each, leaving fajr
        // and isha at 0.
        return new CalculationParameters(18.2, method, { ishaAngle: 18.2 }).withMethodAdjustments(adjust(0, -3, 3, 3, 3, 0));
      case M.moon_sighting_committee:
        return new CalculationParameters(18.0, method, { ishaAngle: 18.0 }).withMethodAdjustments(adjust(0, 0, 5, 0, 3, 0));
      case M.north_america:
        return new CalculationParameters(15.0, method, { ishaAngle: 15.0 }).withMethodAdjustments(adjust(0, 0, 1, 0, 0, 0));
      case M.kuwait:
        return new CalculationParameters(18.0, method, { ishaAngle: 17.5 });
      case M.qatar:
        return new CalculationParameters(18.0, method, { ishaInterval: 90 });
      case M.singapore:
        return new CalculationParameters(20.0, method, { ishaAngle: 18.0 }).withMethodAdjustments(adjust(0, 0, 1, 0, 0, 0));
      case M.turkey:
        return new CalculationParameters(18.0, method, { ishaAngle: 17.0 }).withMethodAdjustments(adjust(0, -7, 5, 4, 7, 0));
      case M.tehran:
        // The one method that sets maghribAngle; for the others it stays null.
        return new CalculationParameters(17.7, method, { ishaAngle: 14.0, maghribAngle: 4.5 });
      case M.other:
        // The 0 is kept as a real angle, since the constructor replaces only null or undefined.
        // Under twilight_angle both night fractions are then 0 and nothing is thrown.
        return new CalculationParameters(0.0, method, { ishaAngle: 0.0 });
      default:
        // A copy with the right name and index, such as one restored from JSON, also ends here
        // because it is a different object.
        throw new FormatError('Invalid CalculationMethod');
    }
  },
};
