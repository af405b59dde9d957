/*
 * Drives the state of the prayer-times page without rendering it. `build` wires the state to
 * fakes, `start` fills the preferences and runs `initState`, and `settle` lets the asynchronous
 * work finish before the expectations read the state, the stores and the toasts. Tests steer a
 * case by changing what a fake answers or by replacing a method on the live store, then call the
 * state as the page's buttons would. Most expected values hold for Mecca on one fixed day, so the
 * clock and the time zone named below are part of them.
 */
import { describe, expect, it } from 'vitest';
import { FIX_REASONS, fixToast } from '../position/fixMessages';
import type { AppServices } from '../platform/AppServices';
import { FakeClock } from '../platform/clock';
import { FakeConnectivity } from '../platform/connectivity';
import { fakeServices } from '../platform/fakes';
import { FakeGeocoder, GeocodingError } from '../platform/geocoding';
import { FakeLocation, LocationError } from '../platform/location';
import type { FakeNavigator } from '../platform/navigator';
import type { FakeShare } from '../platform/share';
import type { FakeToast } from '../platform/toast';
import { buildSettings } from '../config/buildSettings';
import { storeLinksFooter } from '../ui/sharedWidgets';
import { prayerTimesShareText } from './prayerTimesShareText';
import { DatabaseHelperTracker } from './DatabaseHelperTracker';
import { CountrySelectState } from '../settings/CountrySelectState';
import { HomePrayerTimeScreenState } from './HomePrayerTimeScreenState';
import { PrayerModel } from './PrayerModel';
import { HEADER_DAY, HEADER_NIGHT, PRAYER_TEXTS } from './prayerTexts';
import { TrackerModel } from './TrackerModel';

/**
 * What the voice list is opened with. `popOnBack` is true when it was opened from the alert icon
 * in the header and false when it was opened from the settings dialog.
 */
type VoiceListProps = { prayerModel: PrayerModel; popOnBack: boolean };
/** The arguments of the voice list opened last. */
const pushedProps = (n: FakeNavigator) => {
  // Splits the route name from its arguments, so the name can be checked before the rest is cast.
  // With nothing pushed the destructuring throws, which fails the test as well.
  const { name, ...args } = n.top()!;
  expect(name).toBe('AzanShiekhList');
  return args as VoiceListProps;
};

// TZ=Asia/Riyadh. Mecca on 2024-03-20 (Muslim World League): fajr 05:11, sunrise 06:25,
// dhuhr 12:29, asr 15:53, maghrib 18:32, isha 19:42.
const at = (hms: string, day = '2024-03-20') => new Date(`${day}T${hms}+03:00`);
/**
 * The fix tests compare the stored coordinates with these while leaving `FakeLocation` at its
 * default position, so the two have to agree.
 */
const MECCA = { latitude: 21.4225, longitude: 39.8262, timestamp: 0 };

/** Lets every pending promise chain of the page run (the memory database answers asynchronously). */
async function settle(): Promise<void> {
  // Each round gives pending promise callbacks and one timer turn a chance to run. Forty is a
  // fixed allowance, not a check for idleness: a chain that needs more turns would still be
  // unfinished when the expectations run.
  for (let i = 0; i < 40; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * What a test may vary; a field left out takes the default in `build`.
 */
interface Setup {
  clock?: FakeClock;
  /**
   * False leaves latitude, longitude and place name unwritten, so the page has to ask for a
   * position.
   */
  stored?: boolean;
  /**
   * Replaces single services, for example a connectivity that starts as 'none'.
   */
  services?: Partial<AppServices>;
}

/**
 * Creates the state but does not start it, so a test can write preferences, seed rows or change a
 * fake first and then call `start`.
 */
function build({ clock = new FakeClock(at('10:00:00')), stored = true, services = {} }: Setup = {}) {
  // The overrides are spread last, so that a test's own service wins over the defaults above it.
  const s = fakeServices({
    clock,
    location: new FakeLocation(),
    geocoder: new FakeGeocoder(),
    connectivity: new FakeConnectivity('wifi'),
    ...services,
  });
  const state = new HomePrayerTimeScreenState({}, s);
  const start = async () => {
    // Written before `initState`, which is where the page begins to load; values stored later
    // would be missed by that first load.
    if (stored) {
      await s.preferences.setString('locality', 'مكة');
      await s.preferences.setDouble('latitude', MECCA.latitude);
      await s.preferences.setDouble('longitude', MECCA.longitude);
    }
    // No component mounts the state here, so the flag is set by hand before `initState`, and tests
    // that close the page clear it by hand too.
    state.mounted = true;
    state.initState();
    await settle();
  };
  // The casts hold as long as a test overrides these services with fakes; `toasts` is the fake's
  // own array, so it grows as messages are shown.
  return {
    state,
    s,
    clock,
    start,
    toasts: (s.toast as FakeToast).shown,
    location: s.location as FakeLocation,
    geocoder: s.geocoder as FakeGeocoder,
    connectivity: s.connectivity as FakeConnectivity,
    navigator: s.navigator as FakeNavigator,
  };
}

/**
 * Makes the page's Arabic-Indic digits comparable with plain ones: '٥' is U+0665, and 0x665 -
 * 0x660 = 5. The right-to-left mark is dropped because it is invisible and would still break
 * equality; the letters ص and م stay.
 */
const digits = (t: string) => t.replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x660)).replace(/\u200f/g, '');
const times = (st: HomePrayerTimeScreenState) =>
  [st.fajrText, st.sunriseText, st.dhuhrText, st.asrText, st.maghribText, st.ishaText].map(digits);

describe('HomePrayerTimeScreenState: load and computation', () => {
  // With no method stored, `methodOrDefault` writes 1, which is why the preference can be read
  // afterwards. The position is stored, so the location service gets no request, and today's
  // tracker row is the first in an empty table, hence id 1.
  it('seeds the rows, writes the method, shows the six times and counts down to noon', async () => {
    const t = build();
    await t.start();
    const st = t.state;
    expect(st.prayers.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(await t.s.preferences.getInt('countrySelect')).toBe(1);
    expect(times(st)).toEqual(['5:11 ص', '6:25 ص', '12:29 م', '3:53 م', '6:32 م', '7:42 م']);
    expect(st.placeName).toBe('مكة');
    expect(st.nextPrayerName).toBe('الظهر');
    expect(st.nextPrayerRow).toBe(2);
    expect(st.headerImage).toBe(HEADER_DAY);
    expect(st.countdownTimerController.endTime).toBe(at('12:29:00').getTime());
    expect(st.hijriDateText).toBe('رمضان ١٠ ١٤٤٥');
    expect(t.location.positionRequests).toBe(0);
    expect(st.todayTracker).toMatchObject({ id: 1, y: 2024, m: 3, d: 20 });
  });

  // At 05:30 the target is sunrise at 06:25, yet the header already shows day: the switch comes
  // with dawn, not with sunrise. At 21:00 no prayer is left today, so the end lies on the next
  // date.
  it.each([
    // [clock, stored method, next name, header, countdown end]
    ['03:00:00', 1, 'الفجر', HEADER_NIGHT, at('05:11:00')],
    ['05:30:00', 1, 'الشروق', HEADER_DAY, at('06:25:00')],
    ['19:00:00', 1, 'العشاء', HEADER_NIGHT, at('19:42:00')],
    // after the night prayer: tomorrow's own dawn prayer (a minute earlier than today's)
    ['21:00:00', 1, 'الفجر', HEADER_NIGHT, at('05:10:00', '2024-03-21')],
    // umm al-qura: isha is sunset + 90 minutes
    ['19:00:00', 5, 'العشاء', HEADER_NIGHT, at('20:02:00')],
    ['19:00:00', 12, 'العشاء', HEADER_NIGHT, at('19:42:00')],
  ])('at %s with method %i the target is %s', async (hms, method, name, header, end) => {
    const t = build({ clock: new FakeClock(at(hms)) });
    // Stored before the start, so `methodOrDefault` finds it and does not put the default in its
    // place.
    await t.s.preferences.setInt('countrySelect', method);
    await t.start();
    expect(t.state.nextPrayerName).toBe(name);
    expect(t.state.headerImage).toBe(header);
    // `endTime` is in milliseconds; wrapping it in a Date lets a failed comparison print readable
    // times.
    expect(new Date(t.state.countdownTimerController.endTime)).toEqual(end);
  });

  // The two states share nothing but `t.s`, so the page has to learn of the change through those
  // services; the test never asks it to reload. Method 5 moves the night prayer from 19:42 to
  // 20:02.
  it('a method chosen in the method list above the page computes its times again', async () => {
    const t = build({ clock: new FakeClock(at('10:00:00')) });
    await t.start();
    expect(times(t.state)[5]).toBe('7:42 م');
    const methods = new CountrySelectState({ openedFrom: 1 }, t.s);
    methods.mounted = true;
    await methods.setCountry(5);
    await settle();
    expect(times(t.state)[5]).toBe('8:02 م');
    // Closing takes both steps. Going back to method 1 would show 7:42 again if the page still
    // listened, so the unchanged 8:02 is the proof that it does not.
    t.state.mounted = false;
    t.state.dispose();
    await methods.setCountry(1); // a page that is gone hears nothing
    await settle();
    expect(times(t.state)[5]).toBe('8:02 م');
  });

  // The shown time and the countdown target differ on purpose. Alarm 4 moves the shown noon time
  // from 12:29 to 12:14, which has passed at 12:20, but the countdown still runs to 12:29 instead
  // of skipping to the afternoon.
  it('inside an early alert window counts down to the prayer itself, then on to the next', async () => {
    const t = build({ clock: new FakeClock(at('12:20:00')) });
    await t.start();
    const dhuhr = t.state.prayers[2]!;
    dhuhr.alarm = 4;
    await t.state.prayerStore.updatePrayer(dhuhr);
    // Loads the rows again and computes from them, as the row was changed through the store and
    // not through the dialog.
    await t.state.getAllDataAzan();
    await settle();
    expect(digits(t.state.dhuhrText)).toBe('12:14 م');
    const c = t.state.countdownTimerController;
    expect(c.endTime).toBe(at('12:29:00').getTime());
    // the end reloads once and moves on to the afternoon prayer
    t.clock.set(c.endTime);
    // No `Countdown` is rendered, so its end is called by hand. The clock is moved first: at
    // exactly 12:29:00 the noon prayer no longer counts as next, so the reload picks 15:53.
    c.onEnd!();
    await settle();
    expect(t.state.nextPrayerName).toBe('العصر');
    expect(t.state.countdownTimerController.endTime).toBe(at('15:53:00').getTime());
  });

  // The same step onwards with the default rows, without an early alert.
  it('at the end of the countdown reloads and targets the afternoon prayer', async () => {
    const t = build();
    await t.start();
    const c = t.state.countdownTimerController;
    t.clock.set(c.endTime);
    c.onEnd!();
    await settle();
    expect(t.state.nextPrayerName).toBe('العصر');
  });
});

describe('HomePrayerTimeScreenState: position fix', () => {
  // Follows the whole chain for an empty store: the fix gives a position, the position is stored,
  // the name is looked up and stored after it, and the times appear without a toast.
  it('fixes, stores and names a missing position', async () => {
    const t = build({ stored: false });
    await t.start();
    expect(t.toasts).toEqual([]);
    expect(t.state.placeName).toBe('مكة');
    expect(await t.s.preferences.getDouble('latitude')).toBe(MECCA.latitude);
    expect(await t.s.preferences.getDouble('longitude')).toBe(MECCA.longitude);
    expect(await t.s.preferences.getString('locality')).toBe('مكة');
    expect(digits(t.state.fajrText)).toBe('5:11 ص');
  });

  // A name alone does not make a position: `readStoredPosition` gives null when the coordinates
  // are missing. The old name must not survive the new fix, or the page would show one town's name
  // over another town's times.
  it('a fix replaces a place name stored without a position', async () => {
    const t = build({ stored: false });
    await t.s.preferences.setString('locality', 'الرياض');
    await t.start();
    expect(t.state.placeName).toBe('مكة');
    expect(await t.s.preferences.getString('locality')).toBe('مكة');
    expect(t.geocoder.requests).toHaveLength(1);
    expect(digits(t.state.fajrText)).toBe('5:11 ص');
  });

  // A fix needs no network but this geocoder does, so the times appear while the name waits. The
  // stored name stays null, not '', because '' would mean that the place is known to have no name.
  it('without network computes the times and names the place when the network returns', async () => {
    const t = build({ stored: false, services: { connectivity: new FakeConnectivity('none') } });
    await t.start();
    expect(t.toasts).toEqual([PRAYER_TEXTS.noNetwork]);
    expect(t.state.countdownHidden).toBe(false);
    expect(digits(t.state.dhuhrText)).toBe('12:29 م');
    expect(t.state.placeName).toBe('');
    expect(await t.s.preferences.getString('locality')).toBeNull();
    expect(t.geocoder.requests).toHaveLength(0);
    // Coming back online is enough to fetch the name; the page is not reloaded by the test.
    t.connectivity.set('mobile');
    await settle();
    expect(t.state.placeName).toBe('مكة');
    expect(await t.s.preferences.getString('locality')).toBe('مكة');
  });

  // A failed lookup may be repeated, while an answer without a town is final. The second answer
  // has an empty locality, so '' is stored and the lookup is settled.
  it('a failed place lookup keeps the times and tries again when the network changes', async () => {
    const t = build({ stored: false });
    t.geocoder.result = new GeocodingError('timeout', 'slow');
    await t.start();
    expect(t.toasts).toEqual([]);
    expect(t.state.countdownHidden).toBe(false);
    expect(t.state.nextPrayerName).toBe('الظهر');
    t.geocoder.result = [{ locality: '', administrativeArea: '', country: '' }];
    // The network was 'wifi' before as well; the test relies on the fake reporting a `set` even
    // when the value stays the same.
    t.connectivity.set('wifi');
    await settle();
    expect(await t.s.preferences.getString('locality')).toBe('');
  });

  // The cases cover the outcomes of `fixPosition` other than 'fixed'. 'denied-forever' appears
  // twice because it can be known at the first check or be the answer to the request; the time-out
  // is 'unavailable' because its error kind is not 'permission-denied'.
  it.each([
    ['service off', { enabled: false }, [fixToast('prayerTab', 'service-off')], 'service-off'],
    ['refused after asking', { permission: 'denied', permissionAfterRequest: 'denied' }, [fixToast('prayerTab', 'denied')], 'denied'],
    ['refused for ever', { permission: 'deniedForever' }, [fixToast('prayerTab', 'denied-forever')], 'denied-forever'],
    ['refused for ever when asked', { permission: 'denied', permissionAfterRequest: 'deniedForever' }, [fixToast('prayerTab', 'denied-forever')], 'denied-forever'],
    ['no fix', { position: new LocationError('timeout', 't') }, [fixToast('prayerTab', 'unavailable')], 'unavailable'],
  ] as const)('%s: one toast, the reason in the page with a retry, nothing stored', async (_name, setup, toasts, kind) => {
    const t = build({ stored: false });
    // Changes the fake the state already holds, before `start` sends it the first question.
    Object.assign(t.location, setup);
    await t.start();
    expect(t.toasts).toEqual(toasts);
    expect(t.state.countdownHidden).toBe(true);
    // The toast passes, so the page keeps the reason as a message, together with a retry and the
    // choice of a town by hand.
    expect([t.state.statusMessage, t.state.canRetry, t.state.canChooseTown]).toEqual([FIX_REASONS[kind], true, true]);
    expect(t.state.fajrText).toBe('');
    expect(await t.s.preferences.getDouble('latitude')).toBeNull();
    // When the first check already says 'deniedForever', the chain ends before a position is asked
    // for, hence zero requests.
    if (setup !== undefined && 'permission' in setup && setup.permission === 'deniedForever') {
      expect(t.location.positionRequests).toBe(0);
    }
  });

  // `fixPosition` asks again while the permission is 'denied'. The retry therefore reaches
  // `requestPermission` a second time and gets 'granted', where a permanent refusal would have
  // ended the chain.
  it('a retry after the permission is given shows the times', async () => {
    const t = build({ stored: false });
    Object.assign(t.location, { permission: 'denied', permissionAfterRequest: 'denied' });
    await t.start();
    t.location.permissionAfterRequest = 'granted';
    t.state.retry();
    await settle();
    expect([t.state.statusMessage, t.state.countdownHidden, t.state.nextPrayerName]).toEqual(['', false, 'الظهر']);
    expect(await t.s.preferences.getDouble('latitude')).toBe(MECCA.latitude);
  });

  // Latitude 78.22 is on the globe, so the stored position is used as it is. In late December the
  // sun does not rise there, and no retry is offered because asking again would not change that.
  it('a polar night says why there are no times, with no retry', async () => {
    const t = build({ clock: new FakeClock(new Date('2024-12-21T12:00:00Z')), stored: false });
    await t.s.preferences.setDouble('latitude', 78.22);
    await t.s.preferences.setDouble('longitude', 15.65);
    await t.s.preferences.setString('locality', 'Longyearbyen');
    await t.start();
    expect([t.state.statusMessage, t.state.canRetry, t.state.countdownHidden]).toEqual([PRAYER_TEXTS.noTimesToday, false, true]);
  });

  it('unreadable settings say so in Arabic, and the retry shows the times once they read', async () => {
    const t = build();
    // Bound to its object, because it is put back later as a plain property and would lose `this`
    // otherwise.
    const getDouble = t.s.preferences.getDouble.bind(t.s.preferences);
    // `start` still works, since it stores the position with `setDouble`; it is
    // `readStoredPosition` that rejects.
    t.s.preferences.getDouble = () => Promise.reject(new Error('unreadable'));
    await t.start();
    expect([t.state.statusMessage, t.state.canRetry, t.state.countdownHidden, t.state.fajrText]).toEqual([PRAYER_TEXTS.storeFailed, true, true, '']);
    t.s.preferences.getDouble = getDouble;
    t.state.retry();
    await settle();
    expect([t.state.statusMessage, t.state.countdownHidden, t.state.nextPrayerName]).toEqual(['', false, 'الظهر']);
  });

  // The clock goes from 23:59:30 to 00:00:30. `doneCounts` is indexed by days ago, so yesterday's
  // dawn tick moves from index 0 to index 1 and today starts at 0 with a fresh row.
  it('moves to the new day at local midnight without a reload', async () => {
    const t = build({ clock: new FakeClock(at('23:59:30')) });
    await t.start();
    await t.state.updateToday(1);
    await settle();
    expect([t.state.hijriDateText, t.state.todayTracker.fajr, t.state.doneCounts[0]]).toEqual(['رمضان ١٠ ١٤٤٥', 1, 1]);
    t.clock.advance(60_000);
    await settle();
    expect(t.state.hijriDateText).toBe('رمضان ١١ ١٤٤٥');
    expect(t.state.todayTracker).toMatchObject({ y: 2024, m: 3, d: 21, fajr: 0 });
    expect(t.state.doneCounts.slice(0, 2)).toEqual([0, 1]);
    t.state.mounted = false;
    t.state.dispose();
  });

  // Guards against a slow load overwriting a newer one: the rows read for the 20th arrive after
  // the page has moved to the 21st and have to be dropped.
  it('a tracker load begun before midnight does not bring yesterday back once the new day shows', async () => {
    const t = build({ clock: new FakeClock(at('23:59:30')) });
    await t.start();
    await t.state.updateToday(1);
    await settle();
    const store = t.state.trackerStore;
    const read = store.getAllTrackers.bind(store);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    store.getAllTrackers = async () => {
      // Restored on the first call, so the load that midnight starts goes through at once and
      // overtakes the held one.
      store.getAllTrackers = read; // only this one load is held back
      const rows = await read();
      await gate;
      return rows;
    };
    // Not awaited yet: it stays at the gate until `release`, while the date changes in between.
    const late = t.state.getAllDataTracker(2024, 3, 20);
    t.clock.advance(60_000);
    await settle();
    release();
    await late;
    await settle();
    // Had the late rows been taken, today would be the 20th again with its dawn tick set to 1.
    expect([t.state.todayTracker.d, t.state.todayTracker.fajr, t.state.todayFound]).toEqual([21, 0, true]);
    t.state.mounted = false;
    t.state.dispose();
  });

  // The gate keeps the first position request open across both loads, so the second has to share
  // it or leave it alone; a second request would mean a second question to the user.
  it('asks once when two loads overlap, and a closed page takes no late answer', async () => {
    let release!: () => void;
    const t = build({ stored: false });
    t.location.gate = new Promise<void>((r) => (release = r));
    await t.start();
    void t.state.getAllDataAzan();
    await settle();
    expect(t.location.positionRequests).toBe(1);
    t.state.mounted = false;
    t.state.dispose();
    // The position arrives after the page was closed. It must reach neither the state nor the
    // preferences, which is what the last two expectations check.
    release();
    await settle();
    expect(t.state.userLatitude).toBeUndefined();
    expect(await t.s.preferences.getDouble('latitude')).toBeNull();
  });
});

describe('HomePrayerTimeScreenState: tracker strip', () => {
  // The 17th is three days before the 20th, so its count stands at index 3. It is 3 for fajr, duhr
  // and maghrib: quran and sawm are no prayers, and isha holds 2, which is not a done mark.
  it('counts today and earlier calendar days, ticks persist, and only prayers count', async () => {
    const t = build();
    const store = new DatabaseHelperTracker(t.s.databases);
    const old = TrackerModel.forDay(2024, 3, 17);
    Object.assign(old, { fajr: 1, duhr: 1, maghrib: 1, quran: 1, sawm: 1, isha: 2 });
    await store.saveTracker(old);
    await t.start();
    expect(t.state.doneCounts).toEqual([0, 0, 0, 3, 0, 0, 0]);

    // Code 5 is sent twice, which sets isha and clears it again, so the count of today ends at 2
    // with fajr and duhr.
    await t.state.updateToday(1);
    await t.state.updateToday(5);
    await t.state.updateToday(5);
    await t.state.updateToday(2);
    await settle();
    expect(t.state.doneCounts[0]).toBe(2);
    const rows = (await store.getAllTrackers()).map((r) => TrackerModel.fromMap(r));
    // One row for the 17th and one for today: four ticks rewrite the same row. The newest id comes
    // first, so today is at index 0.
    expect(rows).toHaveLength(2);
    expect(rows[0]).toMatchObject({ y: 2024, m: 3, d: 20, fajr: 1, duhr: 1, isha: 0 });

    // a new page state shows the stored ticks
    const again = new HomePrayerTimeScreenState({}, t.s);
    // A second state on the same services reads the ticks from the store, which shows that they
    // were not just held in memory.
    again.mounted = true;
    again.initState();
    await settle();
    expect(again.todayTracker).toMatchObject({ fajr: 1, duhr: 1 });
    expect(again.doneCounts).toEqual([2, 0, 0, 3, 0, 0, 0]);
  });

  // The clock jumps while the page still holds the row of the 20th. The tick has to go to the date
  // at the time of the tap, not to the row on screen.
  it('past midnight a tick goes to the new day, which is added once', async () => {
    const t = build({ clock: new FakeClock(at('23:59:00')) });
    await t.start();
    t.clock.set(at('00:05:00', '2024-03-21'));
    // Run together on purpose, as both may find the 21st missing. `ensureDay` checks and inserts
    // in one transaction, so the day still gets one row.
    await Promise.all([t.state.updateToday(3), t.state.getAllDataAzan()]);
    await settle();
    const rows = (await t.state.trackerStore.getAllTrackers()).map((r) => TrackerModel.fromMap(r));
    expect(rows.map((r) => [r.d, r.asr])).toEqual([
      [21, 1],
      [20, 0],
    ]);
    expect(t.state.doneCounts.slice(0, 2)).toEqual([1, 0]);
  });

  // The tick is taken back when the write fails, so the page does not claim something that the
  // store does not hold.
  it('a tick whose write fails is said and undone', async () => {
    const t = build();
    await t.start();
    t.state.trackerStore.updateTracker = async () => {
      throw new Error('disk full');
    };
    await t.state.updateToday(1);
    await settle();
    expect(t.toasts).toEqual([PRAYER_TEXTS.saveFailed]);
    expect(t.state.todayTracker.fajr).toBe(0);
    expect(t.state.doneCounts[0]).toBe(0);
  });

  it('shares the place and the shown times', async () => {
    const t = build();
    await t.start();
    // Null stands for a page without an element; the text is shared all the same.
    await t.state.shareTracker(null);
    const text = (t.s.share as FakeShare).shared[0]!.text;
    // The whole text, piece by piece as the share sheet gets it; this build sets no store link.
    const st = t.state;
    // Built from the state's own texts, so these lines pin the layout and the order but not the
    // times themselves.
    const lines = [
      'أوقات الصلاة  -  ' + '  ' + 'مكة',
      'الفجر  -  ' + '  ' + st.fajrText,
      'الشروق  -  ' + '  ' + st.sunriseText,
      'الظهر  -  ' + '  ' + st.dhuhrText,
      'العصر  -  ' + '  ' + st.asrText,
      'المغرب  -  ' + '  ' + st.maghribText,
      'العشاء  -  ' + '  ' + st.ishaText,
    ];
    expect(text).toBe('\nفيرانوس\n' + lines.join('\n') + '\n \n');
    // With store links set, the share's one footer follows.
    const links = { ...buildSettings, androidStoreLink: 'AND', companionAppName: 'TWO', companionIosStoreLink: 'IOS2' };
    expect(prayerTimesShareText('مكة', [st.fajrText, st.sunriseText, st.dhuhrText, st.asrText, st.maghribText, st.ishaText], links)).toBe(
      '\nفيرانوس\n' + lines.join('\n') + '\n ' + storeLinksFooter(links),
    );
    // Closes that gap: the texts used in the lines above are the known times of the day.
    expect(times(st)).toEqual(['5:11 ص', '6:25 ص', '12:29 م', '3:53 م', '6:32 م', '7:42 م']);
  });
});

describe('HomePrayerTimeScreenState: rows and dialog', () => {
  // The state is built but not started, so it has no rows. Both ways in have to return quietly: no
  // dialog opens and no page is pushed.
  it('ignores taps before the rows are loaded', () => {
    const t = build();
    t.state.showDialoge('الفجر', 0);
    t.state.openNextPrayerAlert();
    expect(t.state.dialog).toBeNull();
    expect(t.navigator.depth).toBe(0);
  });

  // At 10:00 the next prayer is noon, so the row at index 2 goes to the voice list.
  it('the alert icon opens the row of the next prayer', async () => {
    const t = build();
    await t.start();
    t.state.openNextPrayerAlert();
    const props = pushedProps(t.navigator);
    expect([props.prayerModel.name, props.popOnBack]).toEqual(['الظهر', true]);
  });

  // The taps come without a pause, so each has to build on the one before, not on the stored
  // value: 0 - 1 + 3 = 2 minutes, and 5:11 becomes 5:13. Four changes give four confirmations.
  it('stores each change at once, confirms it and moves the shown time', async () => {
    const t = build();
    await t.start();
    t.state.showDialoge('الفجر', 0);
    t.state.minusMinute(); // earlier than the computed time
    t.state.plusMinute();
    t.state.plusMinute();
    t.state.plusMinute();
    await settle();
    expect(t.toasts).toEqual([PRAYER_TEXTS.saved, PRAYER_TEXTS.saved, PRAYER_TEXTS.saved, PRAYER_TEXTS.saved]);
    expect(digits(t.state.fajrText)).toBe('5:13 ص');
    t.state.setAlarm(2);
    t.state.setAzan(4);
    await settle();
    expect(digits(t.state.fajrText)).toBe('5:06 ص');
    // `getAllPrayer` sorts by ascending id, so index 0 is dawn. Reading the store again checks
    // what was written, not the copy the page holds.
    const stored = PrayerModel.fromMap((await t.state.prayerStore.getAllPrayer())[0]!);
    expect(stored).toMatchObject({ time: 2, alarm: 2, azan: 4 });

    t.state.chooseAzanVoice();
    const props = pushedProps(t.navigator);
    expect([props.prayerModel.name, props.popOnBack]).toEqual(['الفجر', false]);
    t.state.closeDialog();
    await settle();
    expect(t.state.dialog).toBeNull();
    expect(t.state.prayers[0]).toMatchObject({ time: 2, alarm: 2, azan: 4 });
  });

  // From 59, the first plus reaches 60 and the next two meet the bound, so two toasts. From 130,
  // the plus finds the value already at the bound, one toast, and the minus steps from 60 to 59,
  // not from 130 to 129.
  it.each([
    // [stored adjustment, taps, stored after, toasts at the bound]
    [59, ['+', '+', '+'], 60, 2],
    [-59, ['-', '-'], -60, 1],
    // beyond the bound from an older version: counted as the bound, and minus steps inside it
    [130, ['+', '-'], 59, 1],
  ] as const)('the minute adjustment stays within -60 … +60 (from %i, taps %j)', async (from, taps, after, bounds) => {
    const t = build();
    await t.start();
    const row = t.state.prayers[0]!;
    // Set in the page's row and, through a copy, in the store, so both start from the same value.
    row.time = from;
    await t.state.prayerStore.updatePrayer(row.copy());
    // Emptied in place, because this is the array the fake toast writes to; a new array would miss
    // later messages.
    t.toasts.length = 0;
    t.state.showDialoge('الفجر', 0);
    for (const tap of taps) {
      if (tap === '+') t.state.plusMinute();
      else t.state.minusMinute();
      await settle();
    }
    expect(t.state.dialogRow()!.time).toBe(after);
    expect(PrayerModel.fromMap((await t.state.prayerStore.getAllPrayer())[0]!).time).toBe(after);
    expect(t.toasts.filter((m) => m === PRAYER_TEXTS.offsetBound)).toHaveLength(bounds);
  });

  // 5:11 plus 60 minutes is 6:11, where the full 130 would give 7:21. The rows are seeded and
  // changed before the start, so the page meets the value as an old store would hold it.
  it('a stored adjustment beyond the bound moves the time by the bound only', async () => {
    const t = build();
    const store = t.state.prayerStore;
    const rows = await store.getAllPrayerSeeded();
    await store.updatePrayer(Object.assign(rows[0]!, { time: 130 }));
    await t.start();
    expect(digits(t.state.fajrText)).toBe('6:11 ص');
  });

  // The page's copy still has the old voice when plus is tapped. The change survives because the
  // dialog writes through `updatePrayerSettings`, which leaves out columns it was not given;
  // rewriting the whole row would bring the old voice back.
  it('a dialog change keeps the voice chosen on another page since the rows were read', async () => {
    const t = build();
    await t.start();
    t.state.showDialoge('الظهر', 2);
    const id = t.state.dialogRow()!.id;
    await t.state.prayerStore.updatePrayerSettings(id, { shiekhName: 'azansuria', azan: 3 });
    t.state.plusMinute();
    await settle();
    const stored = PrayerModel.fromMap((await t.state.prayerStore.getAllPrayer())[2]!);
    expect([stored.shiekhName, stored.azan, stored.time]).toEqual(['azansuria', 3, 1]);
  });

  it('a change whose write fails is said and the stored row shows again', async () => {
    const t = build();
    await t.start();
    t.state.showDialoge('العصر', 3);
    // 0 means that no row was changed. Nothing is thrown, so the page has to treat the count
    // itself as a failed write.
    t.state.prayerStore.updatePrayerSettings = async () => 0;
    t.state.setAlarm(3);
    expect(t.state.dialogRow()!.alarm).toBe(3); // shown at once
    await settle();
    expect(t.toasts).toEqual([PRAYER_TEXTS.saveFailed]);
    // Back to the stored alarm of 1, and the shown time below is the unmoved 3:53.
    expect(t.state.dialogRow()!.alarm).toBe(1);
    expect(digits(t.state.asrText)).toBe('3:53 م');
  });
});

describe('HomePrayerTimeScreenState: where the user is', () => {
  // `isOnTheGlobe` refuses 91 although the longitude is valid, so the pair is treated as missing
  // and one new position is asked for and written over it.
  it('a stored position off the globe (latitude 91) counts as none: a new fix gives the times', async () => {
    const t = build({ stored: false });
    await t.s.preferences.setDouble('latitude', 91);
    await t.s.preferences.setDouble('longitude', 39.8);
    await t.start();
    expect(t.location.positionRequests).toBe(1);
    expect(await t.s.preferences.getDouble('latitude')).toBe(MECCA.latitude);
    expect([t.state.statusMessage, t.state.nextPrayerName]).toEqual(['', 'الظهر']);
  });

  // The town comes with its own name and coordinates, so it is stored under the same three keys as
  // a fix, and the status message and the choice of a town disappear.
  it('refused for good, a town picked by hand gives the times and is kept until a fix replaces it', async () => {
    const t = build({ stored: false });
    t.location.permission = 'deniedForever';
    await t.start();
    expect([t.state.canChooseTown, t.state.fajrText]).toEqual([true, '']);
    await t.state.chooseTown({ name: 'Cairo، مصر', latitude: 30.06, longitude: 31.25 });
    expect([t.state.statusMessage, t.state.canChooseTown, t.state.placeName]).toEqual(['', false, 'Cairo، مصر']);
    // Checked by its shape, not to the minute: what matters here is that a morning time appears
    // where the text was empty.
    expect(times(t.state)[0]).toMatch(/^\d+:\d\d ص$/);
    const p = t.s.preferences;
    expect([await p.getDouble('latitude'), await p.getDouble('longitude'), await p.getString('locality')]).toEqual([30.06, 31.25, 'Cairo، مصر']);
  });
});
