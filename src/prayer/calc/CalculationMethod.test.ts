/*
 * Checks the parameter record built for each calculation method, the night fractions derived from
 * it, the mapping from a country-select number to a method, and how DateComponents compares and
 * reads days. Methods, rules and prayers are shared static instances, so they are compared by
 * identity with toBe. Parameter records are built anew for each case, which lets a test overwrite
 * a rule or an adjustment without disturbing the others.
 */
import { describe, expect, it } from 'vitest';
import { CalculationMethod } from './CalculationMethod';
import { CalculationMethodExtensions } from './CalculationMethodExtensions';
import { DateComponents } from './DateComponents';
import { FormatError } from './errors';
import { HighLatitudeRule } from './HighLatitudeRule';
import { Madhab, MadhabExtensions } from './Madhab';
import { methodForCountrySelect } from './methodForCountrySelect';
import { Prayer } from './Prayer';

const M = CalculationMethod;
/**
 * Called without its object, which works because getParameters does not read `this`.
 */
const get = CalculationMethodExtensions.getParameters;

describe('method table', () => {
  // fajrAngle, ishaAngle, ishaInterval, maghribAngle, method adjustments (fajr … isha)
  it.each([
    [M.muslim_world_league, 18, 17, 0, null, [0, 0, 1, 0, 0, 0]],
    [M.egyptian, 19.5, 17.5, 0, null, [0, 0, 1, 0, 0, 0]],
    [M.karachi, 18, 18, 0, null, [0, 0, 1, 0, 0, 0]],
    [M.umm_al_qura, 18.5, null, 90, null, [0, 0, 0, 0, 0, 0]],
    [M.dubai, 18.2, 18.2, 0, null, [0, -3, 3, 3, 3, 0]],
    [M.moon_sighting_committee, 18, 18, 0, null, [0, 0, 5, 0, 3, 0]],
    [M.north_america, 15, 15, 0, null, [0, 0, 1, 0, 0, 0]],
    [M.kuwait, 18, 17.5, 0, null, [0, 0, 0, 0, 0, 0]],
    [M.qatar, 18, null, 90, null, [0, 0, 0, 0, 0, 0]],
    [M.singapore, 20, 18, 0, null, [0, 0, 1, 0, 0, 0]],
    [M.turkey, 18, 17, 0, null, [0, -7, 5, 4, 7, 0]],
    [M.tehran, 17.7, 14, 0, 4.5, [0, 0, 0, 0, 0, 0]],
    [M.other, 0, 0, 0, null, [0, 0, 0, 0, 0, 0]],
  ])('%s', (method, fajrAngle, ishaAngle, ishaInterval, maghribAngle, adj) => {
    const p = get(method);
    expect(p.method).toBe(method);
    // null and 0 mean different things here: 0 is a real angle for `other`, while null marks the
    // two methods that place isha 90 minutes after sunset.
    expect([p.fajrAngle, p.ishaAngle, p.ishaInterval, p.maghribAngle]).toEqual([fajrAngle, ishaAngle, ishaInterval, maghribAngle]);
    const m = p.methodAdjustments;
    expect([m.fajr, m.sunrise, m.dhuhr, m.asr, m.maghrib, m.isha]).toEqual(adj);
    // The caller's own minutes start at zero even where the method has corrections, because those
    // are held separately in methodAdjustments.
    const u = p.adjustments;
    expect([u.fajr, u.sunrise, u.dhuhr, u.asr, u.maghrib, u.isha]).toEqual([0, 0, 0, 0, 0, 0]);
    expect(p.madhab).toBe(Madhab.shafi);
    expect(p.highLatitudeRule).toBe(HighLatitudeRule.middle_of_the_night);
  });

  it('gives each call its own record', () => {
    const a = get(M.muslim_world_league);
    // If records were cached per method, this 5 would show up in the next call's record.
    a.adjustments.fajr = 5;
    expect(get(M.muslim_world_league).adjustments.fajr).toBe(0);
    // The setter must return the same record, since getParameters hands back the result of that
    // chained call.
    expect(a.withMethodAdjustments(a.adjustments)).toBe(a);
  });

  it('lists the thirteen methods in order with their text forms', () => {
    // Each index must equal the method's position in the list, 0 to 12.
    expect(M.values.map((m) => m.index)).toEqual([...Array(13).keys()]);
    expect(String(M.muslim_world_league)).toBe('CalculationMethod.muslim_world_league');
    expect(`${M.other}`).toBe('CalculationMethod.other');
    expect(String(Prayer.none)).toBe('Prayer.none');
    expect(Prayer.values.map(String)).toEqual([
      'Prayer.none', 'Prayer.fajr', 'Prayer.sunrise', 'Prayer.dhuhr', 'Prayer.asr', 'Prayer.maghrib', 'Prayer.isha',
    ]);
    expect(String(Madhab.shafi)).toBe('Madhab.shafi');
    expect(HighLatitudeRule.values.map(String)).toEqual([
      'HighLatitudeRule.middle_of_the_night', 'HighLatitudeRule.seventh_of_the_night', 'HighLatitudeRule.twilight_angle',
    ]);
  });

  it('shadow length of the single madhab is a fresh 1.0', () => {
    const a = MadhabExtensions.getShadowLength(Madhab.shafi);
    expect(a.value).toBe(1.0);
    // The getter builds a new object on each read, so shadow lengths have to be compared by value.
    expect(MadhabExtensions.getShadowLength(Madhab.shafi)).not.toBe(a);
  });
});

describe('night portions and parameter errors', () => {
  it.each([
    [HighLatitudeRule.middle_of_the_night, M.muslim_world_league, 0.5, 0.5],
    [HighLatitudeRule.seventh_of_the_night, M.muslim_world_league, 1 / 7, 1 / 7],
    [HighLatitudeRule.twilight_angle, M.muslim_world_league, 18 / 60, 17 / 60],
    [HighLatitudeRule.middle_of_the_night, M.umm_al_qura, 0.5, 0.5],
    [HighLatitudeRule.middle_of_the_night, M.qatar, 0.5, 0.5],
  ])('%s for %s', (rule, method, fajr, isha) => {
    const p = get(method);
    p.highLatitudeRule = rule;
    // toEqual ignores the class, so a NightPortions instance matches a plain object. For the
    // twilight row the fractions are 18 / 60 = 0.3 and 17 / 60 ≈ 0.283.
    expect(p.nightPortions()).toEqual({ fajr, isha });
  });

  // Both methods leave ishaAngle null. That is harmless under the two fixed-fraction rules, which
  // do not read it, but the twilight rule has to divide it by 60.
  it.each([M.umm_al_qura, M.qatar])("twilight_angle without an isha angle (%s) raises \"ishaAngle's value isn't define\"", (method) => {
    const p = get(method);
    p.highLatitudeRule = HighLatitudeRule.twilight_angle;
    expect(() => p.nightPortions()).toThrow(FormatError);
    expect(() => p.nightPortions()).toThrow(/^ishaAngle's value isn't define$/);
  });

  it('an unknown rule raises "Invalid high latitude rule"', () => {
    const p = get(M.muslim_world_league);
    // The switch matches rules by identity, so a look-alike object falls through to the default
    // branch. The cast is needed because the constructor is private.
    p.highLatitudeRule = { name: 'bogus', index: 9 } as unknown as HighLatitudeRule;
    expect(() => p.nightPortions()).toThrow(new FormatError('Invalid high latitude rule'));
  });

  it('an unknown method raises "Invalid CalculationMethod"', () => {
    const bogus = { name: 'bogus', index: 13 } as unknown as CalculationMethod;
    expect(() => get(bogus)).toThrow(FormatError);
    expect(() => get(bogus)).toThrow(/^Invalid CalculationMethod$/);
  });
});

describe('methodForCountrySelect', () => {
  // The select numbers are not the methods' indexes: 3 picks dubai, whose index is 4. Zero,
  // negative, fractional, too large and absent values fall back to muslim_world_league.
  it.each([
    [1, M.muslim_world_league],
    [2, M.egyptian],
    [3, M.dubai],
    [4, M.kuwait],
    [5, M.umm_al_qura],
    [6, M.qatar],
    [7, M.singapore],
    [8, M.north_america],
    [9, M.turkey],
    [10, M.karachi],
    [11, M.other],
    [0, M.muslim_world_league],
    [12, M.muslim_world_league],
    [-1, M.muslim_world_league],
    [2.5, M.muslim_world_league],
    [NaN, M.muslim_world_league],
    [null, M.muslim_world_league],
    [undefined, M.muslim_world_league],
  ])('%s → %s', (value, method) => {
    expect(methodForCountrySelect(value)).toBe(method);
  });

  it('never selects the moon-sighting or Tehran methods', () => {
    // Tries the whole numbers from -5 to 34, so both ends of the valid range 1 to 11 are crossed.
    const reached = new Set([...Array(40).keys()].map((v) => methodForCountrySelect(v - 5)));
    expect(reached.has(M.moon_sighting_committee)).toBe(false);
    expect(reached.has(M.tehran)).toBe(false);
  });
});

describe('DateComponents', () => {
  it('is equal by value, only to a plain DateComponents', () => {
    // An instance of this subclass passes instanceof, so it is the constructor comparison in
    // equals that rejects it.
    class Derived extends DateComponents {}
    const a = new DateComponents(2024, 3, 20);
    expect(a.equals(new DateComponents(2024, 3, 20))).toBe(true);
    expect(a.equals(new DateComponents(2024, 3, 21))).toBe(false);
    expect(a.equals(new Derived(2024, 3, 20))).toBe(false);
    expect(a.equals({ year: 2024, month: 3, day: 20 })).toBe(false);
    expect(a.equals(null)).toBe(false);
  });

  it('from() reads the local day of a date-time, or the UTC day when asked', () => {
    // JavaScript's month 11 is December, which DateComponents stores as 12. One minute before
    // local midnight, a UTC reading would give 1 January in zones west of Greenwich.
    expect(DateComponents.from(new Date(2024, 11, 31, 23, 59))).toEqual(new DateComponents(2024, 12, 31));
    expect(DateComponents.from(new Date(Date.UTC(2024, 0, 1, 0, 30)), 'utc')).toEqual(new DateComponents(2024, 1, 1));
  });
});
