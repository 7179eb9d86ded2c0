// The rules of a game and of a run, with no screen: challenge mode's progression, training's games
// at one level, or the games of a puzzle; the clock's seconds, submissions, confirm all, the two
// tools, pass and fail, the score and its held-back points, the misses and their penalty, and a
// puzzle's tally. Commands come in (a tick, a submission at a point of the figure, confirm all, a
// tool, reset, pause, the end of the wait after a pass); what happened goes out through the
// round's output. The clock, the random source and the records are handed in, so that the same
// commands give the same run wherever they are played: on the play screen, in a test, or in a
// service that replays a log.

import { nextInt, withRandomSource, type RandomSource } from '../common/random';
import type { Point } from '../common/geometry';
import type { Challenge } from '../data/challenge';
import { Data, Level, NextLevel, SubTime, type Game, type GameDraws } from '../data/data';
import type { ExtraData } from '../data/extraData';
import type { ClockChoice } from '../data/normalModeClock';
import { gameSeed, type GameSeed } from '../data/puzzle';
import { puzzleGame } from '../data/puzzleGame';
import type { InPlayClock, PuzzleRun } from '../data/puzzleRun';
import { RoundClock } from './roundClock';
import type { RoundOutput, ToolRefusal } from './roundOutput';

/** The statistics the rules write and the tool stocks they spend. */
export interface RoundRecords {
  addGameAll(count: number): void;
  addGamePass(count: number): void;
  /** Offers a run's score; the record keeps the best. */
  setMaxRate(score: number): void;
  /** Offers a run's passes in a row; the record keeps the best. */
  setMaxPass(count: number): void;
  getRemoveDiffCount(): number;
  useRemoveDiff(): void;
  getRemoveChallengeCount(): number;
  useRemoveChallenge(): void;
}

export interface RoundSetup {
  /** Training's argument; none in challenge mode and in a puzzle's run. */
  readonly extraData: ExtraData | null;
  /** A puzzle's run, played in place of the mode's games. */
  readonly puzzle: PuzzleRun | null;
  /** The interference model of the game in play. */
  readonly challenge: Challenge;
  readonly records: RoundRecords;
  readonly output: RoundOutput;
  /** Milliseconds of a clock that only goes forward: the miss penalty's streaks read it. */
  readonly now: () => number;
  /** How long Normal Mode's clock runs; challenge mode and puzzles keep theirs. As given if none. */
  readonly clockChoice?: ClockChoice;
  /**
   * Where the modes draw from (none: the source in place, the system's). A puzzle's run draws from
   * its own seeded sources instead, so that its log plays the same anywhere.
   */
  readonly random?: RandomSource | null;
}

/** What a tool press did: used, refused (and why), or nothing at all (paused, no time left). */
export type ToolOutcome = 'used' | ToolRefusal | 'ignored';

export type SubmitOutcome = 'hit' | 'miss' | 'refused';

/** An interference whose layer has run its course. */
export type EndingInterference = 'rain' | 'cloud';

/** A game to start: its level, the argument picture generation reads, and its draws when seeded. */
interface PlannedGame {
  readonly level: number;
  readonly extraData: ExtraData | null;
  readonly withChallenges: boolean;
  readonly draws: GameDraws | null;
}

/** A miss never takes the clock below this. */
const MISS_FLOOR = 1;

export class Round {
  readonly isChallengeMode: boolean;
  /** Whether a miss costs seconds: in challenge mode and in today's puzzle, which is scored as it is. */
  readonly missCostsTime: boolean;
  readonly subTime: SubTime;
  nextLevel: NextLevel;
  game: Game | null = null;
  /** The level of the game in play: the progression's in the modes, the puzzle's in a puzzle's run. */
  level = 0;
  /** The clock of the game in play. */
  readonly clock = new RoundClock();
  /** The run's score; the held-back points of the game in play are not in it yet. */
  score = 0;
  /** Games passed in a row since the last fail or reset. */
  passCount = 0;
  isPause = false;
  /** The game in play has been passed and waits for the next. */
  isPassed = false;
  /** The game in play has been failed: the run is over until a reset. */
  isOver = false;
  /** The seed of the training game in play, which the player may send. */
  trainingSeed: GameSeed | null = null;
  /** Counts up with every game begun, so that what starts afresh with a game can tell games apart. */
  gameNumber = 0;

  private readonly _challenge: Challenge;
  private readonly _records: RoundRecords;
  private readonly _output: RoundOutput;
  private readonly _random: RandomSource | null;
  private readonly _clockChoice: ClockChoice;
  /** What the rules of the game in play draw from. */
  private _draws: RandomSource | null;

  constructor(private readonly _setup: RoundSetup) {
    const { extraData, puzzle } = _setup;
    this.isChallengeMode = extraData === null && puzzle === null;
    this.missCostsTime = puzzle ? puzzle.seed.kind === 'daily' : extraData === null;
    this._challenge = _setup.challenge;
    this._records = _setup.records;
    this._output = _setup.output;
    this._random = _setup.random ?? null;
    // The choice is Normal Mode's: where the clock is the game (challenge mode, a puzzle), it stays.
    this._clockChoice = extraData !== null && puzzle === null ? (_setup.clockChoice ?? 'given') : 'given';
    this._draws = this._random;
    this.subTime = new SubTime(_setup.now);
    this.nextLevel = this.createNextLevel();
  }

  get extraData(): ExtraData | null {
    return this._setup.extraData;
  }

  get puzzle(): PuzzleRun | null {
    return this._setup.puzzle;
  }

  get challenge(): Challenge {
    return this._challenge;
  }

  /** Whole seconds left in the game. */
  get timeLeft(): number {
    return this.clock.left;
  }

  /** The browser tests shorten a game through the test hook; nothing in the game sets it. */
  set timeLeft(seconds: number) {
    this.clock.left = seconds;
  }

  /** Seconds of unpaused play of the game in play: its time. */
  get gameSeconds(): number {
    return this.clock.played;
  }

  /** The clock has not moved yet in the game in play (the case at its first tick). */
  get atGameStart(): boolean {
    return this.game !== null && this.clock.left === this.clock.startedAt;
  }

  /**
   * The `level` of the rain and cloud layers: the first level with games left, or −1; in a puzzle's
   * run, the level of the game in play.
   */
  challengeLevel(): number {
    if (this.puzzle) return this.level;
    return this.nextLevel.counts.findIndex((count) => count > 0);
  }

  /** A fresh progression for the mode. */
  createNextLevel(): NextLevel {
    const nextLevel = new NextLevel();
    if (this.extraData) nextLevel.init(this.extraData.initLevel);
    return nextLevel;
  }

  // Commands.

  /**
   * The run's first game; a puzzle's run that stopped in the middle goes on with its score, and a
   * counted one with the clock of the game that was in play.
   */
  start(): void {
    const run = this.puzzle;
    if (run) this.score = run.tally.score;
    this._newGame(run?.counted ? run.tally.inPlay : undefined);
  }

  /** One second of the clock. Returns whether it was a second of play (the game ran). */
  tick(): boolean {
    if (!this.game || this.isOver || this.isPause) return false;
    const clock = this.clock;
    clock.countDown();
    // A passed game is over, a clock that has run out has nothing left to take, and no clock
    // nothing at all.
    if (!this.isPassed && clock.left >= 1 && !clock.none) this._strikeTime();
    if (clock.left < 1 && !this.isPassed) this._fail();
    else if (!this.isPassed) this._keepClock();
    return true;
  }

  /** Submit, at a point of the figure in the 100 box. */
  submit(point: Point): SubmitOutcome {
    const game = this.game;
    const output = this._output;
    if (!game || this.isPause || game.remainDiff === 0 || this.timeLeft <= 0) {
      output.submitRefused();
      return 'refused';
    }
    const points = this._draw(() => game.commit(point, this.timeLeft));
    if (points < 1) {
      this.puzzle?.miss();
      const penalty = this.missCostsTime ? this.subTime.subTime() : 0;
      this.clock.take(penalty, MISS_FLOOR);
      this._keepClock();
      output.miss(penalty);
    } else {
      this._addScore(points);
      output.hit(points, Level.colorDiff);
    }
    this._passIfFound();
    return points < 1 ? 'miss' : 'hit';
  }

  /** Confirm all, while the count is hidden. Returns whether it acted. */
  confirmAll(): boolean {
    const game = this.game;
    const challenge = this._challenge;
    if (!game || this.isPassed || this.timeLeft <= 0 || !challenge.useHideDiff()) return false;
    if (game.remainDiff > 0) {
      this.clock.left = 0;
      challenge.removeHideDiff();
      this._fail();
    } else {
      this._output.allConfirmed();
      this._pass();
    }
    return true;
  }

  /** The find tool: resolves one difference, scoring nothing. */
  useFind(): ToolOutcome {
    const game = this.game;
    const blocked = this._toolBlocked();
    if (blocked !== null) return blocked;
    if (this._records.getRemoveDiffCount() <= 0) return this._refuse('noneLeft');
    // With the count hidden and nothing left to find, the tool confirms the game for its price.
    if (this._challenge.useHideDiff() && game!.remainDiff === 0) {
      this._spendTool(() => this._records.useRemoveDiff());
      this._pass();
      return 'used';
    }
    if (!game!.removeOneDiff()) return this._refuse('nothingFound');
    this._spendTool(() => this._records.useRemoveDiff());
    this._passIfFound();
    return 'used';
  }

  /** The remove-interference tool: takes one active interference, chosen at random. */
  useRemove(): ToolOutcome {
    const challenge = this._challenge;
    const blocked = this._toolBlocked();
    if (blocked !== null) return blocked;
    if (challenge.length() === 0) return this._refuse('nothingToRemove');
    if (this._records.getRemoveChallengeCount() <= 0) return this._refuse('noneLeft');
    this._spendTool(() => {
      this._records.useRemoveChallenge();
      this._draw(() => challenge.randomRemove());
    });
    // Removing the hidden count after every difference was found passes the game.
    this._passIfFound();
    return 'used';
  }

  /**
   * A new run from its first level; in a puzzle's run, the game in play from its start, keeping the
   * games before it. A puzzle's run that has ended has only its result to come: false then.
   */
  reset(): boolean {
    const run = this.puzzle;
    if (run?.finished) return false;
    // A counted run's clock is the day's: the game begins again, its clock goes on.
    const clock = this.clock;
    const goOn = run?.counted && !this.isPassed ? { left: clock.left, played: clock.played } : undefined;
    this.nextLevel = this.createNextLevel();
    this.isPause = false;
    this.passCount = 0;
    this.score = run?.tally.score ?? 0;
    this._newGame(goOn);
    return true;
  }

  /** Toggles the pause. */
  pause(): void {
    this.isPause = !this.isPause;
    if (this.isPause) this._output.paused();
    else this._output.resumed();
  }

  /** The wait after a pass is over: the next game, or a puzzle's result. */
  afterPass(): void {
    if (!this.isPassed) return;
    if (this.puzzle?.finished) {
      this._output.resultReady();
      return;
    }
    this._output.nextGame();
    this._newGame();
  }

  /** The rain or the clouds have passed: their interference ends. */
  interferenceEnded(kind: EndingInterference): void {
    if (kind === 'rain') this._challenge.removeAnimation();
    else this._challenge.removeAnimationCloud();
  }

  /** Holds the clock above its floor while `held` (the tutorial shows), or lets it run out again. */
  holdClock(held: boolean): void {
    this.clock.held = held;
  }

  /**
   * Offers the run's score (in challenge mode) and its passes in a row to the statistics, which keep
   * only what beats their record: at a fail, and when the player leaves with the run still going.
   */
  offerBest(): void {
    if (this.isChallengeMode) this._records.setMaxRate(this.score);
    this._records.setMaxPass(this.passCount);
  }

  // The rules.

  /**
   * Begins the next game; `goOn` is the clock it goes on with, where a counted run kept one (null:
   * kept, but it cannot be known, and the game counts as failed).
   */
  private _newGame(goOn?: InPlayClock | null): void {
    const { level, extraData, withChallenges, draws } = this._plannedGame();
    // A puzzle's game draws from its own seed while it is played; the modes from theirs.
    this._draws = this.puzzle ? draws!.play : this._random;
    this.level = level;
    this.subTime.level(level);
    const game = this._draw(() => Data.getGameByLevel(level, extraData, draws));
    this._draw(() => {
      game.drawInterferences(this._challenge, level, withChallenges);
      game.drawDifferences();
    });
    // A game with no clock has nothing for a thief to take.
    if (this._clockChoice === 'none') this._challenge.removeChallengeTime();
    this.game = game;
    this.isPassed = false;
    this.isOver = false;
    this.gameNumber += 1;
    this._records.addGameAll(1);
    this.clock.begin(game.time, this._clockChoice);
    if (goOn) this.clock.goOn(goOn.left, goOn.played);
    this._output.gameBegun(this.isPause);
    if (goOn === null || (goOn && goOn.left < 1)) this._fail();
  }

  /**
   * The next game: the puzzle's game in play, challenge mode's next level, or a training game of a
   * seed of its own, drawn afresh, so that it can be sent.
   */
  private _plannedGame(): PlannedGame {
    const run = this.puzzle;
    if (run) return puzzleGame(run.seed, run.nextGame);
    if (!this.extraData) {
      return { level: this.nextLevel.next(), extraData: null, withChallenges: true, draws: null };
    }
    const extraData = this.extraData;
    this.trainingSeed = this._draw(() => gameSeed(extraData, nextInt(2 ** 32)));
    return puzzleGame(this.trainingSeed, 0);
  }

  /** The one pass rule: a game whose count shows and has none left is passed. */
  private _passIfFound(): void {
    if (!this._challenge.useHideDiff() && this.game?.remainDiff === 0) this._pass();
  }

  private _pass(): void {
    if (this.isPassed) return;
    this.isPassed = true;
    this._addBufferRate();
    this.passCount += 1;
    this._records.addGamePass(1);
    this.puzzle?.gameEnded(true, this.gameSeconds, this.score);
    this._output.passed();
  }

  private _fail(): void {
    const game = this.game;
    if (!game || this.isOver) return;
    this.isOver = true;
    this._addBufferRate();
    game.pointOutDiff(true);
    const score = this.score;
    this.offerBest();
    this.score = 0;
    this.passCount = 0;
    this.puzzle?.gameEnded(false, this.gameSeconds, score);
    this._output.failed(score);
    if (this.puzzle) this._output.resultReady();
  }

  /** A counted run keeps the clock of the game in play wherever it moves, for a reset or a reload. */
  private _keepClock(): void {
    const run = this.puzzle;
    if (run?.counted) run.clockMoved({ left: this.clock.left, played: this.clock.played });
  }

  private _strikeTime(): void {
    const challenge = this._challenge;
    const seconds = this._draw(() => challenge.tryUseTime(this.timeLeft));
    if (seconds <= 0) return;
    challenge.removeChallengeTime();
    const taken = this.clock.take(seconds, 0);
    // The strike may come while the clock is held, which never drops below its floor.
    this.clock.hold();
    this._output.timeStruck(taken);
  }

  private _addScore(points: number): void {
    this.score += points;
    this._output.scored(points);
  }

  /** A game ends only once, and its held-back points are paid once, either way it ends. */
  private _addBufferRate(): void {
    const game = this.game;
    if (!game || game.bufferRate <= 0) return;
    const held = game.bufferRate;
    game.bufferRate = 0;
    this._addScore(held);
  }

  /** Why no tool can act now (paused, out of time, passed), told where the player should hear it. */
  private _toolBlocked(): ToolOutcome | null {
    if (!this.game || this.isPause || this.timeLeft <= 0) return 'ignored';
    // A tool pressed in the second after a pass finds nothing to do, and says so.
    if (this.isPassed) return this._refuse('afterPass');
    return null;
  }

  private _refuse(why: ToolRefusal): ToolOutcome {
    this._output.toolRefused(why);
    return why;
  }

  private _spendTool(spend: () => void): void {
    spend();
    this.puzzle?.toolUsed();
    this._output.toolUsed();
  }

  private _draw<T>(draw: () => T): T {
    return withRandomSource(this._draws, draw);
  }
}
