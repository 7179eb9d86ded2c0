// The hash of the games a seed makes, read the same way in Node and in a browser page: everything a
// game's making draws (counts, palette, outline, cuts, colours, interferences, the hidden count's
// range, the differences), written out in full and hashed. Numbers are written by the language's
// own shortest round-trip form, which every engine gives alike.

import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { Challenge } from '../../src/data/challenge';
import { Data, type Game } from '../../src/data/data';
import { gameCount, readSeedText } from '../../src/data/puzzle';
import { puzzleGame } from '../../src/data/puzzleGame';

/** Laid out on the 100 box itself, so the regions keep the coordinates they were cut with. */
const BOX = { left: 0, top: 0, right: 100, bottom: 100 };

/** Everything a game's making drew; it reads plain fields only, so a browser page can run its text. */
export function gameText(game: Game, challenge: Challenge): string {
  const base = game.baseLevel;
  return [
    game.time,
    game.regionCount,
    game.diffCount,
    base.colors.map((colour) => colour.toString(16)).join(','),
    base.points.map((p) => (p ? `${p.x},${p.y}` : '/')).join(' '),
    base.regions!.map((region) => region.points.map((p) => `${p.x},${p.y}`).join(' ')).join('|'),
    game.originLevel!.colorIndexes.join(''),
    game.changedLevel!.colorIndexes.join(''),
    challenge.challenges.join(','),
    challenge.getHideDiff(game.diffCount),
  ].join(';');
}

/** The games of `seed` as the play screen makes them, one after another. */
export function seedGames(text: string): { game: Game; challenge: Challenge }[] {
  const seed = readSeedText(text);
  return Array.from({ length: gameCount(seed) }, (_, index) => {
    const { level, extraData, withChallenges, draws } = puzzleGame(seed, index);
    const game = Data.getGameByLevel(level, extraData, draws);
    const challenge = new Challenge();
    game.drawInterferences(challenge, level, withChallenges);
    game.apply(BOX, BOX);
    return { game, challenge };
  });
}

/** The first 16 hex digits of the SHA-256 of games' texts. */
export function hashOfGames(texts: readonly string[]): string {
  return bytesToHex(sha256(new TextEncoder().encode(texts.join('\n')))).slice(0, 16);
}

/** The first 16 hex digits of the SHA-256 of every game of `seed`. */
export function puzzleHash(text: string): string {
  return hashOfGames(seedGames(text).map(({ game, challenge }) => gameText(game, challenge)));
}
