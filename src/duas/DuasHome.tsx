/*
 * Draws the category tiles and passes a tap to DuasHomeState, which arms the interstitial and then
 * opens the sub-category page with the tile's title and number.
 */
import { useServices } from '../ui/services';
import { usePageState } from '../ui/usePageState';
import { DUA_CATEGORIES } from './duasCategories';
import { DuasHomeState } from './DuasHomeState';
import { localDigits } from '../platform/locale';

/** The category grid of the first tab: twelve tiles, three to a row. */
export function DuasHome() {
  const services = useServices();
  const state = usePageState(() => new DuasHomeState({}, services));
  // The extra grid class and the banner slot hang on the same condition, so they come and go
  // together. Tile counts are fixed text, such as '132' for all, and do not follow the table.
  return (
    <div class="duas-home" data-page="DuasHome">
      <div class={'duas-grid' + (state.withBanner ? ' duas-grid--banner-room' : '')}>
        {DUA_CATEGORIES.map((tile) => (
          <button type="button" class="duas-tile" data-category={tile.categoryIndex} onClick={() => state.openCategory(tile)}>
            <img class="duas-tile__icon" src={services.assets.url(tile.icon)} alt="" />
            <span class="duas-tile__title">{tile.title}</span>
            <span class="duas-tile__count">{localDigits(tile.count)}</span>
          </button>
        ))}
      </div>
      {state.withBanner && <div class="banner-slot duas-banner" data-banner="loaded" />}
    </div>
  );
}
