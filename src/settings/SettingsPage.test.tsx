// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeServices } from '../platform/fakes';
import { FakeLinks } from '../platform/links';
import type { FakeNavigator } from '../platform/navigator';
import { memoryPreferences } from '../storage/LocalPreferences';
import type { Preferences } from '../storage/Preferences';
import { MyApp } from '../shell/MyApp';
import { ServicesContext } from '../ui/services';
import { SettingsPage } from './SettingsPage';
import { SettingsPageState } from './SettingsPageState';

/**
 * One container per test, made in beforeEach and shared with show() and the assertions.
 */
let root: HTMLDivElement;

beforeEach(() => {
  // The flag is static and outlives a test, so a row that arms it would otherwise spoil the next
  // test's check.
  MyApp.check = false;
  root = document.createElement('div');
  document.body.appendChild(root);
});

afterEach(() => {
  // Rendering null unmounts the page, so its effects are cleaned up before the container leaves
  // the document.
  render(null, root);
  root.remove();
});

/**
 * Renders the page and hands back its fakes. One FakeLinks object serves as both links and
 * storePage, so storeOpened can be read from links. The rows are collected once, right after the
 * first render, and are looked up by their data-entry label.
 */
function show(preferences: Preferences = memoryPreferences()) {
  const links = new FakeLinks();
  const services = fakeServices({ preferences, links, storePage: links });
  act(() => render(<ServicesContext.Provider value={services}><SettingsPage /></ServicesContext.Provider>, root));
  const rows = [...root.querySelectorAll<HTMLButtonElement>('.settings-row')];
  const row = (label: string) => rows.find((r) => r.dataset.entry === label)!;
  return { services, links, rows, row, navigator: services.navigator as FakeNavigator };
}

describe('SettingsPage', () => {
  // Dividers stand only between rows, so eight rows need seven. The order of the labels is checked
  // too, and the last row is the one without a picture.
  it('shows eight rows and seven dividers; the general-settings entry takes no place', () => {
    const { rows } = show();
    expect(rows.map((r) => r.dataset.entry)).toEqual([
      'المتتبع الشخصي',
      'القرآن',
      'أوقات الصلاة',
      'تقييم التطبيق',
      'الإبلاغ عن مشكلة',
      'اترك تعليقك',
      'لا يوجد صوت الأذان في أوقات الأذان!',
      'تواصل معنا',
    ]);
    expect(root.querySelectorAll('.settings-divider')).toHaveLength(7);
    expect(rows[7].querySelector('img')).toBeNull();
    expect(root.querySelector('h1')!.textContent).toBe('الإعدادات');
  });

  it.each([
    ['المتتبع الشخصي', true],
    ['القرآن', true],
    ['أوقات الصلاة', true],
    ['لا يوجد صوت الأذان في أوقات الأذان!', true],
    ['الإبلاغ عن مشكلة', false],
    ['اترك تعليقك', false],
    ['تواصل معنا', false],
  ])('the row "%s" pushes one page over the tab container (arms the advertisement: %s)', (label, arms) => {
    const { row, navigator } = show();
    act(() => row(label).click());
    // The log must hold exactly one entry, so a row that also popped or replaced a page would fail
    // here.
    expect(navigator.log).toEqual(['open']);
    expect(MyApp.check).toBe(arms);
  });

  // Nothing is popped between the clicks, so the stack grows with each one and shows the order in
  // which the pages were opened.
  it('opens its pages by name: the tracker, one contact page from all three contact rows', () => {
    const { row, navigator } = show();
    act(() => row('المتتبع الشخصي').click());
    for (const label of ['الإبلاغ عن مشكلة', 'اترك تعليقك', 'تواصل معنا']) act(() => row(label).click());
    expect(navigator.stack.map((r) => r.name)).toEqual(['Tracker', 'Comment', 'Comment', 'Comment']);
  });

  it('opens the store page from the rating row without arming, and a failing store is not reported', async () => {
    const { row, links, navigator, services } = show();
    act(() => row('تقييم التطبيق').click());
    expect(links.storeOpened).toBe(1);
    expect(navigator.depth).toBe(0);
    expect(MyApp.check).toBe(false);
    // The second click meets a rejected promise. The row has to catch it itself, because the click
    // handler has no caller that could, and an unhandled rejection makes the test run fail.
    services.storePage.openStorePage = () => Promise.reject(new Error('no store'));
    act(() => row('تقييم التطبيق').click());
    // Gives the rejection a turn to settle before the test ends.
    await Promise.resolve();
  });

  it('the back arrow replaces the stack with a home-tab container, without arming', async () => {
    const { navigator } = show();
    navigator.open({ name: 'HomePage', initialTab: 0 });
    act(() => root.querySelector<HTMLButtonElement>('.settings-bar__back')!.click());
    await Promise.resolve();
    expect(navigator.stack).toEqual([{ name: 'HomePage', initialTab: 0 }]);
    expect(MyApp.check).toBe(false);
  });
});

describe('SettingsPageState.getDataFromSharedPref', () => {
  // Only a missing method gets the default 1; a stored 7 is left as it is.
  it.each([
    [null, 1],
    [7, 7],
  ])('with "countrySelect" %s stored leaves %i', async (stored, expected) => {
    const preferences = memoryPreferences();
    if (stored !== null) await preferences.setInt('countrySelect', stored);
    await new SettingsPageState({}, fakeServices({ preferences })).getDataFromSharedPref();
    expect(await preferences.getInt('countrySelect')).toBe(expected);
  });

  it('a failing preference store changes nothing and reports nothing', async () => {
    const preferences = memoryPreferences();
    // Makes the read itself fail. The method must swallow the error and resolve, so a caller that
    // does not await it is left with no unhandled rejection.
    preferences.getInt = () => Promise.reject(new Error('storage gone'));
    const services = fakeServices({ preferences });
    await expect(new SettingsPageState({}, services).getDataFromSharedPref()).resolves.toBeUndefined();
  });
});
