import { systemClock } from '../platform/clock';
import type { Connectivity } from '../platform/connectivity';
import { FallbackGeocoder, HttpGeocoder, type FetchLike, type Geocoder } from '../platform/geocoding';
import { OfflineGeocoder } from './offlineGeocoder';

/**
 * The application's geocoder: the town table on the device, and the network host (a build
 * setting, often none) only where the table has no town near enough.
 */
export function createDeviceGeocoder(host: string | undefined, fetchFn: FetchLike, connectivity: Pick<Connectivity, 'check'>): Geocoder {
  return new FallbackGeocoder(new OfflineGeocoder(), new HttpGeocoder(host, fetchFn, systemClock), connectivity);
}
