/*
 * Checks that the screen lock follows the latest wish even though the browser answers later. The
 * fake API holds each request open until the test answers it, and one shared log keeps requests
 * and releases in order.
 */
import { describe, expect, it } from 'vitest';
import { ScreenWakeLock } from '../../../src/platform/device/wakeLock';

/** A wake lock API whose requests the test answers, one sentinel per request. */
function fakeApi() {
  const log: string[] = [];
  const pending: ((value: ReturnType<typeof sentinel>) => void)[] = [];
  const sentinel = (n: number) => {
    let onRelease = () => {};
    return {
      release: async () => {
        log.push(`release ${n}`);
        // Tells the listener about the release, as a browser's sentinel does with its release
        // event.
        onRelease();
      },
      addEventListener: (_type: 'release', listener: () => void) => (onRelease = listener),
    };
  };
  return {
    log,
    // Answers the oldest open request, but numbers the sentinel by the requests logged so far. The
    // two agree as long as each request is answered before the next one is made.
    answer: () => pending.shift()!(sentinel(log.filter((line) => line === 'request').length)),
    api: {
      request: () => {
        log.push('request');
        return new Promise<ReturnType<typeof sentinel>>((resolve) => pending.push(resolve));
      },
    },
  };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ScreenWakeLock', () => {
  it('asks once while wanted, lets go when no longer wanted, and asks again when wanted again', async () => {
    const fake = fakeApi();
    const lock = new ScreenWakeLock(fake.api);
    lock.keepAwake(true);
    lock.keepAwake(true);
    fake.answer();
    // The lock reaches its owner in a promise callback, so it is not held until this tick has
    // passed.
    await tick();
    lock.keepAwake(false);
    lock.keepAwake(true);
    fake.answer();
    await tick();
    expect(fake.log).toEqual(['request', 'release 1', 'request']);
  });

  it('lets a lock go at once when it arrives after play has stopped', async () => {
    const fake = fakeApi();
    const lock = new ScreenWakeLock(fake.api);
    lock.keepAwake(true);
    lock.keepAwake(false);
    fake.answer();
    await tick();
    expect(fake.log).toEqual(['request', 'release 1']);
  });

  it('does nothing where the browser has no wake lock, and shrugs off a refusal', async () => {
    expect(() => new ScreenWakeLock(undefined).keepAwake(true)).not.toThrow();
    const refusing = new ScreenWakeLock({ request: () => Promise.reject(new Error('NotAllowedError')) });
    refusing.keepAwake(true);
    await tick();
    // Wanting the lock again after a refusal must not throw either.
    refusing.keepAwake(true);
  });
});
