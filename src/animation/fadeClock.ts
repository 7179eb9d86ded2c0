// A progress clock that the compositor runs: the progress is an element's opacity, moved by a Web
// Animation, so a slow blend between two still pictures costs the page's script nothing between
// its start and its end. It follows the status rules of `AnimationController`, for the same
// listeners.

import { AnimationStatus, type StatusListener } from '../platform/clock/animationController';
import { INTERFERENCE_ANIMATION } from './spriteStage';

/** What a layer needs of a progress clock from 0 to 1, whoever runs it. */
export interface ProgressClock {
  readonly value: number;
  readonly isAnimating: boolean;
  forward(): void;
  reverse(): void;
  /** Halts where it is; reports nothing. */
  stop(): void;
  /** Back to 0; reports dismissed unless that was the last report. */
  reset(): void;
  dispose(): void;
  addStatusListener(listener: StatusListener): void;
  removeStatusListener(listener: StatusListener): void;
}

export class FadeClock implements ProgressClock {
  /** The run under way, or the last one, which holds its end. */
  private _animation: Animation | null = null;
  /** Where the last run started, where it goes, and the progress when no run stands. */
  private _from = 0;
  private _to = 0;
  private _status = AnimationStatus.DISMISSED;
  private _lastReported = AnimationStatus.DISMISSED;
  private readonly _listeners: StatusListener[] = [];

  constructor(
    private readonly _duration: number,
    private readonly _element: HTMLElement,
  ) {
    _element.style.opacity = '0';
  }

  get value(): number {
    const animation = this._animation;
    if (animation === null) return this._from;
    const span = Math.abs(this._to - this._from) * this._duration;
    const time = Number(animation.currentTime ?? 0);
    const share = span > 0 ? Math.min(1, Math.max(0, time / span)) : 1;
    return this._from + (this._to - this._from) * share;
  }

  get isAnimating(): boolean {
    return this._animation?.playState === 'running';
  }

  forward(): void {
    this._runTo(1);
  }

  reverse(): void {
    this._runTo(0);
  }

  stop(): void {
    if (this.isAnimating) this._animation!.pause();
  }

  reset(): void {
    this._settle(0);
    this._status = AnimationStatus.DISMISSED;
    this._report();
  }

  dispose(): void {
    this._settle(this.value);
    this._listeners.length = 0;
  }

  addStatusListener(listener: StatusListener): void {
    this._listeners.push(listener);
  }

  removeStatusListener(listener: StatusListener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  /** Ends any run and leaves the element at `value`. */
  private _settle(value: number): void {
    if (this._animation) {
      this._animation.onfinish = null;
      this._animation.cancel();
      this._animation = null;
    }
    this._from = this._to = value;
    this._element.style.opacity = String(value);
  }

  private _runTo(target: number): void {
    const value = this.value;
    this._settle(value);
    if (value === target) {
      this._status = target === 1 ? AnimationStatus.COMPLETED : AnimationStatus.DISMISSED;
    } else {
      this._status = target === 1 ? AnimationStatus.FORWARD : AnimationStatus.REVERSE;
      this._to = target;
      // A run of its own for each leg, made once the element shows what it blends to: the
      // compositor takes up only an animation whose element has something to show.
      const animation = this._element.animate([{ opacity: value }, { opacity: target }], {
        duration: Math.abs(target - value) * this._duration,
        easing: 'linear',
        fill: 'forwards',
        id: INTERFERENCE_ANIMATION,
      });
      animation.onfinish = () => {
        this._settle(target);
        this._status = target === 1 ? AnimationStatus.COMPLETED : AnimationStatus.DISMISSED;
        this._report();
      };
      this._animation = animation;
    }
    this._report();
  }

  private _report(): void {
    if (this._status === this._lastReported) return;
    this._lastReported = this._status;
    const status = this._status;
    for (const listener of [...this._listeners]) {
      if (this._listeners.includes(listener)) listener(status);
    }
  }
}
