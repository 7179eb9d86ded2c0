// Today's puzzle's history: every day's first run from the player's first day on, the streak with
// its freezes, and the latest first run whole. It is kept in an entry of its own in the preference
// store (plain JSON under "daily", the days in it as compact bits: dailyDays.ts), beside the two
// records, whose stored form stays as it is. An entry that cannot be read starts afresh and leaves
// everything else alone; it stays in the store until the next write replaces it. An entry of the
// first version (the streak and the current month's days) is read into this one.
//
// The streak's rules (the README tells them to players):
// - A day counts when its first run, the first run of that day's puzzle begun on that day by the
//   phone's clock, passes all its games. Every other run is practice.
// - The streak is the number of counted days in a row. Two counted days are in a row when the later
//   began after the earlier and its date is the next, or when the earlier day's run, read on the
//   later run's clock, began on the later date or the day before: a journey across time zones that
//   skips a date or goes back one never breaks a streak, and a clock set back is never in a row.
// - A date that holds a run already never has a first run again.
// - A failed first run ends the streak, and so does a first run left unfinished once its day is
//   over; a day that goes by without a counted run ends it too, unless a freeze covers it.
// - Freezes: every seventh counted day in a row earns one, at most two are held; the dates a streak
//   skips are covered by one freeze each, spent by themselves when the streak goes on (and shown as
//   spent while it still can). A freeze covers a day not played, never a day lost.
// - A first run that stops in the middle (a reload, the back button, a closed page) is still the
//   day's first run: opening the day's puzzle again that day goes on with the game that was in
//   play, from its start, keeping the games, the score, the misses and the tools before it.
// - Every change is kept in memory at once and the whole entry is written each time, so a write
//   the store refuses loses nothing: the next write that lands carries it.

import { dayAt, systemClock, today, type LocalClock } from './calendar';
import { DayList, type DayMark, type DayRecord, type RunSummary } from './dailyDays';
import {
  DAILY_LEVELS,
  dailyNumberOf,
  dailySeed,
  dayOfDailyNumber,
  isDailyNumber,
  type DailySeed,
} from './puzzle';
import { EMPTY_TALLY, isFinished, PuzzleRun, type InPlayClock, type RunTally } from './puzzleRun';
import type { RecordStore } from './recordStore';

export type { RunTally } from './puzzleRun';
export type { RunSummary } from './dailyDays';

export const DAILY_KEY = 'daily';
const ENTRY_VERSION = 2;
const FIRST_ENTRY_VERSION = 1;
/** Every puzzle of the daily run has its games. */
const GAMES = DAILY_LEVELS.length;
/** A freeze for every so many counted days in a row. */
export const FREEZE_EVERY = 7;
export const MAX_FREEZES = 2;
/** The days the statistics' chart shows, today's the last. */
export const CHART_DAYS = 30;

/**
 * What a day is, as the calendar shows it: a first run passed or failed (a first run left
 * unfinished is failed once its day is over), begun (today's, not finished), a freeze spent,
 * practice only, missed (from the player's first day on) or not played (before it).
 */
export type DayState = 'passed' | 'failed' | 'begun' | 'frozen' | 'practised' | 'missed' | 'unplayed';

export interface DayView {
  readonly state: DayState;
  /** What the day's first run came to, where the history has it. */
  readonly run?: RunSummary;
}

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
  /** The latest counted date; the streak goes on from there. */
  last: Start | null;
  /** Freezes held. */
  freezes: number;
  /** The date whose pass earned the latest freeze. */
  earned: number | null;
}

/** The player's daily statistics. */
export interface DailyStats {
  /** Days whose first run ended. */
  readonly played: number;
  readonly passed: number;
  readonly streak: number;
  readonly best: number;
  readonly freezes: number;
  /** The last `CHART_DAYS` days up to today: the seconds of a passed first run, else null. */
  readonly recent: readonly { day: number; seconds: number | null }[];
}

/**
 * How many dates a counted day `later`, begun as it says, skips after the counted day `earlier`:
 * 0 when it is in a row, null when it does not come after it (a clock set back). It comes after
 * when it began later; it is in a row when its date is the next one, or when the earlier run, read
 * on the later run's clock, began that date or the one before (a flight that skips a date or goes
 * back one). The dates skipped are the fewest either clock sees.
 */
function datesSkipped(earlier: Start, later: Start): number | null {
  if (later.at <= earlier.at) return null;
  const direct = later.day - earlier.day;
  const zoned = later.day - dayAt(earlier.at, later.offset);
  if (direct === 1 || zoned === 0 || zoned === 1) return 0;
  const apart = [direct, zoned].filter((days) => days >= 2);
  return apart.length > 0 ? Math.min(...apart) - 1 : null;
}

class DamagedEntry extends Error {}

function need(condition: boolean, what: string): asserts condition {
  if (!condition) throw new DamagedEntry(what);
}

function isCount(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readStart(value: unknown): Start {
  need(isObject(value), 'a start');
  const start = value as unknown as Start;
  need(Number.isSafeInteger(start.day) && Number.isSafeInteger(start.at), 'a start time');
  need(Number.isSafeInteger(start.offset) && Math.abs(start.offset) <= 24 * 60, 'a zone offset');
  return { day: start.day, at: start.at, offset: start.offset };
}

function readTally(value: unknown): RunTally {
  need(isObject(value), 'a tally');
  const tally = value as unknown as RunTally;
  need(Array.isArray(tally.times) && tally.times.every(isCount), 'the times');
  need(typeof tally.failed === 'boolean', 'the fail mark');
  need(isCount(tally.score) && isCount(tally.misses) && isCount(tally.tools), 'the counts');
  return {
    times: [...tally.times],
    failed: tally.failed,
    score: tally.score,
    misses: tally.misses,
    tools: tally.tools,
    ...readInPlay(tally.inPlay),
  };
}

/**
 * The clock of the game in play, which entries of before it was kept do not hold; one that cannot
 * be read is kept as unknown, and that game then counts as failed.
 */
function readInPlay(value: unknown): Pick<RunTally, 'inPlay'> {
  if (value === undefined) return {};
  const clock = value as InPlayClock;
  return {
    inPlay:
      isObject(value) && isCount(clock.left) && isCount(clock.played)
        ? { left: clock.left, played: clock.played }
        : null,
  };
}

function readFirstRun(value: unknown): FirstRun | null {
  if (value === null) return null;
  return { ...readStart(value), tally: readTally((value as FirstRun).tally) };
}

/** What a run's tally comes to, for its day. */
function summaryOf(tally: RunTally): RunSummary {
  return {
    seconds: tally.times.reduce((sum, time) => sum + time, 0),
    misses: tally.misses,
    tools: tally.tools,
    gamesPassed: tally.failed ? tally.times.length - 1 : tally.times.length,
  };
}

/** The stored letters of the first version's days. */
const FIRST_VERSION_MARKS: Readonly<Record<string, 'passed' | 'failed' | 'played'>> = {
  p: 'passed',
  f: 'failed',
  r: 'played',
};

interface EntryState {
  first: number | null;
  streak: Streak;
  run: FirstRun | null;
  days: DayList;
}

/** The state of an entry of the first version: the month's days, marks only but the run's own. */
function readFirstVersion(entry: Record<string, unknown>): EntryState {
  const streak = entry.streak;
  need(isObject(streak), 'a streak');
  need(isCount(streak.count) && isCount(streak.best) && streak.best >= streak.count, 'the streak counts');
  const last = streak.last === null ? null : readStart(streak.last);
  const run = readFirstRun(entry.run);
  need(Array.isArray(entry.days), 'the days');
  const days = new Map<number, DayRecord>();
  for (const item of entry.days as unknown[]) {
    need(Array.isArray(item) && item.length === 2 && Number.isSafeInteger(item[0]), 'a day');
    const [day, letter] = item as [number, string];
    const mark = FIRST_VERSION_MARKS[letter];
    need(mark !== undefined && !days.has(day), 'a day state');
    // "Played" was a first run not finished, or a day played as practice only.
    const isRun = run !== null && run.day === day;
    const record: DayRecord =
      mark === 'played'
        ? { mark: isRun && !isFinished(run.tally, GAMES) ? 'begun' : 'practised' }
        : { mark, ...(isRun ? { run: summaryOf(run.tally) } : {}) };
    days.set(day, record);
  }
  // Details start after the last day that came without them.
  let detailedFrom = 0;
  for (const [day, record] of days) {
    if ((record.mark === 'passed' || record.mark === 'failed') && !record.run)
      detailedFrom = Math.max(detailedFrom, day + 1);
  }
  const played = [...days.keys(), ...(run ? [run.day] : [])];
  return {
    first: played.length > 0 ? Math.min(...played) : null,
    streak: { count: streak.count, best: streak.best, last, freezes: 0, earned: null },
    run,
    days: DayList.marksOnly(days, detailedFrom),
  };
}

function readStreak(value: unknown): Streak {
  need(isObject(value), 'a streak');
  const streak = value as unknown as Streak;
  need(isCount(streak.count) && isCount(streak.best) && streak.best >= streak.count, 'the streak counts');
  need(isCount(streak.freezes) && streak.freezes <= MAX_FREEZES, 'the freezes');
  need(streak.earned === null || Number.isSafeInteger(streak.earned), 'the day a freeze was earned');
  const last = streak.last === null ? null : readStart(streak.last);
  return { count: streak.count, best: streak.best, last, freezes: streak.freezes, earned: streak.earned };
}

/** The state of an entry's text; throws when it is damaged. */
function readEntry(text: string): EntryState {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new DamagedEntry('not JSON');
  }
  need(isObject(json), 'an entry');
  if (json.v === FIRST_ENTRY_VERSION) return readFirstVersion(json);
  need(json.v === ENTRY_VERSION, 'an entry of this version');
  need(json.first === null || Number.isSafeInteger(json.first), 'the first day');
  need(typeof json.days === 'string', 'the days');
  let days: DayList;
  try {
    days = DayList.read(json.days as string, GAMES);
  } catch {
    throw new DamagedEntry('the days');
  }
  return {
    first: json.first as number | null,
    streak: readStreak(json.streak),
    run: readFirstRun(json.run),
    days,
  };
}

/** The entry's fields but its days, in the order written; a transfer code carries them apart. */
function entryFields(state: EntryState): Record<string, unknown> {
  return { v: ENTRY_VERSION, first: state.first, streak: state.streak, run: state.run };
}

export class DailyHistory {
  /** The one history; a fresh one kept nowhere until `init` has read the store. Tests may assign it. */
  static _instance: DailyHistory | null = null;

  private _state: EntryState = DailyHistory._fresh();

  constructor(
    private readonly _store: RecordStore | null = null,
    readonly clock: LocalClock = systemClock,
  ) {}

  private static _fresh(): EntryState {
    return {
      first: null,
      streak: { count: 0, best: 0, last: null, freezes: 0, earned: null },
      run: null,
      days: new DayList(),
    };
  }

  /** Reads the stored entry; one that is absent or damaged, or a store that cannot be read, gives a fresh history. */
  static async init(store: RecordStore, clock: LocalClock = systemClock): Promise<DailyHistory> {
    const history = new DailyHistory(store, clock);
    const stored = await store.get(DAILY_KEY);
    if (stored !== null) {
      try {
        history._state = readEntry(stored);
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
      readEntry(text);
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

  /** The player's first day: the date of their first first run, or null before it. */
  firstDay(): number | null {
    return this._state.first;
  }

  private _now(): Start {
    const at = this.clock.now();
    const offset = this.clock.offsetAt(at);
    return { day: dayAt(at, offset), at, offset };
  }

  /** A first run that was left unfinished on a day now over: lost, as a failed one. */
  private _lostRun(): FirstRun | null {
    const run = this._state.run;
    return run && !isFinished(run.tally, GAMES) && run.day !== this.today() ? run : null;
  }

  /**
   * Whether the streak still stands now, and how many freezes it takes: one for each date gone by
   * since the last counted one. A clock set back has nothing gone by.
   */
  private _standing(): { stands: boolean; frozen: number } {
    const { count, last, freezes } = this._state.streak;
    if (!last || count === 0 || this._lostRun()) return { stands: false, frozen: 0 };
    const skipped = datesSkipped(last, this._now());
    if (skipped === null) return { stands: true, frozen: 0 };
    return skipped <= freezes ? { stands: true, frozen: skipped } : { stands: false, frozen: 0 };
  }

  /** The streak as it stands today: 0 once a day has gone by without a counted run and no freeze covered it. */
  streak(): number {
    return this._standing().stands ? this._state.streak.count : 0;
  }

  /** The longest streak so far. */
  bestStreak(): number {
    return this._state.streak.best;
  }

  /** Freezes held now, those the dates gone by take already spent. */
  freezes(): number {
    return this._state.streak.freezes - this._standing().frozen;
  }

  /** What date `day` is in the history, as the calendar shows it. */
  day(day: number): DayView {
    const record = this._state.days.get(day);
    const todayNow = this.today();
    if (record) {
      if (record.mark === 'begun' && day !== todayNow) {
        return {
          state: 'failed',
          run: summaryOf(this._state.run?.day === day ? this._state.run.tally : EMPTY_TALLY),
        };
      }
      return { state: record.mark, ...(record.run ? { run: record.run } : {}) };
    }
    const { frozen } = this._standing();
    if (frozen > 0 && day < todayNow && day >= todayNow - frozen) return { state: 'frozen' };
    const first = this._state.first;
    return { state: first !== null && day >= first && day < todayNow ? 'missed' : 'unplayed' };
  }

  /** The results of today's first run, if one has begun today. */
  todaysRun(): RunTally | null {
    const run = this._state.run;
    return run && run.day === this.today() ? run.tally : null;
  }

  /** What the counted run of `day` did to the freezes: one earned, and how many dates just before it freezes covered. */
  freezeNews(day: number): { earned: boolean; spent: number } {
    let spent = 0;
    while (this._state.days.get(day - spent - 1)?.mark === 'frozen') spent++;
    const passed = this._state.days.get(day)?.mark === 'passed';
    return { earned: passed && this._state.streak.earned === day, spent: passed ? spent : 0 };
  }

  /** The player's daily statistics as they stand today. */
  stats(): DailyStats {
    let played = 0;
    let passed = 0;
    for (const [day] of this._state.days.entries()) {
      const state = this.day(day).state;
      if (state === 'passed' || state === 'failed') played++;
      if (state === 'passed') passed++;
    }
    const todayNow = this.today();
    const recent = Array.from({ length: CHART_DAYS }, (_, i) => {
      const day = todayNow - CHART_DAYS + 1 + i;
      const view = this.day(day);
      return { day, seconds: view.state === 'passed' && view.run ? view.run.seconds : null };
    });
    return {
      played,
      passed,
      streak: this.streak(),
      best: this.bestStreak(),
      freezes: this.freezes(),
      recent,
    };
  }

  /**
   * Starts a run of daily puzzle `number`: today's first run (gone on with where it stopped) when
   * it is today's puzzle and today holds no other run, practice otherwise.
   */
  startRun(number: number): PuzzleRun {
    const seed = dailySeed(number);
    const day = dayOfDailyNumber(number);
    const todayNow = this.today();
    const state = this._state;
    const record = state.days.get(day);
    if (day === todayNow && isDailyNumber(number)) {
      const run = state.run;
      if (run && run.day === day) {
        if (!isFinished(run.tally, GAMES)) return this._counted(seed, run);
        // Only a date with no run yet gets a first run: a date the clock has come back to (a
        // flight east over the date line, a clock set back) has had its own.
      } else if (!record) {
        this._loseUnfinished();
        const first: FirstRun = { ...this._now(), day, tally: EMPTY_TALLY };
        state.run = first;
        state.first = state.first === null ? day : Math.min(state.first, day);
        state.days.set(day, { mark: 'begun' });
        this._write();
        return this._counted(seed, first);
      }
    } else if (day < todayNow && !record) {
      state.days.set(day, { mark: 'practised' });
      this._write();
    }
    return new PuzzleRun(seed);
  }

  /** A run of the day's first run `first`, whose every change the history keeps. */
  private _counted(seed: DailySeed, first: FirstRun): PuzzleRun {
    return new PuzzleRun(seed, first.tally, (tally) => this._update(first, tally));
  }

  /** The first run before a new one, left unfinished on its own day: it is lost, and the streak with it. */
  private _loseUnfinished(): void {
    const lost = this._lostRun();
    if (!lost) return;
    this._state.days.set(lost.day, { mark: 'failed', run: summaryOf(lost.tally) });
    this._state.streak.count = 0;
  }

  /** The entry's text as it is now: what the store holds once the last write has landed. */
  storedText(): string {
    return JSON.stringify({ ...entryFields(this._state), days: this._state.days.text() });
  }

  /**
   * The entry in the two parts a transfer code carries, the days in at most `daysLength`
   * characters (the oldest days' details left out where they do not fit): the entry's text is
   * `entryWithDays(fields, days)`.
   */
  transferParts(daysLength: number): { fields: string; days: string } {
    return {
      fields: JSON.stringify(entryFields(this._state)),
      days: this._state.days.textWithin(daysLength),
    };
  }

  /**
   * Takes over the entry of `text` (brought from another phone) and stores it unchanged. Throws,
   * changing nothing, when it cannot be read in full.
   */
  restore(text: string): Promise<void> {
    this._state = readEntry(text);
    return this._store?.write(DAILY_KEY, text) ?? Promise.resolve();
  }

  /** The results of first run `run` have changed to `tally`. */
  private _update(run: FirstRun, tally: RunTally): void {
    run.tally = tally;
    if (isFinished(tally, GAMES)) {
      const mark: DayMark = tally.failed ? 'failed' : 'passed';
      this._state.days.set(run.day, { mark, run: summaryOf(tally) });
      if (tally.failed) this._state.streak.count = 0;
      else this._count(run);
    }
    this._write();
  }

  /** A counted day `run`: the streak goes on (over the dates freezes cover) or starts again. */
  private _count(run: Start): void {
    const streak = this._state.streak;
    const last = streak.last;
    const skipped = last && streak.count > 0 ? datesSkipped(last, run) : null;
    // A date before the last counted, by a clock set back, neither goes on with the streak nor
    // ends it.
    if (last && streak.count > 0 && skipped === null) return;
    if (skipped !== null && skipped <= streak.freezes) {
      streak.freezes -= skipped;
      for (let day = run.day - skipped; day < run.day; day++) {
        const mark = this._state.days.get(day)?.mark;
        if (mark === undefined || mark === 'practised') this._state.days.set(day, { mark: 'frozen' });
      }
      streak.count += 1;
    } else {
      streak.count = 1;
    }
    streak.best = Math.max(streak.best, streak.count);
    if (streak.count % FREEZE_EVERY === 0 && streak.freezes < MAX_FREEZES) {
      streak.freezes += 1;
      streak.earned = run.day;
    }
    const { day, at, offset } = run;
    if (!last || day >= last.day) streak.last = { day, at, offset };
  }

  /** Writes the whole entry. */
  private _write(): void {
    void this._store?.write(DAILY_KEY, this.storedText());
  }
}

/** The entry's text from the two parts a transfer code carries. */
export function entryWithDays(fields: string, days: string): string {
  const entry: unknown = JSON.parse(fields);
  need(isObject(entry), 'an entry');
  return JSON.stringify({ ...(entry as object), days });
}
