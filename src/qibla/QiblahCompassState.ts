import { armInterstitial } from '../settings/routes';
import { nav } from '../shell/nav';
import { PageState } from '../ui/PageState';
import { kaabaDistance } from './kaabaDistance';
import { QIBLA_TEXTS } from './qiblaTexts';
import { LocationStatus, QiblahProvider } from './QiblahProvider';
import { StreamController, type Stream } from './streams';

/**
 * The qibla page: the stored position (or a new fix, then stored), the location status on a
 * channel the status view follows, and the distance to the Kaaba.
 */
export class QiblahCompassState extends PageState<Record<string, never>> {
  latitude: number | null = null;
  longitude: number | null = null;
  distance = 0;
  readonly locationStatusController = new StreamController<LocationStatus>();
  private closed = false;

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

  /** A new fix, each step waiting for the one before; a failed fix ends quietly. */
  async getUserAddress(): Promise<void> {
    const location = this.services.location;
    const toast = (m: string) => nav.displayToastMessage(this.services.toast, m);
    if (!(await location.isLocationServiceEnabled())) {
      if (this.alive) toast(QIBLA_TEXTS.serviceOff);
      return;
    }
    let permission = await location.checkPermission();
    if (permission === 'denied') {
      permission = await location.requestPermission();
      if (permission === 'denied') {
        if (this.alive) toast(QIBLA_TEXTS.permissionRefused);
        return;
      }
    }
    if (permission === 'deniedForever' && this.alive) toast(QIBLA_TEXTS.deniedForever);
    let position;
    try {
      position = await location.getCurrentPosition({ highAccuracy: true });
    } catch {
      return;
    }
    if (!this.alive) return;
    this.setState(() => {
      this.latitude = position.latitude;
      this.longitude = position.longitude;
      void this.saveDataInSharedPref().catch(logFailure);
    });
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
    this.locationStatusController.close();
    void QiblahProvider.shared.dispose();
  }
}

/** A failed step ends its chain; the page keeps what it shows. */
function logFailure(e: unknown): void {
  console.debug('qibla:', e);
}
