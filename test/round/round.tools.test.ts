// The two tools, the wait after a pass, the time interference and the held clock, through the
// round alone.

import { describe, expect, it, vi } from 'vitest';
import { EChallengeType } from '../../src/data/challenge';
import { fixedDraws, scriptDraws } from '../helpers/scriptedRandom';
import {
  carryChallenges,
  diffPoints,
  eventNames,
  findAll,
  passGame,
  playRound,
  seconds,
  training,
  type Played,
} from './roundHarness';

/** A level-6 game (three or more differences), with the given interferences. */
function level6(tools = { diff: 5, challenge: 5 }, ...challenges: EChallengeType[]): Played {
  // Training at this level is asked for without interferences; those a test wants are put in
  // afterwards. The events are then emptied, so that a test sees only what its own actions tell.
  const played = playRound({ extraData: training(6, false), tools });
  carryChallenges(played.round, ...challenges);
  played.events.length = 0;
  return played;
}

describe('find tool', () => {
  it('resolves one difference without scoring it, and passes the game with the last', () => {
    const { round, analysis, events } = level6();
    const diffs = round.game!.diffCount;
    expect(round.useFind()).toBe('used');
    // The stock goes from 5 to 4 and the difference is gone, but the score stays 0 and no hit or
    // scored event is told.
    expect([round.game!.remainDiff, analysis.cDiff, round.score, events]).toEqual([
      diffs - 1,
      4,
      0,
      [['toolUsed']],
    ]);
    // The count starts at 1 because one difference was resolved above. The last use passes the
    // game by itself, as the count is not hidden.
    for (let i = 1; i < diffs; i++) round.useFind();
    expect(round.isPassed).toBe(true);
  });

  it('with none in stock is refused and says so', () => {
    const { round, analysis, events } = level6({ diff: 0, challenge: 5 });
    expect(round.useFind()).toBe('noneLeft');
    expect([round.game!.remainDiff, analysis.cDiff, events]).toEqual([
      round.game!.diffCount,
      0,
      [['toolRefused', 'noneLeft']],
    ]);
  });

  it('while the count is hidden never passes by itself, but with nothing left passes for one tool', () => {
    // A stock of 20 outlasts the differences, so an empty stock cannot be what keeps the game from
    // passing.
    const { round, analysis } = level6({ diff: 20, challenge: 5 }, EChallengeType.HIDE_DIFF);
    const diffs = round.game!.diffCount;
    for (let i = 0; i < diffs; i++) round.useFind();
    expect([round.game!.remainDiff, round.isPassed]).toEqual([0, false]);
    round.useFind();
    // Every use is paid for, also the last, which finds nothing left and passes the game instead.
    // With 3 differences the stock ends at 20 - 3 - 1 = 16.
    expect([round.isPassed, analysis.cDiff]).toEqual([true, 20 - diffs - 1]);
  });
});

describe('remove-interference tool', () => {
  it('with no interference active says there is no need and keeps the stock', () => {
    const { round, analysis, events } = level6();
    expect(round.useRemove()).toBe('nothingToRemove');
    expect([analysis.cChallenge, events]).toEqual([5, [['toolRefused', 'nothingToRemove']]]);
  });

  it('takes one of the active interferences, drawn at random, for one tool', () => {
    const { round, analysis, events } = level6(undefined, EChallengeType.CLOUD, EChallengeType.BG);
    // The draw is an index into the active interferences: 1 picks BG, the second, and leaves
    // CLOUD.
    scriptDraws([1]);
    round.useRemove();
    fixedDraws();
    expect([round.challenge.challenges, analysis.cChallenge, events]).toEqual([
      [EChallengeType.CLOUD],
      4,
      [['toolUsed']],
    ]);
  });

  it('with none in stock leaves the interference and says so', () => {
    const { round, events } = level6({ diff: 5, challenge: 0 }, EChallengeType.CLOUD);
    round.useRemove();
    expect([round.challenge.useAnimationCloud(), events]).toEqual([true, [['toolRefused', 'noneLeft']]]);
  });

  it('removing the hidden count after every difference was found passes the game', () => {
    const { round } = level6(undefined, EChallengeType.HIDE_DIFF);
    findAll(round);
    expect(round.isPassed).toBe(false);
    // With the hidden count gone, nothing holds back the pass that the last difference had earned,
    // so the tool completes it.
    round.useRemove();
    expect(round.isPassed).toBe(true);
  });

  it.each<[string, (played: Played) => void]>([
    ['paused', (played) => played.round.pause()],
    ['out of time', (played) => seconds(played, played.round.game!.time)],
  ])('neither tool does anything while %s', (_, prepare) => {
    const played = level6(undefined, EChallengeType.CLOUD);
    prepare(played);
    played.events.length = 0;
    // Both tools answer without telling any event, unlike a submission in the same state, which
    // tells submitRefused.
    expect([played.round.useFind(), played.round.useRemove()]).toEqual(['ignored', 'ignored']);
    expect([played.events, played.analysis.cDiff, played.analysis.cChallenge]).toEqual([[], 5, 5]);
    expect(played.round.challenge.length()).toBe(1);
  });
});

describe('the wait after a pass', () => {
  it.each([1, 5])('a pass with %i s left and a strike of 8 armed still leads to the next game', (left) => {
    const played = playRound();
    const { round, analysis, events } = played;
    carryChallenges(round);
    // The clock is played down before the thief is put in, so that it cannot strike on the way to
    // the seconds wanted.
    seconds(played, round.timeLeft - left);
    carryChallenges(round, EChallengeType.TIME);
    // The strike is forced to 8, more than either clock has left, so any tick still obeyed in the
    // wait would end the game.
    vi.spyOn(round.challenge, 'tryUseTime').mockReturnValue(8);
    findAll(round);
    expect(round.isPassed).toBe(true);
    // This tick falls in the wait. With 1 second left it would fail a running game; here it must
    // do neither that nor let the thief strike.
    seconds(played, 1);
    expect(eventNames(events)).not.toContain('failed');
    expect(eventNames(events)).not.toContain('timeStruck');
    round.afterPass();
    // maxPass is still 0 since the run goes on and has offered nothing to the records yet.
    expect([analysis.gameAll, analysis.maxPass, round.passCount]).toEqual([2, 0, 1]);
    expect(round.timeLeft).toBe(round.game!.time);
  });

  it.each<[string, (played: Played) => unknown, unknown]>([
    ['confirm all', (played) => played.round.confirmAll(), false],
    ['the find tool', (played) => played.round.useFind(), 'afterPass'],
    ['the remove-interference tool', (played) => played.round.useRemove(), 'afterPass'],
    [
      'a second submission',
      (played) => played.round.submit(diffPoints(played.round)[0] ?? { x: 50, y: 50 }),
      'refused',
    ],
  ])('%s during the wait neither passes the game again nor costs anything', (_, again, outcome) => {
    const played = playRound();
    const { round, analysis, events } = played;
    // Both interferences are there so that each action would have something to do in a running
    // game: a count to confirm and an interference to remove.
    carryChallenges(round, EChallengeType.HIDE_DIFF, EChallengeType.BG);
    passGame(round);
    // The real pass is cleared from the events, so a passed event found later could only be a
    // second one.
    events.length = 0;
    expect(again(played)).toBe(outcome);
    expect(eventNames(events)).not.toContain('passed');
    expect([analysis.gamePass, analysis.cDiff, analysis.cChallenge, round.score]).toEqual([1, 5, 5, 100]);
  });
});

describe('the time interference', () => {
  it('a strike of 8 with 5 left takes the clock to 0, not below, and the same tick fails the game', () => {
    const played = playRound();
    const { round, events } = played;
    carryChallenges(round);
    // Six seconds are left, and the next tick takes one before the thief gets its turn, which
    // leaves the 5 the strike meets.
    seconds(played, round.timeLeft - 6);
    carryChallenges(round, EChallengeType.TIME);
    scriptDraws([0, 5]); // strikes now, 3 + 5 seconds
    seconds(played, 1);
    fixedDraws();
    expect(round.timeLeft).toBe(0);
    // The event tells the 5 seconds really taken and not the 8 drawn, and the fail follows in the
    // same tick.
    expect(events.slice(-2)).toEqual([
      ['timeStruck', 5],
      ['failed', 0],
    ]);
    // A strike uses the thief up.
    expect(round.challenge.useTime()).toBe(false);
  });

  it('does not strike in the tick that ran the clock out', () => {
    const played = playRound();
    const { round, events } = played;
    carryChallenges(round);
    seconds(played, round.timeLeft - 1);
    carryChallenges(round, EChallengeType.TIME);
    scriptDraws([]); // any draw would fail the test
    seconds(played, 1);
    fixedDraws();
    // The order within a tick matters here: the clock reaches 0 and fails the game first, so no
    // draw is made and the thief is still armed.
    expect([round.timeLeft, events.at(-1), round.challenge.useTime()]).toEqual([0, ['failed', 0], true]);
  });
});

describe('the held clock', () => {
  it('while held, the clock goes from 16 to 30 instead of to 15, also after a strike', () => {
    const played = playRound();
    const { round } = played;
    carryChallenges(round);
    round.holdClock(true);
    seconds(played, 24);
    expect(round.timeLeft).toBe(16);
    // The tick would bring the clock from 16 to 15, and the hold adds 15 at that point, which
    // gives 30.
    seconds(played, 1);
    expect(round.timeLeft).toBe(30);
    seconds(played, 7);
    carryChallenges(round, EChallengeType.TIME);
    scriptDraws([0, 5]); // strikes now, 3 + 5 seconds
    seconds(played, 1);
    fixedDraws();
    // Seven ticks bring 30 to 23 and the next one to 22. The strike of 8 leaves 14, under the
    // hold's limit of 15, so 15 are added and the clock shows 29.
    expect(round.timeLeft).toBe(22 - 8 + 15);
    round.holdClock(false);
    // Once released, the clock passes 15 without being filled up again, and its 29 seconds run
    // out.
    seconds(played, 29);
    expect(round.isOver).toBe(true);
  });
});
