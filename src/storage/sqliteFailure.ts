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

const SQLITE_FULL = 13;

function errorChain(error: unknown): unknown[] {
  const chain: unknown[] = [];
  for (let e = error; e && chain.length < 5; e = (e as { cause?: unknown }).cause) chain.push(e);
  return chain;
}

function kindOf(e: unknown): DatabaseErrorKind | undefined {
  if (e instanceof PoolUnavailable) return e.kind;
  const name = (e as { name?: unknown })?.name;
  const text = e instanceof Error ? e.message : String(e);
  const code = (e as { resultCode?: unknown })?.resultCode;
  if (name === 'QuotaExceededError' || (typeof code === 'number' && (code & 0xff) === SQLITE_FULL)) return 'storage-full';
  // The access handles of the pool are exclusive: another tab (or a stale worker) has them.
  if (name === 'NoModificationAllowedError' || /Access Handles cannot be created/i.test(text)) return 'held-by-other-tab';
  // Private windows of some browsers refuse the origin-private file system outright.
  if (name === 'SecurityError' || /Missing required OPFS APIs/i.test(text)) return 'unsupported';
  return undefined;
}

export function describeFailure(error: unknown): SqliteFailure {
  const message = error instanceof Error ? error.message : String(error);
  const code = (error as { resultCode?: unknown })?.resultCode;
  const failure: SqliteFailure = { message };
  if (typeof code === 'number') failure.code = code;
  for (const e of errorChain(error)) {
    const kind = kindOf(e);
    if (kind) {
      failure.kind = kind;
      break;
    }
  }
  return failure;
}
