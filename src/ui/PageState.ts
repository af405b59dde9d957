import type { AppServices } from '../platform/AppServices';

/**
 * The behaviour and data of one page. The page component renders from the fields;
 * fields change only through `setState`, which asks the view to render again.
 * Constructed with the page's arguments (`widget`) and the services, so every rule
 * can be tested in Node with fakes.
 */
export abstract class PageState<W = Record<string, never>> {
  /** False once the page is gone: late async results must not touch it. */
  mounted = false;
  /** Whether late results may still reach the page; a page that knows it is closing sooner says so. */
  get open(): boolean {
    return this.mounted;
  }
  /** Changes made so far; the view compares them with what it drew, see usePageState. */
  changes = 0;
  private listener: (() => void) | null = null;

  constructor(
    readonly widget: W,
    readonly services: AppServices,
  ) {}

  /** The page's start; called once when it is mounted. */
  initState(): void {}

  /** Called once when the page is removed. */
  dispose(): void {}

  setState(update?: () => void): void {
    update?.();
    this.changes++;
    if (this.mounted) this.listener?.();
  }

  /** Bound by the view; tests may bind their own to count renders. */
  bind(listener: (() => void) | null): void {
    this.listener = listener;
  }
}
