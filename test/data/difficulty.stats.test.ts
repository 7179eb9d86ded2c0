// Runs the weighted draws on the system's unseeded source and compares their frequencies with the
// published chances. 200,000 draws put one standard deviation near 0.11 points out of 100, so the
// tolerance of 0.6 points is over five deviations wide yet still catches a weight off by one.

import { beforeAll, describe, expect, it } from 'vitest';
import { setRandomSource } from '../../src/common/random';
import { LevelDefine } from '../../src/data/difficulty';

const DRAWS = 200_000;
const TOLERANCE = 0.6;

beforeAll(() => setRandomSource(null));

/**
 * Draws DRAWS times and gives each value's share out of 100. A value that did not turn up has no
 * entry at all, rather than an entry of 0, and expectChances relies on that.
 */
function percentages(draw: () => number): Map<number, number> {
  const counts = new Map<number, number>();
  for (let i = 0; i < DRAWS; i++) {
    const value = draw();
    counts.set(value, (counts.get(value) ?? 0) + 1);
  }
  return new Map([...counts].map(([value, count]) => [value, (100 * count) / DRAWS]));
}

/** `chances`: value and its chance out of 100, in increasing value order. */
function expectChances(observed: Map<number, number>, chances: number[][]): void {
  // Compares the sets of values first: one outside the table fails here, and so does a listed one
  // that did not appear. The sort needs its comparison function, as the default would order
  // numbers as text.
  expect([...observed.keys()].sort((a, b) => a - b)).toEqual(chances.map(([value]) => value));
  for (const [value, chance] of chances) {
    expect(Math.abs(observed.get(value)! - chance), `value ${value}`).toBeLessThan(TOLERANCE);
  }
}

describe('weighted draws on the real source', () => {
  // The chances follow from a draw of 0 to 99. At level 0, draws 0 to 50 give 0, 51 to 80 give 1
  // and 81 to 99 give 2, which makes 51, 30 and 19.
  it.each([
    {
      level: 0,
      chances: [
        [0, 51],
        [1, 30],
        [2, 19],
      ],
    },
    {
      level: 4,
      chances: [
        [1, 31],
        [2, 50],
        [3, 19],
      ],
    },
    {
      level: 8,
      chances: [
        [2, 21],
        [3, 50],
        [4, 29],
      ],
    },
    {
      level: 9,
      chances: [
        [3, 41],
        [4, 59],
      ],
    },
  ])('interference count, level $level', ({ level, chances }) => {
    const row = LevelDefine.getLevelDefine(level);
    expectChances(
      percentages(() => row.getChallengeCount()),
      chances,
    );
  });

  it.each([
    {
      level: 0,
      chances: [
        [1, 41],
        [2, 40],
        [3, 19],
      ],
    },
    {
      level: 3,
      chances: [
        [2, 41],
        [3, 30],
        [4, 20],
        [5, 9],
      ],
    },
    {
      level: 7,
      chances: [
        [3, 6],
        [4, 25],
        [5, 30],
        [6, 25],
        [7, 14],
      ],
    },
    {
      level: 9,
      chances: [
        [2, 7],
        [3, 8],
        [4, 12],
        [5, 14],
        [6, 16],
        [7, 18],
        [8, 20],
        [9, 5],
      ],
    },
  ])('difference count, level $level', ({ level, chances }) => {
    // One row serves all the draws; each call to getDiffCount draws anew.
    const row = LevelDefine.getLevelDefine(level);
    expectChances(
      percentages(() => row.getDiffCount()),
      chances,
    );
  });

  // Region counts spread over many values, so the two ends and the share below one split are
  // checked instead of each chance. At level 0, draws 0 to 69 stay below 18, hence 70.
  it.each([
    { level: 0, low: 12, high: 23, split: 18, below: 70 },
    { level: 5, low: 20, high: 36, split: 28, below: 30 },
    { level: 6, low: 32, high: 50, split: 44, below: 80 },
    { level: 9, low: 40, high: 60, split: 50, below: 45 },
  ])(
    'region count, level $level: $low to $high, $below in 100 below $split',
    ({ level, low, high, split, below }) => {
      const row = LevelDefine.getLevelDefine(level);
      const observed = percentages(() => row.getRegionCount());
      const values = [...observed.keys()];
      // The ends are compared exactly, which works because 200,000 draws are practically certain
      // to reach both.
      expect([Math.min(...values), Math.max(...values)]).toEqual([low, high]);
      const share = values
        .filter((value) => value < split)
        .reduce((sum, value) => sum + observed.get(value)!, 0);
      // Allows the same tolerance as the single values, since this share is one yes-or-no chance
      // as well.
      expect(Math.abs(share - below)).toBeLessThan(TOLERANCE);
    },
  );
});
