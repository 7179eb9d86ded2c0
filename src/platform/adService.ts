// The ad service as the game sees it: the operations and events it uses, whatever serves them.
// Browsers have no mobile ad SDK, so the house-ad service serves there; inside the Android and iOS
// apps AdMob serves, its code fetched only there so that web pages never carry it.
import { Capacitor } from '@capacitor/core';
import { exposeForTests } from '../common/testHook';
import { houseAdService } from './houseAds';
import { lazyAdService } from './lazyAdService';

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

export function chooseAdService(): AdService {
  if (!Capacitor.isNativePlatform()) return houseAdService;
  return lazyAdService(() => import('./admobAds').then((m) => m.admobAdService));
}

let service: AdService = chooseAdService();
exposeForTests('adService', service);

export function getAdService(): AdService {
  return service;
}

export function setAdService(next: AdService): void {
  service = next;
  exposeForTests('adService', service);
}
