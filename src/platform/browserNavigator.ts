import type { Route, RouteName } from '../shell/routes';
import type { AppNavigator, PageBuilder, PageOwner } from './navigator';

/** Turns a route into its page (the shell's route table). */
export interface RouteResolver {
  page(route: Route): ReturnType<PageBuilder>;
  preload(name: RouteName): void;
}

/**
 * One page on the stack. `backHandlers` are the page's own answers to the system back;
 * `overlays` are its open dialogs and sheets, oldest first, each with a history entry above it.
 */
export interface PageEntry extends PageOwner {
  readonly id: number;
  readonly build: PageBuilder;
  /** The address shown while this page is on top (a named route); the start address otherwise. */
  readonly url: string | null;
  readonly backHandlers: BackRegistration[];
  readonly overlays: OverlayRegistration[];
}

/** An open dialog or sheet: the back gesture calls `onBack`, which closes it. */
export interface OverlayRegistration {
  readonly onBack: () => void;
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

const NO_ROUTES: RouteResolver = {
  page: (route) => {
    throw new Error(`no page for the route ${route.name}`);
  },
  preload: () => {},
};
/** A history move of ours whose popstate never came (should not happen) stops blocking after this. */
const TRAVEL_TIMEOUT_MS = 1500;

function historyIndex(state: unknown): number | null {
  if (state && typeof state === 'object' && KEY in state) {
    const i = (state as Record<string, unknown>)[KEY];
    if (typeof i === 'number' && Number.isInteger(i) && i >= 0) return i;
  }
  return null;
}

/** A history entry the navigator wants: a page, or a dialog or sheet over the page before it. */
interface Slot {
  readonly url: string;
  readonly overlay: { readonly page: PageEntry; readonly registration: OverlayRegistration } | null;
}

/** A history entry of ours whose address is not known (it was there before a reload). */
const UNKNOWN = null;
/** A history entry that no longer stands for anything (ahead of where the browser was). */
const STALE = '\0stale';

/**
 * The page stack tied to browser history, so the phone's back gesture pops a page.
 *
 * History holds one entry per page above a sentinel entry (index 0): with the root page at
 * index 1, a back gesture on the root lands on the sentinel instead of leaving, and the
 * root's own back handler decides (the tab container selects its first tab, or leaves).
 * An open dialog or sheet has an entry of its own right above its page's, so the back gesture
 * closes it and nothing else; when it closes by its own means, its entry goes again.
 * The browser's position is kept in line with the stack after every change; moves back are
 * asynchronous, so they are made one at a time.
 */
export class BrowserNavigator implements AppNavigator, PageStack {
  private stack: PageEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  /** Where the browser is: 0 the sentinel, n the n-th entry above it. */
  private position: number;
  /** The address of each of our entries from index 1 up to `position`, as pushed. */
  private pushed: (string | null)[];
  private travelling = false;
  private travelTimer: number | null = null;
  /** Leaving was asked; history stays at the sentinel until the user touches the page again. */
  private leaving = false;
  private leaveAfterTravel = false;
  private readonly startUrl: string;
  /** The route named by the address the application was opened at ("#/homeprayer" → "/homeprayer"). */
  readonly initialRouteName: string | null;

  constructor(
    private readonly win: NavigatorWindow,
    private readonly routes: RouteResolver = NO_ROUTES,
  ) {
    const { location, history } = win;
    this.startUrl = location.pathname + location.search;
    this.initialRouteName = location.hash.startsWith('#/') ? location.hash.slice(1) : null;
    const known = historyIndex(history.state);
    if (known === null) {
      history.replaceState({ [KEY]: 0 }, '', this.startUrl);
      this.position = 0;
      this.pushed = [];
    } else {
      // A reload inside the application: its entries are still in history, taken as they are.
      this.position = known;
      this.pushed = new Array<string | null>(known).fill(UNKNOWN);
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

  open(route: Route): void {
    this.push(() => this.routes.page(route));
  }

  replaceAllWith(route: Route): void {
    this.replaceAll(() => this.routes.page(route));
  }

  preload(name: RouteName): void {
    this.routes.preload(name);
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
   * Gives an open dialog or sheet of `owner` (the top page when not given) a history entry of
   * its own: the back gesture then calls `onBack` instead of touching the page. The returned
   * function is for closing it any other way; it takes the entry away again (once).
   */
  openOverlay(onBack: () => void, owner?: PageOwner | null): () => void {
    // A dialog of a page that has already left the stack gets no entry.
    const page = owner ? this.stack.find((e) => e === owner) : this.stack[this.stack.length - 1];
    if (!page) return () => {};
    const registration: OverlayRegistration = { onBack };
    page.overlays.push(registration);
    this.sync();
    return () => {
      const i = page.overlays.indexOf(registration);
      if (i < 0) return;
      page.overlays.splice(i, 1);
      this.sync();
    };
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
    return { id: this.nextId++, build, url, backHandlers: [], overlays: [] };
  }

  /** The history entries the stack wants above the sentinel, in order. */
  private slots(): Slot[] {
    const slots: Slot[] = [];
    for (const page of this.stack) {
      const url = page.url ?? this.startUrl;
      slots.push({ url, overlay: null });
      for (const registration of page.overlays) slots.push({ url, overlay: { page, registration } });
    }
    return slots;
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
    this.sync();
  }

  /**
   * Brings the browser's history in line with the stack: entries of ours that still fit are
   * kept (one entry is as good as another with the same address), the first that does not
   * and all above it are left by moving back, then the missing ones are pushed.
   */
  private sync(): void {
    if (this.travelling || this.leaving) return;
    const slots = this.slots();
    // How many of our entries, from the bottom, still fit the stack.
    let kept = 0;
    while (kept < this.position && kept < slots.length) {
      const url = this.pushed[kept];
      if (url !== UNKNOWN && url !== slots[kept]!.url) break;
      kept++;
    }
    const { history } = this.win;
    if (this.position === kept) {
      for (let i = 0; i < kept; i++) this.pushed[i] = slots[i]!.url;
      while (this.position < slots.length) {
        const url = slots[this.position]!.url;
        this.position++;
        this.pushed.push(url);
        history.pushState({ [KEY]: this.position }, '', url);
      }
      return;
    }
    this.travelling = true;
    this.travelTimer = this.win.setTimeout(() => {
      this.travelling = false;
      this.travelTimer = null;
      this.sync();
    }, TRAVEL_TIMEOUT_MS);
    history.go(kept - this.position);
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
      this.moveTo(index);
      this.cancelTravel();
      this.sync();
      return;
    }
    if (this.leaving) {
      this.moveTo(index);
      if (this.leaveAfterTravel && index === 0) {
        this.leaveAfterTravel = false;
        this.leaveFromSentinel();
      }
      return;
    }
    const wasAt = this.position;
    this.moveTo(index);
    if (index > wasAt) {
      // Forward to a page or dialog that was closed: it is gone, so step back to the top.
      this.sync();
      return;
    }
    if (index < wasAt) this.systemBack();
  };

  /** Records where the browser now is; entries above it that we did not push stand for nothing. */
  private moveTo(index: number): void {
    while (this.pushed.length < index) this.pushed.push(STALE);
    this.pushed.length = index;
    this.position = index;
  }

  /**
   * The phone's back gesture: the open dialog or sheet on top closes, else the top page's
   * own handler answers, else the page closes, else the application leaves.
   */
  private systemBack(): void {
    const slots = this.slots();
    const overlay = slots[slots.length - 1]?.overlay;
    if (overlay) {
      const i = overlay.page.overlays.indexOf(overlay.registration);
      if (i >= 0) overlay.page.overlays.splice(i, 1);
      overlay.registration.onBack();
      this.sync();
      return;
    }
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
