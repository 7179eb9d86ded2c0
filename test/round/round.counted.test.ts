// A counted run of today's puzzle keeps its game's clock across a reset and a reload: the game
// begins again with the seconds it had left, and its time is every second played of it. The
// history is read back from its store for a reload, as the phone's game would.

import { beforeEach, describe, expect, it } from 'vitest';
import type { LocalClock } from '../../src/data/calendar';
import { DailyHistory } from '../../src/data/daily';
import { dailySeed } from '../../src/data/puzzle';
import { PuzzleRun } from '../../src/data/puzzleRun';
import { MemoryStore, settle } from '../helpers/memoryStore';
import { carryChallenges, diffPoints, passGame, playRound, seconds, type Played } from './roundHarness';

/** Noon of 14 December 2026 in UTC, a day with a puzzle. */
const phoneClock: LocalClock = { now: () => Date.UTC(2026, 11, 14, 12), offsetAt: () => 0 };

let store: MemoryStore;

async function history(): Promise<DailyHistory> {
  await settle();
  return DailyHistory.init(store, phoneClock);
}

/**
 * Today's first run, or its practice once the day has one: a round of it begun, its game with no
 * interference, so that no time thief takes from the clock these tests read.
 */
async function openToday(): Promise<Played> {
  const daily = await history();
  const played = playRound({ puzzle: daily.startRun(daily.todaysNumber()!) });
  carryChallenges(played.round);
  return played;
}

beforeEach(() => {
  store = new MemoryStore();
});

describe("a counted run's clock", () => {
  it('goes on after a reset with the seconds it had left, the same pictures, and every second in its time', async () => {
    const played = await openToday();
    const { round } = played;
    expect(round.puzzle!.counted).toBe(true);
    seconds(played, round.timeLeft - 2);
    const regions = round.game!.baseLevel.regions;
    round.submit(diffPoints(round)[0]);
    round.reset();
    carryChallenges(round);
    expect([round.timeLeft, round.game!.remainDiff, round.game!.baseLevel.regions]).toEqual([
      2,
      round.game!.diffCount,
      regions,
    ]);
    seconds(played, 2);
    expect(round.puzzle!.tally).toMatchObject({ times: [40], failed: true });
  });

  it('goes on after a reload with the seconds it had left, and a pass then counts all of them', async () => {
    const first = await openToday();
    seconds(first, 38);
    const reloaded = await openToday();
    const { round } = reloaded;
    expect([round.puzzle!.counted, round.timeLeft, round.gameSeconds]).toEqual([true, 2, 38]);
    seconds(reloaded, 1);
    passGame(round);
    expect(round.puzzle!.tally.times).toEqual([39]);
    // The next game has a clock of its own, from its start.
    round.afterPass();
    expect(round.timeLeft).toBe(round.game!.time);
    expect((await openToday()).round.timeLeft).toBe(round.game!.time);
  });

  it('counts a game whose kept clock cannot be read as failed, and one that ran out at 0', async () => {
    for (const inPlay of [null, { left: 0, played: 40 }]) {
      const kept: unknown[] = [];
      const run = new PuzzleRun(
        dailySeed(345),
        { times: [12], failed: false, score: 100, misses: 0, tools: 0, inPlay },
        (tally) => kept.push(tally),
      );
      const { round, events } = playRound({ puzzle: run });
      expect(events.slice(-2).map(([name]) => name)).toEqual(['failed', 'resultReady']);
      expect(run.tally).toMatchObject({ times: [12, inPlay?.played ?? 0], failed: true });
      expect(round.isOver).toBe(true);
    }
  });

  it('leaves practice runs free: a reset gives the game its whole clock again', async () => {
    const counted = await openToday();
    passGame(counted.round);
    for (let game = 1; game < 5; game++) {
      counted.round.afterPass();
      passGame(counted.round);
    }
    const practice = await openToday();
    const { round } = practice;
    expect(round.puzzle!.counted).toBe(false);
    seconds(practice, 30);
    round.reset();
    expect([round.timeLeft, round.gameSeconds]).toEqual([round.game!.time, 0]);
  });
});
