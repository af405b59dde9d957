import { createContext } from 'preact';
import { useContext, useEffect, useRef, useState } from 'preact/hooks';
import type { PageEntry } from '../platform/browserNavigator';

/** The stack entry a component renders in; provided by the stack renderer. */
export const PageEntryContext = createContext<PageEntry | null>(null);

let renderOrder = 0;

/**
 * Answers the system back action (the phone's back gesture) for the page this component is
 * in, instead of closing it. When several components of one page register, the outermost
 * one answers, as a page's own interceptor wraps everything inside it.
 *
 *   useBackHandler(() => state.onBackPressed());
 */
export function useBackHandler(handler: () => void): void {
  const entry = useContext(PageEntryContext);
  const latest = useRef(handler);
  latest.current = handler;
  // Taken during the first render: parents render before their children.
  const [order] = useState(() => ++renderOrder);
  useEffect(() => {
    if (!entry) return;
    const registration = { order, handle: () => latest.current() };
    entry.backHandlers.push(registration);
    return () => {
      const i = entry.backHandlers.indexOf(registration);
      if (i >= 0) entry.backHandlers.splice(i, 1);
    };
  }, [entry, order]);
}
