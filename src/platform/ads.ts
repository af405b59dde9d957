/**
 * The device's mobile advertising service. Browsers have none: the browser provider
 * reports `supported` false and every load fails quietly, so no page ever shows an ad.
 */
export interface AdHandle {
  readonly description: string;
  setImmersiveMode(on: boolean): void;
  show(callbacks: {
    onShowed?: () => void;
    onDismissed?: (ad: AdHandle) => void;
    onFailedToShow?: (ad: AdHandle, error: unknown) => void;
  }): void;
  dispose(): void;
}

export interface AdLoadCallbacks {
  onLoaded: (ad: AdHandle) => void;
  onFailedToLoad: (error: unknown) => void;
}

export interface AdProvider {
  readonly supported: boolean;
  initialize(): Promise<void>;
  loadInterstitial(unitId: string, callbacks: AdLoadCallbacks): void;
  loadAppOpen(unitId: string, callbacks: AdLoadCallbacks): Promise<void>;
  loadBanner(unitId: string, callbacks: AdLoadCallbacks): void;
}

/** No advertisements: nothing loads, nothing throws. */
export const noAdProvider: AdProvider = {
  supported: false,
  initialize: async () => {},
  loadInterstitial: () => {},
  loadAppOpen: async () => {},
  loadBanner: () => {},
};
