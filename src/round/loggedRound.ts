// Gives the player's commands to a round and, in a puzzle's run, writes each one the round took in
// the run's log, with the time it came at. It makes the round it gives them to, so that the round's
// miss penalty reads that same time and each game's log opens as the game begins: the log plays
// again to the same end.

import type { Point } from '../common/geometry';
import {
  Round,
  type EndingInterference,
  type RoundSetup,
  type SubmitOutcome,
  type ToolOutcome,
} from './round';
import { bothOutputs } from './roundOutput';
import { RunLogRecorder, type LogCommand, type RunLog } from './runLog';

/** Where a run keeps its log at every command, and finds the one kept before a reload. */
export interface RunLogKeeper {
  readonly kept: RunLog | null;
  keep(log: RunLog): void;
}

export class LoggedRound {
  /** The rules the commands are given to. */
  readonly round: Round;
  /** The time of the command being given, on the clock handed in. */
  private _time = 0;
  private readonly _recorder: RunLogRecorder | null;
  /** The log goes on with one kept before a reload, until the first game begins. */
  private _reloaded: boolean;

  constructor(
    /** The round's setup; its clock is the time of each command. */
    setup: Omit<RoundSetup, 'now'>,
    /** The device's clock in milliseconds. */
    private readonly _now: () => number,
    /** The puzzle's seed text, for a puzzle's run; none keeps no log. */
    seedText: string | null,
    /**
     * Keeps the log at every command it writes, so that a reload can go on with it; the log kept of
     * this run before a reload is the one the log goes on with. None keeps nothing.
     */
    private readonly _keeper: RunLogKeeper | null = null,
  ) {
    const kept = _keeper?.kept ?? null;
    this._recorder = seedText === null ? null : new RunLogRecorder(seedText, kept);
    this._reloaded = kept !== null;
    this.round = new Round({
      ...setup,
      output: bothOutputs({ gameBegun: () => this._gameBegun() }, setup.output),
      now: () => this._time,
    });
  }

  /** The run's log so far, with its tally as the claim; none outside a puzzle's run. */
  get log(): RunLog | null {
    const run = this.round.puzzle;
    return this._recorder && run ? this._recorder.log(run.tally) : null;
  }

  /** A game of the round has begun: a new one opens its own log, the one in play goes on in its own. */
  private _gameBegun(): void {
    const run = this.round.puzzle;
    if (!run || !this._recorder) return;
    const wentOn = this._recorder.gameBegun(run.nextGame, this._stamp());
    if (!wentOn) this.keepLog();
    // The page was reloaded in the middle of the game, which began again from its start with its
    // clock, as a Reset begins it, with the clock held as it is now.
    if (wentOn && this._reloaded) {
      this._write({ c: 'reload' });
      this._write({ c: 'hold', on: this.round.clock.held });
    }
    this._reloaded = false;
  }

  tick(held: boolean): boolean {
    if (held !== this.round.clock.held) {
      this._stamp();
      this.round.holdClock(held);
      this._write({ c: 'hold', on: held });
    }
    this._recorder?.tick();
    return this.round.tick();
  }

  submit(point: Point): SubmitOutcome {
    this._stamp();
    const outcome = this.round.submit(point);
    if (outcome !== 'refused') this._write({ c: 'submit', x: point.x, y: point.y, hit: outcome === 'hit' });
    return outcome;
  }

  confirmAll(): boolean {
    this._stamp();
    const acted = this.round.confirmAll();
    if (acted) this._write({ c: 'confirm' });
    return acted;
  }

  useFind(): ToolOutcome {
    return this._tool('find', () => this.round.useFind());
  }

  useRemove(): ToolOutcome {
    return this._tool('remove', () => this.round.useRemove());
  }

  pause(): void {
    this._stamp();
    this.round.pause();
    this._write({ c: this.round.isPause ? 'pause' : 'resume' });
  }

  reset(): boolean {
    this._stamp();
    const reset = this.round.reset();
    if (reset) this._write({ c: 'reset' });
    return reset;
  }

  interferenceEnded(kind: EndingInterference): void {
    this._stamp();
    this.round.interferenceEnded(kind);
    this._write({ c: kind === 'rain' ? 'rainEnded' : 'cloudEnded' });
  }

  /** A tool's use; only a tool used changed anything, and only that is logged. */
  private _tool(c: 'find' | 'remove', apply: () => ToolOutcome): ToolOutcome {
    this._stamp();
    const outcome = apply();
    if (outcome === 'used') this._write({ c });
    return outcome;
  }

  private _stamp(): number {
    this._time = this._now();
    return this._time;
  }

  private _write(command: LogCommand): void {
    this._recorder?.record(command, this._time);
    this.keepLog();
  }

  /** Keeps the log as it is now (its ticks too): at every command, and when the page may go. */
  keepLog(): void {
    const log = this.log;
    if (log) this._keeper?.keep(log);
  }
}
