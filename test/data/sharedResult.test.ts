/*
 * Checks the times put in a shared link and the one-line result text. `sentTimes` turns a run's
 * tally into one entry per game, and `resultText` draws those entries as squares beside the total
 * time, which the caller passes in separately.
 */
import { describe, expect, it } from 'vitest';
import { dailySeed } from '../../src/data/puzzle';
import { clockText, resultText, sentTimes } from '../../src/data/sharedResult';
import { PlayMode } from '../../src/data/level';

describe('what is sent of a run', () => {
  it.each([
    ['all passed', { times: [20, 31, 40, 35, 52], failed: false }, [20, 31, 40, 35, 52], '🟩🟩🟩🟩🟩 2:58'],
    [
      'the third failed',
      { times: [20, 31, 40], failed: true },
      [20, 31, 'failed', 'unplayed', 'unplayed'],
      '🟩🟩🟥⬜⬜ 1:31',
    ],
    [
      'stopped after two',
      { times: [20, 5], failed: false },
      [20, 5, 'unplayed', 'unplayed', 'unplayed'],
      '🟩🟩⬜⬜⬜ 0:25',
    ],
  ])('%s: the link’s times and a text without spoilers', (_name, run, times, text) => {
    const seed = dailySeed(354);
    const tally = { ...run, score: 300, misses: 1, tools: 0 };
    expect(sentTimes(seed, tally)).toEqual(times);
    // Summed from the raw times, so a failed game's seconds count: 20 + 31 + 40 = 91 gives 1:31,
    // although the link carries 'failed' in place of the 40.
    const seconds = run.times.reduce((sum, t) => sum + t, 0);
    expect(resultText({ seed, times: sentTimes(seed, tally) }, seconds)).toBe(`Varnelo #354 ${text}`);
  });

  it('names a single game by its seed, and writes minutes and seconds', () => {
    const seed = {
      kind: 'game',
      level: 4,
      playMode: PlayMode.ANIMAL,
      enableChallenge: true,
      value: 35,
    } as const;
    expect(resultText({ seed, times: [9] }, 9)).toBe('Varnelo 1.g4aiz 🟩 0:09');
    expect([clockText(0), clockText(61), clockText(600)]).toEqual(['0:00', '1:01', '10:00']);
  });
});
