// The days of the daily history: for every date from the first the history knows, what it holds
// (a first run passed or failed with its time, misses and tools; practice only; a streak freeze;
// a first run begun), written compactly as bits (bitText.ts), so that years of daily play fit in an
// entry of a few kilobytes and in a transfer code's QR code.
//
// The text: the first date (days after puzzle #1's), the number of dates, the first date whose
// details are kept (the dates before it carry only their mark: a transfer code too short for all
// details leaves the oldest out), then each date in turn: its kind, in a code that makes the
// commonest short (passed 0, nothing 10, failed 110, practised 1110, frozen 11110, begun 11111),
// and for a passed or failed date with its details kept, the run's seconds, misses and tools (and,
// when failed, how many games it passed first).

import { BitReader, BitWriter } from './bitText';
import { FIRST_DAILY_DAY } from './puzzle';

export type DayMark = 'passed' | 'failed' | 'practised' | 'frozen' | 'begun';

/** What a day's first run came to, as the history keeps it for every day. */
export interface RunSummary {
  /** Seconds of play of the whole run. */
  readonly seconds: number;
  readonly misses: number;
  readonly tools: number;
  /** Games passed before the run ended; all of them when it passed. */
  readonly gamesPassed: number;
}

export interface DayRecord {
  readonly mark: DayMark;
  /** For a passed or failed day, unless it came from a code that left it out. */
  readonly run?: RunSummary;
}

/** In the order of their codes: the commonest first. */
const KINDS = ['passed', 'none', 'failed', 'practised', 'frozen', 'begun'] as const;
type Kind = (typeof KINDS)[number];
/** A run's seconds lie around 2^7; a run of a few minutes takes 9 or 10 bits. */
const SECONDS_RICE = 7;

function writeKind(bits: BitWriter, kind: Kind): void {
  const index = KINDS.indexOf(kind);
  if (index < KINDS.length - 1) bits.unary(index);
  else bits.bits(2 ** index - 1, index);
}

function readKind(bits: BitReader): Kind {
  let index = 0;
  while (index < KINDS.length - 1 && bits.bits(1) === 1) index++;
  return KINDS[index];
}

export class DayList {
  private readonly _days = new Map<number, DayRecord>();
  /** The days before this one carry only their marks. */
  private _detailedFrom = FIRST_DAILY_DAY;

  get(day: number): DayRecord | undefined {
    return this._days.get(day);
  }

  set(day: number, record: DayRecord): void {
    this._days.set(day, record);
  }

  /** The days that hold something, in date order. */
  entries(): [number, DayRecord][] {
    return [...this._days].sort(([a], [b]) => a - b);
  }

  /** The text of every day, with the details the list has. */
  text(): string {
    return this._write(this._detailedFrom);
  }

  /**
   * The text of every day in at most `length` characters where that can be: the details of the
   * oldest days are left out, as few as need be, their marks kept.
   */
  textWithin(length: number): string {
    const days = this.entries();
    const last = days.length > 0 ? days[days.length - 1][0] + 1 : this._detailedFrom;
    // The text grows shorter as the details start later: the earliest start that fits.
    let low = this._detailedFrom;
    let high = Math.max(last, low);
    if (this._write(low).length <= length) return this._write(low);
    while (low < high) {
      const middle = Math.floor((low + high) / 2);
      if (this._write(middle).length <= length) high = middle;
      else low = middle + 1;
    }
    return this._write(high);
  }

  private _write(detailedFrom: number): string {
    const days = this.entries();
    const bits = new BitWriter();
    const from = days.length > 0 ? days[0][0] : FIRST_DAILY_DAY;
    const count = days.length > 0 ? days[days.length - 1][0] - from + 1 : 0;
    const detailed = Math.max(detailedFrom, from);
    bits.count(from - FIRST_DAILY_DAY);
    bits.count(count);
    bits.count(detailed - from);
    for (let day = from; day < from + count; day++) {
      const record = this._days.get(day);
      if (!record) {
        writeKind(bits, 'none');
        continue;
      }
      writeKind(bits, record.mark);
      if (record.mark !== 'passed' && record.mark !== 'failed') continue;
      if (day < detailed) continue;
      // A day of a passed or failed mark kept without details can only lie before the detailed ones.
      const run = record.run!;
      if (record.mark === 'failed') bits.count(run.gamesPassed);
      bits.rice(run.seconds, SECONDS_RICE);
      bits.count(run.misses);
      bits.count(run.tools);
    }
    return bits.text();
  }

  /** The list of `text`, for puzzles of `games` games; throws when it is damaged. */
  static read(text: string, games: number): DayList {
    const bits = new BitReader(text);
    const list = new DayList();
    const from = FIRST_DAILY_DAY + bits.count();
    const count = bits.count();
    const detailed = from + bits.count();
    for (let day = from; day < from + count; day++) {
      const kind = readKind(bits);
      if (kind === 'none') continue;
      if ((kind !== 'passed' && kind !== 'failed') || day < detailed) {
        list.set(day, { mark: kind });
        continue;
      }
      const gamesPassed = kind === 'failed' ? bits.count() : games;
      if (gamesPassed > games - (kind === 'failed' ? 1 : 0))
        throw new Error('a failed run past its last game');
      const seconds = bits.rice(SECONDS_RICE);
      list.set(day, { mark: kind, run: { seconds, misses: bits.count(), tools: bits.count(), gamesPassed } });
    }
    if (!bits.atEnd) throw new Error('more after the last day');
    list._detailedFrom = Math.min(detailed, from + count);
    return list;
  }

  /** A list of days of marks only, from an entry that kept no details: details start after them. */
  static marksOnly(days: Iterable<[number, DayRecord]>, detailedFrom: number): DayList {
    const list = new DayList();
    for (const [day, record] of days) list.set(day, record);
    list._detailedFrom = detailedFrom;
    return list;
  }
}
