import { lazyPage, type LazyPage } from '../ui/lazyPage';
import type { pages } from './pages';
import type { PageName, RouteArgs } from './routes';

type PageTable = typeof pages;

let table: Promise<PageTable> | null = null;

/**
 * The table of every page's code. It is no part of the first screen: it loads at the first
 * page opened, or at idle once that screen is painted (`warmPageTable`), whichever is first;
 * a failed load is tried again at the next use.
 */
function loadPageTable(): Promise<PageTable> {
  return (table ??= import('./pages').then(
    (m) => m.pages,
    (error: unknown) => {
      table = null;
      throw error;
    },
  ));
}

/** Loads the page table when the browser is idle, so that a page opened later has no extra wait. */
export function warmPageTable(win: Window = window): void {
  const load = () => void loadPageTable().catch(() => undefined);
  if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(load, { timeout: 1000 });
  else win.setTimeout(load, 0);
}

const made: { [N in PageName]?: LazyPage<RouteArgs[N]> } = {};

/** The page of a route name: one lazy page each, made at its first use. */
export function pageOf<N extends PageName>(name: N): LazyPage<RouteArgs[N]> {
  return (made[name] ??= lazyPage(() => loadPageTable().then((t) => t[name]())) as (typeof made)[N])!;
}
