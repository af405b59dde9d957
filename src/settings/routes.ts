import { h } from 'preact';
import type { PageBuilder } from '../platform/navigator';
import { HomePage } from '../shell/HomePage';
import { MyApp } from '../shell/MyApp';

/**
 * The ways back to the tab container. Each builds a new `HomePage`; callers either replace
 * the whole stack with it (`navigator.replaceAll(homeTabRouteBuilder)`) or push it.
 */
export const homeTabRouteBuilder: PageBuilder = () => tabContainer(0);
export const prayerTabRouteBuilder: PageBuilder = () => tabContainer(1);
export const settingsTabRouteBuilder: PageBuilder = () => tabContainer(4);

function tabContainer(initialTab: number) {
  return h(HomePage, { initialTab });
}

/** Arms the next full-screen advertisement; pages run it before they navigate or store. */
export function armInterstitial(): void {
  MyApp.check = true;
}
