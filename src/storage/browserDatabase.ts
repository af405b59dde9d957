import { DatabaseUnavailableError, SqliteError, type DatabaseFactory, type SqlValue } from './Database';
import { ConnectionPool, type SqlConnection } from './SqliteDatabase';
import { POOL_DIRECTORY, type SqliteFailure, type SqliteRequest, type SqliteResponse, type SqliteResults } from './worker/sqliteProtocol';

export { databaseErrorMessage } from './databaseErrorMessage';
export { SqliteError } from './Database';

type Op = SqliteRequest['op'];
type Payload<K extends Op> = Omit<Extract<SqliteRequest, { op: K }>, 'id' | 'op'>;

function toError(failure: SqliteFailure): Error {
  if (failure.kind) return new DatabaseUnavailableError(failure.kind, failure.message);
  return new SqliteError(failure.message, failure.code);
}

/** Typed request/answer over one worker; a dead worker fails every pending call. */
class WorkerChannel {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (v: never) => void; reject: (e: Error) => void }>();
  dead = false;

  constructor(
    private readonly worker: Worker,
    private readonly onDead: () => void,
  ) {
    worker.onmessage = (event: MessageEvent<SqliteResponse>) => {
      const response = event.data;
      const call = this.pending.get(response.id);
      if (!call) return;
      this.pending.delete(response.id);
      if (response.ok) call.resolve(response.result as never);
      else {
        if (response.error.fatal) this.kill();
        call.reject(toError(response.error));
      }
    };
    // The script or the engine failed to load (offline before the first visit, for one).
    worker.onerror = (event) => {
      event.preventDefault?.();
      this.kill(new DatabaseUnavailableError('failed', event.message || 'The database worker failed to start'));
    };
    worker.onmessageerror = () => this.kill(new DatabaseUnavailableError('failed', 'Unreadable answer from the database worker'));
  }

  call<K extends Op>(op: K, payload: Payload<K>): Promise<SqliteResults[K]> {
    if (this.dead) return Promise.reject(new DatabaseUnavailableError('failed', 'The database worker has stopped'));
    const id = this.nextId++;
    return new Promise<SqliteResults[K]>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: never) => void, reject });
      this.worker.postMessage({ id, op, ...payload } as SqliteRequest);
    });
  }

  private kill(error?: Error): void {
    if (this.dead) return;
    this.dead = true;
    this.worker.terminate();
    this.onDead();
    for (const call of this.pending.values()) call.reject(error ?? new DatabaseUnavailableError('failed', 'The database worker has stopped'));
    this.pending.clear();
  }
}

function browserSupportsStorage(): boolean {
  return typeof Worker !== 'undefined' && typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

/** No pool folder yet: no database file was ever kept here. Asked before the worker makes it. */
async function poolMissing(): Promise<boolean> {
  try {
    await (await navigator.storage.getDirectory()).getDirectoryHandle(POOL_DIRECTORY);
    return false;
  } catch (error) {
    return error instanceof DOMException && error.name === 'NotFoundError';
  }
}

let persistAsked = false;

/** Asks once that the browser never evict the databases; a refusal changes nothing else. */
function askPersistentStorage(): void {
  if (persistAsked) return;
  persistAsked = true;
  const storage = navigator.storage;
  if (typeof storage?.persist !== 'function') return;
  void storage
    .persisted()
    .then((already) => already || storage.persist())
    .catch(() => undefined);
}

export interface BrowserDatabaseOptions {
  /** Starts the worker; tests may hand in their own. */
  createWorker?: () => Worker;
  /**
   * A file could not be read and the database named `name` started afresh; `keptAs` is where
   * the old file was kept (null when it was already gone).
   */
  onStartedAfresh?: (name: string, keptAs: string | null) => void;
  /**
   * The origin's local storage held nothing when the application started: no start before
   * this one kept anything here, database files included, so they are not looked for (on a
   * first visit that look waits behind the whole start-up).
   */
  siteDataEmpty?: boolean;
}

/** The browser's databases, which can be started before any page asks for one. */
export interface BrowserDatabaseFactory extends DatabaseFactory {
  /**
   * Starts the worker, its engine and the pool now, so the first page's open does not wait for
   * them. Nothing is opened; a failure is reported by the next open, as without it.
   */
  start(): void;
  holdsNoFiles(): Promise<boolean>;
}

/**
 * The databases of the running application: SQLite files in the origin-private file system,
 * owned by one worker started on the first open (or by `start`). When the files cannot be reached the open
 * rejects with `DatabaseUnavailableError`; show `databaseErrorMessage(error)` and let the rest
 * of the application run. A later open tries again with a fresh worker.
 */
export function createBrowserDatabaseFactory(options: BrowserDatabaseOptions = {}): BrowserDatabaseFactory {
  const createWorker =
    options.createWorker ?? (() => new Worker(new URL('./worker/sqlite.worker.ts', import.meta.url), { type: 'module', name: 'sqlite' }));
  let channel: WorkerChannel | undefined;
  let pool: ConnectionPool | undefined;
  // Looked at once, before anything can create the folder.
  let noFiles: Promise<boolean> | undefined;
  const lookedAtFiles = () => (noFiles ??= options.siteDataEmpty ? Promise.resolve(true) : poolMissing().catch(() => false));

  const currentChannel = (): WorkerChannel => {
    if (!channel || channel.dead) {
      const fresh: WorkerChannel = new WorkerChannel(createWorker(), () => {
        // Handles of a dead worker cannot be revived; the next open starts over.
        if (channel === fresh) {
          channel = undefined;
          pool = undefined;
        }
      });
      channel = fresh;
    }
    return channel;
  };

  const connect = async (name: string): Promise<SqlConnection> => {
    const rpc = currentChannel();
    const opened = await rpc.call('open', { name });
    for (const found of opened?.startedAfresh ?? []) options.onStartedAfresh?.(found.name, found.keptAs);
    return {
      exec: async (sql: string, args: SqlValue[]) => {
        await rpc.call('exec', { name, sql, args });
      },
      select: (sql, args) => rpc.call('select', { name, sql, args }),
      run: (sql, args) => rpc.call('run', { name, sql, args }),
      close: async () => {
        await rpc.call('close', { name });
      },
    };
  };

  return {
    start() {
      if (!browserSupportsStorage()) return;
      void lookedAtFiles()
        .then(() => currentChannel().call('start', {}))
        .catch(() => undefined);
    },
    holdsNoFiles() {
      return browserSupportsStorage() ? lookedAtFiles() : Promise.resolve(false);
    },
    async openDatabase(name, openOptions) {
      if (!browserSupportsStorage()) {
        throw new DatabaseUnavailableError('unsupported', 'This browser cannot keep database files');
      }
      await lookedAtFiles();
      askPersistentStorage();
      pool ??= new ConnectionPool(connect);
      return pool.openDatabase(name, openOptions);
    },
  };
}
