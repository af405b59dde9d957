import type { AppServices } from '../platform/AppServices';
import { NearbyPlacesState } from './NearbyPlacesState';
import { PLACES_TEXTS } from './placesTexts';

export class HalalFoodState extends NearbyPlacesState {
  constructor(_widget: Record<string, never>, services: AppServices, endpointSetting?: string) {
    super({ searchWord: 'halal', deniedForeverText: PLACES_TEXTS.halalDeniedForever }, services, endpointSetting);
  }
}
