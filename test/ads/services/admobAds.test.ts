/*
 * Runs the ads made by createAdMobService against a fake plugin whose promises and events the test
 * controls. The plugin can tell one result by an event, by a settled promise or by both, so the
 * tests play these combinations and compare two records: heard, what the ad passed to its
 * listener, and calls, what reached the plugin. The shared tests run once for each entry of the
 * kinds table, each with a new plugin and ad from setUp. The reward, which belongs to videos
 * alone, is tested at the end.
 */
import { describe, expect, test } from 'vitest';
import {
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
  type AdLoadInfo,
  type AdMobRewardItem,
  type AdOptions,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import { createAdMobService, type AdMobBridge } from '../../../src/ads/services/admobAds';
import type { AdEvent, AdObject } from '../../../src/ads/services/adService';

/**
 * The payload type is dropped so that listeners of different events fit into one map.
 */
type PluginListener = (data?: unknown) => void;

interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The executor runs at once, so the entry is in the list as soon as the plugin method returns.
 * Entries stand in call order: index 0 is the oldest one not yet taken out.
 */
function pending<T>(into: Pending<T>[]): Promise<T> {
  return new Promise<T>((resolve, reject) => into.push({ resolve, reject }));
}

/** The plugin's JavaScript face: its promises settle when the test says, its events fire when sent. */
class FakeAdMob implements AdMobBridge {
  calls: string[] = [];
  prepares: Pending<AdLoadInfo>[] = [];
  shows: Pending<unknown>[] = [];
  /**
   * Shared by all ads made on this plugin, so an event reaches the listeners of each of them.
   */
  private readonly _listeners = new Map<string, Set<PluginListener>>();

  async initialize(): Promise<void> {
    this.calls.push('initialize');
  }
  prepareRewardVideoAd(options: AdOptions): Promise<AdLoadInfo> {
    this.calls.push(`prepareRewardVideoAd ${options.adId}`);
    return pending(this.prepares);
  }
  showRewardVideoAd(): Promise<AdMobRewardItem> {
    this.calls.push('showRewardVideoAd');
    // One list serves both kinds of ad, whose results differ in type, hence the cast.
    return pending(this.shows as Pending<AdMobRewardItem>[]);
  }
  prepareInterstitial(options: AdOptions): Promise<AdLoadInfo> {
    this.calls.push(`prepareInterstitial ${options.adId}`);
    return pending(this.prepares);
  }
  showInterstitial(): Promise<void> {
    this.calls.push('showInterstitial');
    return pending(this.shows as Pending<void>[]);
  }
  // Generic, as each of the plugin's overloads has a payload of its own; the test sends each one.
  addListener<T>(eventName: string, listenerFunc: (data: T) => void): Promise<PluginListenerHandle> {
    const listeners = this._listeners.get(eventName) ?? new Set();
    this._listeners.set(eventName, listeners);
    const listener = listenerFunc as PluginListener;
    listeners.add(listener);
    // The listener is active at once, but the handle that removes it comes through a promise, so
    // the caller holds it only some microtasks later.
    return Promise.resolve({ remove: async () => void listeners.delete(listener) });
  }

  emit(eventName: string, data: unknown = {}): void {
    // Goes over a copy, so a listener added or removed during delivery does not change who hears
    // this event.
    for (const listener of [...(this._listeners.get(eventName) ?? [])]) listener(data);
  }
  get listenerCount(): number {
    // Emptied sets stay in the map and add 0, so the sum falls to 0 once every listener is
    // removed.
    return [...this._listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

interface KindCase {
  kind: 'rewarded video' | 'interstitial';
  create: 'createRewardedVideo' | 'createInterstitial';
  prepare: string;
  show: string;
  events: typeof RewardAdPluginEvents | typeof InterstitialAdPluginEvents;
  otherEvents: typeof RewardAdPluginEvents | typeof InterstitialAdPluginEvents;
}

const kinds: KindCase[] = [
  {
    kind: 'rewarded video',
    create: 'createRewardedVideo',
    prepare: 'prepareRewardVideoAd',
    show: 'showRewardVideoAd',
    events: RewardAdPluginEvents,
    otherEvents: InterstitialAdPluginEvents,
  },
  {
    kind: 'interstitial',
    create: 'createInterstitial',
    prepare: 'prepareInterstitial',
    show: 'showInterstitial',
    events: InterstitialAdPluginEvents,
    otherEvents: RewardAdPluginEvents,
  },
];

/**
 * For an ad without a unit, pass null: undefined would select the default 'unit-1'.
 */
function setUp(kc: KindCase, unitId: string | null = 'unit-1') {
  const plugin = new FakeAdMob();
  const heard: AdEvent[] = [];
  const ad: AdObject = createAdMobService(plugin)[kc.create](unitId, (event) => heard.push(event));
  return { plugin, heard, ad };
}

/** Loads `ad` the way the SDK answers a successful request: the event, then the promise. */
async function loadAd(plugin: FakeAdMob, ad: AdObject, kc: KindCase): Promise<void> {
  // Must come first, since it adds the pending entry that shift() takes below. As shift() removes
  // that entry, the next load of the same test is at index 0 again.
  ad.load();
  plugin.emit(kc.events.Loaded, { adUnitId: 'unit-1' });
  plugin.prepares.shift()!.resolve({ adUnitId: 'unit-1' });
  await flush();
}

test('initialize reaches the plugin', async () => {
  const plugin = new FakeAdMob();
  await createAdMobService(plugin).initialize();
  expect(plugin.calls).toEqual(['initialize']);
});

describe.each(kinds)('$kind', (kc) => {
  test('load prepares the unit and reports one loaded, after which the ad is ready', async () => {
    const { plugin, heard, ad } = setUp(kc);
    expect(await ad.isLoaded()).toBe(false);
    ad.load();
    ad.load(); // a second press while loading asks for nothing more
    expect(plugin.calls).toEqual([`${kc.prepare} unit-1`]);
    expect(await ad.isLoaded()).toBe(false);

    // Success is told twice, by the event and by the promise, yet the listener must hear it once.
    plugin.emit(kc.events.Loaded, { adUnitId: 'unit-1' });
    plugin.prepares[0].resolve({ adUnitId: 'unit-1' });
    await flush();
    expect(heard).toEqual(['loaded']);
    expect(await ad.isLoaded()).toBe(true);

    // Loading what is loaded answers at once, without a new request.
    ad.load();
    // No flush before this check: the second 'loaded' comes from within load() itself.
    expect(heard).toEqual(['loaded', 'loaded']);
    expect(plugin.calls).toHaveLength(1);
  });

  test.each([
    ['the event and the rejection', true],
    ['the rejection alone', false],
  ])(
    'a failed prepare reported by %s gives one failedToLoad, and a new load asks again',
    async (_, withEvent) => {
      const { plugin, heard, ad } = setUp(kc);
      ad.load();
      if (withEvent) plugin.emit(kc.events.FailedToLoad, { code: 3, message: 'No fill' });
      plugin.prepares[0].reject({ code: 3, message: 'No fill' });
      await flush();
      expect(heard).toEqual(['failedToLoad']);
      expect(await ad.isLoaded()).toBe(false);

      ad.load();
      // The second request shows that the failure ended the loading state; otherwise this load
      // would be ignored like a second press.
      expect(plugin.calls).toEqual([`${kc.prepare} unit-1`, `${kc.prepare} unit-1`]);
    },
  );

  test('without a unit id a load fails later, without asking the plugin', async () => {
    const { plugin, heard, ad } = setUp(kc, null);
    ad.load();
    // Nothing is heard before the flush, so the listener is not called from inside load() and the
    // caller can finish its own step first.
    expect(heard).toEqual([]);
    await flush();
    expect(heard).toEqual(['failedToLoad']);
    expect(plugin.calls).toEqual([]);
  });

  test('show opens and closes the loaded ad, which must then be loaded again', async () => {
    const { plugin, heard, ad } = setUp(kc);
    ad.show(); // nothing prepared: nothing to show
    expect(plugin.calls).toEqual([]);

    await loadAd(plugin, ad, kc);
    ad.show();
    expect(plugin.calls).toEqual([`${kc.prepare} unit-1`, kc.show]);
    plugin.emit(kc.events.Showed);
    plugin.emit(kc.events.Dismissed);
    plugin.shows[0].resolve(undefined);
    await flush();
    expect(heard).toEqual(['loaded', 'opened', 'closed']);
    expect(await ad.isLoaded()).toBe(false);
  });

  test.each([
    ['the event and the rejection', true, true],
    ['the rejection alone', false, true],
    ['the event alone', true, false],
  ])(
    'a failed show reported by %s throws nothing, opens nothing and leaves the ad to load again',
    async (_, withEvent, withRejection) => {
      const { plugin, heard, ad } = setUp(kc);
      await loadAd(plugin, ad, kc);
      expect(() => ad.show()).not.toThrow();
      if (withEvent) plugin.emit(kc.events.FailedToShow, { code: 1, message: 'Ad already used' });
      // In the row without a rejection this promise stays pending for good, so the event by itself
      // must free the ad for a new load.
      if (withRejection) plugin.shows[0].reject({ code: 1, message: 'Ad already used' });
      await flush();
      // A failed show has no event of its own for the listener: the list still holds just the
      // 'loaded' from before.
      expect(heard).toEqual(['loaded']);
      expect(await ad.isLoaded()).toBe(false);
      ad.load();
      expect(plugin.calls).toEqual([`${kc.prepare} unit-1`, kc.show, `${kc.prepare} unit-1`]);
    },
  );

  test('dispose removes its listeners: later events and pending results reach nothing', async () => {
    const { plugin, heard, ad } = setUp(kc);
    // Lets any registration still under way finish, so the count is final. The check that it is
    // above 0 gives the later 0 its meaning.
    await flush();
    const ownListeners = plugin.listenerCount;
    expect(ownListeners).toBeGreaterThan(0);

    ad.load();
    ad.dispose();
    plugin.emit(kc.events.Loaded, { adUnitId: 'unit-1' });
    // The late rejection must also be handled, since Vitest reports an unhandled one as an error.
    plugin.prepares[0].reject({ code: 0, message: 'Internal error' });
    await flush();
    expect(heard).toEqual([]);
    expect(plugin.listenerCount).toBe(0);
  });

  test('events of the other kind are ignored', async () => {
    const { plugin, heard, ad } = setUp(kc);
    ad.load();
    // Sent while the ad is loading, so an event taken for its own would show up as a false success
    // or failure.
    for (const event of Object.values(kc.otherEvents)) plugin.emit(event, {});
    await flush();
    expect(heard).toEqual([]);
    expect(await ad.isLoaded()).toBe(false);

    // Here the promise comes without its event, and that alone makes the ad loaded.
    plugin.prepares[0].resolve({ adUnitId: 'unit-1' });
    await flush();
    ad.show();
    for (const event of Object.values(kc.otherEvents)) plugin.emit(event, {});
    await flush();
    expect(heard).toEqual(['loaded']);
  });

  test("another object's load and show reach no listener of this one", async () => {
    // Both ads listen to the same event names on one plugin, and Showed and Dismissed are sent
    // here without a unit id. An ad must therefore go by whether it is itself being shown.
    const { plugin, heard } = setUp(kc);
    const otherHeard: AdEvent[] = [];
    const other = createAdMobService(plugin)[kc.create]('unit-2', (event) => otherHeard.push(event));
    other.load();
    plugin.emit(kc.events.Loaded, { adUnitId: 'unit-2' });
    // The prepare promise is still pending: the Loaded event alone was enough to make this ad
    // ready to show.
    other.show();
    plugin.emit(kc.events.Showed);
    plugin.emit(kc.events.Dismissed);
    await flush();
    expect(otherHeard).toEqual(['loaded', 'opened', 'closed']);
    expect(heard).toEqual([]);
  });
});

describe('rewarded video reward', () => {
  // Takes the first entry of kinds, so the rewarded video must stay first in that table.
  const [rewarded] = kinds;

  const { Showed, Rewarded, Dismissed } = RewardAdPluginEvents;
  // In the second row the ad has already reported 'closed' when the reward comes, so closing must
  // not stop it from listening for one.
  test.each([
    ['before the dismissal', [Showed, Rewarded, Dismissed], ['opened', 'rewarded', 'closed']],
    ['after the dismissal', [Showed, Dismissed, Rewarded], ['opened', 'closed', 'rewarded']],
  ])(
    'a reward reported %s is passed on once, in the order the SDK reports it',
    async (_, sequence, expected) => {
      const { plugin, heard, ad } = setUp(rewarded);
      await loadAd(plugin, ad, rewarded);
      ad.show();
      for (const event of sequence) plugin.emit(event, { type: 'coin', amount: 5 });
      plugin.emit(Rewarded, { type: 'coin', amount: 5 }); // a stray repeat
      // The reward has now been reported three times, twice by the event and once by this promise,
      // and 'rewarded' must be heard once.
      plugin.shows[0].resolve({ type: 'coin', amount: 5 });
      await flush();
      expect(heard).toEqual(['loaded', ...expected]);
    },
  );

  test('a video that was not shown earns nothing', async () => {
    const { plugin, heard, ad } = setUp(rewarded);
    await loadAd(plugin, ad, rewarded);
    // The ad is loaded but show() was never called, so this reward belongs to no showing of it.
    plugin.emit(RewardAdPluginEvents.Rewarded, { type: 'coin', amount: 5 });
    await flush();
    expect(heard).toEqual(['loaded']);
  });
});
