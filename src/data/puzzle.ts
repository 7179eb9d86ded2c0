// Puzzles that come out the same for everyone: today's puzzle, the same on every phone on a
// calendar date, and a training game that one player sends another. A puzzle is named by its seed
// text, `<version>.<seed>`: the version of the generator that makes its games, then what it is.
//
//   1.d354         today's puzzle number 354 (1 January 2026 is number 1): a run of five games
//   1.g4ai2k9z1q   one game: level 4, shape family a (animals), interferences i (on; p for off),
//                  and the game's own number, 2k9z1q, in base 36
//
// The version must change whenever the same seed would make other games (puzzleGame.ts makes
// them): another generator, another order of draws, a change of the catalogues, of the difficulty
// table or of the daily run. A seed of another version is refused, never played as something it is
// not. This module is only the naming, light enough for the home screen.

import { dayOfDate } from './calendar';
import type { ExtraData } from './extraData';
import { PlayMode } from './playMode';

export const GENERATOR_VERSION = 1;

/** The date of today's puzzle number 1. */
export const FIRST_DAILY_DAY = dayOfDate(2026, 1, 1);
/** Five games of rising level, with the interferences the difficulty table gives each level. */
export const DAILY_LEVELS: readonly number[] = [0, 2, 4, 6, 8];

/** Today's puzzle of a calendar date, by its number. */
export interface DailySeed {
  readonly kind: 'daily';
  readonly number: number;
}

/** One training game: what the training screen chose, and the game's own number. */
export interface GameSeed {
  readonly kind: 'game';
  readonly level: number;
  readonly playMode: PlayMode;
  readonly enableChallenge: boolean;
  /** A 32-bit unsigned number. */
  readonly value: number;
}

export type PuzzleSeed = DailySeed | GameSeed;

export type SeedProblem = 'not_a_puzzle' | 'other_version';

export class SeedError extends Error {
  constructor(readonly problem: SeedProblem) {
    super(`puzzle seed refused: ${problem}`);
  }
}

const FAMILY_LETTERS: Readonly<Record<PlayMode, string>> = {
  [PlayMode.ALL]: 'x',
  [PlayMode.ANIMAL]: 'a',
  [PlayMode.CHAR]: 'c',
  [PlayMode.NUM]: 'n',
  [PlayMode.OTHER]: 'o',
};

/** Far beyond any day this game will see, and short enough to read. */
const MAX_DAILY_NUMBER = 999_999;
const UINT32 = 2 ** 32;

export function dailySeed(number: number): DailySeed {
  return { kind: 'daily', number };
}

/** The number of today's puzzle on calendar date `day`; 0 or less before the first. */
export function dailyNumberOf(day: number): number {
  return day - FIRST_DAILY_DAY + 1;
}

/** Whether a daily puzzle of number `number` exists: from #1 on, up to the highest a seed can name. */
export function isDailyNumber(number: number): boolean {
  return Number.isSafeInteger(number) && number >= 1 && number <= MAX_DAILY_NUMBER;
}

export function dayOfDailyNumber(number: number): number {
  return FIRST_DAILY_DAY + number - 1;
}

/** The seed of a training game of `extraData` whose own number is `value`. */
export function gameSeed(extraData: ExtraData, value: number): GameSeed {
  return {
    kind: 'game',
    level: extraData.initLevel,
    playMode: extraData.playMode,
    enableChallenge: extraData.enableChallenge,
    value: value >>> 0,
  };
}

/** The seed text, in its one canonical form. */
export function seedText(seed: PuzzleSeed): string {
  if (seed.kind === 'daily') return `${GENERATOR_VERSION}.d${seed.number}`;
  const challenge = seed.enableChallenge ? 'i' : 'p';
  return `${GENERATOR_VERSION}.g${seed.level}${FAMILY_LETTERS[seed.playMode]}${challenge}${seed.value.toString(36)}`;
}

const versionForm = /^(0|[1-9]\d{0,5})\./;
const dailyForm = /^d([1-9]\d{0,5})$/;
const gameForm = /^g(\d)([xacno])([ip])(0|[1-9a-z][0-9a-z]{0,6})$/;

/** The generator version a seed text (or what starts with one) names, or null when it names none. */
export function versionOf(text: string): number | null {
  const version = versionForm.exec(text);
  return version ? Number(version[1]) : null;
}

function familyOf(letter: string): PlayMode {
  return (Object.keys(FAMILY_LETTERS) as PlayMode[]).find((mode) => FAMILY_LETTERS[mode] === letter)!;
}

/**
 * Reads a seed text; throws a `SeedError`. The version is read first, so that a seed of another
 * version is named as such whatever follows it; only canonical forms are taken, so that one puzzle
 * has one text.
 */
export function readSeedText(text: string): PuzzleSeed {
  const version = versionOf(text);
  if (version === null) throw new SeedError('not_a_puzzle');
  if (version !== GENERATOR_VERSION) throw new SeedError('other_version');
  const body = text.slice(text.indexOf('.') + 1);
  const daily = dailyForm.exec(body);
  if (daily) {
    const number = Number(daily[1]);
    if (number > MAX_DAILY_NUMBER) throw new SeedError('not_a_puzzle');
    return dailySeed(number);
  }
  const game = gameForm.exec(body);
  if (!game) throw new SeedError('not_a_puzzle');
  const value = parseInt(game[4], 36);
  if (value >= UINT32) throw new SeedError('not_a_puzzle');
  return {
    kind: 'game',
    level: Number(game[1]),
    playMode: familyOf(game[2]),
    enableChallenge: game[3] === 'i',
    value,
  };
}

/** How many games the puzzle has. */
export function gameCount(seed: PuzzleSeed): number {
  return seed.kind === 'daily' ? DAILY_LEVELS.length : 1;
}
