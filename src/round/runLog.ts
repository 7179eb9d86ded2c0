// The log of a puzzle's run: for each game, every command the player gave (a submission at a
// point of the figure's 100 box, confirm all, a tool, pause and resume, Reset, a reload, the
// tutorial's hold
// on the clock, rain and clouds that passed), each with its time from the game's start and the
// ticks of the game's clock before it, and what the run came to. It is plain JSON, so that it can be
// kept and sent, and it holds enough for the round to play the run again to the same end.

import type { RunTally } from '../data/puzzleRun';

/** The log's form and the rules it was played by: a log of another version is not replayed. */
export const RUN_LOG_VERSION = 1;

/** One command, as the round took it. */
export type LogCommand =
  | {
      readonly c: 'submit';
      /** The point of the figure's 100 box submitted. */
      readonly x: number;
      readonly y: number;
      /** Whether the round found a difference there. */
      readonly hit: boolean;
    }
  | {
      /** `reload`: the page was reloaded in the game, which began again with its clock, as at a Reset. */
      readonly c:
        'confirm' | 'find' | 'remove' | 'pause' | 'resume' | 'reset' | 'reload' | 'rainEnded' | 'cloudEnded';
    }
  | {
      /** The tutorial began or stopped holding the clock above its floor. */
      readonly c: 'hold';
      readonly on: boolean;
    };

export type LogEntry = LogCommand & {
  /** Milliseconds from the game's start. */
  readonly t: number;
  /** Ticks of the game's clock before the command. */
  readonly tick: number;
};

export interface GameLog {
  /** The game's place in the puzzle, from 0. */
  readonly game: number;
  /** Milliseconds from the run's start to the game's. */
  readonly at: number;
  /** Ticks of the game's clock in all, until the next game began or the log was taken. */
  readonly ticks: number;
  readonly entries: readonly LogEntry[];
}

/** What the run came to, as the player's game counted it. */
export type RunClaim = Pick<RunTally, 'times' | 'failed' | 'score' | 'misses' | 'tools'>;

export interface RunLog {
  readonly version: number;
  /** The puzzle's seed text. */
  readonly seed: string;
  /** The device's clock, in milliseconds since the epoch, when the run's first game began. */
  readonly began: number;
  /** Every game of the run, from the first, in order. */
  readonly games: readonly GameLog[];
  readonly claim: RunClaim;
}

interface OpenGame {
  /** The game's place in the puzzle. */
  readonly index: number;
  /** The device's clock when it began. */
  readonly began: number;
  ticks: number;
  readonly entries: LogEntry[];
}

/** Writes the log of a run as it is played, or goes on with a log kept before a reload. */
export class RunLogRecorder {
  private readonly _games: GameLog[];
  private _open: OpenGame | null = null;
  private _began: number | null;

  constructor(
    private readonly _seed: string,
    /** A log kept of this run, written before the page was reloaded; none for a run from its start. */
    kept: RunLog | null = null,
  ) {
    const goesOn = kept !== null && kept.seed === _seed && kept.version === RUN_LOG_VERSION;
    this._games = goesOn ? kept.games.slice(0, -1).map((game) => ({ ...game })) : [];
    this._began = goesOn ? kept.began : null;
    const last = goesOn ? kept.games.at(-1) : undefined;
    if (last) {
      this._open = {
        index: last.game,
        began: kept!.began + last.at,
        ticks: last.ticks,
        entries: [...last.entries],
      };
    }
  }

  /**
   * Game `index` of the puzzle has begun, at `now`. The game in play beginning again (a Reset, or
   * the page reloaded) goes on in its own log: true then.
   */
  gameBegun(index: number, now: number): boolean {
    if (this._open?.index === index) return true;
    this._close();
    this._began ??= now;
    this._open = { index, began: now, ticks: 0, entries: [] };
    return false;
  }

  /** A tick of the game's clock. */
  tick(): void {
    if (this._open) this._open.ticks += 1;
  }

  /** A command the round took at `now`. */
  record(command: LogCommand, now: number): void {
    const open = this._open;
    if (!open) return;
    open.entries.push({ ...command, t: now - open.began, tick: open.ticks });
  }

  /** The log so far, with the run's tally as its claim. */
  log(tally: RunTally): RunLog {
    const open = this._open;
    const began = this._began ?? 0;
    const games = open ? [...this._games, this._closed(open, began)] : [...this._games];
    const { times, failed, score, misses, tools } = tally;
    return {
      version: RUN_LOG_VERSION,
      seed: this._seed,
      began,
      games,
      claim: { times: [...times], failed, score, misses, tools },
    };
  }

  private _close(): void {
    if (this._open && this._began !== null) this._games.push(this._closed(this._open, this._began));
    this._open = null;
  }

  private _closed(open: OpenGame, began: number): GameLog {
    return { game: open.index, at: open.began - began, ticks: open.ticks, entries: [...open.entries] };
  }
}
