import { buildSettings } from '../config/buildSettings';
import { nav } from '../ui/nav';
import { secureEndpoint } from '../config/secureEndpoint';
import { PageState } from '../ui/PageState';
import { PositionKeeper, type ChosenTown, type TownPage } from '../position/PositionKeeper';
import type { StoredPosition } from '../position/positionPreferences';
import { directionsLink } from './directions';
import { keepPlaces, readKeptPlaces } from './keptPlaces';
import {
  overpassQuery,
  PlacesError,
  searchPlaces,
  SEARCH_RADIUS_M,
  WIDER_RADIUS_M,
  type PlaceKind,
  type PlacesFetch,
} from './overpass';
import { byDistance, distanceM, type PlaceAtDistance } from './placeDistance';
import { PLACES_TEXTS } from './placesTexts';

/** How the places service is reached: tests give their own. */
export interface PlacesSource {
  fetch: PlacesFetch;
  /** The build's Overpass setting. */
  overpassUrl: string;
  timeoutMs: number;
}

export function browserPlacesSource(): PlacesSource {
  return {
    fetch: (url, init) => fetch(url, init),
    overpassUrl: buildSettings.overpassUrl,
    timeoutMs: Number(buildSettings.placesTimeoutMs) || 15_000,
  };
}

/** Where the list of places stands once the position is known. */
export type PlacesStatus =
  | { kind: 'loading' }
  | { kind: 'ready'; places: PlaceAtDistance[] }
  | { kind: 'failed'; message: string };

/** A fresh fix this close to the stored position finds the same places: no second search. */
const SAME_PLACE_M = 150;

/**
 * Nearby places of one kind around the user: a fresh fix each time the page opens, with the
 * stored position shown meanwhile (and kept when no fix comes, offline or refused), said as
 * such; kept results of the last day for a position, else a search of a few kilometres,
 * widened once when it finds nothing. Every way it can fail ends in a message with a retry.
 */
export abstract class NearbyPlacesState extends PageState<Record<string, never>> implements TownPage {
  latitude: number | null = null;
  longitude: number | null = null;
  /**
   * Set while the places shown are around the stored position rather than a fresh fix: its
   * place name ('' when it has none), so the page can say where it searched.
   */
  storedAround: { name: string } | null = null;
  /** Why no position could be had, shown in the page with a retry; null while there is none. */
  fixError: string | null = null;
  /** The places, once a position is known. */
  status: PlacesStatus = { kind: 'loading' };
  readonly position: PositionKeeper;
  /** The Overpass interpreter, or null when the build's setting is not a usable address. */
  private readonly endpoint: string | null;
  /** Counts the loads, so that only the latest one's answer is shown. */
  private load = 0;

  constructor(
    readonly kind: PlaceKind,
    services: PageState['services'],
    private readonly source: PlacesSource = browserPlacesSource(),
  ) {
    super({}, services);
    this.endpoint = secureEndpoint(source.overpassUrl);
    this.position = new PositionKeeper(services, 'places');
  }

  /** The name a place is listed under: its own, or the kind's word. */
  nameOf(place: { name: string | null }): string {
    return place.name ?? (this.kind === 'mosques' ? PLACES_TEXTS.mosqueFallbackName : PLACES_TEXTS.halalFallbackName);
  }

  override initState(): void {
    void this.getDataFromSharedPref().catch(logFailure);
  }

  override dispose(): void {
    this.position.dispose();
  }

  /**
   * The stored position's places while a fresh fix comes; then the fix's. Offline, the stored
   * position's kept places are all there is to show: no fix is taken to replace them.
   */
  async getDataFromSharedPref(): Promise<void> {
    const stored = await this.position.stored().catch(() => null);
    if (!this.mounted) return;
    if (stored === null) return this.getUserAddress(null);
    this.showAroundStored(stored);
    const offline = (await this.services.connectivity.check().catch(() => 'other' as const)) === 'none';
    if (this.mounted && !offline) await this.getUserAddress(stored);
  }

  private showAroundStored(stored: StoredPosition): void {
    this.setState(() => {
      this.latitude = stored.latitude;
      this.longitude = stored.longitude;
      this.storedAround = { name: stored.locality ?? '' };
    });
    void this.loadPlaces();
  }

  /**
   * A new fix. One that ends without a position leaves the stored one's places with their
   * note; with none stored, it says why twice: the page's toast, and the reason in the page
   * with a retry and the town picker, in place of an endless spinner.
   */
  async getUserAddress(stored: StoredPosition | null = null): Promise<void> {
    const fix = await this.position.fix();
    if (!this.mounted) return;
    if (fix.kind !== 'fixed') {
      const { toast, reason } = this.position.failure(fix.kind);
      if (stored !== null) return; // the stored position's places stay, said as such
      if (toast) nav.displayToastMessage(this.services.toast, toast);
      this.setState(() => {
        this.fixError = reason;
      });
      return;
    }
    const { latitude, longitude } = fix.position;
    const moved = stored === null || distanceM(stored.latitude, stored.longitude, latitude, longitude) > SAME_PLACE_M;
    this.setState(() => {
      this.latitude = latitude;
      this.longitude = longitude;
      this.storedAround = null;
    });
    // A fix at the same spot keeps the stored place name, which belongs to it still.
    void this.saveDataInSharedPref(moved ? undefined : (stored?.locality ?? undefined));
    if (moved) void this.loadPlaces();
  }

  /** A town picked by hand where no position could be had: its places, said as stored. */
  chooseTown(town: ChosenTown): Promise<void> {
    return this.position.chooseTown(town, this);
  }

  townNotStored(): void {
    nav.displayToastMessage(this.services.toast, PLACES_TEXTS.saveFailed);
  }

  showTown(town: ChosenTown): void {
    this.setState(() => {
      this.fixError = null;
    });
    this.showAroundStored({ ...town, locality: town.name });
  }

  /** The in-page retry after a fix ended without a position. */
  retryFix(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.fixError = null;
    });
    void this.getDataFromSharedPref().catch(logFailure);
  }

  /** Nobody waits for this write: the places show either way. */
  async saveDataInSharedPref(placeName?: string): Promise<void> {
    try {
      await this.position.store({ latitude: this.latitude!, longitude: this.longitude! }, placeName);
    } catch {
      if (this.mounted) nav.displayToastMessage(this.services.toast, PLACES_TEXTS.saveFailed);
    }
  }

  /**
   * The places around the known position: the kept ones of the last day, else a search
   * (widened once when nothing is near), which is then kept. Never rejects.
   */
  async loadPlaces(): Promise<void> {
    const latitude = this.latitude;
    const longitude = this.longitude;
    if (latitude === null || longitude === null) return;
    const load = ++this.load;
    const current = () => this.mounted && load === this.load;
    this.setState(() => {
      this.status = { kind: 'loading' };
    });
    const show = (status: PlacesStatus) => {
      if (current()) this.setState(() => (this.status = status));
    };
    const { preferences, clock, connectivity } = this.services;
    const kept = await readKeptPlaces(preferences, this.kind, latitude, longitude, clock.now());
    if (!current()) return;
    if (kept) return show({ kind: 'ready', places: byDistance(kept, latitude, longitude) });
    if (this.endpoint === null) return show({ kind: 'failed', message: PLACES_TEXTS.noPlacesService });
    if ((await connectivity.check().catch(() => 'other' as const)) === 'none') {
      return show({ kind: 'failed', message: PLACES_TEXTS.noNetwork });
    }
    if (!current()) return;
    const deps = { fetch: this.source.fetch, clock, endpoint: this.endpoint, timeoutMs: this.source.timeoutMs };
    let places: PlaceAtDistance[];
    try {
      places = [];
      for (const radius of [SEARCH_RADIUS_M, WIDER_RADIUS_M]) {
        places = byDistance(await searchPlaces(deps, overpassQuery(this.kind, latitude, longitude, radius)), latitude, longitude);
        if (places.length > 0 || !current()) break;
      }
    } catch (e) {
      return show({ kind: 'failed', message: failureText(e) });
    }
    if (!current()) return;
    if (places.length === 0) return show({ kind: 'failed', message: PLACES_TEXTS.nothingFound[this.kind] });
    show({ kind: 'ready', places });
    await keepPlaces(preferences, this.kind, latitude, longitude, places, clock.now()).catch(logFailure);
  }

  /** The in-page retry after the places could not be had. */
  retryPlaces(): void {
    if (!this.mounted) return;
    void this.loadPlaces();
  }

  /** Opens directions to a place in the device's map application. */
  openDirections(place: PlaceAtDistance): void {
    const from = this.latitude !== null && this.longitude !== null ? { latitude: this.latitude, longitude: this.longitude } : null;
    const links = this.services.links;
    const url = directionsLink({ latitude: place.latitude, longitude: place.longitude, name: this.nameOf(place) }, from, links.onAndroid);
    void links.launch(url).then(
      (opened) => {
        if (!opened && this.mounted) nav.displayToastMessage(this.services.toast, PLACES_TEXTS.directionsFailed);
      },
      () => this.mounted && nav.displayToastMessage(this.services.toast, PLACES_TEXTS.directionsFailed),
    );
  }

  onBackPressed(): void {
    this.services.navigator.pop();
  }
}

function failureText(e: unknown): string {
  return e instanceof PlacesError && e.kind === 'timeout' ? PLACES_TEXTS.placesSlow : PLACES_TEXTS.placesFailed;
}

function logFailure(e: unknown): void {
  console.debug('places:', e);
}
