/*
 * Hands the services down the component tree through a context whose null default makes
 * `useServices` throw when no provider is above.
 */
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { AppServices } from '../platform/AppServices';

/** The application's services, provided once at the root. */
export const ServicesContext = createContext<AppServices | null>(null);

export function useServices(): AppServices {
  const s = useContext(ServicesContext);
  if (!s) throw new Error('ServicesContext missing: render inside <ServicesContext.Provider>');
  return s;
}
