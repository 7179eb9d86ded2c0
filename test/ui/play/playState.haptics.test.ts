/*
 * Plays a hit, a miss, a pass and a fail on the harness's play screen and compares the vibrations
 * it recorded with those the player should feel. Each moment runs with sound effects on and off,
 * because the same switch governs both. The switch is set before the screen starts in the table of
 * cases, and flipped in the middle of a game in the last test.
 */
import { describe, expect, it } from 'vitest';
import type { _MyHomePageState } from '../../../src/ui/play/playState';
import {
  diffPoints,
  layOut,
  missPoint,
  openPlay,
  passGame,
  seconds,
  submitAt,
  training,
} from './playHarness';

// Level 9 games carry several differences, so that a hit does not pass the game as well.
const LEVEL = training(9, false);

const moments: [string, (state: _MyHomePageState) => void, (diffCount: number) => string[]][] = [
  [
    'a hit',
    (state) => {
      layOut(state);
      submitAt(state, diffPoints(state)[0]);
    },
    () => ['hit'],
  ],
  [
    'a miss',
    (state) => {
      layOut(state);
      submitAt(state, missPoint(state));
    },
    () => ['miss'],
  ],
  ['a pass', (state) => passGame(state), (diffCount) => [...Array<string>(diffCount).fill('hit'), 'pass']],
  ['a fail', (state) => seconds(state._timeLeft), () => ['fail']],
];

describe('touch feedback', () => {
  // Each moment becomes two cases; the 'off' one swaps the expected list for an empty one.
  it.each(
    moments.flatMap(([name, act, felt]) => [
      [name, 'on', act, felt] as const,
      [name, 'off', act, () => []] as const,
    ]),
  )('%s with sound effects %s', (_name, effects, act, felt) => {
    const play = openPlay({ extraData: LEVEL });
    play.setting.effectEnabled = effects === 'on';
    play.state.initState();
    const diffCount = play.state._game!.diffCount;
    // With a single difference, the hit case would pass the game too and add a 'pass' to its list.
    expect(diffCount).toBeGreaterThan(1);
    act(play.state);
    expect(play.vibrations).toEqual(felt(diffCount));
  });

  it('follows the effects switch from the next request on', () => {
    const play = openPlay({ extraData: LEVEL });
    const { state, setting, vibrations } = play;
    state.initState();
    layOut(state);
    submitAt(state, missPoint(state));
    setting.effectEnabled = false;
    // This hit falls while the switch is off and leaves no trace, and it is not made up for when
    // the switch comes back on.
    submitAt(state, diffPoints(state)[0]);
    setting.effectEnabled = true;
    seconds(state._timeLeft);
    expect(vibrations).toEqual(['miss', 'fail']);
  });
});
