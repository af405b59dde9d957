/**
 * Downloads into the application's own storage, and the files kept there: recitation verse
 * files fetched once and played offline. The browser keeps them in the origin's private
 * file system, apart from the databases, so an update of the application never touches them.
 */

export type DownloadErrorKind = 'unsupported' | 'bad-name' | 'network' | 'storage';

export class DownloadError extends Error {
  constructor(
    readonly kind: DownloadErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

export interface DownloadService {
  /** Fetches `url` into the file `name`, replacing it; rejects with a `DownloadError`. */
  download(url: string, name: string): Promise<void>;
  /** Names of every file kept. */
  list(): Promise<string[]>;
  /** The file's contents; rejects when it is missing. */
  read(name: string): Promise<Blob>;
  delete(name: string): Promise<void>;
}

/** One plain file name: letters, digits, dot, dash, underscore; no path, not hidden. */
const PLAIN_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/;

export function checkFileName(name: string): void {
  if (!PLAIN_NAME.test(name) || name.includes('..')) throw new DownloadError('bad-name', `not a plain file name: ${name}`);
}

/** In-memory files; `responses` maps a URL to its body, anything else fails as offline. */
export class FakeDownloads implements DownloadService {
  readonly files = new Map<string, Blob>();
  readonly responses = new Map<string, Blob>();
  readonly fetched: string[] = [];

  async download(url: string, name: string): Promise<void> {
    checkFileName(name);
    this.fetched.push(url);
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

  async delete(name: string): Promise<void> {
    checkFileName(name);
    this.files.delete(name);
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
  fetch(url: string): Promise<Response>;
  navigator: { storage?: { getDirectory?: () => Promise<unknown> } };
}

/** The folder of downloads inside the private file system, apart from the database files. */
const FOLDER = 'downloads';

/** Downloads over `fetch` into the origin private file system. */
export class BrowserDownloads implements DownloadService {
  private folder: Promise<DirectoryHandle> | null = null;

  constructor(private readonly win: DownloadsWindow) {}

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

  async download(url: string, name: string): Promise<void> {
    checkFileName(name);
    let body: Blob;
    try {
      const response = await this.win.fetch(url);
      if (!response.ok) throw new Error(`status ${response.status}`);
      body = await response.blob();
    } catch (e) {
      throw new DownloadError('network', `download failed: ${(e as Error).message}`);
    }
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
      throw new DownloadError('storage', `could not store ${name}: ${(e as Error).message}`);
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

  async delete(name: string): Promise<void> {
    checkFileName(name);
    await (await this.dir()).removeEntry(name).catch(() => {});
  }
}
