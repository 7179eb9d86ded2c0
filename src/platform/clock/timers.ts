// The timers that a screen's pieces take: the window's in the browser, fake ones in tests.

export interface Timers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

// Looked up at every call, so that timers replaced after start-up (fake timers) are the ones used.
export const windowTimers: Timers = {
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** One pending wait at a time: starting a new one cancels the old. */
export class Wait {
  private _handle: unknown = null;

  constructor(private readonly _timers: Timers) {}

  start(ms: number, then: () => void): void {
    this.cancel();
    this._handle = this._timers.setTimeout(() => {
      this._handle = null;
      then();
    }, ms);
  }

  cancel(): void {
    if (this._handle !== null) this._timers.clearTimeout(this._handle);
    this._handle = null;
  }
}
