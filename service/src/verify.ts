// Whether a run may go on the board, from its replay alone: the log must replay to what the game
// claims, no faster than a person can play, and end no sooner than the start token's clock allows.
// What is recorded is what the replay found.

import type { RunClaim } from '../../src/board/boardWire';
import type { StartToken } from './token';

/** What the replay of a day's log found, game by game. */
export interface ReplayedRun extends RunClaim {
  /** For each game played, the times (ms from the game's start) at which the player found a difference by a submission. */
  readonly finds: readonly (readonly number[])[];
}

/** Nobody sees a picture, aims and submits sooner than this after a game begins. */
export const FIRST_FIND_MS = 400;
/** Nor moves the pointer to another region and submits again sooner than this. */
export const NEXT_FIND_MS = 150;
/** A passed game is followed by a second's wait before the next begins. */
const PASS_WAIT_MS = 1000;
/**
 * The token is asked as the run begins, and its answer may come a few seconds after the first
 * game's clock has started: a run may end this much sooner than the token's clock alone allows.
 */
export const TOKEN_LATENCY_MS = 5000;

export type Verdict =
  | { readonly ok: true; readonly run: RunClaim }
  | {
      readonly ok: false;
      readonly refusal: 'claim_mismatch' | 'too_fast' | 'ended_early';
      readonly detail: string;
    };

function sameClaim(a: RunClaim, b: RunClaim): boolean {
  return (
    a.failed === b.failed &&
    a.misses === b.misses &&
    a.times.length === b.times.length &&
    a.times.every((time, i) => time === b.times[i])
  );
}

/** The first find of a game that no honest play makes, as a text, or null. */
function tooFastFind(run: ReplayedRun): string | null {
  for (const [game, finds] of run.finds.entries()) {
    let last = -Infinity;
    for (const at of finds) {
      const floor = last === -Infinity ? FIRST_FIND_MS : last + NEXT_FIND_MS;
      if (at < floor) return `game ${game + 1}: a difference found ${at} ms after the game began`;
      last = at;
    }
  }
  return null;
}

/** The least time, in ms, a run of these games takes on the clock. */
export function leastDuration(run: RunClaim): number {
  const seconds = run.times.reduce((sum, time) => sum + time, 0);
  const waits = Math.max(run.times.length - 1, 0);
  return seconds * 1000 + waits * PASS_WAIT_MS;
}

export function verdict(replayed: ReplayedRun, claim: RunClaim, token: StartToken, now: number): Verdict {
  if (!sameClaim(replayed, claim)) {
    return {
      ok: false,
      refusal: 'claim_mismatch',
      detail: `the log replays to times ${replayed.times.join('-')}`,
    };
  }
  const fast = tooFastFind(replayed);
  if (fast) return { ok: false, refusal: 'too_fast', detail: fast };
  const least = leastDuration(replayed);
  if (now - token.at + TOKEN_LATENCY_MS < least) {
    return {
      ok: false,
      refusal: 'ended_early',
      detail: `the run takes ${least} ms of play, and began ${now - token.at} ms ago`,
    };
  }
  const run: RunClaim = { times: replayed.times, failed: replayed.failed, misses: replayed.misses };
  return { ok: true, run };
}
