import { noAdProvider, type AdHandle, type AdProvider } from '../platform/ads';
import { AdsManager } from './AdsManager';

/** Interstitial loads that may fail in one process before loading stops for good. */
const MAX_FAILED_INTERSTITIAL_LOADS = 3;

const debugPrint: (message: string) => void = import.meta.env.DEV ? (m) => console.debug(m) : () => {};

/**
 * The process-wide full-screen advertisements: the interstitial shown by the root's tick
 * and the quiz's app-open advertisement.
 *
 * Where the provider has no advertisements (every browser), each operation returns at once
 * without one and nothing throws, so the application starts everywhere.
 */
export class Ads {
  /** Installed once at start from the application's services. */
  static provider: AdProvider = noAdProvider;
  /** Diagnostic output only; nothing reads it. */
  static log: (message: string) => void = debugPrint;

  static myInterstitial: AdHandle | null = null;
  /** Failed interstitial loads since the process started; never reset. */
  static number = 0;
  static openAdQuiz: AdHandle | null = null;

  private constructor() {}

  static createInterstitialAd(): void {
    const provider = Ads.provider;
    if (!provider.supported) return;
    guard(() =>
      provider.loadInterstitial(AdsManager.interstitialAdUnitId, {
        onLoaded: (ad) => {
          Ads.log(`${ad.description} loaded`);
          Ads.myInterstitial = ad;
          ad.setImmersiveMode(true);
        },
        onFailedToLoad: (error) => {
          Ads.log(`InterstitialAd failed to load: ${String(error)}.`);
          Ads.number += 1;
          Ads.myInterstitial = null;
          if (Ads.number < MAX_FAILED_INTERSTITIAL_LOADS) Ads.createInterstitialAd();
        },
      }),
    );
  }

  static showInterstitial(): void {
    const ad = Ads.myInterstitial;
    if (ad === null) {
      Ads.log('Warning: attempt to show interstitial before loaded.');
      return;
    }
    guard(() =>
      ad.show({
        onShowed: () => Ads.log('ad onAdShowedFullScreenContent.'),
        onDismissed: (shown) => {
          Ads.log(`${shown.description} onAdDismissedFullScreenContent.`);
          shown.dispose();
          Ads.createInterstitialAd();
        },
        onFailedToShow: (shown, error) => {
          Ads.log(`${shown.description} onAdFailedToShowFullScreenContent: ${String(error)}`);
          shown.dispose();
          Ads.createInterstitialAd();
        },
      }),
    );
    Ads.myInterstitial = null;
  }

  static async CrateAppOpenAdQuiz(): Promise<void> {
    const provider = Ads.provider;
    if (!provider.supported) return;
    await guardAsync(() =>
      provider.loadAppOpen(AdsManager.appOpenAdUnitId, {
        onLoaded: (ad) => {
          Ads.log('ad is loaded');
          Ads.openAdQuiz = ad;
        },
        onFailedToLoad: (error) => Ads.log(`ad failed to load ${String(error)}`),
      }),
    );
  }

  static showAdOpenAdQuiz(): void {
    const ad = Ads.openAdQuiz;
    if (ad === null) {
      void Ads.createAppOpenAdAndShow();
      Ads.log('trying tto show before loading');
      return;
    }
    guard(() =>
      ad.show({
        onShowed: () => Ads.log('onAdShowedFullScreenContent'),
        onDismissed: (shown) => {
          shown.dispose();
          Ads.log('dismissed');
          Ads.openAdQuiz = null;
          void Ads.CrateAppOpenAdQuiz();
        },
        onFailedToShow: (shown, error) => {
          shown.dispose();
          Ads.log(`failed to load ${String(error)}`);
          Ads.openAdQuiz = null;
          void Ads.CrateAppOpenAdQuiz();
        },
      }),
    );
  }

  /** A separate app-open advertisement, shown as soon as it arrives and not kept. */
  static async createAppOpenAdAndShow(): Promise<void> {
    const provider = Ads.provider;
    if (!provider.supported) return;
    await guardAsync(() =>
      provider.loadAppOpen(AdsManager.appOpenAdUnitId, {
        onLoaded: (ad) => {
          Ads.log('ad is loaded');
          guard(() => ad.show({}));
        },
        onFailedToLoad: (error) => Ads.log(`ad failed to load ${String(error)}`),
      }),
    );
  }
}

/** A provider that throws must not take the page down with it. */
function guard(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    Ads.log(`advertising error: ${String(e)}`);
  }
}

async function guardAsync(fn: () => Promise<void>): Promise<void> {
  try {
    await fn();
  } catch (e) {
    Ads.log(`advertising error: ${String(e)}`);
  }
}
