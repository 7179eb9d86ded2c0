/*
 * Checks RewardedTools between the ads it asks and the host it reports to. The fake ads and the
 * host's callbacks write into one list, so their order can be compared, while messages go to shown
 * and rewards to a real Analysis. The tests play the ad side by calling the listener methods
 * directly.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Analysis } from '../../src/data/analysis';
import { MyLocale } from '../../src/locale/myLocale';
import type { MessageAction } from '../../src/platform/hosts/messages';
import { ETool, RewardedTools, type RewardAds } from '../../src/ads/rewardedTools';
import { LifeScope } from '../../src/platform/state/lifeScope';

let calls: string[];
let shown: { text: string; seconds: number; action?: MessageAction }[];
let analysis: Analysis;
let tools: RewardedTools;

/**
 * The functions read calls and tools when they run, so this one object serves every test although
 * beforeEach replaces both.
 */
const ads: RewardAds = {
  initRewordAd: () => calls.push('init'),
  showAdEye: (listener) => calls.push(`eye ${listener === tools}`),
  showAdFind: (listener) => calls.push(`find ${listener === tools}`),
  showLoadedRewardAD: () => calls.push('show'),
  dispose: () => calls.push('dispose'),
};

beforeEach(() => {
  calls = [];
  shown = [];
  analysis = new Analysis('7');
  const locale = new MyLocale({ languageCode: 'en' });
  tools = new RewardedTools(
    ads,
    {
      analysis,
      locale: () => locale,
      showMessage: (text, seconds, action) => shown.push({ text, seconds, action }),
      offerSeconds: 3,
      beforeShow: () => calls.push('before show'),
      rewarded: () => calls.push('rewarded'),
    },
    new LifeScope(),
  );
});

describe('rewarded tools', () => {
  test('each request offers its own tool and the reward pays five of the last one asked for', () => {
    tools.request(ETool.FIND);
    tools.request(ETool.REMOVE_CHALLENGE);
    tools.onAdRewardBack(true);
    tools.request(ETool.FIND);
    tools.onAdRewardBack(true);
    // A report without a reward pays nothing.
    tools.onAdRewardBack(false);
    // The first reward belongs to REMOVE_CHALLENGE, which overtook the first FIND, and the second
    // to FIND. Paying FIND both times would give 10 and 0.
    expect([analysis.cChallenge, analysis.cDiff]).toEqual([5, 5]);
    expect(calls).toEqual(['find true', 'eye true', 'rewarded', 'find true', 'rewarded']);
  });

  test("the video's loading becomes messages; yes runs the host's step before the video shows", () => {
    tools.onAdLoading();
    tools.onAdLoaded(false);
    tools.onAdLoaded(true);
    expect(shown.map(({ text, seconds, action }) => [text, seconds, action?.label])).toEqual([
      ['Ads loading...', 1, undefined],
      ['Ad loading failed!', 1, undefined],
      ['Is the ad loaded and now playing?', 3, 'YES'],
    ]);
    expect(calls).toEqual([]);
    shown[2].action!.onPress();
    expect(calls).toEqual(['before show', 'show']);
    // Starting the video pays nothing; the counts wait for the reward report.
    expect([analysis.cChallenge, analysis.cDiff]).toEqual([0, 0]);
  });
});
