// An animation clock with a progress from 0 to 1 that runs forward or in reverse over a duration
// and reports changes of its status. The game's effects depend on exactly when a status is
// reported, so the rules are these: a new controller stands at 0 with dismissed as its last
// report; a status is reported only when it differs from the last one reported; reports made by
// a listener from within a report are delivered at once; a listener detached during a report is
// not called for it, and one attached during a report is not called for it either.

import { STEPS_PER_SECOND, frameTicker, type FrameTicker } from './frameTicker';

export enum AnimationStatus {
  FORWARD = 'forward',
  COMPLETED = 'completed',
  REVERSE = 'reverse',
  DISMISSED = 'dismissed',
}

export type StatusListener = (status: AnimationStatus) => void;

/**
 * The status reports of a clock, by the rules above: a status is told only when it differs from
 * the last one told, to the listeners attached when the report begins that are still attached.
 */
export class StatusReports {
  private _lastReported = AnimationStatus.DISMISSED;
  private readonly _listeners: StatusListener[] = [];

  add(listener: StatusListener): void {
    this._listeners.push(listener);
  }

  remove(listener: StatusListener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  clear(): void {
    this._listeners.length = 0;
  }

  report(status: AnimationStatus): void {
    if (status === this._lastReported) return;
    this._lastReported = status;
    for (const listener of [...this._listeners]) {
      if (this._listeners.includes(listener)) listener(status);
    }
  }
}
/** Told after every frame that moved the clock, with the 60 Hz steps that frame brought. */
export type TickListener = (steps: number) => void;

export class AnimationController {
  private _value = 0;
  private _status = AnimationStatus.DISMISSED;
  private _target = 0;
  private _unsubscribe: (() => void) | null = null;
  private readonly _reports = new StatusReports();
  private readonly _tickListeners: TickListener[] = [];
  private readonly _durationSteps: number;
  private readonly _onSteps = (steps: number): void => this._tick(steps);

  /** `duration` in milliseconds; the progress advances with the 60 Hz step clock. */
  constructor(
    duration: number,
    private readonly _ticker: FrameTicker = frameTicker(),
  ) {
    this._durationSteps = (duration / 1000) * STEPS_PER_SECOND;
  }

  get value(): number {
    return this._value;
  }

  get status(): AnimationStatus {
    return this._status;
  }

  /** Whether the clock is running toward an end. */
  get isAnimating(): boolean {
    return this._unsubscribe !== null;
  }

  forward(): void {
    this._animateTo(1);
  }

  reverse(): void {
    this._animateTo(0);
  }

  /** Halts where it is; reports nothing. */
  stop(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
  }

  /** Back to 0; reports dismissed unless that was the last report. */
  reset(): void {
    this.stop();
    this._value = 0;
    this._status = AnimationStatus.DISMISSED;
    this._checkStatus();
  }

  dispose(): void {
    this.stop();
    this._reports.clear();
    this._tickListeners.length = 0;
  }

  addStatusListener(listener: StatusListener): void {
    this._reports.add(listener);
  }

  removeStatusListener(listener: StatusListener): void {
    this._reports.remove(listener);
  }

  addListener(listener: TickListener): void {
    this._tickListeners.push(listener);
  }

  private _animateTo(target: number): void {
    this.stop();
    this._target = target;
    if (this._value === target) {
      this._status = target === 1 ? AnimationStatus.COMPLETED : AnimationStatus.DISMISSED;
    } else {
      this._status = target === 1 ? AnimationStatus.FORWARD : AnimationStatus.REVERSE;
      this._unsubscribe = this._ticker.subscribe(this._onSteps);
    }
    this._checkStatus();
  }

  private _tick(steps: number): void {
    const delta = steps / this._durationSteps;
    if (this._target === 1) {
      this._value = Math.min(1, this._value + delta);
    } else {
      this._value = Math.max(0, this._value - delta);
    }
    // Steps of a 60 Hz screen sum to the duration only up to rounding; the end is the end.
    if (Math.abs(this._value - this._target) < 1e-9) this._value = this._target;
    const done = this._value === this._target;
    if (done) {
      this._status = this._target === 1 ? AnimationStatus.COMPLETED : AnimationStatus.DISMISSED;
      this.stop();
    }
    for (const listener of [...this._tickListeners]) {
      if (this._tickListeners.includes(listener)) listener(steps);
    }
    if (done) this._checkStatus();
  }

  private _checkStatus(): void {
    this._reports.report(this._status);
  }
}
