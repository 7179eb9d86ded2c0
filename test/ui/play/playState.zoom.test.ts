// The zoom on a whole play screen: a hit through a zoomed view, a new game back at 1x, the
// tutorial at 1x, a pinch that does not aim, and the keys.

import { describe, expect, test } from 'vitest';
import { AniItemRate } from '../../../src/animation/aniOther';
import type { Point } from '../../../src/common/geometry';
import { diffPoints, layOut, openPlay, passGame, seconds, training } from './playHarness';

/** Two fingers landing together `spread` apart about `centre`, then spread `times` as far. */
function pinch(
  state: ReturnType<typeof openPlay>['state'],
  centre: Point,
  times: number,
  joined = true,
): void {
  const spread = 20;
  state.aim.onPinchStart(
    { x: centre.x - spread, y: centre.y },
    { x: centre.x + spread, y: centre.y },
    joined,
  );
  state.aim.onPinchMove(
    { x: centre.x - spread * times, y: centre.y },
    { x: centre.x + spread * times, y: centre.y },
  );
  state.aim.onPinchEnd();
}

describe('the zoom on the play screen', () => {
  test('zoomed in, a tap places the pointer on the figure point under it, and a hit pops up where it shows', () => {
    const { state, popups } = openPlay({ extraData: training(9, false), reducedMotion: true });
    state.initState();
    layOut(state);
    const target = diffPoints(state)[0];
    pinch(state, target, 3);
    expect(state.zoom.zoom).toBeCloseTo(3, 9);
    // Where the difference shows now is not where it lies at 1x, unless it sat at the pinch's middle.
    const shown = state.zoom.toScreen({ x: target.x + 5, y: target.y });
    expect(shown.x - target.x).toBeCloseTo(15, 9);
    const onScreen = state.zoom.toScreen(target);
    state.aim.onDragStart(onScreen);
    expect(state._pointer.x).toBeCloseTo(target.x, 9);
    expect(state._pointer.y).toBeCloseTo(target.y, 9);
    const left = state._game!.remainDiff;
    state._commit();
    expect(state._game!.remainDiff).toBe(left - 1);
    const popup = popups.at(-1);
    expect(popup).toBeInstanceOf(AniItemRate);
    expect((popup as AniItemRate).position).toEqual(onScreen);
  });

  test('a new game starts at 1x, after a pass and after a reset', () => {
    const { state } = openPlay({ extraData: training(3, false), reducedMotion: true });
    state.initState();
    const centre = { x: 150, y: 250 };
    passGame(state);
    // Zoomed in during the second before the next game.
    pinch(state, centre, 2);
    expect(state.zoom.isZoomed).toBe(true);
    seconds(1);
    expect(state.zoom.isZoomed).toBe(false);
    pinch(state, centre, 2);
    state._refresh();
    expect(state.zoom.isZoomed).toBe(false);
  });

  test('while the tutorial shows nothing zooms; once it has ended the player may', () => {
    const { state, dialogs } = openPlay({ showCourse: true, reducedMotion: true });
    state.initState();
    const centre = { x: 150, y: 250 };
    pinch(state, centre, 2);
    state.aim.onWheel(centre, { x: 0, y: -200 }, true);
    state.aim.zoomIn();
    expect(state.zoom.isZoomed).toBe(false);
    while (state._isCourse) state.onCourseTap();
    expect(dialogs).toHaveLength(1);
    state.aim.zoomIn();
    expect(state.zoom.isZoomed).toBe(true);
  });

  test('a pinch whose first finger landed on the origin picture leaves the pointer where it was, unless it came late', () => {
    const { state } = openPlay({ reducedMotion: true });
    state.initState();
    const before = state._pointer;
    const touch = { x: 200, y: 200 };
    state.aim.onDragStart(touch);
    expect(state._pointer).toEqual(touch);
    pinch(state, touch, 2);
    expect(state._pointer).toEqual(before);
    // A finger that has dragged the pointer for a while keeps its aim when a second one joins.
    state._refresh();
    state.aim.onDragStart(touch);
    pinch(state, touch, 1.5, false);
    expect(state._pointer).toEqual(touch);
  });

  test('the keys zoom about the pointer, and 0 glides back to 1x', () => {
    const { state, frames } = openPlay();
    state.initState();
    const pointer = state._pointer;
    state.aim.zoomIn();
    state.aim.zoomIn();
    frames.frames(20);
    expect(state.zoom.zoom).toBeCloseTo(2, 9);
    const shown = state.zoom.toScreen(pointer);
    // The pointer starts in the figure's corner, which the view keeps on the area's corner side.
    expect(shown.x).toBeGreaterThanOrEqual(state._topRange.left);
    expect(shown.y).toBeLessThanOrEqual(state._topRange.bottom);
    state.aim.zoomOut();
    frames.frames(20);
    expect(state.zoom.zoom).toBeCloseTo(Math.SQRT2, 9);
    state.aim.zoomReset();
    expect(state.zoom.isZoomed).toBe(true);
    frames.frames(20);
    expect(state.zoom.isZoomed).toBe(false);
  });
});
