// The ad service as the game sees it: the operations and events it uses, whatever serves them.
// TEMPORARY: only the "no ads" service until the house-ad service lands.

export type AdEvent = 'loaded' | 'opened' | 'closed' | 'failedToLoad' | 'rewarded';
export type AdListener = (event: AdEvent, args: Record<string, unknown>) => void;

export interface AdObject {
  /** Answers later whether an ad is ready to show. */
  isLoaded(): Promise<boolean>;
  load(): void;
  show(): void;
  dispose(): void;
}

export interface AdService {
  initialize(): Promise<void>;
  createRewardedVideo(unitId: string | null, listener: AdListener): AdObject;
  createInterstitial(unitId: string | null, listener: AdListener): AdObject;
}

const noAds: AdService = {
  initialize: async () => {},
  createRewardedVideo: (_unitId, listener) => unavailable(listener),
  createInterstitial: (_unitId, listener) => unavailable(listener),
};

function unavailable(listener: AdListener): AdObject {
  return {
    isLoaded: async () => false,
    load: () => queueMicrotask(() => listener('failedToLoad', {})),
    show: () => {},
    dispose: () => {},
  };
}

let service: AdService = noAds;

export function getAdService(): AdService {
  return service;
}

export function setAdService(next: AdService): void {
  service = next;
}
