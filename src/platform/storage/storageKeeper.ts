// What the game knows of the browser's storage: whether it can be read and written. A browser may
// refuse the page its storage outright (site data blocked: every read throws) or refuse a write
// (the store is full). Neither stops play: the records live in memory, and this keeper holds every
// text that could not be written until the store takes writes again. Once a read was refused,
// nothing is read or written for the rest of the visit: the store may still hold progress the game
// could not see, which a first-run record must not overwrite should the browser relent.

import { ilog2 } from '../../common/log';
import { Store } from '../state/store';

/** A key-value store of strings as the platform offers it, which may refuse reads and writes. */
export interface PreferenceStore {
  /** The string stored under `key`, or null when there is none; rejects when reading is refused. */
  get(key: string): Promise<string | null>;
  /** Replaces what is stored under `key`; rejects when the store refuses the write. */
  set(key: string, value: string): Promise<void>;
}

/** A read refused (nothing is kept this visit), or a write refused (the store is full or blocked). */
export type StorageProblem = 'unreadable' | 'unwritable';

/** The store start-up hands to every record and entry of its own (it is the model's record store). */
export class StorageKeeper {
  /** The first problem of the visit, so that the player is told once; null while storage has worked. */
  readonly firstProblem = new Store<StorageProblem | null>(null);
  private _readable = true;
  /** The newest text of each key whose write was refused, in the order they were first refused. */
  private readonly _unwritten = new Map<string, string>();
  private _lastStep: Promise<void> = Promise.resolve();

  constructor(private readonly _store: PreferenceStore) {}

  /** False once a read was refused: the game then keeps nothing, and says so. */
  get readable(): boolean {
    return this._readable;
  }

  /** The stored string, or null when there is none or the store cannot be read. Never rejects. */
  async get(key: string): Promise<string | null> {
    if (!this._readable) return null;
    try {
      return await this._store.get(key);
    } catch (error) {
      ilog2(`preference read of "${key}" refused: ${String(error)}`);
      this._readable = false;
      this._unwritten.clear();
      this._report('unreadable');
      return null;
    }
  }

  /**
   * Queues the write of `value` under `key`. Writes land in the order they were asked for, so the
   * last one wins. A write that lands shows that the store takes writes again, and every text it
   * refused before is written after it. Settles when the write has landed or been refused; never
   * rejects.
   */
  write(key: string, value: string): Promise<void> {
    if (!this._readable) return Promise.resolve();
    return this._queue(async () => {
      if (await this._attempt(key, value)) await this._writeUnwritten();
    });
  }

  /** Tries again the writes that were refused: for a page going away, which may not come back. */
  retry(): Promise<void> {
    return this._queue(() => this._writeUnwritten());
  }

  private _queue(step: () => Promise<void>): Promise<void> {
    this._lastStep = this._lastStep.then(step);
    return this._lastStep;
  }

  /** Whether the store took the write. A refused text is kept, replacing an older one of its key. */
  private async _attempt(key: string, value: string): Promise<boolean> {
    try {
      await this._store.set(key, value);
    } catch (error) {
      ilog2(`preference write of "${key}" refused: ${String(error)}`);
      this._unwritten.set(key, value);
      this._report('unwritable');
      return false;
    }
    // Every write of the key queued before this one has run, so anything kept for it is older.
    this._unwritten.delete(key);
    return true;
  }

  private async _writeUnwritten(): Promise<void> {
    for (const [key, value] of [...this._unwritten]) {
      if (!(await this._attempt(key, value))) return;
    }
  }

  private _report(problem: StorageProblem): void {
    if (this.firstProblem.get() === null) this.firstProblem.set(problem);
  }
}
