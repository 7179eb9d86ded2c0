import { describe, expect, test } from 'vitest';
import type { Point } from '../../src/data/data';
import { PALETTE_GROUPS } from '../../src/data/level';
import {
  MAX_PERIOD,
  MIN_PERIOD,
  REGION_PATTERNS,
  RegionPatterns,
  patternKey,
  specKey,
  placement,
  usesDarkMarks,
} from '../../src/data/regionPattern';
import { fakeTiles } from '../helpers/fakeTiles';
import { RecordingContext } from './recordingContext';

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
  return [m.a! * x + m.c! * y + m.e!, m.b! * x + m.d! * y + m.f!];
}

describe('the pattern table', () => {
  test('every colour index of the largest palette has a pattern unlike every other index', () => {
    const largest = Math.max(...PALETTE_GROUPS.flat().map((palette) => palette.length));
    const keys = Array.from({ length: largest }, (_, i) => patternKey(i));
    expect(REGION_PATTERNS.length).toBeGreaterThanOrEqual(largest);
    expect(new Set(keys).size).toBe(largest);
    expect(keys).not.toContain('none');
    expect(patternKey(REGION_PATTERNS.length)).toBe('none');
  });

  test.each([
    [{ kind: 'stripes', angle: 0 }, { kind: 'stripes', angle: 180 }, true],
    [{ kind: 'stripes', angle: 45 }, { kind: 'stripes', angle: -135 }, true],
    [{ kind: 'grid', angle: 0 }, { kind: 'grid', angle: 90 }, true],
    [{ kind: 'stripes', angle: 45 }, { kind: 'stripes', angle: 135 }, false],
    [{ kind: 'grid', angle: 0 }, { kind: 'grid', angle: 45 }, false],
    [{ kind: 'dots', angle: 0 }, { kind: 'grid', angle: 0 }, false],
  ] as const)('%o and %o look alike: %s', (first, second, alike) => {
    expect(specKey(first) === specKey(second)).toBe(alike);
  });
});

describe('placement', () => {
  test.each([
    ['a 15 px square', square(10, 10, 15), { x: 17.5, y: 17.5, period: 5 }],
    [
      'a sliver',
      [
        { x: 0, y: 0 },
        { x: 40, y: 0 },
        { x: 40, y: 2 },
      ],
      { x: 80 / 3, y: 2 / 3, period: MIN_PERIOD },
    ],
    ['a 200 px square', square(0, 0, 200), { x: 100, y: 100, period: MAX_PERIOD }],
  ])('%s: centred on its vertices, about three periods across', (_name, points, expected) => {
    const result = placement(points);
    expect(result.x).toBeCloseTo(expected.x, 9);
    expect(result.y).toBeCloseTo(expected.y, 9);
    expect(result.period).toBe(expected.period);
  });
});

describe('usesDarkMarks', () => {
  test.each([
    [0xffffffff, true],
    [0xffffd400, true],
    [0xffbbbbbb, true],
    [0xff000000, false],
    [0xff114b5f, false],
    [0xff720087, false],
  ])('%s: dark marks %s', (color, dark) => {
    expect(usesDarkMarks(color)).toBe(dark);
  });
});

describe('RegionPatterns.paint', () => {
  const LIGHT = 0xffffd400;
  const DARK = 0xff114b5f;

  test('fills the region with its index pattern, centred on it, turned, at the device pixel ratio', () => {
    const { makeTile, tiles } = fakeTiles();
    const patterns = new RegionPatterns(makeTile);
    const ctx = new RecordingContext(3);
    const region = square(10, 10, 15);
    patterns.paint(ctx, region, 0, LIGHT);

    expect(tiles).toHaveLength(1);
    const [tile] = tiles;
    // Period 5 at ratio 3: a 15-pixel tile with one band through its middle, in the dark shade.
    expect([tile.width, tile.height]).toEqual([15, 15]);
    expect(tile.drawn).toEqual(['rect 0 5.25 15 4.5']);
    expect(tile.fillStyle).toMatch(/^rgba\(0,0,0,0\.\d+\)$/);
    expect(ctx.calls).toHaveLength(1);
    expect(ctx.calls[0]).toMatchObject({ op: 'fill', style: 'pattern 0' });
    expect(ctx.calls[0].path).toEqual([region.map((p) => [p.x, p.y])]);

    // The tile's middle lands on the region's middle; its band runs up to the right ("/"), and one
    // period of the tile is one period of the region.
    const [m] = tile.pattern.transforms;
    const centre = apply(m, 7.5, 7.5);
    expect(centre[0]).toBeCloseTo(17.5, 9);
    expect(centre[1]).toBeCloseTo(17.5, 9);
    const along = apply(m, 7.5 + 15, 7.5);
    expect(along[0] - centre[0]).toBeCloseTo(5 * Math.SQRT1_2, 9);
    expect(along[1] - centre[1]).toBeCloseTo(-5 * Math.SQRT1_2, 9);
  });

  test('makes one tile per kind, size and shade, and reuses it', () => {
    const { makeTile, tiles } = fakeTiles();
    const patterns = new RegionPatterns(makeTile);
    const ctx = new RecordingContext(2);
    // Period 5 at ratio 2 unless told.
    patterns.paint(ctx, square(0, 0, 15), 0, LIGHT);
    patterns.paint(ctx, square(50, 0, 15), 2, LIGHT); // stripes again, another turn
    patterns.paint(ctx, square(0, 50, 15), 4, LIGHT); // and again
    patterns.paint(ctx, square(50, 50, 15), 0, DARK); // light stripes
    patterns.paint(ctx, square(0, 100, 15), 1, LIGHT); // dots
    patterns.paint(ctx, square(50, 100, 15), 3, LIGHT); // a grid, two periods a cell
    patterns.paint(ctx, square(0, 150, 21), 1, LIGHT); // dots of period 7
    expect(tiles.map((tile) => [tile.width, tile.drawn.length])).toEqual([
      [10, 1],
      [10, 1],
      [10, 1],
      [20, 3],
      [14, 1],
    ]);
    expect(tiles[1].fillStyle).toMatch(/^rgba\(255,255,255,/);
    expect(tiles[0].pattern.transforms).toHaveLength(3);
    expect(ctx.calls.map((call) => call.style)).toEqual([0, 0, 0, 1, 2, 3, 4].map((id) => `pattern ${id}`));
  });

  test('draws nothing for an index without a pattern or a region of fewer than three points', () => {
    const { makeTile, tiles } = fakeTiles();
    const patterns = new RegionPatterns(makeTile);
    const ctx = new RecordingContext();
    patterns.paint(ctx, square(0, 0, 15), REGION_PATTERNS.length, LIGHT);
    patterns.paint(ctx, square(0, 0, 15).slice(0, 2), 0, LIGHT);
    expect(tiles).toEqual([]);
    expect(ctx.calls).toEqual([]);
  });
});
