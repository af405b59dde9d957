/*
 * Runs the surah index state over the real surah table, with a fake navigator in place of the
 * app's page stack. Three of the tests start from a fully loaded state and then check its rows or
 * what a tap or the back arrow does to the stack. The picture rule is a plain function, so its
 * test needs no state.
 */
import { describe, expect, it } from 'vitest';
import { fakeServices } from '../platform/fakes';
import { FakeNavigator } from '../platform/navigator';
import { MyApp } from '../shell/MyApp';
import { QuraanSuraState, revelationImage } from './QuraanSuraState';

/**
 * The caller can pass its own navigator and inspect its stack afterwards. `initState` starts a
 * load without handing back its promise, so a second `getJson` is awaited here. Each load replaces
 * `surahRows` whole, so two runs still give 114 rows, not 228.
 */
async function loaded(navigator = new FakeNavigator()) {
  const s = new QuraanSuraState({}, fakeServices({ navigator }));
  s.initState();
  await s.getJson();
  return s;
}

describe('QuraanSuraState', () => {
  it('lists the 114 surahs in order with their names and revelation pictures', async () => {
    const s = await loaded();
    expect(s.isLoading).toBe(false);
    expect(s.surahRows.map((r) => r.number)).toEqual(Array.from({ length: 114 }, (_, i) => i + 1));
    const pick = (n: number) => {
      const r = s.surahRows[n - 1]!;
      return [r.name, r.englishName, revelationImage(r.revelationType)];
    };
    expect(pick(1)).toEqual(['سُورَةُ ٱلْفَاتِحَةِ', 'Al-Faatiha', 'assets/images/kaaba_emoji.png']);
    expect(pick(2)).toEqual(['سورة البقرة', 'Al-Baqara', 'assets/images/mosque_emoji.png']);
    expect(pick(9)[2]).toBe('assets/images/mosque_emoji.png');
    // Pins the row to exactly these four fields in this order, so a field added to the model fails
    // here.
    expect(Object.keys(s.surahRows[0]!)).toEqual(['number', 'name', 'englishName', 'revelationType']);
  });

  it('only the exact "Meccan" gets the Kaaba picture', () => {
    expect(['Meccan', 'meccan', 'MECCAN', ''].map(revelationImage)).toEqual([
      'assets/images/kaaba_emoji.png',
      'assets/images/mosque_emoji.png',
      'assets/images/mosque_emoji.png',
      'assets/images/mosque_emoji.png',
    ]);
  });

  it('a tap on the last row opens the reader on surah 114 with its name', async () => {
    const navigator = new FakeNavigator();
    const s = await loaded(navigator);
    s.openSurah(s.surahRows[113]!);
    expect(navigator.top()).toEqual({ name: 'QuraanSura2', surahNumber: 114, surahName: 'سورة الناس' });
  });

  it('the back arrow leaves only a new tab container on the home tab, without arming an advertisement', async () => {
    const navigator = new FakeNavigator();
    navigator.open({ name: 'HomePage', initialTab: 0 });
    // Two pages on the stack first, so a depth of 1 after going back proves a full replacement and
    // not an added page.
    navigator.open({ name: 'HomePage', initialTab: 0 });
    // The flag is static and outlives a single test, so it is set to a known value before the
    // steps that must leave it alone.
    MyApp.check = false;
    const s = await loaded(navigator);
    await s.onBackPressed();
    expect(navigator.depth).toBe(1);
    expect(navigator.top()).toEqual({ name: 'HomePage', initialTab: 0 });
    s.openMarks();
    expect(navigator.depth).toBe(2);
    expect(MyApp.check).toBe(false);
  });
});
