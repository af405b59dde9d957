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
