// The time penalty of a wrong submission: it grows while misses follow each other quickly.

/** Misses closer together than this are a streak. */
const STREAK_MS = 2500;

export class SubTime {
  /** The penalty last handed out, in seconds. */
  sub = 3;
  maxSub = 5;
  minSub = 3;
  /** Milliseconds of the last penalty; 0 before the first. */
  lastTime = 0;

  constructor(private readonly _now: () => number = Date.now) {}

  level(level: number): void {
    if (level >= 7) {
      this.maxSub = 12;
      this.minSub = 6;
    } else if (level >= 4) {
      this.maxSub = 9;
      this.minSub = 5;
    } else {
      this.maxSub = 5;
      this.minSub = 3;
    }
    this.sub = this.minSub;
  }

  /** Seconds to take off the clock for a miss made now. */
  subTime(): number {
    const now = this._now();
    if (this.lastTime <= 0 || now - this.lastTime >= STREAK_MS) this.sub = this.minSub;
    else this.sub++;
    this.lastTime = now;
    this._checkSub();
    return this.sub;
  }

  _checkSub(): void {
    if (this.sub > this.maxSub) this.sub = this.maxSub;
    if (this.sub < this.minSub) this.sub = this.minSub;
  }
}
