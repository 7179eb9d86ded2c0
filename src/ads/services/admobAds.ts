// The ad service inside the Android and iOS apps: AdMob through its community Capacitor plugin.
// The plugin keeps one prepared ad per kind and reports every event of that kind to all its
// listeners, so each ad object follows its own load and show and reacts only to what belongs to
// them. The plugin reports one result both through a promise and through an event; whichever comes
// first counts. Nothing the plugin rejects is thrown into the game.
import {
  AdMob,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
  type AdMobPlugin,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  canShow,
  loadStep,
  type AdEvent,
  type AdListener,
  type AdObject,
  type AdService,
  type AdState,
} from './adService';

/** The part of the plugin's interface this service uses. */
export type AdMobBridge = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'prepareRewardVideoAd'
  | 'showRewardVideoAd'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'addListener'
>;

/** What an ad object is told by the plugin's events of its kind. */
interface KindHandlers {
  loaded(): void;
  failedToLoad(): void;
  showed(): void;
  failedToShow(): void;
  dismissed(): void;
  rewarded(): void;
}

/** How one kind of full-screen ad is asked for, shown and heard from. */
interface AdKind {
  prepare(plugin: AdMobBridge, adId: string): Promise<unknown>;
  show(plugin: AdMobBridge): Promise<unknown>;
  listen(plugin: AdMobBridge, on: KindHandlers): Promise<PluginListenerHandle>[];
}

const rewardedVideo: AdKind = {
  prepare: (plugin, adId) => plugin.prepareRewardVideoAd({ adId }),
  show: (plugin) => plugin.showRewardVideoAd(),
  listen: (plugin, on) => [
    plugin.addListener(RewardAdPluginEvents.Loaded, on.loaded),
    plugin.addListener(RewardAdPluginEvents.FailedToLoad, on.failedToLoad),
    plugin.addListener(RewardAdPluginEvents.Showed, on.showed),
    plugin.addListener(RewardAdPluginEvents.FailedToShow, on.failedToShow),
    plugin.addListener(RewardAdPluginEvents.Dismissed, on.dismissed),
    plugin.addListener(RewardAdPluginEvents.Rewarded, on.rewarded),
  ],
};

const interstitial: AdKind = {
  prepare: (plugin, adId) => plugin.prepareInterstitial({ adId }),
  show: (plugin) => plugin.showInterstitial(),
  listen: (plugin, on) => [
    plugin.addListener(InterstitialAdPluginEvents.Loaded, on.loaded),
    plugin.addListener(InterstitialAdPluginEvents.FailedToLoad, on.failedToLoad),
    plugin.addListener(InterstitialAdPluginEvents.Showed, on.showed),
    plugin.addListener(InterstitialAdPluginEvents.FailedToShow, on.failedToShow),
    plugin.addListener(InterstitialAdPluginEvents.Dismissed, on.dismissed),
  ],
};

class AdMobAd implements AdObject {
  private _state: AdState = 'idle';
  private _disposed = false;
  /** A shown rewarded video pays once, and the SDK may report the reward after the dismissal. */
  private _rewardDue = false;
  private readonly _handles: Promise<PluginListenerHandle>[];

  constructor(
    private readonly _plugin: AdMobBridge,
    private readonly _kind: AdKind,
    private readonly _unitId: string | null,
    private readonly _listener: AdListener,
  ) {
    this._handles = _kind.listen(_plugin, {
      loaded: () => this._loadEnded(true),
      failedToLoad: () => this._loadEnded(false),
      showed: () => {
        if (this._state === 'showing') this._report('opened');
      },
      failedToShow: () => {
        if (this._state !== 'showing') return;
        this._state = 'idle';
        this._rewardDue = false;
      },
      dismissed: () => {
        if (this._state !== 'showing') return;
        this._state = 'idle';
        this._report('closed');
      },
      rewarded: () => {
        if (!this._rewardDue) return;
        this._rewardDue = false;
        this._report('rewarded');
      },
    });
  }

  isLoaded(): Promise<boolean> {
    return Promise.resolve(this._state === 'loaded');
  }

  load(): void {
    const step = loadStep(this._state, this._disposed);
    if (step === 'reportLoaded') this._report('loaded');
    if (step !== 'start') return;
    this._state = 'loading';
    const unitId = this._unitId;
    // Without a unit there is nothing to ask for; the failure still arrives later, as the SDK's would.
    const prepared =
      unitId === null ? Promise.reject(new Error('no ad unit')) : this._kind.prepare(this._plugin, unitId);
    prepared.then(
      () => this._loadEnded(true),
      () => this._loadEnded(false),
    );
  }

  show(): void {
    if (!canShow(this._state, this._disposed)) return;
    this._state = 'showing';
    this._rewardDue = true;
    this._kind.show(this._plugin).catch(() => {
      // The failed-to-show event may have settled this already; a show that never opened is over.
      if (this._state === 'showing') this._state = 'idle';
    });
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const handle of this._handles) {
      handle.then((h) => h.remove()).catch(() => undefined);
    }
  }

  private _loadEnded(loaded: boolean): void {
    if (this._state !== 'loading') return;
    this._state = loaded ? 'loaded' : 'idle';
    this._report(loaded ? 'loaded' : 'failedToLoad');
  }

  private _report(event: AdEvent): void {
    if (!this._disposed) this._listener(event, {});
  }
}

export function createAdMobService(plugin: AdMobBridge): AdService {
  return {
    initialize: () => plugin.initialize(),
    createRewardedVideo: (unitId, listener) => new AdMobAd(plugin, rewardedVideo, unitId, listener),
    createInterstitial: (unitId, listener) => new AdMobAd(plugin, interstitial, unitId, listener),
  };
}

export const admobAdService = createAdMobService(AdMob);
