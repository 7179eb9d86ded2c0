// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { askToKeepStorage } from '../../../src/platform/storage/storagePersistence';

// Gives the real navigator back, so a stub cannot reach the next test.
afterEach(() => vi.unstubAllGlobals());

describe('askToKeepStorage', () => {
  test('asks the browser to keep the storage, and a refusal or a failure says nothing', async () => {
    // Granted, refused and failed, in that order.
    for (const answer of [Promise.resolve(true), Promise.resolve(false), Promise.reject(new Error('no'))]) {
      const persist = vi.fn(() => answer);
      vi.stubGlobal('navigator', { storage: { persist } });
      expect(() => askToKeepStorage()).not.toThrow();
      expect(persist).toHaveBeenCalledOnce();
      // Waits until the answer has settled and catches the rejected one here, so that the loop
      // itself does not fail on it.
      await answer.catch(() => {});
    }
  });

  test('a browser without the storage manager is left alone', () => {
    vi.stubGlobal('navigator', {});
    expect(() => askToKeepStorage()).not.toThrow();
  });
});
