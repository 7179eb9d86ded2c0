// A run of games: the game in play, the games passed in a row, the wait between a pass and the
// next game, and what a pass and a fail write to the statistics. The held-back points of a game are
// paid once, when it ends either way.

import type { Analysis } from '../../data/analysis';
import type { Game } from '../../data/data';
import type { LifeScope } from '../../platform/state/lifeScope';
import { Wait, type Timers } from '../../platform/clock/timers';
import type { ScoreCounter } from './scoreCounter';

/** The wait between a passed game and the next. */
const PASS_WAIT_MS = 1000;

export class GameRun {
  game: Game | null = null;
  /** Games passed in a row since the last fail or reset. */
  passCount = 0;
  private readonly _passWait: Wait;

  constructor(
    timers: Timers,
    private readonly _analysis: Analysis,
    private readonly _score: ScoreCounter,
    private readonly _isChallengeMode: boolean,
    /** The screen's life: its end cancels the wait after a pass. */
    scope: LifeScope,
  ) {
    this._passWait = new Wait(timers);
    scope.own(() => this._passWait.cancel());
  }

  /** Whether the game in play has been passed and waits for the next; it is then over. */
  get isPassed(): boolean {
    return this._passWait.pending;
  }

  /** A new game, whatever started it: it ends the wait of a game passed before it. */
  begin(game: Game): void {
    this._passWait.cancel();
    this.game = game;
    this._analysis.addGameAll(1);
  }

  /** The game is passed; `next` runs a second later. Returns false for a game already passed. */
  pass(next: () => void): boolean {
    if (this.isPassed) return false;
    this._payHeldBack();
    this.passCount += 1;
    this._analysis.addGamePass(1);
    this._passWait.start(PASS_WAIT_MS, next);
    return true;
  }

  /** The game is failed: the run's best values are offered, and its score is returned and ends. */
  fail(): number {
    this._payHeldBack();
    this.game?.pointOutDiff(true);
    const score = this._score.score;
    this.offerBest();
    this._score.endRun();
    this.passCount = 0;
    return score;
  }

  /**
   * Offers the run's score (in challenge mode) and its passes in a row to the statistics, which keep
   * only what beats their record: at a fail, and when the player leaves with the run still going.
   */
  offerBest(): void {
    if (this._isChallengeMode) this._analysis.setMaxRate(this._score.score);
    this._analysis.setMaxPass(this.passCount);
  }

  /** A new run from its first level. */
  reset(): void {
    this._score.reset();
    this.passCount = 0;
  }

  private _payHeldBack(): void {
    const game = this.game;
    if (!game || game.bufferRate <= 0) return;
    const held = game.bufferRate;
    // A game ends only once, but its held-back points must not be paid twice.
    game.bufferRate = 0;
    this._score.add(held);
  }
}
