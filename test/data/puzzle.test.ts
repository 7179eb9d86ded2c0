/*
 * Checks that a short seed text fixes a puzzle completely, and that such texts are read strictly.
 * Known seeds are played through to a hash and compared with a recorded table, so any change in
 * what a seed yields shows up here. Other tests replace the general random source, or change the
 * order of the stages, to prove that seeded games depend on neither. The rest covers the text form
 * itself and the numbering of daily puzzles by date.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { setRandomSource } from '../../src/common/random';
import { Challenge } from '../../src/data/challenge';
import { Data } from '../../src/data/data';
import { PlayMode } from '../../src/data/level';
import {
  dailyNumberOf,
  dayOfDailyNumber,
  readSeedText,
  SeedError,
  seedText,
  type PuzzleSeed,
  type SeedProblem,
} from '../../src/data/puzzle';
import { puzzleGame } from '../../src/data/puzzleGame';
import { dayOfDate } from '../../src/data/calendar';
import { puzzleHash, seedGames } from '../helpers/puzzleHash';
import { restoreRandom } from '../helpers/scriptedRandom';
import { SEED_TABLE } from '../helpers/seedTable';

afterEach(restoreRandom);

/** A source that fails the test at its first draw. */
function forbidDraws(): void {
  // Returning `never` lets one function stand for both draw methods, whatever type they return.
  const refuse = (): never => {
    throw new Error('a seeded game drew from the source in place');
  };
  setRandomSource({ nextInt: refuse, nextDouble: refuse });
}

describe('seeded games', () => {
  test.each(SEED_TABLE)('%s makes the games of hash %s', (seed, hash) => {
    expect(puzzleHash(seed)).toBe(hash);
  });

  test('draw nothing from the source in place, so nothing played around them moves them', () => {
    forbidDraws();
    expect(puzzleHash('1.d354')).toBe(SEED_TABLE.find(([seed]) => seed === '1.d354')![1]);
  });

  test('come out the same whatever is drawn between their stages and in whichever order the stages come', () => {
    const [{ game: expected, challenge: expectedChallenge }] = seedGames('1.g9ci1z141z3');
    // Index 0 asks for the seed's first game. The stages are then run by hand, so that foreign
    // draws and a layout can come between them.
    const { level, extraData, withChallenges, draws } = puzzleGame(readSeedText('1.g9ci1z141z3'), 0);
    const game = Data.getGameByLevel(level, extraData, draws);
    // Laid out before its interferences are drawn, with unseeded draws in between.
    setRandomSource({ nextInt: () => 0, nextDouble: () => 0 });
    game.apply({ left: 0, top: 0, right: 100, bottom: 100 }, { left: 0, top: 0, right: 100, bottom: 100 });
    const challenge = new Challenge();
    // This stage draws last here, after the source was swapped and the game laid out, and must
    // still match the reference.
    game.drawInterferences(challenge, level, withChallenges);
    expect(game.changedLevel!.colorIndexes).toEqual(expected.changedLevel!.colorIndexes);
    expect(challenge.challenges).toEqual(expectedChallenge.challenges);
    expect(challenge.hideDiff).toEqual(expectedChallenge.hideDiff);
  });

  test('a daily run is five games of rising level; a sent game keeps its level and its interferences off', () => {
    // The level shows through the time limit, which may repeat but does not fall.
    expect(seedGames('1.d354').map(({ game }) => game.define.time)).toEqual([40, 40, 50, 60, 60]);
    const [{ game, challenge }] = seedGames('1.g6np5');
    expect([game.time, challenge.length()]).toEqual([60, 0]);
    expect(puzzleGame(readSeedText('1.g6np5'), 0).extraData?.playMode).toBe(PlayMode.NUM);
  });

  test('training games of different numbers differ', () => {
    expect(new Set(['1.g4ai1', '1.g4ai2', '1.g4ai3'].map(puzzleHash)).size).toBe(3);
  });
});

describe('seed texts', () => {
  // After the version and `g` come the level digit, a mode letter, `i` or `p` for interferences on
  // or off, and a value in base 36. The largest value, 2 ** 32 - 1, is written `1z141z3`.
  test.each<[string, PuzzleSeed]>([
    ['1.d354', { kind: 'daily', number: 354 }],
    ['1.g0xp0', { kind: 'game', level: 0, playMode: PlayMode.ALL, enableChallenge: false, value: 0 }],
    [
      '1.g9ci1z141z3',
      { kind: 'game', level: 9, playMode: PlayMode.CHAR, enableChallenge: true, value: 2 ** 32 - 1 },
    ],
    [
      '1.g4ai2k9z1q',
      { kind: 'game', level: 4, playMode: PlayMode.ANIMAL, enableChallenge: true, value: 154989998 },
    ],
  ])('%s reads back and writes the same text', (text, seed) => {
    expect(readSeedText(text)).toEqual(seed);
    expect(seedText(seed)).toBe(text);
  });

  // The version is judged first, so `17.gwhatever` counts as another version despite its
  // unreadable rest. Leading zeros, capitals and a trailing space are refused, which keeps one
  // text for one seed. `1z141z4` is 2 ** 32, one past the largest value.
  test.each<[string, SeedProblem]>([
    ['2.d354', 'other_version'],
    ['0.d354', 'other_version'],
    ['17.gwhatever', 'other_version'],
    ['', 'not_a_puzzle'],
    ['d354', 'not_a_puzzle'],
    ['01.d354', 'not_a_puzzle'],
    ['1.d0', 'not_a_puzzle'],
    ['1.d0354', 'not_a_puzzle'],
    ['1.d1000000', 'not_a_puzzle'],
    ['1.g4ai01', 'not_a_puzzle'],
    ['1.g4aiZ', 'not_a_puzzle'],
    ['1.g4zi1', 'not_a_puzzle'],
    ['1.g4ax1', 'not_a_puzzle'],
    ['1.g10ai1', 'not_a_puzzle'],
    ['1.g9ci1z141z4', 'not_a_puzzle'],
    ['1.d354 ', 'not_a_puzzle'],
  ])('%j is refused as %s', (text, problem) => {
    // Without this check a text that was wrongly accepted would pass, because the expectation in
    // the catch block would not run.
    expect(() => readSeedText(text)).toThrow(SeedError);
    try {
      readSeedText(text);
    } catch (error) {
      expect((error as SeedError).problem).toBe(problem);
    }
  });

  test('today’s puzzle is numbered by the calendar date from 1 January 2026 on', () => {
    expect(dailyNumberOf(dayOfDate(2026, 1, 1))).toBe(1);
    // 20 December is day 354 of a year with 365 days, so number 366 falls on the next 1 January.
    expect(dailyNumberOf(dayOfDate(2026, 12, 20))).toBe(354);
    expect(dayOfDailyNumber(366)).toBe(dayOfDate(2027, 1, 1));
  });
});
