// Where the records are kept, as the model needs it: a key-value store of strings whose writes are
// queued. The app hands its store to each record when start-up loads it; the model itself holds
// no storage, so it can be used anywhere (tests, a script) with a store of their own or none.

export interface RecordStore {
  /** The string stored under `key`, or null when there is none or the store cannot be read. */
  get(key: string): Promise<string | null>;
  /**
   * Queues a write of `value` under `key`: writes land in the order they were asked for, a write
   * the store refuses is made again once it takes writes, and the promise never rejects.
   */
  write(key: string, value: string): Promise<void>;
}
