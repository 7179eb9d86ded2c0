// The difficulty table, the challenge-mode progression through it, and the score shares.

import { nextInt } from '../common/random';

/** Walks value, weight pairs until r is at most the weight; r = 0 gives the first value one extra chance. */
function weightedDraw(weights: readonly number[]): number {
  let r = nextInt(100);
  let i = 0;
  while (i + 2 < weights.length && weights[i + 1] < r) {
    r -= weights[i + 1];
    i += 2;
  }
  return weights[i];
}

/** One row of the difficulty table. */
export class LevelDefine {
  private static _levels: readonly LevelDefine[] | null = null;

  constructor(
    /** Time limit in seconds. */
    readonly time: number,
    /** Interference count: value, weight, value, weight, ... */
    readonly challengeWeights: readonly number[],
    /** Difference count: value, weight, value, weight, ... */
    readonly diffWeights: readonly number[],
    /** Region count: value, weight, value, ..., last value; each segment spread evenly. */
    readonly regionSteps: readonly number[],
  ) {}

  static get levels(): readonly LevelDefine[] {
    LevelDefine._levels ??= [
      new LevelDefine(40, [0, 50, 1, 30, 2, 20], [1, 40, 2, 40, 3, 20], [12, 70, 18, 30, 24]),
      new LevelDefine(40, [0, 30, 1, 50, 2, 20], [1, 30, 2, 50, 3, 20], [12, 50, 18, 50, 24]),
      new LevelDefine(40, [0, 20, 1, 30, 2, 50], [1, 20, 2, 40, 3, 40], [12, 30, 18, 70, 24]),
      new LevelDefine(50, [1, 50, 2, 30, 3, 20], [2, 40, 3, 30, 4, 20, 5, 10], [20, 70, 28, 30, 37]),
      new LevelDefine(50, [1, 30, 2, 50, 3, 20], [2, 20, 3, 25, 4, 35, 5, 20], [20, 50, 28, 50, 37]),
      new LevelDefine(50, [1, 50, 2, 30, 3, 20], [2, 15, 3, 25, 4, 45, 5, 15], [20, 30, 28, 70, 37]),
      new LevelDefine(
        60,
        [2, 50, 3, 30, 4, 20],
        [3, 15, 4, 25, 5, 25, 6, 25, 7, 10],
        [32, 40, 38, 40, 44, 20, 51],
      ),
      new LevelDefine(
        60,
        [2, 30, 3, 50, 4, 20],
        [3, 5, 4, 25, 5, 30, 6, 25, 7, 15],
        [32, 40, 38, 40, 44, 20, 51],
      ),
      new LevelDefine(
        60,
        [2, 20, 3, 50, 4, 30],
        [3, 5, 4, 20, 5, 30, 6, 30, 7, 15],
        [32, 40, 38, 40, 44, 20, 51],
      ),
      new LevelDefine(
        60,
        [3, 40, 4, 60],
        // These weights sum to 106, so the last value, 10, is never drawn.
        [2, 6, 3, 8, 4, 12, 5, 14, 6, 16, 7, 18, 8, 20, 9, 6, 10, 6],
        [40, 20, 45, 25, 50, 30, 55, 25, 61],
      ),
    ];
    return LevelDefine._levels;
  }

  /** The row of a level from 0 to 9. */
  static getLevelDefine(level: number): LevelDefine {
    return LevelDefine.levels[level];
  }

  getChallengeCount(): number {
    return weightedDraw(this.challengeWeights);
  }

  getDiffCount(): number {
    return weightedDraw(this.diffWeights);
  }

  /** The top of the last segment is never reached. */
  getRegionCount(): number {
    const steps = this.regionSteps;
    let r = nextInt(100);
    let i = 0;
    while (i + 3 < steps.length && steps[i + 1] < r) {
      r -= steps[i + 1];
      i += 2;
    }
    const low = steps[i];
    return low + Math.floor((r / steps[i + 1]) * (steps[i + 2] - low));
  }
}

const INITIAL_COUNTS: readonly number[] = [5, 4, 3, 3, 3, 3, 3, 3, 3, 3];

/** Challenge-mode progression: a fixed number of games per level, then random refills of the top levels. */
export class NextLevel {
  /** The level handed out last. */
  level = 0;
  /** Games still to play at each level. */
  counts: number[] = [...INITIAL_COUNTS];
  /** Refills so far. */
  cycle = 0;

  /** Starts the progression at a level, as if the lower ones had been played. */
  init(start: number): void {
    if (!Number.isInteger(start) || start < 0 || start > 9) return;
    this.level = start;
    for (let j = 0; j < start; j++) this.counts[j] = 0;
  }

  next(): number {
    const i = this.counts.findIndex((count) => count > 0);
    if (i >= 0) {
      this.counts[i]--;
      this.level = i;
      return i;
    }
    this.cycle++;
    // Past the sixth refill the start alternates between levels 8 and 9.
    if (this.cycle > 6) this.cycle = 5;
    const start = this.cycle + 3;
    for (let j = start; j <= 9; j++) this.counts[j] = nextInt(4) + 1;
    // The refilled level is played now on top of its new count.
    this.level = start;
    return start;
  }
}

/** One game's 100 points split over its differences, scaled down by the time used. */
export class Rate {
  index = 0;
  readonly rates: number[];

  constructor(
    readonly time: number,
    readonly diffCount: number,
  ) {
    const share = Math.trunc(100 / diffCount);
    this.rates = Array.from({ length: diffCount }, (_, i) => (i === 0 ? share + (100 % diffCount) : share));
  }

  /** Points for the next difference found with `secondsLeft` on the clock; 0 once the shares are used. */
  getRate(secondsLeft: number): number {
    if (this.index < 0 || this.index >= this.rates.length) return 0;
    const share = this.rates[this.index];
    // The first five seconds are free: a quick find earns its whole share.
    let value = secondsLeft > this.time - 5 ? share : (secondsLeft / (this.time - 5)) * share;
    if (value < 1) value = Math.ceil(value);
    this.index++;
    return Math.trunc(value);
  }
}
