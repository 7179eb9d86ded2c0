/*
 * Holds the picture outlines to their rules: a flat list of x and y pairs, with null between the
 * polygons of an entry. The helpers return problems as text, and an empty list means that the data
 * passes. Three kinds of check add up: geometry per entry, counts and ranges per family, and
 * chosen entries compared value for value. The helpers are tested too, on small outlines that
 * break known rules, since a checker that misses problems would let bad data through.
 */
import { describe, expect, test } from 'vitest';
import { ANIMAL } from '../../src/data/shapes/animal';
import { CHAR } from '../../src/data/shapes/char';
import { NUM } from '../../src/data/shapes/num';
import { OTHER } from '../../src/data/shapes/other';
import type { Outline } from '../../src/data/shapes/outline';
import {
  familyProblems,
  familyRangeEndProblems,
  outlineProblems,
  splitPolygons,
  type FamilyShape,
} from '../helpers/outlineRules';

/**
 * entries and polygons are exact totals; vertices and polygonsPerEntry are lowest and highest
 * values, both included. Whoever adds or removes a shape has to adjust them.
 */
const FAMILIES: [string, readonly Outline[], FamilyShape][] = [
  ['ANIMAL', ANIMAL, { entries: 24, polygons: 158, vertices: [3, 9], polygonsPerEntry: [3, 14] }],
  ['CHAR', CHAR, { entries: 26, polygons: 130, vertices: [3, 6], polygonsPerEntry: [2, 10] }],
  ['NUM', NUM, { entries: 20, polygons: 121, vertices: [3, 12], polygonsPerEntry: [1, 12] }],
  ['OTHER', OTHER, { entries: 35, polygons: 90, vertices: [3, 8], polygonsPerEntry: [1, 5] }],
];

describe.each(FAMILIES)('%s', (name, family, shape) => {
  test('every entry keeps the outline rules', () => {
    // Collects the messages of the whole family before the comparison, so one run names each
    // broken entry by its index.
    const problems = family.flatMap((outline, index) =>
      outlineProblems(outline).map((problem) => `${name} ${index}: ${problem}`),
    );
    expect(problems).toEqual([]);
  });

  test('the family has the promised counts', () => {
    expect(familyProblems(family, shape)).toEqual([]);
  });

  test('the family reaches both ends of its vertex and polygon ranges', () => {
    // familyProblems only sees values outside the ranges. This check keeps the ranges tight: if
    // the last entry with 14 polygons went, [3, 14] would still admit the rest.
    expect(familyRangeEndProblems(family, shape)).toEqual([]);
  });
});

const ALL = new Map<string, readonly Outline[]>(FAMILIES.map(([name, family]) => [name, family]));

test.each([
  ['OTHER', 16, [8, 8, 92, 8, 92, 92, 8, 92]],
  ['OTHER', 17, [50, 12, 92, 92, 8, 92]],
  ['OTHER', 9, [23, 11, 88, 48, 23, 91]],
  ['OTHER', 4, [34, 12, 69, 12, 90, 34, 90, 64, 69, 87, 34, 87, 14, 64, 14, 34]],
  ['OTHER', 10, [17, 20, 45, 20, 45, 88, 17, 88, null, 57, 20, 85, 20, 85, 88, 57, 88]],
  [
    'OTHER',
    26,
    [
      50,
      50,
      36,
      36,
      36,
      8,
      64,
      8,
      64,
      36,
      null,
      50,
      50,
      64,
      36,
      92,
      36,
      92,
      64,
      64,
      64,
      null,
      50,
      50,
      64,
      64,
      64,
      92,
      36,
      92,
      36,
      64,
      null,
      50,
      50,
      36,
      64,
      8,
      64,
      8,
      36,
      36,
      36,
    ],
  ],
  [
    'CHAR',
    25,
    [
      14,
      10,
      86,
      10,
      86,
      28,
      14,
      28,
      null,
      61,
      28,
      86,
      28,
      40,
      72,
      14,
      72,
      null,
      14,
      72,
      86,
      72,
      86,
      90,
      14,
      90,
    ],
  ],
  [
    'NUM',
    10,
    [38, 17, 59, 17, 73, 26, 83.5, 40, 83.5, 63, 73, 78, 59, 87, 38, 87, 24, 78, 14, 64.5, 14, 43, 24, 26],
  ],
  ['NUM', 9, [29, 10, 73, 10, 73, 25.5, 29, 25.5, null, 58, 25.5, 73, 25.5, 54, 87.5, 37.5, 87.5]],
  [
    'ANIMAL',
    8,
    [
      7,
      22,
      56,
      37,
      70,
      60,
      64,
      71,
      39,
      66,
      null,
      7,
      22,
      39,
      66,
      25,
      98,
      null,
      7,
      22,
      96,
      2,
      56,
      37,
      null,
      70,
      60,
      96,
      62,
      66,
      92,
      64,
      71,
    ],
  ],
] as const)('%s %i is stored value for value', (name, index, values) => {
  // A slightly moved vertex can still satisfy the geometric rules and the counts; comparing the
  // numbers catches it. A wrong family name fails here too, as ! is only a type assertion and get
  // returns undefined.
  expect(ALL.get(name)![index]).toEqual(values);
});

test('only ANIMAL 1 and NUM 19 end with a trailing null', () => {
  // One null at the end is accepted by the rules and opens no further polygon. The comparison
  // fixes which entries have it.
  const trailing = FAMILIES.flatMap(([name, family]) =>
    family.flatMap((outline, index) => (outline[outline.length - 1] === null ? [`${name} ${index}`] : [])),
  );
  expect(trailing).toEqual(['ANIMAL 1', 'NUM 19']);
});

test('the dot patterns are dots of the right size and number', () => {
  // Entries 10 to 19. Each polygon is counted by its vertices, so NUM 10 with 24 numbers gives
  // [12]; the patterns of six to nine dots use 8 vertices per dot.
  const dots = NUM.slice(10).map((outline) => splitPolygons(outline).map((polygon) => polygon.length));
  expect(dots).toEqual([
    [12],
    [12, 12],
    [12, 12, 12],
    [12, 12, 12, 12],
    [12, 12, 12, 12, 12],
    [8, 8, 8, 8, 8, 8],
    [8, 8, 8, 8, 8, 8, 8],
    [8, 8, 8, 8, 8, 8, 8, 8],
    [8, 8, 8, 8, 8, 8, 8, 8, 8],
    [12, 12, 12],
  ]);
});

describe('the rules checker', () => {
  // Clockwise on screen, where y grows downwards: right along the top, down, then back left. Cases
  // below build on its 8 values, so a null put after it has index 8.
  const square = [10, 10, 50, 10, 50, 50, 10, 50];

  test.each([
    ['a sound pair of squares sharing an edge', [...square, null, 50, 10, 90, 10, 90, 50, 50, 50], []],
    [
      'a concave polygon',
      [10, 10, 90, 10, 50, 40, 90, 90, 10, 90],
      ['polygon 0 is concave at vertex 2 (50, 40)'],
    ],
    [
      'a counter-clockwise polygon',
      [10, 50, 50, 50, 50, 10, 10, 10],
      ['polygon 0 runs counter-clockwise on screen'],
    ],
    [
      'three collinear vertices',
      [10, 10, 50, 10, 90, 10, 90, 90, 10, 90],
      ['polygon 0: vertex 1 (50, 10) lies on a line with its neighbours'],
    ],
    [
      'collinear vertices around the wrap',
      [50, 10, 90, 10, 90, 90, 10, 90, 10, 10],
      ['polygon 0: vertex 0 (50, 10) lies on a line with its neighbours'],
    ],
    [
      'two overlapping polygons',
      [...square, null, 40, 40, 90, 40, 90, 90, 40, 90],
      ['polygons 0 and 1 overlap'],
    ],
    ['a self-crossing star', [50, 5, 80, 95, 5, 35, 95, 35, 20, 95], ['polygon 0 crosses itself']],
    [
      'a polygon of two vertices',
      [...square, null, 60, 60, 90, 90],
      ['polygon 1 has 2 vertices, fewer than 3'],
    ],
    ['an x without its y', [...square, 70], ['polygon 0 has an x without its y']],
    [
      'values outside the box or too precise',
      [0.5, 10, 50, 10, 50, 50.0005, 10, 50],
      ['value 0.5 at index 0 lies outside 1..99', 'value 50.0005 at index 5 has more than three decimals'],
    ],
    [
      'a leading null',
      [null, ...square],
      ['a null comes before the first polygon', 'polygon 0 has 0 vertices, fewer than 3'],
    ],
    [
      'two trailing nulls',
      [...square, null, null],
      ['two nulls in a row at index 9', 'polygon 1 has 0 vertices, fewer than 3'],
    ],
  ] as const)('%s', (_name, outline, problems) => {
    // Polygons and vertices are numbered from 0, nulls and values by their index in the whole
    // list. With two trailing nulls the first, at index 8, is accepted; the second, at 9, leaves
    // polygon 1 empty and so gives two messages.
    expect(outlineProblems(outline)).toEqual(problems);
  });

  test('a family with a wrong count is caught', () => {
    const shape: FamilyShape = { entries: 2, polygons: 3, vertices: [3, 4], polygonsPerEntry: [1, 2] };
    expect(familyProblems([square, [...square, null, 60, 60, 90, 60, 90, 90]], shape)).toEqual([]);
    expect(familyProblems([square], shape)).toEqual(['1 entries, not 2', '1 polygons in all, not 3']);
    // Breaks three limits at once: 5 vertices against at most 4, 3 polygons against at most 2, and
    // 1 + 3 = 4 in all. The three identical squares overlap, yet only counts are reported here.
    expect(
      familyProblems(
        [
          [10, 10, 50, 10, 60, 30, 50, 50, 10, 50],
          [...square, null, ...square, null, ...square],
        ],
        shape,
      ),
    ).toEqual([
      'entry 0 polygon 0 has 5 vertices, outside 3..4',
      'entry 1 has 3 polygons, outside 1..2',
      '4 polygons in all, not 3',
    ]);
  });

  test('a family that falls short of a range end is caught', () => {
    const shape: FamilyShape = { entries: 2, polygons: 3, vertices: [3, 5], polygonsPerEntry: [1, 2] };
    const triangle = [60, 60, 90, 60, 90, 90];
    const pentagon = [10, 10, 50, 10, 60, 30, 50, 50, 10, 50];
    // The triangle supplies the lower ends, 3 vertices and 1 polygon, the pentagon's entry the
    // upper ones, 5 and 2.
    expect(familyRangeEndProblems([triangle, [...square, null, ...pentagon]], shape)).toEqual([]);
    expect(familyRangeEndProblems([square, [...square, null, ...square]], shape)).toEqual([
      'vertices per polygon start at 4, not 3',
      'vertices per polygon end at 4, not 5',
    ]);
    expect(
      familyRangeEndProblems(
        [
          [...triangle, null, ...square],
          [...pentagon, null, ...square],
        ],
        shape,
      ),
    ).toEqual(['polygons per entry start at 2, not 1']);
    expect(familyRangeEndProblems([triangle, pentagon], shape)).toEqual([
      'polygons per entry end at 1, not 2',
    ]);
    // Without entries there is no smallest or largest value to compare, so the messages differ
    // from the ones above.
    expect(familyRangeEndProblems([], shape)).toEqual([
      'no vertices per polygon to reach 3..5',
      'no polygons per entry to reach 1..2',
    ]);
  });
});
