/*
 * Checks the language page's state on in-memory preferences and a fake navigator, without drawing
 * the page. The tests call the load and store methods directly and then compare the mark with the
 * stored number, including when storage rejects. The last test also covers how leaving affects the
 * shared `MyApp.check`.
 */
import { describe, expect, it } from 'vitest';
import { fakeServices } from '../platform/fakes';
import { FakeNavigator } from '../platform/navigator';
import { memoryPreferences } from '../storage/LocalPreferences';
import { MyApp } from '../shell/MyApp';
import { AppLanguagesState } from './AppLanguagesState';
import { GeneralSettingsState } from './GeneralSettingsState';

/**
 * Passing the preferences of an earlier call makes a second visit over the same storage.
 * `initState` is not called, so each test decides when the load runs.
 */
function languages(preferences = memoryPreferences()) {
  const navigator = new FakeNavigator();
  const state = new AppLanguagesState({}, fakeServices({ preferences, navigator }));
  let renders = 0;
  state.bind(() => renders++);
  state.mounted = true;
  return { state, preferences, navigator, renders: () => renders };
}

describe('AppLanguagesState', () => {
  it('a first visit marks Arabic and stores 1, without a redraw', async () => {
    const { state, preferences, renders } = languages();
    await state.getDataFromSharedPref();
    expect(state.selectedLanguage).toBe(1);
    expect(await preferences.getInt('appLanguage')).toBe(1);
    // With nothing stored, the load only writes 1; the mark already starts at 1, so `setState` is
    // not called.
    expect(renders()).toBe(0);
  });

  it('a stored choice is marked on the next visit; an unknown one marks neither row', async () => {
    const first = languages();
    await first.state.serLanguage(2);
    expect(first.state.selectedLanguage).toBe(2);
    const again = languages(first.preferences);
    await again.state.getDataFromSharedPref();
    expect(again.state.selectedLanguage).toBe(2);
    // Written straight to storage, as no row offers 7. The load takes over any number that is not
    // null.
    await first.preferences.setInt('appLanguage', 7);
    const odd = languages(first.preferences);
    await odd.state.getDataFromSharedPref();
    expect(odd.state.selectedLanguage).toBe(7);
  });

  it('the mark moves only once the choice is stored; a failed write leaves it', async () => {
    const { state, preferences } = languages();
    preferences.setInt = () => Promise.reject(new Error('quota'));
    await state.serLanguage(2);
    expect(state.selectedLanguage).toBe(1);
    preferences.getInt = () => Promise.reject(new Error('gone'));
    await expect(state.getDataFromSharedPref()).resolves.toBeUndefined();
    expect(state.selectedLanguage).toBe(1);
  });

  it('leaving the language page closes it without arming; leaving general settings arms', async () => {
    const { state, navigator } = languages();
    // Two entries, one for each back press below: the depth goes from 2 to 1 to 0.
    navigator.open({ name: 'HomePage', initialTab: 0 });
    navigator.open({ name: 'HomePage', initialTab: 0 });
    MyApp.check = false;
    await state.onBackPressed();
    expect(MyApp.check).toBe(false);
    expect(navigator.depth).toBe(1);
    await new GeneralSettingsState({}, fakeServices({ navigator })).onBackPressed();
    expect(MyApp.check).toBe(true);
    expect(navigator.depth).toBe(0);
  });
});
