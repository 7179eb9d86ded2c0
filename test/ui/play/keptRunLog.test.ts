/*
 * Checks that a run log survives a round trip through a store and that an unreadable entry counts
 * as none.
 */
import { expect, test } from 'vitest';
import { RUN_LOG_VERSION, type RunLog } from '../../../src/round/runLog';
import { KeptRunLog, RUN_LOG_KEY } from '../../../src/ui/play/keptRunLog';
import { MemoryStore, settle } from '../../helpers/memoryStore';

const log: RunLog = {
  version: RUN_LOG_VERSION,
  seed: '1.d354',
  began: 5,
  games: [{ game: 0, at: 0, ticks: 3, entries: [{ c: 'pause', t: 1200, tick: 1 }] }],
  claim: { times: [], failed: false, score: 0, misses: 0, tools: 0 },
};

test('the run log is kept in an entry of its own and read back; an entry that is no log is none', async () => {
  const store = new MemoryStore();
  (await KeptRunLog.init(store)).keep(log);
  // keep() is not awaited, so pending work gets time to finish before the store is read again.
  await settle();
  expect((await KeptRunLog.init(store)).kept).toEqual(log);
  // Cut-off JSON, a log with another version, and valid JSON that holds no object.
  for (const text of ['{"version":', JSON.stringify({ ...log, version: 0 }), 'null']) {
    store.values.set(RUN_LOG_KEY, text);
    expect((await KeptRunLog.init(store)).kept).toBeNull();
  }
});
