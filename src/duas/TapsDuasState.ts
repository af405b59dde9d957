import { PageState } from '../ui/PageState';

/** The two tabs of the supplications page: 0 the categories, 1 the favourites. */
export class TapsDuasState extends PageState<Record<string, never>> {
  static readonly tabCount = 2;
  /** The selected tab; each switch builds the tab's page anew. */
  tabController = 0;

  selectTab(index: number): void {
    if (index < 0 || index >= TapsDuasState.tabCount || index === this.tabController) return;
    this.setState(() => {
      this.tabController = index;
    });
  }

  /** The page's own arrow: closes it, arming nothing. */
  onBackPressed(): void {
    this.services.navigator.pop();
  }
}
