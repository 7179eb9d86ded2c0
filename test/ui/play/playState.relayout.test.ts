// A play screen whose screen takes another shape in the middle of a game: the phone turned, the
// window resized. The game goes on as it was, laid out for the new shape.

import { describe, expect, test } from 'vitest';
import type { Point, Rect } from '../../../src/common/geometry';
import { diffPoints, layOut, openPlay, seconds, submitAt, training } from './playHarness';

const UPRIGHT = { width: 412, height: 915, topInset: 24 };
const SIDEWAYS = { width: 915, height: 412, topInset: 0 };

/** Where `point` stands in `rect`, each axis from 0 to 1. */
function shareOf(point: Point, rect: Rect): Point {
  return {
    x: (point.x - rect.left) / (rect.right - rect.left),
    y: (point.y - rect.top) / (rect.bottom - rect.top),
  };
}

describe('a new shape of the screen', () => {
  test('turned in the middle of a game: the same game and clock, the pointer and the zoom on their figure points, and a hit where the new layout shows it', () => {
    const play = openPlay({ extraData: training(4, false), screen: UPRIGHT, reducedMotion: true });
    const { state } = play;
    state.initState();
    layOut(state);
    seconds(3);
    const [first, second] = diffPoints(state);
    submitAt(state, first);
    const game = state._game!;
    const before = {
      tag: state.gameTag,
      timeLeft: state._timeLeft,
      remainDiff: game.remainDiff,
      score: state._score,
    };
    // The pointer between the second difference and the figure's corner, zoomed in about it.
    const figure = state.layout.topFigure;
    state.aim.onDragStart({ x: (second.x + figure.left) / 2, y: (second.y + figure.top) / 2 });
    const pointerShare = shareOf(state._pointer, figure);
    state.aim.zoomIn();
    state.aim.zoomIn();
    const rebuilds = play.rebuilds;

    play.screenChange!(SIDEWAYS);
    expect(state.layout.sideBySide).toBe(true);
    expect(play.rebuilds).toBeGreaterThan(rebuilds);
    expect(state._game).toBe(game);
    expect({
      tag: state.gameTag,
      timeLeft: state._timeLeft,
      remainDiff: game.remainDiff,
      score: state._score,
    }).toEqual(before);
    const turned = shareOf(state._pointer, state.layout.topFigure);
    expect(turned.x).toBeCloseTo(pointerShare.x, 9);
    expect(turned.y).toBeCloseTo(pointerShare.y, 9);
    expect(state.zoom.zoom).toBeCloseTo(2, 9);
    // The pointer is in view at the new zoom, and the pictures are where the new layout puts them.
    const shown = state.zoom.toScreen(state._pointer);
    expect(shown.x).toBeGreaterThanOrEqual(state._topRange.left);
    expect(shown.x).toBeLessThanOrEqual(state._topRange.right);
    expect(game.originLevel!.points.every((p) => p === null || p.x <= state.layout.topFigure.right)).toBe(
      true,
    );

    // The difference left, where it shows now, is a hit, and the game is passed.
    state.aim.zoomReset();
    const [left] = diffPoints(state);
    expect(shareOf(left, state.layout.topFigure).x).toBeCloseTo(shareOf(second, figure).x, 9);
    submitAt(state, left);
    expect(game.remainDiff).toBe(before.remainDiff - 1);
    expect(state._score).toBeGreaterThan(before.score);

    // Once the screen is gone, it hears of no new shape.
    state.dispose();
    expect(play.screenChange).toBeNull();
  });

  test('during the tutorial, the step shown frames its control where the new layout puts it', () => {
    const play = openPlay({ showCourse: true, screen: UPRIGHT });
    const { state } = play;
    state.initState();
    for (let i = 0; i < 8; i++) state.onCourseTap();
    const step = state._coursePaint.index;
    play.screenChange!(SIDEWAYS);
    expect(state._coursePaint.index).toBe(step);
    expect(state._coursePaint.items).toHaveLength(14);
    // The ninth step frames submit.
    expect(state._coursePaint.items[step].highlight).toEqual(state.layout.commit);
  });

  test('after a fail, the pointer goes home to the new layout', () => {
    const play = openPlay({ extraData: training(0, false), screen: UPRIGHT });
    const { state } = play;
    state.initState();
    play.screenChange!(SIDEWAYS);
    state._timeLeft = 1;
    seconds(1);
    expect(state.round.isOver).toBe(true);
    expect(state._pointer).toEqual(state.layout.homePointer);
  });
});
