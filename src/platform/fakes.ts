/*
 * Builds the whole set of application services for tests. Each call runs the constructors and
 * factories anew; only noAdProvider is a shared object. Overrides are spread last and replace
 * single entries, so a default built from another default does not follow them unless it is wired
 * to, as the Hijri calendar is to the clock.
 */
import type { AppServices } from './AppServices';
import { noAdProvider } from './ads';
import { FakeAssets } from './assets';
import { FakeAudio } from './audio';
import { FakeClock } from './clock';
import { FakeCompass } from './compass';
import { FakeConnectivity } from './connectivity';
import { FakeDownloads } from './downloads';
import { IntlDateFormatter } from './dateFormat';
import { FakeGeocoder } from './geocoding';
import { UmmAlQuraCalendar } from './hijri';
import { FakeLinks } from './links';
import { FakeLocation } from './location';
import { FakeNavigator } from './navigator';
import { FakeLocalNotifications } from './notifications';
import { FakeRandom } from './random';
import { FakeShare } from './share';
import { FakeToast } from './toast';
import { FakeVibration } from './vibration';
import { FakeWakeLock } from './wakeLock';
import { memoryPreferences } from '../storage/LocalPreferences';
import { createMemoryDatabaseFactory } from '../storage/memoryDatabase';

/** A full set of fakes; override any service a test wants to control. */
export function fakeServices(overrides: Partial<AppServices> = {}): AppServices {
  // One object under two names, links and storePage, so a test can look at either. Overriding
  // links alone leaves storePage on this one.
  const links = new FakeLinks();
  // Chosen before the rest because the Hijri calendar needs it: with an overridden clock, both
  // read the same time.
  const clock = overrides.clock ?? new FakeClock(new Date('2024-03-20T07:00:00Z'));
  return {
    clock,
    random: new FakeRandom(),
    preferences: memoryPreferences(),
    databases: createMemoryDatabaseFactory(),
    toast: new FakeToast(),
    share: new FakeShare(),
    links,
    storePage: links,
    ads: noAdProvider,
    assets: new FakeAssets(),
    connectivity: new FakeConnectivity(),
    navigator: new FakeNavigator(),
    location: new FakeLocation(),
    geocoder: new FakeGeocoder(),
    // Real Intl formatting in the process's zone (tests run under a fixed TZ).
    dateFormat: new IntlDateFormatter(),
    hijri: new UmmAlQuraCalendar(clock),
    notifications: new FakeLocalNotifications(),
    audio: new FakeAudio(),
    vibration: new FakeVibration(),
    compass: new FakeCompass(),
    downloads: new FakeDownloads(),
    wakeLock: new FakeWakeLock(),
    ...overrides,
  };
}
