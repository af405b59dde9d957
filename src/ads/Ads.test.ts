/*
 * These tests drive the static methods of Ads against a fake provider that leaves each load
 * pending until the test settles it with succeed or fail. Showing is driven the same way: the test
 * calls the callbacks that Ads handed to the advertisement, standing in for the platform. What is
 * checked is the state Ads keeps, the loads it requests and the lines it logs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeAdProvider, noAdProvider } from '../platform/ads';
import { Ads } from './Ads';

let ads: FakeAdProvider;
let log: string[];

// Ads holds its state in static fields that outlive a test, so each one is reset here; a failure
// count carried over would end the retry chain early.
beforeEach(() => {
  ads = new FakeAdProvider();
  Ads.provider = ads;
  Ads.myInterstitial = null;
  Ads.openAdQuiz = null;
  Ads.number = 0;
  log = [];
  Ads.log = (m) => log.push(m);
});

/**
 * Counts the interstitial loads requested so far, settled or not, whereas pendingCount covers
 * those still unanswered.
 */
const interstitialLoads = () => ads.requests.filter((r) => r.kind === 'interstitial').length;

describe('interstitial', () => {
  it('keeps a loaded interstitial in immersive mode, shows it once and loads the next after dismissal', () => {
    Ads.createInterstitialAd();
    const ad = ads.succeed('interstitial');
    expect(Ads.myInterstitial).toBe(ad);
    expect(ad.immersive).toBe(true);
    expect(log).toEqual([`${ad.description} loaded`]);

    Ads.showInterstitial();
    expect(ad.shows).toBe(1);
    expect(Ads.myInterstitial).toBeNull(); // cleared at once, before any callback
    ad.callbacks!.onShowed!();
    ad.callbacks!.onDismissed!(ad);
    expect(ad.disposed).toBe(true);
    // The first load plus the one that onDismissed starts.
    expect(interstitialLoads()).toBe(2);
    expect(log).toContain(`${ad.description} onAdDismissedFullScreenContent.`);
  });

  it('loads the next one after a failure to show', () => {
    Ads.createInterstitialAd();
    const ad = ads.succeed('interstitial');
    Ads.showInterstitial();
    ad.callbacks!.onFailedToShow!(ad, 'boom');
    expect(ad.disposed).toBe(true);
    expect(interstitialLoads()).toBe(2);
    expect(log).toContain(`${ad.description} onAdFailedToShowFullScreenContent: boom`);
  });

  it('retries three failed loads back to back, then never loads again in the process', () => {
    Ads.createInterstitialAd();
    ads.fail('interstitial');
    ads.fail('interstitial');
    ads.fail('interstitial');
    // The failures raise the count to 1, 2 and 3. A new load follows only while it is below 3, so
    // the first two failures each request one more and the third requests none.
    expect(interstitialLoads()).toBe(3);
    expect(ads.pendingCount('interstitial')).toBe(0);
    expect(Ads.number).toBe(3);
    expect(log.filter((m) => m.startsWith('InterstitialAd failed to load: no fill.'))).toHaveLength(3);
    Ads.showInterstitial();
    expect(log.at(-1)).toBe('Warning: attempt to show interstitial before loaded.');
  });

  it('counts failures over the whole process: fail, fail, load, show, dismiss, fail ends the chain', () => {
    Ads.createInterstitialAd();
    ads.fail('interstitial');
    ads.fail('interstitial');
    const ad = ads.succeed('interstitial');
    Ads.showInterstitial();
    ad.callbacks!.onDismissed!(ad);
    // The count stood at 2 and the successful load did not reset it, so this single failure brings
    // it to 3 and no fifth load is requested.
    ads.fail('interstitial');
    expect(Ads.number).toBe(3);
    expect(ads.pendingCount('interstitial')).toBe(0);
    expect(interstitialLoads()).toBe(4);
  });

  it('only warns on a second show in a row', () => {
    Ads.createInterstitialAd();
    const ad = ads.succeed('interstitial');
    Ads.showInterstitial();
    Ads.showInterstitial();
    expect(ad.shows).toBe(1);
    expect(log.at(-1)).toBe('Warning: attempt to show interstitial before loaded.');
  });
});

describe('quiz app-open advertisement', () => {
  it('shows the preloaded one and preloads the next after it ends', async () => {
    await Ads.CrateAppOpenAdQuiz();
    const ad = ads.succeed('appOpen');
    expect(Ads.openAdQuiz).toBe(ad);
    Ads.showAdOpenAdQuiz();
    expect(ad.shows).toBe(1);
    expect(Ads.openAdQuiz).toBe(ad); // kept until a callback clears it
    ad.callbacks!.onDismissed!(ad);
    expect(ad.disposed).toBe(true);
    expect(Ads.openAdQuiz).toBeNull();
    // The callback does not await the new preload, yet it is already pending, because an async
    // function runs synchronously up to its first await.
    expect(ads.pendingCount('appOpen')).toBe(1);
  });

  it('does not retry a failed preload', async () => {
    await Ads.CrateAppOpenAdQuiz();
    ads.fail('appOpen', 'offline');
    expect(log).toEqual(['ad failed to load offline']);
    expect(ads.pendingCount('appOpen')).toBe(0);
  });

  it('before the preload arrived loads and shows a separate one; the preloaded one stays for later', async () => {
    await Ads.CrateAppOpenAdQuiz(); // preload requested, not yet answered
    Ads.showAdOpenAdQuiz();
    expect(log).toContain('trying tto show before loading');
    // One is the preload, the other the load that showAdOpenAdQuiz started on finding nothing to
    // show.
    expect(ads.pendingCount('appOpen')).toBe(2);
    // The expectations below depend on succeed answering the oldest pending request first.
    const preloaded = ads.succeed('appOpen'); // the preload arrives first
    const separate = ads.succeed('appOpen');
    expect(separate.shows).toBe(1);
    expect(preloaded.shows).toBe(0);
    expect(Ads.openAdQuiz).toBe(preloaded);
  });
});

describe('without an advertising provider (every browser)', () => {
  it('completes every operation without an advertisement and never throws', async () => {
    Ads.provider = noAdProvider;
    expect(() => Ads.createInterstitialAd()).not.toThrow();
    expect(() => Ads.showInterstitial()).not.toThrow();
    await expect(Ads.CrateAppOpenAdQuiz()).resolves.toBeUndefined();
    expect(() => Ads.showAdOpenAdQuiz()).not.toThrow();
    await expect(Ads.createAppOpenAdAndShow()).resolves.toBeUndefined();
    expect(Ads.myInterstitial).toBeNull();
    expect(Ads.openAdQuiz).toBeNull();
  });

  it('survives a provider that throws', () => {
    // Replaces the method on this test's own fake only; beforeEach builds a new one for the next
    // test.
    ads.loadInterstitial = () => {
      throw new Error('Unsupported platform');
    };
    expect(() => Ads.createInterstitialAd()).not.toThrow();
    // The guard around the provider call catches the error and logs its text, which is why
    // createInterstitialAd returns normally.
    expect(log.at(-1)).toContain('Unsupported platform');
  });
});
