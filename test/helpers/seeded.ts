// A small seeded generator for tests that need long reproducible random sequences (fuzzing, the
// monkey test). It is the tests' own: the game's draws keep their unseeded source.

export class Seeded {
  private _state: number;

  constructor(readonly seed: number) {
    this._state = seed >>> 0;
  }

  /** mulberry32: a uniform 32-bit value. */
  next32(): number {
    this._state = (this._state + 0x6d2b79f5) >>> 0;
    let t = this._state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  }

  /** A uniform real in [0, 1). */
  real(): number {
    return this.next32() / 2 ** 32;
  }

  /** A uniform integer in [0, n). */
  int(n: number): number {
    return Math.floor(this.real() * n);
  }

  /** A uniform integer in [low, high]. */
  between(low: number, high: number): number {
    return low + this.int(high - low + 1);
  }

  chance(p: number): boolean {
    return this.real() < p;
  }

  pick<T>(items: readonly T[]): T {
    return items[this.int(items.length)];
  }

  /** One entry of a table of [weight, value] pairs, drawn by weight. */
  weighted<T>(table: readonly (readonly [number, T])[]): T {
    let left = this.real() * table.reduce((sum, [weight]) => sum + weight, 0);
    for (const [weight, value] of table) {
      left -= weight;
      if (left < 0) return value;
    }
    return table[table.length - 1][1];
  }

  shuffle<T>(items: readonly T[]): T[] {
    const out = [...items];
    for (let i = out.length - 1; i > 0; i--) {
      const j = this.int(i + 1);
      [out[i], out[j]] = [out[j], out[i]];
    }
    return out;
  }
}

/**
 * The seed from `envName` when set, else `fallback`, so a run repeats by default and a failure
 * seen with another seed can be replayed. "random" asks for a fresh seed.
 */
export function seedFrom(envName: string, fallback: number): number {
  const given = process.env[envName];
  if (given === undefined || given === '') return fallback >>> 0;
  if (given === 'random') return (Date.now() ^ (Math.random() * 2 ** 32)) >>> 0;
  return Number(given) >>> 0;
}
