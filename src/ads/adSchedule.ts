// Paces the play screen's interstitials by seconds of counted play. The screen's one-second clock
// drives it and decides when to load and show; this only keeps the count and the interval.
import { ilog } from '../common/log';

export class AdScheduler {
  /** Seconds of counted play before the next interstitial. */
  limit = 180;
  /** Seconds counted since the last interstitial or failed load. */
  num = 0;
  /** Lower bound of `limit` after a shown ad. */
  defaultLimit = 180;
  /** A `limit` below this is taken back to `defaultLimit`. */
  minLimit = 120;
  maxLimit = 300;
  /** `limit` after a failed load: the next try comes sooner. */
  failLimit = 120;
  /** An interstitial load has been started for the coming slot. */
  isPreLoad = false;

  startPreLoad(): void {
    this.isPreLoad = true;
  }

  step(): void {
    this.num += 1;
    ilog(`scheduler ---- step ${this.num}/${this.limit}`);
  }

  /** After a shown ad: each one makes the next wait a little longer. */
  resetAdd(increment: number): void {
    this.limit += increment;
    if (this.limit < this.defaultLimit) this.limit = this.defaultLimit;
    this._checkNum();
    this.num = 0;
    this.isPreLoad = false;
  }

  resetLoadFail(): void {
    this.limit = this.failLimit;
    this.num = 0;
    this.isPreLoad = false;
  }

  private _checkNum(): void {
    if (this.limit < this.minLimit) this.limit = this.defaultLimit;
    else if (this.limit > this.maxLimit) this.limit = this.maxLimit;
  }
}
