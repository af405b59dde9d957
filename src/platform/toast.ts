/** Where a toast stands: the centre of the screen (the default) or near its bottom edge. */
export type ToastPosition = 'centre' | 'bottom';

export interface ToastOptions {
  durationMs?: number;
  position?: ToastPosition;
  /** Ends the toast early once aborted (the page that said it is covered or closed). */
  signal?: AbortSignal;
}

/** Short messages, in the centre of the screen unless asked otherwise. Showing returns at once. */
export interface ToastService {
  show(message: string, options?: ToastOptions): void;
}

export class FakeToast implements ToastService {
  readonly shown: string[] = [];
  /** The position of each shown message, in the same order. */
  readonly positions: ToastPosition[] = [];
  /** The messages still on screen: a toast whose signal aborted has ended. */
  get onScreen(): string[] {
    return this.shown.filter((_, i) => !this.signals[i]?.aborted);
  }
  private readonly signals: (AbortSignal | undefined)[] = [];
  show(message: string, options: ToastOptions = {}): void {
    this.signals.push(options.signal);
    this.shown.push(message);
    this.positions.push(options.position ?? 'centre');
  }
}

export interface ShownToast {
  readonly id: number;
  readonly message: string;
  readonly position: ToastPosition;
}

const DEFAULT_TOAST_MS = 2000;

/**
 * The browser's toast: one message at a time, drawn by the toast host component. A newer
 * message replaces the one on screen.
 */
export class BrowserToast implements ToastService {
  private currentToast: ShownToast | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  get current(): ShownToast | null {
    return this.currentToast;
  }

  show(message: string, options: ToastOptions = {}): void {
    const { signal } = options;
    if (signal?.aborted) return;
    if (this.timer !== null) clearTimeout(this.timer);
    const toast = { id: this.nextId++, message, position: options.position ?? 'centre' };
    this.currentToast = toast;
    const end = () => {
      signal?.removeEventListener('abort', end);
      if (this.currentToast !== toast) return;
      this.currentToast = null;
      if (this.timer !== null) clearTimeout(this.timer);
      this.timer = null;
      this.notify();
    };
    signal?.addEventListener('abort', end);
    this.timer = setTimeout(end, options.durationMs ?? DEFAULT_TOAST_MS);
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
