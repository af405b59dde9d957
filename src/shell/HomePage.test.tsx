// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAdProvider, noAdProvider } from '../platform/ads';
import type { AppServices } from '../platform/AppServices';
import { fakeServices } from '../platform/fakes';
import type { FakeNavigator } from '../platform/navigator';
import { ServicesContext } from '../ui/services';
import { HomePage, HomePageState } from './HomePage';
import { MyApp } from './MyApp';

/**
 * Runs the state without rendering: the constructor selects the tab, then `mounted` is set and
 * `initState` called by hand, in that order, since no component does it here.
 */
function startState(initialTab: number, overrides: Partial<AppServices> = {}) {
  const services = fakeServices(overrides);
  const state = new HomePageState({ initialTab }, services);
  state.mounted = true;
  state.initState();
  return { state, services, navigator: services.navigator as FakeNavigator };
}

// Tab pages read their content tables by dynamic imports; load them once up front so that no
// import started by a mounted tab is still running when the test environment is torn down.
beforeAll(async () => {
  await Promise.all([
    import('../content/jsonQuranAr'),
    import('../content/ayat'),
    import('../content/ques'),
    import('../content/duas'),
    import('../home/featuredGodNames'),
  ]);
});

// Both values are static and outlive a test, so a flag armed or a tab selected by one test would
// leak into the next.
beforeEach(() => {
  MyApp.check = false;
  HomePageState.bottomBarIndex = 0;
});

describe('HomePageState', () => {
  it.each([0, 1, 4])('selects initialTab %i, for every container on the stack', (tab) => {
    // Leaves the shared index on 2, so the check passes only if the second container overwrites
    // it.
    startState(2);
    startState(tab);
    expect(HomePageState.bottomBarIndex).toBe(tab);
  });

  it('arms the interstitial on every tab tap, also on the selected tab', () => {
    const { state } = startState(0);
    state.onTabTapped(0);
    expect(MyApp.check).toBe(true);
    // Cleared by hand so that the last check proves the second tap armed the flag again.
    MyApp.check = false;
    state.onTabTapped(3);
    expect(HomePageState.bottomBarIndex).toBe(3);
    expect(MyApp.check).toBe(true);
  });

  it('goes back to tab 0 from any other tab without arming, and leaves from tab 0', () => {
    const { state, navigator } = startState(4);
    // Two backs are needed from tab 4: the first sets the index to 0 and stays, the second finds
    // it below 1 and calls `exitApp`.
    state.onBackPressed();
    expect(HomePageState.bottomBarIndex).toBe(0);
    expect(MyApp.check).toBe(false);
    expect(navigator.exited).toBe(false);
    state.onBackPressed();
    expect(navigator.exited).toBe(true);
  });

  it('has no banner where there is no advertising, and asks for none', () => {
    const { state } = startState(0, { ads: noAdProvider });
    expect(state.bannerLoaded).toBe(false);
    expect(state.bannerAd).toBeNull();
  });

  it('shows the banner only once it has loaded; a failed banner stays hidden', () => {
    const ads = new FakeAdProvider();
    const shown = startState(0, { ads });
    expect(shown.state.bannerLoaded).toBe(false);
    ads.succeed('banner');
    expect(shown.state.bannerLoaded).toBe(true);

    // A second container with its own `PageBanner` on the same provider; its outcome is read from
    // its own state, not from the banner that loaded above.
    const failed = startState(0, { ads });
    ads.fail('banner');
    expect(failed.state.bannerLoaded).toBe(false);
  });

  it('makes the five tab pages once, in order, with their keys and labels', () => {
    const { state } = startState(0);
    // The order matters because the index selects a page by position, and the keys matter because
    // scroll offsets are kept under them.
    expect(state.tabPages.map((t) => [t.storageKey, t.label])).toEqual([
      ['Page1', 'الرئيسية'],
      ['Page2', 'الصلوات'],
      ['Page3', 'القرآن'],
      ['Page4', 'صدقة جارية'],
      ['Page5', 'المزيد'],
    ]);
  });
});

describe('HomePage view', () => {
  let root: HTMLElement;
  beforeEach(() => {
    root = document.createElement('div');
    // Attached to the document for the test's duration; `afterEach` unmounts the tree first and
    // then removes the node, so effects are cleaned up while their elements still exist.
    document.body.appendChild(root);
  });
  afterEach(() => {
    render(null, root);
    root.remove();
  });

  const show = async (initialTab: number) => {
    // `act` flushes effects and state updates, so the tab bar is complete when `show` resolves;
    // the page's title may still come later.
    await act(() => {
      render(
        <ServicesContext.Provider value={fakeServices()}>
          <HomePage initialTab={initialTab} />
        </ServicesContext.Provider>,
        root,
      );
    });
  };
  // Polls for up to five seconds, because a tab's content may arrive after the first render. The
  // heading is looked up inside the body only.
  const titleShown = (title: string) =>
    vi.waitFor(() => expect(root.querySelector('.home-page__body h1')?.textContent).toBe(title), { timeout: 5000 });
  // Queries afresh on each call and gives the buttons in document order, so the position in the
  // array is the tab index.
  const tabs = () => [...root.querySelectorAll<HTMLButtonElement>('[role="tab"]')];

  it('highlights the initial tab and shows only its page, with no banner slot', async () => {
    await show(4);
    await titleShown('الإعدادات');
    expect(tabs().map((t) => t.textContent)).toEqual(['الرئيسية', 'الصلوات', 'القرآن', 'صدقة جارية', 'المزيد']);
    expect(tabs().map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false', 'false', 'false', 'true']);
    expect(root.querySelectorAll('.home-page__body')).toHaveLength(1);
    expect(root.querySelector('.banner-slot')).toBeNull();
  });

  it('builds the selected page anew on each selection', async () => {
    await show(2);
    await titleShown('القرآن');
    // Kept to compare identity later. The body is keyed by the tab index, so going 2, 3, 2 creates
    // a new element each time; without the key the same div would be reused and `again` would
    // equal `first`.
    const first = root.querySelector('.home-page__body');
    await act(() => tabs()[3]!.click());
    await titleShown('صدقة جارية');
    await act(() => tabs()[2]!.click());
    await titleShown('القرآن');
    const again = root.querySelector('.home-page__body');
    expect(again).not.toBe(first);
    expect(root.querySelectorAll('.home-page__body')).toHaveLength(1);
  });
});
