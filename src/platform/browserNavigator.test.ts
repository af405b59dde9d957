import { describe, expect, it } from 'vitest';
import { h } from 'preact';
import { BrowserNavigator, type NavigatorWindow } from './browserNavigator';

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

  constructor(options: { before?: boolean; hash?: string; state?: unknown } = {}) {
    this.entries = options.before ? [{ doc: 'before', state: null, url: 'about:blank' }] : [];
    this.entries.push({ doc: 'app', state: options.state ?? null, url: '/' + (options.hash ?? '') });
    this.location.hash = options.hash ?? '';
    this.index = this.entries.length - 1;
    const self = this;
    Object.defineProperties(this.history, {
      state: { get: () => self.entries[self.index]!.state },
      length: { get: () => self.entries.length },
    });
  }

  readonly history = {
    state: null as unknown,
    length: 0,
    pushState: (state: unknown, _t: string, url?: string | URL | null) => {
      this.entries.splice(this.index + 1);
      this.entries.push({ doc: 'app', state, url: String(url) });
      this.index++;
    },
    replaceState: (state: unknown, _t: string, url?: string | URL | null) => {
      this.entries[this.index] = { doc: 'app', state, url: String(url) };
    },
    go: (delta = 0) => {
      setTimeout(() => this.move(delta), 0);
    },
    back: () => this.history.go(-1),
  };

  /** The phone's back gesture. */
  userBack(): void {
    this.move(-1);
  }

  touch(): void {
    this.dispatch('pointerup', new Event('pointerup'));
  }

  private move(delta: number): void {
    const to = this.index + delta;
    if (to < 0 || to >= this.entries.length) return;
    this.index = to;
    const e = this.entries[to]!;
    if (e.doc === 'before') {
      this.left = true;
      return;
    }
    const event = new Event('popstate') as PopStateEvent;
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
    return setTimeout(fn, ms) as unknown as number;
  }
  clearTimeout(handle: number): void {
    clearTimeout(handle);
  }
  close(): void {
    this.closed = true;
  }
}

let current: FakeBrowser;

const page = (name: string) => () => h('div', { id: name });
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

function setup(options?: ConstructorParameters<typeof FakeBrowser>[0]) {
  current = new FakeBrowser(options);
  const nav = new BrowserNavigator(current);
  nav.start(page('home'));
  return { win: current, nav };
}

const ids = (nav: BrowserNavigator) => nav.entries.map((e) => (e.build().props as { id: string }).id);

describe('BrowserNavigator', () => {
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
    expect(win.index).toBe(1);
    win.userBack();
    expect(asked).toBe(2);
  });

  it('asks the outermost handler of the page', () => {
    const { win, nav } = setup();
    const asked: string[] = [];
    nav.entries[0]!.backHandlers.push({ order: 9, handle: () => asked.push('inner') });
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
    expect(win.index).toBe(1);
    nav.push(page('c'));
    expect(win.index).toBe(2);
    win.userBack();
    expect(ids(nav)).toEqual(['fresh']);
  });

  it('leaves to the page before the application on back from the last page', async () => {
    const { win } = setup({ before: true });
    win.userBack(); // onto the sentinel: no handler, so leave
    await settle();
    expect(win.left).toBe(true);
  });

  it('leaves from a deeper page when asked by code', async () => {
    const { win, nav } = setup({ before: true });
    nav.push(page('a'));
    nav.exitApp();
    await settle();
    expect(win.left).toBe(true);
  });

  it('with nothing before it, tries to close, stays, and re-arms the back gesture on the next touch', async () => {
    const { win, nav } = setup();
    win.userBack();
    await settle();
    expect(win.closed).toBe(true);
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
    expect(current.entries.map((e) => e.url)).toEqual(['/', '/', '#/homeprayer']);
    current.userBack();
    expect(ids(nav)).toEqual(['home']);
  });

  it('after a reload on a deeper page, brings history back to the first page', async () => {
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
