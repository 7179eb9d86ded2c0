import { describe, expect, test } from 'vitest';
import { ciede2000, linearRgb, seenLab, VISIONS } from '../../src/common/colourScience';
import { PALETTE_GROUPS } from '../../src/data/level';
import {
  CONFUSABLE,
  assignPatterns,
  averageColour,
  paletteMarks,
  seenDifference,
  specKey,
} from '../../src/data/paletteMarks';

const PALETTES = PALETTE_GROUPS.flat();

/** Index pairs of a palette. */
function pairs(size: number): [number, number][] {
  return Array.from({ length: size }, (_, i) => i).flatMap((i) =>
    Array.from({ length: size - i - 1 }, (_, k) => [i, i + k + 1] as [number, number]),
  );
}

describe('the patterns of each palette', () => {
  test.each(PALETTES.map((colors, i) => [i, colors] as const))(
    'palette %i: every colour its own pattern, at most one plain, no confusable pair of one kind',
    (_i, colors) => {
      const specs = paletteMarks(colors).map((marks) => marks.spec);
      expect(new Set(specs.map(specKey)).size).toBe(colors.length);
      expect(specs.filter((spec) => spec.kind === 'plain').length).toBeLessThanOrEqual(1);
      for (const [i, j] of pairs(colors.length)) {
        if (seenDifference(colors[i], colors[j]) < CONFUSABLE) expect(specs[i].kind).not.toBe(specs[j].kind);
      }
    },
  );

  test('four colours that a deuteranope confuses with each other take four kinds, plain among them', () => {
    // Palette A 0: its colours 0, 2, 3 and 4 all lie within 10 of each other for a deuteranope.
    const a0 = PALETTES[0];
    const group = [0, 2, 3, 4];
    for (const [i, j] of pairs(4))
      expect(seenDifference(a0[group[i]], a0[group[j]])).toBeLessThan(CONFUSABLE);
    const kinds = paletteMarks(a0).map((marks) => marks.spec.kind);
    expect(new Set(group.map((i) => kinds[i]))).toEqual(new Set(['stripes', 'dots', 'grid', 'plain']));
  });

  test('where kinds must be shared, the pairs that share one are the farthest apart', () => {
    // Five greys, all confusable: four kinds for five colours (one plain), so one pair shares the
    // stripes, and it is the pair of most different greys, the first and the last.
    const greys = [0xff808080, 0xff838383, 0xff868686, 0xff898989, 0xff8c8c8c];
    const specs = assignPatterns(greys, 2);
    expect(specs[2].kind).toBe('plain');
    const shared = pairs(5).filter(([i, j]) => specs[i].kind === specs[j].kind);
    expect(shared).toEqual([[0, 4]]);
  });
});

describe('the marks of each colour', () => {
  const colours = PALETTES.flatMap((colors) =>
    paletteMarks(colors).map((marks, i) => ({ color: colors[i], ...marks })),
  );

  test('keep every colour’s average under every vision, within what whole levels allow', () => {
    for (const { color, ...marks } of colours) {
      const own = linearRgb(color);
      const average = averageColour(marks);
      for (const vision of VISIONS) {
        expect(ciede2000(seenLab(average, vision), seenLab(own, vision))).toBeLessThan(0.25);
      }
    }
  });

  test('leave every pair of grounds as far apart as its colours, under every vision', () => {
    // A ground lifted under dark marks and lowered under light ones took A 4's #00cfc1 and #00ffe7
    // from 10.9 to 6.7 wherever a region held no mark; 231 pairs came closer in one vision or more.
    for (const colors of PALETTES) {
      const marks = paletteMarks(colors);
      for (const [i, j] of pairs(colors.length)) {
        for (const vision of VISIONS) {
          const apart = (a: number, b: number) =>
            ciede2000(seenLab(linearRgb(a), vision), seenLab(linearRgb(b), vision));
          expect(apart(marks[i].ground, marks[j].ground)).toBeGreaterThanOrEqual(apart(colors[i], colors[j]));
        }
      }
    }
  });

  test('show: each palette’s faintest colour is plain if its marks would stand under 7 from their ground', () => {
    for (const colors of PALETTES) {
      const marks = paletteMarks(colors);
      const plain = marks.findIndex((m) => m.spec.kind === 'plain');
      if (plain >= 0)
        expect([marks[plain].ground, marks[plain].mark, marks[plain].rim]).toEqual(
          Array(3).fill(colors[plain]),
        );
      for (const [i, m] of marks.entries()) {
        if (i === plain) continue;
        // A second faint colour keeps its weaker marks: A 4's orange beside its plain cyan.
        expect(seenDifference(m.ground, m.mark)).toBeGreaterThan(plain >= 0 ? 5 : 7);
      }
    }
  });

  test('no longer bring #114b5f and #009391 together for a deuteranope', () => {
    // Palette A 2, colours 4 and 3: dark marks on one and light on the other once took them from 22.5 to 8.4.
    const [first, second] = [4, 3].map((i) => paletteMarks(PALETTES[2])[i]);
    const seen = (marks: typeof first) => seenLab(averageColour(marks), 'deuteranopia');
    const plain = ciede2000(
      seenLab(linearRgb(0xff114b5f), 'deuteranopia'),
      seenLab(linearRgb(0xff009391), 'deuteranopia'),
    );
    expect(plain).toBeCloseTo(22.5, 1);
    expect(ciede2000(seen(first), seen(second))).toBeGreaterThan(plain - 0.25);
  });
});
