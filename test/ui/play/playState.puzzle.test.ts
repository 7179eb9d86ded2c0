/*
 * Plays the daily puzzle and training games through the harness and checks what comes out of a
 * run: its result, its log and the offer to send it. A puzzle run has five games, each passed or
 * failed on the fake clock, and its tally lives in a PuzzleRun that can be handed to a second
 * screen. The logs are replayed from the seed alone and must give the tally the screen reached.
 * The training tests rebuild a game from the seed it sends and compare its regions.
 */
import { describe, expect, it, vi } from 'vitest';
import { dailySeed, seedText } from '../../../src/data/puzzle';
import { replay, type RunLog } from '../../../src/round';
import type { RunLogKeeper } from '../../../src/round/loggedRound';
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

const DAILY = dailySeed(354);

/**
 * The default run is made anew on each call, so tests do not share a tally. It has no third
 * argument and so is not counted; tests that need a counted run pass a callback there.
 */
function openPuzzle(run = new PuzzleRun(DAILY), logKeeper?: RunLogKeeper): Play {
  const play = openPlay({ puzzle: { run, senderTimes: null }, logKeeper });
  play.state.initState();
  return play;
}

/** The regions of the game in play, as the puzzle's seed makes them. */
function regionsNow(play: Play) {
  return play.state._game!.baseLevel.regions!.map((region) => region.points);
}

describe("a puzzle's run on the play screen", () => {
  it('shows the result in place of the screen a second after the last pass, and lets the screen sleep', () => {
    const play = openPuzzle();
    const { state } = play;
    expect(play.awake).toEqual([true]);
    for (let game = 0; game < 5; game++) {
      // Game 0 takes 1 s, game 1 takes 2 s and so on, which gives the times [1, 2, 3, 4, 5]. The
      // extra second after each pass is the wait for the next game, or after the fifth for the
      // result.
      seconds(game + 1);
      passGame(state);
      seconds(1);
    }
    expect(play.results).toHaveLength(1);
    const [{ tally, counted, puzzle }] = play.results;
    expect([puzzle, counted, tally.times, tally.failed]).toEqual([DAILY, false, [1, 2, 3, 4, 5], false]);
    state.dispose();
    expect(play.awake.at(-1)).toBe(false);
  });

  it('a failed game stays on the screen with its differences shown for 2.5 s before its result', () => {
    const play = openPuzzle();
    const { state } = play;
    seconds(4);
    // Leaves one second on the clock, so the next tick fails the game.
    state._timeLeft = 1;
    seconds(1);
    expect(state._game!.showDiff).toBe(true);
    vi.advanceTimersByTime(2499);
    expect(play.results).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(play.results.map((result) => result.tally.failed)).toEqual([true]);
  });

  it('a run that stopped in the middle says so, and shows its score so far', () => {
    // Two games are already done with 150 points, so the screen opens on the third and shows 150
    // without counting up.
    const run = new PuzzleRun(DAILY, { times: [10, 20], failed: false, score: 150, misses: 2, tools: 0 });
    const play = openPuzzle(run);
    expect(play.state._showScore).toBe(150);
    expect(play.snacks.map((snack) => snack.text)).toEqual(['Your run goes on where it stopped.']);
  });

  it('reset shows the score before the game in play', () => {
    const play = openPuzzle();
    const { state } = play;
    passGame(state);
    seconds(1);
    layOut(state);
    submitAt(state, diffPoints(state)[0]);
    // The hit has put points on the score that the shown value is still counting towards. No frame
    // runs after the reset, so the shown value must be right at once.
    state._refresh();
    expect(state._showScore).toBe(state._score);
  });

  it('keeps the screen awake only while the game runs', () => {
    const play = openPuzzle();
    play.state._pause();
    play.state._pause();
    expect(play.awake).toEqual([true, false, true]);
  });
});

it("logs a counted run's commands as it plays them, and the log today's board takes replays to the run's own result", () => {
  const play = openPuzzle(new PuzzleRun(DAILY, undefined, () => {}));
  const { state } = play;
  for (let game = 0; game < 5; game++) {
    seconds(2);
    layOut(state);
    submitAt(state, missPoint(state));
    // One game also gets a pause and a reset. The 3 paused seconds must not enter the replayed
    // time, and the miss made before the reset still counts, making 5 misses over 5 games.
    if (game === 1) {
      state._pause();
      seconds(3);
      state._pause();
      state._refresh();
      layOut(state);
    }
    // Puts the pass off the whole second, so the replay has to respect times finer than the
    // clock's ticks.
    vi.advanceTimersByTime(300);
    passGame(state);
    seconds(1);
  }
  const tally = state.puzzle!.run.tally;
  expect(tally.times).toHaveLength(5);
  expect(play.boardLogs).toHaveLength(1);
  // The round trip through JSON shows that the log holds nothing that would be lost when it is
  // stored or sent as text.
  expect(replay(seedText(DAILY), JSON.parse(JSON.stringify(play.boardLogs[0])))).toMatchObject({
    ok: true,
    times: tally.times,
    score: tally.score,
    misses: 5,
  });
});

it.each([
  ['the page is hidden and reloaded', true],
  ['the player goes back and opens it again', false],
])(
  "keeps a counted run's log when %s in a game, so that the run still replays to its own result",
  (_name, hidden) => {
    // Both screens use this one keeper, and each call replaces the log kept before, so the second
    // screen finds the first one's log and carries it on.
    const keeper: RunLogKeeper & { kept: RunLog | null } = { kept: null, keep: (log) => (keeper.kept = log) };
    const first = openPuzzle(new PuzzleRun(DAILY, undefined, () => {}), keeper);
    passGame(first.state);
    seconds(3);
    layOut(first.state);
    submitAt(first.state, diffPoints(first.state)[0]);
    // Seconds of play after the last command, which the log must keep too.
    seconds(7);
    // With this the log can be kept when the page is hidden; without it, closing the screen is the
    // only chance.
    if (hidden) first.lifecycle!('paused');
    first.state.dispose();
    vi.advanceTimersByTime(4000);
    // Carries the tally over from the first screen, where one game is passed and the second is
    // unfinished.
    const run = new PuzzleRun(DAILY, first.state.puzzle!.run.tally, () => {});
    const { state } = openPuzzle(run, keeper);
    for (let game = 1; game < 5; game++) {
      // The reopened screen starts straight in game 1; only the later games come after the
      // one-second wait.
      if (game > 1) seconds(1);
      seconds(2);
      passGame(state);
    }
    seconds(1);
    expect(replay(seedText(DAILY), JSON.parse(JSON.stringify(keeper.kept)))).toMatchObject({
      ok: true,
      times: run.tally.times,
      reloads: 1,
    });
  },
);

describe('a training game', () => {
  it.each([
    ['passed', true],
    ['failed', false],
  ])(
    '%s, stays ready to be sent until the next game ends, and the seed it sends makes the same game',
    (_name, pass) => {
      const play = openPlay({ extraData: training(4, true) });
      const { state } = play;
      state.initState();
      const regions = regionsNow(play);
      expect(state.sendOffer.sendable).toBeNull();
      // Passing now gives a time of 3 s. In the other case 60 more seconds run the clock out, and
      // the game ends after 50 s of play.
      seconds(3);
      if (pass) passGame(state);
      else seconds(60);
      expect(state.sendOffer.sendable?.offer).toBe(pass ? 'Your time: 3 s' : 'Can a friend find them all?');
      // No message to catch before it goes: the offer waits through the next game, however long.
      const offered = state.sendOffer.sendable;
      // After a pass the next game comes by itself; after a fail the player has to start it.
      if (!pass) state._refresh();
      seconds(20);
      expect(state.round.isPassed || state.round.isOver).toBe(false);
      expect(state.sendOffer.sendable).toBe(offered);
      state.sendOffer.send();
      const [{ sent, seconds: played }] = play.sent;
      expect(sent.times).toEqual([pass ? 3 : 'failed']);
      expect(played).toBe(pass ? 3 : 50);
      expect(sent.seed).toMatchObject({ kind: 'game', level: 4, enableChallenge: true });
      // Rebuilds the game from the level and the sent value, written in base 36, without the
      // screen that made it. Equal region points prove that the receiver gets the same game.
      const [{ game }] = seedGames(`1.g4xi${(sent.seed as { value: number }).value.toString(36)}`);
      expect(game.baseLevel.regions!.map((region) => region.points)).toEqual(regions);
      // The next game's end offers that game in its place.
      passGame(state);
      // The offer is the same object until another game ends, so identity is enough to tell that
      // it was replaced.
      expect(state.sendOffer.sendable).not.toBe(offered);
      expect(state.sendOffer.sendable?.sent.seed).not.toEqual(sent.seed);
    },
  );
});
