import type { AppServices } from '../platform/AppServices';
import { noAdProvider } from '../platform/ads';
import { BrowserAssets } from '../platform/assets';
import { BrowserAudio } from '../platform/audio';
import { BrowserNavigator } from '../platform/browserNavigator';
import { pageFor, preloadPage } from './routeTable';
import { systemClock } from '../platform/clock';
import { BrowserCompass } from '../platform/compass';
import { BrowserConnectivity } from '../platform/connectivity';
import { BrowserDownloads } from '../platform/downloads';
import { IntlDateFormatter } from '../platform/dateFormat';
import { LazyGeocoder } from '../geo/lazyGeocoder';
import { UmmAlQuraCalendar } from '../platform/hijri';
import { BrowserLinks } from '../platform/links';
import { BrowserLocation } from '../platform/location';
import { BrowserLocalNotifications, browserNotificationHost, type PushRelay } from '../platform/notifications';
import { browserRandom } from '../platform/random';
import { BrowserShare, browserShareEnvironment } from '../platform/share';
import { BrowserToast } from '../platform/toast';
import { BrowserVibration } from '../platform/vibration';
import { BrowserWakeLock, browserWakeLockHost } from '../platform/wakeLock';
import { buildSettings } from '../config/buildSettings';
import { afterNextPaint } from '../ui/afterNextPaint';
import type { DatabaseFactory } from '../storage/Database';
import { createBrowserDatabaseFactory } from '../storage/browserDatabase';
import { LocalPreferences } from '../storage/LocalPreferences';
import type { Preferences } from '../storage/Preferences';

/** The browser's services, with the concrete toast and navigator the shell draws. */
export interface BrowserServices extends AppServices {
  toast: BrowserToast;
  navigator: BrowserNavigator;
  notifications: BrowserLocalNotifications;
}

export interface BrowserServicesOptions {
  /** The opened preference store (see `openBrowserPreferences`). */
  preferences: Preferences;
  /** Wraps the database factory, e.g. to show why the files cannot be reached. */
  wrapDatabases?: (factory: DatabaseFactory) => DatabaseFactory;
  /** A database file could not be read and started afresh (the old one is kept aside). */
  onDatabaseStartedAfresh?: (name: string) => void;
  /** The origin's local storage held nothing when the page started (no start before this one). */
  siteDataEmpty?: boolean;
  /** The device's position, when made (and started) before the services. */
  location?: BrowserLocation;
  win?: Window;
}

/** Opens the preference store over this origin's local storage; rejects where storage is blocked. */
export async function openBrowserPreferences(win: Window = window): Promise<Preferences> {
  const storage = win.localStorage; // throws a SecurityError where site data is blocked
  storage.getItem('pref.'); // and some browsers only fail on first use
  return new LocalPreferences(storage);
}

/** Every service of the running application, over the browser's own APIs. */
export function createBrowserServices(options: BrowserServicesOptions): BrowserServices {
  const win = options.win ?? window;
  const toast = new BrowserToast();
  const links = new BrowserLinks(
    win.document,
    { android: buildSettings.androidStoreLink, ios: buildSettings.iosStoreLink },
    win.navigator.userAgent,
  );
  const databases = createBrowserDatabaseFactory({
    onStartedAfresh: (name) => options.onDatabaseStartedAfresh?.(name),
    siteDataEmpty: options.siteDataEmpty,
  });
  // The engine and the files load beside the shell instead of after the first page asks.
  databases.start();
  const assets = new BrowserAssets(import.meta.env.BASE_URL);
  const audio = new BrowserAudio(win.document);
  const vibration = new BrowserVibration(win.navigator, systemClock);
  const icon = `${import.meta.env.BASE_URL}icons/icon-192.png`;
  const notifications = new BrowserLocalNotifications({
    host: browserNotificationHost(win),
    storage: localStorageOrNull(win),
    clock: systemClock,
    audio,
    soundUrl: (voice) => assets.url(`assets/audios/${voice}.mp3`),
    vibration,
    icon,
    // The relay's code has no place on the first screen: it loads at the first hand-off.
    push: lazyPushRelay(() =>
      import('../platform/pushRelay').then((m) =>
        m.createBrowserPushRelay(win, { setting: buildSettings.pushRelayUrl, basePath: import.meta.env.BASE_URL, clock: systemClock, icon }),
      ),
    ),
  });
  // Shows the stored schedule's notifications while the application runs, from the frame after
  // the first: the first has no use for the schedule, and reading it would hold that frame up.
  void afterNextPaint().then(() => notifications.start());
  const connectivity = new BrowserConnectivity(win);
  return {
    clock: systemClock,
    random: browserRandom,
    preferences: options.preferences,
    databases: options.wrapDatabases ? options.wrapDatabases(databases) : databases,
    toast,
    share: new BrowserShare(browserShareEnvironment(win), toast),
    links,
    storePage: links,
    ads: noAdProvider,
    assets,
    connectivity,
    navigator: new BrowserNavigator(win, { page: pageFor, preload: preloadPage }),
    location: options.location ?? new BrowserLocation(win.navigator),
    // Place names from the device's own town table; the network host, a build setting, only
    // where the table has no town near enough.
    geocoder: new LazyGeocoder(() =>
      import('../geo/deviceGeocoder').then((m) =>
        m.createDeviceGeocoder(buildSettings.geocodingHost, (url, init) => win.fetch(url, init), connectivity),
      ),
    ),
    dateFormat: new IntlDateFormatter(),
    hijri: new UmmAlQuraCalendar(systemClock),
    notifications,
    audio,
    vibration,
    compass: new BrowserCompass(win),
    downloads: new BrowserDownloads(win, { stallTimeoutMs: Number(buildSettings.downloadStallTimeoutMs) }),
    wakeLock: new BrowserWakeLock(browserWakeLockHost(win)),
  };
}

/** A hand-off made at its first use; none where it cannot be made. */
function lazyPushRelay(load: () => Promise<PushRelay | null>): PushRelay {
  let relay: Promise<PushRelay | null> | null = null;
  return {
    update(pending) {
      relay ??= load().catch(() => null);
      void relay.then((r) => r?.update(pending));
    },
  };
}

function localStorageOrNull(win: Window): Storage | null {
  try {
    return win.localStorage;
  } catch {
    return null; // site data blocked: the schedule lives in memory
  }
}
