/** Angle and rounding helpers shared by the astronomical formulas; every angle is in degrees. */

const DEGREES_TO_RADIANS = 0.017453292519943295;
const RADIANS_TO_DEGREES = 57.29577951308232;

export const toRadians = (degrees: number): number => degrees * DEGREES_TO_RADIANS;
export const toDegrees = (radians: number): number => radians * RADIANS_TO_DEGREES;

export const sinDeg = (x: number): number => Math.sin(x * DEGREES_TO_RADIANS);
export const cosDeg = (x: number): number => Math.cos(x * DEGREES_TO_RADIANS);
export const tanDeg = (x: number): number => Math.tan(x * DEGREES_TO_RADIANS);
export const asinDeg = (x: number): number => Math.asin(x) * RADIANS_TO_DEGREES;
export const acosDeg = (x: number): number => Math.acos(x) * RADIANS_TO_DEGREES;
export const atanDeg = (x: number): number => Math.atan(x) * RADIANS_TO_DEGREES;
export const atan2Deg = (y: number, x: number): number => Math.atan2(y, x) * RADIANS_TO_DEGREES;

/** Nearest integer, halves away from zero (Math.round sends −2.5 to −2). */
export function roundHalfAwayFromZero(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

/** x reduced into [0, 360). */
export function unwindAngle(x: number): number {
  return x - 360 * Math.floor(x / 360);
}

export const DoubleUtil = { unwindAngle };
