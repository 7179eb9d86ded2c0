/*
 * Checks how a polygon region is cut in two, hit-tested, stretched onto a rectangle and painted.
 * Regions are built from flat coordinate lists, and the random draw that decides where a cut ends
 * is scripted beforehand, so exact vertex lists can be expected. A sweep over regular polygons
 * then checks convexity and area where no list is spelled out. divide() changes the region it is
 * called on, so the tests build a new region for each cut they script. Painting is observed
 * through a recording context instead of pixels.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Paint, argbToCss } from '../../src/data/paint';
import type { Point } from '../../src/common/geometry';
import { Region, _Line } from '../../src/data/region';
import { restoreRandom, scriptDraws } from '../helpers/scriptedRandom';
import { RecordingContext } from './recordingContext';

// divide() takes no random source as an argument, so a scripted one is state the tests share; it
// has to be undone before the next test runs.
afterEach(restoreRandom);

/**
 * Takes x and y alternately, so the count must be even: a trailing x would get an undefined y.
 */
function region(...coords: number[]): Region {
  const points: Point[] = [];
  for (let i = 0; i < coords.length; i += 2) points.push({ x: coords[i], y: coords[i + 1] });
  return new Region(points);
}

function pairs(r: Region): [number, number][] {
  return r.points.map((p) => [p.x, p.y]);
}

/**
 * Scripts a single draw and cuts once. The ranges check pins that the cut asks for exactly one
 * number out of three, so a second draw or another range fails here even if the halves happen to
 * match.
 */
function divided(r: Region, draw: number): [number, number][][] {
  const source = scriptDraws([draw]);
  const halves = r.divide();
  expect(source.ranges).toEqual([3]);
  return halves.map(pairs);
}

/** Twice the signed area; its sign is the winding. */
function area2(points: readonly Point[]): number {
  // The products of the closing edge are included through the modulo. SQUARE gives -672 + 7728 +
  // 7728 - 672 = 14112, twice 84 * 84; with y pointing down, a positive sum means clockwise on
  // screen.
  let sum = 0;
  for (let i = 0; i < points.length; i++) {
    const a = points[i];
    const b = points[(i + 1) % points.length];
    sum += a.x * b.y - b.x * a.y;
  }
  return sum;
}

/**
 * Every corner must turn the same way; the first corner that really turns sets the sign the others
 * are held to, so either winding passes.
 */
function isConvex(points: readonly Point[]): boolean {
  let sign = 0;
  for (let i = 0; i < points.length; i++) {
    const a = points[i];
    const b = points[(i + 1) % points.length];
    const c = points[(i + 2) % points.length];
    const cross = (b.x - a.x) * (c.y - b.y) - (b.y - a.y) * (c.x - b.x);
    // Collinear corners have no turn to compare. They do occur: a cut can leave an edge midpoint
    // in the list of the region it divided, and rounding makes its cross product nearly, not
    // exactly, zero.
    if (Math.abs(cross) < 1e-9) continue;
    if (sign === 0) sign = Math.sign(cross);
    else if (Math.sign(cross) !== sign) return false;
  }
  return true;
}

/**
 * All four sides are 84 long, so the expected cuts starting at (50, 8) show that the first of
 * equal edges is taken.
 */
const SQUARE = [8, 8, 92, 8, 92, 92, 8, 92];
/**
 * The first and the closing edge both have squared length 42² + 80² = 8164, against 84² = 7056 for
 * the bottom one, which sets up the tie.
 */
const TRIANGLE = [50, 12, 92, 92, 8, 92];
// Longest edge is the bottom one (index 2), so the list is rotated to start at (90, 90).
const HOUSE = [50, 10, 90, 40, 90, 90, 10, 90, 10, 40];

// A cut runs from the midpoint of the longest edge to a far end chosen by d, which moves in steps
// of half an edge. With an even vertex count d = 0, 1, 2 gives vertex, midpoint, vertex; with an
// odd count it gives midpoint, vertex, midpoint. The first half lists the start midpoint, the
// vertices up to the far end and the far end itself; the second goes on from the far end back to
// the start, so both cut ends appear in both halves.
describe('Region.divide', () => {
  it.each([
    {
      name: 'square, even, d = 0: the vertex opposite',
      coords: SQUARE,
      draw: 0,
      halves: [
        [
          [50, 8],
          [92, 8],
          [92, 92],
        ],
        [
          [92, 92],
          [8, 92],
          [8, 8],
          [50, 8],
        ],
      ],
    },
    {
      name: 'square, even, d = 1: the midpoint of the opposite edge',
      coords: SQUARE,
      draw: 1,
      halves: [
        [
          [50, 8],
          [92, 8],
          [92, 92],
          [50, 92],
        ],
        [
          [50, 92],
          [8, 92],
          [8, 8],
          [50, 8],
        ],
      ],
    },
    {
      name: 'square, even, d = 2: the next vertex',
      coords: SQUARE,
      draw: 2,
      halves: [
        [
          [50, 8],
          [92, 8],
          [92, 92],
          [8, 92],
        ],
        [
          [8, 92],
          [8, 8],
          [50, 8],
        ],
      ],
    },
    {
      name: 'triangle, the closing edge ties and loses, d = 0',
      coords: TRIANGLE,
      draw: 0,
      halves: [
        [
          [71, 52],
          [92, 92],
          [50, 92],
        ],
        [
          [50, 92],
          [8, 92],
          [50, 12],
          [71, 52],
        ],
      ],
    },
    {
      name: 'triangle, d = 1: the far vertex',
      coords: TRIANGLE,
      draw: 1,
      halves: [
        [
          [71, 52],
          [92, 92],
          [8, 92],
        ],
        [
          [8, 92],
          [50, 12],
          [71, 52],
        ],
      ],
    },
    {
      name: 'triangle, d = 2: the midpoint of the closing edge is appended',
      coords: TRIANGLE,
      draw: 2,
      halves: [
        [
          [71, 52],
          [92, 92],
          [8, 92],
          [29, 52],
        ],
        [
          [29, 52],
          [50, 12],
          [71, 52],
        ],
      ],
    },
    {
      name: 'pentagon, odd, d = 0',
      coords: HOUSE,
      draw: 0,
      halves: [
        [
          [50, 90],
          [10, 90],
          [10, 40],
          [30, 25],
        ],
        [
          [30, 25],
          [50, 10],
          [90, 40],
          [90, 90],
          [50, 90],
        ],
      ],
    },
    {
      name: 'pentagon, odd, d = 1',
      coords: HOUSE,
      draw: 1,
      halves: [
        [
          [50, 90],
          [10, 90],
          [10, 40],
          [50, 10],
        ],
        [
          [50, 10],
          [90, 40],
          [90, 90],
          [50, 90],
        ],
      ],
    },
    {
      name: 'pentagon, odd, d = 2: the midpoint after the next vertex is inserted',
      coords: HOUSE,
      draw: 2,
      halves: [
        [
          [50, 90],
          [10, 90],
          [10, 40],
          [50, 10],
          [70, 25],
        ],
        [
          [70, 25],
          [90, 40],
          [90, 90],
          [50, 90],
        ],
      ],
    },
  ])('$name', ({ coords, draw, halves }) => {
    // The comparison is ordered, so it fixes the starting vertex and the winding of both halves as
    // well as their shape.
    expect(divided(region(...coords), draw)).toEqual(halves);
  });

  it('rotates a polygon whose closing edge is strictly longest, and keeps the rotated list', () => {
    // The closing edge from (10, 90) to (10, 10) is 80 long and the next longest about 70.7. The
    // list therefore starts anew at (10, 90), the cut begins at (10, 50), and d = 0 ends it at the
    // vertex two places on, (20, 10).
    const r = region(10, 10, 20, 10, 20, 20, 10, 90);
    expect(divided(r, 0)).toEqual([
      [
        [10, 50],
        [10, 10],
        [20, 10],
      ],
      [
        [20, 10],
        [20, 20],
        [10, 90],
        [10, 50],
      ],
    ]);
    // Only the order has changed: the cut ended on an existing vertex, and the start midpoint (10,
    // 50) is not added to the divided region.
    expect(pairs(r)).toEqual([
      [10, 90],
      [10, 10],
      [20, 10],
      [20, 20],
    ]);
  });

  it('keeps the inserted cut end in the divided region', () => {
    const r = region(...SQUARE);
    divided(r, 1);
    // The far end (50, 92) now sits between the two bottom corners, while the start midpoint (50,
    // 8) is left out. The outline is the same, but the region has five vertices, so another cut
    // would follow the odd case.
    expect(pairs(r)).toEqual([
      [8, 8],
      [92, 8],
      [92, 92],
      [50, 92],
      [8, 92],
    ]);
  });

  it('cuts any convex polygon into two convex halves of the same total area', () => {
    // Regular polygons of 3 to 9 vertices, for every draw, and again on each half.
    for (let sides = 3; sides <= 9; sides++) {
      const coords: number[] = [];
      for (let i = 0; i < sides; i++) {
        // The turn of 0.3 radians keeps every edge off the horizontal and the vertical, so the
        // sweep covers slanted edges that the fixed cases mostly lack.
        const angle = (2 * Math.PI * i) / sides + 0.3;
        coords.push(50 + 40 * Math.cos(angle), 50 + 40 * Math.sin(angle));
      }
      for (const draw of [0, 1, 2]) {
        const whole = region(...coords);
        // Taken before the cut, because divide() may rotate the list or insert a point into it.
        const total = area2(whole.points);
        // One draw for the whole and one for each of its two halves.
        scriptDraws([draw, draw, draw]);
        const halves = whole.divide();
        // This runs before the halves are checked below, so they are examined after their own cut,
        // possibly with a collinear point inserted. That changes neither their area nor the result
        // of isConvex.
        const quarters = halves.flatMap((half) => half.divide());
        for (const part of [halves, quarters]) {
          for (const piece of part) {
            expect(piece.points.length).toBeGreaterThanOrEqual(3);
            expect(isConvex(piece.points)).toBe(true);
          }
          // Signed areas add up to the total only if the pieces keep the winding of the whole; a
          // reversed piece would be subtracted.
          const sum = part.reduce((acc, piece) => acc + area2(piece.points), 0);
          expect(sum).toBeCloseTo(total, 6);
        }
      }
    }
  });

  it('returns no halves for a region without a polygon', () => {
    expect(new Region([]).divide()).toEqual([]);
  });
});

describe('Region.inRegion', () => {
  const clockwise = region(...SQUARE);
  // reverse() works in place, so the copy keeps the first region clockwise.
  const counterClockwise = new Region([...clockwise.points].reverse());

  it.each([
    { p: { x: 50, y: 50 }, inside: true },
    { p: { x: 95, y: 50 }, inside: false },
    { p: { x: 50, y: 5 }, inside: false },
    { p: { x: 9, y: 91 }, inside: true },
  ])('$p is inside: $inside, for either winding', ({ p, inside }) => {
    expect(clockwise.inRegion(p)).toBe(inside);
    expect(counterClockwise.inRegion(p)).toBe(inside);
  });

  it('holds no pointer', () => {
    expect(clockwise.inRegion(null)).toBe(false);
  });

  it('counts a point on the shared edge of two neighbours in both', () => {
    // Both squares have x = 10 as a border, so code that looks for the region under a point must
    // expect more than one match.
    const left = region(0, 0, 10, 0, 10, 10, 0, 10);
    const right = region(10, 0, 20, 0, 20, 10, 10, 10);
    expect([left.inRegion({ x: 10, y: 5 }), right.inRegion({ x: 10, y: 5 })]).toEqual([true, true]);
  });
});

describe('Region.posDirection', () => {
  // An empty region is enough, since the answer follows from the three points passed in.
  const r = new Region([]);
  // The last two points lie on the edge's line, where a cross product would be zero for both. Seen
  // from the end (10, 0), the point (20, 0) is straight ahead and (5, 0) straight behind, and they
  // get different answers.
  it.each([
    { name: 'above a rightward edge on screen', p: { x: 5, y: -1 }, side: true },
    { name: 'below a rightward edge on screen', p: { x: 5, y: 1 }, side: false },
    { name: 'on the edge line beyond its end', p: { x: 20, y: 0 }, side: true },
    { name: 'between the ends, angle pi', p: { x: 5, y: 0 }, side: false },
  ])('$name', ({ p, side }) => {
    expect(r.posDirection(p, { x: 0, y: 0 }, { x: 10, y: 0 })).toBe(side);
  });

  it('treats a degenerate edge as angle 0', () => {
    expect(r.posDirection({ x: 1, y: 1 }, { x: 3, y: 3 }, { x: 3, y: 3 })).toBe(true);
  });
});

describe('Region.fromScale and _Line.center', () => {
  it('stretches each axis onto the rectangle on its own', () => {
    // Source coordinates are out of 100. x = 50 becomes 20 + 0.5 * 280 = 160 and y = 50 becomes 80
    // + 0.5 * 300 = 230, so the factors 2.8 and 3 stay separate.
    const scaled = region(50, 50, 0, 100, 100, 0).fromScale({ left: 20, top: 80, right: 300, bottom: 380 });
    expect(pairs(scaled)).toEqual([
      [160, 230],
      [20, 380],
      [300, 80],
    ]);
  });

  it('takes the midpoint from start towards end', () => {
    expect(new _Line({ x: 2, y: 10 }, { x: 8, y: -4 }).center()).toEqual({ x: 5, y: 3 });
  });
});

describe('Region.paint', () => {
  it('fills or strokes one closed path with the style', () => {
    const ctx = new RecordingContext();
    const paint = new Paint();
    paint.color = 0xff112233;
    region(...TRIANGLE).paint(ctx, paint);
    paint.style = 'stroke';
    paint.strokeWidth = 2;
    // The top byte is alpha: 0x80 is 128, and 128 / 255 rounds to 0.502.
    paint.color = 0x80ffffff;
    region(...TRIANGLE).paint(ctx, paint);
    expect(ctx.calls.map(({ op, path, style, lineWidth }) => ({ op, path, style, lineWidth }))).toEqual([
      {
        op: 'fill',
        path: [
          [
            [50, 12],
            [92, 92],
            [8, 92],
          ],
        ],
        style: 'rgba(17,34,51,1)',
        lineWidth: 1,
      },
      {
        op: 'stroke',
        path: [
          [
            [50, 12],
            [92, 92],
            [8, 92],
          ],
        ],
        style: argbToCss(0x80ffffff),
        lineWidth: 2,
      },
    ]);
    // The stroke expectation above calls argbToCss itself, so the literal text is pinned
    // separately here.
    expect(argbToCss(0x80ffffff)).toBe('rgba(255,255,255,0.502)');
  });

  it('draws nothing for fewer than three vertices', () => {
    const ctx = new RecordingContext();
    region(1, 1, 5, 5).paint(ctx, new Paint());
    expect(ctx.calls).toEqual([]);
  });
});
