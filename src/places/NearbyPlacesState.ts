import { buildSettings } from '../shell/buildSettings';
import { nav } from '../shell/nav';
import { PageState } from '../ui/PageState';
import { mapAddress, mapEndpoint } from './mapAddress';
import { PLACES_TEXTS } from './placesTexts';
import { fixPosition, type PositionFixKind } from '../platform/positionFix';
import { FIX_REASONS } from '../ui/fixReasons';

/** The toast of a fix without a position; one that simply could not be had has none. */
const FIX_TOASTS: Record<Exclude<PositionFixKind, 'fixed'>, string | null> = {
  'service-off': PLACES_TEXTS.serviceOff,
  denied: PLACES_TEXTS.permissionRefused,
  'denied-forever': PLACES_TEXTS.deniedForever,
  unavailable: null,
};

/** What tells the two places pages apart. */
export interface NearbyPlacesKind {
  /** The map search word. */
  searchWord: string;
}

/**
 * A map search around the stored position, or a new fix that is then stored. The position
 * is taken once per visit; a stored one is never replaced.
 */
export abstract class NearbyPlacesState extends PageState<Record<string, never>> {
  latitude: number | null = null;
  longitude: number | null = null;
  /** Why no position could be had, shown in the page with a retry; null while there is none. */
  fixError: string | null = null;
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

  /**
   * A new fix. One that ends without a position says why twice: the page's toast, and the
   * reason in the page with a retry, in place of an endless spinner.
   */
  async getUserAddress(): Promise<void> {
    const fix = await fixPosition(this.services.location);
    if (!this.mounted) return;
    if (fix.kind !== 'fixed') {
      const toast = FIX_TOASTS[fix.kind];
      const reason = FIX_REASONS[fix.kind];
      if (toast) nav.displayToastMessage(this.services.toast, toast);
      this.setState(() => {
        this.fixError = reason;
      });
      return;
    }
    this.setState(() => {
      this.latitude = fix.position.latitude;
      this.longitude = fix.position.longitude;
    });
    void this.saveDataInSharedPref();
  }

  /** The in-page retry after a fix ended without a position. */
  retryFix(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.fixError = null;
    });
    void this.getDataFromSharedPref().catch(logFailure);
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
