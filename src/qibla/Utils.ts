/** Degrees to radians. */
const P = 0.017453292519943295;
/** Radians to degrees. */
const Q = 57.29577951308232;

/** Bearing of the Kaaba from a position. */
export class Utils {
  /** The Kaaba's latitude in radians (21.422487° N). */
  static readonly deLa = 0.3738929321156825;
  /** The Kaaba's longitude in radians (39.826206° E). */
  static readonly deLo = 0.6950984232775208;

  private constructor() {}

  /**
   * Initial great-circle bearing from the position to the Kaaba, degrees clockwise from true
   * north, in (−90, 270): negative values are not wrapped.
   *
   *   Utils.getOffsetFromNorth(51.5074, -0.1278) → 118.99…
   *   Utils.getOffsetFromNorth(-6.2088, 106.8456) → -64.85…
   */
  static getOffsetFromNorth(latitude: number, longitude: number): number {
    const la = latitude * P;
    const lo = longitude * P;
    const d = Utils.deLo - lo;
    if (d === 0) {
      // On the Kaaba's own meridian the quadrant test below flips north and south: the
      // Kaaba lies due south of a place north of it, and due north of a place south of it.
      if (la > Utils.deLa) return 180;
      if (la < Utils.deLa) return 0;
      return Number.NaN; // the Kaaba itself has no bearing
    }
    let r = Math.atan(Math.sin(d) / (Math.cos(la) * Math.tan(Utils.deLa) - Math.sin(la) * Math.cos(d))) * Q;
    const w = -180 * P + Utils.deLo;
    const east = lo > Utils.deLo || lo < w;
    const west = lo >= w && lo <= Utils.deLo;
    if (la > Utils.deLa) {
      if (east && r > 0 && r <= 90) r += 180;
      else if (west && r > -90 && r < 0) r += 180;
    } else if (la < Utils.deLa) {
      if (east && r > 0 && r < 90) r += 180;
      if (west && r > -90 && r <= 0) r += 180;
    }
    return r;
  }
}
