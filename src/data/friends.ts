// Friends' results: every puzzle link the player has received, kept with the sender's name and
// times in an entry of its own ("friends"), the latest hundred. A link received again from the
// same sender for the same puzzle replaces the earlier one. Each puzzle's result screen and each
// day of the archive show the friends' times beside the player's own, and the day's board shows
// them where they stand. An entry that cannot be read starts afresh and touches nothing else.
import { readSeedText, seedText, type PuzzleSeed } from './puzzle';
import { readTimes, timesText, type SentPuzzle, type SentTime } from './puzzleLink';
import type { RecordStore } from './recordStore';
import { cleanName } from './senderName';

export const FRIENDS_KEY = 'friends';
const ENTRY_VERSION = 1;
export const MAX_FRIEND_RESULTS = 100;

export interface FriendResult {
  readonly puzzle: PuzzleSeed;
  /** The sender's name; null for a link sent without one. */
  readonly name: string | null;
  readonly times: readonly SentTime[];
  /** When the link was received (ms). */
  readonly at: number;
}

/** How far a run went: games passed, and the seconds they took. */
export interface Standing {
  readonly passed: number;
  readonly seconds: number;
}

export function standingOf(times: readonly SentTime[]): Standing {
  const passed = times.filter((time): time is number => typeof time === 'number');
  return { passed: passed.length, seconds: passed.reduce((sum, time) => sum + time, 0) };
}

/** Further first: more games passed, then less time. */
export function byStanding(a: Standing, b: Standing): number {
  return b.passed - a.passed || a.seconds - b.seconds;
}

/** Whether two results come from the same sender for the same puzzle; a nameless sender is one by its times. */
function sameSending(a: FriendResult, b: FriendResult): boolean {
  if (seedText(a.puzzle) !== seedText(b.puzzle) || a.name !== b.name) return false;
  return a.name !== null || timesText(a.times) === timesText(b.times);
}

type StoredResult = [seed: string, name: string | null, times: string, at: number];

function readResult(item: unknown): FriendResult {
  if (!Array.isArray(item) || item.length !== 4) throw new Error('a result');
  const [seed, name, times, at] = item as StoredResult;
  if (typeof seed !== 'string' || typeof times !== 'string' || !Number.isSafeInteger(at))
    throw new Error('a result');
  if (name !== null && (typeof name !== 'string' || cleanName(name) !== name)) throw new Error('a name');
  return { puzzle: readSeedText(seed), name, times: readTimes(times), at };
}

export class FriendResults {
  static _instance: FriendResults | null = null;
  private _results: FriendResult[] = [];
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _store: RecordStore | null = null) {}

  static async init(store: RecordStore): Promise<FriendResults> {
    const friends = new FriendResults(store);
    const stored = await store.get(FRIENDS_KEY);
    if (stored !== null) {
      try {
        const entry: unknown = JSON.parse(stored);
        const { v, results } = entry as { v: unknown; results: unknown };
        if (v !== ENTRY_VERSION || !Array.isArray(results)) throw new Error('an entry of this version');
        friends._results = results.map(readResult);
      } catch {
        // A damaged entry: the results start afresh, and the text stays until the next write.
      }
    }
    FriendResults._instance = friends;
    return friends;
  }

  static getInstance(): FriendResults {
    FriendResults._instance ??= new FriendResults();
    return FriendResults._instance;
  }

  /** Every result kept, the latest first. */
  all(): readonly FriendResult[] {
    return this._results;
  }

  /** The results for `puzzle`, the furthest first. */
  forPuzzle(puzzle: PuzzleSeed): FriendResult[] {
    const seed = seedText(puzzle);
    return this._results
      .filter((result) => seedText(result.puzzle) === seed)
      .sort((a, b) => byStanding(standingOf(a.times), standingOf(b.times)));
  }

  /** Keeps a link received at `at`, in place of the same sender's earlier one for the same puzzle. */
  add(sent: SentPuzzle, at: number): void {
    const result: FriendResult = { puzzle: sent.seed, name: sent.name ?? null, times: sent.times, at };
    this._results = [result, ...this._results.filter((kept) => !sameSending(kept, result))].slice(
      0,
      MAX_FRIEND_RESULTS,
    );
    this._changed();
  }

  /** Removes every result of the sender of `result` (a nameless sender's, that one result). */
  remove(result: FriendResult): void {
    this._results = this._results.filter((kept) =>
      result.name === null ? !sameSending(kept, result) : kept.name !== result.name,
    );
    this._changed();
  }

  /** Calls `listener` after every change; returns what stops it. */
  listen(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  storedText(): string {
    const results = this._results.map((result): StoredResult => [
      seedText(result.puzzle),
      result.name,
      timesText(result.times),
      result.at,
    ]);
    return JSON.stringify({ v: ENTRY_VERSION, results });
  }

  private _changed(): void {
    void this._store?.write(FRIENDS_KEY, this.storedText());
    for (const listener of this._listeners) listener();
  }
}
