// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../../../src/platform/storage/preferenceStore';

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('the platform preference store on the web', () => {
  it('keeps values in localStorage under the bare keys', async () => {
    await preferences.write('setting', 'A');
    await preferences.write('user', 'B');
    // Compares the whole content of the storage, so the keys must be exactly the names passed in,
    // with nothing beside them.
    expect({ ...localStorage }).toEqual({ setting: 'A', user: 'B' });
    // Written past the store, so the next read shows whether get returns the current value or one
    // kept from the write.
    localStorage.setItem('user', 'C');
    expect(await preferences.get('user')).toBe('C');
    expect(await preferences.get('missing')).toBeNull();
  });

  it('settles a write that localStorage refuses without failing, and lets the next one win', async () => {
    // Only the first call is refused. Later ones reach the real setItem, which is why the second
    // value can be read back.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    await expect(preferences.write('setting', 'refused')).resolves.toBeUndefined();
    await preferences.write('setting', 'stored');
    expect(setItem).toHaveBeenCalledTimes(2);
    expect(localStorage.getItem('setting')).toBe('stored');
  });
});
