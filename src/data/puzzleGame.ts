// The games of a puzzle. Each draws from generators seeded by the SHA-256 of the puzzle's seed
// text, the game's place and the stage of its making, so that a game's draws depend on nothing
// else and come out the same in every engine.

import { sha256 } from '@noble/hashes/sha2.js';
import { seededSource } from '../common/random';
import type { GameDraws } from './data';
import type { ExtraData } from './extraData';
import { EHardType } from './level';
import { DAILY_LEVELS, seedText, type PuzzleSeed } from './puzzle';

/** One game of a puzzle: its level, what picture generation reads of the route argument, and its draws. */
export interface PuzzleGame {
  readonly level: number;
  /** None for a daily game, which takes its shapes from every family as challenge mode does. */
  readonly extraData: ExtraData | null;
  /** Whether it carries the interferences its level draws. */
  readonly withChallenges: boolean;
  readonly draws: GameDraws;
}

/** A 32-bit seed of its own for one stage of one game of a puzzle. */
function stageSeed(text: string, index: number, stage: keyof GameDraws): number {
  const hash = sha256(new TextEncoder().encode(`${text}/${index}/${stage}`));
  return ((hash[0] << 24) | (hash[1] << 16) | (hash[2] << 8) | hash[3]) >>> 0;
}

function gameDraws(seed: PuzzleSeed, index: number): GameDraws {
  const text = seedText(seed);
  return {
    picture: seededSource(stageSeed(text, index, 'picture')),
    interference: seededSource(stageSeed(text, index, 'interference')),
    differences: seededSource(stageSeed(text, index, 'differences')),
    play: seededSource(stageSeed(text, index, 'play')),
  };
}

/** Game `index` of the puzzle, with fresh draws: each call gives the game from its start. */
export function puzzleGame(seed: PuzzleSeed, index: number): PuzzleGame {
  if (seed.kind === 'daily') {
    return {
      level: DAILY_LEVELS[index],
      extraData: null,
      withChallenges: true,
      draws: gameDraws(seed, index),
    };
  }
  const extraData: ExtraData = {
    playMode: seed.playMode,
    hardType: EHardType.NONE,
    initLevel: seed.level,
    enableChallenge: seed.enableChallenge,
  };
  return { level: seed.level, extraData, withChallenges: seed.enableChallenge, draws: gameDraws(seed, 0) };
}
