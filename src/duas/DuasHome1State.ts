import type { AppServices } from '../platform/AppServices';
import type { DuaRecord } from '../content/duas';
import { armInterstitial } from '../shell/interstitial';
import { PAGE_LOAD_FAILED } from '../ui/lazyPage';
import { DuasBannerPageState } from './DuasBannerPageState';
import { loadDuas, subCategoryList, type SubCategoryList } from './duasCategories';
import type { DuasHome1Props } from '../shell/routes';

export type { DuasHome1Props };

/** The sub-categories of one category: parallel lists of title, category and position. */
export class DuasHome1State extends DuasBannerPageState<DuasHome1Props> {
  titles: string[] = [];
  categoryIndexes: number[] = [];
  correctIndexes: number[] = [];
  /** False until the table is read (a moment on first use). */
  loaded = false;
  /** Set when the table could not be loaded (a chunk missing offline). */
  loadError: string | null = null;
  /** Settles once the list is built; tests wait on it. */
  ready: Promise<void> = Promise.resolve();

  constructor(
    widget: DuasHome1Props,
    services: AppServices,
    private readonly load: () => Promise<readonly DuaRecord[]> = loadDuas,
  ) {
    super(widget, services);
  }

  override initState(): void {
    this.ready = this.load().then((rows) => {
      if (!this.mounted) return;
      const list = subCategoryList(rows, this.widget.categoryIndex);
      this.setState(() => {
        this.titles = list.titles;
        this.categoryIndexes = list.categoryIndexes;
        this.correctIndexes = list.correctIndexes;
        this.loaded = true;
      });
    }, () => this.failLoad());
    super.initState();
  }

  private failLoad(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.loadError = PAGE_LOAD_FAILED;
    });
  }

  /** Entry i opens its texts; the arrows there step through the entries of this list. */
  openEntry(i: number): void {
    const title = this.titles[i];
    if (title === undefined) return;
    this.setState(() => armInterstitial());
    const list: SubCategoryList = { titles: this.titles, categoryIndexes: this.categoryIndexes, correctIndexes: this.correctIndexes };
    const props = { title, categoryIndex: this.categoryIndexes[i]!, correctIndex: this.correctIndexes[i]!, list };
    this.services.navigator.open({ name: 'DuasHome2', ...props });
  }

  /** The page's own arrow arms the next advertisement; the system back does not. */
  onBackPressed(): void {
    this.setState(() => armInterstitial());
    this.services.navigator.pop();
  }
}
