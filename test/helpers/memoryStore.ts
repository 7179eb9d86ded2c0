import { setPreferenceStore, type PreferenceStore } from '../../src/platform/preferenceStore';

/** A preference store in memory that records every write and can be told to refuse them. */
export class MemoryStore implements PreferenceStore {
  readonly values = new Map<string, string>();
  readonly writes: { key: string; value: string }[] = [];
  refuseWrites = false;

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.refuseWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.writes.push({ key, value });
    this.values.set(key, value);
  }
}

/** Installs a fresh memory store as the records' store. */
export function useMemoryStore(): MemoryStore {
  const store = new MemoryStore();
  setPreferenceStore(store);
  return store;
}

/** Lets every queued write land (the memory store answers within the same turn). */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
