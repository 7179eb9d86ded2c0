// What the service asks of a run beyond its replay: that no difference was found sooner than a
// person finds one, and that the run took no less time than the start token's clock has seen go by.

import type { ReplayResult, RunLog } from '../../src/round';
import type { StartToken } from './token';

/** Nobody sees a picture, aims and submits sooner than this after a game begins (or begins again). */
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
  | { readonly ok: true }
  | { readonly ok: false; readonly refusal: 'too_fast' | 'ended_early'; readonly detail: string };

/** The first find of the log that no person makes, as a text, or null. */
function tooFastFind(log: RunLog): string | null {
  for (const game of log.games) {
    let floor = FIRST_FIND_MS;
    for (const entry of game.entries) {
      // A game begun again (Reset, a reload) shows its pictures afresh.
      if (entry.c === 'reset' || entry.c === 'reload') floor = entry.t + FIRST_FIND_MS;
      if (entry.c !== 'submit' || !entry.hit) continue;
      if (entry.t < floor)
        return `game ${game.game + 1}: a difference found at ${entry.t} ms, before ${floor} ms`;
      floor = entry.t + NEXT_FIND_MS;
    }
  }
  return null;
}

/** The least time, in ms, the replayed games take on a clock. */
export function leastDuration(result: ReplayResult): number {
  return result.total * 1000 + Math.max(result.times.length - 1, 0) * PASS_WAIT_MS;
}

export function verdict(result: ReplayResult, log: RunLog, token: StartToken, now: number): Verdict {
  const fast = tooFastFind(log);
  if (fast) return { ok: false, refusal: 'too_fast', detail: fast };
  const least = leastDuration(result);
  if (now - token.at + TOKEN_LATENCY_MS < least) {
    return {
      ok: false,
      refusal: 'ended_early',
      detail: `the run takes ${least} ms of play, and began ${now - token.at} ms ago`,
    };
  }
  return { ok: true };
}
