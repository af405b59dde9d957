import type { SqlValue } from './Database';

/**
 * Typed reads of one column of a stored row. A missing or null column is `undefined`; a value
 * of another type throws, so a damaged row is reported instead of turning into a wrong record.
 */
export function intField(map: Record<string, unknown>, key: string): number | undefined {
  const v = map[key] as SqlValue | undefined;
  if (v == null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new TypeError(`${key}: expected an integer, got ${JSON.stringify(v)}`);
  }
  return v;
}

export function textField(map: Record<string, unknown>, key: string): string | undefined {
  const v = map[key] as SqlValue | undefined;
  if (v == null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`${key}: expected text, got ${JSON.stringify(v)}`);
  return v;
}
