/*
 * Checks the colour aid switch against an in-memory store: init reads the stored text, and of the
 * texts tried only the word on turns the aid on. Each test begins and ends without an instance, so
 * the setting can't carry over into other tests.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { COLOR_AID_KEY, ColorAid } from '../../src/data/colorAid';
import { settle, MemoryStore } from '../helpers/memoryStore';

let store: MemoryStore;

beforeEach(() => {
  store = new MemoryStore();
  ColorAid._instance = null;
});

afterEach(() => {
  ColorAid._instance = null;
});

describe('ColorAid', () => {
  test.each([
    ['nothing stored', null, false],
    ['"on"', 'on', true],
    ['"off"', 'off', false],
    ['anything else', 'true', false],
  ])('%s loads as %s', async (_name, stored, enabled) => {
    if (stored !== null) store.values.set(COLOR_AID_KEY, stored);
    await ColorAid.init(store);
    expect(ColorAid.getInstance().enabled).toBe(enabled);
    expect(store.writes).toEqual([]);
  });

  test('is off before the store is read, and each switch writes its own entry only', async () => {
    expect(ColorAid.getInstance().enabled).toBe(false);
    const aid = await ColorAid.init(store);
    aid.enable(true);
    aid.enable(false);
    aid.enable(true);
    await settle();
    expect(store.writes).toEqual([
      { key: COLOR_AID_KEY, value: 'on' },
      { key: COLOR_AID_KEY, value: 'off' },
      { key: COLOR_AID_KEY, value: 'on' },
    ]);
    // Reads the store again, where the last of the three writes counts. Awaiting settle first
    // matters, as the writes are asynchronous.
    await ColorAid.init(store);
    expect(ColorAid.getInstance().enabled).toBe(true);
  });
});
