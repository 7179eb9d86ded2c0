import type { RecordStore } from '../../src/data/recordStore';
import { queuedStore, type PreferenceStore } from '../../src/platform/preferenceStore';

/**
 * A preference store in memory that records every write and can be told to refuse them. It is a
 * record store too, its writes queued as the platform's are.
 */
export class MemoryStore implements PreferenceStore, RecordStore {
  readonly values = new Map<string, string>();
  readonly writes: { key: string; value: string }[] = [];
  refuseWrites = false;
  private readonly _queued = queuedStore(this);

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.refuseWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.writes.push({ key, value });
    this.values.set(key, value);
  }

  write(key: string, value: string): Promise<void> {
    return this._queued.write(key, value);
  }
}

/** Lets every queued write land (the memory store answers within the same turn). */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
