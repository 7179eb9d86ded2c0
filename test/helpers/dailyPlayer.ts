// A player of today's puzzle on a device whose clock the caller moves: the round driven as the play
// screen drives it, a tick every second from each game's start, every command logged with its
// time. Its log is an honest run's, as the game sends it: the replay's tests, the board service's
// and its benchmark play with it.

import type { Point } from '../../src/common/geometry';
import { Challenge } from '../../src/data/challenge';
import { dailySeed, seedText } from '../../src/data/puzzle';
import { PuzzleRun } from '../../src/data/puzzleRun';
import type { RunLog } from '../../src/round';
import { LoggedRound } from '../../src/round/loggedRound';
import { Round, type RoundRecords } from '../../src/round/round';
import { outputOf } from '../../src/round/roundOutput';

/** The day a player plays unless told. */
export const DAILY_PLAYER_DAY = 354;

const records = (): RoundRecords => ({
  addGameAll: () => {},
  addGamePass: () => {},
  setMaxRate: () => {},
  setMaxPass: () => {},
  getRemoveDiffCount: () => 5,
  useRemoveDiff: () => {},
  getRemoveChallengeCount: () => 5,
  useRemoveChallenge: () => {},
});

/**
 * A player on a device whose clock they control: the round driven as the play screen drives it,
 * a tick every second from each game's start, every command logged with its time.
 */
export class DailyPlayer {
  ms = Date.UTC(2026, 11, 20, 9);
  readonly run: PuzzleRun;
  readonly round: Round;
  readonly logged: LoggedRound;
  private _nextTick = 0;

  /** Goes on with `kept`, a log of `run` (or of day `run`'s counted run) written before a reload. */
  constructor(kept: RunLog | null = null, run: PuzzleRun | number = DAILY_PLAYER_DAY, ms?: number) {
    this.run = typeof run === 'number' ? new PuzzleRun(dailySeed(run), undefined, () => {}) : run;
    if (ms !== undefined) this.ms = ms;
    this.logged = new LoggedRound(
      {
        extraData: null,
        puzzle: this.run,
        challenge: new Challenge(),
        records: records(),
        output: outputOf({ gameBegun: () => (this._nextTick = this.ms + 1000) }),
      },
      () => this.ms,
      seedText(this.run.seed),
      kept && { kept, keep: () => {} },
    );
    this.round = this.logged.round;
    this.round.start();
  }

  /** `ms` go by, with the clock's ticks on their seconds. */
  wait(ms: number): void {
    const until = this.ms + ms;
    while (this._nextTick <= until) {
      this.ms = this._nextTick;
      this._nextTick += 1000;
      this.logged.tick(false);
    }
    this.ms = until;
  }

  /** Box points of the differences still to find, and of a region that differs in nothing. */
  diffs(): Point[] {
    const game = this.round.game!;
    game.apply(BOX, BOX);
    const [origin, changed] = [game.originLevel!, game.changedLevel!];
    return origin.regions!.flatMap((r, i) =>
      origin.colorIndexes[i] !== changed.colorIndexes[i] ? [mid(r.points)] : [],
    );
  }

  miss(): Point {
    const game = this.round.game!;
    game.apply(BOX, BOX);
    const [origin, changed] = [game.originLevel!, game.changedLevel!];
    return mid(
      origin.regions![origin.colorIndexes.findIndex((index, i) => index === changed.colorIndexes[i])].points,
    );
  }

  /** Finds every difference, `gap` ms apart, confirming while the count is hidden. */
  findAll(gap = 700): void {
    for (const point of this.diffs()) {
      this.wait(gap);
      this.logged.submit(point);
    }
    if (this.round.challenge.useHideDiff()) {
      this.wait(gap);
      this.logged.confirmAll();
    }
  }

  /** The wait after a pass, and the next game. */
  next(): void {
    this.wait(1000);
    this.round.afterPass();
  }

  log(): RunLog {
    return this.logged.log!;
  }
}

const BOX = { left: 0, top: 0, right: 100, bottom: 100 };

function mid(points: readonly Point[]): Point {
  return {
    x: points.reduce((sum, p) => sum + p.x, 0) / points.length,
    y: points.reduce((sum, p) => sum + p.y, 0) / points.length,
  };
}
