// A puzzle sent from one phone to another: its seed text, the sender's time for each game and
// their name if they chose one, with a check mark, written `<version>.<seed>.<times>.<check>` or
// `<version>.<seed>.<times>.<name>.<check>` after `#puzzle=` in the game's address. A time is the
// seconds of play of a game passed, `x` for a game failed, `o` for one not reached; the name is its
// UTF-8 in the URL-safe Base64 alphabet, and is made plain again on the phone that reads it:
//
//   1.d354.23-41-38-x-o.3fa9c01b22de          today's puzzle 354: three games passed, the fourth failed
//   1.d354.23-41-38-x-o.TWluYQ.8d02e1c4b7a9   the same, sent by "Mina"
//
// A link that is cut, changed, of another version or far too long is refused with what is wrong
// with it, before anything is started.

import { clamp } from '../common/geometry';
import { dayAt } from './calendar';
import { checkMark } from './checkMark';
import { cleanName } from './senderName';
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
  /** The sender's name, plain text; none in a link sent without one. */
  readonly name?: string | null;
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
  return String(clamp(Math.round(time), 0, MAX_SECONDS));
}

function readTime(text: string): SentTime {
  if (text === FAILED) return 'failed';
  if (text === UNPLAYED) return 'unplayed';
  if (!secondsForm.test(text)) throw new Error(`not a time: ${text}`);
  return Number(text);
}

/** The times as a link writes them: `23-41-38-x-o`. */
export function timesText(times: readonly SentTime[]): string {
  return times.map(timeText).join('-');
}

/** The times of `timesText`; throws when they are not written so. */
export function readTimes(text: string): SentTime[] {
  return text.split('-').map(readTime);
}

function nameText(name: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(name)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function readName(text: string): string | null {
  if (!/^[A-Za-z0-9_-]+$/.test(text)) throw new Error('not a name');
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const name = new TextDecoder('utf-8', { fatal: true }).decode(
    Uint8Array.from(binary, (c) => c.charCodeAt(0)),
  );
  return cleanName(name);
}

/** What follows `#puzzle=` in a link to `sent`. */
export function linkBody(sent: SentPuzzle): string {
  const name = sent.name ? cleanName(sent.name) : null;
  const body = [seedText(sent.seed), timesText(sent.times), ...(name ? [nameText(name)] : [])].join('.');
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
  const check = parts.length - 1;
  if (
    (parts.length !== 4 && parts.length !== 5) ||
    checkMark(parts.slice(0, check).join('.')) !== parts[check]
  ) {
    throw new LinkError('damaged');
  }
  try {
    const seed = readSeedText(`${parts[0]}.${parts[1]}`);
    const times = readTimes(parts[2]);
    if (times.length !== gameCount(seed)) throw new LinkError('damaged');
    const name = parts.length === 5 ? readName(parts[3]) : null;
    if (seed.kind === 'daily' && dayOfDailyNumber(seed.number) > dayAt(now, EARLIEST_ZONE)) {
      throw new LinkError('not_yet');
    }
    return name ? { seed, times, name } : { seed, times };
  } catch (error) {
    if (error instanceof LinkError && error.problem === 'not_yet') throw error;
    // The check held, so the link is as it was made, yet not as this version makes them.
    throw new LinkError('damaged');
  }
}
