// The ad service of this run of the game. Browsers have no mobile ad SDK, so the house-ad service
// serves there; inside the Android and iOS apps AdMob serves, its code fetched only there so that
// web pages never carry it.
import { Capacitor } from '@capacitor/core';
import type { AdService } from './adService';
import { houseAdService } from './houseAds';
import { lazyAdService } from './lazyAdService';

export function chooseAdService(): AdService {
  if (!Capacitor.isNativePlatform()) return houseAdService;
  return lazyAdService(() => import('./admobAds').then((m) => m.admobAdService));
}

const service: AdService = chooseAdService();

export function getAdService(): AdService {
  return service;
}
