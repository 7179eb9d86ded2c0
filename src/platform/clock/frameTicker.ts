// Display frames turned into steps of a 60 Hz clock, so that effects keep the same pace on 60, 90
// and 120 Hz screens: a listener hears, once per display frame, how many 60 Hz steps have passed.

/** Steps of the effects' clock per second of elapsed time. */
export const STEPS_PER_SECOND = 60;

/** A frame that comes late (a busy phone, a tab brought back) never catches up more than this. */
export const MAX_STEPS_PER_FRAME = 4;

/** Where frames come from: requestAnimationFrame in the browser, a script in tests. */
export interface FrameScheduler {
  /** The time base of the frames' timestamps, in milliseconds. */
  now(): number;
  request(callback: (time: number) => void): number;
  cancel(id: number): void;
}

export type StepListener = (steps: number) => void;

const browserScheduler: FrameScheduler = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
};

interface Subscription {
  listener: StepListener;
  last: number;
  active: boolean;
}

/** One frame loop shared by every subscriber; it asks for frames only while someone listens. */
export class FrameTicker {
  private readonly _subscriptions: Subscription[] = [];
  private _frameId: number | null = null;
  /** The timestamp of the frame being delivered, so a subscriber joining inside it starts from it. */
  private _frameTime: number | null = null;
  private readonly _onFrame = (time: number): void => this._deliver(time);

  constructor(private readonly _scheduler: FrameScheduler = browserScheduler) {}

  /** How many listeners are subscribed: a screen that leaves one behind per game shows here. */
  get subscriberCount(): number {
    return this._subscriptions.length;
  }

  /** Calls `listener` once per frame from the next frame on; returns the unsubscribe function. */
  subscribe(listener: StepListener): () => void {
    const subscription: Subscription = {
      listener,
      last: this._frameTime ?? this._scheduler.now(),
      active: true,
    };
    this._subscriptions.push(subscription);
    if (this._frameId === null && this._frameTime === null) {
      this._frameId = this._scheduler.request(this._onFrame);
    }
    return () => {
      if (!subscription.active) return;
      subscription.active = false;
      this._subscriptions.splice(this._subscriptions.indexOf(subscription), 1);
      if (this._subscriptions.length === 0 && this._frameId !== null) {
        this._scheduler.cancel(this._frameId);
        this._frameId = null;
      }
    };
  }

  private _deliver(time: number): void {
    this._frameId = null;
    this._frameTime = time;
    try {
      // Subscribers that join during this frame begin with the next one.
      for (const subscription of [...this._subscriptions]) {
        if (!subscription.active) continue;
        // A frame stamped before the subscription began brings no time.
        if (time <= subscription.last) continue;
        const steps = Math.min(((time - subscription.last) * STEPS_PER_SECOND) / 1000, MAX_STEPS_PER_FRAME);
        subscription.last = time;
        subscription.listener(steps);
      }
    } finally {
      this._frameTime = null;
      if (this._subscriptions.length > 0) this._frameId = this._scheduler.request(this._onFrame);
    }
  }
}

/**
 * Whole steps out of the fractions that frames bring. It starts half a step ahead so that it
 * rounds rather than truncates: the small jitter of a 60 Hz screen's frame times then still gives
 * exactly one step per frame instead of an occasional zero followed by two.
 */
export class StepCounter {
  private _pending = 0.5;

  /** Adds a frame's steps and returns how many whole steps are now due. */
  add(steps: number): number {
    this._pending += steps;
    const whole = Math.floor(this._pending + 1e-9);
    this._pending -= whole;
    return whole;
  }
}

let shared: FrameTicker | null = null;

/** The process-wide ticker of the display's frames. */
export function frameTicker(): FrameTicker {
  shared ??= new FrameTicker();
  return shared;
}
