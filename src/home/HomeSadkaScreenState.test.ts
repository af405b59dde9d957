/*
 * Covers the charity page's two actions, sharing and going back, with fakes that record what was
 * asked of them. No component is rendered.
 */
import { describe, expect, it } from 'vitest';
import { fakeServices } from '../platform/fakes';
import { FakeNavigator } from '../platform/navigator';
import { FakeShare } from '../platform/share';
import { MyApp } from '../shell/MyApp';
import { shareAppText } from '../ui/sharedWidgets';
import { HomeSadkaScreenState } from './HomeSadkaScreenState';

describe('HomeSadkaScreenState', () => {
  it('shares the application text, anchored at the page, and survives a failing sheet', async () => {
    const share = new FakeShare();
    const s = new HomeSadkaScreenState({}, fakeServices({ share }));
    // Sharing needs nothing of the element but its rectangle, whose `left` and `top` come back as
    // the origin's `x` and `y`.
    const page = { getBoundingClientRect: () => ({ left: 0, top: 0, width: 390, height: 800 }) } as Element;
    await s.shareApp(page);
    expect(share.shared).toEqual([{ text: shareAppText(), origin: { x: 0, y: 0, width: 390, height: 800 } }]);
    share.fail = new Error('dismissed');
    await expect(s.shareApp(page)).resolves.toBeUndefined();
  });

  it('goes back to a new tab container on tab 0 as the only page, without arming an advertisement', async () => {
    const navigator = new FakeNavigator();
    navigator.open({ name: 'HomePage', initialTab: 0 });
    // A static flag outlives a single test, so it is cleared first; the last check then shows that
    // going back did not set it.
    MyApp.check = false;
    await new HomeSadkaScreenState({}, fakeServices({ navigator })).onBackPressed();
    // The first entry comes from the setup above, the second from going back.
    expect(navigator.log).toEqual(['open', 'replaceAllWith']);
    expect(navigator.stack).toEqual([{ name: 'HomePage', initialTab: 0 }]);
    expect(MyApp.check).toBe(false);
  });
});
