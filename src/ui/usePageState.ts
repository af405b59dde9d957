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
  useStart(() => {
    state.bind(() => rerender(0));
    state.mounted = true;
    state.initState();
    return () => {
      state.mounted = false;
      state.bind(null);
      state.dispose();
    };
  }, [state]);
  return state;
}
