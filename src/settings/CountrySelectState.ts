import { PageState } from '../ui/PageState';
import { armInterstitial, prayerTabRouteBuilder, settingsTabRouteBuilder } from './routes';

export interface CountrySelectProps {
  /** Non-zero: back opens a main page on the prayer-times tab; 0: on the settings tab. */
  openedFrom: number;
}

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
      const stored = await prefs.getInt('countrySelect');
      if (stored === null) {
        await prefs.setInt('countrySelect', 1);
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
      await this.services.preferences.setInt('countrySelect', n);
    } catch {
      return; // not stored: the mark stays where it was
    }
    this.setState(() => {
      this.selectedMethod = n;
    });
  }

  /** Opens a new main page on top; this page stays beneath it. */
  async onBackPressed(): Promise<void> {
    this.setState(() => armInterstitial());
    this.services.navigator.push(this.widget.openedFrom !== 0 ? prayerTabRouteBuilder : settingsTabRouteBuilder);
  }
}
