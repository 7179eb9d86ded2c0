// Plays a logged run of a puzzle again, through the round alone: the games are made afresh from the
// puzzle's seed, the logged commands are given to the round at their ticks and times, and what the
// round finds is the result, not what the log says. A log that cannot be played to what it claims
// is refused with its reason.

import { Challenge } from '../data/challenge';
import { gameCount, readSeedText, SeedError, type PuzzleSeed } from '../data/puzzle';
import { EMPTY_TALLY, PuzzleRun } from '../data/puzzleRun';
import { Round, type RoundRecords } from './round';
import { outputOf } from './roundOutput';
import { RUN_LOG_VERSION, type GameLog, type LogEntry, type RunLog } from './runLog';

/** What the replay found. */
export interface ReplayResult {
  readonly ok: true;
  readonly gamesPassed: number;
  readonly failed: boolean;
  /** Seconds of play of each game ended, in order; the last is the failed one when `failed`. */
  readonly times: readonly number[];
  /** Every second of the run: the sum of `times`. */
  readonly total: number;
  readonly score: number;
  readonly misses: number;
  readonly tools: number;
  /** How often the page was reloaded in the middle of a game, which then went on: a service may weigh it. */
  readonly reloads: number;
}

/**
 * Why a log is refused:
 * - `malformed`: it is not a log at all (a field missing, of the wrong kind, out of range);
 * - `other_version`: a log of another version of the rules;
 * - `other_seed`: the log of another puzzle (another day's);
 * - `game_skipped`: a game follows one that was not passed, or the run ends with its game still in play;
 * - `too_fast`: its clock ran faster than its times, or fell behind them while the game ran;
 * - `not_a_hit`: a submission claimed as a hit finds no difference there, or one claimed a miss finds one;
 * - `claim_mismatch`: the run's claimed times, score, misses or tools are not what the replay found.
 */
export type RefusalReason =
  'malformed' | 'other_version' | 'other_seed' | 'game_skipped' | 'too_fast' | 'not_a_hit' | 'claim_mismatch';

export interface ReplayRefusal {
  readonly ok: false;
  readonly reason: RefusalReason;
  /** The game (from 0) and the entry of its log where the replay stopped, where there is one. */
  readonly game?: number;
  readonly entry?: number;
}

/** A tick may come this much ahead of the device's clock (timers and clocks round apart). */
const TICK_LEAD_MS = 50;
/**
 * While a game runs its clock keeps up with the device's: over a stretch of running play it may
 * fall behind by a busy page's share, and a second besides.
 */
const TICK_KEEP_UP = 0.8;
/** More entries than any game of minutes could hold; a log beyond it is not a player's. */
const MAX_ENTRIES = 5000;
const MAX_TICKS = 24 * 60 * 60;

const COMMANDS = new Set([
  'submit',
  'confirm',
  'find',
  'remove',
  'pause',
  'resume',
  'reset',
  'reload',
  'rainEnded',
  'cloudEnded',
  'hold',
]);

class Refused extends Error {
  constructor(
    readonly reason: RefusalReason,
    readonly game?: number,
    readonly entry?: number,
  ) {
    super(reason);
  }
}

function isCount(value: unknown, max = Number.MAX_SAFE_INTEGER): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0 && (value as number) <= max;
}

function isEntry(value: unknown): value is LogEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  if (!COMMANDS.has(entry.c as string) || !isCount(entry.t) || !isCount(entry.tick, MAX_TICKS)) return false;
  if (entry.c === 'submit') {
    return Number.isFinite(entry.x) && Number.isFinite(entry.y) && typeof entry.hit === 'boolean';
  }
  return entry.c !== 'hold' || typeof entry.on === 'boolean';
}

function isGame(value: unknown): value is GameLog {
  if (typeof value !== 'object' || value === null) return false;
  const game = value as Record<string, unknown>;
  return (
    isCount(game.game) &&
    isCount(game.at) &&
    isCount(game.ticks, MAX_TICKS) &&
    Array.isArray(game.entries) &&
    game.entries.length <= MAX_ENTRIES &&
    game.entries.every(isEntry)
  );
}

/** Whether `log` has the form of a run's log, whatever it says. */
function isLog(log: unknown): log is RunLog {
  if (typeof log !== 'object' || log === null) return false;
  const { version, seed, began, games, claim } = log as Record<string, unknown>;
  if (!isCount(version) || typeof seed !== 'string' || !isCount(began)) return false;
  if (!Array.isArray(games) || games.length === 0 || !games.every(isGame)) return false;
  if (typeof claim !== 'object' || claim === null) return false;
  const c = claim as Record<string, unknown>;
  return (
    Array.isArray(c.times) &&
    c.times.every((time) => isCount(time)) &&
    typeof c.failed === 'boolean' &&
    isCount(c.score) &&
    isCount(c.misses) &&
    isCount(c.tools)
  );
}

/** Records that keep nothing, with tool stocks that never run out: a logged tool was one the player had. */
const REPLAY_RECORDS: RoundRecords = {
  addGameAll: () => {},
  addGamePass: () => {},
  setMaxRate: () => {},
  setMaxPass: () => {},
  getRemoveDiffCount: () => 1,
  useRemoveDiff: () => {},
  getRemoveChallengeCount: () => 1,
  useRemoveChallenge: () => {},
};

/**
 * Plays `log` again as a counted run of the puzzle of `seedText`, and returns what the round found,
 * or why the log cannot be played to what it claims.
 */
export function replay(seedText: string, log: unknown): ReplayResult | ReplayRefusal {
  try {
    return play(seedText, log);
  } catch (error) {
    if (error instanceof Refused) {
      return {
        ok: false,
        reason: error.reason,
        ...(error.game === undefined ? {} : { game: error.game }),
        ...(error.entry === undefined ? {} : { entry: error.entry }),
      };
    }
    if (error instanceof SeedError) return { ok: false, reason: 'other_seed' };
    throw error;
  }
}

function play(seedText: string, log: unknown): ReplayResult {
  if (!isLog(log)) throw new Refused('malformed');
  if (log.version !== RUN_LOG_VERSION) throw new Refused('other_version');
  if (log.seed !== seedText) throw new Refused('other_seed');
  const seed: PuzzleSeed = readSeedText(seedText);
  if (log.games.length > gameCount(seed)) throw new Refused('game_skipped', gameCount(seed));
  // A counted run: its clock goes on across a Reset, as the day's first run's does.
  const run = new PuzzleRun(seed, EMPTY_TALLY, () => {});
  let now = log.began;
  const round = new Round({
    extraData: null,
    puzzle: run,
    challenge: new Challenge(),
    records: REPLAY_RECORDS,
    output: outputOf({}),
    now: () => now,
  });
  round.start();
  let ended = 0;
  log.games.forEach((game, index) => {
    // Every game in its place, each after the one before was passed and its last command.
    if (game.game !== index) throw new Refused('game_skipped', index);
    if (index > 0) {
      if (!round.isPassed || game.at < ended) throw new Refused('game_skipped', index);
      round.afterPass();
    }
    playGame(round, game, index, log.began + game.at, (ms) => (now = ms));
    ended = game.at + (game.entries.at(-1)?.t ?? 0);
  });
  if (!run.finished) throw new Refused('game_skipped', log.games.length);
  const tally = run.tally;
  const claim = log.claim;
  const same =
    claim.failed === tally.failed &&
    claim.score === tally.score &&
    claim.misses === tally.misses &&
    claim.tools === tally.tools &&
    claim.times.length === tally.times.length &&
    claim.times.every((time, i) => time === tally.times[i]);
  if (!same) throw new Refused('claim_mismatch');
  return {
    ok: true,
    gamesPassed: tally.failed ? tally.times.length - 1 : tally.times.length,
    failed: tally.failed,
    times: tally.times,
    total: tally.times.reduce((sum, time) => sum + time, 0),
    score: tally.score,
    misses: tally.misses,
    tools: tally.tools,
    reloads: log.games.reduce(
      (sum, game) => sum + game.entries.filter((entry) => entry.c === 'reload').length,
      0,
    ),
  };
}

/** Game `index` of the log, begun at `start` on the device's clock; `setNow` moves the round's clock. */
function playGame(
  round: Round,
  game: GameLog,
  index: number,
  start: number,
  setNow: (ms: number) => void,
): void {
  let ticks = 0;
  // The stretch before each command starts where the one before ended: at first, the game's start.
  let last = { t: 0, tick: 0 };
  const tickTo = (count: number) => {
    for (; ticks < count; ticks++) {
      setNow(start + (ticks + 1) * 1000);
      round.tick();
    }
  };
  game.entries.forEach((entry, at) => {
    const refuse = (reason: RefusalReason) => new Refused(reason, index, at);
    if (entry.t < last.t || entry.tick < last.tick) throw refuse('malformed');
    if (entry.tick * 1000 > entry.t + TICK_LEAD_MS) throw refuse('too_fast');
    // While the game ran, its clock kept up with the device's; a reloaded page ran nothing.
    const running = !round.isPause && !round.isPassed && !round.isOver && entry.c !== 'reload';
    const seconds = (entry.t - last.t) / 1000;
    if (running && seconds - (entry.tick - last.tick) > 1 + (1 - TICK_KEEP_UP) * seconds) {
      throw refuse('too_fast');
    }
    tickTo(entry.tick);
    setNow(start + entry.t);
    if (!give(round, entry)) throw refuse('not_a_hit');
    last = entry;
  });
  if (game.ticks < ticks) throw new Refused('malformed', index);
  tickTo(game.ticks);
}

/** Gives `entry`'s command to the round; false for a submission that did not find what it claims. */
function give(round: Round, entry: LogEntry): boolean {
  switch (entry.c) {
    case 'submit':
      return (round.submit({ x: entry.x, y: entry.y }) === 'hit') === entry.hit;
    case 'confirm':
      round.confirmAll();
      break;
    case 'find':
      round.useFind();
      break;
    case 'remove':
      round.useRemove();
      break;
    case 'pause':
      if (!round.isPause) round.pause();
      break;
    case 'resume':
      if (round.isPause) round.pause();
      break;
    case 'reset':
      round.reset();
      break;
    case 'reload':
      // The reloaded page's round began the game again as a Reset does, its misses' streak afresh.
      round.reset();
      round.subTime.lastTime = 0;
      break;
    case 'rainEnded':
      round.interferenceEnded('rain');
      break;
    case 'cloudEnded':
      round.interferenceEnded('cloud');
      break;
    case 'hold':
      round.holdClock(entry.on);
      break;
  }
  return true;
}
