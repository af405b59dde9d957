/*
 * Drives `BrowserNavigator` against an in-memory session history and checks that its stack of
 * pages and the browser's entries stay in step. A test builds the fake window, starts a navigator
 * on it, then acts either as the user, whose moves run at once, or through the navigator, whose
 * `history.go` calls wait for a timer. Assertions compare two views: the ids of the navigator's
 * pages and the fake's index. With nothing before the application, index 0 is the sentinel, index
 * 1 the first page, and each open page or dialog adds one. `settle` must be awaited before
 * checking anything that depends on a move made by code.
 */
import { describe, expect, it } from 'vitest';
import { h } from 'preact';
import { BrowserNavigator, type NavigatorWindow, type PageEntry } from './browserNavigator';

/**
 * `doc` tells the application's own entries from the page visited before it; moving onto the
 * latter unloads the application, so no popstate follows.
 */
interface Entry {
  doc: 'before' | 'app';
  state: unknown;
  url: string;
}

/**
 * A browser session history: pushState and replaceState are immediate, moves are
 * asynchronous and fire popstate only within the application's document; moving onto the
 * page before the application means the application was left.
 */
class FakeBrowser implements NavigatorWindow {
  entries: Entry[];
  index: number;
  left = false;
  closed = false;
  private listeners = new Map<string, Set<(e: Event) => void>>();
  readonly location = { pathname: '/', search: '', hash: '' };

  /**
   * With `before` the application starts at index 1 instead of 0, so all later positions shift by
   * one. `state` stands for what an earlier load left on the entry, which is how the reload tests
   * begin.
   */
  constructor(options: { before?: boolean; hash?: string; state?: unknown } = {}) {
    this.entries = options.before ? [{ doc: 'before', state: null, url: 'about:blank' }] : [];
    this.entries.push({ doc: 'app', state: options.state ?? null, url: '/' + (options.hash ?? '') });
    this.location.hash = options.hash ?? '';
    this.index = this.entries.length - 1;
    const self = this;
    // Field initialisers run before the constructor body, so `history` already exists here. Its
    // two placeholder values are replaced with getters because both must follow `entries` and
    // `index` as they change.
    Object.defineProperties(this.history, {
      state: { get: () => self.entries[self.index]!.state },
      length: { get: () => self.entries.length },
    });
  }

  readonly history = {
    state: null as unknown,
    length: 0,
    pushState: (state: unknown, _t: string, url?: string | URL | null) => {
      // Pushing discards every forward entry, as browsers do: with four entries and index 1, a
      // push leaves three and index 2. Tests that count entries rely on this.
      this.entries.splice(this.index + 1);
      this.entries.push({ doc: 'app', state, url: String(url) });
      this.index++;
    },
    replaceState: (state: unknown, _t: string, url?: string | URL | null) => {
      this.entries[this.index] = { doc: 'app', state, url: String(url) };
    },
    go: (delta = 0) => {
      // The target is worked out when the timer fires, not when `go` is called. A push made in
      // between therefore shifts where the move lands, which is the race several tests provoke.
      setTimeout(() => this.move(delta), 0);
    },
    back: () => this.history.go(-1),
  };

  /** The phone's back gesture. */
  userBack(): void {
    // Runs synchronously, so the navigator's popstate handler has finished when this returns and
    // tests can assert without `settle`, unless the handler itself calls `go`.
    this.move(-1);
  }

  userForward(): void {
    this.move(1);
  }

  touch(): void {
    this.dispatch('pointerup', new Event('pointerup'));
  }

  private move(delta: number): void {
    const to = this.index + delta;
    // A move outside the history is ignored whole, not clamped: `go(-1)` at index 0 changes
    // nothing and fires nothing.
    if (to < 0 || to >= this.entries.length) return;
    this.index = to;
    const e = this.entries[to]!;
    if (e.doc === 'before') {
      this.left = true;
      return;
    }
    const event = new Event('popstate') as PopStateEvent;
    // A plain `Event` has no `state`, so it is defined on the instance. The index has already
    // moved, so `event.state` and `history.state` agree while listeners run.
    Object.defineProperty(event, 'state', { value: e.state });
    this.dispatch('popstate', event);
  }

  private dispatch(type: string, event: Event): void {
    for (const l of this.listeners.get(type) ?? []) l(event);
  }

  addEventListener(type: string, listener: (event: Event) => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: (event: Event) => void): void {
    this.listeners.get(type)?.delete(listener);
  }
  setTimeout(fn: () => void, ms: number): number {
    // The bare name inside the method is the global timer, not this method, so there is no
    // recursion. The cast satisfies the window's numeric handle type; `clearTimeout` below hands
    // the same value back unchanged.
    return setTimeout(fn, ms) as unknown as number;
  }
  clearTimeout(handle: number): void {
    clearTimeout(handle);
  }
  close(): void {
    // Records the request and leaves the page running, like a browser that refuses to let a script
    // close its tab.
    this.closed = true;
  }
}

let current: FakeBrowser;

const page = (name: string) => () => h('div', { id: name });
const settle = async () => {
  // One zero timer would cover a single `go`, but a popstate handler may call `go` again and queue
  // another timer. Five rounds let such a chain run out.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

function setup(options?: ConstructorParameters<typeof FakeBrowser>[0]) {
  current = new FakeBrowser(options);
  const nav = new BrowserNavigator(current);
  nav.start(page('home'));
  return { win: current, nav };
}

/**
 * Builds each page's element and reads its `id` without rendering, so it works only for pages made
 * by a builder that sets that prop, such as `page`.
 */
const ids = (nav: BrowserNavigator) => nav.entries.map((e) => (e.build().props as { id: string }).id);

describe('BrowserNavigator', () => {
  it('opens routes through the route table it was given', () => {
    current = new FakeBrowser();
    const preloaded: string[] = [];
    // The table's `page` puts the route name into the id, so `ids` reveals which route was built.
    const nav = new BrowserNavigator(current, { page: (r) => h('div', { id: r.name }), preload: (n) => preloaded.push(n) });
    nav.start(page('home'));
    nav.open({ name: 'Tracker' });
    expect(ids(nav)).toEqual(['home', 'Tracker']);
    nav.replaceAllWith({ name: 'HomePage', initialTab: 1 });
    expect(ids(nav)).toEqual(['HomePage']);
    nav.preload('QuraanSura2');
    expect(preloaded).toEqual(['QuraanSura2']);
  });

  it('starts with the first page above a sentinel entry', () => {
    const { win, nav } = setup();
    expect(ids(nav)).toEqual(['home']);
    expect(win.entries).toHaveLength(2);
    expect(win.index).toBe(1);
  });

  it('adds a history entry per pushed page, and the back gesture pops the top page', async () => {
    const { win, nav } = setup();
    nav.push(page('a'));
    nav.push(page('b'));
    // Sentinel 0, home 1, a 2, b 3.
    expect(win.index).toBe(3);
    win.userBack();
    expect(ids(nav)).toEqual(['home', 'a']);
    win.userBack();
    expect(ids(nav)).toEqual(['home']);
    expect(win.index).toBe(1);
  });

  it('moves history back with a pop from code, also when a push follows at once', async () => {
    const { win, nav } = setup();
    nav.push(page('a'));
    nav.pop();
    nav.push(page('b')); // before the browser has answered the move back
    await settle();
    expect(ids(nav)).toEqual(['home', 'b']);
    expect(win.index).toBe(2);
    // The length matters as much as the index. Pushing at once and then moving back would also end
    // at index 2, but on the entry of `a`, with four entries: sentinel, home, a, b.
    expect(win.entries).toHaveLength(3);
    win.userBack();
    expect(ids(nav)).toEqual(['home']);
  });

  it('lets the page answer the back gesture and keeps it, with its history entry re-armed', async () => {
    const { win, nav } = setup();
    let asked = 0;
    nav.entries[0]!.backHandlers.push({ order: 1, handle: () => asked++ });
    win.userBack();
    expect(asked).toBe(1);
    expect(ids(nav)).toEqual(['home']);
    // Checked without `settle`: the gesture took the index from 1 to 0, and the entry must be
    // restored before the popstate handler returns. The second back shows that the restored entry
    // catches the gesture again.
    expect(win.index).toBe(1);
    win.userBack();
    expect(asked).toBe(2);
  });

  it('asks the outermost handler of the page', () => {
    const { win, nav } = setup();
    const asked: string[] = [];
    nav.entries[0]!.backHandlers.push({ order: 9, handle: () => asked.push('inner') });
    // The lower `order` wins even though it was added last, so registration sequence does not
    // decide.
    nav.entries[0]!.backHandlers.push({ order: 2, handle: () => asked.push('outer') });
    win.userBack();
    expect(asked).toEqual(['outer']);
  });

  it('replaces the whole stack, bringing history back to the first page', async () => {
    const { win, nav } = setup();
    nav.push(page('a'));
    nav.push(page('b'));
    nav.replaceAll(page('fresh'));
    expect(ids(nav)).toEqual(['fresh']);
    await settle();
    // The two pages above the first put the index at 3; replacing the stack has to move it back by
    // two, and that move arrives by timer.
    expect(win.index).toBe(1);
    nav.push(page('c'));
    expect(win.index).toBe(2);
    win.userBack();
    expect(ids(nav)).toEqual(['fresh']);
  });

  it('leaves to the page before the application on back from the last page', async () => {
    const { win } = setup({ before: true });
    // Here the entries are the earlier page 0, sentinel 1 and home 2. The gesture reaches 1, and
    // the navigator must make the remaining step to 0 itself, hence the `settle`.
    win.userBack(); // onto the sentinel: no handler, so leave
    await settle();
    expect(win.left).toBe(true);
  });

  it('leaves from a deeper page when asked by code', async () => {
    const { win, nav } = setup({ before: true });
    nav.push(page('a'));
    // From index 3 the exit has to pass home and the sentinel to reach the earlier page at 0.
    nav.exitApp();
    await settle();
    expect(win.left).toBe(true);
  });

  it('with nothing before it, tries to close, stays, and re-arms the back gesture on the next touch', async () => {
    const { win, nav } = setup();
    win.userBack();
    await settle();
    expect(win.closed).toBe(true);
    // No entry lies below the sentinel, so the attempt to leave has no effect and the index rests
    // at 0. Another back gesture would find nothing to pop until the touch puts the first page's
    // entry back at 1.
    expect(win.index).toBe(0);
    win.touch();
    expect(win.index).toBe(1);
    nav.push(page('a'));
    win.userBack();
    expect(ids(nav)).toEqual(['home']);
  });

  it('opens the named route of the address above the first page', () => {
    current = new FakeBrowser({ hash: '#/homeprayer' });
    const nav = new BrowserNavigator(current);
    expect(nav.initialRouteName).toBe('/homeprayer');
    nav.start(page('home'), page('route'));
    expect(ids(nav)).toEqual(['home', 'route']);
    // The address's own entry becomes the sentinel with a plain URL, home is pushed over it, and
    // the route's hash reappears on the third entry. Back from the route thus lands on home.
    expect(current.entries.map((e) => e.url)).toEqual(['/', '/', '#/homeprayer']);
    current.userBack();
    expect(ids(nav)).toEqual(['home']);
  });

  it('after a reload on a deeper page, brings history back to the first page', async () => {
    // The markers 0, 1 and 2 match the entry positions of an earlier load. The new navigator has
    // one page while history stands at index 2, so it must step back to 1.
    current = new FakeBrowser({ state: { orvessaNav: 0 } });
    current.history.pushState({ orvessaNav: 1 }, '', '/');
    current.history.pushState({ orvessaNav: 2 }, '', '/');
    const nav = new BrowserNavigator(current);
    nav.start(page('home'));
    await settle();
    expect(current.index).toBe(1);
    current.userBack();
    await settle();
    expect(current.index).toBe(0);
  });
});

describe('BrowserNavigator: dialogs and sheets', () => {
  /** A dialog of `nav`'s top page that records its closing by the back gesture. */
  function openDialog(nav: BrowserNavigator, name: string, closed: string[], owner?: PageEntry) {
    // The callback reports a close by the back gesture; the returned function is for a dialog that
    // closes itself and does not trigger the callback. Without `owner` the dialog belongs to the
    // top page.
    return nav.openOverlay(() => closed.push(name), owner);
  }

  it('gives an open dialog its own entry: back closes the dialog only, then the page as before', async () => {
    const { win, nav } = setup();
    nav.push(page('a'));
    const closed: string[] = [];
    openDialog(nav, 'dialog', closed);
    expect(win.index).toBe(3);
    win.userBack();
    expect(closed).toEqual(['dialog']);
    expect(ids(nav)).toEqual(['home', 'a']);
    expect(win.index).toBe(2);
    win.userBack();
    expect(ids(nav)).toEqual(['home']);
    expect(win.index).toBe(1);
  });

  it("takes the entry away when the dialog closes by its own button, so one back closes the page", async () => {
    const { win, nav } = setup();
    nav.push(page('a'));
    const closed: string[] = [];
    const release = openDialog(nav, 'dialog', closed);
    release();
    // A repeated release must not step back again: the index goes from 3 to 2, and a second step
    // would land on home's entry at 1 while `a` is still shown.
    release(); // once only
    await settle();
    expect(win.index).toBe(2);
    win.userBack();
    expect(closed).toEqual([]);
    expect(ids(nav)).toEqual(['home']);
  });

  it('a dialog whose OK button opens a page: the page takes the place of the dialog\'s entry', async () => {
    const { win, nav } = setup();
    const release = openDialog(nav, 'prompt', []);
    release();
    nav.push(page('tracker')); // before the browser has answered the move back
    await settle();
    expect(ids(nav)).toEqual(['home', 'tracker']);
    expect(win.index).toBe(2);
    expect(win.entries).toHaveLength(3);
    win.userBack();
    expect(ids(nav)).toEqual(['home']);
    expect(win.index).toBe(1);
  });

  it('a page pushed over an open dialog comes back to it; the dialog closed under the page leaves one entry for the page', async () => {
    const { win, nav } = setup();
    const closed: string[] = [];
    const release = openDialog(nav, 'dialog', closed);
    nav.push(page('voices'));
    expect(win.index).toBe(3);
    win.userBack(); // closes the page, the dialog is there again
    expect(ids(nav)).toEqual(['home']);
    expect(closed).toEqual([]);
    expect(win.index).toBe(2);
    nav.push(page('voices'));
    release(); // closed while the page is on top
    await settle();
    // Dialog 2 and page 3 shrink to the page alone at 2. If the dialog's entry stayed, the user
    // would need an extra back that visibly does nothing.
    expect(win.index).toBe(2);
    win.userBack();
    expect(ids(nav)).toEqual(['home']);
    win.userBack();
    await settle();
    expect(closed).toEqual([]);
    expect(win.index).toBe(0); // the root's turn: leaving
  });

  it('two dialogs in a row, and two at once: each back closes the newest only', async () => {
    const { win, nav } = setup();
    const closed: string[] = [];
    // The trailing call releases the dialog immediately, leaving its move back pending while the
    // second one opens.
    openDialog(nav, 'first', closed)();
    openDialog(nav, 'second', closed); // before the browser has answered the move back
    await settle();
    expect(win.index).toBe(2);
    openDialog(nav, 'third', closed);
    expect(win.index).toBe(3);
    win.userBack();
    win.userBack();
    expect(closed).toEqual(['third', 'second']);
    expect(ids(nav)).toEqual(['home']);
    expect(win.index).toBe(1);
  });

  it("goes with its page: a dialog of a page that is replaced leaves no entry, and one it opens later gets none", async () => {
    const { win, nav } = setup();
    nav.push(page('quiz'));
    const quiz = nav.entries[1]!;
    const release = openDialog(nav, 'final', []);
    nav.replaceAll(page('fresh'));
    // The owner has already gone, so this release must not move history again; a further step from
    // index 1 would reach the sentinel and start leaving.
    release();
    openDialog(nav, 'late', [], quiz); // shown by the page that has gone
    await settle();
    expect(win.index).toBe(1);
    nav.push(page('a'));
    win.userBack();
    expect(ids(nav)).toEqual(['fresh']);
  });

  it('belongs to the page it is opened for, also under another page', async () => {
    const { win, nav } = setup();
    const closed: string[] = [];
    const home = nav.entries[0]!;
    nav.push(page('a'));
    openDialog(nav, 'home dialog', closed, home);
    await settle();
    // The dialog is counted beneath the page covering its owner: home 1, dialog 2, a 3. The backs
    // that follow close them in that order from the top, not in the order they were opened.
    expect(win.index).toBe(3);
    win.userBack();
    expect(ids(nav)).toEqual(['home']);
    expect(closed).toEqual([]);
    win.userBack();
    expect(closed).toEqual(['home dialog']);
    expect(win.index).toBe(1);
  });

  it('forward onto a closed dialog steps back to the page', async () => {
    const { win, nav } = setup();
    openDialog(nav, 'dialog', [])();
    await settle();
    expect(win.index).toBe(1);
    // Releasing moved back without deleting the entry, so index 2 is still reachable by going
    // forward. No dialog matches it any more, and the navigator has to return to 1.
    win.userForward();
    await settle();
    expect(win.index).toBe(1);
  });

  it('after a reload with a dialog open, history is back on the page and back leaves', async () => {
    current = new FakeBrowser({ state: { orvessaNav: 0 } });
    current.history.pushState({ orvessaNav: 1 }, '', '/');
    current.history.pushState({ orvessaNav: 2 }, '', '/'); // the dialog's entry
    const nav = new BrowserNavigator(current);
    nav.start(page('home'));
    await settle();
    expect(current.index).toBe(1);
    const closed: string[] = [];
    openDialog(nav, 'dialog', closed);
    // The leftover entry at 2 is dropped by this push, so the new dialog takes its position
    // instead of landing at 3.
    expect(current.index).toBe(2);
    current.userBack();
    expect(closed).toEqual(['dialog']);
    expect(current.index).toBe(1);
  });
});
