/*
 * Tests the state behind the statistics screen with its surroundings replaced by recorders for ad
 * calls, messages and redraws. A button press picks the tool, and a later reward callback adds to
 * that tool's counter in the analysis object. The tests fire these callbacks themselves, since the
 * fake ads never do.
 */
import { beforeEach, describe, expect, test, vi, type Mock } from 'vitest';
import { Analysis } from '../../src/data/analysis';
import { MyLocale } from '../../src/locale/myLocale';
import { _AnalysisUiState } from '../../src/ui/analysisState';
import type { RewardAds } from '../../src/ads/rewardedTools';

function fakeAds(): RewardAds & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    initRewordAd: () => calls.push('initRewordAd'),
    showAdEye: () => calls.push('showAdEye'),
    showAdFind: () => calls.push('showAdFind'),
    showLoadedRewardAD: () => calls.push('showLoadedRewardAD'),
    dispose: () => calls.push('dispose'),
  };
}

let ads: ReturnType<typeof fakeAds>;
let shown: { text: string; seconds: number; action?: string }[];
let redraw: Mock<() => void>;
let state: _AnalysisUiState;
let analysis: Analysis;

beforeEach(() => {
  analysis = new Analysis('7');
  // Both counters start at 5, so the one that reaches 10 shows where the reward went.
  analysis.cDiff = 5;
  analysis.cChallenge = 5;
  ads = fakeAds();
  shown = [];
  redraw = vi.fn<() => void>();
  const locale = new MyLocale({ languageCode: 'en' });
  state = new _AnalysisUiState({
    analysis,
    adTool: ads,
    locale: () => locale,
    showMessage: (text, seconds, action) => shown.push({ text, seconds, action: action?.label }),
    redraw,
  });
});

describe('the reward of the statistics screen', () => {
  // Each row ends with the challenge counter, then the difference counter. With no press the
  // reward goes where addEye would send it.
  test.each([
    ['no button pressed yet', [], [10, 5]],
    ['row 2', ['addEye'], [10, 5]],
    ['row 3', ['addFind'], [5, 10]],
    ['row 2, then row 3', ['addEye', 'addFind'], [5, 10]],
    ['row 3, then row 2', ['addFind', 'addEye'], [10, 5]],
  ] as const)('after %s it goes to the tool asked for last', (_case, presses, [challenge, diff]) => {
    presses.forEach((press) => state[press]());
    state.rewardedTools.onAdRewardBack(true);
    expect([analysis.cChallenge, analysis.cDiff]).toEqual([challenge, diff]);
    expect(redraw).toHaveBeenCalledOnce();
  });

  test('a loaded video is offered for 5 seconds; the screen starts and ends its video', () => {
    state.start();
    state.rewardedTools.onAdLoaded(true);
    state.dispose();
    expect(shown).toEqual([{ text: 'Is the ad loaded and now playing?', seconds: 5, action: 'YES' }]);
    // The offered action is not pressed, so the ads hear of nothing between the start and the end.
    expect(ads.calls).toEqual(['initRewordAd', 'dispose']);
  });
});

describe('the dialogs of the statistics screen', () => {
  test('an empty identifier keeps the old one; any other text is kept exactly', () => {
    state.confirmID('');
    expect(analysis.ID).toBe('7');
    // The spaces at both ends must survive: the text is not trimmed.
    state.confirmID(' a b ');
    expect(analysis.ID).toBe(' a b ');
    // The call that kept the old identifier redraws too.
    expect(redraw).toHaveBeenCalledTimes(2);
  });
});
