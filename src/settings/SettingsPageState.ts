import { armInterstitial } from '../shell/interstitial';
import type { Route } from '../shell/routes';
import { PageState } from '../ui/PageState';
import { DEFAULT_METHOD, readMethod, writeMethod } from '../position/positionPreferences';

/** The settings tab keeps nothing: it makes sure the method choice exists and opens pages. */
export class SettingsPageState extends PageState<Record<string, never>> {
  initState(): void {
    void this.getDataFromSharedPref();
  }

  /** Stores the default method choice (1) when none is stored; a stored one is left alone. */
  async getDataFromSharedPref(): Promise<void> {
    try {
      const prefs = this.services.preferences;
      if ((await readMethod(prefs)) === null) await writeMethod(prefs, DEFAULT_METHOD);
    } catch {
      // Nothing on this page depends on the value; the prayer pages write it again if needed.
    }
  }

  /** Pushes a page over the tab container, arming the next advertisement first when asked. */
  openPage(route: Route, arms: boolean): void {
    if (arms) this.setState(armInterstitial);
    this.services.navigator.open(route);
  }

  /** Opens this application's page in the device's store; a failure is not reported. */
  rateApp(): void {
    this.services.storePage.openStorePage().catch(() => false);
  }

  /** A new tab container on the home tab becomes the only page. */
  async onBackPressed(): Promise<void> {
    this.services.navigator.replaceAllWith({ name: 'HomePage', initialTab: 0 });
  }
}
