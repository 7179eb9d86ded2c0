// The board's rows in D1, every value a bound parameter. A run ranks by games passed (more first),
// then seconds of play, then misses (fewer first); equal runs share a rank, and the one recorded
// first is listed first.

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

interface RowColumns {
  device: string;
  colour: number;
  animal: number;
  digits: number;
  passed: number;
  seconds: number;
  misses: number;
  rank: number;
}

/** The rows of runs of day ?1 that rank before the run `r`. */
const BEFORE = `o.number = r.number AND (o.passed > r.passed OR (o.passed = r.passed AND
  (o.seconds < r.seconds OR (o.seconds = r.seconds AND o.misses < r.misses))))`;
/** The rows that rank after it. */
const AFTER = `o.number = r.number AND (o.passed < r.passed OR (o.passed = r.passed AND
  (o.seconds > r.seconds OR (o.seconds = r.seconds AND o.misses > r.misses))))`;
const COLUMNS = `r.device, p.colour, p.animal, p.digits, r.passed, r.seconds, r.misses,
  (SELECT COUNT(*) FROM runs o WHERE ${BEFORE}) + 1 AS rank`;

function row(columns: RowColumns, device: string): BoardRow {
  return {
    rank: columns.rank,
    name: { colour: columns.colour, animal: columns.animal, digits: columns.digits },
    passed: columns.passed,
    seconds: columns.seconds,
    misses: columns.misses,
    mine: columns.device === device,
  };
}

export async function hasRun(db: D1Database, number: number, device: string): Promise<boolean> {
  const found = await db
    .prepare('SELECT 1 FROM runs WHERE number = ?1 AND device = ?2')
    .bind(number, device)
    .first();
  return found !== null;
}

export async function isPlayer(db: D1Database, device: string): Promise<boolean> {
  return (await db.prepare('SELECT 1 FROM players WHERE device = ?1').bind(device).first()) !== null;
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
          `INSERT INTO players (device, colour, animal, digits, seen) VALUES (?1, ?2, ?3, ?4, ?5)
           ON CONFLICT (device) DO UPDATE SET colour = ?2, animal = ?3, digits = ?4, seen = ?5`,
        )
        .bind(run.device, name.colour, name.animal, name.digits, run.at),
      db
        .prepare(
          `INSERT INTO runs (number, device, passed, seconds, misses, times, at)
           VALUES (?1, ?2, ?3, ?4, ?5, ?6, ?7)`,
        )
        .bind(run.number, run.device, run.passed, run.seconds, run.misses, run.times, run.at),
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

/** Deletes every row of the player; returns whether there was one. */
export async function removePlayer(db: D1Database, device: string): Promise<boolean> {
  const [, players] = await db.batch([
    db.prepare('DELETE FROM runs WHERE device = ?1').bind(device),
    db.prepare('DELETE FROM players WHERE device = ?1').bind(device),
  ]);
  return players.meta.changes === 1;
}

export async function playerCount(db: D1Database, number: number): Promise<number> {
  const found = await db
    .prepare('SELECT COUNT(*) AS n FROM runs WHERE number = ?1')
    .bind(number)
    .first<{ n: number }>();
  return found?.n ?? 0;
}

export async function topRows(
  db: D1Database,
  number: number,
  limit: number,
  device: string,
): Promise<BoardRow[]> {
  const { results } = await db
    .prepare(
      `SELECT ${COLUMNS} FROM runs r JOIN players p ON p.device = r.device WHERE r.number = ?1
       ORDER BY r.passed DESC, r.seconds, r.misses, r.at LIMIT ?2`,
    )
    .bind(number, limit)
    .all<RowColumns>();
  return results.map((columns) => row(columns, device));
}

/** The player's own row with their standing, or null when they have no run of the day. */
export async function ownRow(
  db: D1Database,
  number: number,
  device: string,
  players: number,
): Promise<(BoardRow & Standing) | null> {
  const found = await db
    .prepare(
      `SELECT ${COLUMNS}, (SELECT COUNT(*) FROM runs o WHERE ${AFTER}) AS behind
       FROM runs r JOIN players p ON p.device = r.device WHERE r.number = ?1 AND r.device = ?2`,
    )
    .bind(number, device)
    .first<RowColumns & { behind: number }>();
  if (!found) return null;
  const share = players > 1 ? Math.floor((100 * found.behind) / (players - 1)) : 0;
  return { ...row(found, device), share };
}

/** For each of `times`, the first run of the day with those times, or null. */
export async function rowsOfTimes(
  db: D1Database,
  number: number,
  times: readonly string[],
  device: string,
): Promise<(BoardRow | null)[]> {
  if (times.length === 0) return [];
  // One parameter for the whole list: D1 binds at most 100 to a statement.
  const { results } = await db
    .prepare(
      `SELECT ${COLUMNS}, r.times FROM runs r JOIN players p ON p.device = r.device
       WHERE r.number = ?1 AND r.times IN (SELECT value FROM json_each(?2)) ORDER BY r.at`,
    )
    .bind(number, JSON.stringify(times))
    .all<RowColumns & { times: string }>();
  return times.map((wanted) => {
    const found = results.find((columns) => columns.times === wanted);
    return found ? row(found, device) : null;
  });
}

/** Forgets the days before `number` and the players who have sent no run since `seenSince`. */
export async function forgetBefore(db: D1Database, number: number, seenSince: number): Promise<void> {
  await db.batch([
    db.prepare('DELETE FROM runs WHERE number < ?1').bind(number),
    db
      .prepare(
        'DELETE FROM players WHERE seen < ?1 AND NOT EXISTS (SELECT 1 FROM runs WHERE runs.device = players.device)',
      )
      .bind(seenSince),
  ]);
}
