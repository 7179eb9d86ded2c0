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

let store: PreferenceStore = capacitorStore;

/** The store the records read and write. */
export function getPreferenceStore(): PreferenceStore {
  return store;
}

/** Replaces the store (start-up, tests); `null` restores the platform's store. */
export function setPreferenceStore(next: PreferenceStore | null): void {
  store = next ?? capacitorStore;
}

// One queue for every write, so writes land in the order they were asked for and the last wins.
let lastWrite: Promise<void> = Promise.resolve();

/**
 * Queues a write of `value` under `key`. A write the store refuses (a full or blocked
 * localStorage throws) is dropped: the caller's data stays in memory and the next write retries
 * with everything. The promise settles when this write has landed or been dropped; it never rejects.
 */
export function writePreference(key: string, value: string): Promise<void> {
  const target = store;
  lastWrite = lastWrite
    .then(() => target.set(key, value))
    .catch((error: unknown) => ilog2(`preference write of "${key}" refused: ${String(error)}`));
  return lastWrite;
}
