// Which days' puzzles the service takes runs of. A puzzle follows the phone's calendar, so puzzle
// number n is today somewhere on Earth from the moment its date begins in the first time zone
// (UTC+14) until it ends in the last (UTC-12): a start token is given for it only then, and a run
// started then may be sent until the token is a day old (the game sends a run again later in the
// day when the service could not be reached).

import { dayOfDailyNumber } from '../../src/data/puzzle';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
const FIRST_ZONE_AHEAD_MS = 14 * HOUR_MS;
const LAST_ZONE_BEHIND_MS = 12 * HOUR_MS;
/** How long after its start a run may be sent. */
export const TOKEN_LIFETIME_MS = DAY_MS;

/** Whether puzzle `number` is today somewhere at `now`. */
export function isToday(number: number, now: number): boolean {
  const start = dayOfDailyNumber(number) * DAY_MS;
  return now >= start - FIRST_ZONE_AHEAD_MS && now < start + DAY_MS + LAST_ZONE_BEHIND_MS;
}

/** Whether a day has begun anywhere, so that its board may have rows. */
export function hasBegun(number: number, now: number): boolean {
  return now >= dayOfDailyNumber(number) * DAY_MS - FIRST_ZONE_AHEAD_MS;
}
