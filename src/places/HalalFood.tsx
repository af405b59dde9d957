import { useServices } from '../ui/services';
import { usePageState } from '../ui/usePageState';
import { HalalFoodState } from './HalalFoodState';
import { NearbyPlacesPage } from './NearbyPlacesPage';
import { PLACES_TEXTS } from './placesTexts';

/** Nearby halal places on a map and in a list, around the stored or a newly fixed position. */
export function HalalFood() {
  const services = useServices();
  const state = usePageState(() => new HalalFoodState({}, services));
  return <NearbyPlacesPage state={state} title={PLACES_TEXTS.halalTitle} page="HalalFood" />;
}
