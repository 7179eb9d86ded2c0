// What the colour-vision aid lays over each colour of a palette: a pattern and the two colours of
// its marks, a core and a rim beside it.
//
// Patterns. A pair of colours that a player with a colour-vision deficiency cannot tell apart must
// differ in the kind of their patterns, not only in the angle of their stripes: in a small region
// stripes at another angle show as one or two marks, which say little. Each palette therefore gets
// its own assignment of the patterns to its colours, searched once: no confusable pair shares a kind
// where any assignment allows it, and the pairs that do share one are the farthest apart.
//
// Marks. Dark marks on one colour and light ones on another move their average colours towards
// each other, and the average is what a small region, or a region seen from afar, shows: a pair the
// eye told apart could become a confusable one. So every mark gives back what it takes: a dark core
// runs between two light rims (or a light core between dark ones) that together, in light, average
// to the colour's own value. The ground between the marks is the colour itself, and so is a region
// too small to hold a whole mark, which the painter leaves unmarked: wherever a region shows its
// ground, it shows what it shows with the aid off, and wherever it holds marks, their average is its
// colour. Then no pair of colours is closer with the aid than without it, under any vision (the
// dichromat's view of an average is the average of the views). A colour so bright or so saturated
// that its marks would barely show carries none: plain is its pattern.

import { clamp } from '../common/geometry';
import {
  ciede2000,
  linearRgb,
  linearToSrgb,
  seenLab,
  srgbToLinear,
  VISIONS,
  type Vector3,
} from '../common/colourScience';

export type PatternKind = 'stripes' | 'dots' | 'grid' | 'plain';

export interface PatternSpec {
  readonly kind: PatternKind;
  /** Turn of the marks in degrees, counterclockwise as seen on screen: 45 is "/", 135 is "\\". */
  readonly angle: number;
}

/** The marked patterns, at most one colour each; stripes differ by 45 degrees or more. */
const MARKED_PATTERNS: readonly PatternSpec[] = [
  { kind: 'stripes', angle: 45 },
  { kind: 'dots', angle: 0 },
  { kind: 'stripes', angle: 135 },
  { kind: 'grid', angle: 0 },
  { kind: 'stripes', angle: 0 },
];

const PLAIN: PatternSpec = { kind: 'plain', angle: 0 };

/**
 * The shares of a region that every kind of mark covers with its core and with its rims: the same
 * for all kinds, so that a colour's marks give back what they take whichever pattern it gets. The
 * rims are wider than the core and so move less from the colour: a core can then go far from it and
 * still be given back within range.
 */
export const CORE_SHARE = 0.12;
export const RIM_SHARE = 0.2;

/** A turn after which each kind looks the same again. */
const SYMMETRY: Readonly<Record<PatternKind, number>> = { stripes: 180, dots: 90, grid: 90, plain: 360 };

/** A pattern's identity, "stripes 135°": two specs with the same key look alike. */
export function specKey(spec: PatternSpec): string {
  const turn = SYMMETRY[spec.kind];
  return `${spec.kind} ${((spec.angle % turn) + turn) % turn}°`;
}

/** The look of one palette colour with the aid on; colours are opaque ARGB. */
export interface ColourMarks {
  readonly spec: PatternSpec;
  /** What a region is filled with between its marks: the colour itself. */
  readonly ground: number;
  /** The marks' core; the ground where there are no marks. */
  readonly mark: number;
  /** The rims beside each core, which give back its light; the ground where there are no marks. */
  readonly rim: number;
}

/** How far a core moves from its colour: towards black by this share, or towards white by this. */
const DARK_STRENGTH = 0.45;
const LIGHT_STRENGTH = 0.55;

/**
 * Marks whose core differs from the colour by less than this (CIEDE2000, under the vision that sees
 * it worst) are lost in a small region: the colour is better plain. Only the brightest and the most
 * saturated colours, with channels at the ends of their range, fall below it.
 */
const MIN_VISIBLE = 7;

/** Pairs of colours under this CIEDE2000 difference, under some vision, are hard to tell apart. */
export const CONFUSABLE = 10;

/** The whole level whose light is nearest `light`. */
function nearestLevel(light: number): number {
  const below = Math.floor(linearToSrgb(light));
  const levels = [below, below + 1].map((level) => clamp(level, 0, 255));
  return Math.abs(srgbToLinear(levels[0]) - light) <= Math.abs(srgbToLinear(levels[1]) - light)
    ? levels[0]
    : levels[1];
}

/**
 * Core and rim of one sRGB channel: the core moved towards black (`dark`) or white by its shade's
 * strength, the rim the other way by what brings their average back to the channel's light. Where the rim
 * would leave its range it stays at its end and the core moves only as far as that rim gives back.
 */
function channelMarks(value: number, dark: boolean): { mark: number; rim: number } {
  const light = srgbToLinear(value);
  const wanted = dark ? value * (1 - DARK_STRENGTH) : value + LIGHT_STRENGTH * (255 - value);
  const rimLight = light + (CORE_SHARE / RIM_SHARE) * (light - srgbToLinear(wanted));
  const rimInRange = clamp(rimLight, 0, 1);
  const coreLight = light - (RIM_SHARE / CORE_SHARE) * (rimInRange - light);
  const mark = nearestLevel(coreLight);
  // The rim gives back what the core's whole level takes, so that rounding misses only once.
  const rim = nearestLevel(light + (CORE_SHARE / RIM_SHARE) * (light - srgbToLinear(mark)));
  return { mark, rim };
}

function channels(color: number): [number, number, number] {
  return [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
}

function opaque([r, g, b]: readonly number[]): number {
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

/** CIEDE2000 difference of two colours under one vision. */
function differenceUnder(first: number, second: number, vision: (typeof VISIONS)[number]): number {
  return ciede2000(seenLab(linearRgb(first), vision), seenLab(linearRgb(second), vision));
}

/** The average light of a region drawn in `marks`, its ground, cores and rims over their shares. */
export function averageColour(marks: Pick<ColourMarks, 'ground' | 'mark' | 'rim'>): Vector3 {
  const g = linearRgb(marks.ground);
  const m = linearRgb(marks.mark);
  const r = linearRgb(marks.rim);
  const groundShare = 1 - CORE_SHARE - RIM_SHARE;
  return [0, 1, 2].map(
    (k) => groundShare * g[k] + CORE_SHARE * m[k] + RIM_SHARE * r[k],
  ) as unknown as Vector3;
}

/** The smallest CIEDE2000 difference of two colours over the four visions. */
export function seenDifference(first: number, second: number): number {
  return Math.min(...VISIONS.map((vision) => differenceUnder(first, second, vision)));
}

/** Core and rims of a colour in the shade whose core shows better, and how far the core stands out. */
function bestShade(color: number): { mark: number; rim: number; visibility: number } {
  const [dark, light] = [true, false].map((shade) => {
    const parts = channels(color).map((value) => channelMarks(value, shade));
    const mark = opaque(parts.map((part) => part.mark));
    const rim = opaque(parts.map((part) => part.rim));
    return { mark, rim, visibility: seenDifference(mark, color) };
  });
  return dark.visibility >= light.visibility ? dark : light;
}

/**
 * The patterns of a palette's colours, by colour index. The colour at index `plain` (none for -1)
 * is plain; the rest take distinct marked patterns, in the assignment whose pairs sharing a kind
 * are fewest among the confusable ones and, after that, farthest apart. Ties go to the assignment
 * met first.
 */
export function assignPatterns(colors: readonly number[], plain: number): PatternSpec[] {
  const differences = colors.map((first, i) =>
    colors.map((second, j) => (j > i ? seenDifference(first, second) : 0)),
  );
  let best: PatternSpec[] = [];
  let bestConfusable = Infinity;
  let bestClosest = -Infinity;
  const chosen: PatternSpec[] = [];
  const used = new Set<number>();
  const score = () => {
    let confusable = 0;
    let closest = Infinity;
    for (let i = 0; i < colors.length; i++) {
      for (let j = i + 1; j < colors.length; j++) {
        if (chosen[i].kind !== chosen[j].kind) continue;
        if (differences[i][j] < CONFUSABLE) confusable++;
        closest = Math.min(closest, differences[i][j]);
      }
    }
    if (confusable < bestConfusable || (confusable === bestConfusable && closest > bestClosest)) {
      best = [...chosen];
      bestConfusable = confusable;
      bestClosest = closest;
    }
  };
  const place = (index: number) => {
    if (index === colors.length) return score();
    if (index === plain) {
      chosen[index] = PLAIN;
      return place(index + 1);
    }
    for (let k = 0; k < MARKED_PATTERNS.length; k++) {
      if (used.has(k)) continue;
      used.add(k);
      chosen[index] = MARKED_PATTERNS[k];
      place(index + 1);
      used.delete(k);
    }
  };
  place(0);
  return best;
}

const chosenMarks = new Map<string, readonly ColourMarks[]>();

/** The aid's look of every colour of a palette, by colour index; worked out once per palette. */
export function paletteMarks(colors: readonly number[]): readonly ColourMarks[] {
  const key = colors.join(',');
  let marks = chosenMarks.get(key);
  if (marks === undefined) {
    const shades = colors.map(bestShade);
    // Only one colour can be plain, or two would look the same: the one whose marks show least.
    const faintest = shades.reduce(
      (low, shade, i) => (shade.visibility < shades[low].visibility ? i : low),
      0,
    );
    const plain = shades[faintest].visibility < MIN_VISIBLE ? faintest : -1;
    const specs = assignPatterns(colors, plain);
    marks = colors.map((color, i) =>
      specs[i].kind === 'plain'
        ? { spec: specs[i], ground: color, mark: color, rim: color }
        : { spec: specs[i], ground: color, mark: shades[i].mark, rim: shades[i].rim },
    );
    chosenMarks.set(key, marks);
  }
  return marks;
}
