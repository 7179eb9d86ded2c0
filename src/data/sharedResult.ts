// What a player sends of a run: the text that tells how it went without giving the puzzle away
// (the puzzle's number or seed, a symbol for each game, the time), and the times its link carries.

import { gameCount, seedText, type PuzzleSeed } from './puzzle';
import type { SentPuzzle, SentTime } from './puzzleLink';
import type { RunTally } from './puzzleRun';

const SYMBOLS: Readonly<Record<'passed' | 'failed' | 'unplayed', string>> = {
  passed: '🟩',
  failed: '🟥',
  unplayed: '⬜',
};

/** The time of each game of the puzzle as a link carries it: seconds when passed. */
export function sentTimes(seed: PuzzleSeed, tally: RunTally): SentTime[] {
  return Array.from({ length: gameCount(seed) }, (_, i): SentTime => {
    if (i >= tally.times.length) return 'unplayed';
    return tally.failed && i === tally.times.length - 1 ? 'failed' : tally.times[i];
  });
}

/** Minutes and seconds: 2:05. */
export function clockText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** "Varnelo #354 🟩🟩🟩🟥⬜ 2:41": `seconds` is the whole run's time of play. */
export function resultText(sent: SentPuzzle, seconds: number): string {
  const name = sent.seed.kind === 'daily' ? `#${sent.seed.number}` : seedText(sent.seed);
  const symbols = sent.times.map((time) => SYMBOLS[typeof time === 'number' ? 'passed' : time]).join('');
  return `Varnelo ${name} ${symbols} ${clockText(seconds)}`;
}

/**
 * What the run's summary in words tells, for a screen reader and the end of the shared text: the
 * values of the language's "{passed} of {games} passed in {time}".
 */
export function summaryValues(
  sent: SentPuzzle,
  seconds: number,
): Record<'passed' | 'games' | 'time', string | number> {
  const passed = sent.times.filter((time) => typeof time === 'number').length;
  return { passed, games: sent.times.length, time: clockText(seconds) };
}
