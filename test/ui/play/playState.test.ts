import { describe, expect, it, vi } from 'vitest';
import { AniItemRate, AniItemTime } from '../../../src/animation/aniOther';
import { EChallengeType } from '../../../src/data/challenge';
import { LevelDefine } from '../../../src/data/data';
import { scriptDraws } from '../../helpers/scriptedRandom';
import {
  diffPoints,
  findAll,
  fixedDraws,
  layOut,
  missPoint,
  openPlay,
  passGame,
  seconds,
  submitAt,
  training,
  carryChallenges,
  type Play,
} from './playHarness';

const congratulations = '🎉 Congratulations!';
const failText = (score: number) => `Game over!Max score ${score},Please keep trying. ❤`;

describe('runs', () => {
  it('challenge mode walks a fresh progression, each game found at once worth its whole 100', () => {
    const { state, analysis, sounds, snacks } = openPlay();
    state.initState();
    const levels: number[] = [];
    for (let game = 1; game <= 6; game++) {
      levels.push(state._nextLevel.level);
      expect(state._timeLeft).toBe(state._game!.time);
      passGame(state);
      // The held-back points are paid at the pass.
      expect(state._score).toBe(100 * game);
      seconds(1);
    }
    expect(levels).toEqual([0, 0, 0, 0, 0, 1]);
    expect(state._game!.define).toBe(LevelDefine.getLevelDefine(1));
    expect([analysis.gameAll, analysis.gamePass, state._passCount]).toEqual([7, 6, 6]);
    expect(snacks.filter((s) => s.text === congratulations)).toHaveLength(6);
    expect(snacks[0].ms).toBe(1000);
    expect(sounds.filter((s) => s === 'TownTheme')).toHaveLength(7);
    expect(sounds.filter((s) => s === 'next_level')).toHaveLength(6);
  });

  it('starts the next game exactly one second after a pass, with the music after the pass sound', () => {
    const { state, sounds } = openPlay();
    state.initState();
    const first = state._game;
    passGame(state);
    vi.advanceTimersByTime(999);
    expect(state._game).toBe(first);
    sounds.length = 0;
    vi.advanceTimersByTime(1);
    expect(state._game).not.toBe(first);
    expect(sounds).toEqual(['next_level', 'TownTheme']);
  });

  it.each([
    [false, 0, 0],
    [true, 3, 4],
  ])(
    'training at level 9 with interferences %s plays every game at that level with %i to %i of them',
    (enabled, fewest, most) => {
      const { state } = openPlay({ extraData: training(9, enabled) });
      state.initState();
      for (let game = 0; game < 4; game++) {
        expect(state._game!.define).toBe(LevelDefine.getLevelDefine(9));
        expect(state._nextLevel.level).toBe(9);
        const count = state.challenge.length();
        expect(count).toBeGreaterThanOrEqual(fewest);
        expect(count).toBeLessThanOrEqual(most);
        passGame(state);
        seconds(1);
      }
    },
  );
});

describe('submissions', () => {
  it('a hit shows its points at once, holds the rest of its share back, and counts the display up over 400 ms, rebuilding nothing else', () => {
    // Level 6 has at least three differences, so one hit does not end the game.
    const play = openPlay({ extraData: training(6, false) });
    const { state, frames, popups } = play;
    state.initState();
    layOut(state);
    const game = state._game!;
    const [point] = diffPoints(state);
    const origin = game.originLevel!;
    const region = origin.regions!.findIndex((r) => r.inRegion(point));
    const foundColor = origin.colors[origin.colorIndexes[region]];
    const share = game.rate.rates[0];
    scriptDraws([10]); // held back
    submitAt(state, point);
    fixedDraws();
    expect(state._score).toBe(share - 10);
    expect(game.bufferRate).toBe(10);
    const popup = popups.at(-1) as AniItemRate;
    expect(popup).toBeInstanceOf(AniItemRate);
    expect([popup.score, popup.color, popup.position]).toEqual([share - 10, foundColor, point]);
    expect(state._showScore).toBe(0);
    const rebuilds = play.rebuilds;
    const shown: number[] = [];
    state.subscribeShownScore(() => shown.push(state._showScore));
    frames.frames(12); // half of 400 ms
    expect(state._showScore).toBeGreaterThan(0);
    expect(state._showScore).toBeLessThan(share - 10);
    frames.frames(13);
    expect(state._showScore).toBe(share - 10);
    expect(state.statusText).toBe(`⏳ ${game.time} \r\n🏆 ${share - 10} `);
    // Each frame told the score's own listeners, and no frame rebuilt the screen.
    expect(shown.length).toBeGreaterThan(10);
    expect(shown.at(-1)).toBe(share - 10);
    expect(play.rebuilds).toBe(rebuilds);
  });

  it('in challenge mode misses in a streak cost 3, 4 and 5 seconds, never take the clock below 1, and each shows its penalty', () => {
    const { state, sounds, popups } = openPlay();
    state.initState();
    carryChallenges(state);
    layOut(state);
    seconds(30);
    const miss = missPoint(state);
    submitAt(state, miss);
    submitAt(state, miss);
    expect(state._timeLeft).toBe(10 - 3 - 4);
    // 3 seconds left and a penalty of 5: the clock stops at 1; at 1 a miss takes nothing more.
    submitAt(state, miss);
    expect(state._timeLeft).toBe(1);
    submitAt(state, miss);
    expect(state._timeLeft).toBe(1);
    expect(popups.map((p) => [(p as AniItemTime).seconds, (p as AniItemTime).position])).toEqual([
      [3, miss],
      [4, miss],
      [5, miss],
      [5, miss],
    ]);
    expect(sounds.filter((s) => s === 'item_pick_wrong')).toHaveLength(4);
    expect(state._game!.remainDiff).toBe(state._game!.diffCount);
  });

  it('in training a miss costs nothing and shows no pop-up', () => {
    const { state, sounds, popups } = openPlay({ extraData: training(0, false) });
    state.initState();
    layOut(state);
    submitAt(state, missPoint(state));
    expect(state._timeLeft).toBe(40);
    expect(popups).toEqual([]);
    expect(sounds.at(-1)).toBe('item_pick_wrong');
  });

  it.each([
    ['paused', (s: ReturnType<typeof openPlay>['state']) => s._pause()],
    ['out of time', (s: ReturnType<typeof openPlay>['state']) => seconds(s._game!.time)],
  ])('a submission while %s only plays the wrong sound', (_, prepare) => {
    const { state, sounds } = openPlay();
    state.initState();
    layOut(state);
    prepare(state);
    const time = state._timeLeft;
    sounds.length = 0;
    submitAt(state, diffPoints(state)[0]);
    expect(sounds).toEqual(['item_pick_wrong']);
    expect([state._game!.remainDiff, state._score, state._timeLeft]).toEqual([
      state._game!.diffCount,
      0,
      time,
    ]);
  });
});

describe('hidden count', () => {
  it('finding the last difference does not pass; confirm all then does', () => {
    const { state, snacks, sounds } = openPlay();
    state.initState();
    carryChallenges(state, EChallengeType.HIDE_DIFF);
    findAll(state);
    expect(state._game!.remainDiff).toBe(0);
    expect(state.isPassed).toBe(false);
    expect(snacks).toEqual([]);
    state._publish();
    expect(state.isPassed).toBe(true);
    expect(snacks.map((s) => s.text)).toEqual([congratulations]);
    expect(sounds.at(-1)).toBe('item_pick_ok');
  });

  it('confirm all with a difference left fails at once and shows the true count again', () => {
    const { state, snacks } = openPlay();
    state.initState();
    carryChallenges(state, EChallengeType.HIDE_DIFF);
    state._publish();
    expect(state._timeLeft).toBe(0);
    expect(state.challenge.useHideDiff()).toBe(false);
    expect(state._game!.showDiff).toBe(true);
    expect(snacks.map((s) => s.text)).toEqual([failText(0)]);
  });

  it('the label follows the count at once, also while paused and in a game that starts paused', () => {
    const { state } = openPlay();
    state.initState();
    carryChallenges(state, EChallengeType.HIDE_DIFF);
    const hidden = state.diffText;
    expect(hidden).toMatch(/^\?\. [?\d]+~[?\d]+$/);
    state._pause();
    // Confirm all while paused: the game fails and the true count comes back before any paint.
    state._publish();
    expect(state.diffText).toBe(`?. ${state._game!.diffCount}`);

    const next = openPlay({ extraData: training(0, false) });
    next.state.initState();
    passGame(next.state);
    next.state._pause();
    seconds(1);
    expect([next.state._isPause, next.state.diffText]).toEqual([true, `?. ${next.state._game!.diffCount}`]);
  });

  it('confirm all does nothing while the count shows', () => {
    const { state, snacks } = openPlay();
    state.initState();
    carryChallenges(state);
    state._publish();
    expect([state._timeLeft, state._game!.showDiff, snacks]).toEqual([40, false, []]);
  });
});

describe('fail and reset', () => {
  it('running out of time fails with the score including held-back points, then waits for reset', () => {
    const { state, analysis, snacks, frames, sounds } = openPlay();
    state.initState();
    carryChallenges(state);
    passGame(state);
    seconds(1);
    layOut(state);
    const share = state._game!.rate.rates[0];
    scriptDraws([5]);
    submitAt(state, diffPoints(state)[0]);
    fixedDraws();
    state.onDragStart({ x: 200, y: 200 });
    expect(state._pointer).not.toEqual(state._homePointer);
    seconds(state._game!.time);
    expect(snacks.at(-1)).toEqual({ text: failText(100 + share), ms: 3000 });
    expect(sounds.at(-1)).toBe('level_fail');
    expect([analysis.maxRate, analysis.maxPass]).toEqual([100 + share, 1]);
    expect([state._score, state._passCount]).toEqual([0, 0]);
    expect(state._pointer).toEqual(state._homePointer);
    expect(state._game!.showDiff).toBe(true);
    frames.frames(30);
    expect(state._showScore).toBe(100 + share);

    const failed = state._game;
    seconds(30);
    expect([state._game, analysis.gameAll, state._timeLeft]).toEqual([failed, 2, 0]);

    state._refresh();
    expect(state._game).not.toBe(failed);
    expect([state._showScore, state._nextLevel.level, analysis.gameAll]).toEqual([0, 0, 3]);
    expect(state._timeLeft).toBe(40);
  });

  it('a training fail keeps the best score untouched but offers the run length', () => {
    const { state, analysis } = openPlay({ extraData: training(2, false) });
    state.initState();
    passGame(state);
    seconds(1);
    seconds(state._game!.time);
    expect([analysis.maxRate, analysis.maxPass]).toEqual([0, 1]);
  });

  it('reset during a paused game unpauses it and starts the run again from the first level of the mode', () => {
    const { state, sounds } = openPlay({ extraData: training(4, false) });
    state.initState();
    passGame(state);
    seconds(1);
    state._pause();
    sounds.length = 0;
    state._refresh();
    expect([state._isPause, state._score, state._nextLevel.level, state._game!.time]).toEqual([
      false,
      0,
      4,
      50,
    ]);
    expect(sounds).toEqual(['TownTheme']);
  });
});

describe('pause', () => {
  it('freezes the clock and the play time, and resuming brings the music back', () => {
    const { state, sounds } = openPlay();
    state.initState();
    seconds(3);
    expect([state._timeLeft, state._playSeconds]).toEqual([37, 3]);
    sounds.length = 0;
    state._pause();
    expect(sounds).toEqual(['pause', 'TownTheme paused']);
    seconds(10);
    expect([state._timeLeft, state._playSeconds]).toEqual([37, 3]);
    state._pause();
    expect(sounds.at(-1)).toBe('TownTheme resumed');
    seconds(1);
    expect(state._timeLeft).toBe(36);
  });

  it('the application going inactive or to the background pauses; coming back does not resume', () => {
    const play = openPlay();
    play.state.initState();
    for (const lifecycle of ['inactive', 'paused'] as const) {
      play.lifecycle!(lifecycle);
      expect(play.state._isPause).toBe(true);
      play.lifecycle!('resumed');
      expect(play.state._isPause).toBe(true);
      play.state._pause();
    }
    play.state.dispose();
    expect(play.lifecycle).toBeNull();
  });
});

describe('closing the screen', () => {
  it('a page hidden or left adds the seconds played so far at once; closing later adds only what came after', () => {
    const play = openPlay();
    const { state, analysis } = play;
    state.initState();
    seconds(4);
    play.lifecycle!('paused');
    expect([analysis.timeAll, state._isPause]).toEqual([4, true]);
    // Hidden twice, or hidden and then left: nothing is counted again.
    play.lifecycle!('detached');
    expect(analysis.timeAll).toBe(4);
    state._pause();
    seconds(3);
    play.lifecycle!('detached');
    expect(analysis.timeAll).toBe(7);
    seconds(2);
    state.dispose();
    expect(analysis.timeAll).toBe(9);
  });

  const leaving = {
    closed: (play: Play) => play.state.dispose(),
    hidden: (play: Play) => play.lifecycle!('paused'),
    left: (play: Play) => play.lifecycle!('detached'),
  };

  it.each([
    ['closed', 'challenge'],
    ['hidden', 'challenge'],
    ['left', 'challenge'],
    ['closed', 'training'],
    ['hidden', 'training'],
  ] as const)('a screen %s offers the run in play to the best values, in %s mode', (way, mode) => {
    const extraData = mode === 'training' ? training(0, false) : null;
    const play = openPlay({ extraData });
    const { state, analysis } = play;
    state.initState();
    passGame(state);
    seconds(1);
    passGame(state);
    const score = state._score;
    expect(score).toBeGreaterThan(0);
    leaving[way](play);
    expect([analysis.maxRate, analysis.maxPass]).toEqual([extraData ? 0 : score, 2]);
  });

  it('asks once that the records be kept, when its first game ends', () => {
    const play = openPlay({ extraData: training(0, false) });
    play.state.initState();
    seconds(10);
    expect(play.keepStorageAsks).toBe(0);
    passGame(play.state);
    expect(play.keepStorageAsks).toBe(1);
    seconds(1 + play.state._game!.time);
    expect([play.state._timeLeft, play.keepStorageAsks]).toEqual([0, 1]);
  });

  it('adds the unpaused seconds once, releases the sounds and the ads and forgets the pop-ups', () => {
    const { state, analysis, sounds, ads, popups } = openPlay();
    state.initState();
    seconds(4);
    state._pause();
    seconds(5);
    layOut(state);
    submitAt(state, missPoint(state));
    state._pause();
    submitAt(state, missPoint(state));
    expect(popups).toHaveLength(1);
    state.dispose();
    state.dispose();
    expect(analysis.timeAll).toBe(4);
    expect(sounds.at(-1)).toBe('released');
    expect([ads.interstitial.disposed, ads.rewarded[0].disposed]).toEqual([true, true]);
    expect(popups).toEqual([]);
  });
});
