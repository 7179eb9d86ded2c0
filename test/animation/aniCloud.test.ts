/*
 * Scripts the random draws, builds one cloud from them and steps it across a picture. The script
 * must be set before the item is made, because the draws are used up in a fixed order. Stepping
 * then gives waiting answers, positions and finally the finished answer. The random source is
 * shared, so it is restored after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { CLOUD_FINISHED, CLOUD_WAITING, _AniItem } from '../../src/animation/aniCloud';
import type { Point } from '../../src/common/geometry';
import { scriptDraws, restoreRandom } from '../helpers/scriptedRandom';

afterEach(restoreRandom);

// 240 wide, so a cloud travels exactly one unit per step.
const RECT1 = { left: 0, top: 0, right: 240, bottom: 100 };
const RECT2 = { left: 0, top: 120, right: 240, bottom: 220 };

/** A cloud 20 high and `width` wide: delay, shape, height share, extra width, side, y. */
function cloud(side: number, width: number, delay = 0, y = 5): _AniItem {
  // The fractional draw of 0 makes the height floor(100 / 5) = 20. The width is the height plus
  // the third whole draw, so `width` must be at least 20.
  scriptDraws([delay, 2, width - 20, side, y], [0]);
  return _AniItem.from(240, RECT1, RECT2, 0xffffffff);
}

function run(item: _AniItem, steps: number): Point[] {
  const seen: Point[] = [];
  // Copies each position, so that a later step cannot alter one already recorded.
  for (let i = 0; i < steps; i++) seen.push({ ...item.update(240, RECT1.left, RECT1.right) });
  return seen;
}

describe('cloud', () => {
  test('draws its wait, shape, size, side and height within their ranges', () => {
    const source = scriptDraws([7, 4, 9, 3, 11], [0.5]);
    const item = _AniItem.from(240, RECT1, RECT2, 0xff00ff00);
    // height = floor(100 / 5 + 0.5 × 100 / 3) = 36
    expect(source.ranges).toEqual([1280, 5, 36, 4, 100 - 36]);
    // Side 3 enters the lower picture from its right, so the cloud starts one whole width outside,
    // at x = 285.
    expect(item).toMatchObject({
      delay: 7,
      height: 36,
      width: 45,
      side: 3,
      start: { x: 240 + 45, y: 120 + 11 },
    });
    expect(item.item).toMatchObject({ offsetRate: 0.15 });
  });

  test.each([
    // side, width, last step still shown, its x
    ['from the left of the upper picture', 0, 30, 270, 240],
    ['from the right of the upper picture', 1, 30, 300, -30],
    ['from the left of the lower picture', 2, 25, 265, 240],
    ['from the right of the lower picture', 3, 25, 290, -25],
  ])('%s finishes in the first step its whole box is past the far edge', (_name, side, width, last, x) => {
    const item = cloud(side, width);
    const rect = side < 2 ? RECT1 : RECT2;
    // A cloud 30 wide starts at −30, stands at 240 in step 270 and is finished in step 271.
    const seen = run(item, last + 1);
    expect(seen[0]).toEqual({ x: side % 2 === 0 ? -width + 1 : 240 + width - 1, y: rect.top + 5 });
    expect(seen[last - 1]).toEqual({ x, y: rect.top + 5 });
    expect(seen[last]).toEqual(CLOUD_FINISHED);
  });

  test('waits its delay before the first step', () => {
    const seen = run(cloud(0, 30, 3), 4);
    expect(seen.slice(0, 3)).toEqual([CLOUD_WAITING, CLOUD_WAITING, CLOUD_WAITING]);
    expect(seen[3]).toEqual({ x: -29, y: 5 });
  });

  test.each([
    ['a picture 4 high', 4],
    ['a picture half a unit high', 0.5],
  ])('%s still gives every draw a range', (_name, height) => {
    // A height of 4 gives floor(4 / 5) = 0, and a range of 0 would leave a draw nothing to choose
    // from.
    const source = scriptDraws([0, 0, 0, 0, 0], [0]);
    const low = { ...RECT1, bottom: height };
    _AniItem.from(240, low, { ...RECT2, bottom: RECT2.top + height }, 0xffffffff);
    expect(Math.min(...source.ranges)).toBeGreaterThanOrEqual(1);
  });
});
