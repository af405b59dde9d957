import { armInterstitial } from '../shell/interstitial';
import { PageBanner } from '../ads/pageBanner';
import { sharedWidgets } from '../ui/sharedWidgets';
import { PageState } from '../ui/PageState';
import type { GodNamesProps } from '../shell/routes';

export type { GodNamesProps };

/** The featured name: its video outside the application, its explanation, a share. */
export class GodNamesState extends PageState<GodNamesProps> {
  /** Loaded with the page but never placed on it. */
  readonly bannerAd = new PageBanner(this.services.ads);

  override initState(): void {
    this.bannerAd.load();
  }

  override dispose(): void {
    this.bannerAd.dispose();
  }

  /** The close strip and the system back both leave this way: arm, then close once. */
  onBackPressed(): void {
    this.setState(() => armInterstitial());
    this.services.navigator.pop();
  }

  /** Whether the record has a video to open (a build may leave a link out). */
  get hasVideo(): boolean {
    return this.widget.godName.videoLink !== '';
  }

  /** Opens the video page outside; a link that cannot open leaves the page as it is. */
  openVideo(): void {
    if (!this.hasVideo) return;
    void this.services.links.launch(this.widget.godName.videoLink).catch(() => false);
  }

  /** Shares the name and its explanation, anchored at the whole page. */
  share(context: Element | null): Promise<void> {
    const { name, explanation } = this.widget.godName;
    return sharedWidgets.SHARE(this.services.share, name, explanation, context).catch(() => {});
  }
}
