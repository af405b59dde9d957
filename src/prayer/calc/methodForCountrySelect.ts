import { CalculationMethod } from './CalculationMethod';

const BY_CHOICE: readonly CalculationMethod[] = [
  CalculationMethod.muslim_world_league,
  CalculationMethod.egyptian,
  CalculationMethod.dubai,
  CalculationMethod.kuwait,
  CalculationMethod.umm_al_qura,
  CalculationMethod.qatar,
  CalculationMethod.singapore,
  CalculationMethod.north_america,
  CalculationMethod.turkey,
  CalculationMethod.karachi,
  CalculationMethod.other,
];

/**
 * The method of the stored choice "countrySelect" (1..11). Anything else, or nothing stored,
 * falls back to the Muslim World League.
 */
export function methodForCountrySelect(value?: number | null): CalculationMethod {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= BY_CHOICE.length) {
    return BY_CHOICE[value - 1]!;
  }
  return CalculationMethod.muslim_world_league;
}
