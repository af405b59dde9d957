import { armInterstitial } from '../shell/interstitial';
import { DuasBannerPageState } from './DuasBannerPageState';
import type { DuaCategoryTile } from './duasCategories';

/** The category grid: twelve tiles, and a banner while there is a network. */
export class DuasHomeState extends DuasBannerPageState<Record<string, never>> {
  /** A tile opens the sub-categories of its category (or of all). */
  openCategory(tile: DuaCategoryTile): void {
    this.setState(() => armInterstitial());
    this.services.navigator.open({ name: 'DuasHome1', categoryTitle: tile.title, categoryIndex: tile.categoryIndex });
  }
}
