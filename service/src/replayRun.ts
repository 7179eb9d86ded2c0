// The service's side of the replay: the schema of a run's log as the game sends it, checked field
// by field before anything else reads it, and what the game's own rules (src/round/, bundled into
// the worker from ../src: one source) find when they play it again from the day's seed.

import { z } from 'zod';
import { dailySeed } from '../../src/data/puzzle';
import { timesText } from '../../src/data/puzzleLink';
import { EMPTY_TALLY } from '../../src/data/puzzleRun';
import { sentTimes } from '../../src/data/sharedResult';
import {
  dailySeedText,
  replay,
  RUN_LOG_VERSION,
  type RefusalReason,
  type ReplayResult,
  type RunLog,
} from '../../src/round';

const count = (max: number) => z.int().min(0).max(max);
/** Far beyond a day of play: a log past these is no player's. */
const MAX_MS = 2 * 24 * 3_600_000;
const MAX_TICKS = 24 * 3600;
/** A point of the figure's 100 box, with room round it for a pointer held at the figure's edge. */
const coordinate = z.number().min(-100).max(200);
const timing = { t: count(MAX_MS), tick: count(MAX_TICKS) };

const entry = z.discriminatedUnion('c', [
  z.strictObject({ c: z.literal('submit'), x: coordinate, y: coordinate, hit: z.boolean(), ...timing }),
  z.strictObject({
    c: z.enum(['confirm', 'find', 'remove', 'pause', 'resume', 'reset', 'reload', 'rainEnded', 'cloudEnded']),
    ...timing,
  }),
  z.strictObject({ c: z.literal('hold'), on: z.boolean(), ...timing }),
]);

const games = 5;
export const logSchema = z.strictObject({
  version: z.literal(RUN_LOG_VERSION),
  seed: z.string().max(40),
  began: z.int().min(0),
  games: z
    .array(
      z.strictObject({
        game: count(games - 1),
        at: count(MAX_MS),
        ticks: count(MAX_TICKS),
        entries: z.array(entry).max(2000),
      }),
    )
    .max(games),
  claim: z.strictObject({
    times: z.array(count(MAX_TICKS)).max(games),
    failed: z.boolean(),
    score: count(1_000_000),
    misses: count(100_000),
    tools: count(100_000),
  }),
}) satisfies z.ZodType<RunLog>;

export type Replayed =
  | { readonly ok: true; readonly result: ReplayResult }
  | {
      readonly ok: false;
      readonly reason: RefusalReason;
      readonly detail: string;
    };

/** The log played again as the counted run of day `number`. */
export function replayDaily(number: number, log: RunLog): Replayed {
  const found = replay(dailySeedText(number), log);
  if (found.ok) return { ok: true, result: found };
  const where =
    found.game === undefined
      ? ''
      : ` in game ${found.game + 1}${found.entry === undefined ? '' : `, entry ${found.entry + 1}`}`;
  return { ok: false, reason: found.reason, detail: `${found.reason}${where}` };
}

/** Each game's time as a link writes them, so that a friend's link finds the run. */
export function timesOf(number: number, result: ReplayResult): string {
  return timesText(
    sentTimes(dailySeed(number), { ...EMPTY_TALLY, times: result.times, failed: result.failed }),
  );
}
