/**
 * Downloads into the application's own storage, and the files kept there: recitation verse
 * files fetched once and played offline. The browser keeps them in the origin's private
 * file system, apart from the databases, so an update of the application never touches them.
 *
 * A file is stored only when the answer is a whole recording: an OK status, an audio type and
 * a complete, non-empty body. A host's error page, an empty or cut-off answer is a failure
 * and never a file the player would later choke on.
 */

export type DownloadErrorKind =
  | 'unsupported'
  | 'bad-name'
  /** No answer at all: offline, or a host that refuses cross-origin reads. */
  | 'network'
  /** The host answered with an error status. */
  | 'host'
  /** The host answered 200 with something that is not a whole recording. */
  | 'content'
  /** Nothing arrived for the stall timeout. */
  | 'timeout'
  /** The caller gave up (the page closed, another reciter was chosen). */
  | 'aborted'
  /** The device's storage is full. */
  | 'quota'
  | 'storage';

export class DownloadError extends Error {
  constructor(
    readonly kind: DownloadErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

export interface DownloadOptions {
  /** Aborting ends the request; nothing is stored. */
  signal?: AbortSignal;
  /**
   * Another host is asked when this one fails: a stall gives this one up after a share of the
   * stall timeout, so that both together take little longer than one.
   */
  fallbackFollows?: boolean;
}

/** The origin's storage as the browser estimates it, in bytes. */
export interface StorageSpace {
  usage: number;
  quota: number;
}

export interface DownloadService {
  /** Fetches the recording at `url` into the file `name`, replacing it; rejects with a `DownloadError`. */
  download(url: string, name: string, options?: DownloadOptions): Promise<void>;
  /** Names of every file kept. */
  list(): Promise<string[]>;
  /** The file's contents; rejects when it is missing. */
  read(name: string): Promise<Blob>;
  /** Size of a kept file in bytes; 0 when there is no such file. */
  size(name: string): Promise<number>;
  delete(name: string): Promise<void>;
  /** How much the origin uses and may use; null when the browser does not say. */
  estimate(): Promise<StorageSpace | null>;
  /** Asks the browser to keep the files under storage pressure; true when it will. */
  persist(): Promise<boolean>;
}

/** One plain file name: letters, digits, dot, dash, underscore; no path, not hidden. */
const PLAIN_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/;

export function checkFileName(name: string): void {
  if (!PLAIN_NAME.test(name) || name.includes('..')) throw new DownloadError('bad-name', `not a plain file name: ${name}`);
}

/** The start of an MP3 file: an ID3 tag, or an MPEG audio frame header with valid fields. */
export function startsLikeMp3(head: Uint8Array): boolean {
  if (head.length >= 3 && head[0] === 0x49 && head[1] === 0x44 && head[2] === 0x33) return true; // "ID3"
  if (head.length < 3 || head[0] !== 0xff) return false;
  const b1 = head[1]!;
  const b2 = head[2]!;
  return (
    (b1 & 0xe0) === 0xe0 && // frame sync
    ((b1 >> 3) & 3) !== 1 && // MPEG version not reserved
    ((b1 >> 1) & 3) !== 0 && // layer not reserved
    b2 >> 4 !== 0xf && // bitrate index not "bad"
    ((b2 >> 2) & 3) !== 3 // sample rate not reserved
  );
}

/** What a recording answer is checked by: status, headers and the whole body. */
export interface RecordingAnswer {
  status: number;
  contentType: string | null;
  contentLength: string | null;
  body: Uint8Array;
}

/** Throws a `DownloadError` ('host' or 'content') unless the answer is a whole recording. */
export function checkRecording(answer: RecordingAnswer): void {
  if (answer.status < 200 || answer.status > 299) throw new DownloadError('host', `status ${answer.status}`);
  const type = (answer.contentType ?? '').split(';')[0]!.trim().toLowerCase();
  const audio = type.startsWith('audio/') || (type === 'application/octet-stream' && startsLikeMp3(answer.body));
  if (!audio) throw new DownloadError('content', `not a recording: ${type || 'no type'}`);
  if (answer.body.length === 0) throw new DownloadError('content', 'empty recording');
  // The stated length counts the bytes sent: a host that compresses its answer states fewer
  // than the recording it decodes to, so only a body short of it has been cut off.
  if (answer.contentLength !== null && /^\d+$/.test(answer.contentLength.trim())) {
    const expected = Number(answer.contentLength.trim());
    if (answer.body.length < expected) {
      throw new DownloadError('content', `cut-off recording: ${answer.body.length} of ${expected} bytes`);
    }
  }
}

/** In-memory files; `responses` maps a URL to its body, `errors` to a failure, anything else fails as offline. */
export class FakeDownloads implements DownloadService {
  readonly files = new Map<string, Blob>();
  readonly responses = new Map<string, Blob>();
  readonly errors = new Map<string, DownloadError>();
  readonly fetched: string[] = [];
  /** What `estimate` answers. */
  space: StorageSpace | null = { usage: 0, quota: 1e10 };
  persistRequests = 0;

  async download(url: string, name: string, options: DownloadOptions = {}): Promise<void> {
    checkFileName(name);
    if (options.signal?.aborted) throw new DownloadError('aborted', 'aborted');
    this.fetched.push(url);
    const error = this.errors.get(url);
    if (error) throw error;
    const body = this.responses.get(url);
    if (!body) throw new DownloadError('network', `no response for ${url}`);
    this.files.set(name, body);
  }

  async list(): Promise<string[]> {
    return [...this.files.keys()];
  }

  async read(name: string): Promise<Blob> {
    checkFileName(name);
    const f = this.files.get(name);
    if (!f) throw new DownloadError('storage', `missing ${name}`);
    return f;
  }

  async size(name: string): Promise<number> {
    checkFileName(name);
    return this.files.get(name)?.size ?? 0;
  }

  async delete(name: string): Promise<void> {
    checkFileName(name);
    this.files.delete(name);
  }

  async estimate(): Promise<StorageSpace | null> {
    return this.space;
  }

  async persist(): Promise<boolean> {
    this.persistRequests++;
    return true;
  }
}

interface WritableFile {
  write(data: Blob): Promise<void>;
  close(): Promise<void>;
  abort?(): Promise<void>;
}
interface FileHandle {
  getFile(): Promise<File>;
  createWritable(): Promise<WritableFile>;
}
interface DirectoryHandle {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandle>;
  removeEntry(name: string): Promise<void>;
  keys(): AsyncIterable<string>;
}

export interface DownloadsWindow {
  fetch(url: string, init?: { signal?: AbortSignal }): Promise<Response>;
  navigator: {
    storage?: {
      getDirectory?: () => Promise<unknown>;
      estimate?: () => Promise<{ usage?: number; quota?: number }>;
      persist?: () => Promise<boolean>;
    };
  };
}

export interface BrowserDownloadsOptions {
  /** A request that receives nothing for this long is given up. */
  stallTimeoutMs?: number;
}

/** The folder of downloads inside the private file system, apart from the database files. */
const FOLDER = 'downloads';
/** With the first host's share, a stall on both hosts is told within about 15 s. */
export const DEFAULT_STALL_TIMEOUT_MS = 10_000;
/** The part of the stall timeout a host with a fallback behind it gets. */
export const FIRST_HOST_SHARE = 0.4;

/** Downloads over `fetch` into the origin private file system. */
export class BrowserDownloads implements DownloadService {
  private folder: Promise<DirectoryHandle> | null = null;
  private readonly stallTimeoutMs: number;

  constructor(
    private readonly win: DownloadsWindow,
    options: BrowserDownloadsOptions = {},
  ) {
    const t = options.stallTimeoutMs;
    this.stallTimeoutMs = t !== undefined && Number.isFinite(t) && t > 0 ? t : DEFAULT_STALL_TIMEOUT_MS;
  }

  private dir(): Promise<DirectoryHandle> {
    if (!this.folder) {
      const getDirectory = this.win.navigator.storage?.getDirectory;
      if (typeof getDirectory !== 'function') {
        return Promise.reject(new DownloadError('unsupported', 'this browser keeps no private files'));
      }
      this.folder = getDirectory
        .call(this.win.navigator.storage)
        .then((root) => (root as DirectoryHandle).getDirectoryHandle(FOLDER, { create: true }));
      this.folder.catch(() => (this.folder = null)); // a later call tries again
    }
    return this.folder;
  }

  async download(url: string, name: string, options: DownloadOptions = {}): Promise<void> {
    checkFileName(name);
    const stallMs = options.fallbackFollows ? Math.max(1, Math.round(this.stallTimeoutMs * FIRST_HOST_SHARE)) : this.stallTimeoutMs;
    const body = await this.fetchRecording(url, stallMs, options.signal);
    const dir = await this.dir();
    try {
      // The writable replaces the file only when it closes, so a failed write keeps the old one.
      const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
      try {
        await writable.write(body);
        await writable.close();
      } catch (e) {
        await writable.abort?.().catch(() => {});
        throw e;
      }
    } catch (e) {
      const full = (e as Error)?.name === 'QuotaExceededError';
      throw new DownloadError(full ? 'quota' : 'storage', `could not store ${name}: ${(e as Error).message}`);
    }
  }

  /** The whole answer, checked; the stall timer restarts with every piece that arrives. */
  private async fetchRecording(url: string, stallMs: number, signal?: AbortSignal): Promise<Blob> {
    if (signal?.aborted) throw new DownloadError('aborted', 'aborted before the request');
    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, stallMs);
    };
    const onAbort = () => controller.abort();
    signal?.addEventListener('abort', onAbort, { once: true });
    arm();
    try {
      const response = await this.win.fetch(url, { signal: controller.signal });
      arm();
      if (response.status < 200 || response.status > 299) {
        void response.body?.cancel().catch(() => {}); // an error page is not worth reading
        throw new DownloadError('host', `status ${response.status}`);
      }
      const chunks: Uint8Array[] = [];
      let length = 0;
      const reader = response.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          arm();
          chunks.push(value);
          length += value.byteLength;
        }
      } else {
        const whole = new Uint8Array(await response.arrayBuffer());
        chunks.push(whole);
        length = whole.byteLength;
      }
      const body = new Uint8Array(length);
      let at = 0;
      for (const c of chunks) {
        body.set(c, at);
        at += c.byteLength;
      }
      const contentType = response.headers.get('content-type');
      checkRecording({ status: response.status, contentType, contentLength: response.headers.get('content-length'), body });
      return new Blob([body], { type: contentType?.startsWith('audio/') ? contentType : 'audio/mpeg' });
    } catch (e) {
      if (e instanceof DownloadError) throw e;
      if (timedOut) throw new DownloadError('timeout', `no answer from ${url} for ${stallMs} ms`);
      if (signal?.aborted) throw new DownloadError('aborted', 'aborted');
      throw new DownloadError('network', `download failed: ${(e as Error).message}`);
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
    }
  }

  async list(): Promise<string[]> {
    const names: string[] = [];
    for await (const name of (await this.dir()).keys()) names.push(name);
    return names;
  }

  async read(name: string): Promise<Blob> {
    checkFileName(name);
    const dir = await this.dir();
    try {
      return await (await dir.getFileHandle(name)).getFile();
    } catch {
      throw new DownloadError('storage', `missing ${name}`);
    }
  }

  async size(name: string): Promise<number> {
    checkFileName(name);
    const dir = await this.dir();
    try {
      return (await (await dir.getFileHandle(name)).getFile()).size;
    } catch {
      return 0;
    }
  }

  async delete(name: string): Promise<void> {
    checkFileName(name);
    await (await this.dir()).removeEntry(name).catch(() => {});
  }

  async estimate(): Promise<StorageSpace | null> {
    const storage = this.win.navigator.storage;
    if (typeof storage?.estimate !== 'function') return null;
    try {
      const e = await storage.estimate();
      return typeof e.quota === 'number' ? { usage: e.usage ?? 0, quota: e.quota } : null;
    } catch {
      return null;
    }
  }

  async persist(): Promise<boolean> {
    const storage = this.win.navigator.storage;
    if (typeof storage?.persist !== 'function') return false;
    return storage.persist().catch(() => false);
  }
}
