/*
 * Checks that a clock choice survives a new init on the same store, and that a missing or unknown
 * value reads as 'given'.
 */
import { expect, test } from 'vitest';
import { NORMAL_MODE_CLOCK_KEY, NormalModeClock } from '../../src/data/normalModeClock';
import { MemoryStore, settle } from '../helpers/memoryStore';

test('the clock choice is kept in an entry of its own, and anything unreadable there is as given', async () => {
  const store = new MemoryStore();
  expect((await NormalModeClock.init(store)).choice).toBe('given');
  // choose() is not awaited, so settle() lets its write land before the log is compared.
  (await NormalModeClock.init(store)).choose('none');
  await settle();
  expect(store.writes).toEqual([{ key: NORMAL_MODE_CLOCK_KEY, value: 'none' }]);
  expect((await NormalModeClock.init(store)).choice).toBe('none');
  store.values.set(NORMAL_MODE_CLOCK_KEY, 'triple');
  expect((await NormalModeClock.init(store)).choice).toBe('given');
});
