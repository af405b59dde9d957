import { armInterstitial } from '../shell/interstitial';
import { nav } from '../ui/nav';
import { PageState } from '../ui/PageState';
import { kaabaDistance } from './kaabaDistance';
import { QIBLA_TEXTS } from './qiblaTexts';
import { LocationStatus, QiblahProvider } from './QiblahProvider';
import { StreamController, type Stream } from './streams';
import { PositionKeeper, type ChosenTown, type TownPage } from '../position/PositionKeeper';

/**
 * The qibla page: the stored position (or a new fix, then stored), the location status on a
 * channel the status view follows, and the distance to the Kaaba, from the live position once
 * the compass runs.
 */
export class QiblahCompassState extends PageState<Record<string, never>> implements TownPage {
  latitude: number | null = null;
  longitude: number | null = null;
  distance = 0;
  readonly locationStatusController = new StreamController<LocationStatus>();
  /** Why no position could be had, shown in the page with a retry; null while there is none. */
  fixError: string | null = null;
  /** A town chosen by hand where no position could be had: the compass counts from it. */
  chosenTown: ChosenTown | null = null;
  readonly position: PositionKeeper;
  private closed = false;
  private stopLivePosition: (() => void) | null = null;

  constructor(widget: Record<string, never>, services: PageState['services']) {
    super(widget, services);
    this.position = new PositionKeeper(services, 'qibla');
  }

  get stream(): Stream<LocationStatus> {
    return this.locationStatusController.stream;
  }

  /** Late results of a closed page are dropped. */
  get open(): boolean {
    return !this.closed;
  }

  override initState(): void {
    void this.getDataFromSharedPref().catch(logFailure);
  }

  async getDataFromSharedPref(): Promise<void> {
    const stored = await this.position.stored();
    if (!this.open) return;
    if (stored === null) {
      void this.getUserAddress().catch(logFailure);
      return;
    }
    this.setState(() => {
      this.latitude = stored.latitude;
      this.longitude = stored.longitude;
      void this.checkLocationStatus().catch(logFailure);
    });
  }

  /**
   * A new fix. One that ends without a position says why twice: the page's short toast, and
   * the same words in the page with a retry, in place of an endless spinner.
   */
  async getUserAddress(): Promise<void> {
    const fix = await this.position.fix();
    if (!this.open) return;
    if (fix.kind !== 'fixed') {
      const { toast, reason } = this.position.failure(fix.kind);
      if (toast) nav.displayToastMessage(this.services.toast, toast);
      this.setState(() => {
        this.fixError = reason;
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
    if (!this.open) return;
    this.setState(() => {
      this.fixError = null;
    });
    void this.getDataFromSharedPref().catch(logFailure);
  }

  /** A town picked by hand where no position could be had: the bearing is from there. */
  chooseTown(town: ChosenTown): Promise<void> {
    return this.position.chooseTown(town, this);
  }

  townNotStored(): void {
    nav.displayToastMessage(this.services.toast, QIBLA_TEXTS.saveFailed);
  }

  showTown(town: ChosenTown): void {
    // A compass stream of the live position, had there been one, must not outlive it.
    void QiblahProvider.shared.dispose();
    this.setState(() => {
      this.fixError = null;
      this.chosenTown = town;
      this.latitude = town.latitude;
      this.longitude = town.longitude;
    });
    this.getKaabaDistance();
  }

  async saveDataInSharedPref(): Promise<void> {
    try {
      await this.position.store({ latitude: this.latitude!, longitude: this.longitude! });
    } catch {
      // The fix is still good for this visit; the next one fixes again.
      if (this.open) nav.displayToastMessage(this.services.toast, QIBLA_TEXTS.saveFailed);
    }
    if (!this.open) return;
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
    if (!this.open) return;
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
        if (!this.open) return;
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
    this.position.dispose();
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
