import { useLayoutEffect, useState } from 'preact/hooks';
import { afterElementPainted } from './afterElementPainted';
import { afterNextPaint } from './afterNextPaint';

/**
 * False until a frame drawn while `ready` held (by default the component's first frame) has
 * been painted, then true for good: parts of a page that the first look does not need are
 * drawn a frame later, so they do not hold that frame up. With `element` (an `elementtiming`
 * name), it waits until that element of the frame is on screen, not only for the frame.
 */
export function usePaintedOnce(ready = true, element?: string): boolean {
  const [painted, setPainted] = useState(false);
  useLayoutEffect(() => {
    if (!ready || painted) return;
    let alive = true;
    void (element ? afterElementPainted(element) : afterNextPaint()).then(() => alive && setPainted(true));
    return () => {
      alive = false;
    };
  }, [ready, painted, element]);
  return painted;
}
