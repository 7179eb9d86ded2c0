import { Level } from '../../../src/data/data';
import { expect, test } from 'vitest';
import { diffPoints, layOut, missPoint, openPlay, seconds, submitAt } from './playHarness';

test('a run read as the events the player notices: a miss, a hit, a pass, a pause, a refused tool and a fail', () => {
  const play = openPlay({ tools: { diff: 0, challenge: 5 } });
  const { state, events } = play;
  state.initState();
  layOut(state);
  const miss = missPoint(state);
  submitAt(state, miss);
  const hits = diffPoints(state);
  for (const point of hits) submitAt(state, point);
  expect(events).toEqual([
    ['gameBegun'],
    // Challenge mode: the miss costs the penalty's 3 seconds, shown where it was made.
    ['miss', miss, 3],
    ...hits.map((point) => ['hit', point, expect.any(Number), Level.colorDiff]),
    ['passed'],
  ]);
  events.length = 0;

  // The next game comes a second after the pass, with its music.
  seconds(1);
  expect(events).toEqual([['nextGame'], ['gameBegun']]);
  events.length = 0;

  state._pause();
  state.useRemoveDiff();
  state._pause();
  state.useRemoveDiff();
  seconds(state._timeLeft);
  state.dispose();
  expect(events).toEqual([
    ['paused'],
    // While paused a tool does nothing at all; running, an empty stock refuses.
    ['resumed'],
    ['toolRefused', 'noneLeft'],
    // The run's score: every point of the passed game, the held-back share included.
    ['failed', 100],
    ['closed'],
  ]);
});
