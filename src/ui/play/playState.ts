// The life of the play screen: one game after another, with the rules that tie its pieces together
// (the order of a tick, what a submission, confirm all, a pass, a fail, a reset and a pause do).
// The pieces each keep one part of the state: the clock, the run and its score, the interstitial
// pacing, the rewarded tools, the pointer and the tutorial. Everything from outside comes in
// through `PlayEnvironment`, so that a whole run can be driven with fakes and no browser; the view
// renders from the state and forwards input to it.

import { AdTool, type AdContext } from '../../ads/ad';
import { ilog } from '../../common/log';
import { nextInt } from '../../common/random';
import type { Analysis } from '../../data/analysis';
import type { Challenge } from '../../data/challenge';
import type { ColorAid } from '../../data/colorAid';
import {
  Data,
  Level,
  NextLevel,
  SubTime,
  type Game,
  type GameDraws,
  type Point,
  type Rect,
} from '../../data/data';
import type { ExtraData } from '../../data/extraData';
import { gameSeed, type PuzzleSeed } from '../../data/puzzle';
import { puzzleGame } from '../../data/puzzleGame';
import type { SentPuzzle, SentTime } from '../../data/puzzleLink';
import type { PuzzleRun } from '../../data/puzzleRun';
import type { RegionPatterns } from '../../data/regionPattern';
import type { Setting } from '../../data/setting';
import type { MyLocale } from '../../locale/myLocale';
import { puzzleTexts, type PuzzleTextKey } from '../../locale/puzzleTexts';
import type { AdObject, AdService } from '../../ads/services/adService';
import type { AppLifecycleListener, AppLifecycleState } from '../../platform/device/appLifecycle';
import type { FrameTicker } from '../../platform/clock/frameTicker';
import { LifeScope } from '../../platform/state/lifeScope';
import { Store } from '../../platform/state/store';
import { ETool, RewardedTools } from '../../ads/rewardedTools';
import type { _CoursePaint } from './course';
import { GameClock } from './gameClock';
import { GameRun } from './gameRun';
import type { PlayOutput } from './playFeedback';
import { InterstitialPacer } from '../../ads/interstitialPacer';
import { playLayout, type PlayLayout, type ScreenMetrics } from './playLayout';
import { Wait, type Timers } from '../../platform/clock/timers';
import type { PuzzleResult } from '../../routes';
import { PictureZoom, ZOOM_STEP } from './pictureZoom';
import { PointerRules } from './pointerRules';
import { ScoreCounter } from './scoreCounter';
import { TutorialController, type CourseEndActions } from './tutorialController';

export type { CourseEndActions } from './tutorialController';

export interface SnackAction {
  label: string;
  onPress: () => void;
}

/** Everything the play screen's life takes from outside. */
export interface PlayEnvironment {
  /** Logical size and the system status area's height, taken once when the screen opens. */
  screen: ScreenMetrics;
  timers: Timers;
  /** Frames for the score's count-up and the zoom's glides. */
  ticker: FrameTicker;
  /** Whether the system asks for reduced motion: the zoom then changes with no glide. */
  reducedMotion(): boolean;
  /** Wall clock in milliseconds, for the miss penalty's streaks. */
  now: () => number;
  /** The page's visibility and focus. */
  observeLifecycle: (listener: AppLifecycleListener) => () => void;
  setting: Setting;
  analysis: Analysis;
  /** What the player notices of the game: its sounds, vibrations, pop-ups and messages. */
  output: PlayOutput;
  challenge: Challenge;
  /** The colour-vision aid's switch, and the patterns it lays over the regions. */
  colorAid: ColorAid;
  patterns: RegionPatterns;
  /** The service of the interstitials between games. */
  interstitialAds: AdService;
  /** The service of the rewarded videos that pay tools, and where their offer is put up. */
  rewardAds: AdService;
  rewardDialogs: AdContext;
  locale: MyLocale;
  /** Asks that the records be kept; called once, when the first game of the screen ends. */
  keepStorage(): void;
  showSnackBar(text: string, ms?: number): void;
  /** Returns what withdraws the message, for one that must give way. */
  showActionSnackBar(text: string, action: SnackAction, ms?: number): () => void;
  /** Puts up the end-of-tutorial dialog; the view closes it when either action is pressed. */
  openCourseEndDialog(actions: CourseEndActions): void;
  closeScreen(): void;
  /** Keeps the screen on while `on`, where the device lets a page ask that. */
  keepAwake(on: boolean): void;
  /** Shows a puzzle's result in place of the play screen. */
  openResult(result: PuzzleResult): void;
  /** Sends a puzzle played in `seconds`: shares its text and link, or copies them. */
  sendPuzzle(sent: SentPuzzle, seconds: number): void;
}

/** A puzzle's run on the play screen, and the times of whoever sent it. */
export interface PuzzleAtPlay {
  readonly run: PuzzleRun;
  readonly senderTimes: readonly SentTime[] | null;
}

/** A game to start: its level, the route argument picture generation reads, and its draws when seeded. */
interface PlannedGame {
  readonly level: number;
  readonly extraData: ExtraData | null;
  readonly withChallenges: boolean;
  readonly draws: GameDraws | null;
}

/** While the tutorial shows, the clock is lifted by this much whenever it reaches this. */
const COURSE_TIME_FLOOR = 15;
/** A miss never takes the clock below this. */
const MISS_FLOOR = 1;
/** The offer of a loaded video stands this long on the play screen. */
const OFFER_SECONDS = 3;
/** The offer to send a training game just ended stands this long. */
const SEND_OFFER_MS = 4000;
/** A puzzle's last game stays on the screen this long (a failed one with its differences shown). */
const RESULT_WAIT_MS = 2500;
const SHADOW_COLOR = 0x80000000;

/**
 * The state of one play screen. `initState` starts it and `dispose` ends it, once each: a state
 * that has been disposed stays dead, so a view that mounts again makes a new one.
 */
export class _MyHomePageState {
  readonly _isChallengeMode: boolean;
  /** Whether a miss costs seconds: in challenge mode and in today's puzzle, which is scored as it is. */
  readonly _missCostsTime: boolean;
  readonly _mediaQuery: ScreenMetrics;
  /** Where everything of the screen stands; the screen's size is taken once. */
  layout!: PlayLayout;
  readonly _subTime: SubTime;
  readonly _shadowColor = SHADOW_COLOR;
  readonly _locale: MyLocale;
  _nextLevel: NextLevel;
  _isPause = false;
  /** Counts up with every game, so the layers that start afresh with a game can tell games apart. */
  gameTag = 0;
  /** A new version after every change the view must show. */
  readonly changes = new Store(0);
  /** The rewarded videos of the tools, which the rewarded tools ask for. */
  readonly _adTool: AdTool;

  private readonly _clock: GameClock;
  private readonly _scoreCounter: ScoreCounter;
  private readonly _run: GameRun;
  private readonly _pacer: InterstitialPacer;
  private readonly _tools: RewardedTools;
  private readonly _pointerRules: PointerRules;
  private readonly _zoom: PictureZoom;
  /** Where the pointer was when the finger now down landed: a touch that turns into a pinch never aimed. */
  private _pointerBeforeTouch: Point | null = null;
  private readonly _tutorial: TutorialController;
  /** Everything the screen has started, ended together when it closes. */
  private readonly _scope = new LifeScope();
  /** The level of the game in play. */
  private _level = 0;
  /** The seed of the training game in play, which the player may send. */
  private _trainingSeed: PuzzleSeed | null = null;
  /** The wait between a puzzle's last game and its result. */
  private readonly _resultWait: Wait;
  private _awake = false;
  /** Withdraws the offer to send the game just ended, while it may still stand. */
  private _withdrawSendOffer: (() => void) | null = null;
  private _askedToKeepStorage = false;
  private _started = false;

  constructor(
    readonly extraData: ExtraData | null,
    private readonly _env: PlayEnvironment,
    /** A puzzle's run, played in place of the mode's games. */
    readonly puzzle: PuzzleAtPlay | null = null,
  ) {
    this._isChallengeMode = extraData === null && puzzle === null;
    this._missCostsTime = puzzle ? puzzle.run.seed.kind === 'daily' : extraData === null;
    this._resultWait = new Wait(_env.timers);
    this._nextLevel = this.createNextLevel();
    this._subTime = new SubTime(_env.now);
    this._locale = _env.locale;
    this._mediaQuery = { ..._env.screen };
    this.resizeRange();
    const scope = this._scope;
    // Every view that follows the screen lets go of it when it closes.
    scope.own(() => this.changes.clear());
    scope.own(() => this._resultWait.cancel());
    const changed = () => this._setState();
    this._clock = new GameClock(
      _env.timers,
      () => {
        this._tick();
        this._setState();
      },
      scope,
    );
    this._scoreCounter = new ScoreCounter(_env.ticker, scope);
    this._run = new GameRun(_env.timers, _env.analysis, this._scoreCounter, this._isChallengeMode, scope);
    this._pacer = new InterstitialPacer(
      _env.interstitialAds,
      AdTool.getInterstitialAdUnitId(),
      _env.timers,
      {
        announce: () => {
          // The announcement cannot wait: it shows for its whole time before the ad, and an offer
          // to send the game just ended gives way to it.
          this._withdrawSendOffer?.();
          this._env.output.adAnnounced();
          this._pauseIfRunning();
        },
        pauseIfRunning: () => this._pauseIfRunning(),
        shown: changed,
      },
      scope,
    );
    this._adTool = new AdTool(_env.rewardAds, _env.rewardDialogs);
    this._tools = new RewardedTools(
      this._adTool,
      {
        analysis: _env.analysis,
        locale: () => this._locale,
        showMessage: (text, seconds, action) => {
          if (action) this._env.showActionSnackBar(text, action, seconds * 1000);
          else this._env.showSnackBar(text, seconds * 1000);
        },
        offerSeconds: OFFER_SECONDS,
        beforeShow: () => this._pauseIfRunning(),
        rewarded: changed,
      },
      scope,
    );
    const layout = this.layout;
    this._zoom = new PictureZoom(layout, {
      ticker: _env.ticker,
      reducedMotion: () => _env.reducedMotion(),
      // The tutorial explains the pictures as they lie at 1x.
      enabled: () => !this._isCourse,
    });
    scope.own(() => this._zoom.dispose());
    this._pointerRules = new PointerRules(
      layout.topFigure,
      layout.homePointer,
      layout.fineAim,
      this._zoom,
      scope,
    );
    this._tutorial = new TutorialController(
      {
        setting: _env.setting,
        openCourseEndDialog: (actions) => this._env.openCourseEndDialog(actions),
        startOver: () => this._refresh(),
        changed,
      },
      scope,
    );
  }

  // What the view and the tests read.

  get _game(): Game | null {
    return this._run.game;
  }

  get _timeLeft(): number {
    return this._clock.timeLeft;
  }

  /** The browser tests shorten a game through the test hook; nothing in the game sets it. */
  set _timeLeft(seconds: number) {
    this._clock.timeLeft = seconds;
  }

  /** Seconds of unpaused play on this screen not yet added to the statistics. */
  get _playSeconds(): number {
    return this._clock.playSeconds;
  }

  /** The level of the game in play: the progression's in the modes, the puzzle's in a puzzle's run. */
  get levelInPlay(): number {
    return this._level;
  }

  get _passCount(): number {
    return this._run.passCount;
  }

  get _score(): number {
    return this._scoreCounter.score;
  }

  get _showScore(): number {
    return this._scoreCounter.shown;
  }

  get _screenRange(): Rect {
    return this.layout.screenRange;
  }

  get _topRange(): Rect {
    return this.layout.topRange;
  }

  get _bottomRange(): Rect {
    return this.layout.bottomRange;
  }

  /** Where the origin picture's figure is laid out: the pointer lives in it. */
  get _topFigure(): Rect {
    return this.layout.topFigure;
  }

  get _bottomFigure(): Rect {
    return this.layout.bottomFigure;
  }

  get _homePointer(): Point {
    return this._pointerRules.home;
  }

  get _pointer(): Point {
    return this._pointerRules.pointer;
  }

  /** The pointer as a store of its own, for what shows it: a move rebuilds nothing else. */
  get pointerPosition(): Store<Point> {
    return this._pointerRules.position;
  }

  /** How both pictures are seen: the zoom, and the part of the figure it shows. */
  get zoom(): PictureZoom {
    return this._zoom;
  }

  /** Which tool a rewarded video pays: 1 remove-interference, 2 find. */
  get _action(): ETool {
    return this._tools.action;
  }

  get _adScheduler() {
    return this._pacer.scheduler;
  }

  get _interstitialAd(): AdObject | null {
    return this._pacer.ad;
  }

  get _adPending(): boolean {
    return this._pacer.pending;
  }

  get _isCourse(): boolean {
    return this._tutorial.isCourse;
  }

  get _courseInited(): boolean {
    return this._tutorial.courseInited;
  }

  get _coursePaint(): _CoursePaint {
    return this._tutorial.coursePaint;
  }

  /** The records, the sounds and the interferences the screen works with, for its views. */
  get analysis(): Analysis {
    return this._env.analysis;
  }

  get challenge(): Challenge {
    return this._env.challenge;
  }

  /** The patterns the pictures carry: those of the colour-vision aid while it is on, else none. */
  get patterns(): RegionPatterns | null {
    return this._env.colorAid.enabled ? this._env.patterns : null;
  }

  /** Whether the game in play has been passed and waits for the next. */
  get isPassed(): boolean {
    return this._run.isPassed;
  }

  /** Calls `listener` after every change the view must show; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    return this.changes.subscribe(listener);
  }

  /**
   * Calls `listener` at every change of the shown score, which the changes above leave out: each
   * frame of its count-up renders the score alone. Bound, so that it can be handed to React.
   */
  readonly subscribeShownScore = (listener: () => void): (() => void) =>
    this._scoreCounter.subscribeShown(listener);

  /** The view's rebuild. */
  _setState(): void {
    this._refreshDiffText();
    this._keepAwake(this._clock.running && !this._isPause);
    this.changes.set(this.changes.get() + 1);
  }

  /** The screen stays on while a game runs, and may sleep while it is paused, over or gone. */
  private _keepAwake(on: boolean): void {
    if (on === this._awake) return;
    this._awake = on;
    this._env.keepAwake(on);
  }

  // The screen's life.

  initState(): void {
    if (this._started || this._scope.closed) return;
    this._started = true;
    // What the player hears and sees of the screen ends with it.
    this._scope.own(() => this._env.output.closed());
    this._scope.own(this._env.observeLifecycle((state) => this.didChangeAppLifecycleState(state)));
    this._scope.own(() => this._keepAwake(false));
    this._tools.start();
    this._pacer.start();
    const run = this.puzzle?.run;
    if (run && run.nextGame > 0) {
      // A first run of today's puzzle that stopped in the middle goes on with its score.
      this._scoreCounter.startAt(run.tally.score);
      this._env.showSnackBar(this._text('daily_resumed'), 2000);
    }
    this._newGame();
    this._setState();
  }

  createNextLevel(): NextLevel {
    const nextLevel = new NextLevel();
    if (this.extraData) nextLevel.init(this.extraData.initLevel);
    return nextLevel;
  }

  /** The screen's size is taken once, so every game lays out the same. */
  resizeRange(): void {
    this.layout ??= playLayout(this._mediaQuery);
  }

  _newGame(): void {
    const { challenge, output } = this._env;
    const { level, extraData, withChallenges, draws } = this._plannedGame();
    this._level = level;
    this._subTime.level(level);
    const game = Data.getGameByLevel(level, extraData, draws);
    game.drawInterferences(challenge, level, withChallenges);
    this._run.begin(game);
    this.gameTag += 1;
    this._zoom.reset(false);
    this.resizeRange();
    this._clock.start(game.time);
    // A game that opens paused keeps quiet; resuming brings the music back.
    if (!this._isPause) output.gameBegun();
    this._refreshDiffText();
  }

  /**
   * The next game: the puzzle's game in play, challenge mode's next level, or a training game of a
   * seed of its own, drawn afresh, so that it can be sent.
   */
  private _plannedGame(): PlannedGame {
    const run = this.puzzle?.run;
    if (run) return puzzleGame(run.seed, run.nextGame);
    if (!this.extraData) {
      return { level: this._nextLevel.next(), extraData: null, withChallenges: true, draws: null };
    }
    this._trainingSeed = gameSeed(this.extraData, nextInt(2 ** 32));
    return puzzleGame(this._trainingSeed, 0);
  }

  _tick(): void {
    const game = this._run.game;
    if (!game) return;
    const clock = this._clock;
    this._pacer.onSecond(clock.timeLeft === game.time);
    if (!this._isPause) {
      clock.countDown();
      if (this._isCourse) clock.holdAbove(COURSE_TIME_FLOOR, COURSE_TIME_FLOOR);
      else this._pacer.count();
      // A passed game is over, and a clock that has run out has nothing left to take.
      if (!this.isPassed && clock.timeLeft >= 1) this._strikeTime();
    }
    if (clock.timeLeft < 1 && !this.isPassed) this._gameFail();
  }

  private _strikeTime(): void {
    const challenge = this._env.challenge;
    const t = challenge.tryUseTime(this._clock.timeLeft);
    if (t <= 0) return;
    challenge.removeChallengeTime();
    const taken = this._clock.take(t, 0);
    // The strike may come while the tutorial shows, whose clock never drops below its floor.
    if (this._isCourse) this._clock.holdAbove(COURSE_TIME_FLOOR, COURSE_TIME_FLOOR);
    this._env.output.timeStruck(this.layout.timePopup, taken);
  }

  _commit(): void {
    const game = this._run.game;
    const output = this._env.output;
    if (!game || this._isPause || game.remainDiff === 0 || this._timeLeft <= 0) {
      output.submitRefused();
      return;
    }
    const pointer = this._pointer;
    const points = game.commit(pointer, this._timeLeft);
    // Pop-ups stand where the pointer shows, zoomed or not.
    const shown = this._zoom.toScreen(pointer);
    if (points < 1) {
      this.puzzle?.run.miss();
      // A miss costs time only where it is scored so, and never the clock's last second.
      const penalty = this._missCostsTime ? this._subTime.subTime() : 0;
      this._clock.take(penalty, MISS_FLOOR);
      output.miss(shown, penalty);
    } else {
      this._updateScore(points);
      output.hit(shown, points, Level.colorDiff);
    }
    if (!this._env.challenge.useHideDiff() && game.remainDiff === 0) this._nextGame();
    this._setState();
  }

  _publish(): void {
    const game = this._run.game;
    const challenge = this._env.challenge;
    if (!game || this.isPassed || this._timeLeft <= 0 || !challenge.useHideDiff()) return;
    if (game.remainDiff > 0) {
      this._clock.timeLeft = 0;
      challenge.removeHideDiff();
      this._gameFail();
    } else {
      this._env.output.allConfirmed();
      this._nextGame();
    }
    this._setState();
  }

  _nextGame(): void {
    const passed = this._run.pass(() => {
      // A puzzle's last game leads to its result, any other to the next game.
      if (this.puzzle?.run.finished) {
        this._showResult();
        return;
      }
      this._env.output.nextGame();
      this._newGame();
      this._setState();
    });
    if (!passed) return;
    this._env.output.passed();
    this._gameEnded();
    this._gameOver(this._clock.gameSeconds);
  }

  _gameFail(): void {
    if (!this._run.game) return;
    this._gameEnded();
    this._pointerRules.goHome();
    const score = this._run.fail();
    this._env.output.failed(score);
    this._clock.stop();
    this._gameOver('failed', score);
  }

  /**
   * A game has ended, passed after `time` seconds or failed: a puzzle's run counts it (a failed game
   * ends the run, whose result follows), a training game can be sent.
   */
  private _gameOver(time: number | 'failed', failedScore = 0): void {
    const run = this.puzzle?.run;
    if (run) {
      const passed = time !== 'failed';
      run.gameEnded(passed, this._clock.gameSeconds, passed ? this._score : failedScore);
      if (!passed) this._resultWait.start(RESULT_WAIT_MS, () => this._showResult());
      return;
    }
    const seed = this._trainingSeed;
    if (!seed) return;
    const text =
      time === 'failed' ? this._text('send_offer_failed') : `${this._text('send_offer_time')} ${time} s`;
    const sent: SentPuzzle = { seed, times: [time] };
    const seconds = this._clock.gameSeconds;
    this._withdrawSendOffer = this._env.showActionSnackBar(
      text,
      { label: this._text('send_puzzle'), onPress: () => this._env.sendPuzzle(sent, seconds) },
      SEND_OFFER_MS,
    );
  }

  private _showResult(): void {
    const puzzle = this.puzzle;
    if (!puzzle) return;
    this._env.openResult({
      puzzle: puzzle.run.seed,
      senderTimes: puzzle.senderTimes,
      tally: puzzle.run.tally,
      counted: puzzle.run.counted,
    });
  }

  private _text(key: PuzzleTextKey): string {
    return this._locale.textOf(puzzleTexts, key);
  }

  /** A game has been played to its end: from now on the player has records worth keeping. */
  private _gameEnded(): void {
    if (this._askedToKeepStorage) return;
    this._askedToKeepStorage = true;
    this._env.keepStorage();
  }

  _updateScore(points: number): void {
    this._scoreCounter.add(points);
  }

  /**
   * A new run from its first level; in a puzzle's run, the game in play from its start, keeping the
   * games before it, as a reload does. A puzzle's run that has ended has only its result to come.
   */
  _refresh(): void {
    const run = this.puzzle?.run;
    if (run?.finished) return;
    this._nextLevel = this.createNextLevel();
    this._isPause = false;
    this._run.reset();
    if (run) this._scoreCounter.startAt(run.tally.score);
    this._newGame();
    this._setState();
  }

  _pause(): void {
    this._isPause = !this._isPause;
    if (this._isPause) this._env.output.paused();
    else this._env.output.resumed();
    this._setState();
  }

  /** Pauses the game if it is running; a paused game stays paused. */
  _pauseIfRunning(): void {
    if (!this._isPause) this._pause();
  }

  tryShowAd(): Promise<void> {
    return this._pacer.tryShowAd();
  }

  /**
   * The `level` of the rain and cloud layers: the first level with games left, or −1; in a puzzle's
   * run, the level of the game in play.
   */
  challengeLevel(): number {
    if (this.puzzle) return this._level;
    return this._nextLevel.counts.findIndex((count) => count > 0);
  }

  _aniRainCallback(finished: boolean): void {
    ilog(`ani Rain finish ----------------- ${finished}`);
    this._env.challenge.removeAnimation();
    this._setState();
  }

  _aniCloudCallback(finished: boolean): void {
    ilog(`ani Cloud finish ----------------- ${finished}`);
    this._env.challenge.removeAnimationCloud();
    this._setState();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'inactive' || state === 'paused') this._pauseIfRunning();
    // A hidden page may be closed without another word: the seconds played so far are added now,
    // and only what is played after this counts when the screen closes; the run so far is offered
    // to the best values too.
    if (state === 'paused' || state === 'detached') {
      this._savePlayTime();
      this._run.offerBest();
    }
  }

  private _savePlayTime(): void {
    const seconds = this._clock.takePlaySeconds();
    if (seconds > 0) this._env.analysis.addTime(seconds);
  }

  /** The back button of the title bar; the tutorial's overlay takes its taps. */
  onBack(): void {
    if (!this._isCourse) this.leaveScreen();
  }

  /** Escape, as the phone's back action: it closes the screen also while the tutorial shows. */
  leaveScreen(): void {
    this._env.closeScreen();
  }

  dispose(): void {
    if (this._scope.closed) return;
    // The screen's last writes, made while everything still stands: the run in play is offered to
    // the best values, and the seconds played are added once. A state that never started has none.
    if (this._started) {
      this._run.offerBest();
      this._env.analysis.addTime(this._clock.takePlaySeconds());
    }
    this._scope.close();
  }

  /** The title bar's two lines: time left (hidden under that interference) and the shown score. */
  get statusText(): string {
    const time = this._env.challenge.useHideTime() ? '??' : String(this._timeLeft);
    return `⏳ ${time} \r\n🏆 ${this._showScore} `;
  }

  /** The remaining-differences label: the count left, or the range while it is hidden. */
  get diffText(): string {
    return `?. ${this._env.challenge.diffString}`;
  }

  private _refreshDiffText(): void {
    const game = this._run.game;
    if (!game) return;
    const challenge = this._env.challenge;
    challenge.setDiffString(challenge.getHideDiff(game.remainDiff));
  }

  // Tools.

  /** A tool pressed in the second after a pass finds nothing to do, and says so. */
  private _toolRefusedAfterPass(): boolean {
    if (!this.isPassed) return false;
    this._env.output.toolRefused('afterPass');
    return true;
  }

  useRemoveDiff(): void {
    const game = this._run.game;
    if (!game || this._isPause || this._timeLeft <= 0 || this._toolRefusedAfterPass()) return;
    const { analysis, output, challenge } = this._env;
    if (analysis.getRemoveDiffCount() <= 0) {
      output.toolRefused('noneLeft');
      return;
    }
    const hideDiff = challenge.useHideDiff();
    if (hideDiff && game.remainDiff === 0) {
      output.toolUsed();
      analysis.useRemoveDiff();
      this.puzzle?.run.toolUsed();
      this._nextGame();
    } else if (game.removeOneDiff()) {
      output.toolUsed();
      analysis.useRemoveDiff();
      this.puzzle?.run.toolUsed();
      if (!hideDiff && game.remainDiff === 0) this._nextGame();
    } else {
      output.toolRefused('nothingFound');
    }
    this._setState();
  }

  useRemoveChallenge(): void {
    const game = this._run.game;
    if (!game || this._isPause || this._timeLeft <= 0 || this._toolRefusedAfterPass()) return;
    const { analysis, output, challenge } = this._env;
    if (challenge.length() === 0) {
      output.toolRefused('nothingToRemove');
      return;
    }
    if (analysis.getRemoveChallengeCount() > 0) {
      analysis.useRemoveChallenge();
      this.puzzle?.run.toolUsed();
      challenge.randomRemove();
      output.toolUsed();
      if (!challenge.useHideDiff() && game.remainDiff === 0) this._nextGame();
    } else {
      output.toolRefused('noneLeft');
    }
    this._setState();
  }

  addRemoveChallenge(): void {
    this._requestTools(ETool.REMOVE_CHALLENGE);
  }

  addRemoveDiff(): void {
    this._requestTools(ETool.FIND);
  }

  private _requestTools(tool: ETool): void {
    this._pauseIfRunning();
    this._tools.request(tool);
  }

  // Pointer.

  /** A touch lands (play-area coordinates): on the origin figure it places the pointer there. */
  onDragStart(point: Point): void {
    this._pointerBeforeTouch = this._pointer;
    this._pointerRules.placeAt(point);
  }

  /**
   * A touch moves: in the lower half of the screen it moves the pointer by its travel divided by
   * the zoom, held on the origin figure.
   */
  onDragUpdate(point: Point, delta: Point): void {
    this._pointerRules.moveBy(point, delta);
  }

  /** A move that is not a finger's (the arrow keys): by `delta` on screen, held on the origin picture. */
  nudgePointer(delta: Point): void {
    this._pointerRules.nudge(delta);
  }

  /**
   * A second finger lands, at `b`, while the first is at `a`. When it came at once after the first
   * (`joined`), the two began a pinch together, and what the first did to the pointer is undone.
   */
  onPinchStart(a: Point, b: Point, joined: boolean): void {
    if (this._isCourse) return;
    if (joined && this._pointerBeforeTouch) this._pointerRules.restore(this._pointerBeforeTouch);
    this._zoom.pinchStart(a, b);
  }

  onPinchMove(a: Point, b: Point): void {
    this._zoom.pinchMove(a, b);
  }

  onPinchEnd(): void {
    this._zoom.pinchEnd();
  }

  /**
   * A wheel over the play area, turned by `delta` pixels: with Ctrl (or a trackpad's pinch) it
   * zooms, else it pans a zoomed view.
   */
  onWheel(point: Point, delta: Point, zoom: boolean): void {
    if (zoom) this._zoom.wheelZoom(point, delta.y);
    else this._zoom.pan({ x: -delta.x, y: -delta.y });
  }

  // Zoom keys and the way back to 1x, about the pointer.

  zoomIn(): void {
    this._zoom.step(ZOOM_STEP, this._pointer);
  }

  zoomOut(): void {
    this._zoom.step(1 / ZOOM_STEP, this._pointer);
  }

  zoomReset(): void {
    this._zoom.reset(true);
  }

  // Tutorial.

  /**
   * Called by every build: the first one while the tutorial shows builds its steps, which then keep
   * that moment's geometry and texts, also when the tutorial is learnt again.
   */
  initCourseOnBuild(): void {
    this._tutorial.initCourseOnBuild(this.layout, this._locale);
  }

  _initCourse(): void {
    this._tutorial.initCourse(this.layout, this._locale);
  }

  /** A tap on the tutorial's overlay: the next step, or after the last the end of the tutorial. */
  onCourseTap(): void {
    this._tutorial.onTap();
  }
}
