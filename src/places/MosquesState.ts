import type { AppServices } from '../platform/AppServices';
import { NearbyPlacesState } from './NearbyPlacesState';
import { PLACES_TEXTS } from './placesTexts';

export class MosquesState extends NearbyPlacesState {
  constructor(_widget: Record<string, never>, services: AppServices, endpointSetting?: string) {
    super({ searchWord: 'mosque', deniedForeverText: PLACES_TEXTS.mosquesDeniedForever }, services, endpointSetting);
  }
}
