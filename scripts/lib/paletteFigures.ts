// How many colour pairs of the palettes a player could not tell apart, under normal vision and
// under each simulated dichromacy, with the colour-vision aid off and on. A pair is any two colours
// of one palette: those are the colours a region and its recoloured counterpart can have.

import { ciede2000, linearRgb, linearRgbToLab, simulate, type Deficiency, type Lab } from './colourScience';

export type Vision = 'normal' | Deficiency;
export const VISIONS: readonly Vision[] = ['normal', 'protanopia', 'deuteranopia', 'tritanopia'];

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
  /** With the aid on the two indexes carry different patterns. */
  readonly patternsDiffer: boolean;
}

export interface VisionFigures {
  readonly vision: Vision;
  readonly pairs: number;
  /** Pairs below each threshold, in the order of THRESHOLDS: aid off, then aid on. */
  readonly below: readonly number[];
  readonly belowWithAid: readonly number[];
  /** The pairs below the first threshold, closest first. */
  readonly close: readonly PairDifference[];
}

/** The palette catalogue's groups as named palettes: A 0 .. A 6, B 0 .. B 2, C 0 .. C 9. */
export function namePalettes(groups: readonly (readonly (readonly number[])[])[]): NamedPalette[] {
  return groups.flatMap((group, g) =>
    group.map((colors, i) => ({ name: `${String.fromCharCode(65 + g)} ${i}`, colors })),
  );
}

function seen(color: number, vision: Vision): Lab {
  const rgb = linearRgb(color);
  return linearRgbToLab(vision === 'normal' ? rgb : simulate(rgb, vision));
}

export function pairDifferences(
  palettes: readonly NamedPalette[],
  vision: Vision,
  patternKey: (colorIndex: number) => string,
): PairDifference[] {
  const pairs: PairDifference[] = [];
  for (const { name, colors } of palettes) {
    const labs = colors.map((color) => seen(color, vision));
    for (let first = 0; first < colors.length; first++) {
      for (let second = first + 1; second < colors.length; second++) {
        pairs.push({
          palette: name,
          first,
          second,
          difference: ciede2000(labs[first], labs[second]),
          patternsDiffer: patternKey(first) !== patternKey(second),
        });
      }
    }
  }
  return pairs;
}

export function paletteFigures(
  palettes: readonly NamedPalette[],
  patternKey: (colorIndex: number) => string,
): VisionFigures[] {
  return VISIONS.map((vision) => {
    const pairs = pairDifferences(palettes, vision, patternKey);
    const count = (limit: number, aid: boolean) =>
      pairs.filter((pair) => pair.difference < limit && !(aid && pair.patternsDiffer)).length;
    return {
      vision,
      pairs: pairs.length,
      below: THRESHOLDS.map((limit) => count(limit, false)),
      belowWithAid: THRESHOLDS.map((limit) => count(limit, true)),
      close: pairs
        .filter((pair) => pair.difference < THRESHOLDS[0])
        .sort((a, b) => a.difference - b.difference),
    };
  });
}
