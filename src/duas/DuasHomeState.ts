import { armInterstitial } from '../shell/interstitial';
import { PageBanner } from '../ads/pageBanner';
import { PageState } from '../ui/PageState';
import type { DuaCategoryTile } from './duasCategories';

/** The category grid: twelve tiles, and a banner while there is a network. */
export class DuasHomeState extends PageState<Record<string, never>> {
  isConnected = true;
  readonly bannerAd = new PageBanner(this.services.ads);

  override initState(): void {
    this.bannerAd.load(() => this.setState());
    void this.checkConnectivity();
  }

  override dispose(): void {
    this.bannerAd.dispose();
  }

  async checkConnectivity(): Promise<void> {
    const result = await this.services.connectivity.check().catch(() => 'other' as const);
    if (!this.mounted) return;
    this.setState(() => {
      this.isConnected = result !== 'none';
    });
  }

  /** A tile opens the sub-categories of its category (or of all). */
  openCategory(tile: DuaCategoryTile): void {
    this.setState(() => armInterstitial());
    this.services.navigator.open({ name: 'DuasHome1', categoryTitle: tile.title, categoryIndex: tile.categoryIndex });
  }
}
