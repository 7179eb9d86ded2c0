// An ad service whose code arrives later: the game gets its ad objects at once, and their calls go
// through, in call order, when the code has come. A service whose code cannot be fetched behaves like
// one without ads: nothing is loaded, loads fail, shows do nothing.
import type { AdListener, AdObject, AdService } from './adService';

function lazyAd(ad: Promise<AdObject>, listener: AdListener): AdObject {
  let disposed = false;
  const lost = () => undefined;
  return {
    isLoaded: () => ad.then((a) => a.isLoaded()).catch(() => false),
    load: () => {
      ad.then(
        (a) => a.load(),
        () => {
          if (!disposed) listener('failedToLoad', {});
        },
      );
    },
    show: () => {
      ad.then((a) => a.show(), lost);
    },
    dispose: () => {
      disposed = true;
      ad.then((a) => a.dispose(), lost);
    },
  };
}

export function lazyAdService(fetchService: () => Promise<AdService>): AdService {
  let service: Promise<AdService> | null = null;
  const arrived = () => (service ??= fetchService());
  return {
    initialize: () => arrived().then((s) => s.initialize()),
    createRewardedVideo: (unitId, listener) =>
      lazyAd(
        arrived().then((s) => s.createRewardedVideo(unitId, listener)),
        listener,
      ),
    createInterstitial: (unitId, listener) =>
      lazyAd(
        arrived().then((s) => s.createInterstitial(unitId, listener)),
        listener,
      ),
  };
}
