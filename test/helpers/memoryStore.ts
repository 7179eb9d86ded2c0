import type { RecordStore } from '../../src/data/recordStore';
import { StorageKeeper, type PreferenceStore } from '../../src/platform/storage/storageKeeper';

/**
 * A preference store in memory that records every read and write and can be told to refuse them,
 * as a browser that blocks site data or is full does. It is a record store too, its writes kept and
 * queued as the platform's are.
 */
export class MemoryStore implements PreferenceStore, RecordStore {
  readonly values = new Map<string, string>();
  readonly writes: { key: string; value: string }[] = [];
  reads = 0;
  refuseReads = false;
  refuseWrites = false;
  private readonly _keeper = new StorageKeeper(this);

  async get(key: string): Promise<string | null> {
    this.reads += 1;
    if (this.refuseReads) throw new DOMException('The operation is insecure.', 'SecurityError');
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.refuseWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.writes.push({ key, value });
    this.values.set(key, value);
  }

  write(key: string, value: string): Promise<void> {
    return this._keeper.write(key, value);
  }
}

/** Lets every queued write land (the memory store answers within the same turn). */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
