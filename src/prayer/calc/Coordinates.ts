/** The observer, in degrees, north and east positive; kept as given, not validated. */
export class Coordinates {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}
