/*
 * Checks the logic behind the list of calculation methods against fake preferences and a fake
 * navigator. The open helper seeds the store, starts a page state and waits for its first read,
 * after which the tests compare the mark on the page with the number in the store. Further cases
 * cover a failing write, quick taps and both ways back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeServices } from '../platform/fakes';
import type { FakeNavigator } from '../platform/navigator';
import { CalculationMethod } from '../prayer/calc/CalculationMethod';
import { methodForCountrySelect } from '../prayer/calc/methodForCountrySelect';
import { MyApp } from '../shell/MyApp';
import { CountrySelectState } from './CountrySelectState';
import { METHOD_LABELS, methodLabel } from './methodLabels';

/**
 * initState and onRowTap start asynchronous work without returning its promise, so a test cannot
 * await it. Ten rounds of zero-length timers give the pending promise steps time to finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

async function open(stored: number | null, openedFrom = 1) {
  const s = fakeServices();
  // Null leaves the key unset, which is the first-open case; any other number must be in the store
  // before initState reads it.
  if (stored !== null) await s.preferences.setInt('countrySelect', stored);
  const state = new CountrySelectState({ openedFrom }, s);
  state.mounted = true;
  state.initState();
  await settle();
  return { s, state, navigator: s.navigator as FakeNavigator };
}

beforeEach(() => {
  MyApp.check = false;
});

describe('method labels', () => {
  it('label n is the method that the stored number n computes with', () => {
    expect(METHOD_LABELS).toHaveLength(11);
    expect(methodLabel(5)).toBe('Mecca / مكة');
    expect(methodForCountrySelect(5)).toBe(CalculationMethod.umm_al_qura);
    expect(methodLabel(9)).toBe('Turkey / تركيا');
    expect(methodForCountrySelect(9)).toBe(CalculationMethod.turkey);
    // Zero, too large, negative, fractional and missing numbers all fall back to the first label.
    for (const v of [0, 12, -1, 1.5, null]) expect(methodLabel(v)).toBe(METHOD_LABELS[0]);
  });
});

describe('CountrySelectState', () => {
  it('first open marks the first method and stores 1', async () => {
    const t = await open(null);
    expect(t.state.selectedMethod).toBe(1);
    expect(await t.s.preferences.getInt('countrySelect')).toBe(1);
  });

  // Only a missing value leads to a write on opening. The numbers 0 and 12 are outside the list,
  // yet they are kept and reported as they are.
  it.each([
    [5, 5],
    [0, 0],
    [12, 12],
  ])('stored %i marks row %i and writes nothing', async (stored, marked) => {
    const t = await open(stored);
    expect(t.state.selectedMethod).toBe(marked);
    expect(await t.s.preferences.getInt('countrySelect')).toBe(stored);
  });

  it('a tap arms the advertisement, stores the number, then moves the mark', async () => {
    const t = await open(1);
    t.state.onRowTap(9);
    expect(MyApp.check).toBe(true);
    // onRowTap has returned but the write is still awaited, so the mark is on the old row until
    // settle lets it finish.
    expect(t.state.selectedMethod).toBe(1);
    await settle();
    expect(await t.s.preferences.getInt('countrySelect')).toBe(9);
    expect(t.state.selectedMethod).toBe(9);
  });

  it('a failed write leaves the mark and the stored number', async () => {
    const t = await open(3);
    // The write is replaced only after open has seeded and read the store, so just the write
    // inside setCountry fails.
    t.s.preferences.setInt = async () => {
      throw new Error('quota');
    };
    await t.state.setCountry(7);
    expect(t.state.selectedMethod).toBe(3);
    expect(await t.s.preferences.getInt('countrySelect')).toBe(3);
  });

  it('two quick taps end on the last one, stored and marked', async () => {
    const t = await open(1);
    t.state.onRowTap(2);
    t.state.onRowTap(8);
    await settle();
    expect(await t.s.preferences.getInt('countrySelect')).toBe(8);
    expect(t.state.selectedMethod).toBe(8);
  });

  it('back returns to the page beneath, without a new page; the opener was told of each choice', async () => {
    const chosen: number[] = [];
    const s = fakeServices();
    const state = new CountrySelectState({ openedFrom: 1, onMethodChosen: (n) => chosen.push(n) }, s);
    state.mounted = true;
    state.initState();
    const navigator = s.navigator as FakeNavigator;
    navigator.open({ name: 'HomePage', initialTab: 0 });
    navigator.open({ name: 'PrayersTimesSettings' });
    navigator.open({ name: 'CountrySelect', openedFrom: 1 }); // this page
    await state.setCountry(9);
    await state.onBackPressed();
    // Three pages were opened and one was popped, which leaves 2. The chosen list holds only 9, so
    // loading the stored method is not reported to the opener.
    expect([MyApp.check, navigator.depth, navigator.log.at(-1), chosen]).toEqual([true, 2, 'pop', [9]]);
  });

  it.each([
    [1, 1],
    [0, 4],
  ])('alone on the stack (opened from %i), back leaves it for a main page on tab %i', async (openedFrom, tab) => {
    const t = await open(1, openedFrom);
    // With a depth of 1 there is nothing to pop to, so onBackPressed replaces the stack:
    // openedFrom 0 leads to tab 4, any other value to tab 1.
    t.navigator.open({ name: 'CountrySelect', openedFrom }); // this page
    await t.state.onBackPressed();
    expect(t.navigator.depth).toBe(1);
    expect(t.navigator.top()).toEqual({ name: 'HomePage', initialTab: tab });
  });
});
