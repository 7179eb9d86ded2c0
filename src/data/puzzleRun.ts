// One run of a puzzle: its results so far, game by game. A run of today's puzzle that counts for
// the streak hands every change to the daily history, which keeps it; any other run (practice, a
// sent game) keeps its results only for its result screen.

import { gameCount, type PuzzleSeed } from './puzzle';

/** The clock of the game in play: the seconds it has left, and those played of it so far. */
export interface InPlayClock {
  readonly left: number;
  readonly played: number;
}

/** A run's results so far. */
export interface RunTally {
  /** Seconds of play of each game ended so far, in order; the last is the failed one when `failed`. */
  readonly times: readonly number[];
  readonly failed: boolean;
  readonly score: number;
  readonly misses: number;
  readonly tools: number;
  /**
   * The clock of the game in play, once it has moved: a counted run goes on with it after a reset
   * or a reload. Null where it was kept but cannot be read; none before the game's clock moved.
   */
  readonly inPlay?: InPlayClock | null;
}

export const EMPTY_TALLY: RunTally = { times: [], failed: false, score: 0, misses: 0, tools: 0 };

export function isFinished(tally: RunTally, games: number): boolean {
  return tally.failed || tally.times.length >= games;
}

export class PuzzleRun {
  private _tally: RunTally;

  constructor(
    readonly seed: PuzzleSeed,
    tally: RunTally = EMPTY_TALLY,
    /** Keeps every change, for the day's first run of today's puzzle. */
    private readonly _keep: ((tally: RunTally) => void) | null = null,
  ) {
    this._tally = tally;
  }

  /** Whether this run counts for the streak. */
  get counted(): boolean {
    return this._keep !== null;
  }

  get tally(): RunTally {
    return this._tally;
  }

  /** The game to play next: after a reload, the one that was in play. */
  get nextGame(): number {
    return this._tally.times.length;
  }

  get finished(): boolean {
    return isFinished(this._tally, gameCount(this.seed));
  }

  miss(): void {
    this._change({ misses: this._tally.misses + 1 });
  }

  toolUsed(): void {
    this._change({ tools: this._tally.tools + 1 });
  }

  /** The clock of the game in play has moved. */
  clockMoved(clock: InPlayClock): void {
    this._change({ inPlay: clock });
  }

  /** A game has ended after `seconds` of play, the run's score now `score`. */
  gameEnded(passed: boolean, seconds: number, score: number): void {
    this._change({ times: [...this._tally.times, seconds], failed: !passed, score, inPlay: undefined });
  }

  /** A run that has ended takes no more changes: its day has been counted once. */
  private _change(change: Partial<RunTally>): void {
    if (this.finished) return;
    this._tally = { ...this._tally, ...change };
    this._keep?.(this._tally);
  }
}
