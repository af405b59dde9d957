import type { AppNavigator, PageBuilder } from './navigator';

/** One page on the stack. `backHandlers` are the page's own answers to the system back. */
export interface PageEntry {
  readonly id: number;
  readonly build: PageBuilder;
  /** The address shown while this page is on top (a named route); the start address otherwise. */
  readonly url: string | null;
  readonly backHandlers: BackRegistration[];
}

export interface BackRegistration {
  /** Render order of the component that registered: the outermost one answers. */
  readonly order: number;
  readonly handle: () => void;
}

/** What the stack renderer needs: the pages, in order, and a way to hear of changes. */
export interface PageStack {
  readonly entries: readonly PageEntry[];
  subscribe(listener: () => void): () => void;
}

/** The part of `window` the navigator uses, so tests can hand it a fake. */
export interface NavigatorWindow {
  readonly history: Pick<History, 'state' | 'length' | 'pushState' | 'replaceState' | 'go' | 'back'>;
  readonly location: Pick<Location, 'pathname' | 'search' | 'hash'>;
  addEventListener(type: string, listener: (event: Event) => void, capture?: boolean): void;
  removeEventListener(type: string, listener: (event: Event) => void, capture?: boolean): void;
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(handle: number): void;
  close(): void;
}

const KEY = 'orvessaNav';
/** A history move of ours whose popstate never came (should not happen) stops blocking after this. */
const TRAVEL_TIMEOUT_MS = 1500;

function historyIndex(state: unknown): number | null {
  if (state && typeof state === 'object' && KEY in state) {
    const i = (state as Record<string, unknown>)[KEY];
    if (typeof i === 'number' && Number.isInteger(i) && i >= 0) return i;
  }
  return null;
}

/**
 * The page stack tied to browser history, so the phone's back gesture pops a page.
 *
 * History holds one entry per page above a sentinel entry (index 0): with the root page at
 * index 1, a back gesture on the root lands on the sentinel instead of leaving, and the
 * root's own back handler decides (the tab container selects its first tab, or leaves).
 * The browser's position is kept in line with the stack after every change; moves back are
 * asynchronous, so they are made one at a time.
 */
export class BrowserNavigator implements AppNavigator, PageStack {
  private stack: PageEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  /** Where the browser is: 0 the sentinel, n the n-th page. */
  private position: number;
  private travelling = false;
  private travelTimer: number | null = null;
  /** Leaving was asked; history stays at the sentinel until the user touches the page again. */
  private leaving = false;
  private leaveAfterTravel = false;
  private readonly startUrl: string;
  /** The route named by the address the application was opened at ("#/homeprayer" → "/homeprayer"). */
  readonly initialRouteName: string | null;

  constructor(private readonly win: NavigatorWindow) {
    const { location, history } = win;
    this.startUrl = location.pathname + location.search;
    this.initialRouteName = location.hash.startsWith('#/') ? location.hash.slice(1) : null;
    const known = historyIndex(history.state);
    if (known === null) {
      history.replaceState({ [KEY]: 0 }, '', this.startUrl);
      this.position = 0;
    } else {
      // A reload inside the application: its entries are still in history.
      this.position = known;
    }
    win.addEventListener('popstate', this.onPopState);
    win.addEventListener('pointerup', this.onUserActivity, true);
    win.addEventListener('keydown', this.onUserActivity, true);
  }

  get entries(): readonly PageEntry[] {
    return this.stack;
  }

  get depth(): number {
    return this.stack.length;
  }

  /** Puts the first page (and the page of the named route, when there is one) on the stack; once. */
  start(first: PageBuilder, initialRoute?: PageBuilder): void {
    if (this.stack.length > 0) return;
    this.stack.push(this.entry(first, null));
    if (initialRoute && this.initialRouteName) this.stack.push(this.entry(initialRoute, '#' + this.initialRouteName));
    this.sync();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push(page: PageBuilder): void {
    this.stack.push(this.entry(page, null));
    this.changed();
  }

  pop(): void {
    if (this.stack.length <= 1) return;
    this.stack.pop();
    this.changed();
  }

  replaceAll(page: PageBuilder): void {
    this.stack = [this.entry(page, null)];
    this.changed();
  }

  /**
   * Leaves the application as a browser does: back past the sentinel, to the page before it.
   * When there is none (an installed application opened afresh) nothing can close the window
   * from script, so the next back gesture leaves.
   */
  exitApp(): void {
    this.cancelTravel();
    this.leaving = true;
    if (this.position > 0) {
      // First down to the sentinel; the popstate of that move goes on from there.
      this.leaveAfterTravel = true;
      this.win.history.go(-this.position);
      return;
    }
    this.leaveFromSentinel();
  }

  private leaveFromSentinel(): void {
    // Only the sentinel and the root: no page of the browser lies before the application.
    const nothingBefore = this.win.history.length <= 2;
    this.win.history.back();
    if (nothingBefore) {
      try {
        this.win.close();
      } catch {
        // not ours to close: stay, and let the next back gesture leave
      }
    }
  }

  /** Removes the listeners; the stack stays as it is. */
  dispose(): void {
    this.win.removeEventListener('popstate', this.onPopState);
    this.win.removeEventListener('pointerup', this.onUserActivity, true);
    this.win.removeEventListener('keydown', this.onUserActivity, true);
    this.cancelTravel();
  }

  private entry(build: PageBuilder, url: string | null): PageEntry {
    return { id: this.nextId++, build, url, backHandlers: [] };
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
    this.sync();
  }

  /** Brings the browser's position in line with the stack: one entry per page above the sentinel. */
  private sync(): void {
    if (this.travelling || this.leaving) return;
    const wanted = this.stack.length;
    const { history } = this.win;
    while (this.position < wanted) {
      this.position++;
      const e = this.stack[this.position - 1]!;
      history.pushState({ [KEY]: this.position }, '', e.url ?? this.startUrl);
    }
    if (this.position > wanted) {
      this.travelling = true;
      this.travelTimer = this.win.setTimeout(() => {
        this.travelling = false;
        this.travelTimer = null;
        this.sync();
      }, TRAVEL_TIMEOUT_MS);
      history.go(wanted - this.position);
    }
  }

  private cancelTravel(): void {
    if (this.travelTimer !== null) this.win.clearTimeout(this.travelTimer);
    this.travelTimer = null;
    this.travelling = false;
  }

  private readonly onPopState = (event: Event): void => {
    const index = historyIndex((event as PopStateEvent).state);
    if (index === null) return; // an entry that is not ours
    if (this.travelling) {
      this.position = index;
      this.cancelTravel();
      this.sync();
      return;
    }
    if (this.leaving) {
      this.position = index;
      if (this.leaveAfterTravel && index === 0) {
        this.leaveAfterTravel = false;
        this.leaveFromSentinel();
      }
      return;
    }
    const wasAt = this.position;
    this.position = index;
    if (index >= this.stack.length) {
      // Forward to a page that was closed: it is gone, so step back to the top page.
      if (index > this.stack.length) this.sync();
      return;
    }
    if (index < wasAt) this.systemBack();
  };

  /** The phone's back gesture: the top page's own handler, else close it, else leave. */
  private systemBack(): void {
    const top = this.stack[this.stack.length - 1];
    if (!top) return;
    const handler = top.backHandlers.reduce<BackRegistration | null>(
      (first, r) => (first === null || r.order < first.order ? r : first),
      null,
    );
    if (handler) {
      handler.handle();
      this.sync(); // the page stayed: put its history entry back
      return;
    }
    if (this.stack.length > 1) {
      this.stack.pop();
      this.changed();
      return;
    }
    this.exitApp();
  }

  /** After a leave that could not happen, the next touch re-arms the back gesture. */
  private readonly onUserActivity = (): void => {
    if (!this.leaving || this.leaveAfterTravel) return;
    this.leaving = false;
    this.sync();
  };
}
