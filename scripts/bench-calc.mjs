// Benchmark of the prayer-time library against a plain implementation of the same formulas (bare
// functions on numbers below, each day's sun computed once). Both run in this process, timed
// interleaved round by round so that load from elsewhere on the machine hits both alike; each
// round gives one ratio, and the line shows their median with the lowest and highest.
// Run on its own (`node scripts/bench-calc.mjs`) or call `benchCalc()` from the bench runner.
import { join, dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { performance } from 'node:perf_hooks';
import { importBundled, median } from './bench-node.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const GOAL = 1.0;

/** Bundles the TypeScript library into one ES module and imports it. */
const loadLibrary = async () => (await importBundled(root, { calc: 'src/prayer/calc/index.ts' })).calc;

// ---- The plain implementation: the library's formulas in the same order, without its objects.

const DAY_MS = 86_400_000;
const D2R = 0.017453292519943295;
const R2D = 57.29577951308232;
const SUN_ALTITUDE = -50.0 / 60.0;
const sin = (x) => Math.sin(x * D2R);
const cos = (x) => Math.cos(x * D2R);
const unwind = (x) => x - 360 * Math.floor(x / 360);
const roundAway = (x) => (x < 0 ? -Math.round(-x) : Math.round(x));

/** The sun at 0h UT of day `day` (days since 1970-01-01): declination, right ascension, sidereal time. */
function sunOf(day) {
  const T = (day + 2440587.5 - 2451545.0) / 36525;
  const L0 = unwind(280.4664567 + 36000.76983 * T + 0.0003032 * (T * T));
  const Lp = unwind(218.3165 + 481267.8813 * T);
  const omega = unwind(125.04452 - 1934.136261 * T + 0.0020708 * (T * T) + (T * T * T) / 450000);
  const M = unwind(357.52911 + 35999.05029 * T - 0.0001537 * (T * T));
  const Mr = M * D2R;
  const C =
    (1.914602 - 0.004817 * T - 0.000014 * (T * T)) * Math.sin(Mr) +
    (0.019993 - 0.000101 * T) * Math.sin(2 * Mr) +
    0.000289 * Math.sin(3 * Mr);
  const lambda = unwind(L0 + C - 0.00569 - 0.00478 * sin(125.04 - 1934.136 * T));
  const JD = T * 36525 + 2451545.0;
  const theta0 = unwind(280.46061837 + 360.98564736629 * (JD - 2451545) + 0.000387933 * (T * T) - (T * T * T) / 38710000);
  const dPsi =
    (-17.2 / 3600) * sin(omega) -
    (1.32 / 3600) * Math.sin(2 * (L0 * D2R)) -
    (0.23 / 3600) * Math.sin(2 * (Lp * D2R)) +
    (0.21 / 3600) * Math.sin(2 * (omega * D2R));
  const dEpsilon =
    (9.2 / 3600) * cos(omega) +
    (0.57 / 3600) * Math.cos(2 * (L0 * D2R)) +
    (0.1 / 3600) * Math.cos(2 * (Lp * D2R)) -
    (0.09 / 3600) * Math.cos(2 * (omega * D2R));
  const epsilon0 = 23.439291 - 0.013004167 * T - 0.0000001639 * (T * T) + 0.0000005036 * (T * T * T);
  const epsilon = epsilon0 + 0.00256 * cos(125.04 - 1934.136 * T);
  return {
    delta: Math.asin(sin(epsilon) * sin(lambda)) * R2D,
    alpha: unwind(Math.atan2(cos(epsilon) * sin(lambda), cos(lambda)) * R2D),
    theta: theta0 + (dPsi * 3600 * cos(epsilon0 + dEpsilon)) / 3600,
  };
}

function interpolateAngles(y2, y1, y3, n) {
  const a = unwind(y2 - y1);
  const b = unwind(y3 - y2);
  return y2 + (n / 2) * (a + b + n * (b - a));
}

/** Transit of the UTC day whose suns are s1, s2, s3 (day before, day, day after), in hours. */
function transitOf(m0, lon, s1, s2, s3) {
  const theta = unwind(s2.theta + 360.985647 * m0);
  const alpha = unwind(interpolateAngles(s2.alpha, s1.alpha, s3.alpha, m0));
  let H = theta - lon * -1 - alpha;
  if (!(H >= -180 && H <= 180)) H = H - 360 * roundAway(H / 360);
  return (m0 - H / 360) * 24;
}

/** Hours at which the sun stands at h0 before or after the transit; NaN when it never does. */
function hourAngleOf(day, h0, lat, lon, after) {
  const { m0, s1, s2, s3 } = day;
  const H0 = Math.acos((sin(h0) - sin(lat) * sin(s2.delta)) / (cos(lat) * cos(s2.delta))) * R2D;
  const m = after ? m0 + H0 / 360 : m0 - H0 / 360;
  const theta = unwind(s2.theta + 360.985647 * m);
  const alpha = unwind(interpolateAngles(s2.alpha, s1.alpha, s3.alpha, m));
  const a = s2.delta - s1.delta;
  const b = s3.delta - s2.delta;
  const delta = s2.delta + (m / 2) * (a + b + m * (b - a));
  const H = theta - lon * -1 - alpha;
  const h = Math.asin(sin(lat) * sin(delta) + cos(lat) * cos(delta) * cos(H)) * R2D;
  return (m + (h - h0) / (360 * cos(delta) * cos(lat) * sin(H))) * 24;
}

/** Hours of a UTC day placed on it, in epoch ms, truncated to the second. */
function msOf(v, dayStart) {
  if (!Number.isFinite(v)) throw new Error('value should not be infinite or NaN');
  const h = Math.floor(v);
  const m = Math.floor((v - h) * 60);
  const s = Math.floor((v - (h + m / 60)) * 60 * 60);
  return dayStart + h * 3_600_000 + m * 60_000 + s * 1000;
}

/** Days (−1, 0, +1) by which the noon of a UTC day misses the wanted local day. */
function dayError(dayStart, transit, wanted) {
  if (!Number.isFinite(transit)) return 0;
  const noon = dayStart + transit * 3_600_000;
  return Math.sign(Math.floor((noon - new Date(noon).getTimezoneOffset() * 60_000) / DAY_MS) - wanted);
}

/**
 * The six instants of one local day as the library defines them (the local day's own noon, the
 * night up to the next sunrise, the bounds of the high-latitude rule, whole local minutes).
 * The moon-sighting branches and other madhabs are left out: no case here uses them.
 */
function plainSixTimes(coordinates, date, p) {
  const lat = coordinates.latitude;
  const lon = coordinates.longitude;
  const requested = Date.UTC(date.year, date.month - 1, date.day);
  const wanted = requested / DAY_MS;
  const suns = [];
  const sun = (d) => (suns[d - wanted + 2] ??= sunOf(d));
  const solarDay = (d, offset) => {
    const s1 = sun(d - 1);
    const s2 = sun(d);
    const s3 = sun(d + 1);
    const x = (s2.alpha + lon * -1 - s2.theta) / 360;
    const m0 = x - Math.floor(x) + offset;
    return { d, m0, s1, s2, s3, transit: transitOf(m0, lon, s1, s2, s3) };
  };

  let today = solarDay(wanted, 0);
  const error = dayError(requested, today.transit, wanted);
  if (error !== 0) {
    const shifted = solarDay(wanted - error, 0);
    if (dayError(shifted.d * DAY_MS, shifted.transit, wanted) === 0) today = shifted;
    else {
      const moved = solarDay(wanted, -error);
      const near = Math.abs(moved.transit) < 1 || Math.abs(moved.transit - 24) < 1;
      today = near && dayError(requested, moved.transit, wanted) === 0 ? moved : shifted;
    }
  }
  let next = solarDay(today.d + 1, 0);
  const gap = (DAY_MS + (next.transit - today.transit) * 3_600_000) / DAY_MS;
  const offset = Number.isFinite(gap) ? 1 - Math.round(gap) : 0;
  if (offset !== 0) next = solarDay(today.d + 1, offset);

  const day = today.d * DAY_MS;
  const transit = msOf(today.transit, day);
  const sunrise = msOf(hourAngleOf(today, SUN_ALTITUDE, lat, lon, false), day);
  const sunset = msOf(hourAngleOf(today, SUN_ALTITUDE, lat, lon, true), day);
  const night = msOf(hourAngleOf(next, SUN_ALTITUDE, lat, lon, false), day + DAY_MS) - sunset;
  const asrAltitude = Math.atan(1.0 / (1.0 + Math.tan(Math.abs(lat - today.s2.delta) * D2R))) * R2D;
  const asr = msOf(hourAngleOf(today, asrAltitude, lat, lon, true), day);

  const rule = p.highLatitudeRule.index;
  const fajrPortion = rule === 0 ? 1 / 2.0 : rule === 1 ? 1 / 7.0 : p.fajrAngle / 60.0;
  const fajrHours = hourAngleOf(today, -p.fajrAngle, lat, lon, false);
  const safeFajr = sunrise - Math.trunc((fajrPortion * night) / 1000) * 1000;
  const fajrTime = Number.isFinite(fajrHours) ? msOf(fajrHours, day) : null;
  const fajr = fajrTime == null || fajrTime < safeFajr ? safeFajr : fajrTime;

  let isha;
  if (p.ishaInterval > 0) isha = sunset + p.ishaInterval * 60_000;
  else {
    const ishaPortion = rule === 0 ? 1 / 2.0 : rule === 1 ? 1 / 7.0 : p.ishaAngle / 60.0;
    const ishaHours = hourAngleOf(today, -p.ishaAngle, lat, lon, true);
    const safeIsha = sunset + Math.trunc((ishaPortion * night) / 1000) * 1000;
    const ishaTime = Number.isFinite(ishaHours) ? msOf(ishaHours, day) : null;
    isha = ishaTime == null || ishaTime > safeIsha ? safeIsha : ishaTime;
  }
  let maghrib = sunset;
  if (p.maghribAngle != null) {
    const angleTime = msOf(hourAngleOf(today, -1 * p.maghribAngle, lat, lon, true), day);
    if (sunset < angleTime && isha > angleTime) maghrib = angleTime;
  }

  const a = p.adjustments;
  const m = p.methodAdjustments;
  const instants = [
    fajr + a.fajr * 60_000 + m.fajr * 60_000,
    sunrise + a.sunrise * 60_000 + m.sunrise * 60_000,
    transit + a.dhuhr * 60_000 + m.dhuhr * 60_000,
    asr + a.asr * 60_000 + m.asr * 60_000,
    maghrib + a.maghrib * 60_000 + m.maghrib * 60_000,
    isha + a.isha * 60_000 + m.isha * 60_000,
  ];
  // Whole local minutes: with a whole-minute zone offset the local second is the UTC second,
  // which the earliest and the latest result confirm; else each is read off the local clock.
  const out = [];
  let first = 0;
  let last = 0;
  for (let i = 0; i < 6; i++) {
    const ms = instants[i];
    const second = Math.floor(ms / 1000) - 60 * Math.floor(ms / 60_000);
    const rounded = ms + (roundAway(second / 60) * 60 - second) * 1000;
    out.push(new Date(rounded));
    if (rounded < out[first].getTime()) first = i;
    if (rounded > out[last].getTime()) last = i;
  }
  if (out[first].getSeconds() === 0 && out[last].getSeconds() === 0) return out;
  throw new Error('a zone offset with seconds: not measured here');
}

// ---- The measurement.

const BATCH = 100;

/** Milliseconds that `fn` takes over `cases[from]` up to (not including) `cases[to]`. */
function timeBatch(fn, cases, from, to) {
  const t0 = performance.now();
  for (let k = from; k < to; k++) fn(cases[k]);
  return performance.now() - t0;
}

/**
 * Times `lib` and `plain` over the same cases after a warm-up, `rounds` times. Within a round the
 * two take turns batch by batch (which goes first alternates), so that a burst of load from
 * elsewhere falls on both; each round gives one ratio. Returns the median time per call of each
 * (ms) and the median, lowest and highest ratio.
 */
function compare(lib, plain, cases, rounds) {
  for (let w = 0; w < 5; w++) {
    cases.forEach(lib);
    cases.forEach(plain);
  }
  const libTimes = [];
  const plainTimes = [];
  const ratios = [];
  for (let r = 0; r < rounds; r++) {
    let l = 0;
    let p = 0;
    for (let b = 0, turn = r; b < cases.length; b += BATCH, turn++) {
      const end = Math.min(b + BATCH, cases.length);
      if (turn % 2 === 0) {
        l += timeBatch(lib, cases, b, end);
        p += timeBatch(plain, cases, b, end);
      } else {
        p += timeBatch(plain, cases, b, end);
        l += timeBatch(lib, cases, b, end);
      }
    }
    libTimes.push(l / cases.length);
    plainTimes.push(p / cases.length);
    ratios.push(l / p);
  }
  return { lib: median(libTimes), plain: median(plainTimes), ratio: median(ratios), min: Math.min(...ratios), max: Math.max(...ratios) };
}

const line = (label, unit, scale, c) =>
  `${label}: ${(c.lib * scale).toFixed(2)} ${unit} vs plain ${(c.plain * scale).toFixed(2)} ${unit}, ` +
  `ratio median ${c.ratio.toFixed(2)}× (${c.min.toFixed(2)}–${c.max.toFixed(2)}), goal ≤ ${GOAL.toFixed(1)}×`;

export async function benchCalc({ print = true, rounds = 31 } = {}) {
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
  // The callers build today's times and then tomorrow's: the same places and dates, each with its next day.
  const pairs = cases.map(([coordinates, date, params]) => {
    const next = new Date(Date.UTC(date.year, date.month - 1, date.day + 1));
    return [coordinates, date, params, new C.DateComponents(next.getUTCFullYear(), next.getUTCMonth() + 1, next.getUTCDate())];
  });
  // A year of days for Mecca.
  const mecca = new C.Coordinates(21.4225, 39.8262);
  const yearDays = [];
  for (let d = 0; d < 365; d++) {
    const t = new Date(Date.UTC(2025, 0, 1 + d));
    yearDays.push([mecca, new C.DateComponents(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate()), methods[0]]);
  }

  // Both must give the same instants, or the comparison means nothing.
  const NAMES = ['fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha'];
  const nextDays = pairs.map(([coordinates, , params, next]) => [coordinates, next, params]);
  for (const [coordinates, date, params] of [...cases, ...nextDays, ...yearDays]) {
    const pt = new C.PrayerTimes(coordinates, date, params);
    const plain = plainSixTimes(coordinates, date, params);
    NAMES.forEach((n, i) => {
      if (pt[n].getTime() !== plain[i].getTime()) {
        throw new Error(`plain and library differ: ${n} at ${coordinates.latitude}, ${coordinates.longitude} on ${date.year}-${date.month}-${date.day}`);
      }
    });
  }

  let sink = 0;
  const lib = ([coordinates, date, params]) => {
    sink += new C.PrayerTimes(coordinates, date, params).isha.getTime();
  };
  const plain = ([coordinates, date, params]) => {
    sink += plainSixTimes(coordinates, date, params)[5].getTime();
  };
  const libPair = ([coordinates, date, params, next]) => {
    sink += new C.PrayerTimes(coordinates, date, params).isha.getTime();
    sink += new C.PrayerTimes(coordinates, next, params).fajr.getTime();
  };
  const plainPair = ([coordinates, date, params, next]) => {
    sink += plainSixTimes(coordinates, date, params)[5].getTime();
    sink += plainSixTimes(coordinates, next, params)[0].getTime();
  };
  const day = compare(lib, plain, cases, rounds);
  const pair = compare(libPair, plainPair, pairs, rounds);
  const year = compare(lib, plain, yearDays, rounds);

  const result = {
    prayerTimesMicros: day.lib * 1000,
    plainMicros: day.plain * 1000,
    ratio: day.ratio,
    ratioMin: day.min,
    ratioMax: day.max,
    pairMicros: pair.lib * 1000,
    pairRatio: pair.ratio,
    yearMillis: year.lib * yearDays.length,
    yearRatio: year.ratio,
    checksum: sink,
  };
  if (print) {
    console.log(line("calc: one day's six times", 'µs', 1000, day) + ` (${cases.length} places and dates, ${rounds} rounds)`);
    console.log(line("calc: today's and tomorrow's times", 'µs', 1000, pair) + ` (the same places and dates, ${rounds} rounds)`);
    console.log(line('calc: a year of days for one place', 'ms', yearDays.length, year) + ` (${rounds} rounds)`);
  }
  return result;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await benchCalc();
}
