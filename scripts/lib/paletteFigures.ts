// How many colour pairs of the palettes a player could not tell apart, under normal vision and
// under each simulated dichromacy, with the colour-vision aid off and on. A pair is any two colours
// of one palette: those are the colours a region and its recoloured counterpart can have. With the
// aid on, a close pair is still left when its two colours carry the same kind of pattern (stripes
// at two angles are one kind: in a small region they show as a mark or two either way). A region
// with the aid on shows its colour's marks, whose average is seen from afar, and its ground, which
// is all a region too small for a mark shows: neither may bring a pair closer.

import { ciede2000, linearRgb, seenLab, VISIONS, type Vision } from '../../src/common/colourScience';
import { averageColour, type ColourMarks } from '../../src/data/paletteMarks';

/** CIEDE2000 thresholds: below 10 two flat colours are hard to tell apart, below 5 very hard. */
export const THRESHOLDS = [10, 5] as const;

export interface NamedPalette {
  /** Group letter and index, "A 0". */
  readonly name: string;
  readonly colors: readonly number[];
}

export interface PairDifference {
  readonly palette: string;
  readonly first: number;
  readonly second: number;
  readonly difference: number;
  /** The difference of the two colours' averages with the aid's marks. */
  readonly withMarks: number;
  /** The difference of the two colours' grounds with the aid on. */
  readonly grounds: number;
  /** With the aid on the two colours carry the same kind of pattern. */
  readonly sameKind: boolean;
}

export interface VisionFigures {
  readonly vision: Vision;
  readonly pairs: number;
  /** Pairs below each threshold, in the order of THRESHOLDS: aid off, then aid on. */
  readonly below: readonly number[];
  readonly belowWithAid: readonly number[];
  /** Pairs whose averages the marks bring closer, and the largest such loss of difference. */
  readonly closer: number;
  readonly largestLoss: number;
  /** Pairs whose grounds are closer than their colours. */
  readonly groundsCloser: number;
  /** The pairs below the first threshold, closest first. */
  readonly close: readonly PairDifference[];
}

/** The palette catalogue's groups as named palettes: A 0 .. A 6, B 0 .. B 2, C 0 .. C 9. */
export function namePalettes(groups: readonly (readonly (readonly number[])[])[]): NamedPalette[] {
  return groups.flatMap((group, g) =>
    group.map((colors, i) => ({ name: `${String.fromCharCode(65 + g)} ${i}`, colors })),
  );
}

/**
 * Differences beyond this are the whole levels a screen shows: ground and marks are drawn in 8-bit
 * channels, so an average can miss its colour by a fraction of a level.
 */
export const ROUNDING = 0.25;

export function pairDifferences(
  palettes: readonly NamedPalette[],
  vision: Vision,
  marksOf: (colors: readonly number[]) => readonly ColourMarks[],
): PairDifference[] {
  const pairs: PairDifference[] = [];
  for (const { name, colors } of palettes) {
    const marks = marksOf(colors);
    const labs = colors.map((color) => seenLab(linearRgb(color), vision));
    const marked = marks.map((mark) => seenLab(averageColour(mark), vision));
    const grounds = marks.map((mark) => seenLab(linearRgb(mark.ground), vision));
    for (let first = 0; first < colors.length; first++) {
      for (let second = first + 1; second < colors.length; second++) {
        pairs.push({
          palette: name,
          first,
          second,
          difference: ciede2000(labs[first], labs[second]),
          withMarks: ciede2000(marked[first], marked[second]),
          grounds: ciede2000(grounds[first], grounds[second]),
          sameKind: marks[first].spec.kind === marks[second].spec.kind,
        });
      }
    }
  }
  return pairs;
}

export function paletteFigures(
  palettes: readonly NamedPalette[],
  marksOf: (colors: readonly number[]) => readonly ColourMarks[],
): VisionFigures[] {
  return VISIONS.map((vision) => {
    const pairs = pairDifferences(palettes, vision, marksOf);
    const count = (limit: number, aid: boolean) =>
      pairs.filter((pair) => pair.difference < limit && !(aid && !pair.sameKind)).length;
    const losses = pairs.map((pair) => pair.difference - pair.withMarks);
    return {
      vision,
      pairs: pairs.length,
      below: THRESHOLDS.map((limit) => count(limit, false)),
      belowWithAid: THRESHOLDS.map((limit) => count(limit, true)),
      closer: losses.filter((loss) => loss > ROUNDING).length,
      largestLoss: Math.max(0, ...losses),
      groundsCloser: pairs.filter((pair) => pair.grounds < pair.difference).length,
      close: pairs
        .filter((pair) => pair.difference < THRESHOLDS[0])
        .sort((a, b) => a.difference - b.difference),
    };
  });
}
