import type { DuaRecord } from '../content/duas';
import { armInterstitial } from '../settings/routes';
import { nav } from '../shell/nav';
import { PAGE_LOAD_FAILED } from '../shell/lazyPage';
import { PageBanner } from '../shell/pageBanner';
import { sharedWidgets } from '../shell/sharedWidgets';
import { databaseErrorMessage } from '../storage/databaseErrorMessage';
import { PageState } from '../ui/PageState';
import { DatabaseHelperDuaaFav } from './DatabaseHelperDuaaFav';
import { DuaaModel } from './DuaaModel';
import { loadDuas } from './duasCategories';
import { DUAS_TEXTS } from './duasTexts';

export interface DuasHome2Props {
  title: string;
  categoryIndex: number;
  correctIndex: number;
  /** The highest position the arrows may reach. */
  maxCorrectIndex: number;
}

/** The texts of one sub-category; the arrows step through the positions of its category. */
export class DuasHome2State extends PageState<DuasHome2Props> {
  texts: string[] = [];
  title: string;
  categoryIndex: number;
  correctIndex: number;
  maxCorrectIndex: number;
  readonly dbHelper = new DatabaseHelperDuaaFav(this.services.databases);
  isConnected = true;
  readonly bannerAd = new PageBanner(this.services.ads);
  private rows: readonly DuaRecord[] = [];
  /** Set when the table could not be loaded (a chunk missing offline). */
  loadError: string | null = null;
  /** Settles once the first texts are shown; tests wait on it. */
  ready: Promise<void> = Promise.resolve();

  constructor(
    widget: DuasHome2Props,
    services: PageState<DuasHome2Props>['services'],
    private readonly load: () => Promise<readonly DuaRecord[]> = loadDuas,
  ) {
    super(widget, services);
    this.title = widget.title;
    this.categoryIndex = widget.categoryIndex;
    this.correctIndex = widget.correctIndex;
    this.maxCorrectIndex = widget.maxCorrectIndex;
  }

  override initState(): void {
    this.ready = this.load().then((rows) => {
      if (!this.mounted) return;
      this.rows = rows;
      this.getAllData(this.categoryIndex, this.correctIndex);
    }, () => {
      if (this.mounted) this.setState(() => (this.loadError = PAGE_LOAD_FAILED));
    });
    this.bannerAd.load(() => this.setState());
    void this.checkConnectivity();
  }

  override dispose(): void {
    this.bannerAd.dispose();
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

  /** The back-arrow button (at the start): one position up, as far as `maxCorrectIndex`. */
  stepUp(): void {
    this.setState(() => armInterstitial());
    if (this.correctIndex < this.maxCorrectIndex) {
      this.setState(() => {
        this.correctIndex += 1;
      });
      this.getAllData(this.categoryIndex, this.correctIndex);
    }
  }

  /** The forward-arrow button (at the end): one position down, as far as 0. */
  stepDown(): void {
    this.setState(() => armInterstitial());
    if (this.correctIndex > 0) {
      this.setState(() => {
        this.correctIndex -= 1;
      });
      this.getAllData(this.categoryIndex, this.correctIndex);
    }
  }

  /**
   * Stores the text as a new favourite (equal ones too) and says so once it is written, also
   * when the page has closed meanwhile. A failed write says why instead.
   */
  async saveFav(title: string, text: string): Promise<void> {
    const d = new DuaaModel();
    d.name = title;
    d.duaa = text;
    try {
      await this.dbHelper.saveDuaa(d);
    } catch (e) {
      nav.displayToastMessage(this.services.toast, databaseErrorMessage(e));
      return;
    }
    this.displayToastMessage();
  }

  displayToastMessage(): void {
    nav.displayToastMessage(this.services.toast, DUAS_TEXTS.saved);
  }

  /** Shares one text under the current title, anchored at its entry. */
  share(text: string, context: Element | null): Promise<void> {
    return sharedWidgets.SHARE(this.services.share, this.title, text, context).catch(() => {});
  }

  async checkConnectivity(): Promise<void> {
    const result = await this.services.connectivity.check().catch(() => 'other' as const);
    if (!this.mounted) return;
    this.setState(() => {
      this.isConnected = result !== 'none';
    });
  }

  /** The page's own arrow arms the next advertisement; the system back does not. */
  onBackPressed(): void {
    this.setState(() => armInterstitial());
    this.services.navigator.pop();
  }
}
