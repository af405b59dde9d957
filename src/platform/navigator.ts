import type { VNode } from 'preact';

/** Builds the page to show; called once when the page is pushed. Any page's props will do. */
export type PageBuilder = () => VNode<any>;

/** The page a dialog belongs to, as the stack renderer hands it to the page's components. */
export interface PageOwner {
  readonly id: number;
}

/**
 * The page stack. Pushing adds a browser history entry, so the phone's back gesture pops.
 */
export interface AppNavigator {
  push(page: PageBuilder): void;
  /** Closes the top page; on the last page it does nothing. */
  pop(): void;
  /** Replaces the whole stack with one page. */
  replaceAll(page: PageBuilder): void;
  /** The application's way of "ending the process": leave, as a browser does. */
  exitApp(): void;
  /**
   * An open dialog or sheet of `owner` (the top page when not given): the back gesture calls
   * `onBack` (which closes it) and does nothing else. Returns the function to call when it
   * closes any other way.
   */
  openOverlay(onBack: () => void, owner?: PageOwner | null): () => void;
  readonly depth: number;
}

/** Records navigation for tests. */
export class FakeNavigator implements AppNavigator {
  readonly stack: PageBuilder[] = [];
  readonly log: string[] = [];
  exited = false;
  push(page: PageBuilder): void {
    this.stack.push(page);
    this.log.push('push');
  }
  pop(): void {
    if (this.stack.length > 0) this.stack.pop();
    this.log.push('pop');
  }
  replaceAll(page: PageBuilder): void {
    this.stack.length = 0;
    this.stack.push(page);
    this.log.push('replaceAll');
  }
  exitApp(): void {
    this.exited = true;
    this.log.push('exit');
  }
  /** The back actions of the dialogs open now, oldest first; `back()` runs the newest. */
  readonly overlays: (() => void)[] = [];
  openOverlay(onBack: () => void): () => void {
    this.overlays.push(onBack);
    return () => {
      const i = this.overlays.indexOf(onBack);
      if (i >= 0) this.overlays.splice(i, 1);
    };
  }
  /** The phone's back gesture while a dialog is open: it closes that one. */
  back(): void {
    this.overlays.pop()?.();
  }
  get depth(): number {
    return this.stack.length;
  }
  /** The page on top, rendered, for asserting which component was pushed. */
  top(): VNode | undefined {
    const b = this.stack[this.stack.length - 1];
    return b?.();
  }
}
