/*
 * Adds no logic of its own: the constructor hands a search word and an optional setting to the
 * shared state.
 */
import type { AppServices } from '../platform/AppServices';
import { NearbyPlacesState } from './NearbyPlacesState';

export class MosquesState extends NearbyPlacesState {
  constructor(_widget: Record<string, never>, services: AppServices, endpointSetting?: string) {
    super({ searchWord: 'mosque' }, services, endpointSetting);
  }
}
