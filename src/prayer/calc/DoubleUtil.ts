/** Angle and rounding helpers shared by the astronomical formulas; every angle is in degrees. */

const DEGREES_TO_RADIANS = 0.017453292519943295;
const RADIANS_TO_DEGREES = 57.29577951308232;

// Read off Math once: a call through a local binding is about half the bytecode of `Math.sin(…)`,
// so more of a sun position's formulas fit what V8 inlines into one compiled body.
const { sin, cos, tan, asin, acos, atan, atan2, floor, round } = Math;

export const toRadians = (degrees: number): number => degrees * DEGREES_TO_RADIANS;
export const toDegrees = (radians: number): number => radians * RADIANS_TO_DEGREES;

export const sinDeg = (x: number): number => sin(x * DEGREES_TO_RADIANS);
export const cosDeg = (x: number): number => cos(x * DEGREES_TO_RADIANS);
export const tanDeg = (x: number): number => tan(x * DEGREES_TO_RADIANS);
export const asinDeg = (x: number): number => asin(x) * RADIANS_TO_DEGREES;
export const acosDeg = (x: number): number => acos(x) * RADIANS_TO_DEGREES;
export const atanDeg = (x: number): number => atan(x) * RADIANS_TO_DEGREES;
export const atan2Deg = (y: number, x: number): number => atan2(y, x) * RADIANS_TO_DEGREES;

/** Nearest integer, halves away from zero (Math.round sends −2.5 to −2). */
export function roundHalfAwayFromZero(x: number): number {
  return x < 0 ? -round(-x) : round(x);
}

/** x reduced into [0, 360). */
export function unwindAngle(x: number): number {
  return x - 360 * floor(x / 360);
}

export const DoubleUtil = { unwindAngle };
