import type { QueryOptions, Row, SqlValue, WhereOptions } from './Database';

/**
 * Builds the SQL text of the table helpers. Table and column names come from code, but they are
 * the only words that enter SQL text, so each must be a plain identifier; every value travels
 * as a bound parameter.
 */
export interface SqlStatement {
  sql: string;
  args: SqlValue[];
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;
const ORDER_TERM = /^([A-Za-z_][A-Za-z0-9_]*)(\s+COLLATE\s+(NOCASE|BINARY|RTRIM))?(\s+(ASC|DESC))?$/i;

/** A database is a plain file name in the databases directory: no folders, no "..". */
const FILE_NAME = /^[A-Za-z0-9_][A-Za-z0-9_.-]{0,127}$/;

export function checkDatabaseName(name: string): string {
  if (typeof name !== 'string' || !FILE_NAME.test(name) || name.includes('..')) {
    throw new TypeError(`Invalid database file name: ${JSON.stringify(name)}`);
  }
  return name;
}

export function checkIdentifier(name: string, what = 'identifier'): string {
  if (typeof name !== 'string' || !IDENTIFIER.test(name)) {
    throw new TypeError(`Invalid SQL ${what}: ${JSON.stringify(name)}`);
  }
  // Quoted, so a column that happens to be a keyword ("order", "group") still works.
  return `"${name}"`;
}

/** Accepts "a", "a DESC", "a COLLATE NOCASE ASC, b" and nothing richer. */
export function checkOrderBy(orderBy: string): string {
  const terms = orderBy.split(',').map((t) => t.trim());
  return terms
    .map((term) => {
      const m = ORDER_TERM.exec(term);
      if (!m) throw new TypeError(`Invalid SQL order: ${JSON.stringify(orderBy)}`);
      return [checkIdentifier(m[1], 'column'), m[3] && `COLLATE ${m[3].toUpperCase()}`, m[5]?.toUpperCase()]
        .filter(Boolean)
        .join(' ');
    })
    .join(', ');
}

export function checkValue(value: unknown, where: string): SqlValue {
  if (value === null || typeof value === 'string' || value instanceof Uint8Array) return value;
  if (typeof value === 'number') {
    // SQLite would store NaN as NULL and Infinity as a REAL that JSON cannot carry back.
    if (!Number.isFinite(value)) throw new TypeError(`Non-finite number for ${where}`);
    return value;
  }
  throw new TypeError(`Unsupported SQL value for ${where}: ${typeof value}`);
}

export function checkArgs(args: readonly unknown[] | undefined): SqlValue[] {
  if (args === undefined) return [];
  if (!Array.isArray(args)) throw new TypeError('SQL arguments must be an array');
  return args.map((v, i) => checkValue(v, `argument ${i + 1}`));
}

function whereClause(options: WhereOptions | undefined): SqlStatement {
  const args = checkArgs(options?.whereArgs);
  if (!options?.where) {
    if (args.length) throw new TypeError('whereArgs given without a where clause');
    return { sql: '', args };
  }
  return { sql: ` WHERE ${options.where}`, args };
}

export function buildInsert(table: string, values: Row): SqlStatement {
  const t = checkIdentifier(table, 'table');
  const keys = Object.keys(values);
  if (keys.length === 0) return { sql: `INSERT INTO ${t} DEFAULT VALUES`, args: [] };
  const cols = keys.map((k) => checkIdentifier(k, 'column'));
  const args = keys.map((k) => checkValue(values[k], `column ${k}`));
  return { sql: `INSERT INTO ${t} (${cols.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`, args };
}

export function buildSelect(table: string, options: QueryOptions = {}): SqlStatement {
  const t = checkIdentifier(table, 'table');
  const cols = options.columns?.length ? options.columns.map((c) => checkIdentifier(c, 'column')).join(', ') : '*';
  const where = whereClause(options);
  let sql = `SELECT ${cols} FROM ${t}${where.sql}`;
  if (options.orderBy) sql += ` ORDER BY ${checkOrderBy(options.orderBy)}`;
  const args = where.args;
  if (options.limit !== undefined) {
    if (!Number.isInteger(options.limit) || options.limit < 0) throw new TypeError(`Invalid limit: ${options.limit}`);
    sql += ' LIMIT ?';
    args.push(options.limit);
  }
  return { sql, args };
}

export function buildUpdate(table: string, values: Row, options?: WhereOptions): SqlStatement {
  const t = checkIdentifier(table, 'table');
  const keys = Object.keys(values);
  if (keys.length === 0) throw new TypeError('update needs at least one column');
  const sets = keys.map((k) => `${checkIdentifier(k, 'column')} = ?`);
  const args = keys.map((k) => checkValue(values[k], `column ${k}`));
  const where = whereClause(options);
  return { sql: `UPDATE ${t} SET ${sets.join(', ')}${where.sql}`, args: [...args, ...where.args] };
}

export function buildDelete(table: string, options?: WhereOptions): SqlStatement {
  const t = checkIdentifier(table, 'table');
  const where = whereClause(options);
  return { sql: `DELETE FROM ${t}${where.sql}`, args: where.args };
}
