// The two tools, earning more through rewarded videos, and the pointer.

import { describe, expect, it } from 'vitest';
import { EChallengeType } from '../../../src/data/challenge';
import {
  diffPoints,
  layOut,
  openPlay,
  seconds,
  submitAt,
  training,
  carryChallenges,
  type Play,
} from './playHarness';

const noTools = '☺ Insufficient tools!';
const noNeed = '☺ No need to use this tool';

/** A level-6 game (three or more differences) laid out, with the given interferences. */
function laidOut(tools = { diff: 5, challenge: 5 }, ...challenges: EChallengeType[]): Play {
  const play = openPlay({ extraData: training(6, false), tools });
  play.state.initState();
  layOut(play.state);
  carryChallenges(play.state, ...challenges);
  play.sounds.length = 0;
  return play;
}

describe('find tool', () => {
  it('resolves one difference without scoring it, and passes the game with the last', () => {
    const { state, analysis, sounds, popups } = laidOut();
    const diffs = state._game!.diffCount;
    state.useRemoveDiff();
    expect([state._game!.remainDiff, analysis.cDiff, state._score]).toEqual([diffs - 1, 4, 0]);
    expect(popups).toEqual([]);
    expect(sounds).toEqual(['use_tool_ok']);
    for (let i = 1; i < diffs; i++) state.useRemoveDiff();
    expect(state.isPassed).toBe(true);
  });

  it('with none in stock plays the error sound and says so', () => {
    const { state, analysis, sounds, snacks } = laidOut({ diff: 0, challenge: 5 });
    state.useRemoveDiff();
    expect([state._game!.remainDiff, analysis.cDiff]).toEqual([state._game!.diffCount, 0]);
    expect(sounds).toEqual(['use_tool_error']);
    expect(snacks).toEqual([{ text: noTools, ms: 1000 }]);
  });

  it('while the count is hidden never passes by itself, but with nothing left passes for one tool', () => {
    const { state, analysis } = laidOut({ diff: 20, challenge: 5 }, EChallengeType.HIDE_DIFF);
    const diffs = state._game!.diffCount;
    for (let i = 0; i < diffs; i++) state.useRemoveDiff();
    expect([state._game!.remainDiff, state.isPassed]).toEqual([0, false]);
    state.useRemoveDiff();
    expect([state.isPassed, analysis.cDiff]).toEqual([true, 20 - diffs - 1]);
  });
});

describe('remove-interference tool', () => {
  it('with no interference active says there is no need and keeps the stock', () => {
    const { state, analysis, sounds, snacks } = laidOut();
    state.useRemoveChallenge();
    expect([analysis.cChallenge, sounds, snacks]).toEqual([
      5,
      ['use_tool_error'],
      [{ text: noNeed, ms: 1000 }],
    ]);
  });

  it('removes the one active interference for one tool', () => {
    const { state, analysis, sounds } = laidOut(undefined, EChallengeType.CLOUD);
    state.useRemoveChallenge();
    expect([state.challenge.length(), analysis.cChallenge, sounds]).toEqual([0, 4, ['use_tool_ok']]);
  });

  it('with none in stock leaves the interference and says so', () => {
    const { state, sounds, snacks } = laidOut({ diff: 5, challenge: 0 }, EChallengeType.CLOUD);
    state.useRemoveChallenge();
    expect([state.challenge.useAnimationCloud(), sounds, snacks]).toEqual([
      true,
      ['use_tool_error'],
      [{ text: noTools, ms: 1000 }],
    ]);
  });

  it('removing the hidden count after every difference was found passes the game', () => {
    const { state } = laidOut(undefined, EChallengeType.HIDE_DIFF);
    for (const point of diffPoints(state)) submitAt(state, point);
    expect(state.isPassed).toBe(false);
    state.useRemoveChallenge();
    expect(state.isPassed).toBe(true);
  });

  it.each<[string, (play: Play) => void]>([
    ['paused', (play) => play.state._pause()],
    ['out of time', (play) => seconds(play.state._game!.time)],
  ])('neither tool does anything while %s', (_, prepare) => {
    const play = laidOut(undefined, EChallengeType.CLOUD);
    prepare(play);
    play.sounds.length = 0;
    play.snacks.length = 0;
    play.state.useRemoveDiff();
    play.state.useRemoveChallenge();
    expect([play.sounds, play.snacks, play.analysis.cDiff, play.analysis.cChallenge]).toEqual([[], [], 5, 5]);
    expect(play.state.challenge.length()).toBe(1);
  });
});

describe('earning tools', () => {
  it.each([
    ['addRemoveChallenge', 'images/icon_eye.png', 'cChallenge', 1],
    ['addRemoveDiff', 'images/icon_find.png', 'cDiff', 2],
  ] as const)(
    '%s pauses, offers a video, and its reward adds five while the game stays paused',
    (request, image, field, action) => {
      const { state, analysis, ads, rewardDialogs } = laidOut();
      state[request]();
      expect([state._isPause, state._action, rewardDialogs.opened]).toEqual([true, action, [image]]);
      ads.rewarded[0].emit('rewarded');
      expect([analysis[field], state._isPause]).toEqual([10, true]);
      // A second request while paused must not resume the game.
      state[request]();
      expect(state._isPause).toBe(true);
    },
  );

  it('answers the rewarded video: loading, loaded with its yes action, failed', () => {
    const { state, ads, snacks } = laidOut();
    state.addRemoveDiff();
    state._pause(); // the player resumed meanwhile
    const video = ads.rewarded[0];
    state._adTool.listener!.onAdLoading();
    video.emit('failedToLoad');
    video.emit('loaded');
    expect(snacks.map(({ text, ms, action }) => [text, ms, action?.label])).toEqual([
      ['Ads loading...', 1000, undefined],
      ['Ad loading failed!', 1000, undefined],
      ['Is the ad loaded and now playing?', 3000, 'YES'],
    ]);
    snacks[2].action!.onPress();
    expect([state._isPause, video.shows]).toEqual([true, 1]);
  });
});

describe('pointer', () => {
  it('a touch on the origin picture, edges included, places it; elsewhere it stays', () => {
    const { state } = openPlay();
    const top = state._topRange;
    const home = state._pointer;
    for (const p of [
      { x: top.left - 1, y: top.top + 5 },
      { x: top.right + 1, y: top.top + 5 },
      { x: 100, y: state._bottomRange.top + 10 },
      { x: 100, y: top.top - 1 },
    ]) {
      state.onDragStart(p);
      expect(state._pointer).toEqual(home);
    }
    for (const p of [
      { x: top.left, y: top.top },
      { x: top.right, y: top.bottom },
      { x: 123, y: 234 },
    ]) {
      state.onDragStart(p);
      expect(state._pointer).toEqual(p);
    }
  });

  it.each([
    ['moves by the finger in the lower half', { x: 100, y: 700 }, { x: 5, y: -7 }, { x: 105, y: 193 }],
    ['ignores the upper half', { x: 100, y: 400 }, { x: 5, y: -7 }, { x: 100, y: 200 }],
    ['stops at the right edge', { x: 100, y: 700 }, { x: 500, y: 0 }, { x: 340, y: 200 }],
    ['stops at the top and left edges', { x: 100, y: 401 }, { x: -500, y: -500 }, { x: 20, y: 80 }],
    ['stops at the bottom edge', { x: 100, y: 700 }, { x: 0, y: 500 }, { x: 100, y: 420 }],
  ])('a drag %s', (_, at, delta, expected) => {
    const { state } = openPlay();
    state.onDragStart({ x: 100, y: 200 });
    state.onDragUpdate(at, delta);
    expect(state._pointer).toEqual(expected);
  });

  it('on a short, very wide window it lives in the figure rectangle, not the whole wide picture', () => {
    const { state } = openPlay({ screen: { width: 1920, height: 400, topInset: 0 } });
    state.initState();
    const area = state._topRange;
    const figure = state._topFigure;
    expect(figure.left).toBeGreaterThan(area.left + 200);
    expect(state._homePointer).toEqual({ x: figure.left + 10, y: figure.bottom - 10 });
    state.onDragStart({ x: area.left + 5, y: area.top + 5 });
    expect(state._pointer).toEqual(state._homePointer);
    state.onDragStart({ x: figure.left, y: figure.top });
    // Side by side, the fine aim is the changed picture's half, at the right.
    state.onDragUpdate({ x: 1500, y: 300 }, { x: 2000, y: 2000 });
    expect(state._pointer).toEqual({ x: figure.right, y: figure.bottom });
    // The pictures are laid out in the same rectangle, so a region's centre is a hit there.
    layOut(state);
    const before = state._game!.remainDiff;
    submitAt(state, diffPoints(state)[0]);
    expect(state._game!.remainDiff).toBe(before - 1);
  });
});
