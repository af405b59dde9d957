import { coordinate } from './overpass';

/**
 * The link that opens directions to a place in the device's map application: a `geo:` link
 * on Android (every map application there takes it), the OpenStreetMap directions page
 * elsewhere, from the user's position when it is known.
 *
 *   directionsLink({ latitude: 21.4225, longitude: 39.8262, name: 'المسجد الحرام' }, null, true)
 *     → 'geo:21.4225,39.8262?q=21.4225,39.8262(%D8%A7…)'
 */
export function directionsLink(
  to: { latitude: number; longitude: number; name: string },
  from: { latitude: number; longitude: number } | null,
  android: boolean,
): string {
  const at = `${coordinate(to.latitude)},${coordinate(to.longitude)}`;
  if (android) return `geo:${at}?q=${at}(${encodeURIComponent(to.name)})`;
  const params = new URLSearchParams();
  if (from) params.set('from', `${coordinate(from.latitude)},${coordinate(from.longitude)}`);
  params.set('to', at);
  return `https://www.openstreetmap.org/directions?${params}`;
}
