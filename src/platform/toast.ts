/** Short messages in the centre of the screen. Showing returns at once. */
export interface ToastService {
  show(message: string, options?: { durationMs?: number }): void;
}

export class FakeToast implements ToastService {
  readonly shown: string[] = [];
  show(message: string): void {
    this.shown.push(message);
  }
}

export interface ShownToast {
  readonly id: number;
  readonly message: string;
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

  show(message: string, options: { durationMs?: number } = {}): void {
    if (this.timer !== null) clearTimeout(this.timer);
    const toast = { id: this.nextId++, message };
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
