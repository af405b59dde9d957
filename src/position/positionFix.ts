import type { Connectivity } from '../platform/connectivity';
import type { Geocoder, Placemark } from '../platform/geocoding';
import { LocationError, type LocationService, type Position } from '../platform/location';

/**
 * One position fix as the pages need it: location service, permission (asked once when it
 * may still be asked), current position. No network is needed; the place name is a separate,
 * later step (`lookUpPlaceName`), so a fix never waits for the geocoder.
 */
export type PositionFix =
  | { kind: 'fixed'; position: Position }
  /** The browser has no location service. */
  | { kind: 'service-off' }
  /** Refused, but it may be asked again (a retry asks). */
  | { kind: 'denied' }
  /** Refused for good: the browser will not ask again, only its site settings can change it. */
  | { kind: 'denied-forever' }
  /** Allowed, but no position came (no signal, time-out, the request failed). */
  | { kind: 'unavailable' };

export type PositionFixKind = PositionFix['kind'];

/**
 * Runs one fix. A permanent refusal ends the chain there: asking for a position then could
 * only fail and contradict the page's message with a second one. Never rejects.
 *
 *   await fixPosition(location) → { kind: 'fixed', position: { latitude: 21.42, ... } }
 */
export async function fixPosition(location: LocationService): Promise<PositionFix> {
  try {
    if (!(await location.isLocationServiceEnabled())) return { kind: 'service-off' };
    let permission = await location.checkPermission();
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission === 'denied') return { kind: 'denied' };
    if (permission === 'deniedForever') return { kind: 'denied-forever' };
  } catch {
    return { kind: 'unavailable' };
  }
  try {
    const position = await location.getCurrentPosition({ highAccuracy: true });
    return { kind: 'fixed', position };
  } catch (e) {
    if (e instanceof LocationError && e.kind === 'permission-denied') {
      const after = await location.checkPermission().catch(() => 'denied' as const);
      return after === 'deniedForever' ? { kind: 'denied-forever' } : { kind: 'denied' };
    }
    return { kind: 'unavailable' };
  }
}

/** The longest place name kept or drawn: a geocoder's answer is outside data of any length. */
export const MAX_PLACE_NAME_LENGTH = 120;

/** Marks and embeddings that would reorder the text around a name: outside data never keeps them. */
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/**
 * A place name fit to store and draw: bidirectional controls dropped, white space folded, at
 * most `MAX_PLACE_NAME_LENGTH` characters (whole code points, so no letter is cut in half).
 *
 *   capPlaceName('  مكة \n المكرمة ') → 'مكة المكرمة'
 */
export function capPlaceName(text: string): string {
  const folded = text.replace(BIDI_CONTROLS, '').replace(/\s+/g, ' ').trim();
  if (folded.length <= MAX_PLACE_NAME_LENGTH) return folded;
  return Array.from(folded).slice(0, MAX_PLACE_NAME_LENGTH).join('').trim();
}

/** Between a town and its country, as Arabic lists write it. */
export const COUNTRY_SEPARATOR = '، ';

/**
 * The name of the first place of a geocoder's answer, with its country where it has one
 * ("Cairo، مصر"); '' for a place without a town.
 */
export function placeNameOf(places: readonly Placemark[]): string {
  const place = places[0];
  const town = place ? capPlaceName(place.locality) : '';
  if (!town) return '';
  const country = capPlaceName(place!.country);
  return capPlaceName(country && country !== town ? town + COUNTRY_SEPARATOR + country : town);
}

/**
 * The place name at a position: '' when there is none to be had (no geocoding in this build,
 * no address there), null when it cannot be had now (no network for a geocoder that needs one,
 * the lookup failed), so the caller may ask again when the network comes back.
 */
export async function lookUpPlaceName(
  services: { geocoder: Geocoder; connectivity: Connectivity },
  latitude: number,
  longitude: number,
): Promise<string | null> {
  const { geocoder, connectivity } = services;
  if (!geocoder.available) return '';
  if (!geocoder.worksOffline && (await connectivity.check().catch(() => 'other' as const)) === 'none') return null;
  try {
    return placeNameOf(await geocoder.placemarkFromCoordinates(latitude, longitude));
  } catch {
    return null;
  }
}

/**
 * Looks a place name up now and, while it cannot be had, again each time the network comes
 * back; `onName` gets the first name found ('' included), so it checks that the name still
 * belongs to the position it shows.
 */
export class PlaceNameLookup {
  private stopWaiting: (() => void) | null = null;
  private running = false;
  private stopped = false;

  constructor(
    private readonly services: { geocoder: Geocoder; connectivity: Connectivity },
    private readonly latitude: number,
    private readonly longitude: number,
    private readonly onName: (name: string) => void | Promise<void>,
  ) {}

  async start(): Promise<void> {
    if (this.running || this.stopped) return;
    this.running = true;
    let name: string | null;
    try {
      name = await lookUpPlaceName(this.services, this.latitude, this.longitude);
    } finally {
      this.running = false;
    }
    if (name === null) {
      if (!this.stopped) this.waitForNetwork();
      return;
    }
    this.stop();
    await this.onName(name);
  }

  /** Ends the waiting for the network; an answer already under way still comes. */
  stop(): void {
    this.stopped = true;
    this.stopWaiting?.();
    this.stopWaiting = null;
  }

  private waitForNetwork(): void {
    if (this.stopWaiting) return;
    this.stopWaiting = this.services.connectivity.onChange((result) => {
      if (result === 'none' || this.stopped) return;
      this.stopWaiting?.();
      this.stopWaiting = null;
      void this.start();
    });
  }
}
