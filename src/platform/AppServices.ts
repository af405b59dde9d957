/*
 * Gathers the platform and storage services into one type that pages receive, with nothing that
 * runs here. The imports are type-only, so depending on this interface loads none of the service
 * modules. No field is optional, so a service added here must be supplied by each object built as
 * an `AppServices`.
 */
import type { AdProvider } from './ads';
import type { AssetBundle } from './assets';
import type { AudioService } from './audio';
import type { CompassService } from './compass';
import type { Clock } from './clock';
import type { Connectivity } from './connectivity';
import type { DateFormatter } from './dateFormat';
import type { DownloadService } from './downloads';
import type { Geocoder } from './geocoding';
import type { HijriCalendar } from './hijri';
import type { LinkLauncher, StorePageOpener } from './links';
import type { LocationService } from './location';
import type { AppNavigator } from './navigator';
import type { LocalNotificationService } from './notifications';
import type { Random } from './random';
import type { ShareService } from './share';
import type { ToastService } from './toast';
import type { Vibration } from './vibration';
import type { WakeLockService } from './wakeLock';
import type { DatabaseFactory } from '../storage/Database';
import type { Preferences } from '../storage/Preferences';

/**
 * Every device service a page may use. `main` builds the browser set; tests build one of
 * fakes (see `fakeServices`). Pages never reach the browser's APIs any other way.
 */
export interface AppServices {
  /**
   * `searchPlaces` needs only `setTimeout` and `clearTimeout` from it, so this clock can be passed
   * there as it is.
   */
  clock: Clock;
  random: Random;
  preferences: Preferences;
  databases: DatabaseFactory;
  toast: ToastService;
  share: ShareService;
  links: LinkLauncher;
  storePage: StorePageOpener;
  /**
   * With `noAdProvider` neither load callback is ever called, so a page must not wait for one
   * before going on.
   */
  ads: AdProvider;
  assets: AssetBundle;
  connectivity: Connectivity;
  navigator: AppNavigator;
  location: LocationService;
  geocoder: Geocoder;
  dateFormat: DateFormatter;
  hijri: HijriCalendar;
  notifications: LocalNotificationService;
  audio: AudioService;
  vibration: Vibration;
  compass: CompassService;
  downloads: DownloadService;
  wakeLock: WakeLockService;
}
