/**
 * Which tab of the application is the active one. The saved data can live in one tab at a
 * time; the others show a notice and may take it over. The active tab holds a Web Lock for its
 * whole life and hears, over a BroadcastChannel, when another tab asks for it.
 */
export interface ActiveTab {
  /** Makes this tab the active one; false when another tab is. */
  claim(): Promise<boolean>;
  /** Asks the active tab to let go and resolves once this tab is the active one. */
  takeOver(): Promise<void>;
  /** `letGo` runs when another tab asks to take over; it must end this tab's use of the data. */
  onTakeOverRequested(letGo: () => void): void;
}

const LOCK_NAME = 'orvessa-active-tab';
const CHANNEL_NAME = 'orvessa-active-tab';
const TAKE_OVER = 'take-over';
/** A tab that is reloading lets go of the lock a moment after the new page starts. */
const CLAIM_WAIT_MS = 1500;

export class BrowserActiveTab implements ActiveTab {
  private held = false;
  private letGo: (() => void) | undefined;
  private readonly channel: BroadcastChannel | undefined;

  constructor(
    private readonly locks: LockManager | undefined,
    createChannel: ((name: string) => BroadcastChannel) | undefined,
  ) {
    this.channel = createChannel?.(CHANNEL_NAME);
    if (this.channel) {
      this.channel.onmessage = (event: MessageEvent) => {
        if (event.data === TAKE_OVER && this.held) this.letGo?.();
      };
    }
  }

  /** Resolves once the lock is granted (true) or the wait was given up (false); holds it for good. */
  private hold(signal?: AbortSignal): Promise<boolean> {
    const locks = this.locks;
    if (!locks) return Promise.resolve((this.held = true)); // no Web Locks: every tab is active
    return new Promise((resolve) => {
      locks
        .request(LOCK_NAME, signal ? { signal } : {}, () => {
          this.held = true;
          resolve(true);
          return new Promise<never>(() => undefined); // the browser frees it when the page goes
        })
        .catch(() => resolve(false));
    });
  }

  claim(): Promise<boolean> {
    return this.hold(AbortSignal.timeout(CLAIM_WAIT_MS));
  }

  async takeOver(): Promise<void> {
    const granted = this.hold(); // queued first, so the page that lets go cannot take it back
    this.channel?.postMessage(TAKE_OVER);
    await granted;
  }

  onTakeOverRequested(letGo: () => void): void {
    this.letGo = letGo;
  }
}

export function browserActiveTab(win: Window): BrowserActiveTab {
  const locks = win.navigator.locks as LockManager | undefined;
  const Channel = (win as Window & { BroadcastChannel?: typeof BroadcastChannel }).BroadcastChannel;
  const channel = typeof Channel === 'function' ? (name: string) => new Channel(name) : undefined;
  return new BrowserActiveTab(locks, channel);
}

/** For tests: `others` says whether another tab is active; `requestTakeOver` plays that tab. */
export class FakeActiveTab implements ActiveTab {
  takenOver = false;
  private letGo: (() => void) | undefined;
  constructor(public othersActive = false) {}
  async claim() {
    return !this.othersActive;
  }
  async takeOver() {
    this.othersActive = false;
    this.takenOver = true;
  }
  onTakeOverRequested(letGo: () => void) {
    this.letGo = letGo;
  }
  requestTakeOver() {
    this.letGo?.();
  }
}
