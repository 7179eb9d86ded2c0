// The screen's clock of the game: the one-second period that drives the round, and the seconds of
// unpaused play the screen adds to the statistics, each second once, however often it is asked.

import type { LifeScope } from '../../platform/state/lifeScope';
import type { Timers } from '../../platform/clock/timers';

const PERIOD_MS = 1000;

export class GameClock {
  /** Seconds of unpaused play counted on this screen and not yet handed to the statistics. */
  playSeconds = 0;
  private _timer: unknown = null;

  constructor(
    private readonly _timers: Timers,
    /** Runs once a second while the clock runs. */
    private readonly _onSecond: () => void,
    /** The statistics, which take the seconds played. */
    private readonly _records: { addTime(seconds: number): void },
    /** The screen's life: its end stops the clock. */
    scope: LifeScope,
  ) {
    scope.own(() => this.stop());
  }

  get running(): boolean {
    return this._timer !== null;
  }

  /** The period starts afresh, whatever ran before. */
  start(): void {
    this.stop();
    this._timer = this._timers.setInterval(this._onSecond, PERIOD_MS);
  }

  stop(): void {
    if (this._timer !== null) this._timers.clearInterval(this._timer);
    this._timer = null;
  }

  /** Adds the seconds counted to the statistics: from now on only what is played after counts. */
  savePlayTime(): void {
    const seconds = this.playSeconds;
    this.playSeconds = 0;
    if (seconds > 0) this._records.addTime(seconds);
  }
}
