/*
 * Checks that the gradient's CSS angle follows the screen's diagonal on square, tall, wide and
 * very narrow screens.
 */
import { describe, expect, test } from 'vitest';
import { diagonalGradientAngle } from '../../src/ui/diagonalGradient';

describe('home gradient direction', () => {
  test.each([
    [400, 400],
    [412, 839],
    [839, 412],
    [1, 1000],
  ])('on a %i × %i screen it runs from the top-left to the bottom-right corner', (width, height) => {
    const radians = (diagonalGradientAngle(width, height) * Math.PI) / 180;
    // A CSS gradient angle points up at 0° and turns clockwise; screen y grows downward.
    const direction = [Math.sin(radians), -Math.cos(radians)];
    // The diagonal as a unit vector: at 400 × 400 both parts are about 0.707, which matches an
    // angle of 135°.
    const diagonal = [width / Math.hypot(width, height), height / Math.hypot(width, height)];
    expect(direction[0]).toBeCloseTo(diagonal[0], 9);
    expect(direction[1]).toBeCloseTo(diagonal[1], 9);
  });
});
