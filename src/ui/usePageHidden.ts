import { useEffect, useRef } from 'preact/hooks';

/**
 * Calls `listener` when the page is hidden (another app, the tab switched) or left (closed,
 * reloaded): the last moment a page can be sure to hand over what it still holds.
 */
export function usePageHidden(listener: () => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') latest.current();
    };
    const onLeave = () => latest.current();
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onLeave);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onLeave);
    };
  }, []);
}
