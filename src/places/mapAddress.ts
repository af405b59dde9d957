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

/**
 * The map service's endpoint from the build setting: an https origin (plain http only for
 * this machine, as in tests), or null when the setting is empty or anything else.
 */
export function mapEndpoint(setting: string): string | null {
  if (!setting) return null;
  let url: URL;
  try {
    url = new URL(setting);
  } catch {
    return null;
  }
  const local = url.hostname === 'localhost' || url.hostname === '127.0.0.1';
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && local)) return null;
  if (url.username || url.password || url.search || url.hash) return null;
  return url.origin + url.pathname.replace(/\/+$/, '');
}

/**
 * The map search for a word around a position.
 *
 *   mapAddress('https://maps.example', 'mosque', 30, 31.25)
 *     → "https://maps.example/maps/search/mosque/@30.0,31.25"
 */
export function mapAddress(endpoint: string, word: string, latitude: number, longitude: number): string {
  return `${endpoint}/maps/search/${encodeURIComponent(word)}/@${doubleText(latitude)},${doubleText(longitude)}`;
}
