import { useLayoutEffect, useState } from 'preact/hooks';
import { afterNextPaint } from './afterNextPaint';

/**
 * False until a frame drawn while `ready` held (by default the component's first frame) has
 * been painted, then true for good: parts of a page that the first look does not need are
 * drawn a frame later, so they do not hold that frame up.
 */
export function usePaintedOnce(ready = true): boolean {
  const [painted, setPainted] = useState(false);
  useLayoutEffect(() => {
    if (!ready || painted) return;
    let alive = true;
    void afterNextPaint().then(() => alive && setPainted(true));
    return () => {
      alive = false;
    };
  }, [ready, painted]);
  return painted;
}
