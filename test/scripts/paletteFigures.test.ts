/*
 * Measures how far apart the colours within a palette stay under four kinds of vision, with and
 * without the pattern aid. The first two tests share one set of figures, computed from the game's
 * own palettes and marks when the suite is collected, while the last feeds in a made-up pair to
 * show that the check on grounds can fail.
 */
import { describe, expect, test } from 'vitest';
import { namePalettes, paletteFigures } from '../../scripts/lib/paletteFigures';
import { PALETTE_GROUPS } from '../../src/data/level';
import { paletteMarks } from '../../src/data/paletteMarks';

describe('the palettes under each vision', () => {
  const figures = Object.fromEntries(
    paletteFigures(namePalettes(PALETTE_GROUPS), paletteMarks).map((f) => [f.vision, f]),
  );

  test('192 pairs; the close pairs counted with the aid off are those measured by hand', () => {
    expect(Object.values(figures).map((f) => f.pairs)).toEqual([192, 192, 192, 192]);
    expect(figures.normal.below).toEqual([2, 1]);
    expect(figures.deuteranopia.below).toEqual([21, 6]);
    expect(figures.protanopia.below).toEqual([16, 7]);
    expect(figures.tritanopia.below[0]).toBe(7);
    // The protanope's worst: the yellow and the green of palette C 7.
    expect(figures.protanopia.close[0]).toMatchObject({ palette: 'C 7', first: 0, second: 4 });
    // With one digit of precision this passes within 0.05 of 1.6.
    expect(figures.protanopia.close[0].difference).toBeCloseTo(1.6, 1);
  });

  test('with the aid on no close pair is left with one kind of pattern, and none is brought closer, nor are their grounds', () => {
    for (const f of Object.values(figures)) {
      // The vision goes along as the message, so a failure inside the loop tells which one broke.
      expect(f.belowWithAid, f.vision).toEqual([0, 0]);
      expect(f.closer, f.vision).toBe(0);
      expect(f.groundsCloser, f.vision).toBe(0);
    }
  });

  test('counts a pair whose grounds come closer than its colours in the vision that sees it', () => {
    // Two greys 10 apart whose grounds are moved halfway towards each other.
    const greys = { name: 'greys', colors: [0xff606060, 0xff7a7a7a] };
    const [dark, light] = greys.colors;
    // 0x60 is 96 and 0x7a is 122, so the middle is 109, or 0x6d. Only the dark grey's ground moves
    // there, which leaves the grounds 13 steps apart where the colours are 26.
    const halfway = 0xff6d6d6d;
    const marksOf = () => [
      { spec: { kind: 'dots' as const, angle: 0 }, ground: halfway, mark: dark, rim: dark },
      { spec: { kind: 'grid' as const, angle: 0 }, ground: light, mark: light, rim: light },
    ];
    for (const f of paletteFigures([greys], marksOf)) expect(f.groundsCloser, f.vision).toBe(1);
  });
});
