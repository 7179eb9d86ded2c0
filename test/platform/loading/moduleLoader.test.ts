/*
 * Checks how ModuleLoader retries a failing fetch, shares a running one and publishes the module
 * once it arrives. A scripted fetch fails a set number of times, and the injected wait records
 * each delay without spending it, so the whole retry schedule runs at once.
 */
import { describe, expect, test } from 'vitest';
import { ModuleLoader, RETRY_DELAYS_MS } from '../../../src/platform/loading/moduleLoader';

/** A fetch that fails its first `failures` calls, counting them all, and the waits asked for. */
function flakyFetch(failures: number) {
  const record = { calls: 0, waits: [] as number[] };
  const fetchModule = async () => {
    // Counted before the failure check, so failed calls are included: with one failure, call 1
    // throws and call 2 delivers.
    record.calls++;
    if (record.calls <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return { screen: 'settings' };
  };
  const wait = async (ms: number) => void record.waits.push(ms);
  return { record, loader: new ModuleLoader(fetchModule, wait) };
}

describe('ModuleLoader', () => {
  test.each([
    [0, 1],
    [1, 2],
    [RETRY_DELAYS_MS.length, RETRY_DELAYS_MS.length + 1],
  ])(
    'a fetch failing %i times is tried again after a wait and arrives on call %i',
    async (failures, calls) => {
      const { record, loader } = flakyFetch(failures);
      expect(loader.arrived.get()).toBeNull();
      await expect(loader.load()).resolves.toEqual({ screen: 'settings' });
      expect(record.calls).toBe(calls);
      // Each failure is followed by the delay at its own position, and a success by none.
      expect(record.waits).toEqual(RETRY_DELAYS_MS.slice(0, failures));
      expect(loader.arrived.get()).toEqual({ screen: 'settings' });
    },
  );

  test('callers share one fetch, and an arrived module is not fetched again', async () => {
    const { record, loader } = flakyFetch(1);
    const [first, second] = await Promise.all([loader.load(), loader.load()]);
    // Identity shows that both callers got the same module and not two equal ones.
    expect(second).toBe(first);
    expect(await loader.load()).toBe(first);
    // One failed and one successful call serve all three loads.
    expect(record.calls).toBe(2);
  });

  test('after every try has failed the caller hears of it, and the next call fetches afresh', async () => {
    // One first try plus one for each delay. Failing exactly that many exhausts the first load and
    // lets the next one succeed on its first call.
    const tries = RETRY_DELAYS_MS.length + 1;
    const { record, loader } = flakyFetch(tries);
    let told = 0;
    loader.arrived.subscribe(() => told++);
    await expect(loader.load()).rejects.toThrow('Failed to fetch');
    expect(record.calls).toBe(tries);
    expect(loader.arrived.get()).toBeNull();
    await expect(loader.load()).resolves.toEqual({ screen: 'settings' });
    expect(record.calls).toBe(tries + 1);
    // Subscribers hear of the arrival only; the failed round left the value at null and told
    // nobody.
    expect(told).toBe(1);
  });
});
