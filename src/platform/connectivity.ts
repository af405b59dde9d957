/**
 * Reports whether the device is online and over what kind of network, either as a single answer or
 * through change callbacks. The browser version keeps no state of its own and reads the navigator
 * afresh each time, while the fake holds a result that tests set by hand.
 */
export type ConnectivityResult = 'none' | 'wifi' | 'mobile' | 'other';

export interface Connectivity {
  check(): Promise<ConnectivityResult>;
  /** Calls back when the network comes or goes; returns the unsubscribe function. */
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}

export class FakeConnectivity implements Connectivity {
  private listeners = new Set<(r: ConnectivityResult) => void>();
  constructor(public result: ConnectivityResult = 'wifi') {}
  async check(): Promise<ConnectivityResult> {
    return this.result;
  }
  onChange(listener: (result: ConnectivityResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(result: ConnectivityResult): void {
    this.result = result;
    // Listeners run synchronously, after `result` is updated, so one that calls `check` sees the
    // new value.
    for (const l of this.listeners) l(result);
  }
}

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

/** The parts of `window` connectivity uses. */
export interface ConnectivityWindow {
  readonly navigator: { readonly onLine: boolean; readonly connection?: NetworkInformationLike };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/**
 * Online state from the browser. The connection type is known only where the browser says
 * it (wifi, cellular); online with no known type is 'other'.
 */
export class BrowserConnectivity implements Connectivity {
  constructor(private readonly win: ConnectivityWindow) {}

  current(): ConnectivityResult {
    // Checked first, so an offline browser gives 'none' even if its connection still names wifi.
    if (!this.win.navigator.onLine) return 'none';
    // A missing `connection` gives undefined here and lands in the default case.
    switch (this.win.navigator.connection?.type) {
      case 'wifi':
        return 'wifi';
      case 'cellular':
        return 'mobile';
      case 'none':
        return 'none';
      default:
        return 'other';
    }
  }

  async check(): Promise<ConnectivityResult> {
    return this.current();
  }

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    // The result is read when the event fires and is not compared with the previous one, so a
    // listener may get the same value twice in a row. Nothing is reported at subscription; call
    // `check` for the starting state.
    const changed = () => listener(this.current());
    // Kept in a constant so that unsubscribing reaches the same object that was subscribed to.
    // Removal also depends on passing the same `changed` function.
    const connection = this.win.navigator.connection;
    this.win.addEventListener('online', changed);
    this.win.addEventListener('offline', changed);
    connection?.addEventListener('change', changed);
    return () => {
      this.win.removeEventListener('online', changed);
      this.win.removeEventListener('offline', changed);
      connection?.removeEventListener('change', changed);
    };
  }
}
