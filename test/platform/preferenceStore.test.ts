// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getPreferenceStore, writePreference } from '../../src/platform/preferenceStore';

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('the platform preference store on the web', () => {
  it('keeps values in localStorage under the bare keys', async () => {
    await writePreference('setting', 'A');
    await writePreference('user', 'B');
    // Spreading the storage lists what it holds, so a prefixed key or an extra entry would fail
    // here.
    expect({ ...localStorage }).toEqual({ setting: 'A', user: 'B' });
    // Changed behind the store's back: reading C shows that get looks in localStorage and not at a
    // remembered B.
    localStorage.setItem('user', 'C');
    expect(await getPreferenceStore().get('user')).toBe('C');
    expect(await getPreferenceStore().get('missing')).toBeNull();
  });

  it('drops a write that localStorage refuses, without failing, and carries on with the next', async () => {
    // The spy sits on the prototype, where jsdom keeps setItem. It throws once, then the real
    // method runs again, so the second write really lands.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    await expect(writePreference('setting', 'refused')).resolves.toBeUndefined();
    await writePreference('setting', 'stored');
    expect(setItem).toHaveBeenCalledTimes(2);
    expect(localStorage.getItem('setting')).toBe('stored');
  });
});
