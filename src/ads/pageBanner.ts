import type { AdHandle, AdProvider } from '../platform/ads';
import { AdsManager } from './AdsManager';

/**
 * The 468 × 60 banner a pushed page loads when it starts and never waits for. Where there is
 * no advertising (every browser) nothing loads and nothing throws; the page keeps working.
 *
 *   this.bannerAd.load(() => this.setState());
 */
export class PageBanner {
  ad: AdHandle | null = null;
  private disposed = false;

  constructor(private readonly ads: AdProvider) {}

  get loaded(): boolean {
    return this.ad !== null;
  }

  /** Starts the load; `onLoaded` runs once the banner is there to show. */
  load(onLoaded: () => void = () => {}): void {
    if (!this.ads.supported) return;
    try {
      this.ads.loadBanner(AdsManager.bannerAdUnitId, {
        onLoaded: (ad) => {
          if (this.disposed) return ad.dispose();
          this.ad = ad;
          onLoaded();
        },
        onFailedToLoad: () => {}, // the slot stays empty
      });
    } catch {
      // a banner is never worth the page
    }
  }

  dispose(): void {
    this.disposed = true;
    this.ad?.dispose();
    this.ad = null;
  }
}
