import { secureEndpoint } from '../shell/secureEndpoint';

/**
 * A double as the shortest text that reads back as the same value, a whole number keeping
 * one decimal zero and tiny magnitudes in exponent form.
 *
 *   doubleText(51) → "51.0"; doubleText(31.25) → "31.25"; doubleText(0.0000001) → "1e-7"
 */
export function doubleText(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  const s = String(x);
  return Number.isInteger(x) && !/e/i.test(s) ? s + '.0' : s;
}

/** The map service's endpoint from the build setting (see `secureEndpoint`). */
export const mapEndpoint = secureEndpoint;

/**
 * The map search for a word around a position.
 *
 *   mapAddress('https://maps.example', 'mosque', 30, 31.25)
 *     → "https://maps.example/maps/search/mosque/@30.0,31.25"
 */
export function mapAddress(endpoint: string, word: string, latitude: number, longitude: number): string {
  return `${endpoint}/maps/search/${encodeURIComponent(word)}/@${doubleText(latitude)},${doubleText(longitude)}`;
}
