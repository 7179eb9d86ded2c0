/*
 * Drives the real AdTool with a fake ad service and a fake dialog host, and checks what reaches
 * the ad, the dialog and the screen's callbacks. Before each test a new tool is built and
 * initRewordAd called, which puts its ad at ads[0]. A test then opens an offer, presses a button
 * by calling the props the dialog was given, and lets the held reply go with answer(). The log is
 * mocked, so its lines serve as a record of the order of steps.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type Mock } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { AdTool, type AdCallback, type AdContext } from '../../src/ads/ad';
import { ilog } from '../../src/common/log';
import type { RewardDialogProps } from '../../src/ads/rewardDialog';
import { config } from '../../src/config';
import type { AdEvent, AdService } from '../../src/ads/services/adService';
import { FakeAd } from '../helpers/fakeAds';

// Vitest hoists this call above the imports, so AdTool is loaded with the mocked ilog too.
vi.mock('../../src/common/log', () => ({ ilog: vi.fn() }));

/** Stands for the dialog host; counts every close, since a close of a closed dialog pops the screen. */
class FakeDialogs implements AdContext {
  /**
   * Kept after a close, so a test can still press a button of an offer that is already gone.
   */
  props: RewardDialogProps | null = null;
  open = false;
  closes = 0;
  openRewardDialog(props: RewardDialogProps) {
    this.props = props;
    this.open = true;
    // Nothing here stops a second close: each call counts, even when the dialog is already down.
    const close = () => {
      this.closes++;
      this.open = false;
    };
    // An arrow function, because inside the getter below `this` would be the returned handle, not
    // the FakeDialogs. The getter reads the present state, so a holder of the handle sees a close
    // that came after the opening.
    const isOpen = () => this.open;
    return {
      close,
      get isOpen() {
        return isOpen();
      },
    };
  }
}

/**
 * A timer task runs after the queued microtasks, so promise steps that wait on no timer of their
 * own have finished when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The flush lets the code that awaited the reply run on before the test checks anything.
 */
async function answer(ad: FakeAd): Promise<void> {
  ad.answer();
  await flush();
}

/**
 * Mapped from AdCallback, so a new required callback fails to compile in fakeListener until it is
 * mocked there, and the checks that no other callback ran stay complete.
 */
type ScreenMock = { [K in keyof AdCallback]: Mock<AdCallback[K]> };

function fakeListener(): ScreenMock {
  return {
    onAdLoading: vi.fn(),
    onAdLoaded: vi.fn(),
    onAdOpen: vi.fn(),
    onAdClose: vi.fn(),
    onAdRewardBack: vi.fn(),
    onAdCancel: vi.fn(),
  };
}

let ads: FakeAd[];
let dialogs: FakeDialogs;
let tool: AdTool;
let screen: ScreenMock;
let service: AdService;

// The order matters: the list is emptied before initRewordAd pushes an ad into it, and the tool is
// built after the service and dialogs it takes. The log mock is shared by the whole module, so its
// calls are cleared here or they would carry over.
beforeEach(() => {
  vi.mocked(ilog).mockClear();
  ads = [];
  service = {
    initialize: async () => {},
    createRewardedVideo: (unitId, listener) => {
      const ad = new FakeAd(listener, unitId);
      // The service answers whether a video is ready only when the test says so.
      ad.holdAnswers = true;
      ads.push(ad);
      return ad;
    },
    createInterstitial: () => {
      throw new Error('the reward flow never makes an interstitial');
    },
  };
  dialogs = new FakeDialogs();
  tool = new AdTool(service, dialogs);
  tool.initRewordAd();
  screen = fakeListener();
});

const logs = () => vi.mocked(ilog).mock.calls.map(([text]) => text);

describe('the watch button', () => {
  test.each([
    ['showAdEye', 'images/icon_eye.png', 'click --- add Eye ...'],
    ['showAdFind', 'images/icon_find.png', 'click --- add Find ...'],
  ] as const)(
    '%s: the first request loads, reports loading, then closes the offer',
    async (open, image, click) => {
      tool[open](screen);
      expect(dialogs.props?.image).toBe(image);
      // Opening the offer alone must not load: the count is still 0 before the press and 1 after
      // the answer.
      expect(ads[0].loads).toBe(0);

      dialogs.props!.onWatch();
      // The dialog stays up until the service has said whether a video is ready.
      expect(dialogs.open).toBe(true);
      await answer(ads[0]);

      expect(ads[0].loads).toBe(1);
      expect(ads[0].shows).toBe(0);
      expect(screen.onAdLoading).toHaveBeenCalledOnce();
      expect(dialogs.open).toBe(false);
      expect(logs()).toEqual([
        click,
        'try load ad -----',
        'Reward ad is still loading...',
        'pop dismiss ,,,,.',
      ]);
    },
  );

  test('a loaded video is offered to the screen, and shown by the next request or on acceptance', async () => {
    tool.showAdEye(screen);
    dialogs.props!.onWatch();
    await answer(ads[0]);
    // The flag and the event are separate: the flag decides how a later request is answered, the
    // event is what the screen hears.
    ads[0].ready = true;
    ads[0].emit('loaded');
    expect(screen.onAdLoaded).toHaveBeenCalledWith(true);

    tool.showLoadedRewardAD();
    expect(ads[0].shows).toBe(1);

    // This request finds a video ready, so it shows at once: shows goes from 1 to 2, while loads
    // stays at the 1 of the first press.
    tool.showAdFind(screen);
    dialogs.props!.onWatch();
    await answer(ads[0]);
    expect(ads[0].shows).toBe(2);
    expect(ads[0].loads).toBe(1);
    expect(dialogs.open).toBe(false);
    expect(logs().slice(-3)).toEqual(['click --- add Find ...', 'show ad -----', 'pop dismiss ,,,,.']);
  });

  test('a service that cannot answer is treated as having no video, and the offer still closes', async () => {
    // Replacing the method also bypasses the held reply, so a flush is enough here and answer() is
    // not needed.
    ads[0].isLoaded = () => Promise.reject(new Error('no answer'));
    tool.showAdEye(screen);
    dialogs.props!.onWatch();
    await flush();
    expect(ads[0].loads).toBe(1);
    expect(dialogs.open).toBe(false);
  });
});

describe('closing the offer', () => {
  test('the close button cancels without loading or showing anything', () => {
    tool.showAdEye(screen);
    dialogs.props!.onClose();
    expect(screen.onAdCancel).toHaveBeenCalledOnce();
    expect(dialogs.closes).toBe(1);
    expect(ads[0].loads + ads[0].shows).toBe(0);
  });

  test('closed while a request is pending: the answer does not close it a second time', async () => {
    tool.showAdEye(screen);
    dialogs.props!.onWatch();
    // The fake still holds its reply, so this close surely comes between the press and the answer.
    dialogs.props!.onClose();
    await answer(ads[0]);
    expect(dialogs.closes).toBe(1);
    expect(screen.onAdCancel).toHaveBeenCalledOnce();
  });

  test('watch pressed again while a request is pending starts no second request', async () => {
    tool.showAdEye(screen);
    dialogs.props!.onWatch();
    dialogs.props!.onWatch();
    // Checked before the answer, which shows that the second press was dropped while the first was
    // pending.
    expect(ads[0].questions).toBe(1);
    await answer(ads[0]);
    expect(ads[0].loads).toBe(1);
    expect(screen.onAdLoading).toHaveBeenCalledOnce();
    expect(dialogs.closes).toBe(1);
  });

  test('the close button pressed twice cancels once', () => {
    tool.showAdFind(screen);
    dialogs.props!.onClose();
    dialogs.props!.onClose();
    expect(dialogs.closes).toBe(1);
    expect(screen.onAdCancel).toHaveBeenCalledOnce();
  });
});

describe('ad events', () => {
  // 'loaded' and 'failedToLoad' share one callback, and its boolean tells them apart.
  test.each<[AdEvent, string, keyof AdCallback, unknown[]]>([
    ['loaded', 'New Admob Reward Ad loaded!', 'onAdLoaded', [true]],
    ['opened', 'Admob Reward Ad opened!', 'onAdOpen', []],
    ['closed', 'Admob Reward Ad closed!', 'onAdClose', []],
    ['failedToLoad', 'Admob Reward failed to load. :(', 'onAdLoaded', [false]],
    ['rewarded', 'showSnackbar ------ AdmobAdEvent.rewarded!! OvO', 'onAdRewardBack', [true]],
  ])('%s logs "%s" and calls %s', (event, text, call, args) => {
    // Opened only to make the screen the listener; without it the event would be logged and
    // dropped.
    tool.showAdEye(screen);
    ads[0].emit(event);
    expect(logs()).toContain(text);
    expect(screen[call]).toHaveBeenCalledExactlyOnceWith(...args);
    const others = (Object.keys(screen) as (keyof AdCallback)[]).filter((name) => name !== call);
    for (const other of others) expect(screen[other]).not.toHaveBeenCalled();
  });

  test('events before any screen asked are logged and dropped', () => {
    for (const event of ['loaded', 'opened', 'rewarded', 'closed', 'failedToLoad'] as const)
      ads[0].emit(event);
    expect(logs()).toHaveLength(5);
  });

  test.each([
    ['standing', false],
    ['waiting for its answer', true],
  ])('an offer %s when its screen closes goes with it, loading and showing nothing', async (_, pressed) => {
    tool.showAdFind(screen);
    if (pressed) dialogs.props!.onWatch();
    tool.dispose();
    expect([dialogs.open, dialogs.closes]).toEqual([false, 1]);
    // A press on the offer of a disposed tool. Neither this press nor one still waiting may load
    // or show, though the video is now ready.
    dialogs.props!.onWatch();
    ads[0].ready = true;
    await answer(ads[0]);
    expect(ads).toHaveLength(1);
    expect([ads[0].loads, ads[0].shows, dialogs.closes]).toEqual([0, 0, 1]);
    for (const call of Object.values(screen)) expect(call).not.toHaveBeenCalled();
  });

  test('dispose releases the video and no later event reaches the screen', () => {
    tool.showAdEye(screen);
    tool.dispose();
    expect(ads[0].disposed).toBe(true);
    // A service that still delivers an event after dispose.
    ads[0].emit('rewarded');
    for (const call of Object.values(screen)) expect(call).not.toHaveBeenCalled();
  });
});

describe('ad unit identifiers', () => {
  // Puts the real getPlatform back, or the last platform of the table would stay for later tests.
  afterEach(() => vi.restoreAllMocks());

  test.each([
    ['ios', config.adRewardIos, config.adInterstitialIos],
    ['android', config.adRewardAndroid, config.adInterstitialAndroid],
    ['web', null, null],
  ])('on %s', (platform, reward, interstitial) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    expect(AdTool.getRewardBasedVideoAdUnitId()).toBe(reward);
    expect(AdTool.getInterstitialAdUnitId()).toBe(interstitial);
    // The tool from beforeEach made its ad before the platform was mocked, so a new one is needed;
    // its ad is the last in the list. On the web an ad is still made, with a null unit id.
    new AdTool(service, dialogs).initRewordAd();
    expect(ads.at(-1)!.unitId).toBe(reward);
  });

  test('all four are configured and distinct', () => {
    const ids = [
      config.adRewardIos,
      config.adRewardAndroid,
      config.adInterstitialIos,
      config.adInterstitialAndroid,
    ];
    expect(ids.every((id) => typeof id === 'string' && id.length > 0)).toBe(true);
    // A Set drops duplicates, so two placements sharing an id would give 3.
    expect(new Set(ids).size).toBe(4);
  });
});
