/*
 * Runs seeded puzzles on the play screen and checks them against the same games built directly
 * from the puzzle's code by seedGames. A PuzzleRun carries the tally from game to game, and the
 * screen hands it over as a result after the fifth pass or after a fail. The last tests go the
 * other way: a training game offers a seed to send, and rebuilding from that seed must give the
 * same regions.
 */
import { describe, expect, it } from 'vitest';
import { dailySeed } from '../../../src/data/puzzle';
import { PuzzleRun } from '../../../src/data/puzzleRun';
import { seedGames } from '../../helpers/puzzleHash';
import {
  diffPoints,
  layOut,
  missPoint,
  openPlay,
  passGame,
  seconds,
  submitAt,
  training,
  type Play,
} from './playHarness';

/**
 * The same puzzle is written as '1.d354' where the tests ask seedGames for the expected games.
 */
const DAILY = dailySeed(354);

/**
 * The default run is built anew at each call, so one test's tally does not leak into the next.
 */
function openPuzzle(run = new PuzzleRun(DAILY)): Play {
  const play = openPlay({ puzzle: { run, senderTimes: null } });
  play.state.initState();
  return play;
}

/** The regions of the game in play, as the puzzle's seed makes them. */
function regionsNow(play: Play) {
  return play.state._game!.baseLevel.regions!.map((region) => region.points);
}

describe("a puzzle's run on the play screen", () => {
  it("plays the puzzle's five games, each as its seed makes it, then shows the result in place of the screen", () => {
    const expected = seedGames('1.d354');
    const play = openPuzzle();
    const { state } = play;
    expect(play.awake).toEqual([true]);
    for (let game = 0; game < 5; game++) {
      expect(regionsNow(play)).toEqual(expected[game].game.baseLevel.regions!.map((region) => region.points));
      expect(state.challenge.challenges).toEqual(expected[game].challenge.challenges);
      // Each game is played one second longer than the one before, so the times must come out as 1
      // to 5 in order. The second after each pass belongs to the wait and is not in them.
      seconds(game + 1);
      passGame(state);
      seconds(1);
    }
    expect(play.results).toHaveLength(1);
    const [{ tally, counted, puzzle }] = play.results;
    expect([puzzle, counted, tally.times, tally.failed]).toEqual([DAILY, false, [1, 2, 3, 4, 5], false]);
    expect(tally.score).toBe(state._score);
    state.dispose();
    expect(play.awake.at(-1)).toBe(false);
  });

  it('scores as challenge mode: a miss costs seconds and is counted, and so is a tool', () => {
    const play = openPuzzle();
    const { state } = play;
    layOut(state);
    const before = state._timeLeft;
    submitAt(state, missPoint(state));
    expect(state._timeLeft).toBeLessThan(before);
    state.useRemoveDiff();
    expect(state.puzzle!.run.tally).toMatchObject({ misses: 1, tools: 1 });
  });

  it('a failed game ends the run: its differences stay shown, then its result comes, and no game follows', () => {
    const play = openPuzzle();
    const { state } = play;
    layOut(state);
    seconds(4);
    // The clock is cut short without touching the time played: 4 seconds before and 1 after give
    // the 5 in the tally.
    state._timeLeft = 1;
    seconds(1);
    expect(state._game!.showDiff).toBe(true);
    // The result comes three seconds after the fail, so after two the differences are still on
    // view.
    seconds(2);
    expect(play.results).toEqual([]);
    seconds(1);
    expect(play.results.map((result) => result.tally)).toEqual([
      { times: [5], failed: true, score: 0, misses: 0, tools: 0 },
    ]);
    // Reset has no effect once the run has ended; the tag would move on from 1 if another game had
    // begun.
    state._refresh();
    expect(state.gameTag).toBe(1);
  });

  it('a run that stopped in the middle goes on with the game in play and the score so far', () => {
    // Two recorded times mean two finished games, so the run goes on with the third, index 2 of
    // the seed's games.
    const run = new PuzzleRun(DAILY, { times: [10, 20], failed: false, score: 150, misses: 2, tools: 0 });
    const play = openPuzzle(run);
    expect(regionsNow(play)).toEqual(seedGames('1.d354')[2].game.baseLevel.regions!.map((r) => r.points));
    // The shown score starts at 150 as well, rather than counting up from 0.
    expect([play.state._score, play.state._showScore]).toEqual([150, 150]);
    expect(play.snacks.map((snack) => snack.text)).toEqual(['Your run goes on where it stopped.']);
  });

  it('reset starts the game in play again from its start, with the same pictures and the score before it', () => {
    const play = openPuzzle();
    const { state } = play;
    passGame(state);
    seconds(1);
    const score = state._score;
    const regions = regionsNow(play);
    layOut(state);
    submitAt(state, diffPoints(state)[0]);
    state._refresh();
    // nextGame is still 1: the reset undoes the hit's points but keeps the first game's pass.
    expect([regionsNow(play), state._score, state.puzzle!.run.nextGame]).toEqual([regions, score, 1]);
  });

  it('keeps the screen awake only while the game runs', () => {
    const play = openPuzzle();
    play.state._pause();
    play.state._pause();
    expect(play.awake).toEqual([true, false, true]);
  });
});

describe('a training game', () => {
  it.each([
    ['passed', true],
    ['failed', false],
  ])('%s, offers to be sent, and the seed it sends makes the same game', (_name, pass) => {
    const play = openPlay({ extraData: training(4, true) });
    const { state } = play;
    state.initState();
    const regions = regionsNow(play);
    seconds(3);
    // A level 4 game lasts 50 seconds, so 60 more after the first 3 surely run it out; the time
    // reported is then 50, not 63.
    if (pass) passGame(state);
    else seconds(60);
    const offer = play.snacks.find((snack) => snack.action?.label === 'Send this puzzle');
    expect(offer?.text).toBe(pass ? 'Your time: 3 s' : 'Can a friend find them all?');
    offer!.action!.onPress();
    const [{ sent, seconds: played }] = play.sent;
    expect(sent.times).toEqual([pass ? 3 : 'failed']);
    expect(played).toBe(pass ? 3 : 50);
    expect(sent.seed).toMatchObject({ kind: 'game', level: 4, enableChallenge: true });
    // The sent value goes into the puzzle code in base 36, and equal regions show that the
    // receiver would get the game just played.
    const [{ game }] = seedGames(`1.g4xi${(sent.seed as { value: number }).value.toString(36)}`);
    expect(game.baseLevel.regions!.map((region) => region.points)).toEqual(regions);
  });
});
