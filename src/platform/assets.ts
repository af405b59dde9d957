/** The read-only files that ship with the application, addressed by asset path ("assets/..."). */
export interface AssetBundle {
  /** URL under which the asset is served (for <img>, <audio>). */
  url(path: string): string;
  loadText(path: string): Promise<string>;
  loadJson<T = unknown>(path: string): Promise<T>;
  loadBytes(path: string): Promise<Uint8Array>;
}

export class FakeAssets implements AssetBundle {
  constructor(private readonly files: Record<string, string | Uint8Array> = {}) {}
  url(path: string): string {
    return '/' + path;
  }
  private get(path: string): string | Uint8Array {
    const f = this.files[path];
    if (f === undefined) throw new Error(`asset not found: ${path}`);
    return f;
  }
  async loadText(path: string): Promise<string> {
    const f = this.get(path);
    return typeof f === 'string' ? f : new TextDecoder().decode(f);
  }
  async loadJson<T>(path: string): Promise<T> {
    return JSON.parse(await this.loadText(path)) as T;
  }
  async loadBytes(path: string): Promise<Uint8Array> {
    const f = this.get(path);
    return typeof f === 'string' ? new TextEncoder().encode(f) : f;
  }
}

/** A shipped file that could not be read (offline before the first visit, or a bad path). */
export class AssetLoadError extends Error {
  constructor(
    readonly path: string,
    readonly status?: number,
  ) {
    super(`asset not available: ${path}${status ? ` (HTTP ${status})` : ''}`);
    this.name = 'AssetLoadError';
  }
}

/** Asset paths are relative and stay inside the application's files. */
function checkedPath(path: string): string {
  const p = path.replace(/^\/+/, '');
  if (p === '' || p.split('/').some((s) => s === '..' || s === '.') || /^[a-z][a-z0-9+.-]*:/i.test(p)) {
    throw new AssetLoadError(path);
  }
  return p;
}

/** The shipped files, fetched under the application's base address (and so from the offline cache). */
export class BrowserAssets implements AssetBundle {
  constructor(
    private readonly base: string,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  url(path: string): string {
    return this.base + checkedPath(path).split('/').map(encodeURIComponent).join('/');
  }

  private async get(path: string): Promise<Response> {
    let response: Response;
    try {
      response = await this.fetchFn(this.url(path));
    } catch {
      throw new AssetLoadError(path);
    }
    if (!response.ok) throw new AssetLoadError(path, response.status);
    return response;
  }

  async loadText(path: string): Promise<string> {
    return (await this.get(path)).text();
  }

  async loadJson<T>(path: string): Promise<T> {
    const text = await this.loadText(path);
    try {
      return JSON.parse(text) as T;
    } catch {
      throw new AssetLoadError(path);
    }
  }

  async loadBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.get(path)).arrayBuffer());
  }
}
