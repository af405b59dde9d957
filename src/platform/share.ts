/** On-screen rectangle that anchors the share sheet (screen coordinates). */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ShareService {
  /** Opens the system share sheet, or copies the text where the browser has none. */
  shareText(text: string, origin?: Rect): Promise<void>;
}

export class FakeShare implements ShareService {
  readonly shared: { text: string; origin?: Rect }[] = [];
  fail: Error | null = null;
  async shareText(text: string, origin?: Rect): Promise<void> {
    if (this.fail) throw this.fail;
    this.shared.push({ text, origin });
  }
}
