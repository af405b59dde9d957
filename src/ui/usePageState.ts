import { useEffect, useReducer, useState } from 'preact/hooks';
import type { PageState } from './PageState';

/** Creates the page's state object once, runs initState on mount and dispose on unmount. */
export function usePageState<S extends PageState<any>>(create: () => S): S {
  const [state] = useState(create);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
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
