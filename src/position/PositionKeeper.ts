import type { AppServices } from '../platform/AppServices';
import { fixPosition, PlaceNameLookup, type PositionFix } from './positionFix';
import {
  onPositionOrMethodChanged,
  readPlaceName,
  readStoredPosition,
  tellPositionOrMethodChanged,
  writePlaceName,
  writeStoredPosition,
  type Coordinates,
  type StoredPosition,
} from './positionPreferences';
import { FIX_REASONS, fixToast, type FailedFixKind, type FixTeller } from './fixMessages';

export type PositionServices = Pick<AppServices, 'preferences' | 'location' | 'geocoder' | 'connectivity'>;

/** A failed fix as a page says it: its toast (null for none) and the sentence kept in the page. */
export interface FixFailure {
  kind: FailedFixKind;
  toast: string | null;
  reason: string;
}

/** A town picked by hand: where it is and the name it is shown with. */
export interface ChosenTown extends Coordinates {
  name: string;
}

/** A page offering the town picker where no position could be had. */
export interface TownPage {
  /** False once the page is gone: a town stored after that is not shown. */
  readonly open: boolean;
  /** Says, in the page's words, that the town could not be stored: it serves this visit only. */
  townNotStored(): void;
  /** Shows the page from the town: its position and name, with no status about a fix left. */
  showTown(town: ChosenTown): void;
}

/** A page of prayer times that fixes the position itself where none is stored. */
export interface FixPage {
  /** False once the page is gone: nothing of a fix that ends after that reaches it. */
  readonly open: boolean;
  /** Says, in the page's words, that there is no network: only the place name waits for it. */
  offline(): void;
  /** The fix ended without a position: its toast said, and its reason in the times' place. */
  fixFailed(failure: FixFailure): void;
  /** The fixed position: shown, stored and computed from. */
  takeFix(position: Coordinates): Promise<void>;
}

/** What a page of prayer times shows of its position, and, in the times' place, why there are none. */
export interface TimesPosition {
  userLatitude: number | null | undefined;
  userLongitude: number | null | undefined;
  placeName: string;
  statusMessage: string;
  canRetry: boolean;
  canChooseTown: boolean;
}

/** A town picked by hand in place of the position on a page of times; the status offering it goes. */
export function putTownInPlace(page: TimesPosition, town: ChosenTown): void {
  page.userLatitude = town.latitude;
  page.userLongitude = town.longitude;
  page.placeName = town.name;
  page.statusMessage = '';
  page.canRetry = false;
  page.canChooseTown = false;
}

/**
 * The user's position for one page: the stored one, a new fix and what to say when it fails,
 * storing it, its place name (looked up when the network allows), a town picked by hand, and
 * word from other pages that stored a new position or method. One per page; `dispose` with it.
 */
export class PositionKeeper {
  private lookup: PlaceNameLookup | null = null;
  private stopHearing: (() => void) | null = null;
  private readonly heard = () => this.onChange?.();
  private onChange: (() => void) | null = null;

  constructor(
    private readonly services: PositionServices,
    private readonly teller: FixTeller,
  ) {}

  /** The stored position (null for none, or one off the globe); rejects when unreadable. */
  stored(): Promise<StoredPosition | null> {
    return readStoredPosition(this.services.preferences);
  }

  /** The stored place name, also one kept without a position; rejects when unreadable. */
  placeName(): Promise<string | null> {
    return readPlaceName(this.services.preferences);
  }

  /** One fix; never rejects. */
  fix(): Promise<PositionFix> {
    return fixPosition(this.services.location);
  }

  /** What this page says about a fix that ended without a position. */
  failure(kind: FailedFixKind): FixFailure {
    return { kind, toast: fixToast(this.teller, kind), reason: FIX_REASONS[kind] };
  }

  /**
   * Stores a new position (an old place name goes with the old position, unless the new one
   * comes with its own) and tells the other open pages. Rejects when a write fails.
   */
  async store(position: Coordinates, name?: string): Promise<void> {
    await writeStoredPosition(this.services.preferences, position, name);
    this.tellOthers();
  }

  /** Stores a town picked by hand as the position, with its name. Rejects when a write fails. */
  storeTown(town: ChosenTown): Promise<void> {
    return this.store(town, town.name);
  }

  /**
   * A new fix for `page`: word first when there is no network (the fix needs none), then the
   * position or what the failure says, while the page is open. Never rejects unless `takeFix` does.
   */
  async fixFor(page: FixPage): Promise<void> {
    const online = (await this.services.connectivity.check().catch(() => 'other' as const)) !== 'none';
    if (!page.open) return;
    if (!online) page.offline();
    const fix = await this.fix();
    if (!page.open) return;
    if (fix.kind === 'fixed') await page.takeFix(fix.position);
    else page.fixFailed(this.failure(fix.kind));
  }

  /**
   * A town picked by hand on `page`: stored as the position with its name (told to the other
   * pages), then, while the page is open, shown there, said first when it could not be stored.
   */
  async chooseTown(town: ChosenTown, page: TownPage): Promise<void> {
    const stored = await this.storeTown(town).then(
      () => true,
      () => false,
    );
    if (!page.open) return;
    if (!stored) page.townNotStored();
    page.showTown(town);
  }

  /**
   * Looks the place name of a position up now, or each time the network comes back until it
   * can be had; stores it, then hands it to `onName` (after the store, whether or not it
   * landed: `stored` says). A newer call stops the one before.
   */
  name(position: Coordinates, onName: (name: string, stored: boolean) => void): Promise<void> {
    this.lookup?.stop();
    const lookup = new PlaceNameLookup(this.services, position.latitude, position.longitude, async (name) => {
      if (this.lookup !== lookup) return;
      const stored = await writePlaceName(this.services.preferences, name).then(
        () => true,
        () => false,
      );
      if (this.lookup === lookup) onName(name, stored);
    });
    this.lookup = lookup;
    return lookup.start().catch(() => undefined);
  }

  /** Calls back when another page stores a new position or method (not this keeper's own). */
  follow(listener: () => void): void {
    this.onChange = listener;
    this.stopHearing ??= onPositionOrMethodChanged(this.services.preferences, this.heard);
  }

  private tellOthers(): void {
    // This page computes from what it stored itself: hearing its own word would do it twice.
    tellPositionOrMethodChanged(this.services.preferences, this.heard);
  }

  /** An answer already under way is still stored; no new lookup waits for the network. */
  dispose(): void {
    this.lookup?.stop();
    this.stopHearing?.();
    this.stopHearing = null;
    this.onChange = null;
  }
}
