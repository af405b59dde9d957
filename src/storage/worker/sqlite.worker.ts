/// <reference lib="webworker" />
import sqlite3InitModule, { type Database as Oo1Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { execSql, runSql, selectRows } from '../oo1Statements';
import { checkDatabaseName } from '../sqlText';
import { STORE_FILES } from '../storeFiles';
import { DamagedDatabase, describeFailure, isDamagedFile, PoolUnavailable } from './sqliteFailure';
import { POOL_DIRECTORY, POOL_LOCK_NAME, type OpenResult, type SqliteRequest, type StartedAfresh, type SqliteResponse } from './sqliteProtocol';
import { KnownDatabases, keepAside, keepUnreadableSlots } from './workerFiles';

/**
 * The one place the database files live: SQLite over the opfs-sahpool VFS. That VFS holds its
 * files exclusively, so this worker first takes a Web Lock; a second tab finds it taken and says
 * so instead of fighting over the files. A file SQLite cannot read is moved aside, never
 * deleted, and its database starts afresh; the answer to the next open says which.
 */
declare const self: DedicatedWorkerGlobalScope;

const POOL_OPTIONS = { name: 'orvessa-pool', directory: `/${POOL_DIRECTORY}`, initialCapacity: 16 };
/** A reloading tab's old worker may still hold the lock for a moment. */
const LOCK_WAIT_MS = 2500;

interface Engine {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
}

let engine: Promise<Engine> | undefined;
const open = new Map<string, Oo1Database>();
const known = new KnownDatabases();

/**
 * The last error the pool's file layer met. SQLite turns a write the browser refused for want
 * of quota into a bare disk I/O error; the pool logs the browser's error before it returns, so
 * it is caught here (the engine reads this setting when it starts).
 */
let vfsError: unknown;
(globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
  error: (...args: unknown[]) => {
    vfsError = args.find((a) => a instanceof Error) ?? vfsError;
    console.error(...args);
  },
};

function holdPoolLock(): Promise<void> {
  const locks = self.navigator.locks;
  if (!locks) return Promise.resolve(); // without Web Locks the pool's own exclusivity still guards the files
  return new Promise((resolve, reject) => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), LOCK_WAIT_MS);
    locks
      .request(POOL_LOCK_NAME, { signal: controller.signal }, () => {
        clearTimeout(timer);
        resolve();
        // Held for the life of this worker; the browser frees it when the tab goes away.
        return new Promise<never>(() => undefined);
      })
      .catch(() => reject(new PoolUnavailable('held-by-other-tab', 'The database files are held by another tab')));
  });
}

function supported(): boolean {
  return (
    typeof FileSystemFileHandle !== 'undefined' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype &&
    typeof self.navigator.storage?.getDirectory === 'function'
  );
}

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  // The lock is ours, but the files of a tab that just closed can take a moment to be released.
  for (let attempt = 0; ; attempt++) {
    try {
      const options = { ...POOL_OPTIONS, preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (error) {
      if (attempt >= 4 || describeFailure(error).kind !== 'held-by-other-tab') throw error;
      await new Promise((r) => setTimeout(r, 200 * (attempt + 1)));
    }
  }
}

async function startEngine(): Promise<Engine> {
  if (!supported()) throw new PoolUnavailable('unsupported', 'This browser has no origin-private file system access');
  await holdPoolLock();
  const sqlite3 = await sqlite3InitModule();
  const keptSlots = await keepUnreadableSlots(POOL_OPTIONS.directory);
  const pool = await installPool(sqlite3);
  await known.load();
  await checkEveryFile(pool, keptSlots);
  return { sqlite3, pool };
}

function getEngine(): Promise<Engine> {
  engine ??= startEngine();
  return engine;
}

/**
 * Every slot of the pool is one file. Before another database opens, keep room for it, its
 * journal, and a journal for each database already open (each may be writing at once).
 */
async function reserveSlots(pool: SAHPoolUtil): Promise<void> {
  const needed = Number(pool.getFileCount()) + open.size + 2;
  if (Number(pool.getCapacity()) < needed) await pool.reserveMinimumCapacity(needed);
}

function database(name: string): Oo1Database {
  const db = open.get(name);
  if (!db) throw new Error(`Database ${name} is not open`);
  return db;
}

/** Opens the file and makes sure SQLite can read it; a damaged one throws and stays closed. */
function openReadable(pool: SAHPoolUtil, name: string): Oo1Database {
  const db = new pool.OpfsSAHPoolDb(`/${name}`);
  try {
    // This worker is the file's only user, so SQLite can keep its lock between statements
    // instead of re-reading the file before each one (a read costs 20 to 30 times less).
    db.exec('PRAGMA locking_mode = EXCLUSIVE');
    const [row] = selectRows(db, 'PRAGMA quick_check', []);
    if (row?.quick_check !== 'ok') throw new DamagedDatabase(`quick_check: ${String(row?.quick_check)}`);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/** Found since the last answer to an open; the page tells the user of each. */
let startedAfresh: StartedAfresh[] = [];

/** Opens the database, or moves an unreadable file aside (kept, under a dated name) and starts it afresh. */
async function openOrStartAfresh(pool: SAHPoolUtil, name: string): Promise<Oo1Database> {
  await reserveSlots(pool);
  try {
    return openReadable(pool, name);
  } catch (error) {
    if (!isDamagedFile(error)) throw error;
    startedAfresh.push({ name, keptAs: await keepAside(pool, name) });
    return openReadable(pool, name);
  }
}

/**
 * Every database of the pool is checked when the worker starts, so an unreadable one is named
 * at once, not only when its page opens it; so is one the pool dropped because its slot's
 * header was damaged (known here, missing from the pool). A file under a name no store has
 * (a letter of its header changed) is set aside like an unreadable one. What was set aside
 * without a store's name to go with it (the list of names unreadable too) is still told, as
 * the application's data. The databases stay open.
 */
async function checkEveryFile(pool: SAHPoolUtil, keptSlots: string[]): Promise<void> {
  const present = pool
    .getFileNames()
    .map((p) => p.slice(1))
    .filter((n) => !/-(journal|wal)$/.test(n));
  const stranger = (name: string) => !known.names().includes(name) && !(STORE_FILES as readonly string[]).includes(name);
  const setAside = [...keptSlots];
  for (const name of present.filter(stranger)) {
    try {
      setAside.push(await keepAside(pool, name));
    } catch (error) {
      console.error('could not set aside', name, error); // left in the pool, and not opened
    }
  }
  const missing = known.names().filter((name) => !present.includes(name));
  // One store lost and one file set aside: that file is the store's.
  const paired = missing.length === 1 && setAside.length === 1;
  for (const name of missing) {
    startedAfresh.push({ name, keptAs: paired ? setAside[0]! : null });
    present.push(name); // created empty now, so it is reported once; its page adds the tables
  }
  for (const keptAs of setAside.slice(missing.length)) startedAfresh.push({ name: keptAs.slice(keptAs.lastIndexOf('/') + 1), keptAs });
  for (const name of present) {
    if (stranger(name)) continue; // set aside above
    try {
      checkDatabaseName(name);
      open.set(name, await openOrStartAfresh(pool, name));
    } catch (error) {
      // Not fatal here: the page that opens this one meets the error and says so.
      console.error('could not check', name, error);
    }
  }
}

async function openDatabase(name: string): Promise<OpenResult> {
  const { pool } = await getEngine();
  checkDatabaseName(name);
  if (!open.has(name)) open.set(name, await openOrStartAfresh(pool, name));
  await known.add(name);
  const found = startedAfresh;
  startedAfresh = [];
  return found.length ? { startedAfresh: found } : {};
}

async function handle(request: SqliteRequest): Promise<unknown> {
  switch (request.op) {
    case 'start':
      await getEngine();
      return null;
    case 'open':
      return openDatabase(request.name);
    case 'exec':
      execSql(database(request.name), request.sql, request.args);
      return null;
    case 'select':
      return selectRows(database(request.name), request.sql, request.args);
    case 'run':
      return runSql((await getEngine()).sqlite3, database(request.name), request.sql, request.args);
    case 'close': {
      const db = open.get(request.name);
      open.delete(request.name);
      db?.close();
      return null;
    }
  }
}

// Requests are handled strictly one at a time, so each answer reflects all the requests before it.
let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<SqliteRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let response: SqliteResponse;
    vfsError = undefined;
    try {
      response = { id: request.id, ok: true, result: (await handle(request)) as never };
    } catch (error) {
      const failure = describeFailure(error, vfsError);
      if (request.op === 'open') {
        failure.kind ??= 'failed';
        // A pool that failed to start stays failed in this worker; the page starts a new one.
        const started = await engine?.then(
          () => true,
          () => false,
        );
        if (!started) failure.fatal = true;
      }
      response = { id: request.id, ok: false, error: failure };
    }
    self.postMessage(response);
  });
};
