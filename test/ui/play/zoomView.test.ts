/*
 * Checks the arithmetic of a picture that can be zoomed and panned. A view holds a zoom and an x
 * and y offset; the tests build views by clamping, zooming, panning, following or blending, then
 * measure them by mapping points between figure and screen. Two rules run through the cases: the
 * zoom stays from 1 to 4, and the figure covers its area, or sits in the middle along a direction
 * where it is too short. Both frames come from the real layout, so expected positions are written
 * relative to its edges.
 */
import { describe, expect, test } from 'vitest';
import type { Point } from '../../../src/common/geometry';
import { playLayout } from '../../../src/ui/play/playLayout';
import {
  between,
  clampView,
  following,
  pannedBy,
  restingView,
  showing,
  toFigure,
  toScreen,
  viewTransform,
  zoomedAbout,
  type PictureFrame,
  type ZoomView,
} from '../../../src/ui/play/zoomView';

/** A 412 x 915 phone's origin picture: its figure fills it. */
const phoneLayout = playLayout({ width: 412, height: 915, topInset: 24 });
const phone: PictureFrame = { area: phoneLayout.topRange, figure: phoneLayout.topFigure };
/** A short, very wide window's: a 5:4 figure in the middle of a wide picture. */
const shortLayout = playLayout({ width: 1920, height: 400, topInset: 0 });
const wide: PictureFrame = { area: shortLayout.topRange, figure: shortLayout.topFigure };

const { area } = phone;
/**
 * Serves both as a figure point and as a screen point. That works because a resting view leaves
 * figure points where the layout put them, and the phone's figure fills its area, so both share
 * this middle.
 */
const centre = { x: (area.left + area.right) / 2, y: (area.top + area.bottom) / 2 };

/** The zoomed figure's rectangle on screen. */
function shownFigure(frame: PictureFrame, view: ZoomView) {
  // Two opposite corners are enough, since the mapping only scales and shifts.
  const topLeft = toScreen(frame, view, { x: frame.figure.left, y: frame.figure.top });
  const bottomRight = toScreen(frame, view, { x: frame.figure.right, y: frame.figure.bottom });
  return { left: topLeft.x, top: topLeft.y, right: bottomRight.x, bottom: bottomRight.y };
}

// Offsets of 1e6 lie far past any limit, so the clamp alone decides where the figure ends up. A
// positive offset pushes it right and down, which brings its top-left corner to the area's; a
// negative one brings the bottom-right corner. At 4x a point 1 right of the pinned left edge then
// shows 4 right of it.
describe('the zoomed mapping', () => {
  // [case, frame, view, figure point, where it shows on screen]
  const cases: [string, PictureFrame, ZoomView, Point, Point][] = [
    [
      '1x: every point where the layout put it',
      phone,
      restingView(phone),
      { x: 101.3, y: 200.7 },
      { x: 101.3, y: 200.7 },
    ],
    ['2x about the middle: the middle stays', phone, showing(phone, 2, centre, centre), centre, centre],
    [
      '2x about the middle: a point 10 right and 5 up of it shows twice as far',
      phone,
      showing(phone, 2, centre, centre),
      { x: centre.x + 10, y: centre.y - 5 },
      { x: centre.x + 20, y: centre.y - 10 },
    ],
    [
      "4x dragged past the figure's top-left corner: that corner stays on the area's",
      phone,
      clampView(phone, 4, 1e6, 1e6),
      { x: area.left + 1, y: area.top + 0.5 },
      { x: area.left + 4, y: area.top + 2 },
    ],
    [
      "4x dragged past the bottom-right corner: that corner stays on the area's",
      phone,
      clampView(phone, 4, -1e6, -1e6),
      { x: area.right, y: area.bottom },
      { x: area.right, y: area.bottom },
    ],
    [
      '3x: the left edge of the figure at the left of the area, its bottom edge at the bottom',
      phone,
      clampView(phone, 3, 1e6, -1e6),
      { x: area.left, y: area.bottom - 1 },
      { x: area.left, y: area.bottom - 3 },
    ],
    [
      'beyond 4x is 4x',
      phone,
      showing(phone, 9, centre, centre),
      { x: centre.x + 1, y: centre.y },
      { x: centre.x + 4, y: centre.y },
    ],
    [
      'a wide picture at 2x: the figure, still narrower than the area, stays in its middle across',
      wide,
      clampView(wide, 2, 1e6, 1e6),
      { x: wide.figure.left, y: wide.figure.top },
      {
        x:
          wide.area.left +
          (wide.area.right - wide.area.left - 2 * (wide.figure.right - wide.figure.left)) / 2,
        y: wide.area.top,
      },
    ],
  ];

  test.each(cases)('%s', (_name, frame, view, figurePoint, screenPoint) => {
    const shown = toScreen(frame, view, figurePoint);
    expect(shown.x).toBeCloseTo(screenPoint.x, 9);
    expect(shown.y).toBeCloseTo(screenPoint.y, 9);
    // The way back starts from the expected screen point, not from the computed one, so an error
    // in one direction cannot cancel an error in the other.
    const back = toFigure(frame, view, screenPoint);
    expect(back.x).toBeCloseTo(figurePoint.x, 9);
    expect(back.y).toBeCloseTo(figurePoint.y, 9);
    // What a canvas draws through the view's transform lands on the same spot.
    const { scale, x, y } = viewTransform(frame, view);
    expect(x + scale * figurePoint.x).toBeCloseTo(screenPoint.x, 9);
    expect(y + scale * figurePoint.y).toBeCloseTo(screenPoint.y, 9);
  });

  test('at every zoom and pan the zoomed figure covers the area, or stays in its middle where it is shorter', () => {
    for (const frame of [phone, wide]) {
      const { area: a, figure: f } = frame;
      for (const zoom of [0.5, 1, 1.2, 2, 3.7, 4, 6]) {
        for (const x of [-5000, -400, -17, 0, 33, 5000]) {
          for (const y of [-5000, -250, 0, 12, 5000]) {
            const view = clampView(frame, zoom, x, y);
            // Zooms out of range are brought to the nearer limit: 0.5 becomes 1 and 6 becomes 4.
            expect(view.zoom).toBe(Math.min(Math.max(zoom, 1), 4));
            const shown = shownFigure(frame, view);
            // Both directions obey the same rule separately: the wide frame can be covered from
            // top to bottom while its figure is still too narrow across.
            for (const [lo, hi, areaLo, areaHi, length] of [
              [shown.left, shown.right, a.left, a.right, f.right - f.left],
              [shown.top, shown.bottom, a.top, a.bottom, f.bottom - f.top],
            ]) {
              // Uses the clamped zoom, as the requested one may be out of range and would pick the
              // wrong branch.
              if (length * view.zoom >= areaHi - areaLo) {
                expect(lo).toBeLessThanOrEqual(areaLo + 1e-9);
                expect(hi).toBeGreaterThanOrEqual(areaHi - 1e-9);
              } else {
                // Equal gaps on both sides mean the figure is in the middle, whatever pan was
                // asked for.
                expect(lo - areaLo).toBeCloseTo(areaHi - hi, 9);
              }
            }
          }
        }
      }
    }
  });

  test('zooming about a point keeps it under the anchor, unless that would leave the area uncovered', () => {
    // Off the middle, so that zooming about the area's centre instead would fail. The anchor lies
    // inside a figure that fills the area at 1x, so at these zooms it can stay put without
    // uncovering an edge, and the clamp never interferes. Each step starts from the view the last
    // one left, zooming in and then out again.
    const anchor = { x: centre.x + 40, y: centre.y - 60 };
    let view = restingView(phone);
    for (const zoom of [1.5, 2.5, 4, 2, 1.1]) {
      const under = toFigure(phone, view, anchor);
      view = zoomedAbout(phone, view, zoom, anchor);
      expect(view.zoom).toBe(zoom);
      const shown = toScreen(phone, view, under);
      expect(shown.x).toBeCloseTo(anchor.x, 9);
      expect(shown.y).toBeCloseTo(anchor.y, 9);
    }
    // About the area's very corner the figure's corner stays there. Zooming out about the far
    // corner of a view that shows the figure's top-left corner would pull that corner inside the
    // area: the clamp wins, and the anchor gives way instead.
    const corner = { x: area.left, y: area.top };
    expect(toScreen(phone, zoomedAbout(phone, restingView(phone), 4, corner), corner)).toEqual(corner);
    const farCorner = { x: area.right, y: area.bottom };
    const atCorner = clampView(phone, 4, 1e6, 1e6);
    const zoomedOut = zoomedAbout(phone, atCorner, 2, farCorner);
    expect(shownFigure(phone, zoomedOut)).toMatchObject({ left: area.left, top: area.top });
    // At 4x with the left edges together, the area's right edge shows the point a quarter of the
    // way across the figure. At 2x, with the left edge still held, that point shows only halfway
    // across, so it has slipped left by half the area's width.
    expect(toScreen(phone, zoomedOut, toFigure(phone, atCorner, farCorner)).x).toBeLessThan(area.right - 100);
    // Back to 1x from anywhere is the layout itself.
    expect(zoomedAbout(phone, zoomedOut, 1, centre)).toEqual(restingView(phone));
  });

  test('a pan moves the figure with the fingers and stops where its edge meets the area', () => {
    const view = showing(phone, 2, centre, centre);
    // Pan distances are screen distances: 30 moves the offset by 30 at 2x, not by 60. The figure
    // overhangs the area on all sides here, so the clamp does not cut this move short.
    const moved = pannedBy(phone, view, { x: 30, y: -20 });
    expect(moved.x - view.x).toBeCloseTo(30, 9);
    expect(moved.y - view.y).toBeCloseTo(-20, 9);
    const far = pannedBy(phone, view, { x: 10_000, y: 0 });
    expect(shownFigure(phone, far).left).toBeCloseTo(area.left, 9);
    // At 1x the phone's figure just fills its area, which leaves no room to pan.
    expect(pannedBy(phone, restingView(phone), { x: 50, y: 50 })).toEqual(restingView(phone));
  });

  test('the view follows a point that would leave its visible part by the least move, and only then', () => {
    const view = showing(phone, 4, centre, centre);
    // 20 from the edge with a margin of 12 leaves 8 to spare, so no move is needed.
    const inside = toFigure(phone, view, { x: area.right - 20, y: centre.y });
    // Asks for the very same object, not merely an equal view.
    expect(following(phone, view, inside, 12)).toBe(view);
    // 10 figure units right of the visible part's right edge, at 4x: 40 on screen, plus the margin.
    const beyond = { x: toFigure(phone, view, { x: area.right, y: centre.y }).x + 10, y: centre.y };
    const followed = following(phone, view, beyond, 12);
    expect(toScreen(phone, followed, beyond).x).toBeCloseTo(area.right - 12, 9);
    expect(followed.x - view.x).toBeCloseTo(-52, 9);
    expect(followed.y).toBe(view.y);
    // The figure's own corner can only come as far as the area's corner.
    const corner = { x: phone.figure.right, y: phone.figure.bottom };
    // Here the clamp outranks the margin: keeping 12 clear would uncover the area's edge.
    expect(toScreen(phone, following(phone, view, corner, 12), corner)).toEqual({
      x: area.right,
      y: area.bottom,
    });
  });

  test('part of the way between two views starts at one and ends at the other', () => {
    const from = restingView(phone);
    const to = showing(phone, 4, centre, { x: area.left + 30, y: area.top + 30 });
    expect(between(phone, from, to, 0)).toEqual(from);
    expect(between(phone, from, to, 1)).toEqual(to);
    // The zoom runs evenly from 1 to 4, so halfway is 1 + 3 × 0.5 = 2.5.
    expect(between(phone, from, to, 0.5).zoom).toBe(2.5);
  });
});
