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
    for (const l of this.listeners) l(result);
  }
}
