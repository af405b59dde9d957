import { createContext } from 'preact';
import { useContext, useEffect, useRef } from 'preact/hooks';

/**
 * Whether the page a component renders in is the one on screen (the top of the page stack).
 * Provided by the stack renderer; a component outside it counts as on top.
 */
export const PageOnTopContext = createContext(true);

/**
 * Calls `listener` each time the page comes back on top (the page pushed over it closed) and
 * each time it is covered, with the new value; not at mount. Pages that show what another
 * page may have changed read it again on return.
 *
 *   usePageOnTop((onTop) => state.pageOnTop(onTop));
 */
export function usePageOnTop(listener: (onTop: boolean) => void): boolean {
  const onTop = useContext(PageOnTopContext);
  const latest = useRef(listener);
  latest.current = listener;
  const seen = useRef(onTop);
  useEffect(() => {
    if (seen.current === onTop) return;
    seen.current = onTop;
    latest.current(onTop);
  }, [onTop]);
  return onTop;
}
