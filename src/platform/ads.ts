/**
 * The device's mobile advertising service. Browsers have none: the browser provider
 * reports `supported` false and every load fails quietly, so no page ever shows an ad.
 */
export interface AdHandle {
  readonly description: string;
  setImmersiveMode(on: boolean): void;
  show(callbacks: {
    onShowed?: () => void;
    onDismissed?: (ad: AdHandle) => void;
    onFailedToShow?: (ad: AdHandle, error: unknown) => void;
  }): void;
  dispose(): void;
}

export interface AdLoadCallbacks {
  onLoaded: (ad: AdHandle) => void;
  onFailedToLoad: (error: unknown) => void;
}

export interface AdProvider {
  readonly supported: boolean;
  initialize(): Promise<void>;
  loadInterstitial(unitId: string, callbacks: AdLoadCallbacks): void;
  loadAppOpen(unitId: string, callbacks: AdLoadCallbacks): Promise<void>;
  loadBanner(unitId: string, callbacks: AdLoadCallbacks): void;
}

/** No advertisements: nothing loads, nothing throws. */
export const noAdProvider: AdProvider = {
  supported: false,
  initialize: async () => {},
  loadInterstitial: () => {},
  loadAppOpen: async () => {},
  loadBanner: () => {},
};

type ShowCallbacks = Parameters<AdHandle['show']>[0];

/** An advertisement under test: records what the code asked of it. */
export class FakeAdHandle implements AdHandle {
  immersive = false;
  disposed = false;
  shows = 0;
  callbacks: ShowCallbacks | null = null;
  constructor(readonly description: string) {}
  setImmersiveMode(on: boolean): void {
    this.immersive = on;
  }
  show(callbacks: ShowCallbacks): void {
    this.shows++;
    this.callbacks = callbacks;
  }
  dispose(): void {
    this.disposed = true;
  }
}

export type AdKind = 'interstitial' | 'appOpen' | 'banner';

export interface FakeAdLoad {
  kind: AdKind;
  unitId: string;
  callbacks: AdLoadCallbacks;
}

/**
 * A provider whose loads wait until the test answers them, oldest first, with
 * `succeed` or `fail`.
 */
export class FakeAdProvider implements AdProvider {
  supported = true;
  initialized = 0;
  /** Every load requested, answered or not. */
  readonly requests: FakeAdLoad[] = [];
  private pending: FakeAdLoad[] = [];
  private made = 0;

  async initialize(): Promise<void> {
    this.initialized++;
  }
  loadInterstitial(unitId: string, callbacks: AdLoadCallbacks): void {
    this.request('interstitial', unitId, callbacks);
  }
  async loadAppOpen(unitId: string, callbacks: AdLoadCallbacks): Promise<void> {
    this.request('appOpen', unitId, callbacks);
  }
  loadBanner(unitId: string, callbacks: AdLoadCallbacks): void {
    this.request('banner', unitId, callbacks);
  }

  /** Number of loads of this kind still waiting for an answer. */
  pendingCount(kind: AdKind): number {
    return this.pending.filter((l) => l.kind === kind).length;
  }

  succeed(kind: AdKind): FakeAdHandle {
    const ad = new FakeAdHandle(`${kind}#${++this.made}`);
    this.take(kind).callbacks.onLoaded(ad);
    return ad;
  }

  fail(kind: AdKind, error: unknown = 'no fill'): void {
    this.take(kind).callbacks.onFailedToLoad(error);
  }

  private request(kind: AdKind, unitId: string, callbacks: AdLoadCallbacks): void {
    const load = { kind, unitId, callbacks };
    this.requests.push(load);
    this.pending.push(load);
  }

  private take(kind: AdKind): FakeAdLoad {
    const i = this.pending.findIndex((l) => l.kind === kind);
    if (i < 0) throw new Error(`no pending ${kind} load`);
    return this.pending.splice(i, 1)[0]!;
  }
}
