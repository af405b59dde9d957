/*
 * Turns a calculation method into the record of angles, intervals and minute corrections that a
 * day's computation reads. The method is matched by identity against the static instances, and
 * each call builds a new record, so callers may change theirs freely. Corrections are attached
 * afterwards through withMethodAdjustments, which returns the same record; methods without that
 * step keep the default adjustments.
 */
import { CalculationMethod } from './CalculationMethod';
import { CalculationParameters } from './CalculationParameters';
import { FormatError } from './errors';
import { PrayerAdjustments } from './PrayerAdjustments';

/** Method adjustments in minutes: fajr, sunrise, dhuhr, asr, maghrib, isha. */
function adjust(fajr: number, sunrise: number, dhuhr: number, asr: number, maghrib: number, isha: number) {
  return new PrayerAdjustments({ fajr, sunrise, dhuhr, asr, maghrib, isha });
}

export const CalculationMethodExtensions = {
  /** A new parameter record for the method. */
  getParameters(method: CalculationMethod): CalculationParameters {
    const M = CalculationMethod;
    // Cases compare with ===, so an object that merely has the same name and index does not match.
    switch (method) {
      case M.muslim_world_league:
        return new CalculationParameters(18.0, method, { ishaAngle: 17.0 }).withMethodAdjustments(adjust(0, 0, 1, 0, 0, 0));
      case M.egyptian:
        return new CalculationParameters(19.5, method, { ishaAngle: 17.5 }).withMethodAdjustments(adjust(0, 0, 1, 0, 0, 0));
      case M.karachi:
        return new CalculationParameters(18.0, method, { ishaAngle: 18.0 }).withMethodAdjustments(adjust(0, 0, 1, 0, 0, 0));
      case M.umm_al_qura:
        // With no ishaAngle given, the constructor stores null, so the twilight_angle rule throws
        // for this record; the other two rules still work.
        return new CalculationParameters(18.5, method, { ishaInterval: 90 });
      case M.dubai:
        // Negative minutes move a time earlier: sunrise by 3 here, while dhuhr, asr and maghrib
        // move 3 later.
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
        return new CalculationParameters(17.7, method, { ishaAngle: 14.0, maghribAngle: 4.5 });
      case M.other:
        // The explicit 0 matters: the constructor defaults with ??, so 0 is kept as an angle and
        // does not become null.
        return new CalculationParameters(0.0, method, { ishaAngle: 0.0 });
      default:
        throw new FormatError('Invalid CalculationMethod');
    }
  },
};
