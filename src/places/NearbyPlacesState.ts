import { buildSettings } from '../shell/buildSettings';
import { nav } from '../shell/nav';
import { PageState } from '../ui/PageState';
import { mapAddress, mapEndpoint } from './mapAddress';
import { PLACES_TEXTS } from './placesTexts';

/** What tells the two places pages apart. */
export interface NearbyPlacesKind {
  /** The map search word. */
  searchWord: string;
  /** The toast of a permission the browser will not ask for again. */
  deniedForeverText: string;
}

/**
 * A map search around the stored position, or a new fix that is then stored. The position
 * is taken once per visit; a stored one is never replaced.
 */
export abstract class NearbyPlacesState extends PageState<Record<string, never>> {
  latitude: number | null = null;
  longitude: number | null = null;
  /** The last message the map page posted on its "Toaster" channel, shown as a snack bar. */
  snackBar: { id: number; text: string } | null = null;
  private snackId = 0;
  /** The map service's endpoint, or null when the build has none. */
  readonly endpoint: string | null;

  constructor(
    protected readonly kind: NearbyPlacesKind,
    services: PageState['services'],
    endpointSetting: string = buildSettings.mapSearchHost,
  ) {
    super({}, services);
    this.endpoint = mapEndpoint(endpointSetting);
  }

  /** The map search address once the position is known. */
  get mapUrl(): string | null {
    if (this.endpoint === null || this.latitude === null || this.longitude === null) return null;
    return mapAddress(this.endpoint, this.kind.searchWord, this.latitude, this.longitude);
  }

  override initState(): void {
    // Without a map service there is nothing to show a position on: ask nothing of the user.
    if (this.endpoint === null) return;
    void this.getDataFromSharedPref().catch(logFailure);
  }

  async getDataFromSharedPref(): Promise<void> {
    const prefs = this.services.preferences;
    const latitude = await prefs.getDouble('latitude');
    const longitude = await prefs.getDouble('longitude');
    if (!this.mounted) return;
    if (latitude == null || longitude == null) {
      void this.getUserAddress().catch(logFailure);
      return;
    }
    this.setState(() => {
      this.latitude = latitude;
      this.longitude = longitude;
    });
  }

  /** A new fix, each step waiting for the one before; a failed fix ends quietly. */
  async getUserAddress(): Promise<void> {
    const location = this.services.location;
    const toast = (m: string) => this.mounted && nav.displayToastMessage(this.services.toast, m);
    if (!(await location.isLocationServiceEnabled())) {
      toast(PLACES_TEXTS.serviceOff);
      return;
    }
    let permission = await location.checkPermission();
    if (permission === 'denied') {
      permission = await location.requestPermission();
      if (permission === 'denied') {
        toast(PLACES_TEXTS.permissionRefused);
        return;
      }
    }
    if (permission === 'deniedForever') toast(this.kind.deniedForeverText);
    let position;
    try {
      position = await location.getCurrentPosition({ highAccuracy: true });
    } catch {
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.latitude = position.latitude;
      this.longitude = position.longitude;
    });
    void this.saveDataInSharedPref();
  }

  /** Nobody waits for these writes: the map shows either way. */
  async saveDataInSharedPref(): Promise<void> {
    const prefs = this.services.preferences;
    try {
      await prefs.setDouble('latitude', this.latitude!);
      await prefs.setDouble('longitude', this.longitude!);
    } catch {
      if (this.mounted) nav.displayToastMessage(this.services.toast, PLACES_TEXTS.saveFailed);
    }
  }

  /** A message of the map page's "Toaster" channel; anything but text is ignored. */
  onToasterMessage(message: unknown): void {
    if (typeof message !== 'string' || message === '') return;
    this.setState(() => {
      this.snackBar = { id: ++this.snackId, text: message };
    });
  }

  dismissSnackBar(id: number): void {
    if (this.snackBar?.id !== id) return;
    this.setState(() => {
      this.snackBar = null;
    });
  }

  onBackPressed(): void {
    this.services.navigator.pop();
  }
}

function logFailure(e: unknown): void {
  console.debug('places:', e);
}
