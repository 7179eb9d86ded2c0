// A puzzle sent from one phone to another: its seed text and the sender's time for each game, with a
// check mark, written `<version>.<seed>.<times>.<check>` after `#puzzle=` in the game's address.
// A time is the seconds of play of a game passed, `x` for a game failed, `o` for one not reached:
//
//   1.d354.23-41-38-x-o.3fa9c01b22de    today's puzzle 354: three games passed, the fourth failed
//
// A link that is cut, changed, of another version or far too long is refused with what is wrong
// with it, before anything is started.

import { dayAt } from './calendar';
import { checkMark } from './checkMark';
import {
  dayOfDailyNumber,
  gameCount,
  GENERATOR_VERSION,
  readSeedText,
  seedText,
  versionOf,
  type PuzzleSeed,
} from './puzzle';

/** A game's result as a link carries it: seconds of play when passed. */
export type SentTime = number | 'failed' | 'unplayed';

export interface SentPuzzle {
  readonly seed: PuzzleSeed;
  /** One per game of the puzzle. */
  readonly times: readonly SentTime[];
}

export type LinkProblem = 'too_long' | 'not_a_puzzle' | 'other_version' | 'damaged' | 'not_yet';

export class LinkError extends Error {
  constructor(readonly problem: LinkProblem) {
    super(`puzzle link refused: ${problem}`);
  }
}

/** Far above any real link (under 50 characters), low enough that nothing much is read of a wrong one. */
export const MAX_LINK_LENGTH = 200;
/** A game lasts a minute or so; more than this cannot be a real time. */
const MAX_SECONDS = 999;
const FAILED = 'x';
const UNPLAYED = 'o';
const secondsForm = /^(0|[1-9]\d{0,2})$/;
/** The zone where a date begins first (Kiribati's Line Islands), in minutes behind UTC. */
const EARLIEST_ZONE = -14 * 60;

function timeText(time: SentTime): string {
  if (time === 'failed') return FAILED;
  if (time === 'unplayed') return UNPLAYED;
  return String(Math.min(Math.max(Math.round(time), 0), MAX_SECONDS));
}

function readTime(text: string): SentTime {
  if (text === FAILED) return 'failed';
  if (text === UNPLAYED) return 'unplayed';
  if (!secondsForm.test(text)) throw new Error(`not a time: ${text}`);
  return Number(text);
}

/** What follows `#puzzle=` in a link to `sent`. */
export function linkBody(sent: SentPuzzle): string {
  const body = `${seedText(sent.seed)}.${sent.times.map(timeText).join('-')}`;
  return `${body}.${checkMark(body)}`;
}

/**
 * Reads what follows `#puzzle=`, at the instant `now`; throws a `LinkError` that names what is
 * wrong. A daily puzzle of a date that has not begun anywhere on Earth yet is refused, so that no
 * day's counted puzzle can be seen before its day.
 */
export function readLinkBody(text: string, now: number): SentPuzzle {
  if (text.length > MAX_LINK_LENGTH) throw new LinkError('too_long');
  // The version comes first, so that a link of another version is named as such whatever follows.
  const version = versionOf(text);
  if (version === null) throw new LinkError('not_a_puzzle');
  if (version !== GENERATOR_VERSION) throw new LinkError('other_version');
  const parts = text.split('.');
  if (parts.length !== 4 || checkMark(parts.slice(0, 3).join('.')) !== parts[3]) {
    throw new LinkError('damaged');
  }
  try {
    const seed = readSeedText(`${parts[0]}.${parts[1]}`);
    const times = parts[2].split('-').map(readTime);
    if (times.length !== gameCount(seed)) throw new LinkError('damaged');
    if (seed.kind === 'daily' && dayOfDailyNumber(seed.number) > dayAt(now, EARLIEST_ZONE)) {
      throw new LinkError('not_yet');
    }
    return { seed, times };
  } catch (error) {
    if (error instanceof LinkError && error.problem === 'not_yet') throw error;
    // The check held, so the link is as it was made, yet not as this version makes them.
    throw new LinkError('damaged');
  }
}
