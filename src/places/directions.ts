import { coordinate } from './overpass';
import { distanceM } from './placeDistance';

/** Farther than this, directions are for driving; nearer, for walking. */
export const WALKING_LIMIT_M = 2000;

const WALKING_ENGINE = 'fossgis_osrm_foot';
const DRIVING_ENGINE = 'fossgis_osrm_car';

/**
 * The link that opens directions to a place: a `geo:` link on Android (every map application
 * there takes it, with the place's name), elsewhere the map site's directions page, whose
 * `route` is FROM;TO (FROM left empty when the user's position is unknown) with a walking
 * engine up to `WALKING_LIMIT_M` and a driving one beyond.
 *
 *   directionsLink({ latitude: 21.4225, longitude: 39.8262, name: 'المسجد الحرام' }, { latitude: 21.42, longitude: 39.82 }, false)
 *     → 'https://www.openstreetmap.org/directions?engine=fossgis_osrm_foot&route=21.42%2C39.82%3B21.4225%2C39.8262'
 */
export function directionsLink(
  to: { latitude: number; longitude: number; name: string },
  from: { latitude: number; longitude: number } | null,
  android: boolean,
): string {
  const at = `${coordinate(to.latitude)},${coordinate(to.longitude)}`;
  if (android) return `geo:${at}?q=${at}(${encodeURIComponent(to.name)})`;
  const start = from ? `${coordinate(from.latitude)},${coordinate(from.longitude)}` : '';
  const walking = from !== null && distanceM(from.latitude, from.longitude, to.latitude, to.longitude) <= WALKING_LIMIT_M;
  const params = new URLSearchParams({ engine: walking ? WALKING_ENGINE : DRIVING_ENGINE, route: `${start};${at}` });
  return `https://www.openstreetmap.org/directions?${params}`;
}
