/*
 * Fixes the shared nearby-places logic to the halal kind; an omitted source falls to the base
 * class's default.
 */
import type { AppServices } from '../platform/AppServices';
import { NearbyPlacesState, type PlacesSource } from './NearbyPlacesState';

export class HalalFoodState extends NearbyPlacesState {
  constructor(_widget: Record<string, never>, services: AppServices, source?: PlacesSource) {
    super('halal', services, source);
  }
}
