// The rules of a run in Node, driven through the round alone: the progression, submissions, the
// hidden count, fail and reset, pause, and a run read as the events it tells.

import { describe, expect, it } from 'vitest';
import { EChallengeType } from '../../src/data/challenge';
import { LevelDefine } from '../../src/data/data';
import { fixedDraws, scriptDraws } from '../helpers/scriptedRandom';
import {
  carryChallenges,
  diffPoints,
  eventNames,
  findAll,
  missPoint,
  passGame,
  playRound,
  seconds,
  training,
} from './roundHarness';

describe('runs', () => {
  it('challenge mode walks a fresh progression, each game found at once worth its whole 100', () => {
    const { round, analysis, events } = playRound();
    const levels: number[] = [];
    for (let game = 1; game <= 6; game++) {
      // The level is read while its game is in play, before afterPass moves the run on.
      levels.push(round.nextLevel.level);
      expect(round.timeLeft).toBe(round.game!.time);
      passGame(round);
      // The held-back points are paid at the pass.
      expect(round.score).toBe(100 * game);
      round.afterPass();
    }
    // Five games are played at level 0 and the sixth at level 1. The game begun after the sixth
    // pass is still at level 1, as the next check shows.
    expect(levels).toEqual([0, 0, 0, 0, 0, 1]);
    expect(round.game!.define).toBe(LevelDefine.getLevelDefine(1));
    // gameAll counts games begun and gamePass games passed. The last afterPass has already begun a
    // seventh game, hence 7 against 6.
    expect([analysis.gameAll, analysis.gamePass, round.passCount]).toEqual([7, 6, 6]);
    const names = eventNames(events);
    expect(names.filter((name) => name === 'passed')).toHaveLength(6);
    expect(names.filter((name) => name === 'gameBegun')).toHaveLength(7);
    expect(names.filter((name) => name === 'nextGame')).toHaveLength(6);
  });

  it.each([
    [false, 0, 0],
    [true, 3, 4],
  ])(
    'training at level 9 with interferences %s plays every game at that level with %i to %i of them',
    (enabled, fewest, most) => {
      const { round } = playRound({ extraData: training(9, enabled) });
      for (let game = 0; game < 4; game++) {
        expect(round.game!.define).toBe(LevelDefine.getLevelDefine(9));
        expect(round.nextLevel.level).toBe(9);
        // The number of interferences varies from game to game, so the test checks a range over
        // four games and not one value.
        const count = round.challenge.length();
        expect(count).toBeGreaterThanOrEqual(fewest);
        expect(count).toBeLessThanOrEqual(most);
        passGame(round);
        round.afterPass();
      }
    },
  );

  it('the wait after a pass ends once: a second end of it starts no other game', () => {
    const { round, analysis } = playRound();
    passGame(round);
    round.afterPass();
    const second = round.game;
    // The game now in play has not been passed, so this call has nothing to end. If it were
    // obeyed, gameAll would be 3 and the second game lost.
    round.afterPass();
    expect([round.game, analysis.gameAll]).toEqual([second, 2]);
  });
});

describe('submissions', () => {
  it('a hit tells its points at once and holds the rest of its share back, in the colour it had', () => {
    // Level 6 has at least three differences, so one hit does not end the game.
    const { round, events } = playRound({ extraData: training(6, false) });
    const game = round.game!;
    const [point] = diffPoints(round);
    const origin = game.originLevel!;
    const region = origin.regions!.findIndex((r) => r.inRegion(point));
    // The colour is looked up before the submission, because the event has to tell the one the
    // difference had until it was found.
    const foundColor = origin.colors[origin.colorIndexes[region]];
    const share = game.rate.rates[0];
    // The draw decides how much of the share is held back. With a share of 30, 20 would be scored
    // now and 10 kept in bufferRate until the game ends.
    scriptDraws([10]); // held back
    expect(round.submit(point)).toBe('hit');
    fixedDraws();
    expect([round.score, game.bufferRate]).toEqual([share - 10, 10]);
    // The points are told before the hit, and the hit repeats them with the colour.
    expect(events.slice(-2)).toEqual([
      ['scored', share - 10],
      ['hit', share - 10, foundColor],
    ]);
  });

  it('in challenge mode misses in a streak cost 3, 4 and 5 seconds, never take the clock below 1, and tell their penalty', () => {
    const played = playRound();
    const { round, events } = played;
    // Called with no types, this leaves the game without interferences, so only the misses and the
    // plain seconds move the clock.
    carryChallenges(round);
    // The game has 40 seconds, so 10 are left for the misses to take.
    seconds(played, 30);
    const miss = missPoint(round);
    round.submit(miss);
    round.submit(miss);
    expect(round.timeLeft).toBe(10 - 3 - 4);
    // 3 seconds left and a penalty of 5: the clock stops at 1; at 1 a miss takes nothing more.
    round.submit(miss);
    expect(round.timeLeft).toBe(1);
    expect(round.submit(miss)).toBe('miss');
    expect(round.timeLeft).toBe(1);
    // Each event tells the penalty of the streak, not the seconds really lost: the third miss took
    // 2 and the fourth none, yet both tell 5. The fourth also shows that the penalty grows no
    // further than 5.
    expect(events.filter(([name]) => name === 'miss')).toEqual([
      ['miss', 3],
      ['miss', 4],
      ['miss', 5],
      ['miss', 5],
    ]);
    // A miss leaves the differences as they were.
    expect(round.game!.remainDiff).toBe(round.game!.diffCount);
  });

  it('misses 2.5 s apart or more start the penalty afresh, by the clock handed in', () => {
    const played = playRound();
    const { round, clock, events } = played;
    carryChallenges(round);
    const miss = missPoint(round);
    round.submit(miss);
    // The streak is measured on the clock handed in, which is moved here without any tick of the
    // game. At 2499 ms the second miss still belongs to the streak and costs 4; at 2500 the third
    // is back to 3.
    clock.ms += 2499;
    round.submit(miss);
    clock.ms += 2500;
    round.submit(miss);
    expect(events.filter(([name]) => name === 'miss').map(([, s]) => s)).toEqual([3, 4, 3]);
  });

  it('in training a miss costs nothing', () => {
    const { round, events } = playRound({ extraData: training(0, false) });
    round.submit(missPoint(round));
    expect(round.timeLeft).toBe(40);
    expect(events.at(-1)).toEqual(['miss', 0]);
  });

  it.each([
    ['paused', (played: ReturnType<typeof playRound>) => played.round.pause()],
    ['out of time', (played: ReturnType<typeof playRound>) => seconds(played, played.round.game!.time)],
  ])('a submission while %s is refused and changes nothing', (_, prepare) => {
    const played = playRound();
    const { round, events } = played;
    carryChallenges(round);
    prepare(played);
    // The time is read after the preparation, since running out has already changed it. The
    // refused submission must leave it at that value.
    const time = round.timeLeft;
    events.length = 0;
    expect(round.submit(diffPoints(round)[0])).toBe('refused');
    expect(events).toEqual([['submitRefused']]);
    expect([round.game!.remainDiff, round.score, round.timeLeft]).toEqual([round.game!.diffCount, 0, time]);
  });
});

describe('hidden count', () => {
  it('finding the last difference does not pass; confirm all then does', () => {
    const { round, events } = playRound();
    carryChallenges(round, EChallengeType.HIDE_DIFF);
    findAll(round);
    // With the count hidden, reaching 0 must not pass the game, or the pass itself would give the
    // count away. confirmAll is what ends it.
    expect([round.game!.remainDiff, round.isPassed]).toEqual([0, false]);
    expect(round.confirmAll()).toBe(true);
    expect(round.isPassed).toBe(true);
    // The scored event in the middle pays the points held back by the hits, before the pass is
    // told.
    expect(eventNames(events).slice(-3)).toEqual(['allConfirmed', 'scored', 'passed']);
  });

  it('confirm all with a difference left fails at once and shows the true count again', () => {
    const { round, events } = playRound();
    carryChallenges(round, EChallengeType.HIDE_DIFF);
    round.confirmAll();
    // A wrong confirmation empties the clock and removes the hidden count at once, so the game is
    // over without waiting for a tick.
    expect([round.timeLeft, round.isOver, round.challenge.useHideDiff(), round.game!.showDiff]).toEqual([
      0,
      true,
      false,
      true,
    ]);
    expect(events.at(-1)).toEqual(['failed', 0]);
  });

  it('confirm all does nothing while the count shows, nor in a game already passed', () => {
    const { round, events } = playRound();
    carryChallenges(round);
    expect(round.confirmAll()).toBe(false);
    // showDiff is false here although the count is not hidden. It turns true in a game that has
    // failed.
    expect([round.timeLeft, round.game!.showDiff]).toEqual([40, false]);
    carryChallenges(round, EChallengeType.HIDE_DIFF);
    passGame(round);
    events.length = 0;
    expect(round.confirmAll()).toBe(false);
    expect(events).toEqual([]);
  });
});

describe('fail and reset', () => {
  it('running out of time fails with the score including held-back points, then waits for reset', () => {
    const played = playRound();
    const { round, analysis, events } = played;
    carryChallenges(round);
    passGame(round);
    round.afterPass();
    carryChallenges(round);
    const share = round.game!.rate.rates[0];
    // Five points of the hit's share are held back. The fail pays them all the same, so the score
    // told is 100 from the first game plus the whole share.
    scriptDraws([5]);
    round.submit(diffPoints(round)[0]);
    fixedDraws();
    seconds(played, round.game!.time);
    expect(events.at(-1)).toEqual(['failed', 100 + share]);
    expect([analysis.maxRate, analysis.maxPass]).toEqual([100 + share, 1]);
    // The failed event and the records get the score first; the round's own score and passes are
    // then back at 0.
    expect([round.score, round.passCount, round.isOver, round.game!.showDiff]).toEqual([0, 0, true, true]);

    const failed = round.game;
    // After a fail neither ticks nor the end of a wait move anything on. Only reset begins another
    // game.
    seconds(played, 30);
    round.afterPass();
    expect([round.game, analysis.gameAll, round.timeLeft]).toEqual([failed, 2, 0]);

    round.reset();
    expect(round.game).not.toBe(failed);
    expect([round.nextLevel.level, analysis.gameAll, round.timeLeft, round.isOver]).toEqual([
      0,
      3,
      40,
      false,
    ]);
  });

  it('a training fail keeps the best score untouched but offers the run length', () => {
    const played = playRound({ extraData: training(2, false) });
    passGame(played.round);
    played.round.afterPass();
    seconds(played, played.round.game!.time);
    // The one game passed counts as the run's length, while maxRate stays 0 as training offers no
    // score.
    expect([played.analysis.maxRate, played.analysis.maxPass]).toEqual([0, 1]);
  });

  it('reset during a paused game unpauses it and starts the run again from the first level of the mode', () => {
    const { round, events } = playRound({ extraData: training(4, false) });
    passGame(round);
    round.afterPass();
    round.pause();
    events.length = 0;
    round.reset();
    expect([round.isPause, round.score, round.nextLevel.level, round.game!.time]).toEqual([false, 0, 4, 50]);
    // The reset tells a game begun and not paused, with no separate resumed event.
    expect(events).toEqual([['gameBegun', false]]);
  });

  it('leaving with the run going offers its score in challenge mode and its passes in both modes', () => {
    for (const extraData of [null, training(0, false)]) {
      const { round, analysis } = playRound({ extraData });
      passGame(round);
      round.afterPass();
      passGame(round);
      // The second game is passed but its wait has not ended. Its pass and its points count
      // already, so the best length offered is 2.
      round.offerBest();
      expect([analysis.maxRate, analysis.maxPass]).toEqual([extraData ? 0 : round.score, 2]);
    }
  });
});

describe('pause', () => {
  it('freezes the clock; a game that begins paused begins quiet', () => {
    const played = playRound();
    const { round, events } = played;
    seconds(played, 3);
    round.pause();
    seconds(played, 10);
    // The three seconds before the pause count and the ten during it do not: 40 - 3 = 37.
    expect(round.timeLeft).toBe(37);
    round.pause();
    seconds(played, 1);
    expect(round.timeLeft).toBe(36);
    passGame(round);
    // The pause falls in the wait after the pass and is carried into the next game, whose
    // gameBegun event says so with true.
    round.pause();
    round.afterPass();
    expect([round.isPause, events.at(-1)]).toEqual([true, ['gameBegun', true]]);
  });
});

it('a run read as its events: a miss, hits, a pass, a pause, a refused tool and a fail', () => {
  const played = playRound({ tools: { diff: 0, challenge: 5 } });
  const { round, events } = played;
  carryChallenges(round);
  round.submit(missPoint(round));
  // The differences are counted while none is found yet, as the script needs one draw for each
  // hit.
  const hits = diffPoints(round).length;
  // Each hit holds one point back, paid at the pass.
  scriptDraws(Array<number>(hits).fill(1));
  findAll(round);
  fixedDraws();
  expect(eventNames(events)).toEqual([
    'gameBegun',
    'miss',
    ...Array.from({ length: hits }, () => ['scored', 'hit']).flat(),
    'scored',
    'passed',
  ]);
  // Challenge mode: the miss costs the penalty's 3 seconds.
  expect(events[1]).toEqual(['miss', 3]);
  // The held-back points arrive together at the pass, one for each hit: with 3 differences the
  // event tells 3.
  expect(events.at(-2)).toEqual(['scored', hits]);
  events.length = 0;
  round.afterPass();
  expect(events).toEqual([['nextGame'], ['gameBegun', false]]);
  events.length = 0;
  carryChallenges(round);
  round.pause();
  expect(round.useFind()).toBe('ignored');
  round.pause();
  expect(round.useFind()).toBe('noneLeft');
  // The argument is read before the first tick, so exactly the seconds left are played and the
  // last one fails the game.
  seconds(played, round.timeLeft);
  expect(events).toEqual([
    ['paused'],
    // While paused a tool does nothing at all; running, an empty stock refuses.
    ['resumed'],
    ['toolRefused', 'noneLeft'],
    // The run's score: every point of the passed game, the held-back share included.
    ['failed', 100],
  ]);
});
