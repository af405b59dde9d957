import { PageState } from '../ui/PageState';
import { armInterstitial } from '../shell/interstitial';

/** The general settings page keeps nothing; leaving it arms the next advertisement. */
export class GeneralSettingsState extends PageState<Record<string, never>> {
  async onBackPressed(): Promise<void> {
    this.setState(armInterstitial);
    this.services.navigator.pop();
  }
}
