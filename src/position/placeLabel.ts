import { formatNumber } from '../platform/locale';

const degrees = (value: number) => formatNumber(Math.abs(value), { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: false }) + '°';

/**
 * A position as the interface writes it, in its digits, with the hemispheres in words (no
 * minus sign to be moved about by the text's direction).
 *
 *   coordinatesText(21.4225, -39.8262) → '٢١٫٤٢° شمالًا، ٣٩٫٨٣° غربًا'
 */
export function coordinatesText(latitude: number, longitude: number): string {
  return `${degrees(latitude)} ${latitude < 0 ? 'جنوبًا' : 'شمالًا'}، ${degrees(longitude)} ${longitude < 0 ? 'غربًا' : 'شرقًا'}`;
}

/**
 * The line that says where the page's times are for: the place name, else (at sea, far from any
 * town, or while the name is still looked up) the coordinates; '' while there is no position.
 */
export function placeLabel(name: string | null | undefined, latitude: number | null | undefined, longitude: number | null | undefined): string {
  if (name?.trim()) return name;
  if (latitude == null || longitude == null) return '';
  return coordinatesText(latitude, longitude);
}
