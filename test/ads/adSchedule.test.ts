/*
 * Checks how long the scheduler waits between ads and what restarts its count. The table replays a
 * history of shown and failed ads on a new scheduler and reads only the resulting limit; the later
 * tests step the count by hand and then reset it or read the log.
 */
import { describe, expect, test, vi } from 'vitest';
import { ilog } from '../../src/common/log';
import { AdScheduler } from '../../src/ads/adSchedule';

vi.mock('../../src/common/log', () => ({ ilog: vi.fn() }));

type Outcome = 'shown' | 'failed';

function after(outcomes: Outcome[]): AdScheduler {
  const scheduler = new AdScheduler();
  for (const outcome of outcomes) {
    // A shown ad lengthens the wait by 10: five give 180 + 50 = 230, and twelve reach 300 exactly.
    if (outcome === 'shown') scheduler.resetAdd(10);
    else scheduler.resetLoadFail();
  }
  return scheduler;
}

describe('AdScheduler interval', () => {
  test.each<[string, Outcome[], number]>([
    ['a new scheduler waits the default', [], 180],
    ['five shown ads', Array(5).fill('shown'), 230],
    ['twelve shown ads stop at the upper bound', Array(12).fill('shown'), 300],
    ['forty shown ads stay at the upper bound', Array(40).fill('shown'), 300],
    ['a failed load shortens the next wait', ['shown', 'shown', 'failed'], 120],
    ['the ad after a failure waits the default again', ['failed', 'shown'], 180],
    ['a failure at the upper bound, then a shown ad', [...Array(15).fill('shown'), 'failed', 'shown'], 180],
  ])('%s', (_name, outcomes, limit) => {
    expect(after(outcomes).limit).toBe(limit);
  });
});

test.each<[string, (scheduler: AdScheduler) => void]>([
  ['a shown ad', (scheduler) => scheduler.resetAdd(10)],
  ['a failed load', (scheduler) => scheduler.resetLoadFail()],
])('%s starts the count again and allows a new preload', (_name, reset) => {
  const scheduler = new AdScheduler();
  // 175 steps move the count well off zero, so the 0 expected below must come from the reset.
  for (let i = 0; i < 175; i++) scheduler.step();
  scheduler.startPreLoad();
  reset(scheduler);
  expect(scheduler.num).toBe(0);
  expect(scheduler.isPreLoad).toBe(false);
});

test('each step counts one second and logs the count against the interval', () => {
  const scheduler = new AdScheduler();
  scheduler.step();
  scheduler.step();
  expect(scheduler.num).toBe(2);
  // Only the last call is compared, since the mock may also hold calls of earlier tests.
  expect(ilog).toHaveBeenLastCalledWith('scheduler ---- step 2/180');
});
