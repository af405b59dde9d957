import type { AppServices } from '../platform/AppServices';
import type { DuaRecord } from '../content/duas';
import { armInterstitial } from '../shell/interstitial';
import { nav } from '../ui/nav';
import { PAGE_LOAD_FAILED } from '../ui/lazyPage';
import { sharedWidgets } from '../ui/sharedWidgets';
import { databaseErrorMessage } from '../storage/databaseErrorMessage';
import { DuasBannerPageState } from './DuasBannerPageState';
import { DatabaseHelperDuaaFav } from './DatabaseHelperDuaaFav';
import { DuaaModel } from './DuaaModel';
import { indexInList, loadDuas } from './duasCategories';
import { DUAS_TEXTS } from './duasTexts';
import type { DuasHome2Props } from '../shell/routes';

export type { DuasHome2Props };

/** The texts of one sub-category; the arrows step to its neighbours in the list it came from. */
export class DuasHome2State extends DuasBannerPageState<DuasHome2Props> {
  texts: string[] = [];
  title: string;
  categoryIndex: number;
  correctIndex: number;
  /** The place of the sub-category shown in `widget.list`. */
  listIndex: number;
  readonly dbHelper = new DatabaseHelperDuaaFav(this.services.databases);
  private rows: readonly DuaRecord[] = [];
  /** Set when the table could not be loaded (a chunk missing offline). */
  loadError: string | null = null;
  /** The texts whose save is under way: their button takes no second tap meanwhile. */
  readonly saving = new Set<string>();
  /** Settles once the first texts are shown; tests wait on it. */
  ready: Promise<void> = Promise.resolve();

  constructor(
    widget: DuasHome2Props,
    services: AppServices,
    private readonly load: () => Promise<readonly DuaRecord[]> = loadDuas,
  ) {
    super(widget, services);
    this.title = widget.title;
    this.categoryIndex = widget.categoryIndex;
    this.correctIndex = widget.correctIndex;
    this.listIndex = indexInList(widget.list, widget.categoryIndex, widget.correctIndex);
  }

  override initState(): void {
    this.ready = this.load().then((rows) => {
      if (!this.mounted) return;
      this.rows = rows;
      this.getAllData(this.categoryIndex, this.correctIndex);
    }, () => {
      if (this.mounted) this.setState(() => (this.loadError = PAGE_LOAD_FAILED));
    });
    super.initState();
  }

  /** The texts at a position; a position without records keeps the previous title. */
  getAllData(categoryIndex: number, correctIndex: number): void {
    this.setState(() => {
      this.texts = [];
      for (const r of this.rows) {
        if (r.index === categoryIndex && r.correctIndex === correctIndex) {
          this.texts.push(r.content);
          this.title = r.dua;
        }
      }
    });
  }

  /** The back-arrow button (at the start): the next entry of the list, as far as its last. */
  stepUp(): void {
    this.setState(() => armInterstitial());
    if (this.listIndex >= 0 && this.listIndex < this.widget.list.titles.length - 1) this.showEntry(this.listIndex + 1);
  }

  /** The forward-arrow button (at the end): the previous entry of the list, as far as its first. */
  stepDown(): void {
    this.setState(() => armInterstitial());
    if (this.listIndex > 0) this.showEntry(this.listIndex - 1);
  }

  private showEntry(i: number): void {
    this.setState(() => {
      this.listIndex = i;
      this.categoryIndex = this.widget.list.categoryIndexes[i]!;
      this.correctIndex = this.widget.list.correctIndexes[i]!;
    });
    this.getAllData(this.categoryIndex, this.correctIndex);
  }

  /**
   * Stores the text as a favourite (once: a text already stored stays one) and says so once it
   * is written, or says why it failed; a page closed meanwhile says nothing (the favourite is
   * kept all the same). A tap while the text's save is under way does nothing.
   */
  async saveFav(title: string, text: string): Promise<void> {
    if (this.saving.has(text)) return;
    const d = new DuaaModel();
    d.name = title;
    d.duaa = text;
    this.setState(() => this.saving.add(text));
    try {
      await this.dbHelper.saveDuaa(d);
    } catch (e) {
      if (this.mounted) nav.displayToastMessage(this.services.toast, databaseErrorMessage(e));
      return;
    } finally {
      this.setState(() => this.saving.delete(text));
    }
    if (this.mounted) this.displayToastMessage();
  }

  displayToastMessage(): void {
    nav.displayConfirmation(this.services.toast, DUAS_TEXTS.saved);
  }

  /** Shares one text under the current title, anchored at its entry. */
  share(text: string, context: Element | null): Promise<void> {
    return sharedWidgets.SHARE(this.services.share, this.title, text, context).catch(() => {});
  }

  /** The page's own arrow arms the next advertisement; the system back does not. */
  onBackPressed(): void {
    this.setState(() => armInterstitial());
    this.services.navigator.pop();
  }
}
