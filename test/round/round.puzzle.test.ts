// A puzzle's run through the round: its seeded games, its scoring, its tally and its end.

import { describe, expect, it } from 'vitest';
import { dailySeed } from '../../src/data/puzzle';
import { PuzzleRun } from '../../src/data/puzzleRun';
import { seedGames } from '../helpers/puzzleHash';
import { diffPoints, eventNames, missPoint, passGame, playRound, seconds, type Played } from './roundHarness';

const DAILY = dailySeed(354);

/**
 * The default builds a new run for each call, so tests that pass none share no tally.
 */
function playPuzzle(run = new PuzzleRun(DAILY)): Played {
  return playRound({ puzzle: run });
}

/** The regions of the game in play, as the puzzle's seed makes them. */
function regionsNow(played: Played) {
  // Only the points are compared, as the regions of the two sides are different objects.
  return played.round.game!.baseLevel.regions!.map((region) => region.points);
}

describe("a puzzle's run", () => {
  it("plays the puzzle's five games, each as its seed makes it, then tells its result is ready", () => {
    // The expected games come from the seed's text, apart from the round, and hold both the
    // pictures and the interferences.
    const expected = seedGames('1.d354');
    const played = playPuzzle();
    const { round, events } = played;
    for (let game = 0; game < 5; game++) {
      expect(regionsNow(played)).toEqual(
        expected[game].game.baseLevel.regions!.map((region) => region.points),
      );
      expect(round.challenge.challenges).toEqual(expected[game].challenge.challenges);
      // Game 0 is played for 1 second, game 1 for 2 and so on, which gives the times 1 to 5
      // checked at the end. Distinct values also show that each time lands in its own place.
      seconds(played, game + 1);
      passGame(round);
      round.afterPass();
    }
    expect(events.at(-1)).toEqual(['resultReady']);
    const { tally } = round.puzzle!;
    expect([tally.times, tally.failed, tally.score]).toEqual([[1, 2, 3, 4, 5], false, round.score]);
  });

  it('scores as challenge mode: a miss costs seconds and is counted, and so is a tool', () => {
    const { round } = playPuzzle();
    const before = round.timeLeft;
    round.submit(missPoint(round));
    expect(round.timeLeft).toBeLessThan(before);
    round.useFind();
    expect(round.puzzle!.tally).toMatchObject({ misses: 1, tools: 1 });
  });

  it('a failed game ends the run: its result is ready at once, and reset starts nothing', () => {
    const played = playPuzzle();
    const { round, events } = played;
    seconds(played, 4);
    // The clock is set by hand, yet the tally's time is 5: it counts the seconds played, 4 + 1,
    // and not what is missing from the clock.
    round.timeLeft = 1;
    seconds(played, 1);
    expect(eventNames(events).slice(-2)).toEqual(['failed', 'resultReady']);
    expect(round.puzzle!.tally).toEqual({ times: [5], failed: true, score: 0, misses: 0, tools: 0 });
    expect(round.reset()).toBe(false);
    expect(round.gameNumber).toBe(1);
  });

  it('a run that stopped in the middle goes on with the game in play and the score so far', () => {
    // Two times in the tally mean two games done, so play goes on at index 2, the third game.
    const run = new PuzzleRun(DAILY, { times: [10, 20], failed: false, score: 150, misses: 2, tools: 0 });
    const played = playPuzzle(run);
    expect(regionsNow(played)).toEqual(seedGames('1.d354')[2].game.baseLevel.regions!.map((r) => r.points));
    expect(played.round.score).toBe(150);
  });

  it('reset starts the game in play again from its start, with the same pictures and the score before it', () => {
    const played = playPuzzle();
    const { round } = played;
    passGame(round);
    round.afterPass();
    const score = round.score;
    const regions = regionsNow(played);
    round.submit(diffPoints(round)[0]);
    round.reset();
    // The hit's points are gone again, but the first game's stay, unlike a challenge run, which a
    // reset takes back to 0. nextGame is still 1, the index of the game in play.
    expect([regionsNow(played), round.score, round.puzzle!.nextGame]).toEqual([regions, score, 1]);
  });
});
