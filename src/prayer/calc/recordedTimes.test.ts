import { expect, it } from 'vitest';
import { CalculationMethod } from './CalculationMethod';
import { CalculationMethodExtensions } from './CalculationMethodExtensions';
import { Coordinates } from './Coordinates';
import { DateComponents } from './DateComponents';
import { HighLatitudeRule } from './HighLatitudeRule';
import { PrayerTimes } from './PrayerTimes';
import recorded from './recordedTimes.json';

// The six times of places from the tropics to the polar circle and along the date line, on days
// around the solstices, the clock changes and the days with two noons in one UTC day, under each
// method and high-latitude rule, as devices in several zones get them. Recorded from the library
// before a day's sun positions were shared between its times and with the days around it:
// sharing them must not move any instant by a millisecond. `times` holds minutes from 00:00 UTC of the date, or the error;
// `zones` gives, per zone, which entry of `times` that zone gets.
const NAMES = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;

function compute(c: (typeof recorded.cases)[number]): number[] | string {
  const method = CalculationMethod.values.find((m) => m.name === c.method)!;
  const p = CalculationMethodExtensions.getParameters(method);
  p.highLatitudeRule = HighLatitudeRule.values.find((r) => r.name === c.rule)!;
  if ('adjustments' in c) Object.assign(p.adjustments, c.adjustments);
  const [y, m, d] = c.date.split('-').map(Number) as [number, number, number];
  try {
    const pt = new PrayerTimes(new Coordinates(c.latitude, c.longitude), new DateComponents(y, m, d), p);
    return NAMES.map((n) => (pt[n].getTime() - Date.UTC(y, m - 1, d)) / 60_000);
  } catch (e) {
    return `${(e as Error).name}: ${(e as Error).message}`;
  }
}

it.each(recorded.zones.map((zone, i) => [zone, i] as const))('on a device in %s every recorded day gives the same instants', (zone, i) => {
  const saved = process.env.TZ;
  process.env.TZ = zone;
  try {
    for (const c of recorded.cases) {
      const expected = c.times[Number(c.zones[i])];
      expect(compute(c), `${c.place} ${c.date} ${c.method} ${c.rule}`).toEqual(expected);
    }
  } finally {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  }
});
