/*
 * Pins the level tables, the order of levels and the scoring shares to exact values. The weighted
 * draws are fed one scripted number at a time through drawWith, so the borders between
 * neighbouring results can be tested. NextLevel is stepped by repeated next calls, with scripts
 * for its refills, because its counts carry over from one call to the next. Rate likewise moves on
 * to its next share with each getRate call, so the order of calls matters there too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LevelDefine, NextLevel, Rate } from '../../src/data/difficulty';
import { restoreRandom, scriptDraws } from '../helpers/scriptedRandom';

afterEach(restoreRandom);

function drawWith(r: number, draw: () => number): number {
  // The script holds a single number, and the ranges check proves that the result took one draw
  // with a bound of 100.
  const source = scriptDraws([r]);
  const value = draw();
  expect(source.ranges).toEqual([100]);
  return value;
}

describe('LevelDefine weighted draws', () => {
  it.each([
    // The walk stops where r is at most the weight: r = 0 and r = the first weight give the first value.
    { level: 0, r: 0, challenge: 0, diff: 1 },
    { level: 0, r: 50, challenge: 0, diff: 2 },
    { level: 0, r: 51, challenge: 1, diff: 2 },
    { level: 0, r: 80, challenge: 1, diff: 2 },
    { level: 0, r: 81, challenge: 2, diff: 3 },
    { level: 0, r: 99, challenge: 2, diff: 3 },
    { level: 3, r: 40, challenge: 1, diff: 2 },
    { level: 3, r: 99, challenge: 3, diff: 5 },
    { level: 9, r: 40, challenge: 3, diff: 5 },
    { level: 9, r: 41, challenge: 4, diff: 6 },
    // Level 9's difference weights sum to 106: r = 99 stops at 9, so 10 is never drawn.
    { level: 9, r: 99, challenge: 4, diff: 9 },
  ])('level $level, r = $r', ({ level, r, challenge, diff }) => {
    const row = LevelDefine.getLevelDefine(level);
    // Each count gets its own script with the same r, so the two tables are tested apart: at level
    // 0, r = 50 still gives 0 interferences but already 2 differences.
    expect(drawWith(r, () => row.getChallengeCount())).toBe(challenge);
    expect(drawWith(r, () => row.getDiffCount())).toBe(diff);
  });

  it.each([
    { level: 0, r: 0, regions: 12 },
    { level: 0, r: 69, regions: 17 },
    { level: 0, r: 70, regions: 18 },
    { level: 0, r: 71, regions: 18 },
    { level: 0, r: 99, regions: 23 },
    // r equal to a segment's weight reaches that segment's top.
    { level: 6, r: 80, regions: 44 },
    { level: 6, r: 99, regions: 50 },
    { level: 9, r: 0, regions: 40 },
    { level: 9, r: 20, regions: 45 },
    { level: 9, r: 99, regions: 60 },
  ])('region count, level $level, r = $r', ({ level, r, regions }) => {
    expect(drawWith(r, () => LevelDefine.getLevelDefine(level).getRegionCount())).toBe(regions);
  });

  it('gives each level its time limit', () => {
    expect(LevelDefine.levels.map((row) => row.time)).toEqual([40, 40, 40, 50, 50, 50, 60, 60, 60, 60]);
    // The same row object is returned, not a copy, and the level is its index.
    expect(LevelDefine.getLevelDefine(4)).toBe(LevelDefine.levels[4]);
  });
});

describe('NextLevel', () => {
  it('plays the fresh table, then refills from level 4 up, then alternates 8 and 9', () => {
    const progression = new NextLevel();
    const first = Array.from({ length: 33 }, () => progression.next());
    // The fresh counts 5, 4 and eight times 3 add up to 33 games, so these calls empty the table
    // exactly.
    expect(first).toEqual([0, 0, 0, 0, 0, 1, 1, 1, 1, ...[2, 3, 4, 5, 6, 7, 8, 9].flatMap((l) => [l, l, l])]);
    expect(progression.counts).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);

    // Each refill draws 1 to 4 games for every level from its start to 9; script 1 game each.
    for (let refill = 1; refill <= 10; refill++) {
      // The start climbs from 4 to 9 over the first six refills and then switches between 8 and 9.
      const start = [4, 5, 6, 7, 8, 9, 8, 9, 8, 9][refill - 1];
      const source = scriptDraws(Array(10 - start).fill(0));
      // All counts are 0 at this point, so this call refills the table before it answers. It makes
      // one draw for each level from the start to 9.
      expect(progression.next()).toBe(start);
      expect(source.ranges).toEqual(Array(10 - start).fill(4));
      expect(progression.level).toBe(start);
      // The start is played now and once more by its count, then each level above once.
      const rest = Array.from({ length: 10 - start }, () => progression.next());
      expect(rest).toEqual(Array.from({ length: 10 - start }, (_, i) => start + i));
    }
    // Ten refills leave cycle at 6, so it is not a plain count of them.
    expect(progression.cycle).toBe(6);
  });

  it('refills each level with the drawn count plus one', () => {
    const progression = new NextLevel();
    // Empty counts force a refill on the next call.
    progression.counts.fill(0);
    scriptDraws([3, 0, 1, 2, 0, 0]);
    expect(progression.next()).toBe(4);
    // Draws 3, 0, 1, 2, 0, 0 become 4, 1, 2, 3, 1, 1. Level 4 still has all 4 after being returned
    // once: the game that triggers a refill is not taken off its count.
    expect(progression.counts).toEqual([0, 0, 0, 0, 4, 1, 2, 3, 1, 1]);
  });

  it('starts at a given level as if the lower ones were played', () => {
    const progression = new NextLevel();
    progression.init(3);
    expect(progression.level).toBe(3);
    // Levels 0 to 2 are skipped, and level 3 keeps its full three games before 4 follows.
    expect([1, 2, 3, 4].map(() => progression.next())).toEqual([3, 3, 3, 4]);
  });

  it.each([-1, 10, 2.5])('ignores a start of %s', (start) => {
    const progression = new NextLevel();
    progression.init(start);
    // A start that is negative, past 9 or not whole leaves the fresh table untouched.
    expect([progression.level, progression.counts]).toEqual([0, [5, 4, 3, 3, 3, 3, 3, 3, 3, 3]]);
  });
});

describe('Rate', () => {
  // Each share is 100 divided by the differences, rounded down, and the first also takes the
  // remainder: for 7 that is 14 each with 2 left over, so 16.
  it.each([
    { diffs: 1, rates: [100] },
    { diffs: 3, rates: [34, 33, 33] },
    { diffs: 7, rates: [16, 14, 14, 14, 14, 14, 14] },
    { diffs: 9, rates: [12, 11, 11, 11, 11, 11, 11, 11, 11] },
  ])('splits 100 points over $diffs differences', ({ diffs, rates }) => {
    expect(new Rate(40, diffs).rates).toEqual(rates);
  });

  it('scales a share by the time left after the first five seconds, never below 1, then runs out', () => {
    const rate = new Rate(40, 3);
    // With a limit of 40 the full share holds down to 35 seconds. At 20 the second pays 33 * 20 /
    // 35, rounded down to 18; at 1 the third would round to 0 and is raised to 1. The fourth call
    // finds no share left and pays 0 whatever the time, and the index stays at 3.
    expect([38, 20, 1, 40].map((left) => rate.getRate(left))).toEqual([34, 18, 1, 0]);
    expect(rate.index).toBe(3);
  });

  // At 34 seconds the share is 34 * 34 / 35, rounded down to 33. With 0 seconds left it pays 0, so
  // the minimum of 1 needs some time on the clock.
  it.each([
    { left: 36, points: 34 },
    { left: 35, points: 34 },
    { left: 34, points: 33 },
    { left: 0, points: 0 },
  ])('pays the whole share above t - 5, then the fraction: $left s left', ({ left, points }) => {
    expect(new Rate(40, 3).getRate(left)).toBe(points);
  });
});
