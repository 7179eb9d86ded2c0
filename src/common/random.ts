// Every random draw of the game goes through here, so tests can script exact draws, and so a puzzle
// that must come out the same for everyone (today's puzzle, a puzzle sent by a friend) can draw
// from a seeded generator instead of the system's unseeded one.

import { uniformFloat64 } from 'pure-rand/distribution/uniformFloat64';
import { uniformInt } from 'pure-rand/distribution/uniformInt';
import { xoroshiro128plus } from 'pure-rand/generator/xoroshiro128plus';

export interface RandomSource {
  /** A uniform integer in [0, n). */
  nextInt(n: number): number;
  /** A uniform real in [0, 1). */
  nextDouble(): number;
}

const systemSource: RandomSource = {
  nextInt: (n) => Math.floor(Math.random() * n),
  nextDouble: () => Math.random(),
};

let source: RandomSource = systemSource;

/** Replaces the source of every draw; `null` restores the system's unseeded source. */
export function setRandomSource(next: RandomSource | null): void {
  source = next ?? systemSource;
}

/**
 * Runs `draw` with every draw taken from `from` (none: from the source in place), then puts the
 * source in place back, also when `draw` throws.
 */
export function withRandomSource<T>(from: RandomSource | null, draw: () => T): T {
  if (!from) return draw();
  const before = source;
  source = from;
  try {
    return draw();
  } finally {
    source = before;
  }
}

/**
 * A generator that gives the same draws for the same 32-bit seed in every engine: xoroshiro128+
 * and its uniform distributions work on 32-bit integers alone, so no engine's rounding reaches them.
 */
export function seededSource(seed: number): RandomSource {
  const generator = xoroshiro128plus(seed | 0);
  return {
    nextInt: (n) => uniformInt(generator, 0, n - 1),
    nextDouble: () => uniformFloat64(generator),
  };
}

/** A uniform integer in [0, n); n must be a positive integer. */
export function nextInt(n: number): number {
  return source.nextInt(n);
}

/** A uniform real in [0, 1). */
export function nextDouble(): number {
  return source.nextDouble();
}
