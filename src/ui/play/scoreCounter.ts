// The run's score and the number the title bar shows, which counts up to it over 400 ms after
// every gain so the player sees the points arrive. The shown number tells listeners of its own:
// the title bar's score follows the count-up by itself, and the rest of the screen stays as it is.

import { AnimationController } from '../../platform/clock/animationController';
import type { FrameTicker } from '../../platform/clock/frameTicker';
import type { LifeScope } from '../../platform/state/lifeScope';
import { Store } from '../../platform/state/store';

const COUNT_UP_MS = 400;

export class ScoreCounter {
  /** The run's score, raised at once by every gain. */
  score = 0;
  private readonly _shown = new Store(0);
  /** Calls `listener` whenever the shown value changes; returns the function that stops it. */
  readonly subscribeShown = this._shown.subscribe;
  private readonly _controller: AnimationController;
  private _from = 0;
  private _to = 0;

  constructor(
    ticker: FrameTicker,
    /** The screen's life: its end stops the count-up and its frames, and forgets the listeners. */
    scope: LifeScope,
  ) {
    this._controller = new AnimationController(COUNT_UP_MS, ticker);
    this._controller.addListener(() => this._onFrame());
    scope.own(() => this._controller.dispose());
    scope.own(() => this._shown.clear());
  }

  /** What the title bar shows: the animated value, rounded up; it keeps the last value after a fail. */
  get shown(): number {
    return this._shown.get();
  }

  get isCounting(): boolean {
    return this._controller.isAnimating;
  }

  /** Adds `points` to the score and counts the shown value up to it from where the score stood. */
  add(points: number): void {
    if (this._controller.isAnimating) {
      // A gain during the count-up starts from the score, not from the number half-way there.
      this._controller.stop();
      this._shown.set(this.score);
    }
    this._from = this.score;
    this._to = this.score + points;
    this._controller.reset();
    this._controller.forward();
    this.score += points;
  }

  /** A failed run's score goes; the shown value stays until the next run. */
  endRun(): void {
    this.score = 0;
  }

  /** A new run: both back to 0, and no count-up of the old run may write over it. */
  reset(): void {
    this.startAt(0);
  }

  /** A run that goes on from `points` (a puzzle's run after a reload), shown as it stands. */
  startAt(points: number): void {
    this._controller.stop();
    this.score = points;
    this._shown.set(points);
  }

  private _onFrame(): void {
    this._shown.set(Math.ceil(this._from + (this._to - this._from) * this._controller.value));
  }
}
