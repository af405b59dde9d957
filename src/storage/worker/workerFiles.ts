/// <reference lib="webworker" />
import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';

/**
 * Files the SQLite worker keeps beside the pool, in the origin-private file system. Runs in the
 * worker only (synchronous access handles).
 */

/** Where unreadable database files are kept, under their name and the moment they were found. */
export const KEPT_DIRECTORY = 'damaged-databases';
const KNOWN_FILE = 'known-databases.json';

async function writeWhole(dir: FileSystemDirectoryHandle, name: string, bytes: Uint8Array): Promise<void> {
  const handle = await (await dir.getFileHandle(name, { create: true })).createSyncAccessHandle();
  try {
    handle.truncate(0);
    if (handle.write(bytes, { at: 0 }) !== bytes.byteLength) throw new Error(`short write of ${name}`);
    handle.flush();
  } finally {
    handle.close();
  }
}

/**
 * Copies the unreadable database (and a journal left beside it) out of the pool into
 * `damaged-databases/<name>.<time>`, then removes it from the pool so it can start afresh.
 * If the copy cannot be written (a full disk) nothing is removed and the error goes up.
 */
export async function keepAside(pool: SAHPoolUtil, name: string): Promise<string> {
  const root = await navigator.storage.getDirectory();
  const dir = await root.getDirectoryHandle(KEPT_DIRECTORY, { create: true });
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const present = new Set(pool.getFileNames());
  const paths = [`/${name}`, `/${name}-journal`, `/${name}-wal`].filter((p) => present.has(p));
  const copies: string[] = [];
  try {
    for (const path of paths) {
      const copy = `${path.slice(1)}.${stamp}`;
      copies.push(copy);
      await writeWhole(dir, copy, pool.exportFile(path));
    }
  } catch (error) {
    for (const copy of copies) await dir.removeEntry(copy).catch(() => undefined);
    throw error;
  }
  for (const path of paths) pool.unlink(path);
  return `${KEPT_DIRECTORY}/${name}.${stamp}`;
}

const SLOT_DATA = 4096; // the pool's header before each file's own bytes
const SLOT_NAME_BYTES = 512;
const DELETE_ON_CLOSE = 0x8; // SQLITE_OPEN_DELETEONCLOSE

/**
 * Before the pool starts: a slot whose header the pool cannot use (no name, or the flags of a
 * temporary file) is emptied by the pool as it starts, with the file's bytes. Such a file still
 * holding bytes is copied to `damaged-databases/slot-<id>.<time>` first, so nothing is lost
 * unseen; the copies' paths are returned. Best effort: a slot that cannot be read is left to
 * the pool.
 */
export async function keepUnreadableSlots(poolDirectory: string): Promise<string[]> {
  const copies: string[] = [];
  try {
    let dir = await navigator.storage.getDirectory();
    for (const part of [...poolDirectory.split('/').filter(Boolean), '.opaque']) dir = await dir.getDirectoryHandle(part);
    const stamp = new Date().toISOString().replace(/[:.]/g, '-');
    for await (const [id, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (handle.kind !== 'file') continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      if (file.size <= SLOT_DATA) continue; // an empty slot
      const header = new DataView(await file.slice(0, SLOT_NAME_BYTES + 4).arrayBuffer());
      const named = header.getUint8(0) !== 0;
      if (named && (header.getUint32(SLOT_NAME_BYTES) & DELETE_ON_CLOSE) === 0) continue; // the pool keeps it
      const kept = await (await navigator.storage.getDirectory()).getDirectoryHandle(KEPT_DIRECTORY, { create: true });
      const copy = `slot-${id}.${stamp}`;
      await writeWhole(kept, copy, new Uint8Array(await file.slice(SLOT_DATA).arrayBuffer()));
      copies.push(`${KEPT_DIRECTORY}/${copy}`);
    }
  } catch (error) {
    // No pool yet (a first start) is no fault.
    if (!(error instanceof DOMException && error.name === 'NotFoundError')) console.error('could not look over the pool before it starts', error);
  }
  return copies;
}

/**
 * The names of the databases this origin has held. The pool drops a file whose slot header is
 * damaged without a word; a name known here but missing from the pool was lost that way.
 */
export class KnownDatabases {
  private known = new Set<string>();

  async load(): Promise<void> {
    try {
      const root = await navigator.storage.getDirectory();
      const text = await (await (await root.getFileHandle(KNOWN_FILE)).getFile()).text();
      const list: unknown = JSON.parse(text);
      if (Array.isArray(list)) this.known = new Set(list.filter((n): n is string => typeof n === 'string'));
    } catch {
      // None yet, or unreadable: nothing is known to be lost by name (what the pool drops is
      // still set aside and told).
    }
  }

  names(): string[] {
    return [...this.known];
  }

  async add(name: string): Promise<void> {
    if (this.known.has(name)) return;
    this.known.add(name);
    try {
      const root = await navigator.storage.getDirectory();
      await writeWhole(root, KNOWN_FILE, new TextEncoder().encode(JSON.stringify([...this.known])));
    } catch {
      // Best effort: without the list a dropped file is only not reported.
    }
  }
}
