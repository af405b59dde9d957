import { nav } from '../ui/nav';
import { sharedWidgets } from '../ui/sharedWidgets';
import { databaseErrorMessage } from '../storage/databaseErrorMessage';
import { PageState } from '../ui/PageState';
import { DatabaseHelperDuaaFav } from './DatabaseHelperDuaaFav';
import { DuaaModel } from './DuaaModel';
import { DUAS_TEXTS } from './duasTexts';

/** The favourites tab: every stored favourite, newest first, each deletable and shareable. */
export class DuasFavouriteState extends PageState<Record<string, never>> {
  readonly dbHelper = new DatabaseHelperDuaaFav(this.services.databases);
  favourites: DuaaModel[] = [];
  /** Why the favourites could not be read; null while they could. */
  errorMessage: string | null = null;
  private readsStarted = 0;
  private latestShown = 0;

  override initState(): void {
    void this.getAllData();
  }

  /**
   * Reads and shows the favourites. Of overlapping reads the one started last wins, so a slow
   * older read never brings back a row deleted since. A failed read keeps the list and says so.
   */
  async getAllData(): Promise<void> {
    const read = ++this.readsStarted;
    let rows;
    try {
      rows = await this.dbHelper.getAllDuaa();
    } catch (e) {
      if (!this.mounted || read < this.latestShown) return;
      this.setState(() => {
        this.errorMessage = databaseErrorMessage(e);
      });
      return;
    }
    if (!this.mounted || read < this.latestShown) return;
    this.latestShown = read;
    this.setState(() => {
      this.favourites = rows.map((r) => DuaaModel.fromMap(r));
      this.errorMessage = null;
    });
  }

  /** Deletes at once, without asking; a failed deletion keeps the card and says why. */
  async deleteFav(duaa: DuaaModel): Promise<void> {
    if (duaa.id == null) return;
    try {
      await this.dbHelper.deleteDuaa(duaa.id);
    } catch (e) {
      if (this.mounted) nav.displayToastMessage(this.services.toast, databaseErrorMessage(e));
      return;
    }
    if (!this.mounted) return;
    this.displayToastMessage();
    void this.getAllData();
  }

  displayToastMessage(): void {
    nav.displayConfirmation(this.services.toast, DUAS_TEXTS.deleted);
  }

  /** Shares a favourite under its title, anchored at its card. */
  share(duaa: DuaaModel, context: Element | null): Promise<void> {
    return sharedWidgets.SHARE(this.services.share, duaa.name ?? '', duaa.duaa ?? '', context).catch(() => {});
  }
}
