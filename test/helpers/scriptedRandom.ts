import { setRandomSource, type RandomSource } from '../../src/common/random';

/**
 * Installs a random source that answers the given draws in order. Each `nextInt(n)` must
 * receive a value in [0, n) — a scripted value out of range fails the test, as does running out.
 * Returns the source so a test can check which ranges were asked for (`ranges`).
 */
export function scriptDraws(ints: number[], doubles: number[] = []): RandomSource & { ranges: number[] } {
  const intQueue = [...ints];
  const doubleQueue = [...doubles];
  const ranges: number[] = [];
  const source = {
    ranges,
    nextInt(n: number): number {
      ranges.push(n);
      if (intQueue.length === 0) throw new Error(`unscripted nextInt(${n})`);
      const value = intQueue.shift()!;
      if (!Number.isInteger(n) || n <= 0 || value < 0 || value >= n) {
        throw new Error(`scripted ${value} is outside [0, ${n})`);
      }
      return value;
    },
    nextDouble(): number {
      if (doubleQueue.length === 0) throw new Error('unscripted nextDouble()');
      return doubleQueue.shift()!;
    },
  };
  setRandomSource(source);
  return source;
}

/** Restores the system's source; call from afterEach. */
export function restoreRandom(): void {
  setRandomSource(null);
}

/** A small linear congruential generator in place of the system's source: the same games on every run. */
export function fixedDraws(seed = 12345): void {
  let state = seed >>> 0;
  const next = () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  setRandomSource({ nextInt: (n) => Math.floor(next() * n), nextDouble: next });
}
