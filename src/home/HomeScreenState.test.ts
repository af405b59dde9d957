/*
 * Exercises the dashboard's state object without rendering anything: a rig of fake services stands
 * in for clock, location, geocoder, network, navigator and toasts, while the prayer rows and
 * preferences go through the real storage helpers. Most cases arrange the rig, run the page's
 * start-up sequence, wait until the state is idle and then compare fields, stored keys and opened
 * pages. Several cases hold back one answer behind a promise to look at the state halfway through
 * a load. The expected times rest on one place, one date and a process time zone of Asia/Riyadh,
 * so changing any of these changes nearly every number.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FIX_REASONS, fixToast, type FailedFixKind } from '../position/fixMessages';
import { FakeClock } from '../platform/clock';
import { FakeConnectivity } from '../platform/connectivity';
import { fakeServices } from '../platform/fakes';
import { FakeNavigator } from '../platform/navigator';
import { FakeToast } from '../platform/toast';
import type { AppServices } from '../platform/AppServices';
import { DatabaseHelperPrayer } from '../prayer/DatabaseHelperPrayer';
import { defaultPrayers, PrayerModel } from '../prayer/PrayerModel';
import { readPrayerSnapshot, sameSettings, writePrayerSnapshot } from '../prayer/prayerRowsSnapshot';
import { MyApp } from '../shell/MyApp';
import { memoryPreferences } from '../storage/LocalPreferences';
import { FakeGeocoder, GeocodingError } from '../platform/geocoding';
import { FakeLocation, LocationError } from '../platform/location';
import { HomeScreenState } from './HomeScreenState';
import { HOME_TEXTS, nextPrayerLine } from './homeTexts';

/**
 * The fake location answers with these same coordinates unless told otherwise, which is why tests
 * that fix a position can look for them in the preferences.
 */
const MECCA = { latitude: 21.4225, longitude: 39.8262 };
// Mecca, 2024-03-20, method 1 (TZ=Asia/Riyadh): fajr 05:11, sunrise 06:25, dhuhr 12:29,
// asr 15:53, maghrib 18:32, isha 19:42.
const at = (hms: string, day = '2024-03-20') => new Date(`${day}T${hms}+03:00`);

/**
 * The fakes are kept beside the services under their own types, because tests need controls such
 * as gate, result and set that AppServices does not offer. Both refer to the same objects, so
 * changing a fake changes what the state sees.
 */
interface Rig {
  services: AppServices;
  clock: FakeClock;
  toast: FakeToast;
  nav: FakeNavigator;
  location: FakeLocation;
  geocoder: FakeGeocoder;
  connectivity: FakeConnectivity;
}

/**
 * Each call makes fresh preferences and fakes, so nothing stored by one test reaches another.
 * Opening two states on one rig, by contrast, imitates a restart with the storage kept.
 */
function rig(now: Date): Rig {
  const clock = new FakeClock(now);
  const toast = new FakeToast();
  const nav = new FakeNavigator();
  // Because of this entry the navigator's depth starts at 1: a depth of 2 later means that exactly
  // one page was opened over the dashboard.
  nav.open({ name: 'HomePage', initialTab: 0 }); // the tab container the dashboard lives in
  const connectivity = new FakeConnectivity('wifi');
  const location = new FakeLocation();
  const geocoder = new FakeGeocoder();
  const services = fakeServices({ clock, toast, navigator: nav, connectivity, location, geocoder, preferences: memoryPreferences() });
  return { services, clock, toast, nav, location, geocoder, connectivity };
}

/**
 * Runs the start-up order by hand: bind a render callback, mark the page mounted, then start the
 * load. The state checks whether it is still mounted, so setting the flag after initState would
 * risk a load that counts as closed. Waiting for idle makes the results ready to compare.
 */
async function open(r: Rig): Promise<HomeScreenState> {
  const s = new HomeScreenState({}, r.services);
  s.bind(() => {});
  s.mounted = true;
  s.initState();
  await s.whenIdle();
  return s;
}

/**
 * Writes all the position keys so that the load has no need to ask for a fix. Passing null leaves
 * the calculation method out, which is how the case of a missing method is arranged.
 */
async function storePosition(r: Rig, method: number | null = 1) {
  const p = r.services.preferences;
  await p.setString('locality', 'مكة');
  await p.setDouble('latitude', MECCA.latitude);
  await p.setDouble('longitude', MECCA.longitude);
  if (method !== null) await p.setInt('countrySelect', method);
}

/**
 * Indexes are zero-based in prayer order with sunrise counted, so 2 is dhuhr and 3 is asr. The
 * change is merged into the model just read, leaving its id and other settings as they were. Call
 * it before opening the state, which reads the rows during its load.
 */
async function setRow(r: Rig, index: number, change: Partial<PrayerModel>) {
  const store = new DatabaseHelperPrayer(r.services.databases);
  const rows = await store.getAllPrayerSeeded();
  await store.updatePrayer(Object.assign(rows[index]!, change));
}

beforeEach(() => {
  // This flag is static and shared by the whole module, so an advertisement armed in one test
  // would otherwise still look armed in the next.
  MyApp.check = false;
});

describe('HomeScreenState load', () => {
  it('seeds the rows, fixes and stores the position, and counts down to the next prayer', async () => {
    const r = rig(at('10:00:00'));
    const s = await open(r);
    // Six rows, with sunrise in second place although it is not a prayer. Row indexes elsewhere in
    // these tests depend on this order.
    expect(s.prayers.map((p) => p.name)).toEqual(['الفجر', 'الشروق', 'الظهر', 'العصر', 'المغرب', 'العشاء']);
    const p = r.services.preferences;
    expect([await p.getString('locality'), await p.getDouble('latitude'), await p.getInt('countrySelect')]).toEqual([
      'مكة',
      MECCA.latitude,
      1,
    ]);
    expect(s.isIndicatorActive).toBe(false);
    expect(s.placeName).toBe('مكة');
    expect(s.nextSalah).toBe('الظهر');
    expect(s.currentSalah).toBe('الفجر');
    // At 10:00 both fajr (05:11) and sunrise (06:25) have passed, so the first time still ahead is
    // dhuhr at 12:29.
    expect(new Date(s.countdownTimerController!.endTime)).toEqual(at('12:29:00'));
    expect([s.fajrH, s.fajrM, s.ishaH, s.ishaM]).toEqual([5, 11, 19, 42]);
    // The fields ending in T lie 20 minutes after the prayer: 05:11 gives 05:31 and 18:32 gives
    // 18:52.
    expect([s.fajrHT, s.fajrMT, s.maghribHT, s.maghribMT]).toEqual([5, 31, 18, 52]);
    // the daily items are drawn before the spinner leaves
    for (const t of [s.ayaText, s.questionText, s.answerA, s.answerD, s.duaText]) expect(t.length).toBeGreaterThan(0);
    expect(s.godNamesList).toHaveLength(26);
    // Checks membership by value; that the featured record is the very object in the list is
    // checked with the daily items.
    expect(s.godNamesList).toContain(s.featuredGodName);
  });

  it('keeps a stored method when only a position key is missing, and fixes the position', async () => {
    const r = rig(at('10:00:00'));
    // A latitude alone is not a usable position, so the load must ask for a fix and yet leave the
    // method untouched.
    await r.services.preferences.setDouble('latitude', 1);
    await r.services.preferences.setInt('countrySelect', 5); // umm_al_qura: isha at sunset + 90 min
    const s = await open(r);
    expect(await r.services.preferences.getInt('countrySelect')).toBe(5);
    expect(r.location.positionRequests).toBe(1);
    // Shows that the stored method was used and not just kept: maghrib at 18:32 plus 90 minutes is
    // 20:02, where method 1 would give 19:42.
    expect([s.ishaH, s.ishaM]).toEqual([20, 2]);
  });

  it('computes without the place name when it cannot be had, and names the place at a later load', async () => {
    const r = rig(at('10:00:00'));
    // A geocoding failure must cost only the name. The coordinates are stored and the times
    // computed, while the locality key stays absent, so a later load knows there is still a name
    // to find.
    r.geocoder.result = new GeocodingError('network', 'offline');
    const s = await open(r);
    expect(s.nextSalah).toBe('الظهر');
    expect(s.placeName).toBe('--');
    expect(await r.services.preferences.getString('locality')).toBeNull();
    expect(await r.services.preferences.getDouble('latitude')).toBe(MECCA.latitude);
    r.geocoder.result = [{ locality: 'مكة', administrativeArea: '', country: '' }];
    const later = await open(r);
    expect(later.placeName).toBe('مكة');
    // Still one request after two loads: the second took the stored coordinates and asked only for
    // the name.
    expect(r.location.positionRequests).toBe(1);
    expect(await r.services.preferences.getString('locality')).toBe('مكة');
  });

  it('names again a stored position whose kept place name is empty', async () => {
    const r = rig(at('10:00:00'));
    await storePosition(r);
    await r.services.preferences.setString('locality', '');
    const s = await open(r);
    // Polls because the name may arrive after the load itself has settled.
    await expect.poll(() => s.placeName).toBe('مكة');
    expect(r.location.positionRequests).toBe(0);
    expect(await r.services.preferences.getString('locality')).toBe('مكة');
  });

  it('without network computes from the fix alone and names the place once the network is back', async () => {
    const r = rig(at('10:00:00'));
    r.connectivity.set('none');
    const s = await open(r);
    expect(r.toast.shown).toEqual([HOME_TEXTS.noNetwork]);
    // Losing the network is announced by toast only. The countdown stays visible with no status
    // message, since the calculation needs nothing but the coordinates.
    expect([s.nextSalah, s.countdownHidden, s.statusMessage]).toEqual(['الظهر', false, '']);
    expect(await r.services.preferences.getDouble('latitude')).toBe(MECCA.latitude);
    expect(r.geocoder.requests).toHaveLength(0);
    // No retry is called here. The state itself reacts to the change of connectivity, and the
    // geocoder, not asked while offline, is used now.
    r.connectivity.set('wifi');
    await expect.poll(() => s.placeName).toBe('مكة');
    expect(await r.services.preferences.getString('locality')).toBe('مكة');
  });

  it('stores the position and computes before the place name comes', async () => {
    const r = rig(at('10:00:00'));
    let release!: () => void;
    // Holds the geocoder's answer until release is called, so the state can be observed between
    // storing the position and learning the name.
    r.geocoder.gate = new Promise<void>((res) => (release = res));
    const s = new HomeScreenState({}, r.services);
    s.bind(() => {});
    s.mounted = true;
    s.initState();
    // Polls instead of waiting for idle, because idle also covers the pending name and would not
    // come before the release.
    await expect.poll(() => s.nextSalah).toBe('الظهر');
    expect(await r.services.preferences.getDouble('longitude')).toBe(MECCA.longitude);
    expect(s.placeName).toBe('--');
    release();
    await s.whenIdle();
    expect(s.placeName).toBe('مكة');
  });

  it('counts down to sunrise as no prayer', () => {
    expect(nextPrayerLine('الشروق')).toBe(' باقي على الشروق');
    expect(nextPrayerLine('الظهر')).toBe(' باقي على صلاة الظهر');
  });

  it('writes a missing method as 1 without fixing a stored position', async () => {
    const r = rig(at('10:00:00'));
    await storePosition(r, null);
    const s = await open(r);
    expect(await r.services.preferences.getInt('countrySelect')).toBe(1);
    expect(r.location.positionRequests).toBe(0);
    expect(s.nextSalah).toBe('الظهر');
  });

  // Each row gives the time now, a change to one stored prayer, the next prayer, the current one
  // and the expected end. A time setting of 3 moves asr from 15:53 to 15:56. In the early alert
  // row 12:29 less 15 minutes is 12:14, already past at 12:20:20, so the end falls back to the
  // prayer itself. While sunrise is next the current prayer is blank.
  it.each([
    ['03:00:00', {}, 'الفجر', 'العشاء', at('05:11:00')],
    ['05:30:00', {}, 'الشروق', '', at('06:25:00')],
    // inside dhuhr's 15-minute early alert: count down to the prayer itself, not a past end
    ['12:20:20', { alarm: 4 }, 'الظهر', 'الفجر', at('12:29:00')],
    ['12:59:45', { alarm: 1, time: 3 }, 'العصر', 'الظهر', at('15:56:00')],
    ["21:10:30", {}, 'الفجر', 'العشاء', at('05:10:00', '2024-03-21')],
  ] as const)('at %s with %j the next prayer is %s after %s', async (now, change, next, current, end) => {
    const r = rig(at(now));
    await storePosition(r);
    // Rows without a change leave the table alone. Otherwise the change goes to asr when asr is
    // expected next, and to dhuhr in the remaining case.
    if (Object.keys(change).length) await setRow(r, next === 'العصر' ? 3 : 2, change);
    const s = await open(r);
    expect(s.nextSalah).toBe(next);
    expect(s.currentSalah).toBe(current);
    const endTime = s.countdownTimerController!.endTime;
    // Holds for every row, whatever its alarm: an end already past would finish the countdown the
    // moment it started.
    expect(endTime).toBeGreaterThan(r.clock.now().getTime());
    if (now !== '21:10:30') expect(new Date(endTime)).toEqual(end);
    // after the night prayer: tomorrow's own dawn time, a whole minute, on the 21st
    else expect(new Date(endTime).getDate()).toBe(21);
  });

  it('at the countdown end reloads, moves to the next prayer and renews the dates after midnight', async () => {
    const r = rig(at('19:41:00'));
    await storePosition(r);
    const s = await open(r);
    expect(s.nextSalah).toBe('العشاء');
    const before = s.gregorianDateText;
    // The clock stands exactly on 19:42 when the end is reported. The reload must treat isha as
    // reached and go on to fajr; picking the same prayer again would end the countdown at once,
    // over and over.
    r.clock.set(s.countdownTimerController!.endTime);
    s.countdownTimerController!.onEnd();
    await s.whenIdle();
    expect(s.nextSalah).toBe('الفجر');
    // A second end just after midnight shows that the reload also renews the dates. Fajr is still
    // ahead, so only the date changes here.
    r.clock.set(at('00:00:05', '2024-03-21'));
    s.countdownTimerController!.onEnd();
    await s.whenIdle();
    expect(s.gregorianDateText).not.toBe(before);
    expect(s.gregorianDateText).toBe('٢١-٠٣-٢٠٢٤');
  });

  it('renews the dates at midnight while the countdown still runs to the dawn prayer', async () => {
    const r = rig(at('22:00:00'));
    await storePosition(r);
    const s = await open(r);
    const end = s.countdownTimerController!.endTime;
    expect([s.gregorianDateText, s.weekdayText, s.hijriDateText]).toEqual(['٢٠-٠٣-٢٠٢٤', 'الأربعاء', '١٠ / رمضان / ١٤٤٥']);
    // Advancing by two hours and five seconds lets the scheduled midnight work run. Nothing is
    // called on the state, so the new dates can only come from its own timer.
    r.clock.advance(at('00:00:05', '2024-03-21').getTime() - r.clock.now().getTime());
    expect([s.gregorianDateText, s.weekdayText, s.hijriDateText]).toEqual(['٢١-٠٣-٢٠٢٤', 'الخميس', '١١ / رمضان / ١٤٤٥']);
    // The dates change without a new countdown: the end time is still the dawn fixed at 22:00.
    expect(s.countdownTimerController!.endTime).toBe(end);
    s.mounted = false;
    s.dispose();
    // Disposing must cancel the midnight timer as well; one left behind would wake a closed page.
    expect(r.clock.pendingTimers).toBe(0);
  });
});

describe('HomeScreenState failures leave the spinner and say why', () => {
  // Each row pairs a way for the fix to fail with the toast expected and with the kind that looks
  // up the lasting message. The kinds have their own spelling: the permission value
  // 'deniedForever' is reported as 'denied-forever'.
  it.each([
    ['GPS off', (r: Rig) => (r.location.enabled = false), [fixToast('home', 'service-off')], 'service-off'],
    [
      'permission refused',
      (r: Rig) => {
        // Both values are needed: the first is the permission before the user is asked, the second
        // the answer to the request.
        r.location.permission = 'denied';
        r.location.permissionAfterRequest = 'denied';
      },
      [fixToast('home', 'denied')],
      'denied',
    ],
    ['permission refused for ever', (r: Rig) => (r.location.permission = 'deniedForever'), [fixToast('home', 'denied-forever')], 'denied-forever'],
    ['no position', (r: Rig) => (r.location.position = new LocationError('timeout', 'timeout')), [fixToast('home', 'unavailable')], 'unavailable'],
  ])('%s', async (_, arrange, toasts, kind) => {
    const r = rig(at('10:00:00'));
    arrange(r);
    const s = await open(r);
    expect(r.toast.shown).toEqual(toasts);
    expect(s.isIndicatorActive).toBe(false);
    expect(s.countdownHidden).toBe(true);
    // The toast passes, so the reason also stays on the page, together with both ways out: trying
    // again or choosing a town.
    expect([s.statusMessage, s.canRetry, s.canChooseTown]).toEqual([FIX_REASONS[kind as FailedFixKind], true, true]);
    expect(s.placeName).toBe('--');
    // A failed fix must store no coordinates, otherwise the next load would take them for a known
    // position and skip the fix.
    expect(await r.services.preferences.getDouble('latitude')).toBeNull();
    // With a permanent refusal the state stops before asking for a position. The condition limits
    // the check to that row.
    if (r.location.permission === 'deniedForever') expect(r.location.positionRequests).toBe(0);
  });

  it('a retry once the permission is given computes the times', async () => {
    const r = rig(at('10:00:00'));
    r.location.permission = 'denied';
    r.location.permissionAfterRequest = 'denied';
    const s = await open(r);
    expect(s.statusMessage).toBe(FIX_REASONS.denied);
    // The permission itself is still 'denied'; only the answer to a request changes. The retry
    // therefore has to ask again instead of remembering the first refusal.
    r.location.permissionAfterRequest = 'granted';
    s.retry();
    await s.whenIdle();
    expect([s.statusMessage, s.canRetry, s.countdownHidden, s.nextSalah]).toEqual(['', false, false, 'الظهر']);
  });

  it('a polar night computes nothing and says so', async () => {
    // At 78° north on the December solstice the sun does not rise, so there is no sunrise or
    // sunset to calculate prayer times from.
    const r = rig(new Date('2024-12-21T12:00:00Z'));
    const p = r.services.preferences;
    await p.setString('locality', 'Longyearbyen');
    await p.setDouble('latitude', 78.22);
    await p.setDouble('longitude', 15.65);
    await p.setInt('countrySelect', 1);
    const s = await open(r);
    expect(s.isIndicatorActive).toBe(false);
    expect(s.statusMessage).toBe(HOME_TEXTS.noTimesToday);
    // The position was known and the load finished, yet no controller exists. The page then shows
    // the status message in place of a countdown.
    expect(s.countdownTimerController).toBeNull();
  });

  it('a page closed during the fix is neither updated nor stores anything', async () => {
    const r = rig(at('10:00:00'));
    let release!: () => void;
    // Keeps the position request open, so the page can be closed while the load is waiting for it.
    r.location.gate = new Promise<void>((res) => (release = res));
    const s = new HomeScreenState({}, r.services);
    let renders = 0;
    s.bind(() => renders++);
    s.mounted = true;
    s.initState();
    // A short real wait lets the load get as far as the held request before the page is closed.
    await new Promise((res) => setTimeout(res, 50));
    s.mounted = false;
    s.dispose();
    // Taken after dispose, so that any render caused by the late answer shows up as a difference.
    const seen = renders;
    release();
    await s.whenIdle();
    expect(renders).toBe(seen);
    expect(await r.services.preferences.getString('locality')).toBeNull();
    expect(s.countdownTimerController).toBeNull();
  });
});

describe('HomeScreenState prompts', () => {
  it('asks about the prayer before the next once, and not again after a restart', async () => {
    const r = rig(at('14:00:00'));
    await storePosition(r);
    const first = await open(r);
    // At 14:00 asr is next, so the question is about dhuhr, the prayer before it.
    expect(first.prompt).toBe('tracker');
    // The mark is stored when the prompt appears, before it is answered. A restart with the prompt
    // still open would therefore not ask again. Dhuhr is kept as 2 and isha as 5.
    expect(await r.services.preferences.getInt('openTracker')).toBe(2);
    expect(await r.services.preferences.getBool('openQuiz')).toBe(true);
    first.closePrompt('ok');
    expect(MyApp.check).toBe(true);
    // Confirming opens one page over the tab container and, as the line above checks, arms the
    // advertisement too.
    expect(r.nav.depth).toBe(2);
    r.clock.set(at('14:30:00'));
    // The page opened by the prompt has to go first: a dashboard that is covered shows no prompt,
    // and the check below would pass for the wrong reason.
    r.nav.pop();
    const again = await open(r);
    expect(again.prompt).toBeNull();
  });

  it('invites to the quiz at most once per evening', async () => {
    const r = rig(at('21:30:00'));
    await storePosition(r);
    await r.services.preferences.setBool('openQuiz', true);
    // With isha marked as asked the tracker question stays away, leaving room for the quiz
    // invitation.
    await r.services.preferences.setInt('openTracker', 5); // isha already asked
    expect((await open(r)).prompt).toBe('quiz');
    // Two later times on the same evening give no second invitation. The next evening gives one
    // again without any key being reset by the test.
    r.clock.set(at('21:45:00'));
    expect((await open(r)).prompt).toBeNull();
    r.clock.set(at('22:30:00'));
    expect((await open(r)).prompt).toBeNull();
    r.clock.set(at('21:10:00', '2024-03-21'));
    expect((await open(r)).prompt).toBe('quiz');
  });

  it('shows no prompt while another page lies over the dashboard', async () => {
    const r = rig(at('14:00:00'));
    await storePosition(r);
    const s = new HomeScreenState({}, r.services);
    s.bind(() => {});
    s.mounted = true;
    s.initState();
    // Opened right after initState, while the load is still running, so the state finds the
    // dashboard covered when it comes to choose a prompt.
    r.nav.open({ name: 'Tracker' }); // the user opened a tile before the computation ended
    await s.whenIdle();
    expect(s.prompt).toBeNull();
    // The mark stays 0 because the question was not shown. Marking it here would lose the question
    // for this prayer.
    expect(await r.services.preferences.getInt('openTracker')).toBe(0);
  });

  it('closing a prompt any other way arms the advertisement and opens nothing', async () => {
    const r = rig(at('14:00:00'));
    await storePosition(r);
    const s = await open(r);
    s.closePrompt('dismiss');
    expect(MyApp.check).toBe(true);
    expect(s.prompt).toBeNull();
    expect(r.nav.depth).toBe(1);
  });
});

describe('HomeScreenState taps', () => {
  it('opens places offline too, where they list what they kept', async () => {
    const r = rig(at('10:00:00'));
    await storePosition(r);
    const s = await open(r);
    r.connectivity.set('none');
    // Called with the network gone: no toast, one page opened, and the advertisement not armed.
    await s.openHalal();
    expect(r.toast.shown).toEqual([]);
    expect(r.nav.depth).toBe(2);
    expect(MyApp.check).toBe(false);
  });
});

describe('HomeScreenState daily items', () => {
  it('draw by the random source and hand the names page the very record shown', async () => {
    const { makeGodNames } = await import('./featuredGodNames');
    const { FakeRandom } = await import('../platform/random');
    const r = rig(at('10:00:00'));
    // The random numbers are used in call order: 1 picks the verse, 2 the question, 0 the
    // supplication and 25 the last of the 26 names. Swapping the four calls below would change
    // what is drawn.
    const services = { ...r.services, random: new FakeRandom([1, 2, 0, 25]) };
    const s = new HomeScreenState({}, services);
    s.mounted = true;
    const tables = {
      verses: [{ text: 'v0' }, { text: 'v1' }],
      questions: [{ question: 'q0', answers: ['a'] }, { question: 'q1', answers: [] }, { question: 'q2', answers: ['1', '2', '3', '4'] }],
      duas: [{ content: 'd0' }],
      makeGodNames,
    };
    s.getAyaRandom(tables);
    s.getQuestionRandom(tables);
    s.getDuasRandom(tables);
    s.getGodNames(tables.makeGodNames);
    expect([s.ayaText, s.questionText, s.answerA, s.answerD, s.duaText]).toEqual(['v1', 'q2', '1', '4', 'd0']);
    expect(s.godNamesList).toHaveLength(26);
    // Compared by identity, since the names page is handed the record itself and not just its
    // text.
    expect(s.featuredGodName).toBe(s.godNamesList[25]);
    expect(s.featuredGodName!.name).toBe('الْعَفُوُّ');
    s.openPage({ name: 'GodNames', godName: s.featuredGodName! }, false);
    expect(r.nav.top()).toEqual({ name: 'GodNames', godName: s.featuredGodName });
    expect(MyApp.check).toBe(false);
  });
});

describe('HomeScreenState kept prayer rows', () => {
  /** The database answers only once `release` is called; the dashboard meanwhile has its copy. */
  function gate(r: Rig, holdsNoFiles = false): () => void {
    // Taken before the services are replaced, so the gated version passes calls on to the real
    // store instead of to itself.
    const inner = r.services.databases;
    let release!: () => void;
    const opened = new Promise<void>((resolve) => (release = resolve));
    // Replaces the services on the rig with a new object, so it must be called before the state is
    // built. Anything the test wants to read from or write to the store first has to be done
    // before this too. The question whether files exist is answered at once, without waiting for
    // the release.
    r.services = {
      ...r.services,
      databases: { openDatabase: async (n, o) => (await opened, inner.openDatabase(n, o)), holdsNoFiles: async () => holdsNoFiles },
    };
    return release;
  }

  // Starts a page like open does, but waits for the first countdown instead of idle, which would
  // not come while the database is held back.
  async function openUntilCounting(r: Rig): Promise<HomeScreenState> {
    const s = new HomeScreenState({}, r.services);
    s.bind(() => {});
    s.mounted = true;
    s.initState();
    await vi.waitFor(() => expect(s.countdownTimerController).not.toBeNull());
    return s;
  }

  // The second row makes the copy differ from the store on purpose. An alarm of 4 ends the
  // countdown at 12:14, still ahead at 12:10, so the two sources can be told apart by their end
  // times.
  it.each([
    ['the stored rows', {}, at('12:29:00')],
    ['dhuhr alerted 15 minutes early', { alarm: 4 }, at('12:14:00')],
  ] as const)('counts down before the database answers from a copy of %s, then from the stored rows', async (_, copied, firstEnd) => {
    const r = rig(at('12:10:00'));
    await storePosition(r);
    const stored = await new DatabaseHelperPrayer(r.services.databases).getAllPrayerSeeded();
    // Copies each model, so that changing the copy's alarm leaves the stored rows intact for the
    // comparison at the end.
    const copy = stored.map((p) => p.copy());
    Object.assign(copy[2]!, copied);
    await writePrayerSnapshot(r.services.preferences, copy);
    const release = gate(r);
    const s = await openUntilCounting(r);
    expect([s.nextSalah, new Date(s.countdownTimerController!.endTime)]).toEqual(['الظهر', firstEnd]);
    release();
    await s.whenIdle();
    expect([s.nextSalah, new Date(s.countdownTimerController!.endTime)]).toEqual(['الظهر', at('12:29:00')]);
    // The store wins once it answers: its alarm of 1 replaces the copied 4, and the kept copy is
    // rewritten to match.
    expect(s.prayers[2]!.alarm).toBe(1);
    expect(await readPrayerSnapshot(r.services.preferences)).toEqual(stored);
  });

  it('on a first visit counts down from the rows the store is then seeded with, fixing the position once', async () => {
    const r = rig(at('10:00:00'));
    // With true the store reports at once that it holds no files, so the state can count down from
    // the default rows without waiting for it to open.
    const release = gate(r, true);
    const s = await openUntilCounting(r);
    expect([s.nextSalah, new Date(s.countdownTimerController!.endTime)]).toEqual(['الظهر', at('12:29:00')]);
    // Kept before the store answers, so a start soon after does not wait for it either.
    expect(sameSettings((await readPrayerSnapshot(r.services.preferences))!, defaultPrayers())).toBe(true);
    release();
    await s.whenIdle();
    expect(s.prayers.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6]);
    // The countdown is computed from the defaults and then again from the seeded rows, but the
    // position is fixed only once.
    expect(r.location.positionRequests).toBe(1);
    expect(await readPrayerSnapshot(r.services.preferences)).toEqual(s.prayers);
  });

  it('a store that cannot be read says so, even after a copy began the countdown', async () => {
    const r = rig(at('12:10:00'));
    await storePosition(r);
    await writePrayerSnapshot(r.services.preferences, await new DatabaseHelperPrayer(r.services.databases).getAllPrayerSeeded());
    // Replaced after the copy is written, because writing it needs rows from a store that still
    // answers.
    r.services = { ...r.services, databases: { openDatabase: async () => Promise.reject(new Error('unreadable')) } };
    const s = await open(r);
    // A countdown from a copy must not hide that the store failed, so it is hidden in favour of
    // the message and a retry.
    expect([s.countdownHidden, s.statusMessage, s.canRetry]).toEqual([true, HOME_TEXTS.storeFailed, true]);
  });

  it('takes the method as stored now, whatever rows were copied', async () => {
    const r = rig(at('19:50:00'));
    await storePosition(r, 5); // umm_al_qura: isha 90 minutes after maghrib, 20:02
    await writePrayerSnapshot(r.services.preferences, await new DatabaseHelperPrayer(r.services.databases).getAllPrayerSeeded());
    // The release is not used: the database stays shut for the whole test, and what is checked
    // comes from the copy alone.
    gate(r);
    const s = await openUntilCounting(r);
    // At 19:50 the two methods give different prayers. Method 1 has isha at 19:42, already past,
    // while method 5 has it at 20:02, so isha as the next prayer shows that the stored method was
    // applied.
    expect([s.nextSalah, new Date(s.countdownTimerController!.endTime)]).toEqual(['العشاء', at('20:02:00')]);
  });

  it('drops the copy when a row is rewritten, and keeps a new one at the next load', async () => {
    const r = rig(at('10:00:00'));
    await storePosition(r);
    await open(r);
    const store = new DatabaseHelperPrayer(r.services.databases);
    const rows = await store.getAllPrayerSeeded();
    expect(await readPrayerSnapshot(r.services.preferences)).toEqual(rows);
    // Changing one setting through the store discards the kept copy, so the next start cannot
    // count down from the old alarm.
    await store.updatePrayerSettings(rows[2]!.id, { alarm: 3 });
    expect(await readPrayerSnapshot(r.services.preferences)).toBeNull();
    const s = await open(r);
    // An alarm of 3 is ten minutes early: 12:29 becomes 12:19, still ahead at 10:00.
    expect(new Date(s.countdownTimerController!.endTime)).toEqual(at('12:19:00'));
    expect((await readPrayerSnapshot(r.services.preferences))![2]!.alarm).toBe(3);
  });
});
