/**
 * The calculation methods the user picks from, in list order: the number stored under
 * "countrySelect" is the position plus one (1..11).
 */
export const METHOD_LABELS: readonly string[] = Object.freeze([
  'muslim world league / رابطة العالم الإسلامي',
  'Egypt / مصر',
  'Dubai / دبى',
  'kuwait / الكويت',
  'Mecca / مكة',
  'qatar / قطر',
  'singapore / سنغافورة',
  'North America / أمريكا الشمالية',
  'Turkey / تركيا',
  'karachi / كراتشى',
  'Others / أخرى',
]);

/** The label of a stored choice; a value outside 1..11 computes with the first method, so shows its label. */
export function methodLabel(countrySelect: number | null | undefined): string {
  const i = countrySelect != null && Number.isInteger(countrySelect) ? countrySelect - 1 : -1;
  return METHOD_LABELS[i] ?? METHOD_LABELS[0]!;
}
