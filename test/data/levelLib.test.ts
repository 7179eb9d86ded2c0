/*
 * Pins down the random choices behind a level: which outline is picked, how it is flipped, and
 * which palette colours it. Most tests script the draws first, call the library, and then compare
 * the result as well as the bounds it asked for, so a change in the number, order or range of
 * draws fails even if the outcome looks right. Outlines are flat lists of x and y values from 0 to
 * 100, with null between separate paths. One library instance serves all the tests, and the random
 * source is restored after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ColorLib, EHardType, LevelLib, PALETTE_GROUPS } from '../../src/data/level';
import { ANIMAL } from '../../src/data/shapes/animal';
import { CHAR } from '../../src/data/shapes/char';
import { NUM } from '../../src/data/shapes/num';
import { OTHER } from '../../src/data/shapes/other';
import { restoreRandom, scriptDraws } from '../helpers/scriptedRandom';

// Runs after a failed test too, so a leftover script cannot feed the next one.
afterEach(restoreRandom);

const lib = new LevelLib();
const { NONE } = EHardType;

describe('LevelLib._mirror', () => {
  // Mirroring replaces a value v by 100 - v, on the x values, the y values or both. A null
  // restarts the x, y pairing: in the list with 7 at index 7, plain index parity would take 7 for
  // a y, yet x mirroring must give 93 and leave the 8 alone.
  it.each([
    {
      name: 'x maps the square onto itself',
      list: OTHER[16],
      x: true,
      y: false,
      out: [92, 8, 8, 8, 8, 92, 92, 92],
    },
    {
      name: 'both turn the triangle apex down',
      list: OTHER[17],
      x: true,
      y: true,
      out: [50, 88, 8, 8, 92, 8],
    },
    { name: 'neither copies', list: [1, 2, null, 3, 4], x: false, y: false, out: [1, 2, null, 3, 4] },
    {
      name: 'the value after a null is an x again, a trailing null stays',
      list: [1, 2, 3, 4, 5, 6, null, 7, 8, 9, 10, 11, 12, null],
      x: true,
      y: false,
      out: [99, 2, 97, 4, 95, 6, null, 93, 8, 91, 10, 89, 12, null],
    },
    {
      name: 'y only, across nulls',
      list: [1, 2, 3, 4, 5, 6, null, 7, 8, 9, 10, 11, 12, null],
      x: false,
      y: true,
      out: [1, 98, 3, 96, 5, 94, null, 7, 92, 9, 90, 11, 88, null],
    },
  ])('$name', ({ list, x, y, out }) => {
    const before = [...list];
    expect(lib._mirror(list, x, y)).toEqual(out);
    // The shape tables are shared module data, so flipping in place would spoil the entry for
    // later picks.
    expect(list).toEqual(before);
  });

  it('keeps the pairing through the letter Z', () => {
    // Z has nulls at indexes 8 and 17, so its paths begin at an odd and then an even index. Their
    // first x values become 100 - 61 = 39 and 100 - 14 = 86.
    const z = CHAR[25];
    const mirrored = lib._mirror(z, true, false);
    z.forEach((value, i) => {
      if (value === null) expect(mirrored[i]).toBeNull();
    });
    // First x after each separator: 61 and 14.
    expect([mirrored[9], mirrored[18]]).toEqual([39, 86]);
  });
});

describe('LevelLib._randomMirror', () => {
  // The one draw from 0 to 3 covers the four flips: 0 none, 1 x, 2 y, 3 both. Draw 2 turns only
  // the y values, so 12 becomes 88 and 92 becomes 8.
  it.each([
    { draw: 0, out: [50, 12, 92, 92, 8, 92] },
    { draw: 1, out: [50, 12, 8, 92, 92, 92] },
    { draw: 2, out: [50, 88, 92, 8, 8, 8] },
    { draw: 3, out: [50, 88, 8, 8, 92, 8] },
  ])('draw $draw', ({ draw, out }) => {
    const source = scriptDraws([draw]);
    expect(lib._randomMirror(OTHER[17])).toEqual(out);
    expect(source.ranges).toEqual([4]);
  });
});

describe('LevelLib family getters', () => {
  // getLevel draws the family, then the entry, then the flip; the family getters skip the first
  // draw. The closing 0 means no flip, which lets the outline be compared with the table entry
  // directly.
  it.each([
    {
      name: 'getLevel 0 is NUM',
      get: () => lib.getLevel(NONE),
      draws: [0, 10, 0],
      ranges: [4, 20, 4],
      entry: NUM[10],
    },
    {
      name: 'getLevel 1 is CHAR',
      get: () => lib.getLevel(NONE),
      draws: [1, 25, 0],
      ranges: [4, 26, 4],
      entry: CHAR[25],
    },
    {
      name: 'getLevel 2 is ANIMAL',
      get: () => lib.getLevel(NONE),
      draws: [2, 8, 0],
      ranges: [4, 24, 4],
      entry: ANIMAL[8],
    },
    {
      name: 'getLevel 3 is OTHER',
      get: () => lib.getLevel(NONE),
      draws: [3, 26, 0],
      ranges: [4, 35, 4],
      entry: OTHER[26],
    },
    { name: 'getLevelNum', get: () => lib.getLevelNum(NONE), draws: [9, 0], ranges: [20, 4], entry: NUM[9] },
    {
      name: 'getLevelOther',
      get: () => lib.getLevelOther(NONE),
      draws: [4, 0],
      ranges: [35, 4],
      entry: OTHER[4],
    },
    {
      name: 'getLevelChar',
      get: () => lib.getLevelChar(NONE),
      draws: [25, 0],
      ranges: [26, 4],
      entry: CHAR[25],
    },
    {
      name: 'getLevelAnimal',
      get: () => lib.getLevelAnimal(NONE),
      draws: [8, 0],
      ranges: [24, 4],
      entry: ANIMAL[8],
    },
  ])('$name', ({ get, draws, ranges, entry }) => {
    const source = scriptDraws(draws);
    const outline = get();
    expect(outline).toEqual(entry);
    // Even an unflipped outline must be a fresh array, not the table's own.
    expect(outline).not.toBe(entry);
    expect(source.ranges).toEqual(ranges);
  });
});

describe('ColorLib.getColor', () => {
  // The first draw picks one of three groups and the second an index in it, so the second bound
  // follows the group's length: 7, 3 or 10.
  it.each([
    { draws: [0, 0], first: 0xffffb8d1, size: 5, ranges: [3, 7] },
    { draws: [0, 6], first: 0xffffe28c, size: 5, ranges: [3, 7] },
    { draws: [1, 2], first: 0xffba7195, size: 5, ranges: [3, 3] },
    { draws: [2, 4], first: 0xff541388, size: 4, ranges: [3, 10] },
    { draws: [2, 8], first: 0xff04ce2f, size: 4, ranges: [3, 10] },
    { draws: [2, 9], first: 0xff987284, size: 5, ranges: [3, 10] },
  ])('group and index $draws', ({ draws, first, size, ranges }) => {
    const source = scriptDraws(draws);
    const palette = ColorLib.getColor(NONE);
    expect([palette[0], palette.length]).toEqual([first, size]);
    expect(source.ranges).toEqual(ranges);
  });

  it('holds twenty palettes of distinct opaque colours, two of them with four', () => {
    const palettes = PALETTE_GROUPS.flat();
    expect(PALETTE_GROUPS.map((group) => group.length)).toEqual([7, 3, 10]);
    expect(palettes.filter((palette) => palette.length === 4)).toEqual([
      PALETTE_GROUPS[2][4],
      PALETTE_GROUPS[2][8],
    ]);
    for (const palette of palettes) {
      expect(new Set(palette).size).toBe(palette.length);
      // The unsigned shift matters: `>>` would keep the sign and turn 0xffffb8d1 into -1 instead
      // of 0xff.
      for (const color of palette) expect(color >>> 24).toBe(0xff);
    }
  });
});
