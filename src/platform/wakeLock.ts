/**
 * Keeping the screen on while a page is read. The browser drops a screen lock whenever the
 * page is hidden, so the browser implementation takes it again each time the page is shown,
 * for as long as someone holds it.
 */
export interface WakeLockService {
  /** Whether this browser can keep the screen on at all. */
  readonly supported: boolean;
  /**
   * Keeps the screen on until the returned release is called (calling it twice is harmless).
   * Where the browser cannot, it does nothing. Never throws.
   */
  keepScreenOn(): () => void;
}

/** The part of a screen lock the service uses. */
export interface ScreenLockSentinel {
  readonly released: boolean;
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}

/** The parts of the browser the service needs; `browserWakeLockHost` gives the real ones. */
export interface WakeLockHost {
  /** The browser's screen lock request; undefined where there is none. */
  request?: () => Promise<ScreenLockSentinel>;
  visible(): boolean;
  onVisibilityChange(listener: () => void): void;
}

export function browserWakeLockHost(win: Window): WakeLockHost {
  const wakeLock = (win.navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<ScreenLockSentinel> } }).wakeLock;
  return {
    request: wakeLock && typeof wakeLock.request === 'function' ? () => wakeLock.request('screen') : undefined,
    visible: () => win.document.visibilityState === 'visible',
    onVisibilityChange: (listener) => win.document.addEventListener('visibilitychange', listener),
  };
}

export class BrowserWakeLock implements WakeLockService {
  private holders = 0;
  private sentinel: ScreenLockSentinel | null = null;
  private requesting = false;

  constructor(private readonly host: WakeLockHost) {
    if (host.request) host.onVisibilityChange(() => this.sync());
  }

  get supported(): boolean {
    return this.host.request !== undefined;
  }

  keepScreenOn(): () => void {
    if (!this.supported) return () => {};
    this.holders++;
    this.sync();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holders--;
      this.sync();
    };
  }

  /** Takes the lock when it is wanted and the page is shown; gives it back when nobody holds it. */
  private sync(): void {
    if (this.holders === 0) {
      const s = this.sentinel;
      this.sentinel = null;
      if (s && !s.released) void s.release().catch(() => {});
      return;
    }
    if (this.sentinel || this.requesting || !this.host.visible()) return;
    this.requesting = true;
    this.host
      .request!()
      .then(
        (s) => {
          this.sentinel = s;
          // Hidden pages lose the lock; the next visibility change takes a new one.
          s.addEventListener('release', () => {
            if (this.sentinel === s) this.sentinel = null;
          });
        },
        () => {
          // refused (battery saver, a page not shown yet): tried again when the page is shown
        },
      )
      .finally(() => {
        this.requesting = false;
        // Given up while the request was under way: the lock just granted goes back. A refused
        // request waits for the next showing of the page rather than asking again at once.
        if (this.holders === 0) this.sync();
      });
  }
}

/** Counts the holders; `supported` can be set to play a browser without the lock. */
export class FakeWakeLock implements WakeLockService {
  supported = true;
  held = 0;
  /** How many times the screen lock was taken. */
  taken = 0;
  keepScreenOn(): () => void {
    if (!this.supported) return () => {};
    this.held++;
    this.taken++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.held--;
    };
  }
}
