import type { Geocoder, Placemark } from '../platform/geocoding';
import { GeocodingError } from '../platform/geocodingError';

/**
 * The device's geocoder, its code and town table fetched on first use in a chunk of their own,
 * so the first screen carries none of it. A chunk that could not be fetched (offline before the
 * service worker cached it) fails as the network does, and is fetched again next time.
 */
export class LazyGeocoder implements Geocoder {
  readonly available = true;
  readonly worksOffline = true;
  private loaded: Promise<Geocoder> | null = null;

  constructor(private readonly load: () => Promise<Geocoder>) {}

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    return (await this.geocoder()).placemarkFromCoordinates(latitude, longitude);
  }

  private geocoder(): Promise<Geocoder> {
    if (!this.loaded) {
      const loading = this.load().catch((e: unknown) => {
        throw new GeocodingError('network', e instanceof Error ? e.message : 'geocoder not loaded');
      });
      loading.catch(() => {
        if (this.loaded === loading) this.loaded = null;
      });
      this.loaded = loading;
    }
    return this.loaded;
  }
}
