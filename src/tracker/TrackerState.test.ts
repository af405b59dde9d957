/*
 * Exercises TrackerState without drawing the page, against fake services, a fixed clock and a
 * tracker store on the same fake databases. The open helper stands in for the view: it marks the
 * state as mounted, starts the load, waits for it and then starts the calendar controller. Tests
 * then call the state's methods directly and check both its fields and the rows read back from the
 * store. Because writes finish later than the calls that start them, stored results are mostly
 * awaited by polling.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../platform/clock';
import { fakeServices } from '../platform/fakes';
import type { FakeNavigator } from '../platform/navigator';
import type { FakeToast } from '../platform/toast';
import { DatabaseHelperTracker } from '../prayer/DatabaseHelperTracker';
import { TRACKER_FLAGS, TrackerModel } from '../prayer/TrackerModel';
import { MyApp } from '../shell/MyApp';
import { calendarDay, dayKey } from './calendarDays';
import { TRACKER_TEXTS, TrackerState } from './TrackerState';

vi.spyOn(console, 'debug').mockImplementation(() => {});

/** 20 June 2026, 09:00 local. */
const NOW = new Date(2026, 5, 20, 9);

/**
 * Flags are copied over as given, so a test can store odd values such as 2 or 7; those left out
 * keep what forDay set.
 */
function row(y: number, m: number, d: number, flags: Partial<Record<(typeof TRACKER_FLAGS)[number], number>> = {}) {
  const t = TrackerModel.forDay(y, m, d);
  Object.assign(t, flags);
  return t;
}

async function open(seed: TrackerModel[] = []) {
  const services = fakeServices({ clock: new FakeClock(NOW) });
  const store = new DatabaseHelperTracker(services.databases);
  for (const r of seed) await store.saveTracker(r);
  const state = new TrackerState({}, services);
  // No page mounts the state here, and getAllData drops its rows when mounted is false, so without
  // this the load would never finish.
  state.mounted = true;
  state.initState();
  // The view starts the controller when it first draws, after the load.
  await vi.waitFor(() => expect(state.isLoading).toBe(false));
  // These are the arguments MonthCalendar would pass with outside days hidden, less the two
  // callbacks; the day-tap tests need a started controller.
  state.calendarController.init(state.events, false);
  return { services, store, state, toast: services.toast as FakeToast, navigator: services.navigator as FakeNavigator };
}

/** Events by local date, for reading. */
const eventsOf = (state: TrackerState) => Object.fromEntries([...state.events].map(([k, v]) => [dayKey(k), v]));
const stored = async (store: DatabaseHelperTracker) => (await store.getAllTrackers()).map((r) => TrackerModel.fromMap(r));
/**
 * A zero timeout fires after the promise callbacks already queued, which gives pending async steps
 * a turn to run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // The flag is shared by the whole app and loading sets it to true, so it is cleared to keep one
  // test's value out of the next.
  MyApp.check = false;
});

describe('TrackerState load', () => {
  // The first read finds no row for today, so ensureDay makes one and a second read selects it. An
  // all-zero row yields no events, hence the empty map.
  it('first opening with an empty table makes exactly one all-zero row for today', async () => {
    const { state, store } = await open();
    const rows = await stored(store);
    expect(rows).toHaveLength(1);
    expect(rows[0]!.isDay(2026, 6, 20)).toBe(true);
    expect(TRACKER_FLAGS.map((f) => rows[0]![f])).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    expect(state.selectedTracker?.id).toBe(rows[0]!.id);
    expect(state.events.size).toBe(0);
  });

  it('opening on a day without a row adds it and keeps the other days’ events', async () => {
    const { state, store } = await open([row(2026, 6, 18, { fajr: 1 }), row(2026, 5, 2, { quran: 1 })]);
    expect(await stored(store)).toHaveLength(3);
    expect(state.selectedTracker?.isDay(2026, 6, 20)).toBe(true);
    // Today's new row is the third in the store but has no flags set, so it adds no key. The keys
    // here have no zero padding.
    expect(eventsOf(state)).toEqual({ '2026-6-18': ['second'], '2026-5-2': ['any'] });
  });

  it('with two rows of one day shows the older and lists the events of both', async () => {
    const { state } = await open([row(2026, 6, 20, { isha: 1 }), row(2026, 6, 20, { sawm: 1 })]);
    expect(state.selectedTracker?.id).toBe(1);
    // Rows are read newest first, so the sawm row adds "any" before the isha row adds "second",
    // and the last match, id 1, becomes the selected one.
    expect(eventsOf(state)).toEqual({ '2026-6-20': ['any', 'second'] });
    // A Map compares Date keys by identity, so two equal dates would make two entries; addEvents
    // avoids that by reusing one key per date.
    expect(state.events.size).toBe(1);
  });

  it('a failed first read says so instead of spinning, and trying again loads', async () => {
    const services = fakeServices({ clock: new FakeClock(NOW) });
    const state = new TrackerState({}, services);
    const read = vi.spyOn(state.dbHelper, 'getAllTrackers').mockRejectedValueOnce(new Error('disk'));
    state.mounted = true;
    state.initState();
    await vi.waitFor(() => expect(state.loadFailed).toBe(true));
    // isLoading stays true after the failure because the page shows its error and retry button
    // within the loading branch.
    expect(state.isLoading).toBe(true);
    read.mockRestore();
    state.retry();
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    expect(state.loadFailed).toBe(false);
    expect(state.selectedTracker?.isDay(2026, 6, 20)).toBe(true);
  });

  it('a page closed during its load writes nothing', async () => {
    const services = fakeServices({ clock: new FakeClock(NOW) });
    const state = new TrackerState({}, services);
    state.mounted = true;
    state.initState();
    // The read started by initState is still pending at this point, so getAllData finds mounted
    // false when it resumes and returns before a row for today can be made.
    state.mounted = false;
    await settle();
    await settle();
    expect(await new DatabaseHelperTracker(services.databases).getAllTrackers()).toHaveLength(0);
  });
});

describe('TrackerState events', () => {
  // Five prayers give "first", one to four give "second", and each other deed done adds its own
  // "any". A row whose list stays empty gets no map entry, which is why one case expects
  // undefined.
  it.each([
    [{ fajr: 1 }, ['second']],
    [{ fajr: 1, duhr: 1, asr: 1, maghrib: 1, isha: 1 }, ['first']],
    [{ quran: 1 }, ['any']],
    [{ fajr: 2, sawm: 3 }, undefined], // only 1 counts as done
    [{ fajr: 1, duhr: 1, asr: 1, maghrib: 1, isha: 1, quran: 1, sawm: 1, traweeh: 1 }, ['first', 'any', 'any', 'any']],
  ])('flags %o give %o', async (flags, expected) => {
    const { state } = await open([row(2026, 6, 3, flags)]);
    expect(eventsOf(state)['2026-6-3']).toEqual(expected);
    expect(MyApp.check).toBe(true);
  });
});

describe('TrackerState tiles', () => {
  it('a tap toggles the flag, writes the whole row and recolours the day', async () => {
    // Four prayers are already done, so toggling fajr moves the day from "second" to "first", and
    // toggling it again moves it back.
    const { state, store } = await open([row(2026, 6, 20, { duhr: 1, asr: 1, maghrib: 1, isha: 1 })]);
    state.updateToday(1);
    expect(state.selectedTracker?.fajr).toBe(1); // shown at once
    await vi.waitFor(async () => expect((await stored(store))[0]!.fajr).toBe(1));
    // The selected row is the same object as the one in trackerRows, so the events rebuilt after
    // the write include the toggle without another read.
    await vi.waitFor(() => expect(eventsOf(state)['2026-6-20']).toEqual(['first']));
    state.updateToday(1);
    await vi.waitFor(async () => expect((await stored(store))[0]!.fajr).toBe(0));
    await vi.waitFor(() => expect(eventsOf(state)['2026-6-20']).toEqual(['second']));
  });

  it('a stored odd flag shows as not done and becomes 1; an unknown tile code writes nothing', async () => {
    const { state, store } = await open([row(2026, 6, 20, { traweeh: 7 })]);
    // The spy has no replacement, so it only counts calls and the last tap still reaches the
    // store. Codes 9 and 0 look up indexes 8 and -1, which hold no flag.
    const write = vi.spyOn(state.dbHelper, 'updateTracker');
    state.updateToday(9);
    state.updateToday(0);
    expect(write).not.toHaveBeenCalled();
    expect(MyApp.check).toBe(true);
    state.updateToday(8);
    await vi.waitFor(async () => expect((await stored(store))[0]!.traweeh).toBe(1));
  });

  it('a failed write is said and the stored value comes back', async () => {
    const { state, toast } = await open([row(2026, 6, 20, { quran: 1 })]);
    vi.spyOn(state.dbHelper, 'updateTracker').mockRejectedValueOnce(new Error('full'));
    state.updateToday(6);
    // The flag flips before the write is attempted, so the tile briefly shows 0; the failed write
    // then triggers a fresh read that brings back the stored 1.
    expect(state.selectedTracker?.quran).toBe(0);
    await vi.waitFor(() => expect(toast.shown).toContain(TRACKER_TEXTS.saveFailed));
    await vi.waitFor(() => expect(state.selectedTracker?.quran).toBe(1));
    expect(eventsOf(state)['2026-6-20']).toEqual(['any']);
  });
});

describe('TrackerState day taps', () => {
  it('a day with a row only switches the tiles; a day without one gets an all-zero row', async () => {
    const { state, store } = await open([row(2026, 6, 5, { asr: 1 })]);
    // Spied only after opening, because the load itself calls ensureDay to make today's row.
    const ensure = vi.spyOn(state.dbHelper, 'ensureDay');
    await state.onDaySelected(calendarDay(2026, 6, 5), [], []);
    expect(state.selectedTracker?.isDay(2026, 6, 5)).toBe(true);
    expect(ensure).not.toHaveBeenCalled();

    state.calendarController.nextPage();
    // Left unawaited on purpose: the method runs up to its wait on ensureDay, so creatingDay can
    // be checked while the row is being made.
    const tap = state.onDaySelected(calendarDay(2026, 7, 14), [], []);
    expect(state.creatingDay).toBe(true);
    state.updateToday(1); // waits for the new day, never changes the old one
    await tap;
    expect(state.creatingDay).toBe(false);
    expect(state.selectedTracker?.isDay(2026, 7, 14)).toBe(true);
    const rows = await stored(store);
    // The seeded 5 June, today's row made on opening, and 14 July.
    expect(rows).toHaveLength(3);
    expect(rows.find((r) => r.isDay(2026, 6, 5))!.fajr).toBe(0);
  });

  it('a day that cannot be made is said and the calendar returns to the shown day', async () => {
    const { state, toast } = await open();
    vi.spyOn(state.dbHelper, 'ensureDay').mockRejectedValueOnce(new Error('full'));
    // MonthCalendar moves the controller's selection before it reports a tap, so the test does the
    // same; otherwise there would be nothing to move back.
    state.calendarController.setSelectedDay(calendarDay(2026, 6, 25));
    await state.onDaySelected(calendarDay(2026, 6, 25), [], []);
    expect(toast.shown).toEqual([TRACKER_TEXTS.saveFailed]);
    expect(state.creatingDay).toBe(false);
    // The selection returns to the day of the row that was selected before the tap, which is
    // today's, so calendar and tiles agree again.
    expect(state.calendarController.isSelected(calendarDay(2026, 6, 20))).toBe(true);
    expect(state.selectedTracker?.isDay(2026, 6, 20)).toBe(true);
  });
});

describe('TrackerState back', () => {
  it('sets the advertisement flag and closes the page once', async () => {
    const { state, navigator } = await open();
    await state.onBackPressed();
    expect(MyApp.check).toBe(true);
    // Comparing the whole log shows that there was exactly one pop and no other navigation.
    expect(navigator.log).toEqual(['pop']);
  });
});
