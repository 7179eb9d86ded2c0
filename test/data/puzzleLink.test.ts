/*
 * Checks that linkBody and readLinkBody undo each other, and that the reader refuses altered,
 * oversized, foreign or early links with an error naming the problem. A body is a version, a seed,
 * the times and an optional name, joined by dots and closed by a check over everything before it.
 * Tests that need bad content under a good check build the body by hand. The current time is
 * passed in, so no result depends on the machine's clock.
 */
import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { PlayMode } from '../../src/data/level';
import { dailySeed, type GameSeed } from '../../src/data/puzzle';
import {
  LinkError,
  linkBody,
  MAX_LINK_LENGTH,
  readLinkBody,
  type LinkProblem,
  type SentPuzzle,
} from '../../src/data/puzzleLink';

/** 20 December 2026, 12:00 UTC: puzzle #354's day in London, already #355's in Kiribati. */
const NOW = Date.UTC(2026, 11, 20, 12);
const DAILY: SentPuzzle = { seed: dailySeed(354), times: [23, 41, 38, 'failed', 'unplayed'] };
const GAME_SEED: GameSeed = {
  kind: 'game',
  level: 4,
  playMode: PlayMode.ANIMAL,
  enableChallenge: true,
  value: 99,
};

/** A body with a check that holds, made by Node's own SHA-256, so that only the content is wrong. */
function checked(body: string): string {
  // The hash covers the version prefix too, and its first 12 hex digits are kept.
  return `${body}.${createHash('sha256').update(body).digest('hex').slice(0, 12)}`;
}

describe('puzzle links', () => {
  test('carry the seed and the sender’s times there and back', () => {
    const body = linkBody(DAILY);
    expect(body).toBe(checked('1.d354.23-41-38-x-o'));
    expect(readLinkBody(body, NOW)).toEqual(DAILY);
    // Zero is a real time and must not come back as unplayed, which a truthiness test would make
    // of it.
    const game: SentPuzzle = { seed: GAME_SEED, times: [0] };
    expect(readLinkBody(linkBody(game), NOW)).toEqual(game);
  });

  const good = linkBody(DAILY);
  // The expected problems also fix the order of the tests in the reader. Changing `1.` to `2.`
  // breaks the check as well, yet must give other_version, and the padded link must give too_long,
  // so version and length are judged before the check.
  test.each<[string, string, LinkProblem]>([
    ['cut inside the check', good.slice(0, -4), 'damaged'],
    ['cut before the check', good.slice(0, good.lastIndexOf('.')), 'damaged'],
    ['cut to its seed', '1.d354', 'damaged'],
    ['cut inside the seed', '1.d3', 'damaged'],
    ['a time altered', good.replace('23-', '13-'), 'damaged'],
    ['the day altered', good.replace('d354', 'd355'), 'damaged'],
    ['the check altered', good.slice(0, -1) + (good.endsWith('0') ? '1' : '0'), 'damaged'],
    ['in capitals', good.toUpperCase(), 'damaged'],
    ['too few times under a check that holds', checked('1.d354.23-41'), 'damaged'],
    ['a time of four digits under a check that holds', checked('1.g4ai2r.1000'), 'damaged'],
    ['an unknown seed under a check that holds', checked('1.q354.23'), 'damaged'],
    ['of another version', good.replace(/^1\./, '2.'), 'other_version'],
    ['of another version, whatever follows', '7.whatever', 'other_version'],
    ['huge', good + '0'.repeat(MAX_LINK_LENGTH), 'too_long'],
    ['empty', '', 'not_a_puzzle'],
    ['not a puzzle', 'hello there', 'not_a_puzzle'],
  ])('%s: refused as %s', (_name, body, problem) => {
    // Stays undefined if nothing is thrown, so a link that is wrongly accepted fails the instance
    // check below.
    let refusal: unknown;
    try {
      readLinkBody(body, NOW);
    } catch (error) {
      refusal = error;
    }
    expect(refusal).toBeInstanceOf(LinkError);
    expect((refusal as LinkError).problem).toBe(problem);
  });
});

describe('a daily puzzle’s link before its day', () => {
  // linkBody makes a link for a future day without complaint; only reading it compares the day
  // with `now`.
  const link = (number: number) =>
    linkBody({
      seed: dailySeed(number),
      times: ['unplayed', 'unplayed', 'unplayed', 'unplayed', 'unplayed'],
    });
  // Puzzle 355 belongs to 21 December, which begins at UTC+14 when it is 10:00 UTC on the 20th. So
  // 09:59 is refused and 10:00 opens.
  test.each([
    ['a day begun in Kiribati (UTC+14) opens', 355, NOW, true],
    ['the day after that does not', 356, NOW, false],
    ['nor does that day a minute before it begins in Kiribati', 355, Date.UTC(2026, 11, 20, 9, 59), false],
    ['from its first minute there it opens', 355, Date.UTC(2026, 11, 20, 10), true],
  ])('%s', (_name, number, now, opens) => {
    const read = () => readLinkBody(link(number), now);
    if (opens) expect(read().seed).toEqual(dailySeed(number));
    else expect(read).toThrow(expect.objectContaining({ problem: 'not_yet' }));
  });
});

describe('the sender’s name in a link', () => {
  // The base64url alphabet has no dot, so an encoded name cannot be mistaken for two parts.
  const nameText = (name: string) => Buffer.from(name).toString('base64url');
  test.each([
    ['a name', 'Mina', 'Mina'],
    ['twenty Korean characters', '가'.repeat(20), '가'.repeat(20)],
    ['markup, made plain on the phone that reads it', '<b>Mina</b>', 'bMina/b'],
    ['a control character', 'Mi\u0000na', 'Mina'],
    ['more than twenty characters, cut', 'x'.repeat(40), 'x'.repeat(20)],
  ])('%s', (_name, raw, read) => {
    // Made by hand, as another build or a forger could, with a check that holds.
    const body = checked(`1.d354.23-41-38-x-o.${nameText(raw)}`);
    // The Korean name is the longest case: 20 characters of 3 bytes make 60 bytes, or 80 in
    // base64url, for a body of 113 characters.
    expect(body.length).toBeLessThanOrEqual(MAX_LINK_LENGTH);
    expect(readLinkBody(body, NOW)).toEqual({ ...DAILY, name: read });
  });

  test('goes there and back, and a link without one stays as it was', () => {
    expect(readLinkBody(linkBody({ ...DAILY, name: '김민아' }), NOW)).toEqual({ ...DAILY, name: '김민아' });
    // A null name adds no part at all, not even an empty one.
    expect(linkBody({ ...DAILY, name: null })).toBe(linkBody(DAILY));
  });

  // The check holds in each case, so the name part alone must cause the refusal. The bytes ff fe
  // are valid base64url, and a lenient UTF-8 decoder would turn them into replacement characters
  // instead of failing.
  test.each([
    ['not in the alphabet', checked('1.d354.23-41-38-x-o.a+b')],
    ['not UTF-8', checked(`1.d354.23-41-38-x-o.${Buffer.from([0xff, 0xfe]).toString('base64url')}`)],
    ['one part too many', checked('1.d354.23-41-38-x-o.TWluYQ.TWluYQ')],
  ])('a name part %s is refused as damaged', (_name, body) => {
    expect(() => readLinkBody(body, NOW)).toThrow(expect.objectContaining({ problem: 'damaged' }));
  });
});
