import { PageBanner } from '../ads/pageBanner';
import { PageState } from '../ui/PageState';

/**
 * A supplications page with a banner at its foot while there is a network. The banner's load
 * starts with the page; one connectivity check then decides, until the page closes, whether the
 * banner and the room kept for it show. A page with its own loading starts it before calling
 * `super.initState()`.
 */
export abstract class DuasBannerPageState<W> extends PageState<W> {
  /** True until the check reports no network, so the banner's room shows from the first frame. */
  isConnected = true;
  readonly bannerAd = new PageBanner(this.services.ads);

  /** The banner is on screen: loaded, with a network. */
  get withBanner(): boolean {
    return this.isConnected && this.bannerAd.loaded;
  }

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
}
