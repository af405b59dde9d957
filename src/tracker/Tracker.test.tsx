// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../platform/clock';
import { fakeServices } from '../platform/fakes';
import { DatabaseHelperTracker } from '../prayer/DatabaseHelperTracker';
import { TRACKER_FLAGS, TrackerModel } from '../prayer/TrackerModel';
import { ServicesContext } from '../ui/services';
import { Tracker } from './Tracker';

// The calendar callbacks in TrackerState log through console.debug on page changes and day taps,
// so it is muted to keep the test output readable.
vi.spyOn(console, 'debug').mockImplementation(() => {});

let root: HTMLElement;
afterEach(() => {
  // Rendering null unmounts the page, so its effect cleanups run while the root is still in the
  // document; removing only the element would leave the component tree alive.
  act(() => render(null, root));
  root.remove();
});

/** Opens the page on 20 June 2026 (a Saturday) with the given rows stored. */
async function openPage(seed: TrackerModel[] = []) {
  // The Date constructor counts months from zero, so 5 is June here, while TrackerModel.forDay
  // takes 6 for the same month.
  const services = fakeServices({ clock: new FakeClock(new Date(2026, 5, 20, 9)) });
  const store = new DatabaseHelperTracker(services.databases);
  for (const r of seed) await store.saveTracker(r);
  root = document.createElement('div');
  document.body.append(root);
  act(() => render(<ServicesContext.Provider value={services}><Tracker /></ServicesContext.Provider>, root));
  // The calendar is drawn only once isLoading is false, so its presence means today's row has been
  // found or made.
  await vi.waitFor(() => expect(root.querySelector('[data-calendar]')).not.toBeNull());
  return { services, store };
}

/**
 * Blank cells of neighbouring months carry no data-day, so this gives null for them as well as for
 * dates off the page.
 */
const cell = (day: string) => root.querySelector<HTMLElement>(`[data-day="${day}"]`);
const dots = (day: string) => cell(day)?.querySelectorAll('.mc-marker').length ?? 0;
const fill = (day: string) => cell(day)?.querySelector<HTMLElement>('.tracker-day')?.style.background ?? '';
const click = (el: Element | null) => act(() => (el as HTMLElement).click());

describe('Tracker page', () => {
  it('lays out June 2026 from Saturday with blank cells before the 1st and colours marked days', async () => {
    const day3 = TrackerModel.forDay(2026, 6, 3);
    day3.fajr = 1;
    day3.quran = 1;
    const day4 = TrackerModel.forDay(2026, 6, 4);
    for (const f of TRACKER_FLAGS) day4[f] = 1;
    const day4Again = TrackerModel.forDay(2026, 6, 4); // an older duplicate row: six events in all
    day4Again.quran = 1;
    day4Again.sawm = 1;
    await openPage([day3, day4, day4Again]);
    // The two rows give six events, four from the full row and two from the other, but markerLimit
    // cuts the dots to 4.
    expect(dots('2026-06-04')).toBe(4);
    expect(fill('2026-06-04')).toMatch(/#bdffd9|rgb\(189, 255, 217\)/i);
    const names = [...root.querySelectorAll('.mc-weekday')].map((e) => e.textContent);
    expect(names[0]).toBe('السبت');
    expect(names[6]).toBe('الجمعة');
    expect(root.querySelectorAll('.mc-cell--empty')).toHaveLength(5); // 30 May, 31 May; 1 to 3 July
    expect(cell('2026-05-31')).toBeNull();
    // One prayer adds "second" and quran adds "any": two dots, and pink because not all five
    // prayers are done.
    expect(dots('2026-06-03')).toBe(2);
    expect(fill('2026-06-03')).toMatch(/#fdc1c1|rgb\(253, 193, 193\)/i);
    expect(root.querySelector('[data-title]')!.textContent).toBe('٢٠‏/٦‏/٢٠٢٦');
    // Today is selected: its number is red.
    expect(cell('2026-06-20')!.querySelector<HTMLElement>('.tracker-day')!.style.color).toMatch(/#f44336|rgb\(244, 67, 54\)/i);
  });

  it('a tile tap marks the selected day, and the five prayers turn it green with one dot', async () => {
    const { store } = await openPage();
    for (const flag of ['fajr', 'duhr', 'asr', 'maghrib', 'isha']) {
      click(root.querySelector(`[data-flag="${flag}"]`));
      await vi.waitFor(() => expect(root.querySelector(`[data-flag="${flag}"]`)!.getAttribute('aria-pressed')).toBe('true'));
    }
    await vi.waitFor(() => expect(fill('2026-06-20')).toMatch(/#bdffd9|rgb\(189, 255, 217\)/i));
    // The prayers share a single event however many are done, so five of them still make one dot.
    expect(dots('2026-06-20')).toBe(1);
    await vi.waitFor(async () => expect(TrackerModel.fromMap((await store.getAllTrackers())[0]!).donePrayers()).toBe(5));
  });

  it('chevrons turn months; a tapped day of another month gets its own row and tiles', async () => {
    const { store } = await openPage();
    click(root.querySelector('[data-chevron="next"]'));
    expect(root.querySelector('[data-title]')!.textContent).toBe('١‏/٧‏/٢٠٢٦');
    click(cell('2026-07-14'));
    // One row was made for today on opening, and the second is the tapped day's.
    await vi.waitFor(async () => expect(await store.getAllTrackers()).toHaveLength(2));
    // A tile tap is ignored while the day's row is being made, so the test must wait for the tiles
    // to be enabled before tapping.
    await vi.waitFor(() => expect(root.querySelector('[data-flag="quran"]')!.getAttribute('aria-disabled')).toBe('false'));
    click(root.querySelector('[data-flag="quran"]'));
    await vi.waitFor(() => expect(dots('2026-07-14')).toBe(1));
    click(root.querySelector('[data-chevron="previous"]'));
    click(root.querySelector('[data-chevron="previous"]'));
    expect(root.querySelector('[data-title]')!.textContent).toBe('١‏/٥‏/٢٠٢٦');
    // May 2026 starts on a Friday: 6 blanks, 31 days and 5 blanks after them fill six weeks, and
    // blanks carry mc-cell too.
    expect(root.querySelectorAll('.mc-table > .mc-cell')).toHaveLength(42);
  });
});
