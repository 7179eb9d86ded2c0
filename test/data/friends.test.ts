/*
 * Exercises a stored list of results taken from puzzle links: its order, its limit, removal by
 * sender and recovery from a damaged entry, and then the cleaning of senders' names. The list
 * tests write through the shared `friends` into the shared `store`, and reload() swaps `friends`
 * for an instance read back from that store. What they assert after a reload is therefore what was
 * persisted, not what was held in memory. Both variables are renewed before each test.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { FRIENDS_KEY, FriendResults, MAX_FRIEND_RESULTS } from '../../src/data/friends';
import { dailySeed, seedText } from '../../src/data/puzzle';
import type { SentPuzzle, SentTime } from '../../src/data/puzzleLink';
import { cleanName } from '../../src/data/senderName';
import { MemoryStore, settle } from '../helpers/memoryStore';

let store: MemoryStore;
let friends: FriendResults;

/**
 * Changes to the list are not awaited, so settle() has to come first; reading the store before the
 * pending write lands would load an older list.
 */
async function reload(): Promise<void> {
  await settle();
  friends = await FriendResults.init(store);
}

beforeEach(async () => {
  store = new MemoryStore();
  await reload();
});

const DAY = dailySeed(354);
const sent = (name: string | null, times: SentTime[], seed = DAY): SentPuzzle => ({ seed, times, name });
const PASSED: SentTime[] = [20, 30, 40, 50, 60];

describe('friends’ results', () => {
  test('each link is kept, sorted by how far and how fast; the same sender again replaces the earlier one', async () => {
    friends.add(sent('Mina', PASSED), 1);
    friends.add(sent('Jo', [20, 30, 'failed', 'unplayed', 'unplayed']), 2);
    friends.add(sent('Ari', [10, 20, 30, 40, 50]), 3);
    // The later link wins, not the better one: these times total 206 against 200 in the first, yet
    // only the entry at 4 is expected.
    friends.add(sent('Mina', [25, 30, 40, 50, 61]), 4);
    // Links without a name count as one sender, so the second nameless one replaces this.
    friends.add(sent(null, PASSED), 5);
    friends.add(sent(null, PASSED), 6);
    friends.add(sent('Mina', PASSED, dailySeed(353)), 7);
    await reload();
    const names = friends.forPuzzle(DAY).map((result) => [result.name, result.at]);
    expect(names).toEqual([
      ['Ari', 3],
      [null, 6],
      ['Mina', 4],
      ['Jo', 2],
    ]);
    expect(friends.forPuzzle(dailySeed(353))).toHaveLength(1);
  });

  test(`the latest ${MAX_FRIEND_RESULTS} are kept: the hundred and first link drops the oldest`, async () => {
    // The `<=` adds one more than the limit, F0 to F100, and F0 has the smallest `at`.
    for (let i = 0; i <= MAX_FRIEND_RESULTS; i++) friends.add(sent(`F${i}`, PASSED), i);
    await reload();
    const kept = friends.all().map((result) => result.name);
    expect(kept).toHaveLength(MAX_FRIEND_RESULTS);
    expect(kept).not.toContain('F0');
    expect(kept).toContain('F1');
  });

  test('removing a friend removes their results for every puzzle, and no one else’s', async () => {
    friends.add(sent('Mina', PASSED), 1);
    friends.add(sent('Mina', PASSED, dailySeed(353)), 2);
    friends.add(sent('Jo', PASSED), 3);
    // One result is passed in, but its name decides what goes: Mina's result for puzzle 353 must
    // disappear too.
    friends.remove(friends.forPuzzle(DAY).find((result) => result.name === 'Mina')!);
    await reload();
    expect(friends.all().map((result) => result.name)).toEqual(['Jo']);
  });

  test.each<[string, (text: string) => string]>([
    ['not JSON', (text) => text.slice(1)],
    ['another version', (text) => text.replace('"v":1', '"v":9')],
    ['a seed that is not one', (text) => text.replace(seedText(DAY), '1.q9')],
    ['a name with markup', (text) => text.replace('"Mina"', '"<b>Mina</b>"')],
    ['a time that is not one', (text) => text.replace('20-30', '20-3x')],
  ])('a damaged entry (%s) starts afresh and touches nothing else', async (_name, damage) => {
    friends.add(sent('Mina', PASSED), 1);
    await settle();
    // Damaging text the list itself wrote keeps the rest of the entry readable, so the one change
    // alone must cause the refusal.
    const damaged = damage(store.values.get(FRIENDS_KEY)!);
    store = new MemoryStore();
    // Setting the map directly bypasses the `writes` log, so the empty log below proves that
    // loading did not rewrite the damaged entry.
    store.values.set(FRIENDS_KEY, damaged);
    store.values.set('daily', 'the daily entry');
    await reload();
    expect(friends.all()).toEqual([]);
    expect(store.writes).toEqual([]);
    friends.add(sent('Jo', PASSED), 2);
    await settle();
    expect(store.writes.map((write) => write.key)).toEqual([FRIENDS_KEY]);
    expect(store.values.get('daily')).toBe('the daily entry');
  });
});

// The limit of 20 counts characters as a reader sees them: a family emoji joined from several code
// points counts once, so 25 are cut to 20 whole ones.
test.each([
  ['a plain name', 'Mina', 'Mina'],
  ['spaces around and between', '  Mina   Park \n', 'Mina Park'],
  ['control characters', 'Mi\u0000na\u0007\u001b[31m', 'Mina[31m'],
  ['a text direction override', '\u202Eanim', 'anim'],
  ['markup', '<img src=x onerror=alert(1)>Mina', 'img src=x onerror=alert(1)Mina'.slice(0, 20)],
  ['200 characters', 'a'.repeat(200), 'a'.repeat(20)],
  ['emoji of several parts, each one character', '👩‍👩‍👧'.repeat(25), '👩‍👩‍👧'.repeat(20)],
  ['Korean', '김민아', '김민아'],
  ['nothing left', '\u0000<>  ', null],
])('a sender’s name: %s', (_name, raw, name) => {
  expect(cleanName(raw)).toBe(name);
});
