// What the colour-vision aid lays over each colour of a palette: a pattern, the colour of its marks,
// and the colour of the ground between them.
//
// Patterns. A pair of colours that a player with a colour-vision deficiency cannot tell apart must
// differ in the kind of their patterns, not only in the angle of their stripes: in a small region
// stripes at another angle show as one or two marks, which say little. Each palette therefore gets
// its own assignment of the patterns to its colours, searched once: no confusable pair shares a kind
// where any assignment allows it, and the pairs that do share one are the farthest apart.
//
// Marks. Dark marks on one colour and light ones on another move their average colours towards
// each other, and the average is what a small region, or a region seen from afar, shows: a pair the
// eye told apart could become a confusable one. So the marks never move a region's average: the
// ground under them is lifted (under dark marks) or lowered (under light ones) until ground and marks
// together give, in light, the colour's own value; where that would take the ground out of its range
// or too far from the colour, the marks are made weaker. Then no pair of colours is closer with the
// aid than without it, under any vision (the dichromat's view of an average is the average of the
// views). A colour so bright that its marks would then barely show carries none: plain is its pattern.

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
 * The share of a region that every kind of mark covers: the same for all, so that the ground under
 * a colour's marks is the same whichever pattern it gets.
 */
export const INK_SHARE = 0.28;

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
  /** The ground between the marks (the colour itself where there are no marks). */
  readonly ground: number;
  /** The marks' colour; the ground's where there are none. */
  readonly mark: number;
}

/** How far a mark moves from its ground: towards black by this share, or towards white by this. */
const DARK_STRENGTH = 0.32;
const LIGHT_STRENGTH = 0.42;

/**
 * How far (CIEDE2000) the ground may move from the colour, so that a region still shows its own
 * colour between its marks; marks that would ask more are made weaker. (Light marks on a dark
 * colour at full strength would take nearly all of its light, leaving the ground almost black.)
 * Whole levels may take the ground a little further while they bring its average closer.
 */
const GROUND_LIMIT = 5;
const ROUNDING_ROOM = 1;

/**
 * Marks that differ from their ground by less than this (CIEDE2000, under the vision that sees
 * them worst) are lost in a small region: the colour is better plain. Only the brightest and the
 * most saturated colours, with channels at the ends of their range, fall below it (1.9 to 6.7).
 */
const MIN_VISIBLE = 7;

/** Pairs of colours under this CIEDE2000 difference, under some vision, are hard to tell apart. */
export const CONFUSABLE = 10;

/** The average, in light, of a channel drawn as `ground` with `mark` over the ink share. */
function average(ground: number, mark: number): number {
  return (1 - INK_SHARE) * srgbToLinear(ground) + INK_SHARE * srgbToLinear(mark);
}

/** The mark channel that brings the average of `ground` with it to `light`, within its range. */
function markFor(ground: number, light: number): number {
  const needed = (light - (1 - INK_SHARE) * srgbToLinear(ground)) / INK_SHARE;
  return linearToSrgb(Math.min(Math.max(needed, 0), 1));
}

/**
 * The ground of one sRGB channel under marks of `strength`, such that ground and marks average to
 * the channel's own light. Where no ground in range does, it stays at the end of its range.
 */
function groundFor(value: number, dark: boolean, strength: number): number {
  const light = srgbToLinear(value);
  const markOf = (ground: number) => (dark ? ground * (1 - strength) : ground + strength * (255 - ground));
  // The average grows with the ground: halve the range for the ground that keeps it.
  let low = 0;
  let high = 255;
  for (let step = 0; step < 24; step++) {
    const middle = (low + high) / 2;
    if (average(middle, markOf(middle)) < light) low = middle;
    else high = middle;
  }
  return (low + high) / 2;
}

/**
 * Whole levels of ground and mark for one channel near the exact ground: the rounded ground, and of
 * the grounds up to three levels from it the two whose average misses the channel's light least,
 * each with its best mark.
 */
function nearestLevels(value: number, exact: number): { ground: number; mark: number }[] {
  const light = srgbToLinear(value);
  const levelAt = (offset: number) => {
    const ground = Math.min(Math.max(Math.round(exact) + offset, 0), 255);
    const mark = Math.round(markFor(ground, light));
    return { ground, mark, miss: Math.abs(average(ground, mark) - light) };
  };
  const others = [-3, -2, -1, 1, 2, 3].map(levelAt).sort((a, b) => a.miss - b.miss);
  return [levelAt(0), ...others.slice(0, 2)];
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

/** The average light of a region drawn in `ground` with marks in `mark`. */
export function averageColour(ground: number, mark: number): Vector3 {
  const g = linearRgb(ground);
  const m = linearRgb(mark);
  return [0, 1, 2].map((k) => (1 - INK_SHARE) * g[k] + INK_SHARE * m[k]) as unknown as Vector3;
}

/** The smallest CIEDE2000 difference of two colours over the four visions. */
export function seenDifference(first: number, second: number): number {
  return Math.min(...VISIONS.map((vision) => differenceUnder(first, second, vision)));
}

/**
 * The strength of a colour's marks in one shade: the shade's own, or less where the ground would
 * otherwise move further from the colour than the limit.
 */
function strengthOf(color: number, dark: boolean): number {
  const values = channels(color);
  const groundAt = (strength: number) =>
    opaque(values.map((value) => Math.round(groundFor(value, dark, strength))));
  const full = dark ? DARK_STRENGTH : LIGHT_STRENGTH;
  if (differenceUnder(groundAt(full), color, 'normal') <= GROUND_LIMIT) return full;
  // The ground moves further as the marks grow stronger: halve the range for the limit.
  let low = 0;
  let high = full;
  for (let step = 0; step < 16; step++) {
    const middle = (low + high) / 2;
    if (differenceUnder(groundAt(middle), color, 'normal') > GROUND_LIMIT) high = middle;
    else low = middle;
  }
  return low;
}

/**
 * Ground and mark of a colour in one shade, in whole levels, where an average misses its colour a
 * little: of the nearest levels of each channel, those whose average is nearest the colour with the
 * ground within its limit.
 */
function shadeMarks(color: number, dark: boolean): { ground: number; mark: number } {
  const strength = strengthOf(color, dark);
  const exact = channels(color).map((value) => groundFor(value, dark, strength));
  const [reds, greens, blues] = channels(color).map((value, k) => nearestLevels(value, exact[k]));
  const own = seenLab(linearRgb(color), 'normal');
  const away = (ground: number) => ciede2000(seenLab(linearRgb(ground), 'normal'), own);
  // The rounded ground is the one the strength was found for; the others must keep near it.
  const limit = Math.max(GROUND_LIMIT, away(opaque(exact.map(Math.round)))) + ROUNDING_ROOM;
  let best = { ground: color, mark: color, miss: Infinity };
  for (const r of reds) {
    for (const g of greens) {
      for (const b of blues) {
        const ground = opaque([r.ground, g.ground, b.ground]);
        const mark = opaque([r.mark, g.mark, b.mark]);
        const miss = ciede2000(seenLab(averageColour(ground, mark), 'normal'), own);
        if (miss < best.miss && away(ground) <= limit) best = { ground, mark, miss };
      }
    }
  }
  return best;
}

/** Ground and marks of a colour in the shade that shows them better, and how far they stand apart. */
function bestShade(color: number): { ground: number; mark: number; visibility: number } {
  const [dark, light] = [true, false].map((shade) => {
    const marks = shadeMarks(color, shade);
    return { ...marks, visibility: seenDifference(marks.ground, marks.mark) };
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
        ? { spec: specs[i], ground: color, mark: color }
        : { spec: specs[i], ground: shades[i].ground, mark: shades[i].mark },
    );
    chosenMarks.set(key, marks);
  }
  return marks;
}
