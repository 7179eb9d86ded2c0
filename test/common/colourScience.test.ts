import { describe, expect, test } from 'vitest';
import { ciede2000, linearRgb, linearRgbToLab, simulate } from '../../src/common/colourScience';

describe('CIEDE2000', () => {
  // Pairs of Sharma, Wu and Dalal's published test data (2005, table 1), chosen for the branches
  // they reach: blue hues, a neutral against a chromatic colour, mean hues on either side of the
  // 180-degree wrap, large differences, and dark near-neutrals.
  test.each([
    [1, [50, 2.6772, -79.7751], [50, 0, -82.7485], 2.0425],
    [7, [50, 0, 0], [50, -1, 2], 2.3669],
    [10, [50, 2.49, -0.001], [50, -2.49, 0.001], 7.1792],
    [11, [50, 2.49, -0.001], [50, -2.49, 0.0011], 7.2195],
    [13, [50, -0.001, 2.49], [50, 0.0009, -2.49], 4.8045],
    [15, [50, -0.001, 2.49], [50, 0.0011, -2.49], 4.7461],
    [17, [50, 2.5, 0], [73, 25, -18], 27.1492],
    [19, [50, 2.5, 0], [56, -27, -3], 31.903],
    [25, [60.2574, -34.0099, 36.2677], [60.4626, -34.1751, 39.4387], 1.2644],
    [29, [22.7233, 20.0904, -46.694], [23.0331, 14.973, -42.5619], 2.0373],
    [34, [2.0776, 0.0795, -1.135], [0.9033, -0.0636, -0.5514], 0.9082],
  ])('test pair %i, either way round', (_pair, [L1, a1, b1], [L2, a2, b2], expected) => {
    const first = { L: L1, a: a1, b: b1 };
    const second = { L: L2, a: a2, b: b2 };
    expect(ciede2000(first, second)).toBeCloseTo(expected, 4);
    expect(ciede2000(second, first)).toBeCloseTo(expected, 4);
  });
});

describe('sRGB to CIELAB and the dichromacy simulation', () => {
  test.each([
    [0xffffffff, { L: 100, a: 0, b: 0 }],
    [0xffff0000, { L: 53.24, a: 80.09, b: 67.2 }],
    [0xff0000ff, { L: 32.3, a: 79.19, b: -107.86 }],
  ])('%s has the published L*a*b*', (argb, lab) => {
    const result = linearRgbToLab(linearRgb(argb));
    expect(result.L).toBeCloseTo(lab.L, 1);
    expect(result.a).toBeCloseTo(lab.a, 1);
    expect(result.b).toBeCloseTo(lab.b, 1);
  });

  test('the simulations leave greys grey and clip to the display', () => {
    for (const kind of ['protanopia', 'deuteranopia', 'tritanopia'] as const) {
      const grey = simulate(linearRgb(0xff808080), kind);
      for (const channel of grey) expect(channel).toBeCloseTo(linearRgb(0xff808080)[0], 5);
      // Pure blue seen without S cones would need a negative red: the screen shows none.
      for (const channel of simulate(linearRgb(0xff0000ff), kind)) {
        expect(channel).toBeGreaterThanOrEqual(0);
        expect(channel).toBeLessThanOrEqual(1);
      }
    }
  });
});
