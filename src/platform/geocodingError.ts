// Apart from the geocoders themselves, so the first screen can name a failure without their code.
export type GeocodingErrorKind = 'not-configured' | 'network' | 'timeout' | 'bad-response' | 'not-found';

export class GeocodingError extends Error {
  constructor(
    readonly kind: GeocodingErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'GeocodingError';
  }
}
