// Code fetched when it is first needed. A fetch can fail for a moment (a busy phone, a flaky network
// before the offline copy is installed), so a failed one is tried again a little later before the
// caller hears of it; a module that has arrived is kept, and one that could not be had is asked
// for afresh by the next call.

import { Store } from '../state/store';

/** Waits between the tries of a fetch that failed. */
export const RETRY_DELAYS_MS: readonly number[] = [400, 1500];

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class ModuleLoader<M> {
  /** The module once it has arrived, else null; views follow it with `useStore`. */
  readonly arrived = new Store<M | null>(null);
  private _pending: Promise<M> | null = null;

  constructor(
    private readonly _fetch: () => Promise<M>,
    private readonly _wait: (ms: number) => Promise<void> = delay,
  ) {}

  /** The module: one fetch shared by every caller, tried again after each delay before it fails. */
  load(): Promise<M> {
    const arrived = this.arrived.get();
    if (arrived !== null) return Promise.resolve(arrived);
    this._pending ??= this._tryFetch().then(
      (module) => {
        this._pending = null;
        this.arrived.set(module);
        return module;
      },
      (error: unknown) => {
        this._pending = null;
        throw error;
      },
    );
    return this._pending;
  }

  private async _tryFetch(): Promise<M> {
    for (const wait of RETRY_DELAYS_MS) {
      try {
        return await this._fetch();
      } catch {
        await this._wait(wait);
      }
    }
    return this._fetch();
  }
}
