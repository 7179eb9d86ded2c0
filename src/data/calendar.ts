// Calendar dates as whole day numbers, so that dates can be compared, stored and counted without
// a time zone: a date's number is the count of days from 1 January 1970 to it. Which date an
// instant falls on is the player's own clock's business, as for the login days: the local calendar,
// with the offset from UTC the device gives for that instant.

const DAY_MS = 86_400_000;

/** A clock that says what time it is and how far its zone stands from UTC. */
export interface LocalClock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Minutes behind UTC at `ms`, as `Date.getTimezoneOffset` counts them (UTC+1 gives −60). */
  offsetAt(ms: number): number;
}

export const systemClock: LocalClock = {
  now: () => Date.now(),
  offsetAt: (ms) => new Date(ms).getTimezoneOffset(),
};

/** The number of a calendar date; `month` counts from 1. */
export function dayOfDate(year: number, month: number, day: number): number {
  return Date.UTC(year, month - 1, day) / DAY_MS;
}

/** The date an instant falls on for a clock `offset` minutes behind UTC. */
export function dayAt(ms: number, offset: number): number {
  return Math.floor((ms - offset * 60_000) / DAY_MS);
}

/** The date on `clock` now. */
export function today(clock: LocalClock): number {
  const now = clock.now();
  return dayAt(now, clock.offsetAt(now));
}

export interface CalendarDate {
  year: number;
  /** From 1. */
  month: number;
  day: number;
  /** 0 for Sunday to 6 for Saturday. */
  weekday: number;
}

export function dateOfDay(day: number): CalendarDate {
  const date = new Date(day * DAY_MS);
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    weekday: date.getUTCDay(),
  };
}

/** The first and the last date of the month that `day` lies in. */
export function monthOf(day: number): { first: number; last: number } {
  const { year, month } = dateOfDay(day);
  return { first: dayOfDate(year, month, 1), last: dayOfDate(year, month + 1, 1) - 1 };
}
