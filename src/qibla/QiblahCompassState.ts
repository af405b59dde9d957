import { armInterstitial } from '../settings/routes';
import { nav } from '../ui/nav';
import { PageState } from '../ui/PageState';
import { kaabaDistance } from './kaabaDistance';
import { QIBLA_TEXTS } from './qiblaTexts';
import { LocationStatus, QiblahProvider } from './QiblahProvider';
import { StreamController, type Stream } from './streams';
import { fixPosition, type PositionFixKind } from '../platform/positionFix';

/** A fix without a position: the page's toast (as before) and the words shown in the page. */
const FIX_MESSAGES: Record<Exclude<PositionFixKind, 'fixed'>, { toast: string | null; page: string }> = {
  'service-off': { toast: QIBLA_TEXTS.serviceOff, page: QIBLA_TEXTS.errorServiceOff },
  denied: { toast: QIBLA_TEXTS.permissionRefused, page: QIBLA_TEXTS.errorPermissionDenied },
  'denied-forever': { toast: QIBLA_TEXTS.deniedForever, page: QIBLA_TEXTS.errorDeniedForever },
  unavailable: { toast: null, page: QIBLA_TEXTS.errorUnavailable },
};

/**
 * The qibla page: the stored position (or a new fix, then stored), the location status on a
 * channel the status view follows, and the distance to the Kaaba, from the live position once
 * the compass runs.
 */
export class QiblahCompassState extends PageState<Record<string, never>> {
  latitude: number | null = null;
  longitude: number | null = null;
  distance = 0;
  readonly locationStatusController = new StreamController<LocationStatus>();
  /** Why no position could be had, shown in the page with a retry; null while there is none. */
  fixError: string | null = null;
  private closed = false;
  private stopLivePosition: (() => void) | null = null;

  get stream(): Stream<LocationStatus> {
    return this.locationStatusController.stream;
  }

  /** Late results of a closed page are dropped. */
  private get alive(): boolean {
    return !this.closed;
  }

  override initState(): void {
    void this.getDataFromSharedPref().catch(logFailure);
  }

  async getDataFromSharedPref(): Promise<void> {
    const prefs = this.services.preferences;
    const latitude = await prefs.getDouble('latitude');
    const longitude = await prefs.getDouble('longitude');
    if (!this.alive) return;
    if (latitude == null || longitude == null) {
      void this.getUserAddress().catch(logFailure);
      return;
    }
    this.setState(() => {
      this.latitude = latitude;
      this.longitude = longitude;
      void this.checkLocationStatus().catch(logFailure);
    });
  }

  /**
   * A new fix. One that ends without a position says why twice: the page's short toast, and
   * the same words in the page with a retry, in place of an endless spinner.
   */
  async getUserAddress(): Promise<void> {
    const fix = await fixPosition(this.services.location);
    if (!this.alive) return;
    if (fix.kind !== 'fixed') {
      const message = FIX_MESSAGES[fix.kind];
      if (message.toast) nav.displayToastMessage(this.services.toast, message.toast);
      this.setState(() => {
        this.fixError = message.page;
      });
      return;
    }
    const { position } = fix;
    this.setState(() => {
      this.latitude = position.latitude;
      this.longitude = position.longitude;
      void this.saveDataInSharedPref().catch(logFailure);
    });
  }

  /** The in-page retry after a fix ended without a position: the whole start again. */
  retryFix(): void {
    if (!this.alive) return;
    this.setState(() => {
      this.fixError = null;
    });
    void this.getDataFromSharedPref().catch(logFailure);
  }

  async saveDataInSharedPref(): Promise<void> {
    const prefs = this.services.preferences;
    try {
      await prefs.setDouble('latitude', this.latitude!);
      await prefs.setDouble('longitude', this.longitude!);
    } catch {
      // The fix is still good for this visit; the next one fixes again.
      if (this.alive) nav.displayToastMessage(this.services.toast, QIBLA_TEXTS.saveFailed);
    }
    if (!this.alive) return;
    void this.checkLocationStatus().catch(logFailure);
  }

  /** Also the error view's retry. */
  async checkLocationStatus(): Promise<void> {
    const location = this.services.location;
    let s = await QiblahProvider.checkLocationStatus(location);
    if (s.enabled && s.status === 'denied') {
      await QiblahProvider.requestPermissions(location);
      s = await QiblahProvider.checkLocationStatus(location);
    }
    if (!this.alive) return;
    this.locationStatusController.add(s);
    this.getKaabaDistance();
    if (s.enabled && (s.status === 'whileInUse' || s.status === 'always')) this.followLivePosition();
  }

  /**
   * Once the compass may run, the distance follows the live position, as the needle does;
   * the stored position stays as it is.
   */
  private followLivePosition(): void {
    if (this.stopLivePosition) return;
    this.stopLivePosition = this.services.location.watchPosition(
      (p) => {
        if (!this.alive) return;
        this.setState(() => {
          this.latitude = p.latitude;
          this.longitude = p.longitude;
        });
        this.getKaabaDistance();
      },
      () => undefined, // the compass view reports a failing stream
    );
  }

  getKaabaDistance(): void {
    if (this.latitude == null || this.longitude == null) return;
    const d = kaabaDistance(this.latitude, this.longitude);
    this.setState(() => {
      this.distance = d;
    });
  }

  onBackPressed(): void {
    this.setState(() => {
      armInterstitial();
    });
    this.services.navigator.pop();
  }

  override dispose(): void {
    this.closed = true;
    this.stopLivePosition?.();
    this.stopLivePosition = null;
    this.locationStatusController.close();
    void QiblahProvider.shared.dispose();
  }
}

/** A failed step ends its chain; the page keeps what it shows. */
function logFailure(e: unknown): void {
  console.debug('qibla:', e);
}
