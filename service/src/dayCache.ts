// The public part of a day's board, its tallies and its top runs, kept for a few seconds in the
// Cloudflare location's cache, so that a busy day's looks at the board read the database once per
// location every few seconds rather than once each: the own row and the friends' are read afresh.
// A run recorded here drops its day's entry at once, so its player sees it at the next look. The
// cache works on a worker's own domain; on workers.dev it keeps nothing and every look reads D1.

import { BOARD_SIZE } from '../../src/board/boardWire';
import * as store from './store';

const CACHE_NAME = 'day-board';
/** How long a location shows the same top of the board. */
const KEPT_SECONDS = 10;

export interface DayBoard {
  readonly tallies: store.DayTallies;
  readonly top: readonly store.RunColumns[];
}

function key(number: number): Request {
  return new Request(`https://day-board.cache/${number}`);
}

export async function dayBoard(
  db: D1Database,
  number: number,
  wait: (work: Promise<unknown>) => void,
): Promise<DayBoard> {
  const cache = await caches.open(CACHE_NAME);
  const kept = await cache.match(key(number));
  if (kept) {
    const { tallies, top } = await kept.json<{ tallies: store.Tally[]; top: store.RunColumns[] }>();
    return { tallies: new store.DayTallies(tallies), top };
  }
  const tallies = await store.dayTallies(db, number);
  const top = await store.topRuns(db, number, BOARD_SIZE);
  const response = Response.json(
    { tallies: tallies.tallies, top },
    { headers: { 'cache-control': `max-age=${KEPT_SECONDS}` } },
  );
  wait(cache.put(key(number), response));
  return { tallies, top };
}

/** A run of day `number` was recorded or removed: the next look reads the database. */
export async function forgetDay(number: number): Promise<boolean> {
  return (await caches.open(CACHE_NAME)).delete(key(number));
}
