/*
 * Checks how StorageKeeper stands between the game's records and a store that may refuse reads or
 * writes. The memory store can be switched to refuse either and logs what it accepted, so the
 * tests see both what landed and in which order. Refused texts stay with the keeper until a later
 * write lands or a retry is asked for, and the first problem met stays on record.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Analysis } from '../../../src/data/analysis';
import { COLOR_AID_KEY, ColorAid } from '../../../src/data/colorAid';
import { Setting } from '../../../src/data/setting';
import { StorageKeeper } from '../../../src/platform/storage/storageKeeper';
import { MemoryStore, settle } from '../../helpers/memoryStore';

let store: MemoryStore;
let keeper: StorageKeeper;

beforeEach(() => {
  store = new MemoryStore();
  keeper = new StorageKeeper(store);
});

describe('StorageKeeper', () => {
  test('with reading refused, start-up comes up with first-run records, reads once and writes nothing', async () => {
    // Progress that is there but cannot be read. Writing first-run records over it would destroy
    // it, so the text must be unchanged at the end.
    store.values.set('user', 'progress the game cannot see');
    store.refuseReads = true;
    const setting = await Setting.init(keeper);
    const analysis = await Analysis.init(keeper);
    const aid = await ColorAid.init(keeper);
    expect(analysis.logIn()).toBe(true);
    setting.enableBgm(false);
    aid.enable(true);
    // Even an explicit retry must not write the changes made above.
    await keeper.retry();

    expect(setting).toMatchObject({ bgmEnabled: false, showCourse: true });
    expect(analysis).toMatchObject({ logInDay: 1, cDiff: 5, gameAll: 0 });
    // Three records are started, but the first refused read settles the matter for all of them.
    expect(store.reads).toBe(1);
    expect(store.writes).toEqual([]);
    expect(store.values.get('user')).toBe('progress the game cannot see');
    expect(keeper.readable).toBe(false);
    expect(keeper.firstProblem.get()).toBe('unreadable');
  });

  test('keeps what a full store refuses, and writes all of it with the first write that lands', async () => {
    store.refuseWrites = true;
    // Not awaited, so the later writes are issued before this one has settled.
    void keeper.write('setting', 's1');
    void keeper.write('user', 'u1');
    await keeper.write('user', 'u2');
    expect(keeper.firstProblem.get()).toBe('unwritable');
    expect(store.values.size).toBe(0);

    store.refuseWrites = false;
    await keeper.write(COLOR_AID_KEY, 'on');
    // The write that lands comes first, then the refused keys in the order they were first
    // refused. For user only the latest text, u2, is left.
    expect(store.writes).toEqual([
      { key: COLOR_AID_KEY, value: 'on' },
      { key: 'setting', value: 's1' },
      { key: 'user', value: 'u2' },
    ]);

    // Written once, nothing is written again; and a later refusal is not a new first problem.
    await keeper.write('setting', 's2');
    // Three writes from before plus this one.
    expect(store.writes).toHaveLength(4);
    store.refuseWrites = true;
    await keeper.write('user', 'u3');
    expect(keeper.firstProblem.get()).toBe('unwritable');
    expect(keeper.readable).toBe(true);
  });

  test('a refused text never lands after a newer one of its key', async () => {
    store.refuseWrites = true;
    await keeper.write('user', 'old');
    store.refuseWrites = false;
    await keeper.write('user', 'new');
    await keeper.write('setting', 's');
    await keeper.retry();
    expect(store.values.get('user')).toBe('new');
    // The newer text replaced the refused one, so neither the next write nor the retry brings
    // "old" back.
    expect(store.writes.filter((write) => write.key === 'user')).toHaveLength(1);
  });

  test('tries the refused writes again when asked, as a page going away asks', async () => {
    store.refuseWrites = true;
    void keeper.write('user', 'u1');
    await settle();
    store.refuseWrites = false;
    await keeper.retry();
    expect(store.values.get('user')).toBe('u1');
    // The retry saved the text, but the problem stays on record.
    expect(keeper.firstProblem.get()).toBe('unwritable');
  });
});
