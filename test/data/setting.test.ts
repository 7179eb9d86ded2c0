/*
 * Checks the settings record from its encrypted text in a store to its fields in memory and back.
 * Setting.init reads the store and keeps the shared instance; the setters change that instance at
 * once and save the whole record later, which is why the tests wait with settle() before looking
 * at the store. Node's own cipher serves as a second implementation of the stored form. Records
 * that cannot be read must give the defaults without touching the stored text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encodeJson } from '../../src/data/record';
import { Setting } from '../../src/data/setting';
import { StorageKeeper } from '../../src/platform/storage/storageKeeper';
import { settle, MemoryStore } from '../helpers/memoryStore';
import { nodeDecrypt, nodeEncrypt, settingKey } from '../helpers/nodeRecord';

/**
 * The number forms matter: v3 is written as an integer and v6 as a real, so zero must appear as
 * 0.0, which plain JSON.stringify would shorten to 0.
 */
const DEFAULT_JSON = '{"v1":true,"v2":true,"v3":2,"v4":true,"v5":false,"v6":0.0}';
const DEFAULTS = {
  bgmEnabled: true,
  effectEnabled: true,
  reservedCode: 2,
  showCourse: true,
  isEnableChallenge: false,
  initLevel: 0,
};

let store: MemoryStore;

beforeEach(() => {
  // Setting holds its instance in a static field, so without the reset values changed by one test
  // would still be there in the next.
  store = new MemoryStore();
  Setting._instance = null;
});

afterEach(() => {});

/** The plain JSON of what is stored under "setting", decrypted by Node. */
function storedJson(): string {
  // Something must already be stored, so call this after settle() when the text comes from a
  // setter.
  return nodeDecrypt(store.values.get('setting')!, settingKey());
}

function storeJson(json: string): void {
  // Puts the text directly into the map, as if an earlier run had left it there.
  store.values.set('setting', nodeEncrypt(json, settingKey()));
}

describe('Setting stored form', () => {
  it('writes the defaults as 58 bytes of JSON in 88 Base64 characters that decrypt back', () => {
    const json = encodeJson(new Setting().toJson());
    expect(json).toBe(DEFAULT_JSON);
    expect(new TextEncoder().encode(json)).toHaveLength(58);
    const encrypted = Setting.encrypt(json);
    // The 58 bytes fill up to 64, four AES blocks of 16. 64 bytes are 21 groups of three and one
    // byte over, hence 86 characters and two equals signs.
    expect(encrypted).toMatch(/^[A-Za-z0-9+/]{86}==$/);
    expect(Setting.decrypted(encrypted)).toBe(json);
  });

  it('is read and written the same way by an independent AES-256-CTR', async () => {
    // A round trip through Setting alone would also pass if both directions shared a mistake, so
    // each direction is paired with Node here.
    expect(nodeDecrypt(Setting.encrypt(DEFAULT_JSON), settingKey())).toBe(DEFAULT_JSON);
    // Five of the six values differ from the defaults, so falling back to them could not pass as a
    // successful read.
    storeJson('{"v1":false,"v2":true,"v3":1,"v4":false,"v5":true,"v6":6.0}');
    expect(await Setting.init(store)).toMatchObject({
      bgmEnabled: false,
      effectEnabled: true,
      reservedCode: 1,
      showCourse: false,
      isEnableChallenge: true,
      initLevel: 6,
    });
  });
});

describe('Setting.init', () => {
  it('gives the defaults on a first run and writes nothing until a setter is called', async () => {
    const setting = await Setting.init(store);
    expect(setting).toMatchObject(DEFAULTS);
    expect(Setting.getInstance()).toBe(setting);
    await settle();
    expect(store.writes).toEqual([]);

    setting.enableEffect(false);
    await settle();
    // A setter stores all six fields, not just the changed one.
    expect(storedJson()).toBe('{"v1":true,"v2":false,"v3":2,"v4":true,"v5":false,"v6":0.0}');
  });

  // Numbers are passed as text because 2.0, 1e999 and 9223372036854775808 would lose their
  // spelling or value as JavaScript numbers.
  const field = (v3: string, v6: string) =>
    `{"v1":true,"v2":true,"v3":${v3},"v4":true,"v5":false,"v6":${v6}}`;

  it.each([
    ['an integer under a real key', field('2', '4')],
    ['a real under an integer key', field('2.0', '0.0')],
    ['a real that decodes to infinity', field('2', '1e999')],
    ['an integer beyond 64 bits', field('9223372036854775808', '0.0')],
    ['a string under a boolean key', '{"v1":"true","v2":true,"v3":2,"v4":true,"v5":false,"v6":0.0}'],
    ['null under a boolean key', '{"v1":null,"v2":true,"v3":2,"v4":true,"v5":false,"v6":0.0}'],
    ['a missing key', '{"v1":true,"v2":true,"v3":2,"v4":true,"v5":false}'],
    ['not an object', '[true,true,2,true,false,0.0]'],
    ['not JSON', '{"v1":true,'],
  ])('falls back to the defaults for %s and keeps the text until the next save', async (_name, json) => {
    // Where v1 is a plain true it becomes false, so a record accepted in part would show up as
    // bgmEnabled: false instead of matching the defaults.
    storeJson(json.replace('"v1":true', '"v1":false'));
    const unreadable = store.values.get('setting');
    await expect(Setting.init(store)).resolves.toMatchObject(DEFAULTS);
    await settle();
    expect(store.values.get('setting')).toBe(unreadable);

    // showCourse is already true after the fallback, so this just triggers a save, and the
    // defaults replace the unreadable text.
    Setting.getInstance().resetCourse();
    await settle();
    expect(storedJson()).toBe(DEFAULT_JSON);
  });

  it.each([
    ['not Base64', 'this is not a record'],
    ['encrypted with another key', nodeEncrypt(DEFAULT_JSON, Buffer.alloc(32, 1))],
    ['not whole blocks', btoa('short')],
  ])('falls back to the defaults for a stored text that is %s', async (_name, stored) => {
    // CTR decryption yields bytes for any key, so a wrong key shows up only in what comes out. The
    // short text is five bytes, less than one block.
    store.values.set('setting', stored);
    await expect(Setting.init(store)).resolves.toMatchObject(DEFAULTS);
  });

  // Held as a 64-bit integer, so the far ends of that range are still integers to be limited.
  it.each(['7', '-1', '9223372036854775807', '-9223372036854775808'])(
    'limits a stored reservedCode of %s to 2 and writes 2 back',
    async (v3) => {
      // v1 and v6 differ from the defaults and must survive: an out-of-range v3 is replaced alone,
      // while 2^63 in the cases above costs the whole record. Even -1 becomes 2, not the nearer 0.
      storeJson(`{"v1":false,"v2":true,"v3":${v3},"v4":true,"v5":false,"v6":3.0}`);
      const setting = await Setting.init(store);
      expect(setting).toMatchObject({ bgmEnabled: false, reservedCode: 2, initLevel: 3 });
      // The value is already false; the call is there to cause the save that writes the limited
      // v3.
      setting.enableBgm(false);
      await settle();
      expect(storedJson()).toBe('{"v1":false,"v2":true,"v3":2,"v4":true,"v5":false,"v6":3.0}');
    },
  );

  it('ignores an extra key, which the next save drops', async () => {
    storeJson('{"v1":true,"v2":true,"v3":0,"v4":true,"v5":false,"v6":1.5,"v7":"extra"}');
    const setting = await Setting.init(store);
    // Zero is within range for reservedCode and stays, and initLevel may have a fraction.
    expect(setting).toMatchObject({ reservedCode: 0, initLevel: 1.5 });
    setting.enableChallenge(true);
    await settle();
    expect(storedJson()).toBe('{"v1":true,"v2":true,"v3":0,"v4":true,"v5":true,"v6":1.5}');
  });
});

describe('Setting setters', () => {
  it.each<[string, (setting: Setting) => void, Partial<typeof DEFAULTS>, string]>([
    ['enableBgm', (s) => s.enableBgm(false), { bgmEnabled: false }, '"v1":false'],
    ['enableEffect', (s) => s.enableEffect(false), { effectEnabled: false }, '"v2":false'],
    ['finishCourse', (s) => s.finishCourse(), { showCourse: false }, '"v4":false'],
    ['enableChallenge', (s) => s.enableChallenge(true), { isEnableChallenge: true }, '"v5":true'],
    ['setInitLevel', (s) => s.setInitLevel(7.0), { initLevel: 7 }, '"v6":7.0'],
  ])('%s changes the record at once and stores it', async (_name, change, fields, written) => {
    const setting = await Setting.init(store);
    change(setting);
    // Checked before settle(), since the change must be visible without waiting for the store.
    expect(Setting.getInstance()).toMatchObject({ ...DEFAULTS, ...fields });
    await settle();
    expect(storedJson()).toContain(written);
    expect(store.writes).toHaveLength(1);
  });

  it('writes the record even when nothing changed', async () => {
    const setting = await Setting.init(store);
    setting.enableBgm(true);
    setting.resetCourse();
    await settle();
    // Setters do not compare old and new values: two calls that change nothing still make two
    // writes.
    expect(store.writes).toHaveLength(2);
    expect(storedJson()).toBe(DEFAULT_JSON);
  });

  it('lands writes in call order, so the last one wins even when an earlier write is slow', async () => {
    const landed: string[] = [];
    let first = true;
    const slow = new StorageKeeper({
      get: () => Promise.resolve(null),
      async set(_key, value) {
        // The first write takes longer than the second; a store used without queueing would
        // let the older text overwrite the newer.
        if (first) {
          first = false;
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
        // Noted after the delay, so the list shows the order in which writes finish, not the order
        // in which they start.
        landed.push(Setting.decrypted(value));
      },
    });
    const setting = await Setting.init(slow);
    setting.setInitLevel(3.0);
    setting.setInitLevel(5.0);
    // Must stay longer than the 20 ms of the slow write, or the list would be read too early.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(landed.map((json) => JSON.parse(json).v6)).toEqual([3, 5]);
  });

  it('keeps the new values in memory when the store refuses a save, and stores them with the next', async () => {
    const setting = await Setting.init(store);
    store.refuseWrites = true;
    // The setter returns before the store refuses, so the failure cannot reach its caller.
    expect(() => setting.enableBgm(false)).not.toThrow();
    await settle();
    expect(store.values.has('setting')).toBe(false);
    expect(Setting.getInstance().bgmEnabled).toBe(false);

    store.refuseWrites = false;
    setting.enableEffect(false);
    await settle();
    // v1 is false as well: the refused change was kept in memory and goes out with the next full
    // record.
    expect(storedJson()).toBe('{"v1":false,"v2":false,"v3":2,"v4":true,"v5":false,"v6":0.0}');
  });

  it('ignores a difficulty that could not be stored', async () => {
    const setting = await Setting.init(store);
    // JSON has no notation for NaN or Infinity. Such a call is dropped entirely, with no write,
    // unlike a setter given an unchanged value.
    setting.setInitLevel(NaN);
    setting.setInitLevel(Infinity);
    await settle();
    expect(setting.initLevel).toBe(0);
    expect(store.writes).toEqual([]);
  });
});
