// Benchmark of the prayer-time library: the median time to build one PrayerTimes over many
// places and dates, and the median time to build a whole year of days for one place.
// Run on its own (`node scripts/bench-calc.mjs`) or call `benchCalc()` from the bench runner.
import { join, dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { performance } from 'node:perf_hooks';
import { importBundled, median } from './bench-node.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Bundles the TypeScript library into one ES module and imports it. */
const loadLibrary = async () => (await importBundled(root, { calc: 'src/prayer/calc/index.ts' })).calc;

export async function benchCalc({ print = true } = {}) {
  const C = await loadLibrary();
  const methods = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((v) => C.CalculationMethodExtensions.getParameters(C.methodForCountrySelect(v)));

  // Places from 55° S to 60° N all round the globe, and dates spread over two years.
  const cases = [];
  for (let i = 0; i < 2000; i++) {
    const lat = -55 + ((i * 37) % 116);
    const lon = -179 + ((i * 61) % 359);
    const day = new Date(Date.UTC(2024, 0, 1 + ((i * 17) % 730)));
    cases.push([
      new C.Coordinates(lat + 0.25, lon + 0.5),
      new C.DateComponents(day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate()),
      methods[i % methods.length],
    ]);
  }

  let sink = 0;
  const one = ([coordinates, date, params]) => {
    sink += new C.PrayerTimes(coordinates, date, params).isha.getTime();
  };
  for (let w = 0; w < 3; w++) cases.forEach(one); // warm-up

  // Median over batches of 100 different places and dates, per construction.
  const perCall = [];
  for (let round = 0; round < 10; round++) {
    for (let b = 0; b < cases.length; b += 100) {
      const t0 = performance.now();
      for (let k = b; k < b + 100; k++) one(cases[k]);
      perCall.push(((performance.now() - t0) * 1000) / 100);
    }
  }

  // A year of days for Mecca.
  const mecca = new C.Coordinates(21.4225, 39.8262);
  const mwl = methods[0];
  const yearDays = [];
  for (let d = 0; d < 365; d++) {
    const t = new Date(Date.UTC(2025, 0, 1 + d));
    yearDays.push(new C.DateComponents(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate()));
  }
  const perYear = [];
  for (let round = 0; round < 30; round++) {
    const t0 = performance.now();
    for (const date of yearDays) sink += new C.PrayerTimes(mecca, date, mwl).fajr.getTime();
    perYear.push(performance.now() - t0);
  }

  const result = { prayerTimesMicros: median(perCall), yearMillis: median(perYear), checksum: sink };
  if (print) {
    console.log(
      `calc: one PrayerTimes ${result.prayerTimesMicros.toFixed(2)} µs (median of ${perCall.length} batches of 100 places and dates); ` +
        `a year of days for one place ${result.yearMillis.toFixed(2)} ms (median of ${perYear.length})`,
    );
  }
  return result;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await benchCalc();
}
