// Whole runs of today's puzzle played in Node through the round, each command logged as the play
// screen logs it, then replayed from the log alone: honest logs give the run's own result, forged
// ones are refused with their reason.

import vm from 'node:vm';
import { describe, expect, it } from 'vitest';
import { PuzzleRun } from '../../src/data/puzzleRun';
import { dailySeedText, replay, type RunLog } from '../../src/round';
import type { GameLog, LogEntry } from '../../src/round/runLog';
import { DAILY_PLAYER_DAY, DailyPlayer as Player } from '../helpers/dailyPlayer';

const DAY = DAILY_PLAYER_DAY;
const SEED = dailySeedText(DAY);

/** How each honest run is played. */
const honest: [string, (player: Player) => void][] = [
  [
    'five games passed, with misses, a pause, both tools and a Reset',
    (player) => {
      // The waits count milliseconds on the player's own clock. These two misses come before
      // anything is found, so the honest log holds submissions that hit nothing, with an uneven
      // gap of 400 between them.
      player.wait(3200);
      player.logged.submit(player.miss());
      player.wait(400);
      player.logged.submit(player.miss());
      player.findAll();
      player.next();
      player.wait(2500);
      // pause works as a toggle: this call stops the game and the one after the wait resumes it.
      // The 9000 between them passes for the device but not for the game's clock, so the replay
      // has to keep the two apart.
      player.logged.pause();
      player.wait(9000);
      player.logged.pause();
      player.logged.useRemove();
      player.findAll(1500);
      player.next();
      player.wait(5000);
      player.logged.submit(player.diffs()[0]);
      // The one difference found just before is given up here, and the game starts again within
      // the same log. The tool and findAll after it therefore have the full set to clear.
      player.logged.reset();
      player.wait(800);
      player.logged.useFind();
      player.findAll(900);
      // Games count from 0. Games 0 to 2 are played above, so this loop adds games 3 and 4 and
      // brings the run to five.
      for (let game = 3; game < 5; game++) {
        player.next();
        player.findAll(1100);
      }
    },
  ],
  [
    'the third game failed as its clock ran out',
    (player) => {
      player.findAll();
      player.next();
      player.findAll();
      player.next();
      // One difference is found before the clock runs out, so the failed game has a hit in its log
      // as well.
      player.logged.submit(player.diffs()[0]);
      player.wait(60_000);
    },
  ],
];

/**
 * Every call plays a fresh Player from the beginning, so a test may change or continue what it
 * gets without touching another test's run.
 */
function played(play: (player: Player) => void): Player {
  const player = new Player();
  play(player);
  return player;
}

describe('replaying an honest log', () => {
  it.each(honest)('%s: gives the run its own result', (_, play) => {
    const player = played(play);
    const tally = player.run.tally;
    expect(player.run.finished).toBe(true);
    // The trip through JSON leaves plain data only. Whatever the replay needs must survive as
    // text, not as a live object of the player.
    const result = replay(SEED, JSON.parse(JSON.stringify(player.log())));
    // A failed game still adds its seconds to the tally's times. In the second run times has three
    // entries, the last for the game that ran out, so gamesPassed is 3 - 1 = 2, while total sums
    // all three.
    expect(result).toEqual({
      ok: true,
      gamesPassed: tally.failed ? tally.times.length - 1 : tally.times.length,
      failed: tally.failed,
      times: tally.times,
      total: tally.times.reduce((sum, time) => sum + time, 0),
      score: tally.score,
      misses: tally.misses,
      tools: tally.tools,
      reloads: 0,
    });
  });

  it('of a run whose page was reloaded in a game, with the log kept: the game went on as after a Reset', () => {
    const first = new Player();
    first.findAll();
    first.next();
    first.wait(7300);
    first.logged.submit(first.diffs()[0]);
    // The page goes: what was kept is the run's tally (its clock with it) and its log.
    const kept: RunLog = JSON.parse(JSON.stringify(first.log()));
    // The second run is built from the first one's seed and tally alone, with a save callback that
    // does nothing. The kept log then goes to the new player, which goes on with it 2000 ms later.
    const run = new PuzzleRun(first.run.seed, first.run.tally, () => {});
    const again = new Player(kept, run, first.ms + 2000);
    expect(again.round.timeLeft).toBe(first.round.timeLeft);
    // Game 0 was finished before the reload and game 1 is the one in play, so the first turn must
    // not call next.
    for (let game = 1; game < 5; game++) {
      if (game > 1) again.next();
      again.findAll();
    }
    const result = replay(SEED, again.log());
    expect(result).toMatchObject({ ok: true, times: run.tally.times, score: run.tally.score, reloads: 1 });
  });
});

/** A log changed by `forge`, from a whole honest run. */
function forged(forge: (log: Mutable<RunLog>) => unknown): unknown {
  // The base is the five-game run, copied through JSON so that the forger has plain objects to
  // edit.
  const log = JSON.parse(JSON.stringify(played(honest[0][1]).log())) as Mutable<RunLog>;
  // A forger may edit the log in place or return a replacement. The one-line forgers below need
  // their void for this reason: splice, pop and an assignment all give a value, which would
  // otherwise be taken as the log.
  return forge(log) ?? log;
}

/**
 * Drops readonly at every depth, so that the forgers can write to nested games, entries and
 * claims.
 */
type Mutable<T> = { -readonly [K in keyof T]: T[K] extends object ? Mutable<T[K]> : T[K] };

function entries(log: Mutable<RunLog>, game: number): Mutable<LogEntry>[] {
  return log.games[game].entries as Mutable<LogEntry>[];
}

describe('replaying a forged log', () => {
  // The table is built while the tests are collected, so each forged call plays its run then. An
  // error in a forger shows up before any of these cases starts.
  it.each<[string, unknown, string]>([
    [
      'a hit claimed where the point misses every difference',
      forged((log) => {
        // The run opens with two misses, so the search also asks for hit. The entry keeps its
        // claim of a hit and only its point moves.
        const hit = entries(log, 0).find((entry) => entry.c === 'submit' && entry.hit)!;
        Object.assign(hit, { x: 0.01, y: 0.01 });
      }),
      'not_a_hit',
    ],
    [
      'a time shorter than the taps allow: the game took no second while its taps spanned twenty',
      forged((log) => {
        for (const game of log.games) {
          // Only the ticks are zeroed. Each entry keeps its t, and that is what contradicts a game
          // of no length.
          game.ticks = 0;
          for (const entry of game.entries) entry.tick = 0;
        }
      }),
      'too_fast',
    ],
    [
      'a clock that runs ahead of the device',
      forged((log) => {
        entries(log, 1).at(-1)!.tick += 5;
      }),
      'too_fast',
    ],
    ['a game skipped', forged((log) => void log.games.splice(2, 1)), 'game_skipped'],
    ['a run that stops with its game in play', forged((log) => void log.games.pop()), 'game_skipped'],
    ["a log of another day's seed", forged((log) => void (log.seed = dailySeedText(DAY - 1))), 'other_seed'],
    [
      'times that are not those the replay finds',
      forged((log) => void (log.claim.times = log.claim.times.map((time) => Math.max(0, time - 2)))),
      'claim_mismatch',
    ],
    ['a log of another version of the rules', forged((log) => void (log.version = 99)), 'other_version'],
    ['no log at all', 'VRN1', 'malformed'],
    [
      'a command the game has none of',
      forged((log) => void ((entries(log, 0)[0] as { c: string }).c = 'win')),
      'malformed',
    ],
  ])('%s is refused', (_, log, reason) => {
    // A refusal is a returned value with a reason, also for a log that is a bare string; replay is
    // not expected to throw.
    expect(replay(SEED, log)).toMatchObject({ ok: false, reason });
  });

  it('a log claimed for the wrong day is refused whatever seed the service asks for', () => {
    const log = played(honest[1][1]).log();
    // Here the log is honest and untouched, and the seed asked for is what differs. Text that is
    // no seed at all gets the same answer.
    expect(replay(dailySeedText(DAY + 1), log)).toMatchObject({ ok: false, reason: 'other_seed' });
    expect(replay('not a seed', log)).toMatchObject({ ok: false, reason: 'other_seed' });
  });
});

it('the log of each game opens at its own start, holding only what came after it', () => {
  const games = played(honest[0][1]).log().games as GameLog[];
  expect(games).toHaveLength(5);
  for (const [i, game] of games.entries()) {
    if (i > 0) expect(game.at).toBeGreaterThan(games[i - 1].at);
    // t runs in milliseconds from the game's own start and tick counts whole seconds of play, so
    // an entry with tick 3 needs a t of at least 3000. Pauses can only widen the gap.
    expect(game.entries.every((entry) => entry.t >= 0 && entry.tick * 1000 <= entry.t)).toBe(true);
  }
});

it('bundled alone, as an edge engine takes it, the replay needs no screen, storage, timer or build setting', async () => {
  const { build } = await import('esbuild');
  // With write off the bundle stays in memory. The iife format with a global name puts the
  // module's exports on `round`, which the script run in the context below calls.
  const bundle = await build({
    entryPoints: ['src/round/index.ts'],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'round',
    platform: 'neutral',
    logLevel: 'silent',
  });
  const code = bundle.outputFiles[0].text;
  expect(code).not.toMatch(/import\.meta|localStorage|document\.|window\./);
  // A context with the language's own objects and TextEncoder alone: no DOM, no timers, no Node.
  const context = vm.createContext({ TextEncoder });
  vm.runInContext(code, context);
  const log = JSON.stringify(played(honest[1][1]).log());
  // The log is already JSON text. Stringifying it again turns it into a quoted literal inside the
  // script, which the context then parses into objects of its own.
  const result = vm.runInContext(
    `round.replay(round.dailySeedText(${DAY}), JSON.parse(${JSON.stringify(log)}))`,
    context,
  );
  // The result was made by the context's own built-ins, so it is rebuilt here as plain local data
  // before the comparison.
  expect(JSON.parse(JSON.stringify(result))).toEqual(replay(SEED, JSON.parse(log)));
  // Without this line two equal refusals would satisfy the comparison above.
  expect(result.ok).toBe(true);
});
