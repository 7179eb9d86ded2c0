// The ad service as the game sees it: the operations and events it uses, whatever serves them.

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
