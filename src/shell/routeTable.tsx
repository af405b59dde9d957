import { h, type ComponentType, type VNode } from 'preact';
import { HomePage } from './HomePage';
import { pageOf } from './lazyPages';
import type { Route, RouteName } from './routes';

/** The page of a route, new on each call. */
export function pageFor(route: Route): VNode {
  const { name, ...args } = route;
  const Page = (name === 'HomePage' ? HomePage : pageOf(name)) as ComponentType<object>;
  return h(Page, args);
}

/** Starts loading a page's code, so that opening it later shows it at once. */
export function preloadPage(name: RouteName): void {
  if (name !== 'HomePage') pageOf(name).preload();
}

/** The addresses that open a page above the first one: "#/homeprayer" opens the prayer times. */
export const ADDRESS_ROUTES: Readonly<Record<string, Route>> = {
  '/homeprayer': { name: 'HomePrayerTimeScreen' },
};
