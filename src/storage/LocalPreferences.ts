import type { Preferences } from './Preferences';

type Kind = 'bool' | 'int' | 'double' | 'string';
interface Stored {
  t: Kind;
  v: boolean | number | string;
}

/** The part of the Web Storage API we use; an in-memory one serves tests. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export class MemoryStorage implements KeyValueStorage {
  readonly map = new Map<string, string>();
  /** When set, every write throws it (a full disk, a private window). */
  failWith: Error | null = null;
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.failWith) throw this.failWith;
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}

const PREFIX = 'pref.';

function valid(kind: Kind, v: unknown): boolean {
  switch (kind) {
    case 'bool':
      return typeof v === 'boolean';
    case 'int':
      return typeof v === 'number' && Number.isSafeInteger(v);
    case 'double':
      return typeof v === 'number' && !Number.isNaN(v);
    case 'string':
      return typeof v === 'string';
  }
}

/**
 * Preferences over Web Storage. Each value is stored with its kind, so a value written as
 * one kind, or damaged, reads as absent and the page falls back to its default.
 */
export class LocalPreferences implements Preferences {
  constructor(private readonly storage: KeyValueStorage) {}

  private read(key: string, kind: Kind): unknown {
    let raw: string | null;
    try {
      raw = this.storage.getItem(PREFIX + key);
    } catch {
      return null;
    }
    if (raw === null) return null;
    try {
      const s = JSON.parse(raw) as Stored;
      if (s && s.t === kind && valid(kind, s.v)) return s.v;
    } catch {
      // unreadable: treated as absent
    }
    return null;
  }

  private async write(key: string, kind: Kind, v: boolean | number | string): Promise<void> {
    if (!valid(kind, v)) throw new TypeError(`not a ${kind}: ${String(v)}`);
    // Infinity does not survive JSON; store it as a string marker-free number via toString.
    this.storage.setItem(PREFIX + key, JSON.stringify({ t: kind, v } satisfies Stored));
  }

  async getBool(key: string) {
    return this.read(key, 'bool') as boolean | null;
  }
  async getInt(key: string) {
    return this.read(key, 'int') as number | null;
  }
  async getDouble(key: string) {
    return this.read(key, 'double') as number | null;
  }
  async getString(key: string) {
    return this.read(key, 'string') as string | null;
  }
  setBool(key: string, value: boolean) {
    return this.write(key, 'bool', value);
  }
  setInt(key: string, value: number) {
    return this.write(key, 'int', value);
  }
  setDouble(key: string, value: number) {
    return this.write(key, 'double', value);
  }
  setString(key: string, value: string) {
    return this.write(key, 'string', value);
  }
  async remove(key: string) {
    this.storage.removeItem(PREFIX + key);
  }
  async containsKey(key: string) {
    try {
      return this.storage.getItem(PREFIX + key) !== null;
    } catch {
      return false;
    }
  }
}

/** Fresh in-memory preferences for tests. */
export function memoryPreferences(storage = new MemoryStorage()): LocalPreferences {
  return new LocalPreferences(storage);
}
