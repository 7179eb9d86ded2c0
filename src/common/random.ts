// Every random draw of the game goes through here, so tests can script exact draws.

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

/** A uniform integer in [0, n); n must be a positive integer. */
export function nextInt(n: number): number {
  return source.nextInt(n);
}

/** A uniform real in [0, 1). */
export function nextDouble(): number {
  return source.nextDouble();
}
