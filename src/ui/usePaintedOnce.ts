import { useEffect, useState } from 'preact/hooks';

/**
 * False until the component's first frame has been painted (its effects run after that
 * paint): parts of a page that the first look does not need are drawn a frame later, so they
 * do not hold that frame up.
 */
export function usePaintedOnce(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => setPainted(true), []);
  return painted;
}
