/*
 * Tests the page's side of the database worker, then the functions that classify the worker's
 * failures. `FakeWorker` takes the place of the real worker: it receives the same request
 * messages, runs them on real in-memory SQLite and posts back the same kind of response, so SQL
 * results and error codes are genuine. Each client test stubs the browser globals, hands its fake
 * to the factory through `createWorker`, and reads the messages the fake recorded. The SQLite
 * module has to be loaded before a fake is constructed.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DatabaseUnavailableError } from './Database';
import { createBrowserDatabaseFactory, databaseErrorMessage, SqliteError } from './browserDatabase';
import { execSql, runSql, selectRows } from './oo1Statements';
import { DamagedDatabase, describeFailure, isDamagedFile, PoolUnavailable } from './worker/sqliteFailure';
import type { OpenResult, SqliteFailure, SqliteRequest, SqliteResponse } from './worker/sqliteProtocol';

/**
 * Filled in by `beforeAll`, so a `FakeWorker` may be built inside a test but not in a describe
 * body or an `it.each` table, which run earlier.
 */
let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/** Speaks the worker's protocol over in-memory SQLite; `failOpen` scripts a refusal. */
class FakeWorker {
  /**
   * The client assigns these handlers; they stay null until it does.
   */
  onmessage: ((e: { data: SqliteResponse }) => void) | null = null;
  onerror: ((e: { message: string; preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;
  /**
   * Requests in order of arrival, including those that get no answer.
   */
  received: SqliteRequest[] = [];
  /**
   * One private database per fake, whatever file name is opened on it. A second fake therefore
   * starts without tables, like a new device.
   */
  private readonly db = new sqlite3.oo1.DB(':memory:', 'c');

  /**
   * `failOpen` refuses each open request on this worker, not just the first; `opened` is the
   * result sent for a successful one.
   */
  constructor(
    private readonly failOpen?: SqliteFailure,
    private readonly opened: OpenResult = {},
  ) {}

  postMessage(request: SqliteRequest) {
    this.received.push(request);
    // Leaves the caller's promise pending, so a test can see what happens to a call in flight.
    if (request.op === 'select' && request.sql === 'SELECT hang') return; // never answered
    // Answering in a microtask keeps the reply asynchronous, as with a real worker: `postMessage`
    // has returned before `onmessage` runs.
    queueMicrotask(() => {
      // A worker terminated after the request was posted sends no reply.
      if (this.terminated) return;
      let response: SqliteResponse;
      try {
        if (request.op === 'open' && this.failOpen) throw this.failOpen;
        // `exec` has no result, so the comma expression yields null; operations not listed here,
        // such as start, are acknowledged with null as well.
        const result =
          request.op === 'exec'
            ? (execSql(this.db, request.sql, request.args), null)
            : request.op === 'select'
              ? selectRows(this.db, request.sql, request.args)
              : request.op === 'run'
                ? runSql(sqlite3, this.db, request.sql, request.args)
                : request.op === 'open'
                  ? this.opened
                  : null;
        response = { id: request.id, ok: true, result };
      } catch (error) {
        // A scripted refusal already has the protocol's shape, recognised by its `fatal` field,
        // and passes unchanged. A real SQLite error has no such field and goes through
        // `describeFailure`.
        const failure = (error as SqliteFailure).fatal !== undefined ? (error as SqliteFailure) : describeFailure(error);
        response = { id: request.id, ok: false, error: failure };
      }
      this.onmessage?.({ data: response });
    });
  }

  crash(message: string) {
    this.onerror?.({ message, preventDefault() {} });
  }

  /**
   * Sets a flag only; the queued replies check it.
   */
  terminate() {
    this.terminated = true;
  }
}

/**
 * `persisted` answers false so that the client has a reason to call `persist`. The `Worker` class
 * is an empty shell, since each test that uses these stubs passes its own `createWorker`. The
 * mocks are returned for the assertions.
 */
function stubBrowser() {
  const storage = {
    getDirectory: vi.fn(),
    persisted: vi.fn(async () => false),
    persist: vi.fn(async () => true),
  };
  vi.stubGlobal('navigator', { storage });
  vi.stubGlobal('Worker', class {});
  return storage;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The CREATE TABLE has no IF NOT EXISTS, so running `onCreate` twice on one worker would fail the
 * second open.
 */
const OPEN = { version: 1, onCreate: async (db: { execute(sql: string): Promise<void> }) => db.execute('CREATE TABLE t (v TEXT)') };

describe('browser database client', () => {
  it('round-trips the API through the worker protocol and asks for persistent storage once', async () => {
    const storage = stubBrowser();
    const worker = new FakeWorker();
    const factory = createBrowserDatabaseFactory({ createWorker: () => worker as unknown as Worker });
    const db = await factory.openDatabase('prayer.db', OPEN);
    expect(await db.insert('t', { v: "it's" })).toBe(1);
    // The apostrophe would end a string literal if the value were pasted into the SQL; it survives
    // because it travels as a bound argument.
    expect(await db.query('t', { where: 'v = ?', whereArgs: ["it's"] })).toEqual([{ v: "it's" }]);
    await factory.openDatabase('prayer.db', OPEN);
    // The second open of the same name shares the first connection and sends no request of its
    // own.
    expect(worker.received.filter((r) => r.op === 'open')).toHaveLength(1);
    // The open does not promise that persistence has been requested by the time it resolves, hence
    // the wait.
    await vi.waitFor(() => expect(storage.persist).toHaveBeenCalledTimes(1));
    // A new factory with a new worker must not ask again, so the "once" cannot be counted per
    // factory, even though `persisted` still answers false.
    await createBrowserDatabaseFactory({ createWorker: () => new FakeWorker() as unknown as Worker }).openDatabase('x.db', OPEN);
    expect(storage.persist).toHaveBeenCalledTimes(1);
  });

  // Only NotFoundError proves that nothing was kept. A folder that exists, or a lookup refused for
  // another reason, must give false, because files may be there.
  it.each([
    ['no pool folder yet', () => Promise.reject(new DOMException('none', 'NotFoundError')), true],
    ['a pool folder', () => Promise.resolve({}), false],
    ['a folder that cannot be looked at', () => Promise.reject(new DOMException('no', 'SecurityError')), false],
  ])('started at boot with %s: one worker, looked at before it starts, says whether files may exist', async (_, lookUp, none) => {
    const storage = stubBrowser();
    const getDirectoryHandle = vi.fn(lookUp);
    storage.getDirectory.mockResolvedValue({ getDirectoryHandle });
    const worker = new FakeWorker();
    const createWorker = vi.fn(() => worker as unknown as Worker);
    const factory = createBrowserDatabaseFactory({ createWorker });
    factory.start();
    await vi.waitFor(() => expect(worker.received.map((r) => r.op)).toEqual(['start']));
    // Call order numbers are shared by all mocks, so they can be compared. Looking first makes the
    // answer describe the storage before the worker could touch it.
    expect(getDirectoryHandle.mock.invocationCallOrder[0]).toBeLessThan(createWorker.mock.invocationCallOrder[0]!);
    expect(await factory.holdsNoFiles()).toBe(none);
    await factory.openDatabase('prayer.db', OPEN);
    expect(createWorker).toHaveBeenCalledTimes(1);
    // `start`, `holdsNoFiles` and the open all rest on a single lookup.
    expect(getDirectoryHandle).toHaveBeenCalledTimes(1);
  });

  it('started with the site storage empty: no look at the files, none held, and the worker starts at once', async () => {
    const storage = stubBrowser();
    const worker = new FakeWorker();
    const factory = createBrowserDatabaseFactory({ createWorker: () => worker as unknown as Worker, siteDataEmpty: true });
    factory.start();
    expect(await factory.holdsNoFiles()).toBe(true);
    await vi.waitFor(() => expect(worker.received.map((r) => r.op)).toEqual(['start']));
    await factory.openDatabase('prayer.db', OPEN);
    // With `siteDataEmpty` the answer is already known, so the directory is not even requested.
    expect(storage.getDirectory).not.toHaveBeenCalled();
  });

  it('tells of each database the worker had to start afresh, and opens the one asked for', async () => {
    stubBrowser();
    const found = [
      { name: 'tasbeeh.db', keptAs: 'damaged-databases/tasbeeh.db.2026-01-01T00-00-00-000Z' },
      { name: 'quiz.db', keptAs: null },
    ];
    const onStartedAfresh = vi.fn();
    const worker = new FakeWorker(undefined, { startedAfresh: found });
    const factory = createBrowserDatabaseFactory({ createWorker: () => worker as unknown as Worker, onStartedAfresh });
    const db = await factory.openDatabase('prayer.db', OPEN);
    // One call per database, in the worker's order, with a null `keptAs` passed on as null.
    // Neither name is the one being opened, so the report does not depend on the request.
    expect(onStartedAfresh.mock.calls).toEqual(found.map((f) => [f.name, f.keptAs]));
    expect(await db.insert('t', { v: 'ok' })).toBe(1);
  });

  it('reports SQLite errors with their code and keeps the database usable', async () => {
    stubBrowser();
    const db = await createBrowserDatabaseFactory({ createWorker: () => new FakeWorker() as unknown as Worker }).openDatabase('a.db', OPEN);
    // Turning the rejection into a value lets both its class and its fields be checked.
    const error = await db.rawQuery('SELECT * FROM missing').catch((e) => e);
    expect(error).toBeInstanceOf(SqliteError);
    expect(error).toMatchObject({ code: 1, message: expect.stringMatching(/no such table/) });
    // A failed statement is not fatal: the same worker goes on serving the handle.
    expect(await db.insert('t', { v: 'after' })).toBe(1);
  });

  it.each([
    ['held-by-other-tab', 'التطبيق مفتوح في نافذة أخرى. أغلقها ثم أعد تحميل هذه الصفحة.'],
    ['storage-full', 'مساحة التخزين على الجهاز ممتلئة، فلا يُحفظ شيء جديد. أفرغ بعض المساحة ثم أعد المحاولة.'],
  ] as const)('rejects with %s, stops that worker, and a later open starts a fresh one', async (kind, message) => {
    stubBrowser();
    // Each creation takes the next worker from the list. The first would refuse again if it were
    // reused, so the later success proves that a second one was started.
    const workers = [new FakeWorker({ message: 'refused', kind, fatal: true }), new FakeWorker()];
    const factory = createBrowserDatabaseFactory({ createWorker: () => workers.shift()! as unknown as Worker });
    const refused = await factory.openDatabase('prayer.db', OPEN).catch((e) => e);
    expect(refused).toBeInstanceOf(DatabaseUnavailableError);
    expect(refused.kind).toBe(kind);
    expect(databaseErrorMessage(refused)).toBe(message);
    const db = await factory.openDatabase('prayer.db', OPEN);
    expect(await db.insert('t', { v: 'ok' })).toBe(1);
  });

  it('fails every pending call when the worker dies, instead of hanging', async () => {
    stubBrowser();
    const worker = new FakeWorker();
    const factory = createBrowserDatabaseFactory({ createWorker: () => worker as unknown as Worker });
    const db = await factory.openDatabase('prayer.db', OPEN);
    // The fake leaves exactly this statement unanswered, so only the crash can settle the promise.
    const pending = db.rawQuery('SELECT hang');
    worker.crash('wasm failed to load');
    await expect(pending).rejects.toMatchObject({ kind: 'failed' });
    expect(worker.terminated).toBe(true);
  });

  it('says the browser cannot keep data when it has no file system for it', async () => {
    // Without `navigator.storage` there is nowhere to keep files, and the open must reject with a
    // kind the page can explain.
    vi.stubGlobal('navigator', {});
    const error = await createBrowserDatabaseFactory().openDatabase('prayer.db', OPEN).catch((e) => e);
    expect(error).toMatchObject({ kind: 'unsupported' });
    expect(databaseErrorMessage(error)).toMatch(/وضع التصفح الخاص/);
  });

  it.each(['../prayer.db', 'a/b.db', '', 'x'.repeat(200)])('refuses the file name %j', async (name) => {
    stubBrowser();
    const worker = new FakeWorker();
    const factory = createBrowserDatabaseFactory({ createWorker: () => worker as unknown as Worker });
    await expect(factory.openDatabase(name, OPEN)).rejects.toThrow(/file name/);
    // The name is checked before anything is posted, so a bad one never reaches the worker.
    expect(worker.received).toEqual([]);
  });
});

describe('what the worker makes of a failure', () => {
  // Imitates a DOMException by its `name`, which is also the message unless one is given.
  const named = (name: string, message = name) => Object.assign(new Error(message), { name });
  // The kind can come from the error's class, name, message, nested `cause` or SQLite result code;
  // 13 is SQLite's "full". A broken constraint is an ordinary SQL error and gets no kind.
  it.each([
    [new PoolUnavailable('held-by-other-tab', 'lock taken'), 'held-by-other-tab'],
    [named('NoModificationAllowedError'), 'held-by-other-tab'],
    [new Error('x', { cause: new Error('Access Handles cannot be created if there is another open Access Handle') }), 'held-by-other-tab'],
    [named('QuotaExceededError'), 'storage-full'],
    [Object.assign(new Error('database or disk is full'), { resultCode: 13 }), 'storage-full'],
    [named('SecurityError'), 'unsupported'],
    [new Error('Missing required OPFS APIs.'), 'unsupported'],
    [Object.assign(new Error('UNIQUE constraint failed'), { resultCode: 2067 }), undefined],
  ])('%s → %s', (error, kind) => {
    expect(describeFailure(error).kind).toBe(kind);
  });

  const sqlite = (message: string, resultCode: number) => Object.assign(new Error(message), { resultCode });
  // SQLite reports only a general I/O error when the file layer fails, so the layer's own error is
  // passed as a second argument. It decides the kind only when it, or its cause, is a quota error.
  it.each([
    ['a refused write (quota) under a disk I/O error', sqlite('disk I/O error', 778), named('QuotaExceededError'), 'storage-full'],
    ['the quota error under the file layer\'s own wrapper', sqlite('disk I/O error', 10), new Error('write', { cause: named('QuotaExceededError') }), 'storage-full'],
    ['another I/O error', sqlite('disk I/O error', 778), named('InvalidStateError'), undefined],
    ['an I/O error with no cause known', sqlite('disk I/O error', 778), undefined, undefined],
  ])('%s', (_, error, vfsError, kind) => {
    expect(describeFailure(error, vfsError).kind).toBe(kind);
  });

  // Extended codes keep the primary code in their low byte: 267 is 256 + 11, so it counts as
  // malformed just like 11. An I/O or quota error says nothing about the file's content and must
  // not mark it as damaged.
  it.each([
    [sqlite('file is not a database', 26), true],
    [sqlite('database disk image is malformed', 11), true],
    [sqlite('database disk image is malformed', 267), true], // SQLITE_CORRUPT_VTAB, an extended code
    [new DamagedDatabase('quick_check: *** in database main ***'), true],
    [sqlite('disk I/O error', 10), false],
    [sqlite('no such table: t', 1), false],
    [named('QuotaExceededError'), false],
  ])('a damaged file: %s → %s', (error, damaged) => {
    expect(isDamagedFile(error)).toBe(damaged);
  });

  it('falls back to the general message for anything else', () => {
    // Comparing two results leaves the wording free to change while keeping both cases the same.
    expect(databaseErrorMessage(new Error('?'))).toBe(databaseErrorMessage(new DatabaseUnavailableError('failed', '?')));
  });
});
