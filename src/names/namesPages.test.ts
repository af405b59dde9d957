/*
 * Tests the two names pages over fake platform services. Each test builds a page state directly,
 * sets `mounted` by hand and calls `initState`, then drives the page's handlers and reads what the
 * fakes recorded. The list page must fill its two parallel lists and leave without arming an
 * advertisement; the featured page must arm one as it closes. Both outcomes are read from
 * `MyApp.check`, a static flag shared between tests, so it is reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ASMAA } from '../content/asmaaulaah';
import { FakeAdProvider } from '../platform/ads';
import { fakeServices } from '../platform/fakes';
import { FakeLinks } from '../platform/links';
import { FakeNavigator } from '../platform/navigator';
import { FakeShare } from '../platform/share';
import { MyApp } from '../shell/MyApp';
import { shareTextFor } from '../ui/sharedWidgets';
import { makeGodNames } from '../home/featuredGodNames';
import { AsmaaUlAllhState } from './AsmaaUlAllhState';
import { GodName } from './GodName';
import { GodNamesState } from './GodNamesState';

beforeEach(() => {
  MyApp.check = false;
});

describe('AsmaaUlAllhState', () => {
  it('lists the 99 names and meanings in table order, never twice on a second start', async () => {
    const navigator = new FakeNavigator();
    navigator.open({ name: 'HomePage', initialTab: 0 });
    const s = new AsmaaUlAllhState({}, fakeServices({ navigator }));
    // The load's callback returns early on an unmounted page, so without this both lists would
    // stay empty.
    s.mounted = true;
    s.initState();
    // The second start replaces `ready`, and each load assigns whole lists; had they appended, the
    // length would be 198 instead of 99.
    s.initState();
    await s.ready;
    expect(s.arabicNames).toHaveLength(99);
    expect(s.arabicNames[0]).toBe(ASMAA[0]!.arabic);
    expect(s.englishMeanings[98]).toBe(ASMAA[98]!.translation_en);
    await s.onBackPressed();
    expect(navigator.depth).toBe(0);
    expect(MyApp.check).toBe(false);
  });
});

describe('GodNamesState', () => {
  function open(godName: GodName) {
    const services = fakeServices({ navigator: new FakeNavigator(), links: new FakeLinks(), share: new FakeShare() });
    (services.navigator as FakeNavigator).open({ name: 'HomePage', initialTab: 0 });
    const s = new GodNamesState({ godName }, services);
    s.mounted = true;
    s.initState();
    return { s, navigator: services.navigator as FakeNavigator, links: services.links as FakeLinks, share: services.share as FakeShare };
  }

  it('leaving arms the advertisement and closes the page once', () => {
    const { s, navigator } = open(makeGodNames()[0]!);
    s.onBackPressed();
    expect(MyApp.check).toBe(true);
    expect(navigator.log).toEqual(['open', 'pop']);
  });

  it('the video card opens its link outside; a record without a link offers none', () => {
    const withVideo = Object.assign(new GodName(), { name: 'الرَّحْمَنُ', explanation: 'e', videoLink: 'https://video.example/1', imagePath: 'assets/images/wystrane1.png' });
    const a = open(withVideo);
    expect(a.s.hasVideo).toBe(true);
    a.s.openVideo();
    expect(a.links.launched).toEqual(['https://video.example/1']);

    // `videoLink` keeps its empty default here, which `hasVideo` reads as no video, so `openVideo`
    // returns before it reaches the link service.
    const b = open(Object.assign(new GodName(), { name: 'n', explanation: 'e' }));
    expect(b.s.hasVideo).toBe(false);
    b.s.openVideo();
    expect(b.links.launched).toEqual([]);
  });

  it('shares the name and explanation anchored at the page; a failing sheet is no error', async () => {
    const g = makeGodNames()[3]!;
    const { s, share } = open(g);
    const page = { getBoundingClientRect: () => ({ left: 0, top: 0, width: 390, height: 844 }) } as Element;
    await s.share(page);
    expect(share.shared).toEqual([{ text: shareTextFor(g.name, g.explanation), origin: { x: 0, y: 0, width: 390, height: 844 } }]);
    // A failing sheet rejects the inner share call; `share` swallows that, so its own promise
    // still resolves.
    share.fail = new Error('closed');
    await expect(s.share(page)).resolves.toBeUndefined();
  });

  it('a banner that arrives after the page closed is let go at once', () => {
    const ads = new FakeAdProvider();
    const s = new GodNamesState({ godName: new GodName() }, fakeServices({ ads }));
    s.mounted = true;
    s.initState();
    s.dispose();
    expect(ads.requests.map((r) => r.kind)).toEqual(['banner']);
    // The request went out in `initState` and is answered only here, after `dispose`: the late
    // banner must be disposed of and not kept as loaded.
    expect(ads.succeed('banner').disposed).toBe(true);
    expect(s.bannerAd.loaded).toBe(false);
  });
});
