// The board's rows in D1, every value a bound parameter. A run ranks by games passed (more first),
// then seconds of play (fewer first); runs equal in both share a rank, listed by misses and then by
// who came first. Ranks come from the day's tallies, one row holding the count of runs for each
// games passed and seconds, so a rank reads one row however many played.

import type { BoardName, BoardRow, Standing } from '../../src/board/boardWire';

export interface RecordedRun {
  readonly number: number;
  readonly device: string;
  readonly passed: number;
  readonly seconds: number;
  readonly misses: number;
  readonly times: string;
  readonly at: number;
}

export interface RunColumns {
  device: string;
  colour: number;
  animal: number;
  digits: number;
  passed: number;
  seconds: number;
  misses: number;
}

export interface Tally {
  passed: number;
  seconds: number;
  n: number;
}

/** A day's tallies, from which every rank and share of the day is read. */
export class DayTallies {
  readonly players: number;

  constructor(readonly tallies: readonly Tally[]) {
    this.players = tallies.reduce((sum, tally) => sum + tally.n, 0);
  }

  /** How many runs rank before, and after, one of `passed` games in `seconds`. */
  private _around(passed: number, seconds: number): { before: number; after: number } {
    let before = 0;
    let after = 0;
    for (const tally of this.tallies) {
      if (tally.passed > passed || (tally.passed === passed && tally.seconds < seconds)) before += tally.n;
      else if (tally.passed < passed || tally.seconds > seconds) after += tally.n;
    }
    return { before, after };
  }

  rank(passed: number, seconds: number): number {
    return this._around(passed, seconds).before + 1;
  }

  /** Whole percent of the other players ranked after; 0 when there are none. */
  share(passed: number, seconds: number): number {
    const others = this.players - 1;
    return others > 0 ? Math.floor((100 * this._around(passed, seconds).after) / others) : 0;
  }
}

const RUN_COLUMNS = 'r.device, p.colour, p.animal, p.digits, r.passed, r.seconds, r.misses';
const FROM_RUNS = 'FROM runs r JOIN players p ON p.device = r.device';

export function row(columns: RunColumns, tallies: DayTallies, device: string): BoardRow {
  return {
    rank: tallies.rank(columns.passed, columns.seconds),
    name: { colour: columns.colour, animal: columns.animal, digits: columns.digits },
    passed: columns.passed,
    seconds: columns.seconds,
    misses: columns.misses,
    mine: columns.device === device,
  };
}

/** The key of a run's count in its day's tallies, and its JSON path: digits alone, made here. */
function tallyKey(passed: number, seconds: number): { key: string; path: string } {
  const key = `${passed}:${seconds}`;
  return { key, path: `$."${key}"` };
}

/** Adds `change` to the count of runs of day `number` that passed `passed` games in `seconds`. */
export function countRun(db: D1Database, number: number, passed: number, seconds: number, change: 1 | -1) {
  const { key, path } = tallyKey(passed, seconds);
  return db
    .prepare(
      `INSERT INTO days (number, tallies) VALUES (?1, json_object(?2, ?4))
       ON CONFLICT (number) DO UPDATE SET tallies = json_set(tallies, ?3, COALESCE(json_extract(tallies, ?3), 0) + ?4)`,
    )
    .bind(number, key, path, change);
}

export async function hasRun(db: D1Database, number: number, device: string): Promise<boolean> {
  const found = await db
    .prepare('SELECT 1 FROM runs WHERE number = ?1 AND device = ?2')
    .bind(number, device)
    .first();
  return found !== null;
}

/**
 * Records a run and its player's name at once. Returns false, recording nothing, when the device
 * already has a run of that day: one counted run per device and day. The batch is one transaction,
 * so the run's refused insert takes the name's change back with it.
 */
export async function recordRun(db: D1Database, run: RecordedRun, name: BoardName): Promise<boolean> {
  try {
    await db.batch([
      db
        .prepare(
          `INSERT INTO players (device, colour, animal, digits) VALUES (?1, ?2, ?3, ?4)
           ON CONFLICT (device) DO UPDATE SET colour = ?2, animal = ?3, digits = ?4`,
        )
        .bind(run.device, name.colour, name.animal, name.digits),
      db
        .prepare(
          `INSERT INTO runs (number, device, passed, seconds, misses, times, at)
           VALUES (?1, ?2, ?3, ?4, ?5, ?6, ?7)`,
        )
        .bind(run.number, run.device, run.passed, run.seconds, run.misses, run.times, run.at),
      countRun(db, run.number, run.passed, run.seconds, 1),
    ]);
    return true;
  } catch (error) {
    if (String(error).includes('UNIQUE constraint failed')) return false;
    throw error;
  }
}

export async function rename(db: D1Database, device: string, name: BoardName): Promise<boolean> {
  const result = await db
    .prepare('UPDATE players SET colour = ?2, animal = ?3, digits = ?4 WHERE device = ?1')
    .bind(device, name.colour, name.animal, name.digits)
    .run();
  return result.meta.changes === 1;
}

/** Deletes every row of the player, and takes their runs out of the tallies; returns the days they had runs of. */
export async function removePlayer(db: D1Database, device: string): Promise<number[]> {
  const { results: runs } = await db
    .prepare('SELECT number, passed, seconds FROM runs WHERE device = ?1')
    .bind(device)
    .all<{ number: number; passed: number; seconds: number }>();
  await db.batch([
    ...runs.map((run) => countRun(db, run.number, run.passed, run.seconds, -1)),
    db.prepare('DELETE FROM runs WHERE device = ?1').bind(device),
    db.prepare('DELETE FROM players WHERE device = ?1').bind(device),
  ]);
  return runs.map((run) => run.number);
}

export async function dayTallies(db: D1Database, number: number): Promise<DayTallies> {
  const day = await db
    .prepare('SELECT tallies FROM days WHERE number = ?1')
    .bind(number)
    .first<{ tallies: string }>();
  const counts = Object.entries(JSON.parse(day?.tallies ?? '{}') as Record<string, number>);
  return new DayTallies(
    counts.map(([key, n]) => {
      const [passed, seconds] = key.split(':').map(Number);
      return { passed, seconds, n };
    }),
  );
}

/** The top `limit` runs of the day, best first. */
export async function topRuns(db: D1Database, number: number, limit: number): Promise<RunColumns[]> {
  const { results } = await db
    .prepare(
      `SELECT ${RUN_COLUMNS} ${FROM_RUNS} WHERE r.number = ?1
       ORDER BY r.passed DESC, r.seconds, r.misses, r.at LIMIT ?2`,
    )
    .bind(number, limit)
    .all<RunColumns>();
  return results;
}

/** The player's own row with their standing, or null when they have no run of the day. */
export async function ownRow(
  db: D1Database,
  number: number,
  tallies: DayTallies,
  device: string,
): Promise<(BoardRow & Standing) | null> {
  const found = await db
    .prepare(`SELECT ${RUN_COLUMNS} ${FROM_RUNS} WHERE r.number = ?1 AND r.device = ?2`)
    .bind(number, device)
    .first<RunColumns>();
  if (!found) return null;
  return { ...row(found, tallies, device), share: tallies.share(found.passed, found.seconds) };
}

/** For each of `times`, the first run of the day with those times, or null. */
export async function rowsOfTimes(
  db: D1Database,
  number: number,
  times: readonly string[],
  tallies: DayTallies,
  device: string,
): Promise<(BoardRow | null)[]> {
  if (times.length === 0) return [];
  // One parameter for the whole list: D1 binds at most 100 to a statement.
  const { results } = await db
    .prepare(
      `SELECT ${RUN_COLUMNS}, r.times ${FROM_RUNS}
       WHERE r.number = ?1 AND r.times IN (SELECT value FROM json_each(?2)) ORDER BY r.at`,
    )
    .bind(number, JSON.stringify(times))
    .all<RunColumns & { times: string }>();
  return times.map((wanted) => {
    const found = results.find((columns) => columns.times === wanted);
    return found ? row(found, tallies, device) : null;
  });
}

/** Forgets the days before `number`, and the players left with no run. */
export async function forgetBefore(db: D1Database, number: number): Promise<void> {
  await db.batch([
    db.prepare('DELETE FROM days WHERE number < ?1').bind(number),
    db.prepare('DELETE FROM runs WHERE number < ?1').bind(number),
    db.prepare(
      'DELETE FROM players WHERE NOT EXISTS (SELECT 1 FROM runs WHERE runs.device = players.device)',
    ),
  ]);
}
