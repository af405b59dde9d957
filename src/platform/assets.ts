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
