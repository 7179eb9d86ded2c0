import { afterEach, beforeEach, describe, expect, test, vi, type Mock } from 'vitest';
import { Analysis } from '../../src/data/analysis';
import type { MessageAction } from '../../src/platform/messages';
import { setPreferenceStore } from '../../src/platform/preferenceStore';
import { _AnalysisUiState, type RewardAds } from '../../src/ui/analysisState';
import { useMemoryStore } from '../helpers/memoryStore';

interface Shown {
  text: string;
  seconds: number;
  action?: MessageAction;
}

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
let shown: Shown[];
let redraw: Mock<() => void>;
let state: _AnalysisUiState;
let analysis: Analysis;

beforeEach(() => {
  useMemoryStore();
  analysis = new Analysis('7');
  analysis.cDiff = 5;
  analysis.cChallenge = 5;
  Analysis._instance = analysis;
  ads = fakeAds();
  shown = [];
  redraw = vi.fn<() => void>();
  state = new _AnalysisUiState(redraw, ads, (text, seconds, action) => shown.push({ text, seconds, action }));
});

afterEach(() => {
  Analysis._instance = null;
  setPreferenceStore(null);
});

describe('the reward of the statistics screen', () => {
  test.each([
    ['no button pressed yet', [], [10, 5]],
    ['row 2', ['addEye'], [10, 5]],
    ['row 3', ['addFind'], [5, 10]],
    ['row 2, then row 3', ['addEye', 'addFind'], [5, 10]],
    ['row 3, then row 2', ['addFind', 'addEye'], [10, 5]],
  ] as const)('after %s it goes to the tool asked for last', (_case, presses, [challenge, diff]) => {
    presses.forEach((press) => state[press]());
    state.onAdRewardBack(true);
    expect([analysis.cChallenge, analysis.cDiff]).toEqual([challenge, diff]);
    expect(redraw).toHaveBeenCalledOnce();
  });

  test('the ad events become messages of their own durations; yes shows the loaded video', () => {
    state.onAdLoading();
    state.onAdLoaded(false);
    state.onAdLoaded(true);
    expect(shown.map(({ text, seconds, action }) => [text, seconds, action?.label])).toEqual([
      ['Ads loading...', 1, undefined],
      ['Ad loading failed!', 1, undefined],
      ['Is the ad loaded and now playing?', 5, 'YES'],
    ]);
    expect(ads.calls).toEqual([]);
    shown[2].action!.onPress();
    expect(ads.calls).toEqual(['showLoadedRewardAD']);
    // Neither message touched a stock.
    expect([analysis.cChallenge, analysis.cDiff]).toEqual([5, 5]);
  });
});

describe('the dialogs of the statistics screen', () => {
  test('an empty identifier keeps the old one; any other text is kept exactly', () => {
    state.confirmID('');
    expect(analysis.ID).toBe('7');
    state.confirmID(' a b ');
    expect(analysis.ID).toBe(' a b ');
    expect(redraw).toHaveBeenCalledTimes(2);
  });
});
