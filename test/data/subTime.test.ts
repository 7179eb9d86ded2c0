/*
 * Checks the seconds a miss costs: the cost starts at the level's lower bound, grows by one for
 * each miss that follows closely, and stops at the upper bound. A hand-set clock is passed in, so
 * gaps are exact and no test waits.
 */
import { describe, expect, it } from 'vitest';
import { SubTime } from '../../src/data/subTime';

function penalties(level: number, seconds: number[], start = 1_000_000): number[] {
  let now = 0;
  const sub = new SubTime(() => now);
  sub.level(level);
  return seconds.map((s) => {
    // The clock is moved before the call, since `subTime` reads it to measure the gap from the
    // previous miss.
    now = start + s * 1000;
    return sub.subTime();
  });
}

describe('SubTime', () => {
  it.each([
    { level: 5, seconds: [0, 1, 2, 6], costs: [5, 6, 7, 5] },
    { level: 2, seconds: [0, 0.5, 1, 1.5], costs: [3, 4, 5, 5] },
    { level: 9, seconds: [0, 1, 2, 3, 4, 5, 6, 7, 8], costs: [6, 7, 8, 9, 10, 11, 12, 12, 12] },
    { level: 4, seconds: [0, 1, 2, 3, 4, 5], costs: [5, 6, 7, 8, 9, 9] },
    // 2.499 s apart still counts as a streak, 2.5 s does not.
    { level: 0, seconds: [0, 2.499, 4.998, 7.498], costs: [3, 4, 5, 3] },
  ])('level $level: misses at $seconds s cost $costs', ({ level, seconds, costs }) => {
    expect(penalties(level, seconds)).toEqual(costs);
  });

  it('treats a clock at or before zero as no earlier penalty', () => {
    expect(penalties(5, [0, 1], 0)).toEqual([5, 5]);
  });

  // Two misses at level 9 cost 6 and 7. Changing to level 1 brings the cost to 3 but keeps the
  // time of the last miss, so one a second later costs 4.
  it('carries the last miss over into the next game, clamped to the new bounds', () => {
    let now = 5_000;
    const sub = new SubTime(() => now);
    sub.level(9);
    sub.subTime();
    sub.subTime();
    expect(sub.sub).toBe(7);
    sub.level(1);
    expect([sub.sub, sub.lastTime]).toEqual([3, 5_000]);
    now += 1000;
    expect(sub.subTime()).toBe(4);
  });

  it('starts with the play screen bounds and reads the wall clock by default', () => {
    const sub = new SubTime();
    expect([sub.sub, sub.maxSub, sub.minSub, sub.lastTime]).toEqual([3, 5, 3, 0]);
    const before = Date.now();
    sub.subTime();
    expect(sub.lastTime).toBeGreaterThanOrEqual(before);
  });
});
