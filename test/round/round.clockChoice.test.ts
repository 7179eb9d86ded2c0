// Normal Mode's clock choice across the modes: training takes it, challenge mode and today's puzzle
// keep their clocks whatever it is.

import { describe, expect, it } from 'vitest';
import { EChallengeType } from '../../src/data/challenge';
import type { ClockChoice } from '../../src/data/normalModeClock';
import { dailySeed } from '../../src/data/puzzle';
import { PuzzleRun } from '../../src/data/puzzleRun';
import { Round } from '../../src/round/round';
import { Analysis } from '../../src/data/analysis';
import { Challenge } from '../../src/data/challenge';
import { carryChallenges, recordingOutput, training, type RoundEvent } from './roundHarness';

/**
 * The puzzle's run stands here for its seed only. roundOf builds a new PuzzleRun from it each
 * time, so no case inherits another's tally.
 */
const modes = {
  training: { extraData: training(4, true), puzzle: null },
  challenge: { extraData: null, puzzle: null },
  "today's puzzle": { extraData: null, puzzle: new PuzzleRun(dailySeed(354), undefined, () => {}) },
};

function roundOf(mode: keyof typeof modes, clockChoice: ClockChoice) {
  const events: RoundEvent[] = [];
  const { extraData, puzzle } = modes[mode];
  const round = new Round({
    extraData,
    puzzle: puzzle && new PuzzleRun(puzzle.seed, undefined, () => {}),
    challenge: new Challenge(),
    records: new Analysis('7'),
    output: recordingOutput(events),
    // Time stands still for the round; its seconds pass only through the tick calls of the tests.
    now: () => 0,
    clockChoice,
  });
  round.start();
  return { round, events };
}

describe("Normal Mode's clock", () => {
  it.each<[keyof typeof modes, ClockChoice, number, boolean]>([
    ['training', 'given', 1, true],
    ['training', 'double', 2, true],
    ['training', 'none', 1, false],
    ['challenge', 'double', 1, true],
    ['challenge', 'none', 1, true],
    ["today's puzzle", 'double', 1, true],
    ["today's puzzle", 'none', 1, true],
  ])("%s with the choice %s: %d times the game's seconds, run out %s", (mode, choice, times, runsOut) => {
    const { round, events } = roundOf(mode, choice);
    const time = round.game!.time;
    // With 'double' in training, a game of 50 seconds starts at 100. The other modes start at the
    // game's own time.
    expect(round.timeLeft).toBe(times * time);
    expect(round.clock.none).toBe(!runsOut);
    // A thief armed with 10 s left strikes within seconds, unless there is no clock to take from.
    carryChallenges(round, EChallengeType.TIME);
    round.timeLeft = Math.min(round.timeLeft, 10);
    // The bound is what ends the loop when there is no clock, as such a round is never over by
    // time. With a clock, isOver stops it much earlier.
    for (let second = 0; second < 3 * time && !round.isOver; second++) round.tick();
    expect(round.isOver).toBe(runsOut);
    expect(events.some(([name]) => name === 'timeStruck')).toBe(runsOut);
    // Without a clock the seconds played are still counted, one for each tick of the loop.
    if (!runsOut) expect(round.gameSeconds).toBe(3 * time);
  });

  it('with no clock, a game never carries the time thief', () => {
    // A game's interferences are drawn at random, so one game without the thief would prove
    // little; twenty are begun.
    for (let game = 0; game < 20; game++) {
      const { round } = roundOf('training', 'none');
      expect(round.challenge.useTime()).toBe(false);
    }
  });
});
