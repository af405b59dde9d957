import { readMethod, tellPositionOrMethodChanged, writeMethod } from '../position/positionPreferences';
import { PageState } from '../ui/PageState';
import { armInterstitial } from '../shell/interstitial';
import type { CountrySelectProps } from '../shell/routes';

export type { CountrySelectProps };

/**
 * The list of calculation methods: marks the stored choice "countrySelect" (1..11) and stores
 * a tapped one. The check mark moves only once the choice is stored, so it ends on the write
 * that completed last, which is the stored one.
 */
export class CountrySelectState extends PageState<CountrySelectProps> {
  selectedMethod = 1;

  override initState(): void {
    void this.getDataFromSharedPref();
  }

  async getDataFromSharedPref(): Promise<void> {
    const prefs = this.services.preferences;
    try {
      const stored = await readMethod(prefs);
      if (stored === null) {
        await writeMethod(prefs, 1);
        return;
      }
      this.setState(() => {
        this.selectedMethod = stored;
      });
    } catch {
      // the mark stays on the first method
    }
  }

  /** A tap on row n (1..11). */
  onRowTap(n: number): void {
    this.setState(() => armInterstitial());
    void this.setCountry(n);
  }

  async setCountry(n: number): Promise<void> {
    this.setState(() => armInterstitial());
    try {
      await writeMethod(this.services.preferences, n);
    } catch {
      return; // not stored: the mark stays where it was
    }
    this.setState(() => {
      this.selectedMethod = n;
    });
    tellPositionOrMethodChanged(this.services.preferences);
    try {
      this.widget.onMethodChosen?.(n);
    } catch {
      // the opener's display is its own; the choice is stored
    }
  }

  /**
   * Back to the page beneath, which shows the stored method; nothing piles up on the stack.
   * Alone on the stack, the page leaves for a main page instead.
   */
  async onBackPressed(): Promise<void> {
    this.setState(() => armInterstitial());
    const navigator = this.services.navigator;
    if (navigator.depth > 1) navigator.pop();
    else navigator.replaceAllWith({ name: 'HomePage', initialTab: this.widget.openedFrom !== 0 ? 1 : 4 });
  }
}
