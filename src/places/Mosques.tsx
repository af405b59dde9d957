import { useServices } from '../ui/services';
import { usePageState } from '../ui/usePageState';
import { MosquesState } from './MosquesState';
import { NearbyPlacesPage } from './NearbyPlacesPage';
import { PLACES_TEXTS } from './placesTexts';

/** Nearby mosques on a map and in a list, around the stored or a newly fixed position. */
export function Mosques() {
  const services = useServices();
  const state = usePageState(() => new MosquesState({}, services));
  return <NearbyPlacesPage state={state} title={PLACES_TEXTS.mosquesTitle} page="Mosques" />;
}
