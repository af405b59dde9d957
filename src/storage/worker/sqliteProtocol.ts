import type { Row, SqlValue } from '../Database';
import type { RunResult } from '../oo1Statements';

/**
 * Messages between the page and the SQLite worker. Each request carries an id; the worker answers
 * every request exactly once with the same id, in the order the requests arrived.
 * No DOM here: the worker compiles this file.
 */
interface Statement<K extends string> {
  id: number;
  op: K;
  name: string;
  sql: string;
  args: SqlValue[];
}

export type SqliteRequest =
  /** Loads the engine and the pool ahead of the first open; a failure is met again by that open. */
  | { id: number; op: 'start' }
  | { id: number; op: 'open'; name: string }
  | Statement<'exec'>
  | Statement<'select'>
  | Statement<'run'>
  | { id: number; op: 'close'; name: string };

/** A database whose file could not be read: it starts afresh, the old file kept aside. */
export interface StartedAfresh {
  name: string;
  /** Where the unreadable file was kept in the origin's file system; null when it was already gone. */
  keptAs: string | null;
}

/** What an open found, here or (on the first open) in any of the files, which are checked at start. */
export interface OpenResult {
  startedAfresh?: StartedAfresh[];
}

export interface SqliteResults {
  start: null;
  open: OpenResult;
  exec: null;
  select: Row[];
  run: RunResult;
  close: null;
}

export type DatabaseErrorKind = 'held-by-other-tab' | 'unsupported' | 'storage-full' | 'failed';

export interface SqliteFailure {
  message: string;
  /** Set when the files cannot be reached at all; the page then explains why. */
  kind?: DatabaseErrorKind;
  /** SQLite's result code, when SQLite raised the error. */
  code?: number;
  /** The pool could not start: this worker is of no further use. */
  fatal?: boolean;
}

export type SqliteResponse =
  | { id: number; ok: true; result: SqliteResults[keyof SqliteResults] }
  | { id: number; ok: false; error: SqliteFailure };

/** The folder of the origin-private file system where the pool keeps every database file. */
export const POOL_DIRECTORY = 'orvessa-pool';

/** Name of the Web Lock held by the tab whose worker owns the database files. */
export const POOL_LOCK_NAME = 'orvessa-sqlite-pool';
