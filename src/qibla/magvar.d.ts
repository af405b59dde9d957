// The part of the magnetic-model package the compass uses (it ships no types).
declare module 'magvar' {
  /**
   * Magnetic declination in degrees (east positive) by the World Magnetic Model 2025, at a
   * geodetic position, a height in kilometres and a moment (a `Date` or a decimal year).
   */
  export function magvar(latitude: number, longitude: number, altitude?: number, when?: Date | number): number;
}
