// What the play screen does when a game ends: it asks once that the records be kept, waits a
// second after a pass before the next game, and at the end of a puzzle's run hands a counted run's
// log to today's board and shows the result in place of the screen, after a failed game has stood
// a moment.

import { Wait } from '../../platform/clock/timers';
import type { LifeScope } from '../../platform/state/lifeScope';
import type { Round } from '../../round/round';
import type { RunLog } from '../../round/runLog';
import type { PlayEnvironment, PuzzleAtPlay } from './playEnvironment';

/** The wait between a passed game and the next. */
const PASS_WAIT_MS = 1000;
/** A puzzle's failed last game stays on the screen this long, with its differences shown. */
const RESULT_WAIT_MS = 2500;

export class GameEnds {
  private readonly _passWait: Wait;
  private readonly _resultWait: Wait;
  private _askedToKeepStorage = false;

  constructor(
    private readonly _round: Round,
    private readonly _env: PlayEnvironment,
    private readonly _puzzle: PuzzleAtPlay | null,
    /** Something the view shows changed. */
    private readonly _changed: () => void,
    /** The screen's life: its end cancels the waits. */
    scope: LifeScope,
  ) {
    this._passWait = new Wait(_env.timers);
    this._resultWait = new Wait(_env.timers);
    scope.own(() => this._passWait.cancel());
    scope.own(() => this._resultWait.cancel());
  }

  /** A new game, whatever started it, ends the wait of a game passed before it. */
  gameBegun(): void {
    this._passWait.cancel();
  }

  passed(): void {
    this._keepRecords();
    this._passWait.start(PASS_WAIT_MS, () => {
      this._round.afterPass();
      this._changed();
    });
  }

  failed(): void {
    this._keepRecords();
  }

  /** A puzzle's run has ended: its result, at once after a pass, a moment after a fail. */
  resultReady(log: RunLog | null): void {
    // A counted run's log goes out with its end, so that the day's board can replay it.
    const run = this._puzzle?.run;
    if (run?.counted && log) this._env.countedRunEnded?.(run.seed, log);
    if (this._round.isOver) this._resultWait.start(RESULT_WAIT_MS, () => this._showResult());
    else this._showResult();
  }

  /** A game has been played to its end: from now on the player has records worth keeping. */
  private _keepRecords(): void {
    if (this._askedToKeepStorage) return;
    this._askedToKeepStorage = true;
    this._env.keepStorage();
  }

  private _showResult(): void {
    const puzzle = this._puzzle;
    if (!puzzle) return;
    this._env.openResult({
      puzzle: puzzle.run.seed,
      senderTimes: puzzle.senderTimes,
      tally: puzzle.run.tally,
      counted: puzzle.run.counted,
    });
  }
}
