import { magvar } from 'magvar';

/**
 * The magnetic declination at a position and moment, in degrees: how far magnetic north lies
 * east (positive) or west (negative) of true north, by the World Magnetic Model 2025, at the
 * ground. A magnetic heading plus the declination is the heading from true north.
 *
 *   magneticDeclination(-50, -103, new Date('2025-01-01T00:00:00Z')) → 27.96…
 */
export function magneticDeclination(latitude: number, longitude: number, when: Date, heightKm = 0): number {
  return magvar(latitude, longitude, heightKm, when);
}

/** An angle in degrees brought into [0, 360). */
export function wrapDegrees(degrees: number): number {
  const d = ((degrees % 360) + 360) % 360;
  return d === 360 ? 0 : d;
}
