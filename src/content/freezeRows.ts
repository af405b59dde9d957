/**
 * Freezes a content table and each of its rows, so that no page can change shipped text
 * by accident (a write then throws in strict mode instead of corrupting every later read).
 */
export function freezeRows<T extends object>(rows: T[]): readonly Readonly<T>[] {
  for (const row of rows) Object.freeze(row);
  return Object.freeze(rows);
}
