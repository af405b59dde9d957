/** Where a toast stands: the centre of the screen (the default) or near its bottom edge. */
export type ToastPosition = 'centre' | 'bottom';

export interface ToastOptions {
  durationMs?: number;
  position?: ToastPosition;
}

/** Short messages, in the centre of the screen unless asked otherwise. Showing returns at once. */
export interface ToastService {
  show(message: string, options?: ToastOptions): void;
}

export class FakeToast implements ToastService {
  readonly shown: string[] = [];
  /** The position of each shown message, in the same order. */
  readonly positions: ToastPosition[] = [];
  show(message: string, options: ToastOptions = {}): void {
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
    if (this.timer !== null) clearTimeout(this.timer);
    const toast = { id: this.nextId++, message, position: options.position ?? 'centre' };
    this.currentToast = toast;
    this.timer = setTimeout(() => {
      if (this.currentToast === toast) this.currentToast = null;
      this.timer = null;
      this.notify();
    }, options.durationMs ?? DEFAULT_TOAST_MS);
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
