/*
 * Drives PrayersTimesSettingsState without rendering it, over fake services whose location,
 * geocoder, connectivity and stores each test can bend. build() prepares the fakes and open()
 * writes the stored values before it starts the page, because initState reads them at once. Much
 * of the page's work runs in chains its methods do not return, so tests wait with whenIdle(), or
 * with vi.waitFor when a chain is held open or is started from outside the page. Assertions look
 * at the state's fields as well as at what reached the stores, the toasts and the navigator.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fixToast } from '../position/fixMessages';
import type { AppServices } from '../platform/AppServices';
import { FakeConnectivity } from '../platform/connectivity';
import { fakeServices } from '../platform/fakes';
import { onPositionOrMethodChanged as onMethodChanged } from '../position/positionPreferences';
import { FakeGeocoder, GeocodingError } from '../platform/geocoding';
import { FakeLocation, LocationError } from '../platform/location';
import type { FakeNavigator } from '../platform/navigator';
import type { FakeToast } from '../platform/toast';
import { DatabaseHelperPrayer } from '../prayer/DatabaseHelperPrayer';
import { PrayerModel } from '../prayer/PrayerModel';
import { PRAYER_TEXTS } from '../prayer/prayerTexts';
import { AZAN_VIBRATION_PATTERN } from '../notifications/dailyNotifications';
import { MyApp } from '../shell/MyApp';
import { AzanShiekhListState } from './AzanShiekhListState';
import { METHOD_LABELS } from './methodLabels';
import { PrayersTimesSettingsState } from './PrayersTimesSettingsState';

/** A busy machine may take a while over the fake stores' chains. */
const WAIT = { timeout: 5000 };

/**
 * The place line rounds these to two decimals, so the tests below expect 24.71 and 46.68 in Arabic
 * digits.
 */
const RIYADH = { latitude: 24.7136, longitude: 46.6753, timestamp: 0 };

/**
 * A field left out is never written, so the page reads null for it and takes its first-visit path
 * for that value.
 */
interface Stored {
  vibration?: boolean;
  locality?: string;
  method?: number;
}

/**
 * Builds the page over fakes that find a position in Riyadh and a name for it. The services
 * argument is spread last, so a test's own fake replaces the default one.
 */
function build(stored: Stored = {}, services: Partial<AppServices> = {}) {
  const location = new FakeLocation();
  location.position = RIYADH;
  const geocoder = new FakeGeocoder();
  geocoder.result = [{ locality: 'الرياض', administrativeArea: '', country: '' }];
  const s = fakeServices({ location, geocoder, ...services });
  const state = new PrayersTimesSettingsState({}, s);
  /** Opens the page; unless `waitFor` says what to wait for, until all it started has ended. */
  const open = async (waitFor?: () => void) => {
    const p = s.preferences;
    if (stored.vibration !== undefined) await p.setBool('isAzanVibration', stored.vibration);
    if (stored.locality !== undefined) await p.setString('locality', stored.locality);
    if (stored.method !== undefined) await p.setInt('countrySelect', stored.method);
    // No component mounts this state, so the flag is set by hand; without it the row listener and
    // the method callback would ignore what they are told.
    state.mounted = true;
    state.initState();
    await (waitFor ? vi.waitFor(waitFor, WAIT) : state.whenIdle());
  };
  /** The arguments of the page opened last. */
  const pushed = () => {
    // Splits the route name off, leaving just the arguments the opened page would get.
    const { name: _name, ...args } = (s.navigator as FakeNavigator).top()!;
    return args as Record<string, unknown>;
  };
  return { s, state, open, location, geocoder, toasts: (s.toast as FakeToast).shown, pushed };
}

beforeEach(() => {
  MyApp.check = false;
});

describe('PrayersTimesSettingsState: first open', () => {
  // Nothing is stored, so each null takes its own path: vibration becomes true, the method becomes
  // 1, and the missing place starts a fix. The empty table makes getAllDataAzan call
  // initialPrayers, which is where the six rows come from.
  it('writes the defaults, fixes and stores the place, seeds the six rows', async () => {
    const t = build();
    const p = t.s.preferences;
    await t.open();
    expect(await p.getBool('isAzanVibration')).toBe(true);
    expect(t.state.isVibration).toBe(true);
    expect(await p.getInt('countrySelect')).toBe(1);
    expect(t.state.methodLabel).toBe('muslim world league / رابطة العالم الإسلامي');
    expect(await p.getString('locality')).toBe('الرياض');
    expect(await p.getDouble('latitude')).toBe(RIYADH.latitude);
    expect(await p.getDouble('longitude')).toBe(RIYADH.longitude);
    expect(t.state.locality).toBe('الرياض');
    expect(t.state.isLocating).toBe(false);
    expect(t.state.prayers.map((r) => [r.id, r.name, r.azan])).toEqual([
      [1, 'الفجر', 3],
      [2, 'الشروق', 4],
      [3, 'الظهر', 3],
      [4, 'العصر', 3],
      [5, 'المغرب', 3],
      [6, 'العشاء', 3],
    ]);
    expect(t.toasts).toEqual([]);
  });

  it('the spinner turns while the fix runs and the place line waits for the new name', async () => {
    let release!: () => void;
    const t = build({ locality: 'مكة' });
    // The gate holds back the geocoder's answer, freezing the fix after the position is stored and
    // before the name is known.
    t.geocoder.gate = new Promise((r) => (release = r));
    // whenIdle() would hang here, since the gated fix is one of the tracked chains; the geocoder's
    // first request is the sign that the fix has got this far.
    await t.open(() => expect(t.geocoder.requests).toHaveLength(1));
    expect(t.state.isLocating).toBe(true);
    // The stored name "مكة" belonged to the earlier position, so it is cleared rather than shown
    // beside the new one.
    expect(t.state.locality).toBeUndefined();
    release();
    await t.state.whenIdle();
    expect(t.state.isLocating).toBe(false);
    expect(t.state.locality).toBe('الرياض');
    expect(await t.s.preferences.getString('locality')).toBe('الرياض');
  });

  // A missing place alone sends the page into its first-visit branch. Only a null vibration gets
  // the default there, so a stored false must survive while the fix runs.
  it('a switch the user turned off stays off while no place is stored', async () => {
    const t = build({ vibration: false });
    await t.open();
    expect(await t.s.preferences.getBool('isAzanVibration')).toBe(false);
    expect(t.state.isVibration).toBe(false);
    expect(await t.s.preferences.getString('locality')).toBe('الرياض');
  });

  it('with everything stored it shows it and fixes nothing', async () => {
    const t = build({ vibration: false, locality: 'جدة', method: 5 });
    await t.open();
    expect([t.state.isVibration, t.state.locality, t.state.methodLabel]).toEqual([false, 'جدة', 'Mecca / مكة']);
    // A fix on opening is started by a missing name or a missing switch value; with both stored,
    // the location is not asked.
    expect(t.location.positionRequests).toBe(0);
  });

  // Both numbers have no label of their own. The label falls back to the first, but the stored
  // number is not null, so the default 1 must not overwrite it.
  it.each([0, 12])('stored method %i shows the first label and writes nothing', async (method) => {
    const t = build({ vibration: true, locality: 'جدة', method });
    await t.open();
    expect(t.state.methodLabel).toBe(METHOD_LABELS[0]);
    expect(await t.s.preferences.getInt('countrySelect')).toBe(method);
  });
});

describe('PrayersTimesSettingsState: fixing the position', () => {
  const stored = { vibration: true, locality: 'جدة', method: 2 };

  // The fakes are changed after the page has opened, so only the explicit getUserAddress() call
  // meets the failure. A position that merely could not be had yields no toast, hence the empty
  // list in the last row.
  it.each([
    ['location service off', (l: FakeLocation) => (l.enabled = false), [fixToast('settings', 'service-off')]],
    [
      'permission refused twice',
      (l: FakeLocation) => {
        l.permission = 'denied';
        l.permissionAfterRequest = 'denied';
      },
      [fixToast('settings', 'denied')],
    ],
    [
      'denied for ever, then no position',
      (l: FakeLocation) => {
        l.permission = 'deniedForever';
        l.position = new LocationError('permission-denied', 'no');
      },
      [fixToast('settings', 'denied-forever')],
    ],
    ['no position', (l: FakeLocation) => (l.position = new LocationError('timeout', 'slow')), []],
  ])('%s: its toast, the spinner stops, nothing is stored', async (_what, setUp, toasts) => {
    const t = build(stored);
    await t.open();
    setUp(t.location);
    await t.state.getUserAddress();
    expect(t.toasts).toEqual(toasts);
    expect(t.state.isLocating).toBe(false);
    expect(await t.s.preferences.getString('locality')).toBe('جدة');
    // Only a name was stored before, so any latitude found here would have come from the failed
    // fix.
    expect(await t.s.preferences.getDouble('latitude')).toBeNull();
  });

  // The stored name tells two outcomes apart: null means the lookup failed and can be tried again
  // later, while an empty string means the geocoder answered without a usable name. Both show the
  // coordinates.
  it.each([
    // [geocoder answer, stored name, place line]
    ['a failed lookup', new GeocodingError('network', 'offline'), null, '٢٤٫٧١° شمالًا، ٤٦٫٦٨° شرقًا'],
    // at sea, or far from any town: the coordinates, never a blank line
    ['no place found', [], '', '٢٤٫٧١° شمالًا، ٤٦٫٦٨° شرقًا'],
    ['a place without a locality name', [{ locality: '', administrativeArea: 'x', country: 'y' }], '', '٢٤٫٧١° شمالًا، ٤٦٫٦٨° شرقًا'],
  ] as const)('%s still stores the new position, and the place line shows what is known', async (_what, result, name, line) => {
    const t = build(stored);
    await t.open();
    t.geocoder.result = result as never;
    // the prayer times beneath hear of it, as of a new method
    let told = 0;
    // The listener must be called once per fix: the position is stored first and announced, and
    // the name that follows must not announce it a second time.
    const stop = onMethodChanged(t.s.preferences, () => told++);
    await t.state.getUserAddress();
    await t.state.whenIdle();
    stop();
    expect(told).toBe(1);
    expect(t.state.isLocating).toBe(false);
    expect(await t.s.preferences.getDouble('latitude')).toBe(RIYADH.latitude);
    expect(await t.s.preferences.getDouble('longitude')).toBe(RIYADH.longitude);
    // the old name belonged to the old position
    expect(await t.s.preferences.getString('locality')).toBe(name);
    expect(t.state.placeLine).toBe(line);
  });

  // The failed lookup leaves the position stored without a name. The change of network then starts
  // another lookup with no new tap, and the 5000-letter answer is cut to 120 both on the page and
  // in the store.
  it('a name that could not be had is looked up when the network comes back, capped in length', async () => {
    const connectivity = new FakeConnectivity('wifi');
    const t = build(stored, { connectivity });
    await t.open();
    t.geocoder.result = new GeocodingError('network', 'offline');
    await t.state.getUserAddress();
    t.geocoder.result = [{ locality: 'ب'.repeat(5000), administrativeArea: '', country: '' }];
    connectivity.set('mobile');
    // Nothing returned by set() can be awaited for the lookup it sets off, so the test polls the
    // page.
    await vi.waitFor(() => expect(t.state.locality).toBe('ب'.repeat(120)), WAIT);
    expect(await t.s.preferences.getString('locality')).toBe('ب'.repeat(120));
  });

  // Unlike a failed lookup, which leaves null, having no geocoder at all stores an empty name.
  it('a build without geocoding still stores the position, with an empty place name', async () => {
    const t = build(stored);
    await t.open();
    t.geocoder.available = false;
    await t.state.getUserAddress();
    expect(await t.s.preferences.getString('locality')).toBe('');
    expect(await t.s.preferences.getDouble('latitude')).toBe(RIYADH.latitude);
  });

  // The page counts its running fixes instead of keeping a flag: the count goes 1, 2, 1, 0, and
  // isLocating turns false only at 0. A plain flag would stop the spinner when the first fix
  // ended.
  it('a tap during a fix starts a second one; the spinner turns until both end', async () => {
    let release!: () => void;
    const t = build(stored);
    await t.open();
    // Both fixes wait on this one promise, so a single release lets them both finish.
    t.geocoder.gate = new Promise((r) => (release = r));
    const first = t.state.getUserAddress();
    const second = t.state.getUserAddress();
    await vi.waitFor(() => expect(t.geocoder.requests).toHaveLength(2), WAIT);
    expect(t.state.isLocating).toBe(true);
    release();
    await Promise.all([first, second]);
    expect(t.state.isLocating).toBe(false);
    expect(t.geocoder.requests).toHaveLength(2);
  });

  it('a fix that ends after the page closed still stores the place', async () => {
    let release!: () => void;
    const t = build(stored);
    await t.open();
    t.geocoder.gate = new Promise((r) => (release = r));
    const fix = t.state.getUserAddress();
    // Closes the page while the geocoder is still held. Disposing stops the listeners, yet the
    // lookup already under way must go on to write its name.
    t.state.mounted = false;
    t.state.dispose();
    release();
    await fix;
    await vi.waitFor(async () => expect(await t.s.preferences.getString('locality')).toBe('الرياض'), WAIT);
  });
});

describe('PrayersTimesSettingsState: switch and rows', () => {
  it('the switch shows its new value only once it is stored, with "تم الحفظ"', async () => {
    const t = build({ vibration: true, locality: 'جدة' });
    await t.open();
    // Not awaited on purpose: the next line looks at the state while the write is still pending
    // and must find the old value.
    const pending = t.state.setAzanVibration(false);
    expect(t.state.isVibration).toBe(true);
    await pending;
    expect(t.state.isVibration).toBe(false);
    expect(await t.s.preferences.getBool('isAzanVibration')).toBe(false);
    expect(t.toasts).toEqual(['تم الحفظ']);
  });

  it('the switch reaches the scheduled azan notifications at once', async () => {
    const t = build({ vibration: true, locality: 'جدة' });
    await t.open();
    // build() stores a name but no coordinates, and the azan times are worked out from a position,
    // so one is put in place before the switch is used.
    await t.s.preferences.setDouble('latitude', RIYADH.latitude);
    await t.s.preferences.setDouble('longitude', RIYADH.longitude);
    // When no notification has id 100 this gives undefined, so the comparison fails instead of the
    // lookup throwing.
    const pattern = async () => (await t.s.notifications.pendingNotifications()).find((n) => n.id === 100)?.android.vibrationPattern;
    await t.state.setAzanVibration(false);
    // setAzanVibration returns before the rescheduling has ended; that runs as a tracked chain,
    // which whenIdle() waits for.
    await t.state.whenIdle();
    expect(await pattern()).toEqual([0, 0, 0, 0]);
    await t.state.setAzanVibration(true);
    await t.state.whenIdle();
    expect(await pattern()).toEqual(AZAN_VIBRATION_PATTERN);
  });

  it('a switch value that cannot be stored keeps the old value and says so', async () => {
    const t = build({ vibration: true, locality: 'جدة' });
    await t.open();
    // Replaced only after opening, so just the switch's own write fails. The new value is set
    // after a successful write, which is why no rollback is needed.
    t.s.preferences.setBool = async () => {
      throw new Error('quota');
    };
    await t.state.setAzanVibration(false);
    expect(t.state.isVibration).toBe(true);
    expect(t.toasts).toEqual([PRAYER_TEXTS.saveFailed]);
  });

  it('a prayer row before the rows load does nothing; after, it opens its own voice list', async () => {
    const t = build({ vibration: true, locality: 'جدة' });
    // The state exists but has not been opened, so prayers is empty and openPrayer returns before
    // it arms the advertisement or navigates.
    t.state.openPrayer(1);
    expect((t.s.navigator as FakeNavigator).depth).toBe(0);
    expect(MyApp.check).toBe(false);
    await t.open();
    // Rows count from 0, so 1 is the second prayer, "الشروق".
    t.state.openPrayer(1);
    expect(MyApp.check).toBe(true);
    expect(t.pushed()).toMatchObject({ popOnBack: true });
    expect((t.pushed().prayerModel as PrayerModel).name).toBe('الشروق');
  });

  it('the method row opens the method list from here, without arming the advertisement', async () => {
    const t = build({ vibration: true, locality: 'جدة' });
    await t.open();
    t.state.openMethods();
    expect(t.pushed()).toMatchObject({ openedFrom: 1 });
    expect(MyApp.check).toBe(false);
    // A choice there shows here, before going back.
    (t.pushed().onMethodChosen as (n: number) => void)(5);
    expect(t.state.methodLabel).toBe('Mecca / مكة');
  });

  it('a choice in the voice list is read back, so the next opening marks it', async () => {
    const t = build({ vibration: true, locality: 'جدة' });
    await t.open();
    // The voice list is a second state over the same services. Its write to the row reaches this
    // page through DatabaseHelperPrayer.onRowsChanged, which reads all rows again.
    const list = new AzanShiekhListState({ prayerModel: t.state.prayers[0]!, popOnBack: true }, t.s);
    list.mounted = true;
    list.initState();
    await list.setAzanUpdate(17);
    await vi.waitFor(() => expect(t.state.prayers[0]!.shiekhName).toBe('azansuria'), WAIT);
  });

  it('seeds once when another page seeds the empty table at the same moment', async () => {
    const t = build({ vibration: true, locality: 'جدة' });
    // Started but not awaited, so this seeding and the page's own overlap on the empty table.
    // Seeding twice would leave 12 rows instead of 6.
    const other = new DatabaseHelperPrayer(t.s.databases).getAllPrayerSeeded();
    await Promise.all([t.open(), other]);
    await t.state.whenIdle();
    expect(await new DatabaseHelperPrayer(t.s.databases).getAllPrayer()).toHaveLength(6);
    expect(t.state.prayers).toHaveLength(6);
  });

  it('rows that cannot be read stay empty and are not seeded', async () => {
    const t = build({ vibration: true, locality: 'جدة' });
    // The failure must not be taken for an empty table: getAllDataAzan returns from its catch
    // before it checks the row count, so seeding is not started.
    t.state.databaseHelper.getAllPrayer = async () => {
      throw new Error('locked');
    };
    await t.open();
    expect(t.state.prayers).toEqual([]);
  });

  it('back closes the page', async () => {
    const t = build({ vibration: true, locality: 'جدة' });
    await t.open();
    const nav = t.s.navigator as FakeNavigator;
    // Opens two pages so that the pop has something to remove: depth goes from 2 to 1.
    nav.open({ name: 'HomePage', initialTab: 4 });
    nav.open({ name: 'PrayersTimesSettings' });
    t.state.onBackPressed();
    expect(nav.log.at(-1)).toBe('pop');
    expect(nav.depth).toBe(1);
  });
});
