import type { DatabaseErrorKind, SqliteFailure } from './sqliteProtocol';

/**
 * Turns what the worker caught into a message the page can act on: the kinds of
 * `DatabaseUnavailableError` for files that cannot be reached, SQLite's code otherwise.
 * No DOM here: the worker compiles this file.
 */
export class PoolUnavailable extends Error {
  constructor(
    readonly kind: DatabaseErrorKind,
    message: string,
  ) {
    super(message);
  }
}

/** A database file whose content SQLite cannot read (not a database, or corrupt). */
export class DamagedDatabase extends Error {
  override readonly name = 'DamagedDatabase';
}

const SQLITE_IOERR = 10;
const SQLITE_CORRUPT = 11;
const SQLITE_FULL = 13;
const SQLITE_NOTADB = 26;

function errorChain(error: unknown): unknown[] {
  const chain: unknown[] = [];
  for (let e = error; e && chain.length < 5; e = (e as { cause?: unknown }).cause) chain.push(e);
  return chain;
}

const primaryCode = (e: unknown): number | undefined => {
  const code = (e as { resultCode?: unknown })?.resultCode;
  return typeof code === 'number' ? code & 0xff : undefined;
};

const isQuota = (e: unknown): boolean => (e as { name?: unknown })?.name === 'QuotaExceededError';

function kindOf(e: unknown): DatabaseErrorKind | undefined {
  if (e instanceof PoolUnavailable) return e.kind;
  const name = (e as { name?: unknown })?.name;
  const text = e instanceof Error ? e.message : String(e);
  if (isQuota(e) || primaryCode(e) === SQLITE_FULL) return 'storage-full';
  // The access handles of the pool are exclusive: another tab (or a stale worker) has them.
  if (name === 'NoModificationAllowedError' || /Access Handles cannot be created/i.test(text)) return 'held-by-other-tab';
  // Private windows of some browsers refuse the origin-private file system outright.
  if (name === 'SecurityError' || /Missing required OPFS APIs/i.test(text)) return 'unsupported';
  return undefined;
}

/** SQLite read the file and found it is not a database, or a damaged one. */
export function isDamagedFile(error: unknown): boolean {
  return errorChain(error).some((e) => e instanceof DamagedDatabase || primaryCode(e) === SQLITE_CORRUPT || primaryCode(e) === SQLITE_NOTADB);
}

/**
 * `vfsError` is the last error the file layer under SQLite raised: SQLite itself reports a write
 * that the browser refused for want of quota only as a disk I/O error.
 */
export function describeFailure(error: unknown, vfsError?: unknown): SqliteFailure {
  const message = error instanceof Error ? error.message : String(error);
  const code = (error as { resultCode?: unknown })?.resultCode;
  const failure: SqliteFailure = { message };
  if (typeof code === 'number') failure.code = code;
  for (const e of errorChain(error)) {
    const kind = kindOf(e);
    if (kind) {
      failure.kind = kind;
      return failure;
    }
  }
  if (primaryCode(error) === SQLITE_IOERR && errorChain(vfsError).some(isQuota)) failure.kind = 'storage-full';
  return failure;
}
