/*
 * Checks the geometry of the play screen: where pictures, figures, buttons and tutorial frames
 * land for a given window size and insets. Each test computes a layout from a window, then
 * compares its rectangles with a stored fixture, with fixed numbers, or with rules such as
 * enclosing, not overlapping and equal size. Upright windows stack the two pictures, and wide ones
 * put them side by side under the same names, so topRange is then the left picture. The last tests
 * lay real games into the figures and check that a point on the origin picture and its counterpart
 * on the changed one hit the same regions.
 */
import { describe, expect, test } from 'vitest';
import uprightLayouts from './uprightLayouts.json';
import type { Point, Rect } from '../../../src/common/geometry';
import { Data } from '../../../src/data/data';
import {
  STRIP_PLACES,
  beyond,
  challengeIconRect,
  courseRects,
  figureRect,
  ltwh,
  onChangedPicture,
  playLayout,
  type PlayLayout,
} from '../../../src/ui/play/playLayout';

/**
 * Tests pick these by index, and the fixed numbers further down belong to the second one, so the
 * order matters. On all three the pictures already lie between 4:5 and 5:4.
 */
const phones = [
  { width: 360, height: 640, topInset: 0 },
  { width: 412, height: 915, topInset: 24 },
  { width: 800, height: 1280, topInset: 32 },
];

/** Windows whose pictures are far from square: a landscape tablet and phone, a very tall phone. */
const awkward = [
  { width: 1280, height: 800, topInset: 0 },
  { width: 915, height: 412, topInset: 0 },
  { width: 360, height: 880, topInset: 24 },
];

const widthOf = (r: Rect) => r.right - r.left;
const heightOf = (r: Rect) => r.bottom - r.top;

/**
 * Shared edges count as enclosed, so a frame exactly as large as its control passes.
 */
function encloses(outer: Rect, inner: Rect): boolean {
  return (
    outer.left <= inner.left &&
    outer.top <= inner.top &&
    outer.right >= inner.right &&
    outer.bottom >= inner.bottom
  );
}

/**
 * The comparisons are strict, so rectangles that merely touch along an edge do not overlap.
 */
function overlaps(a: Rect, b: Rect): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/** A layout's rectangles and points as the fixture writes them: [left, top, right, bottom] and [x, y]. */
function compact(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  // Rectangles and points have to be caught before the general case below, which would keep them
  // as objects that never equal the fixture's arrays.
  if ('left' in value && 'bottom' in value && 'top' in value && 'right' in value) {
    return [value.left, value.top, value.right, value.bottom];
  }
  if ('x' in value && 'y' in value) return [value.x, value.y];
  return Object.fromEntries(Object.entries(value).map(([key, part]) => [key, compact(part)]));
}

describe('the upright layout', () => {
  // Every rectangle of the layout and the tutorial's frames, on phones and tablets held upright and
  // on a square window, as they stood before wide windows had a layout of their own: an upright
  // screen must not move by a pixel.
  test.each(Object.entries(uprightLayouts))('%s is as it always was', (size, expected) => {
    // The case name carries the window: 412x915@24 would give width 412, height 915 and inset 24.
    // The first entry of the match is the whole text, which Number turns into NaN, so it is
    // skipped.
    const [, width, height, topInset] = /^(\d+)x(\d+)@(\d+)$/.exec(size)!.map(Number);
    const layout = playLayout({ width, height, topInset });
    expect(layout.sideBySide).toBe(false);
    const shown = compact({ ...layout, course: courseRects(layout) }) as Record<string, unknown>;
    // Only the names listed in the fixture are compared. A new layout field does not break the
    // test, but a listed one that disappears does, as it reads undefined.
    for (const [name, value] of Object.entries(expected)) expect(shown[name], name).toEqual(value);
  });
});

describe('the play screen layout', () => {
  test('a 412 x 915 phone: two equal pictures 20 apart, the strip centred right of them, the bar under the inset', () => {
    const layout = playLayout(phones[1]);
    // The pictures share the height from 80 to 895. Less the gap of 20 that leaves 795, so each is
    // 397.5 high: the first ends at 80 + 397.5 = 477.5 and the second starts at 497.5.
    expect(layout.topRange).toEqual({ left: 20, top: 80, right: 352, bottom: 477.5 });
    expect(layout.bottomRange).toEqual({ left: 20, top: 497.5, right: 352, bottom: 895 });
    // The pointer starts 10 in from the left edge and 10 up from the bottom edge of the origin
    // picture: 20 + 10 and 477.5 - 10.
    expect(layout.homePointer).toEqual({ x: 30, y: 467.5 });
    // Reset lines up with the top of the upper picture and pause follows 48 below. Publish lines
    // up with the top of the lower picture, with commit and zoom reset at steps of 60.
    expect([
      layout.reset.left,
      layout.reset.top,
      layout.pause.top,
      layout.publish.top,
      layout.commit.top,
      layout.zoomReset.top,
    ]).toEqual([362, 80, 128, 497.5, 557.5, 617.5]);
    expect([layout.iconColumn.left, layout.iconColumn.top]).toEqual([370, 180]);
    expect(layout.titleBar).toEqual({ left: 8, top: 24, right: 404, bottom: 64 });
    expect([layout.findTool.use.left, layout.findTool.add.left, layout.challengeTool.use.left]).toEqual([
      308, 372, 200,
    ]);
    // The status text ends at 200, exactly where the interference tool's button begins.
    expect(layout.status).toEqual({ left: 48, top: 24, right: 200, bottom: 64 });
  });

  test.each([...phones, ...awkward])(
    'on $width x $height every tutorial frame encloses the control it explains',
    (screen) => {
      const layout: PlayLayout = playLayout(screen);
      const frames = courseRects(layout);
      // The name in each entry is the failure message, which tells the pairs apart. The home
      // pointer is a point, so it becomes a rectangle of no size that encloses can handle.
      const pairs: [string, Rect, Rect][] = [
        ['time and score', frames.timeScore, layout.status],
        ['remove-interference tool', frames.toolChallenge, layout.challengeTool.use],
        ['find tool', frames.toolFind, layout.findTool.use],
        ['add tools', frames.addTool, layout.findTool.add],
        ['submit', frames.commit, layout.commit],
        ['confirm all', frames.publish, layout.publish],
        ['reset', frames.reset, layout.reset],
        ['pause', frames.pause, layout.pause],
        ['interference icons', frames.challenges, layout.iconColumn],
        ['origin figure', frames.clickArea, layout.topFigure],
        ['changed picture', frames.touchArea, layout.bottomRange],
        ['pointer at home', frames.pointer, ltwh(layout.homePointer.x, layout.homePointer.y, 0, 0)],
      ];
      for (const [name, frame, control] of pairs) expect(encloses(frame, control), name).toBe(true);
      // The status text's frame stops where the tools begin.
      expect(overlaps(frames.timeScore, layout.challengeTool.item)).toBe(false);
      expect(overlaps(frames.challenges, layout.pause)).toBe(false);
    },
  );
});

/** Windows wider than tall: a desktop's, a tablet's, a landscape phone's with and without a notch, a small one. */
const wide = [
  { width: 1280, height: 800, topInset: 0 },
  { width: 1920, height: 1080, topInset: 0 },
  { width: 1024, height: 768, topInset: 0 },
  { width: 915, height: 412, topInset: 0 },
  { width: 844, height: 390, topInset: 0, leftInset: 47, rightInset: 47 },
  { width: 568, height: 320, topInset: 0 },
];

const areaOf = (r: Rect) => widthOf(r) * heightOf(r);

/** The 44 x 44 a finger takes round the middle of a control drawn at `r`, or the drawing where larger. */
function touchArea(r: Rect): Rect {
  // Grows about the middle, per axis: a 40 x 40 drawing at left 362, top 80 has its middle at
  // (382, 100) and takes 360 to 404 across and 78 to 122 down. A side already longer than 44 keeps
  // its length.
  const x = (r.left + r.right) / 2;
  const y = (r.top + r.bottom) / 2;
  const halfW = Math.max(widthOf(r), 44) / 2;
  const halfH = Math.max(heightOf(r), 44) / 2;
  return { left: x - halfW, top: y - halfH, right: x + halfW, bottom: y + halfH };
}

describe('side by side', () => {
  test.each(wide)(
    'on $width x $height: origin at the left, changed at the right, each control in reach and apart',
    (screen) => {
      const layout = playLayout(screen);
      const { topRange, bottomRange } = layout;
      expect(layout.sideBySide).toBe(true);
      // The gap of 20 between the pictures now runs across instead of down.
      expect(topRange.right + 20).toBe(bottomRange.left);
      expect([topRange.top, topRange.bottom, widthOf(topRange)]).toEqual([
        bottomRange.top,
        bottomRange.bottom,
        widthOf(bottomRange),
      ]);
      // Clear of the notch at either side, and under the title bar.
      const usable = {
        left: screen.leftInset ?? 0,
        top: screen.topInset,
        right: screen.width - (screen.rightInset ?? 0),
        bottom: screen.height,
      };
      expect(topRange.top).toBeGreaterThanOrEqual(layout.titleBar.bottom);
      // The title bar's controls take the bar's height and 44 down from its top; the strips' buttons
      // 44 round their middle.
      const bar: [string, Rect][] = [
        ['back', layout.back],
        ['remove interference', layout.challengeTool.item],
        ['find', layout.findTool.item],
      ];
      // The side insets narrow the usable area: on the 844 wide window with 47 at each side it
      // runs from 47 to 797.
      for (const [name, rect] of bar) expect(encloses(usable, rect), name).toBe(true);
      // zoomReset and send are added by hand to the strip places so that they are held to the same
      // rules of reach and distance.
      const strip: [string, Rect][] = [...STRIP_PLACES, 'zoomReset' as const, 'send' as const].map(
        (place) => [place, layout[place]],
      );
      for (const [i, [name, rect]] of strip.entries()) {
        expect(encloses(usable, touchArea(rect)), name).toBe(true);
        // The drawn rectangle is tested here, not the touch area, so a finger's area may reach
        // over a picture's edge while the drawing may not.
        expect(overlaps(rect, topRange) || overlaps(rect, bottomRange), name).toBe(false);
        // Starting after the current entry compares each pair once and never a control with
        // itself.
        for (const [other, next] of strip.slice(i + 1)) {
          expect(overlaps(touchArea(rect), touchArea(next)), `${name} and ${other}`).toBe(false);
        }
      }
      // Four interferences, the most a game has, fit beside the origin picture below pause.
      expect(challengeIconRect(layout, 3).bottom).toBeLessThanOrEqual(layout.iconColumn.bottom);
      expect(challengeIconRect(layout, 0).top).toBeGreaterThan(layout.pause.bottom);
      // Submit stands at the right, at the bottom, where the right thumb rests.
      expect(layout.commit.left).toBeGreaterThan(bottomRange.right);
      expect(layout.commit.bottom).toBe(bottomRange.bottom);
    },
  );

  // Both stacked figures have the widest shape allowed, 5:4. For the first window the bar is 2.5 *
  // 425 * 340 = 361250 square units, for the second 2.5 * 182.5 * 146 = 66612.5.
  test.each([
    // The figure each picture had in these windows while they were laid out one above the other.
    [{ width: 1280, height: 800, topInset: 0 }, 425 * 340],
    [{ width: 915, height: 412, topInset: 0 }, 182.5 * 146],
  ])(
    'on $width x $height each figure takes at least 2.5 times the area it had stacked',
    (screen, stacked) => {
      const layout = playLayout(screen);
      expect(areaOf(layout.topFigure)).toBeGreaterThanOrEqual(2.5 * stacked);
      expect(areaOf(layout.bottomFigure)).toBe(areaOf(layout.topFigure));
    },
  );

  test("the fine aim is the changed picture's half, and a pinch there zooms about the changed picture", () => {
    const layout = playLayout(wide[0]);
    // One point lies low in the left picture and the other high in the right one. A line that
    // still divided by height would give the opposite answers, so the pair shows that the division
    // runs across.
    const lowLeft = { x: layout.topRange.right - 5, y: layout.topRange.bottom - 5 };
    const onChanged = { x: layout.bottomRange.left + 5, y: layout.bottomRange.top + 5 };
    for (const line of [layout.fineAim, layout.betweenPictures]) {
      expect([beyond(line, lowLeft), beyond(line, onChanged)]).toEqual([false, true]);
    }
  });
});

function inside(rect: Rect, p: Point): boolean {
  return p.x >= rect.left && p.x <= rect.right && p.y >= rect.top && p.y <= rect.bottom;
}

/**
 * The mean of the corner points, which need not lie inside a region of awkward shape; the test
 * that relies on it checks that separately.
 */
function centroid(points: readonly Point[]): Point {
  return {
    x: points.reduce((sum, p) => sum + p.x, 0) / points.length,
    y: points.reduce((sum, p) => sum + p.y, 0) / points.length,
  };
}

function bounds(points: readonly Point[]): Rect {
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
}

describe('the figure rectangle', () => {
  test.each([
    ['a phone', phones[0]],
    ['a tablet', phones[2]],
    ['a landscape tablet', awkward[0]],
    ['a landscape phone', awkward[1]],
    ['a very tall phone', awkward[2]],
  ])('on %s: the largest centred 4:5 to 5:4 rectangle of each picture', (_name, screen) => {
    const layout = playLayout(screen);
    for (const [area, figure] of [
      [layout.topRange, layout.topFigure],
      [layout.bottomRange, layout.bottomFigure],
    ]) {
      // The slack of 1e-9 in the checks below absorbs rounding where a figure sits exactly on one
      // of the bounds.
      const ratio = widthOf(figure) / heightOf(figure);
      expect(ratio).toBeGreaterThanOrEqual(0.8 - 1e-9);
      expect(ratio).toBeLessThanOrEqual(1.25 + 1e-9);
      expect(encloses(area, figure)).toBe(true);
      // Centred, and as large as the ratio allows: it spans the picture on one axis at least.
      expect(figure.left - area.left).toBeCloseTo(area.right - figure.right, 9);
      expect(figure.top - area.top).toBeCloseTo(area.bottom - figure.bottom, 9);
      expect(Math.max(widthOf(figure) / widthOf(area), heightOf(figure) / heightOf(area))).toBeCloseTo(1, 9);
    }
    expect(widthOf(layout.bottomFigure)).toBe(widthOf(layout.topFigure));
    expect(heightOf(layout.bottomFigure)).toBe(heightOf(layout.topFigure));
    // The pointer's home must lie in the figure itself, which can be smaller than the picture area
    // around it.
    expect(inside(layout.topFigure, layout.homePointer)).toBe(true);
  });

  // On the 412 x 915 phone, for example, the picture is 332 x 397.5, a ratio of about 0.835, so
  // nothing is cut.
  test.each(phones)('on $width x $height, already within the range, it is the picture itself', (screen) => {
    const layout = playLayout(screen);
    expect(layout.topFigure).toEqual(layout.topRange);
    expect(layout.bottomFigure).toEqual(layout.bottomRange);
  });

  test('the exact bounds: 5:4 and 4:5 areas stay whole, wider and taller ones are cut to them', () => {
    // The area starts at (10, 20) rather than at the origin, so a result that lost the offset
    // would fail.
    const area = (width: number, height: number): Rect => ({
      left: 10,
      top: 20,
      right: 10 + width,
      bottom: 20 + height,
    });
    expect(figureRect(area(500, 400))).toEqual(area(500, 400));
    expect(figureRect(area(400, 500))).toEqual(area(400, 500));
    // At 400 high the figure may be 400 * 1.25 = 500 wide. The other 500 is split evenly, which
    // moves the left edge from 10 to 260 and the right edge to 760.
    expect(figureRect(area(1000, 400))).toEqual({ left: 260, top: 20, right: 760, bottom: 420 });
    // At 400 wide the figure may be 400 / 0.8 = 500 high, leaving 250 above and below: the top
    // goes from 20 to 270.
    expect(figureRect(area(400, 1000))).toEqual({ left: 10, top: 270, right: 410, bottom: 770 });
  });

  test.each([
    ['a phone', phones[0]],
    ['a tablet', phones[2]],
    ['a landscape window', awkward[0]],
  ])(
    "on %s a game keeps its figure's shape, and a point hits the same region in both pictures",
    (_name, screen) => {
      const layout = playLayout(screen);
      for (let n = 0; n < 5; n++) {
        const game = Data.getGameByLevel(n * 2);
        game.apply(layout.topFigure, layout.bottomFigure);
        const box = bounds(game.baseLevel.regions!.flatMap((region) => region.points));
        const drawn = bounds(game.originLevel!.regions!.flatMap((region) => region.points));
        // Compares the proportions of the drawn figure with those of the base level. A square base
        // drawn 500 x 400 would give 1.25, the upper bound.
        const stretch = widthOf(drawn) / heightOf(drawn) / (widthOf(box) / heightOf(box));
        expect(stretch).toBeGreaterThanOrEqual(0.8 - 1e-9);
        expect(stretch).toBeLessThanOrEqual(1.25 + 1e-9);
        const origin = game.originLevel!.regions!;
        const changed = game.changedLevel!.regions!;
        origin.forEach((region, i) => {
          const point = centroid(region.points);
          const spot = onChangedPicture(layout, point);
          expect(inside(layout.bottomFigure, spot)).toBe(true);
          // The same place of the 100-unit box in both pictures.
          const fx = (point.x - layout.topFigure.left) / widthOf(layout.topFigure);
          const fy = (point.y - layout.topFigure.top) / heightOf(layout.topFigure);
          expect((spot.x - layout.bottomFigure.left) / widthOf(layout.bottomFigure)).toBeCloseTo(fx, 9);
          expect((spot.y - layout.bottomFigure.top) / heightOf(layout.bottomFigure)).toBeCloseTo(fy, 9);
          // Compares the hits of every region, not just the one the point came from, so a
          // neighbour that catches the point in one picture only also fails.
          expect(changed.map((other) => other.inRegion(spot))).toEqual(
            origin.map((other) => other.inRegion(point)),
          );
          // The lists above would also agree if both were all false; this makes sure that the
          // point really hits its own region.
          expect(changed[i].inRegion(spot)).toBe(true);
        });
      }
    },
  );
});
