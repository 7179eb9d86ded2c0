// The zoom's gestures and the pointer's rules under a zoom, on a 412 x 915 phone's pictures.

import { describe, expect, test } from 'vitest';
import type { Point } from '../../../src/common/geometry';
import { PictureZoom, ZOOM_STEP } from '../../../src/ui/play/pictureZoom';
import { onChangedPicture, playLayout } from '../../../src/ui/play/playLayout';
import { LifeScope } from '../../../src/platform/state/lifeScope';
import { PointerRules } from '../../../src/ui/play/pointerRules';
import { toFigure, toScreen } from '../../../src/ui/play/zoomView';
import { fakeTicker } from '../../helpers/fakeFrames';

const layout = playLayout({ width: 412, height: 915, topInset: 24 });
const top = layout.topRange;
const centre = { x: (top.left + top.right) / 2, y: (top.top + top.bottom) / 2 };

/**
 * Time passes only when a test runs frames by hand. The host is returned too, so that a test can
 * swap its answers after the zoom has been built.
 */
function makeZoom(options: { reducedMotion?: boolean } = {}) {
  const { frames, ticker } = fakeTicker();
  const host = { ticker, reducedMotion: () => options.reducedMotion ?? false, enabled: () => true };
  const zoom = new PictureZoom(layout, host);
  return { zoom, frames, host };
}

/**
 * Nine decimals leave room for rounding in the zoom arithmetic, but not for a visible shift.
 */
function expectNear(actual: Point, expected: Point): void {
  expect(actual.x).toBeCloseTo(expected.x, 9);
  expect(actual.y).toBeCloseTo(expected.y, 9);
}

describe('PictureZoom', () => {
  test('a pinch zooms about the figure point between the fingers, and their common move pans', () => {
    const { zoom } = makeZoom();
    const a = { x: centre.x - 30, y: centre.y };
    const b = { x: centre.x + 30, y: centre.y };
    zoom.pinchStart(a, b);
    // The fingers go from 60 apart to 120 apart, and the zoom follows the ratio: 120 / 60 = 2.
    zoom.pinchMove({ x: centre.x - 60, y: centre.y }, { x: centre.x + 60, y: centre.y });
    expect(zoom.zoom).toBeCloseTo(2, 9);
    expectNear(zoom.toScreen(centre), centre);
    // Both fingers 25 to the left and 10 down: the same figure point goes with them.
    zoom.pinchMove({ x: centre.x - 85, y: centre.y + 10 }, { x: centre.x + 35, y: centre.y + 10 });
    expectNear(zoom.toScreen(centre), { x: centre.x - 25, y: centre.y + 10 });
    // Spread far beyond: 4x, no more.
    zoom.pinchMove({ x: 0, y: centre.y }, { x: 412, y: centre.y });
    // 412 / 60 would be almost 6.9, so this is the limit itself and can be compared exactly.
    expect(zoom.zoom).toBe(4);
    zoom.pinchEnd();
    // Back at the starting distance of 60 these fingers would mean 1x; after the end of the pinch
    // they must change nothing.
    zoom.pinchMove(a, b);
    expect(zoom.zoom).toBe(4);
  });

  test('a pinch on the changed picture zooms both pictures about the same point of the figure', () => {
    const { zoom } = makeZoom();
    const inOrigin = { x: centre.x + 50, y: centre.y - 40 };
    const inChanged = onChangedPicture(layout, inOrigin);
    zoom.pinchStart({ x: inChanged.x, y: inChanged.y - 20 }, { x: inChanged.x, y: inChanged.y + 20 });
    zoom.pinchMove({ x: inChanged.x, y: inChanged.y - 60 }, { x: inChanged.x, y: inChanged.y + 60 });
    // From 40 apart to 120 apart is 3x.
    expect(zoom.zoom).toBeCloseTo(3, 9);
    expectNear(toScreen(zoom.changed, zoom.current, inChanged), inChanged);
    // The origin picture shows its copy of that point at the same place of its own area.
    expectNear(zoom.toScreen(inOrigin), inOrigin);
  });

  test('the phone turned: the same zoom, the figure point in the middle of the view in the middle again, a pinch past the new line on the changed picture', () => {
    const { zoom } = makeZoom({ reducedMotion: true });
    const aimed = { x: centre.x + 60, y: centre.y - 50 };
    // Motion is reduced, so the zoom is already 2 when the next line reads the view.
    zoom.step(2, aimed);
    const shown = zoom.toScreen(aimed);
    const turned = playLayout({ width: 915, height: 412, topInset: 0 });
    zoom.relayout(turned);
    expect(zoom.zoom).toBe(2);
    const area = turned.topRange;
    const middle = { x: (area.left + area.right) / 2, y: (area.top + area.bottom) / 2 };
    // What showed in the middle of the upright view, carried over to the wide figure, shows there now.
    const before = layout.topFigure;
    // Gives a point as fractions of the upright figure's width and height, the measure that can be
    // compared between two figures of different size.
    const inFigure = (p: Point) => ({
      x: (p.x - before.left) / (before.right - before.left),
      y: (p.y - before.top) / (before.bottom - before.top),
    });
    const under = zoom.figurePointAt(middle)!;
    const after = turned.topFigure;
    // At 2x a distance on screen is twice the distance on the figure, so the way from where the
    // aimed point shows to the middle is halved. Had the point stayed in place, 60 right and 50
    // above the centre, the middle would show the point 30 right and 25 above.
    const wasMiddle = inFigure({
      x: aimed.x + (centre.x - shown.x) / 2,
      y: aimed.y + (centre.y - shown.y) / 2,
    });
    expect((under.x - after.left) / (after.right - after.left)).toBeCloseTo(wasMiddle.x, 9);
    expect((under.y - after.top) / (after.bottom - after.top)).toBeCloseTo(wasMiddle.y, 9);
    // Side by side, a pinch right of the line between the pictures is a pinch on the changed one.
    const onChanged = { x: turned.bottomRange.left + 100, y: turned.bottomRange.top + 100 };
    zoom.pinchStart({ x: onChanged.x - 20, y: onChanged.y }, { x: onChanged.x + 20, y: onChanged.y });
    // Taken before the fingers move; the same figure point must still lie under their midpoint
    // afterwards. They spread from 40 to 80, which doubles the 2x to 4x.
    const fixed = toFigure(zoom.changed, zoom.current, onChanged);
    zoom.pinchMove({ x: onChanged.x - 40, y: onChanged.y }, { x: onChanged.x + 40, y: onChanged.y });
    expect(zoom.zoom).toBeCloseTo(4, 9);
    expectNear(toFigure(zoom.changed, zoom.current, onChanged), fixed);
  });

  test('a wheel with Ctrl zooms about the mouse; a plain one pans, only while zoomed', () => {
    const { zoom } = makeZoom();
    // At 1x a pan must leave the view as it is.
    zoom.pan({ x: 30, y: 30 });
    expect(zoom.isZoomed).toBe(false);
    const mouse = { x: centre.x + 70, y: centre.y + 90 };
    zoom.wheelZoom(mouse, -200);
    expect(zoom.zoom).toBeCloseTo(2, 9);
    expectNear(zoom.toScreen(mouse), mouse);
    zoom.wheelZoom(mouse, -40);
    // -200 doubles the zoom, so -40, a fifth of it, multiplies by 2 to the power of 0.2, about
    // 1.15.
    expect(zoom.zoom).toBeCloseTo(2 * 2 ** 0.2, 9);
    const before = zoom.toScreen(mouse);
    zoom.pan({ x: -15, y: 5 });
    expectNear(zoom.toScreen(mouse), { x: before.x - 15, y: before.y + 5 });
    // By the same rule this would divide by 2 to the power of 25; the zoom stops at 1x instead.
    zoom.wheelZoom(mouse, 5000);
    expect(zoom.isZoomed).toBe(false);
  });

  test('a key press glides to the next step about the pointer; presses during a glide add up', () => {
    const { zoom, frames } = makeZoom();
    const pointer = { x: centre.x - 80, y: centre.y + 60 };
    zoom.step(ZOOM_STEP, pointer);
    // The press alone changes nothing yet; the zoom moves when frames run.
    expect(zoom.zoom).toBe(1);
    frames.frames(3);
    expect(zoom.zoom).toBeGreaterThan(1);
    expect(zoom.zoom).toBeLessThan(ZOOM_STEP);
    // Pressed in mid-glide. The step has to multiply the glide's target and not the zoom shown, or
    // the end would fall short of 2x, which is two steps.
    zoom.step(ZOOM_STEP, pointer);
    frames.frames(30);
    expect(zoom.zoom).toBeCloseTo(2, 9);
    expectNear(zoom.toScreen(pointer), pointer);
    zoom.reset(true);
    frames.frames(30);
    expect(zoom.isZoomed).toBe(false);
  });

  test('with motion reduced, a key press and the way back to 1x go at once', () => {
    const { zoom, frames } = makeZoom({ reducedMotion: true });
    zoom.step(ZOOM_STEP, centre);
    expect(zoom.zoom).toBeCloseTo(ZOOM_STEP, 9);
    // No frame is requested, so no glide is left running behind the finished step.
    expect(frames.requested).toBe(false);
    zoom.reset(true);
    expect(zoom.isZoomed).toBe(false);
  });

  test('a gesture during a glide starts from where the glide would end', () => {
    const { zoom, frames } = makeZoom();
    zoom.step(ZOOM_STEP * ZOOM_STEP, centre);
    frames.frames(2);
    // A wheel turn of 0 multiplies by 1, so what it leaves is the glide's end, 2x. The frames run
    // afterwards must not move it any more.
    zoom.wheelZoom(centre, 0);
    expect(zoom.zoom).toBeCloseTo(2, 9);
    frames.frames(30);
    expect(zoom.zoom).toBeCloseTo(2, 9);
  });

  test('while zooming is off (the tutorial) no gesture or key zooms; the way back to 1x still works', () => {
    const { zoom, host } = makeZoom({ reducedMotion: true });
    zoom.step(2, centre);
    let enabled = false;
    // Replaced after the zoom was built, so the zoom has to ask the host at each gesture and not
    // remember an early answer.
    host.enabled = () => enabled;
    zoom.pinchStart({ x: 100, y: 200 }, { x: 150, y: 200 });
    // From 50 apart to 150 apart would triple the zoom if the pinch counted.
    zoom.pinchMove({ x: 50, y: 200 }, { x: 200, y: 200 });
    zoom.wheelZoom(centre, -400);
    zoom.step(2, centre);
    zoom.pan({ x: 10, y: 0 });
    expect(zoom.zoom).toBeCloseTo(2, 9);
    zoom.reset(false);
    expect(zoom.isZoomed).toBe(false);
    enabled = true;
    zoom.wheelZoom(centre, -200);
    expect(zoom.zoom).toBeCloseTo(2, 9);
  });
});

describe('the pointer under a zoom', () => {
  const figure = layout.topFigure;
  const dragLine = layout.fineAim;
  const below = { x: 200, y: 800 };

  // Zooms about the starting point before the rules are made. Both share one zoom object, so a
  // pointer move can shift the view and a pan changes where the pointer shows.
  function pointerAt(zoomTo: number, start: Point) {
    const made = makeZoom({ reducedMotion: true });
    made.zoom.step(zoomTo, start);
    const rules = new PointerRules(figure, start, dragLine, made.zoom, new LifeScope());
    return { ...made, rules };
  }

  // The finger's way is divided by the zoom: 40 at 4x moves the pointer by 10, so aiming gets
  // finer the closer the view is.
  test.each([
    [1, { x: 40, y: -20 }, { x: 40, y: -20 }],
    [2, { x: 40, y: -20 }, { x: 20, y: -10 }],
    [4, { x: 40, y: -20 }, { x: 10, y: -5 }],
    [4, { x: 1, y: 0 }, { x: 0.25, y: 0 }],
  ])('at %sx a finger moving by %o moves the pointer by %o', (zoomTo, delta, moved) => {
    const { rules } = pointerAt(zoomTo, centre);
    expect(rules.moveBy(below, delta)).toBe(true);
    expectNear(rules.pointer, { x: centre.x + moved.x, y: centre.y + moved.y });
  });

  test('the pointer stays on the figure at 4x, and the view follows it to the figure edge', () => {
    const near = { x: figure.right - 30, y: centre.y };
    const { rules, zoom } = pointerAt(4, near);
    // Each move is worth 40 / 4 = 10 on the figure. The third reaches the edge 30 away, and the
    // others must leave the pointer exactly there.
    for (let i = 0; i < 20; i++) rules.moveBy(below, { x: 40, y: 0 });
    expect(rules.pointer).toEqual({ x: figure.right, y: centre.y });
    // At the edge nothing is left to move, and the result says so.
    expect(rules.moveBy(below, { x: 40, y: 0 })).toBe(false);
    // The figure's right edge has come to the area's, where the pointer now shows.
    expect(zoom.toScreen(rules.pointer).x).toBeCloseTo(top.right, 9);
  });

  test('a pointer panned out of view comes back into it at its next move', () => {
    const { rules, zoom } = pointerAt(3, centre);
    zoom.pan({ x: 300, y: 0 });
    expect(zoom.toScreen(rules.pointer).x).toBeGreaterThan(top.right);
    // One unit on the figure at 3x. The view has to shift as well, until the pointer shows between
    // 12 and 13 inside the right edge; the 1e-9 below allows for rounding.
    rules.moveBy(below, { x: -3, y: 0 });
    const shown = zoom.toScreen(rules.pointer);
    expect(shown.x).toBeLessThanOrEqual(top.right - 12 + 1e-9);
    expect(shown.x).toBeGreaterThan(top.right - 13);
  });

  test('a touch at 2x places the pointer at the figure point under it, off the origin picture not at all', () => {
    const { rules, zoom } = pointerAt(2, centre);
    const touch = { x: top.left + 10, y: top.top + 20 };
    expect(rules.placeAt(touch)).toBe(true);
    expectNear(zoom.toScreen(rules.pointer), touch);
    // The view was zoomed about the centre, so a touch 100 left of it on screen means 50 left of
    // it on the figure at 2x.
    expectNear(rules.pointer, {
      x: centre.x - (centre.x - touch.x) / 2,
      y: centre.y - (centre.y - touch.y) / 2,
    });
    expect(rules.placeAt({ x: top.left - 1, y: top.top + 20 })).toBe(false);
    // The matching place on the changed picture is refused too: only a touch on the origin picture
    // places the pointer.
    expect(rules.placeAt(onChangedPicture(layout, touch))).toBe(false);
  });
});
