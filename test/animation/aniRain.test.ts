/*
 * Checks how one raindrop is set up and how it moves, with the random draws scripted so that
 * start, delay and sideways step are known numbers. The shape sizes are fixed first, in beforeAll,
 * since the fall test counts on the triangle being 48 high. The scripted draws are taken away
 * again after each test.
 */
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { _AniItem, _RainItemLib } from '../../src/animation/aniRain';
import { scriptDraws, restoreRandom } from '../helpers/scriptedRandom';

beforeAll(() => {
  // The shapes choose their sizes once per run: 25, 20, 24, 15 and 25.
  const source = scriptDraws([2, 1, 3, 0, 2]);
  expect(_RainItemLib.list.map((shape) => shape.getSize())).toEqual([25, 20, 48, 22.5, 25]);
  expect(source.ranges).toEqual([3, 3, 4, 3, 3]);
  restoreRandom();
});
afterEach(restoreRandom);

const rect = (width: number) => ({ left: 20, top: 80, right: 20 + width, bottom: 380 });

describe('drop', () => {
  test.each([
    // picture width, range of the sideways step
    [100, 1],
    [239, 1],
    [240, 2],
    [332, 2],
    [480, 4],
  ])('on a picture %d wide steps sideways by less than %d either way', (width, range) => {
    // The fourth draw picks the side, 1 being left, and the last the step below its range: 480
    // wide gives 480 / 120 = 4, so a draw of 3 becomes a speed of -3.
    const source = scriptDraws([0, 0, 0, 1, range - 1]);
    const drop = _AniItem.from(120, rect(width), 0xff0000ff);
    expect(source.ranges).toEqual([120, 5, width, 2, range]);
    expect(drop.speedX).toBeCloseTo(-(range - 1), 9);
  });

  test('a picture narrower than a unit still gives the start a range', () => {
    const source = scriptDraws([0, 0, 0, 0, 0]);
    _AniItem.from(120, rect(0.5), 0xff0000ff);
    expect(Math.min(...source.ranges)).toBeGreaterThanOrEqual(1);
  });

  test('starts just above the upper picture, waits there, then falls the whole distance in 120 steps', () => {
    // delay 20, the triangle (48 high), x 20 + 7, to the right by 2 per step
    scriptDraws([2, 2, 7, 0, 2]);
    const drop = _AniItem.from(120, rect(360), 0xff0000ff);
    expect(drop.start).toEqual({ x: 27, y: 80 - 48 });
    const seen = Array.from({ length: 141 }, () => {
      const at = drop.update(80, 600);
      return at && { ...at };
    });
    expect(new Set(seen.slice(0, 20).map((p) => `${p!.x},${p!.y}`))).toEqual(new Set(['27,32']));
    // Step 1 of 120 counts from the 80 passed to update, not from the start at 32: 80 + 600 / 120
    // = 85.
    expect(seen[20]).toEqual({ x: 29, y: 85 });
    expect(seen[139]).toEqual({ x: 27 + 240, y: 680 });
    expect(seen[140]).toBeNull();
  });
});
