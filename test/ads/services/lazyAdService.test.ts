/*
 * Tests the ad service that takes calls while the real one's code is still being fetched, and the
 * choice of a service by platform. deferredService supplies a fetch that stays pending until the
 * test calls arrive or fail, so calls made before that can be compared with what later reaches the
 * real service. For the choice, the plugin object is a fake, so the native branch runs without a
 * device.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import type { AdEvent, AdListener, AdService } from '../../../src/ads/services/adService';
import { chooseAdService } from '../../../src/ads/services/appAdService';
import { houseAdService } from '../../../src/ads/services/houseAds';
import { lazyAdService } from '../../../src/ads/services/lazyAdService';

/**
 * The vi.mock factory is hoisted above ordinary constants, so what it uses must be hoisted as
 * well.
 */
const plugin = vi.hoisted(() => ({ initialize: vi.fn(async () => undefined) }));

// The module's other exports stay real; just the AdMob object is replaced.
vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  AdMob: { ...plugin, addListener: async () => ({ remove: async () => undefined }) },
}));

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A service whose arrival the test decides, recording what reaches it and in which order. */
function deferredService() {
  const calls: string[] = [];
  let listenerOf: AdListener | null = null;
  const service: AdService = {
    initialize: async () => void calls.push('initialize'),
    createRewardedVideo: (unitId, listener) => {
      calls.push(`createRewardedVideo ${unitId}`);
      listenerOf = listener;
      return {
        isLoaded: async () => true,
        load: () => void calls.push('load'),
        show: () => void calls.push('show'),
        dispose: () => void calls.push('dispose'),
      };
    },
    createInterstitial: (unitId) => {
      calls.push(`createInterstitial ${unitId}`);
      return { isLoaded: async () => false, load() {}, show() {}, dispose() {} };
    },
  };
  // Both are set when the fetch is called, so arrive and fail may be used only after the lazy
  // service has asked for its code; before that the call would throw.
  let arrive!: (s: AdService) => void;
  let fail!: (error: unknown) => void;
  const fetches = vi.fn(
    () =>
      new Promise<AdService>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      }),
  );
  return {
    calls,
    fetches,
    // Wrapped in a function so that the variable is read at the call; returned directly, it would
    // still be undefined.
    arrive: () => arrive(service),
    fail: () => fail(new Error('chunk not found')),
    emit: (event: AdEvent) => listenerOf?.(event, {}),
  };
}

describe('lazyAdService', () => {
  test('calls made before the code arrives reach it in call order, and it is fetched once', async () => {
    const code = deferredService();
    const lazy = lazyAdService(code.fetches);
    const heard: AdEvent[] = [];
    // Not awaited, because the promise cannot settle before arrive() and the test would hang here.
    void lazy.initialize();
    const ad = lazy.createRewardedVideo('unit-1', (event) => heard.push(event));
    const loaded = ad.isLoaded();
    ad.load();
    ad.show();
    ad.dispose();
    expect(code.calls).toEqual([]);

    code.arrive();
    await flush();
    expect(code.fetches).toHaveBeenCalledTimes(1);
    // The fake does not record isLoaded, so that call is checked by its result below instead.
    expect(code.calls).toEqual(['initialize', 'createRewardedVideo unit-1', 'load', 'show', 'dispose']);
    expect(await loaded).toBe(true);
    code.emit('loaded');
    expect(heard).toEqual(['loaded']);
  });

  test('code that cannot be fetched leaves a service without ads that throws nothing into the game', async () => {
    const code = deferredService();
    const lazy = lazyAdService(code.fetches);
    const heard: AdEvent[] = [];
    const initialized = lazy.initialize();
    const ad = lazy.createRewardedVideo('unit-1', (event) => heard.push(event));
    // Both ads report into the same list, so a second entry would mean the disposed one had spoken
    // too.
    const disposedAd = lazy.createInterstitial('unit-2', (event) => heard.push(event));
    disposedAd.load();
    disposedAd.dispose();
    ad.load();
    ad.show();
    code.fail();

    // The caller of initialize gets the fetch error itself, while the ad objects turn it into
    // ordinary answers: not loaded, and a failed load.
    await expect(initialized).rejects.toThrow('chunk not found');
    expect(await ad.isLoaded()).toBe(false);
    await flush();
    // Only the live object hears of its failed load.
    expect(heard).toEqual(['failedToLoad']);
  });
});

describe('chooseAdService', () => {
  afterEach(() => vi.restoreAllMocks());

  test('a browser gets the house ads', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    expect(chooseAdService()).toBe(houseAdService);
  });

  test('the native shell gets AdMob, whose plugin start-up reaches', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const service = chooseAdService();
    expect(service).not.toBe(houseAdService);
    await service.initialize();
    // The mocked AdMob object holds this same function, so the call made through the service is
    // counted here.
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
  });
});
