// The game's clock: whole seconds left, the one-second period that drives the game, and the
// seconds of unpaused play the screen adds to the statistics.

import type { LifeScope } from '../../platform/state/lifeScope';
import type { Timers } from '../../platform/clock/timers';

const PERIOD_MS = 1000;

export class GameClock {
  /** Whole seconds left in the game. */
  timeLeft = 30;
  /** Seconds of unpaused play counted on this screen and not yet handed to the statistics. */
  playSeconds = 0;
  /** Seconds of unpaused play of the game in play: its time, as a sent puzzle compares it. */
  gameSeconds = 0;
  private _timer: unknown = null;

  constructor(
    private readonly _timers: Timers,
    /** Runs once a second while the clock runs. */
    private readonly _onSecond: () => void,
    /** The screen's life: its end stops the clock. */
    scope: LifeScope,
  ) {
    scope.own(() => this.stop());
  }

  get running(): boolean {
    return this._timer !== null;
  }

  /** A game of `seconds`: the period starts afresh, whatever ran before. */
  start(seconds: number): void {
    this.stop();
    this.timeLeft = seconds;
    this.gameSeconds = 0;
    this._timer = this._timers.setInterval(this._onSecond, PERIOD_MS);
  }

  stop(): void {
    if (this._timer !== null) this._timers.clearInterval(this._timer);
    this._timer = null;
  }

  /** One second of unpaused play has passed. */
  countDown(): void {
    this.timeLeft -= 1;
    this.playSeconds += 1;
    this.gameSeconds += 1;
  }

  /** Takes up to `seconds`, leaving at least `floor`; returns the seconds actually taken. */
  take(seconds: number, floor: number): number {
    const taken = Math.max(0, Math.min(seconds, this.timeLeft - floor));
    this.timeLeft -= taken;
    return taken;
  }

  /** While the tutorial shows, the clock is lifted by `by` whenever it is at `floor` or below. */
  holdAbove(floor: number, by: number): void {
    if (this.timeLeft <= floor) this.timeLeft += by;
  }

  /** Hands the counted seconds over once: what is returned is no longer counted here. */
  takePlaySeconds(): number {
    const seconds = this.playSeconds;
    this.playSeconds = 0;
    return seconds;
  }
}
