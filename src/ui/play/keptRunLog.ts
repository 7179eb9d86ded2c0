// The log of today's counted run, kept in a preference entry of its own as JSON, so that a reload in
// the middle of the run goes on with it: a run is replayed only from its whole log. It is written
// at every command logged and when the page is hidden or left, not at every tick.

import type { RecordStore } from '../../data/recordStore';
import type { RunLogKeeper } from '../../round/loggedRound';
import { RUN_LOG_VERSION, type RunLog } from '../../round/runLog';

export const RUN_LOG_KEY = 'run_log';

export class KeptRunLog implements RunLogKeeper {
  static _instance: KeptRunLog | null = null;

  kept: RunLog | null = null;

  /** `store` keeps the log; one made without a store (in tests, or before start-up) keeps nothing. */
  constructor(private readonly _store: RecordStore | null = null) {}

  /** Reads the kept log; one that cannot be read, or of another version, is none. */
  static async init(store: RecordStore): Promise<KeptRunLog> {
    const keeper = new KeptRunLog(store);
    const text = await store.get(RUN_LOG_KEY);
    try {
      const log = text === null ? null : (JSON.parse(text) as RunLog);
      keeper.kept = log?.version === RUN_LOG_VERSION && typeof log.seed === 'string' ? log : null;
    } catch {
      keeper.kept = null;
    }
    KeptRunLog._instance = keeper;
    return keeper;
  }

  static getInstance(): KeptRunLog {
    KeptRunLog._instance ??= new KeptRunLog();
    return KeptRunLog._instance;
  }

  keep(log: RunLog): void {
    this.kept = log;
    void this._store?.write(RUN_LOG_KEY, JSON.stringify(log));
  }
}
