// Today's puzzle's history: the streak, the days of this month and the day's counting run. It is
// kept in an entry of its own in the preference store (plain JSON under "daily"), beside the two
// records, whose stored form stays as it is. An entry that cannot be read starts afresh and leaves
// everything else alone; it stays in the store until the next write replaces it.
//
// The streak's rules (the README tells them to players):
// - A day counts when its first run, the first run of that day's puzzle begun on that day by the
//   phone's clock, passes all its games. Every other run is practice.
// - The streak is the number of counted days in a row. Two counted days are in a row when the later
//   began after the earlier and its date is the next, or when the earlier day's run, read on the
//   later run's clock, began on the later date or the day before: a journey across time zones that
//   skips a date or goes back one never breaks a streak, and a clock set back is never in a row.
// - A date that holds a run already never has a first run again.
// - A failed first run ends the streak; so does a day that goes by without a counted run.
// - A first run that stops in the middle (a reload, the back button, a closed page) is still the
//   day's first run: opening the day's puzzle again that day goes on with the game that was in
//   play, from its start, keeping the games, the score, the misses and the tools before it.
// - Every change is kept in memory at once and the whole entry is written each time, so a write
//   the store refuses loses nothing: the next write that lands carries it.

import { dayAt, monthOf, systemClock, today, type LocalClock } from './calendar';
import {
  dailyNumberOf,
  dailySeed,
  dayOfDailyNumber,
  gameCount,
  isDailyNumber,
  type DailySeed,
} from './puzzle';
import { EMPTY_TALLY, isFinished, PuzzleRun, type RunTally } from './puzzleRun';
import type { RecordStore } from './recordStore';

export type { RunTally } from './puzzleRun';

export const DAILY_KEY = 'daily';
const ENTRY_VERSION = 1;

/** What the calendar shows of a day: played is a day begun and not finished, or played as practice only. */
export type DayState = 'passed' | 'failed' | 'played' | 'missed';

/** When and on which clock a run began, which the streak's rule reads. */
interface Start {
  readonly day: number;
  readonly at: number;
  /** Minutes behind UTC, as `Date.getTimezoneOffset` gives them. */
  readonly offset: number;
}

interface FirstRun extends Start {
  tally: RunTally;
}

interface Streak {
  count: number;
  best: number;
  /** The last counted day; the streak ends there. */
  last: Start | null;
}

/** Stored letters of a day's state; a missed day is not stored. */
const STATE_LETTERS: Readonly<Record<Exclude<DayState, 'missed'>, string>> = {
  passed: 'p',
  failed: 'f',
  played: 'r',
};

/**
 * Whether a counted day `later`, begun as it says, follows the counted day `earlier` in a streak:
 * it began after it, and its date is the next one, or the earlier run, read on the later run's
 * clock, began that date or the one before (a flight that skips a date or goes back one). A clock
 * set back plays a date before the last one counted: that is never in a row.
 */
export function followsInStreak(earlier: Start, later: Start): boolean {
  if (later.at <= earlier.at) return false;
  const zoned = later.day - dayAt(earlier.at, later.offset);
  return later.day - earlier.day === 1 || zoned === 0 || zoned === 1;
}

/**
 * Whether the streak that ends with the counted day `last` still stands at `now`: no whole date has
 * gone by since, on either clock. A clock set back has nothing gone by.
 */
function standsAt(last: Start, now: Start): boolean {
  return now.day - last.day <= 1 || now.day - dayAt(last.at, now.offset) <= 1;
}

class DamagedEntry extends Error {}

function need(condition: boolean, what: string): void {
  if (!condition) throw new DamagedEntry(what);
}

function isCount(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0;
}

function readStart(value: unknown): Start {
  const start = value as Start;
  need(typeof value === 'object' && value !== null, 'a start');
  need(Number.isSafeInteger(start.day) && Number.isSafeInteger(start.at), 'a start time');
  need(Number.isSafeInteger(start.offset) && Math.abs(start.offset) <= 24 * 60, 'a zone offset');
  return { day: start.day, at: start.at, offset: start.offset };
}

function readTally(value: unknown): RunTally {
  const tally = value as RunTally;
  need(typeof value === 'object' && value !== null, 'a tally');
  need(Array.isArray(tally.times) && tally.times.every(isCount), 'the times');
  need(typeof tally.failed === 'boolean', 'the fail mark');
  need(isCount(tally.score) && isCount(tally.misses) && isCount(tally.tools), 'the counts');
  return {
    times: [...tally.times],
    failed: tally.failed,
    score: tally.score,
    misses: tally.misses,
    tools: tally.tools,
  };
}

export class DailyHistory {
  /** The one history; a fresh one kept nowhere until `init` has read the store. Tests may assign it. */
  static _instance: DailyHistory | null = null;

  private _streak: Streak = { count: 0, best: 0, last: null };
  /** The days of the month of the last change that have a state other than missed. */
  private _days = new Map<number, Exclude<DayState, 'missed'>>();
  /** The latest first run, finished or not. */
  private _firstRun: FirstRun | null = null;

  constructor(
    private readonly _store: RecordStore | null = null,
    readonly clock: LocalClock = systemClock,
  ) {}

  /** Reads the stored entry; one that is absent or damaged, or a store that cannot be read, gives a fresh history. */
  static async init(store: RecordStore, clock: LocalClock = systemClock): Promise<DailyHistory> {
    const history = new DailyHistory(store, clock);
    const stored = await store.get(DAILY_KEY);
    if (stored !== null) {
      try {
        history._take(stored);
      } catch {
        // A damaged entry: the history starts afresh, and the text stays until the next write.
      }
    }
    DailyHistory._instance = history;
    return history;
  }

  static getInstance(): DailyHistory {
    DailyHistory._instance ??= new DailyHistory();
    return DailyHistory._instance;
  }

  /** Whether `text` is an entry this build reads in full. */
  static isReadable(text: string): boolean {
    try {
      new DailyHistory()._take(text);
      return true;
    } catch {
      return false;
    }
  }

  /** Today's date on the phone's clock. */
  today(): number {
    return today(this.clock);
  }

  /**
   * The number of today's puzzle; null when the phone's date has none (a clock set before the
   * first puzzle, or far beyond any), so that nothing is played or counted for a puzzle that does
   * not exist.
   */
  todaysNumber(): number | null {
    const number = dailyNumberOf(this.today());
    return isDailyNumber(number) ? number : null;
  }

  /** The streak as it stands today: 0 once a day has gone by without a counted run. */
  streak(): number {
    const last = this._streak.last;
    if (!last || this._streak.count === 0) return 0;
    const now = this.clock.now();
    const offset = this.clock.offsetAt(now);
    return standsAt(last, { day: dayAt(now, offset), at: now, offset }) ? this._streak.count : 0;
  }

  /** The longest streak so far. */
  bestStreak(): number {
    return this._streak.best;
  }

  dayState(day: number): DayState {
    return this._days.get(day) ?? 'missed';
  }

  /** The days of today's month up to today, with their states; days before the first puzzle are left out. */
  month(): { day: number; state: DayState }[] {
    const now = this.today();
    const { first } = monthOf(now);
    const days: { day: number; state: DayState }[] = [];
    for (let day = Math.max(first, dayOfDailyNumber(1)); day <= now; day++) {
      days.push({ day, state: this.dayState(day) });
    }
    return days;
  }

  /** The results of today's first run, if one has begun today. */
  todaysRun(): RunTally | null {
    const run = this._firstRun;
    return run && run.day === this.today() ? run.tally : null;
  }

  /**
   * Starts a run of daily puzzle `number`: today's first run (gone on with where it stopped) when
   * it is today's puzzle and today's first run has not ended, practice otherwise.
   */
  startRun(number: number): PuzzleRun {
    const seed = dailySeed(number);
    const day = dayOfDailyNumber(number);
    const games = gameCount(seed);
    const todayNow = this.today();
    if (day === todayNow) {
      const run = this._firstRun;
      if (run && run.day === day) {
        if (!isFinished(run.tally, games)) return this._counted(seed, run);
        // Only a date with no run yet gets a first run: a date the clock has come back to (a
        // flight east over the date line, a clock set back) has had its own.
      } else if (this.dayState(day) === 'missed') {
        const at = this.clock.now();
        const first: FirstRun = { day, at, offset: this.clock.offsetAt(at), tally: EMPTY_TALLY };
        this._firstRun = first;
        this._setDay(day, 'played');
        this._write();
        return this._counted(seed, first);
      }
    } else if (day < todayNow && this.dayState(day) === 'missed') {
      this._setDay(day, 'played');
      this._write();
    }
    return new PuzzleRun(seed);
  }

  /** A run of the day's first run `first`, whose every change the history keeps. */
  private _counted(seed: DailySeed, first: FirstRun): PuzzleRun {
    return new PuzzleRun(seed, first.tally, (tally) => this._update(first, tally, gameCount(seed)));
  }

  /** The entry's text as it is now: what the store holds once the last write has landed. */
  storedText(): string {
    const days = [...this._days].sort(([a], [b]) => a - b).map(([day, state]) => [day, STATE_LETTERS[state]]);
    return JSON.stringify({
      v: ENTRY_VERSION,
      streak: this._streak,
      run: this._firstRun,
      days,
    });
  }

  /**
   * Takes over the entry of `text` (brought from another phone) and stores it unchanged. Throws,
   * changing nothing, when it cannot be read in full.
   */
  restore(text: string): Promise<void> {
    const taken = new DailyHistory();
    taken._take(text);
    this._streak = taken._streak;
    this._days = taken._days;
    this._firstRun = taken._firstRun;
    return this._store?.write(DAILY_KEY, text) ?? Promise.resolve();
  }

  /** The results of first run `run` have changed to `tally`. */
  private _update(run: FirstRun, tally: RunTally, games: number): void {
    run.tally = tally;
    if (isFinished(tally, games)) {
      if (tally.failed) {
        this._setDay(run.day, 'failed');
        this._streak.count = 0;
      } else {
        this._setDay(run.day, 'passed');
        this._count(run);
      }
    }
    this._write();
  }

  private _count(run: Start): void {
    const streak = this._streak;
    const last = streak.last;
    streak.count = last && streak.count > 0 && followsInStreak(last, run) ? streak.count + 1 : 1;
    streak.best = Math.max(streak.best, streak.count);
    const { day, at, offset } = run;
    if (!last || day >= last.day) streak.last = { day, at, offset };
  }

  private _setDay(day: number, state: Exclude<DayState, 'missed'>): void {
    this._days.set(day, state);
  }

  /** Writes the whole entry, keeping only the days of the month the phone is in now. */
  private _write(): void {
    const { first, last } = monthOf(this.today());
    for (const day of this._days.keys()) if (day < first || day > last) this._days.delete(day);
    void this._store?.write(DAILY_KEY, this.storedText());
  }

  /** Takes the state of an entry's text; throws, changing nothing, when it is damaged. */
  private _take(text: string): void {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new DamagedEntry('not JSON');
    }
    const entry = json as { v: unknown; streak: Streak; run: unknown; days: unknown };
    need(typeof json === 'object' && json !== null && entry.v === ENTRY_VERSION, 'an entry of this version');
    const streak = entry.streak;
    need(typeof streak === 'object' && streak !== null, 'a streak');
    need(isCount(streak.count) && isCount(streak.best) && streak.best >= streak.count, 'the streak counts');
    const last = streak.last === null ? null : readStart(streak.last);
    let firstRun: FirstRun | null = null;
    if (entry.run !== null)
      firstRun = { ...readStart(entry.run), tally: readTally((entry.run as FirstRun).tally) };
    need(Array.isArray(entry.days), 'the days');
    const days = new Map<number, Exclude<DayState, 'missed'>>();
    for (const item of entry.days as unknown[]) {
      need(Array.isArray(item) && item.length === 2 && Number.isSafeInteger(item[0]), 'a day');
      const [day, letter] = item as [number, unknown];
      const state = (Object.keys(STATE_LETTERS) as (keyof typeof STATE_LETTERS)[]).find(
        (name) => STATE_LETTERS[name] === letter,
      );
      need(state !== undefined && !days.has(day), 'a day state');
      days.set(day, state!);
    }
    this._streak = { count: streak.count, best: streak.best, last };
    this._firstRun = firstRun;
    this._days = days;
  }
}
