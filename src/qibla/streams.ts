/**
 * A minimal broadcast stream: any number of listeners, each with data and error callbacks,
 * cancelled one by one.
 */
export interface Subscription {
  cancel(): void;
}

export interface Stream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Subscription;
}

interface Listener<T> {
  onData: (value: T) => void;
  onError?: (error: unknown) => void;
}

/**
 * A broadcast channel. Values added reach the listeners of that moment on a later microtask,
 * so a publisher finishes its own update before any listener runs; nothing is added or
 * delivered once it is closed.
 */
export class StreamController<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closedFlag = false;

  readonly stream: Stream<T> = {
    listen: (onData, onError) => {
      const l: Listener<T> = { onData, onError };
      if (!this.closedFlag) this.listeners.add(l);
      return { cancel: () => void this.listeners.delete(l) };
    },
  };

  get isClosed(): boolean {
    return this.closedFlag;
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  add(value: T): void {
    if (this.closedFlag) throw new Error('Cannot add to a closed stream');
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const l of targets) if (this.listeners.has(l)) l.onData(value);
    });
  }

  close(): void {
    this.closedFlag = true;
    this.listeners.clear();
  }
}
