// The key-value store that holds the two records. On the web it is localStorage; in a native wrap
// the same Capacitor plugin reaches the platform's own preference store.

import { Preferences } from '@capacitor/preferences';
import { ilog2 } from '../common/log';

export interface PreferenceStore {
  /** The string stored under `key`, or null when there is none. */
  get(key: string): Promise<string | null>;
  /** Replaces what is stored under `key`. */
  set(key: string, value: string): Promise<void>;
}

// Group "NativeStorage" makes the plugin use the bare keys ("setting", "user") instead of
// prefixing them, so the stored keys stay the same on every platform.
let configured: Promise<void> | null = null;

function ready(): Promise<void> {
  configured ??= Preferences.configure({ group: 'NativeStorage' });
  return configured;
}

const capacitorStore: PreferenceStore = {
  async get(key) {
    await ready();
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await ready();
    await Preferences.set({ key, value });
  },
};

/** A store whose writes are queued as the records need them (see `RecordStore` of the model). */
export interface QueuedStore {
  get(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}

/**
 * The store with one queue for every write, so writes land in the order they were asked for and
 * the last wins. A write the store refuses (a full or blocked localStorage throws) is dropped: the
 * caller's data stays in memory and the next write retries with everything. A write's promise
 * settles when it has landed or been dropped; it never rejects.
 */
export function queuedStore(store: PreferenceStore): QueuedStore {
  let lastWrite: Promise<void> = Promise.resolve();
  return {
    get: (key) => store.get(key),
    write(key, value) {
      lastWrite = lastWrite
        .then(() => store.set(key, value))
        .catch((error: unknown) => ilog2(`preference write of "${key}" refused: ${String(error)}`));
      return lastWrite;
    },
  };
}

/** The platform's preference store, as the records and the game's own options use it. */
export const preferences: QueuedStore = queuedStore(capacitorStore);
