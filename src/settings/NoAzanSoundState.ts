import { PageState } from '../ui/PageState';
import { armInterstitial } from '../shell/interstitial';

/** The brand list keeps nothing; back closes it without arming an advertisement. */
export class NoAzanSoundState extends PageState<Record<string, never>> {
  async onBackPressed(): Promise<void> {
    this.services.navigator.pop();
  }
}

/** The steps page of one brand; leaving it arms the next advertisement. */
export class NoAzanSound2State extends PageState<{ phoneBrand: number }> {
  async onBackPressed(): Promise<void> {
    this.setState(armInterstitial);
    this.services.navigator.pop();
  }
}
