import { describe, expect, test } from 'vitest';
import type { Point } from '../../src/common/geometry';
import { paletteMarks } from '../../src/data/paletteMarks';
import { MAX_PERIOD, MIN_PERIOD, RegionPatterns, picturePlacement } from '../../src/data/regionPattern';
import { fakeTiles } from '../helpers/fakeTiles';
import { RecordingContext } from './recordingContext';

const PALETTE_A0 = [0xffffb8d1, 0xffb795d1, 0xffe7cee3, 0xffe0e1e9, 0xffddfdfe];

function square(left: number, top: number, side: number): Point[] {
  return [
    { x: left, y: top },
    { x: left + side, y: top },
    { x: left + side, y: top + side },
    { x: left, y: top + side },
  ];
}

/** Where a pattern transform takes a point of the tile. */
function apply(m: DOMMatrix2DInit, x: number, y: number): [number, number] {
  // The usual 2D affine form, with e and f as the translation. The assertions are needed because
  // the fields of DOMMatrix2DInit are optional.
  return [m.a! * x + m.c! * y + m.e!, m.b! * x + m.d! * y + m.f!];
}

/**
 * Drops the alpha byte, so 0xffffb8d1 becomes rgb(255,184,209).
 */
const css = (color: number) => `rgb(${(color >>> 16) & 0xff},${(color >>> 8) & 0xff},${color & 0xff})`;

describe('picturePlacement', () => {
  // For a square, 2A/P is half the side, so sides 200, 200 and 2 give 100, 100 and 1, and the
  // median is held to MAX_PERIOD. In that row the corner (0, 5) takes x from one square and y from
  // another: it is the corner of the bounding box, not of a region.
  test.each([
    // Squares of 15: 2A/P is 7.5, five periods of 1.5.
    ['regions of one size', [square(10, 20, 15), square(25, 20, 15), square(10, 35, 15)], 10, 20, 5],
    [
      'a median of 7 among slivers and a large square',
      [square(40, 30, 200), square(0, 90, 200), square(5, 5, 2)],
      0,
      5,
      MAX_PERIOD,
    ],
    ['slivers only', [square(8, 9, 2), square(10, 9, 2)], 8, 9, MIN_PERIOD],
  ])(
    '%s: from the top-left corner of the picture, at its median region period',
    (_name, regions, x, y, period) => {
      expect(picturePlacement(regions.map((points) => ({ points })))).toEqual({ x, y, period });
    },
  );
});

describe('PictureMarks', () => {
  // Four squares side by side, colour indexes 0, 0, 2 and 4 (4 is plain in this palette).
  const regions = [square(10, 10, 15), square(25, 10, 15), square(40, 10, 15), square(55, 10, 15)];
  const indexes = [0, 0, 2, 4];
  const marks = paletteMarks(PALETTE_A0);

  // Builds new patterns and tiles on each call, so tiles made by one test cannot appear in
  // another. The ratio reaches the painting code through the context's getTransform.
  function painted(ratio: number) {
    const { makeTile, tiles } = fakeTiles();
    const picture = new RegionPatterns(makeTile).forPicture(
      PALETTE_A0,
      regions.map((points) => ({ points })),
    );
    const ctx = new RecordingContext(ratio);
    regions.forEach((points, i) => picture.paint(ctx, points, indexes[i]));
    return { picture, tiles, ctx };
  }

  test('neighbours of one colour carry one pattern laid from the picture corner, so their marks join', () => {
    const { tiles, ctx } = painted(3);
    // A plain first colour would draw nothing, and the comparisons below would then have no
    // pattern to look at.
    expect(marks[0].spec.kind).not.toBe('plain');
    // The plain colour draws nothing; each of the others fills its region with its pattern.
    expect(ctx.calls.map((call) => call.path)).toEqual(
      regions.slice(0, 3).map((r) => [r.map((p) => [p.x, p.y])]),
    );
    // The recorder keeps fill styles as strings, so a pattern is recognised, and its tile found,
    // by its string form.
    const [first, second] = ctx.calls;
    expect(first.style).toBe(second.style);
    const pattern = tiles.find((tile) => String(tile.pattern) === first.style)!;
    // Set twice, the same both times: the tile's corner sits on the picture's corner.
    const [a, b] = pattern.pattern.transforms;
    expect(a).toEqual(b);
    const corner = apply(a, 0, 0);
    expect(corner[0]).toBeCloseTo(10, 9);
    expect(corner[1]).toBeCloseTo(10, 9);
    // Period 5 at ratio 3: a tile of 15 pixels, one period on screen, inked in the colour's mark.
    const periods = marks[0].spec.kind === 'grid' ? 2 : 1;
    expect(pattern.width).toBe(15 * periods);
    expect(pattern.fillStyle).toBe(css(marks[0].mark));
    // Maps the tile's full width to drawing units: 15 pixels at ratio 3 must span 5, or 30 span 10
    // for a grid. Measuring the length rather than x alone lets the pattern be rotated.
    const along = apply(a, pattern.width, 0);
    const step = Math.hypot(along[0] - corner[0], along[1] - corner[1]);
    expect(step).toBeCloseTo(5 * periods, 9);
  });

  test('every region is filled with its own colour; one too small for a whole mark gets none', () => {
    const { makeTile } = fakeTiles();
    const picture = new RegionPatterns(makeTile).forPicture(
      PALETTE_A0,
      regions.map((points) => ({ points })),
    );
    const kinds = marks.map((m) => m.spec.kind);
    for (const [index, color] of PALETTE_A0.entries()) expect(picture.groundOf(index, color)).toBe(color);
    // At period 5 a square must reach a period and a mark's width across: 6.6 for stripes (bands
    // of 1.6), 8.2 for dots (discs of 3.2), 6.75 for a grid (lines of 1.75 on a tile of 10).
    const stripes = kinds.indexOf('stripes');
    const dots = kinds.indexOf('dots');
    const grid = kinds.indexOf('grid');
    const cases: [number, number, boolean][] = [
      [stripes, 6.5, false],
      [stripes, 6.7, true],
      [dots, 8.1, false],
      [dots, 8.3, true],
      [grid, 6.7, false],
      [grid, 6.8, true],
    ];
    for (const [index, side, marked] of cases) {
      const ctx = new RecordingContext(3);
      picture.paint(ctx, square(100, 100, side), index);
      expect(ctx.calls.length, `${kinds[index]} on a square of ${side}`).toBe(marked ? 1 : 0);
    }
  });

  test('a tile draws its rims, then its core over their middle, each over its share of the tile', () => {
    const { makeTile, tiles } = fakeTiles();
    const patterns = new RegionPatterns(makeTile);
    const look = { mark: 0xff102030, rim: 0xffe0d0c0 };
    patterns.pattern('stripes', 5, 2, look);
    patterns.pattern('dots', 5, 2, look);
    const [stripes, dots] = tiles;
    // A tile of 10 device pixels: bands of 3.2 and 1.2 about its middle, discs of area 3.2 and 1.2.
    const near = (text: string) => text.replace(/\d+\.\d+/g, (n) => Number(n).toFixed(2));
    expect(stripes.drawn.map(near)).toEqual([
      `rect 0 3.40 10 3.20 ${css(look.rim)}`,
      `rect 0 4.40 10 1.20 ${css(look.mark)}`,
    ]);
    expect(dots.drawn.map(near)).toEqual([
      `dot 5 5 ${Math.sqrt(32 / Math.PI).toFixed(2)} ${css(look.rim)}`,
      `dot 5 5 ${Math.sqrt(12 / Math.PI).toFixed(2)} ${css(look.mark)}`,
    ]);
  });

  test('makes one tile per kind, size and mark colour, and reuses it; a region under three points draws nothing', () => {
    const { makeTile, tiles } = fakeTiles();
    const patterns = new RegionPatterns(makeTile);
    const picture = patterns.forPicture(
      PALETTE_A0,
      regions.map((points) => ({ points })),
    );
    const ctx = new RecordingContext(2);
    // The second round shows the reuse: five colours twice, less the plain one, give 8 fills from
    // only 4 tiles.
    for (let round = 0; round < 2; round++) {
      for (let index = 0; index < PALETTE_A0.length; index++) picture.paint(ctx, regions[0], index);
    }
    // Two points enclose no area, so this call must not add a ninth fill.
    picture.paint(ctx, regions[0].slice(0, 2), 0);
    expect(tiles).toHaveLength(4);
    expect(new Set(tiles.map((tile) => tile.fillStyle))).toEqual(
      new Set(marks.slice(0, 4).map((m) => css(m.mark))),
    );
    expect(ctx.calls).toHaveLength(8);
  });
});
