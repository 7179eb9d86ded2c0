import { FrameTicker, type FrameScheduler } from '../../src/platform/clock/frameTicker';

/** Display frames on demand: each `frames(n, ms)` call runs n frames, `ms` apart. */
export class FakeFrames implements FrameScheduler {
  time = 0;
  private _pending: ((time: number) => void) | null = null;
  private _id = 0;

  now(): number {
    return this.time;
  }

  request(callback: (time: number) => void): number {
    this._pending = callback;
    return ++this._id;
  }

  cancel(id: number): void {
    if (id === this._id) this._pending = null;
  }

  /** Whether a frame has been asked for. */
  get requested(): boolean {
    return this._pending !== null;
  }

  frames(count: number, ms = 1000 / 60): void {
    for (let i = 0; i < count; i++) {
      this.time += ms;
      const callback = this._pending;
      this._pending = null;
      callback?.(this.time);
    }
  }
}

export function fakeTicker(): { frames: FakeFrames; ticker: FrameTicker } {
  const frames = new FakeFrames();
  return { frames, ticker: new FrameTicker(frames) };
}
