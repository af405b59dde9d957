import { useEffect, useLayoutEffect, useReducer, useState } from 'preact/hooks';
import type { PageState } from './PageState';

export interface PageStart {
  /**
   * Start the page in the task that mounts it, before its first frame is painted, for a page
   * whose data is usually at hand (the frame then shows it, not a loading frame). By default a
   * page starts after its first paint.
   */
  beforePaint?: boolean;
}

/** Creates the page's state object once, runs initState on mount and dispose on unmount. */
export function usePageState<S extends PageState<any>>(create: () => S, { beforePaint = false }: PageStart = {}): S {
  const [state] = useState(create);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [useStart] = useState(() => (beforePaint ? useLayoutEffect : useEffect));
  const drawn = state.changes; // read in the first render's start only
  useStart(() => {
    state.bind(() => rerender(0));
    // A change made between the first frame and this start (a letter typed at once into a page
    // that starts after its first paint) has been drawn by nobody yet.
    const missed = state.changes !== drawn;
    state.mounted = true;
    if (missed) rerender(0);
    state.initState();
    return () => {
      state.mounted = false;
      state.bind(null);
      state.dispose();
    };
  }, [state]);
  return state;
}
