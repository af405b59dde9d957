import { useEffect, useReducer } from 'preact/hooks';

/** Something that tells its listeners when what it holds changed. */
export interface Subscribable {
  subscribe(listener: () => void): () => void;
}

/** Redraws the calling component whenever `source` changes, from mount to unmount. */
export function useSubscription(source: Subscribable): void {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const unsubscribe = source.subscribe(() => rerender(0));
    rerender(0); // a change before this subscription would otherwise be missed
    return unsubscribe;
  }, [source]);
}
