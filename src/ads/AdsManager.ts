import { buildSettings } from '../config/buildSettings';

/**
 * The advertising unit identifiers, settings of the build. They are plain values on every
 * platform: whether advertisements exist at all is the provider's `supported` flag, so a
 * browser without advertising never fails here.
 */
export class AdsManager {
  private constructor() {}

  static get bannerAdUnitId(): string {
    return buildSettings.bannerAdUnitId;
  }

  static get interstitialAdUnitId(): string {
    return buildSettings.interstitialAdUnitId;
  }

  static get appOpenAdUnitId(): string {
    return buildSettings.appOpenAdUnitId;
  }
}
