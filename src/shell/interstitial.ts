/**
 * Whether a user action has asked for the next full-screen advertisement. Pages arm it with
 * `armInterstitial()` before they navigate or store; the root's tick (`MyApp.check`, which
 * reads and clears this value) decides when one shows. Imports nothing, so any page may use it.
 */
export const interstitial = { armed: false };

/** Arms the next full-screen advertisement. */
export function armInterstitial(): void {
  interstitial.armed = true;
}
