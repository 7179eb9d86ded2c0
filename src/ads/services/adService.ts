// The ad service as the game sees it: the operations and events it uses, whatever serves them, and
// the states that every service's ad objects go through alike.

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

/** Where an ad object stands: a load starts from idle, a show from loaded, and a shown ad is idle again. */
export type AdState = 'idle' | 'loading' | 'loaded' | 'showing';

/**
 * What a call to load does in `state`: start a load; report `loaded` again for an ad that is
 * already loaded; or nothing, for an ad disposed of, loading or showing.
 */
export function loadStep(state: AdState, disposed: boolean): 'start' | 'reportLoaded' | 'nothing' {
  if (disposed || state === 'loading' || state === 'showing') return 'nothing';
  return state === 'loaded' ? 'reportLoaded' : 'start';
}

/** Whether a call to show shows: only a loaded ad that has not been disposed of. */
export function canShow(state: AdState, disposed: boolean): boolean {
  return !disposed && state === 'loaded';
}
