import { h } from 'preact';
import type { PageBuilder } from '../platform/navigator';
import { HomePage } from '../shell/HomePage';
import { lazyPage } from '../ui/lazyPage';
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

/**
 * The route test of "push and drop every page under it": it fails every page, so the pushed
 * page becomes the whole stack. `navigator.replaceAll` is that navigation step.
 */
export function keepNoRoute(_route?: unknown): boolean {
  return false;
}

// Pages pushed from the settings tab, the dashboard and the quiz load on first use.
const Tracker = lazyPage(() => import('../tracker/Tracker').then((m) => m.Tracker));
const Comment = lazyPage(() => import('./Comment').then((m) => m.Comment));

/** A new prayer-tracker page. */
export const trackerRouteBuilder: PageBuilder = () => h(Tracker, {});
/** A new contact form. */
export const commentRouteBuilder: PageBuilder = () => h(Comment, {});

const PrayersTimesSettings = lazyPage(() => import('./PrayersTimesSettings').then((m) => m.PrayersTimesSettings));
/** A new prayer-times settings page (from the settings tab and the prayer-times page). */
export const prayersTimesSettingsRouteBuilder: PageBuilder = () => h(PrayersTimesSettings, {});
