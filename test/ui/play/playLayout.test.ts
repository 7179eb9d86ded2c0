/*
 * Checks the geometry of the play screen by computing layouts for a range of window sizes, with
 * nothing drawn. Exact coordinates are pinned for one phone; for the other sizes the tests check
 * relations, such as a tutorial frame enclosing its control or a figure staying centred in its
 * picture. The small rectangle helpers carry these relations and count edges in different ways,
 * which decides the borderline cases. The last part lays real games out in the computed rectangles
 * and follows points from the origin picture to the changed one, so layout and region hit tests
 * are checked together.
 */
import { describe, expect, test } from 'vitest';
import { Data, type Point } from '../../../src/data/data';
import type { Rect } from '../../../src/data/region';
import {
  courseRects,
  figureRect,
  ltwh,
  onChangedPicture,
  playLayout,
  type PlayLayout,
} from '../../../src/ui/play/playLayout';

/**
 * Their pictures already have a ratio between 4:5 and 5:4, and one test below relies on that for
 * each entry: 412 x 915 gives 332 by 397.5, about 0.835. Other tests pick entries by index, so the
 * order matters too.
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
 * Shared edges count as enclosed, and a rectangle of no size is tested like a single point.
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
 * The comparisons are strict, so rectangles that only touch do not overlap: one ending at x = 200
 * and one starting there are apart.
 */
function overlaps(a: Rect, b: Rect): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

describe('the play screen layout', () => {
  test('a 412 x 915 phone: two equal pictures 20 apart, the strip centred right of them, the bar under the inset', () => {
    // The expected numbers follow from one another. Between top 80 and bottom 895 lie 815 units;
    // less the gap of 20, each picture gets 397.5. The pointer's home is 10 in from the left and
    // 10 up from the bottom of the upper picture: 20 + 10 and 477.5 - 10. Reset starts level with
    // the upper picture and confirm all level with the lower one, with submit and zoom reset
    // following 60 apart.
    const layout = playLayout(phones[1]);
    expect(layout.topRange).toEqual({ left: 20, top: 80, right: 352, bottom: 477.5 });
    expect(layout.bottomRange).toEqual({ left: 20, top: 497.5, right: 352, bottom: 895 });
    expect(layout.homePointer).toEqual({ x: 30, y: 467.5 });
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
    // The status text ends at 200, exactly where the remove-interference tool begins.
    expect(layout.status).toEqual({ left: 48, top: 24, right: 200, bottom: 64 });
  });

  test.each([...phones, ...awkward])(
    'on $width x $height every tutorial frame encloses the control it explains',
    (screen) => {
      const layout: PlayLayout = playLayout(screen);
      const frames = courseRects(layout);
      // Each row holds a name, the frame and its control. The name goes to `expect` as its
      // message, so a failure says which frame is off.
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
      // The pause button sits above the icons, at 128 against 180 on the 412 x 915 phone, so a
      // frame grown too far upward would take it in.
      expect(overlaps(frames.challenges, layout.pause)).toBe(false);
    },
  );
});

function inside(rect: Rect, p: Point): boolean {
  return p.x >= rect.left && p.x <= rect.right && p.y >= rect.top && p.y <= rect.bottom;
}

/**
 * The plain mean of the points, which may fall outside a strongly concave outline.
 */
function centroid(points: readonly Point[]): Point {
  return {
    x: points.reduce((sum, p) => sum + p.x, 0) / points.length,
    y: points.reduce((sum, p) => sum + p.y, 0) / points.length,
  };
}

/**
 * An empty list would give infinite edges, so callers must pass at least one point.
 */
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
      const ratio = widthOf(figure) / heightOf(figure);
      // The small allowance is for rounding: a figure cut to exactly 4:5 can come out a hair under
      // 0.8 after the division.
      expect(ratio).toBeGreaterThanOrEqual(0.8 - 1e-9);
      expect(ratio).toBeLessThanOrEqual(1.25 + 1e-9);
      expect(encloses(area, figure)).toBe(true);
      // Centred, and as large as the ratio allows: it spans the picture on one axis at least.
      expect(figure.left - area.left).toBeCloseTo(area.right - figure.right, 9);
      expect(figure.top - area.top).toBeCloseTo(area.bottom - figure.bottom, 9);
      expect(Math.max(widthOf(figure) / widthOf(area), heightOf(figure) / heightOf(area))).toBeCloseTo(1, 9);
    }
    // Both figures must have the same size to the last digit, since a point in one picture stands
    // for the same place in the other.
    expect(widthOf(layout.bottomFigure)).toBe(widthOf(layout.topFigure));
    expect(heightOf(layout.bottomFigure)).toBe(heightOf(layout.topFigure));
    // The figure can be smaller than its picture, so a home measured from the picture's corner
    // could lie beside it.
    expect(inside(layout.topFigure, layout.homePointer)).toBe(true);
  });

  test.each(phones)('on $width x $height, already within the range, it is the picture itself', (screen) => {
    const layout = playLayout(screen);
    expect(layout.topFigure).toEqual(layout.topRange);
    expect(layout.bottomFigure).toEqual(layout.bottomRange);
  });

  test('the exact bounds: 5:4 and 4:5 areas stay whole, wider and taller ones are cut to them', () => {
    const area = (width: number, height: number): Rect => ({
      left: 10,
      top: 20,
      right: 10 + width,
      bottom: 20 + height,
    });
    expect(figureRect(area(500, 400))).toEqual(area(500, 400));
    expect(figureRect(area(400, 500))).toEqual(area(400, 500));
    // The width is cut to 400 x 1.25 = 500. The 500 left over is split evenly, so the left edge
    // moves from 10 to 260 and the right edge lands on 760.
    expect(figureRect(area(1000, 400))).toEqual({ left: 260, top: 20, right: 760, bottom: 420 });
    // Here the height is cut to 400 / 0.8 = 500, with 250 spare above and below: top 20 + 250 =
    // 270, bottom 770.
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
        // The drawn proportions divided by the base level's own, so 1 means no distortion. A
        // square base drawn 332 by 397.5 would give about 0.835.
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
          // The answers of all regions are compared, not just region i's, so a spot that slipped
          // into a neighbour or onto a shared border would show.
          expect(changed.map((other) => other.inRegion(spot))).toEqual(
            origin.map((other) => other.inRegion(point)),
          );
          // Equal answers could also be all false, so this makes sure that the point really hits
          // its own region.
          expect(changed[i].inRegion(spot)).toBe(true);
        });
      }
    },
  );
});
