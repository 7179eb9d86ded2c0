// The play screen's controller: it drives a round (the rules of a game and of a run) with the
// screen's clock, and wires it to the ads, the lifecycle, the wake lock, the routes, the aim, the
// tutorial, the score's count-up and the view text. Everything from outside comes in through
// `PlayEnvironment`, so that a whole screen can be driven with fakes and no browser.

import type { AdTool } from '../../ads/ad';
import type { AdScheduler } from '../../ads/adSchedule';
import { ETool } from '../../ads/rewardedTools';
import { ilog } from '../../common/log';
import type { Analysis } from '../../data/analysis';
import type { Challenge } from '../../data/challenge';
import { boxPoint, type Game, type NextLevel, type Point, type Rect } from '../../data/data';
import type { ExtraData } from '../../data/extraData';
import { seedText } from '../../data/puzzle';
import type { RegionPatterns } from '../../data/regionPattern';
import type { MyLocale } from '../../locale/myLocale';
import { puzzleTexts } from '../../locale/puzzleTexts';
import type { AppLifecycleState } from '../../platform/device/appLifecycle';
import { LifeScope } from '../../platform/state/lifeScope';
import { Store } from '../../platform/state/store';
import { Round } from '../../round/round';
import { LoggedRound } from '../../round/loggedRound';
import { bothOutputs, type RoundOutput } from '../../round/roundOutput';
import type { RunLog } from '../../round/runLog';
import type { _CoursePaint } from './course';
import { GameClock } from './gameClock';
import { GameEnds, type SendableGame } from './gameEnds';
import type { PictureZoom } from './pictureZoom';
import { PlayAds } from './playAds';
import { PlayAim } from './playAim';
import type { PlayEnvironment, PuzzleAtPlay } from './playEnvironment';
import type { PlayOutput } from './playFeedback';
import { playLayout, type PlayLayout, type ScreenMetrics } from './playLayout';
import { ScoreCounter } from './scoreCounter';
import { TutorialController } from './tutorialController';

export type { CourseEndActions } from './tutorialController';

const SHADOW_COLOR = 0x80000000;

/**
 * The controller of one play screen. `initState` starts it and `dispose` ends it, once each: one
 * that has been disposed stays dead, so a view that mounts again makes a new one.
 */
export class _MyHomePageState {
  /** The rules of the games and of the run. */
  readonly round: Round;
  /** The screen's size and insets, as last told. */
  _mediaQuery: ScreenMetrics;
  /** Where everything of the screen stands, for the screen's shape now. */
  layout: PlayLayout;
  readonly _shadowColor = SHADOW_COLOR;
  readonly _locale: MyLocale;
  /** A new version after every change the view must show. */
  readonly changes = new Store(0);
  /** The pointer and the zoom, and the touches, the wheel and the keys that move them. */
  readonly aim: PlayAim;

  private readonly _output: PlayOutput;
  private readonly _clock: GameClock;
  private readonly _scoreCounter: ScoreCounter;
  private readonly _ads: PlayAds;
  private readonly _tutorial: TutorialController;
  /** Everything the screen has started, ended together when it closes. */
  private readonly _scope = new LifeScope();
  private readonly _ends: GameEnds;
  /** The commands given to the round, and in a puzzle's run their log. */
  private readonly _commands: LoggedRound;
  private _awake = false;
  private _started = false;

  constructor(
    readonly extraData: ExtraData | null,
    private readonly _env: PlayEnvironment,
    /** A puzzle's run, played in place of the mode's games. */
    readonly puzzle: PuzzleAtPlay | null = null,
  ) {
    this._locale = _env.locale;
    this._mediaQuery = { ..._env.screen };
    this.layout = playLayout(this._mediaQuery);
    const scope = this._scope;
    // Every view that follows the screen lets go of it when it closes.
    scope.own(() => this.changes.clear());
    const changed = () => this._setState();
    this._clock = new GameClock(_env.timers, () => this._tick(), scope);
    this._scoreCounter = new ScoreCounter(_env.ticker, scope);
    const layout = this.layout;
    this.aim = new PlayAim(layout, _env, () => this._isCourse, scope);
    this._output = _env.output({
      pointer: () => this.aim.zoom.toScreen(this._pointer),
      clock: () => this.layout.timePopup,
    });
    this.round = new Round({
      extraData,
      puzzle: puzzle?.run ?? null,
      challenge: _env.challenge,
      records: _env.analysis,
      output: bothOutputs(this._output, this._reactions()),
      // A miss's penalty reads the time its command came at, as the run's log keeps it.
      now: () => this._commands.time,
      clockChoice: _env.clockChoice,
    });
    // A counted run keeps its log, so that a reload goes on with it.
    const keeper = puzzle?.run.counted ? (_env.logKeeper ?? null) : null;
    this._commands = new LoggedRound(
      this.round,
      _env.now,
      puzzle ? seedText(puzzle.run.seed) : null,
      keeper?.kept ?? null,
      keeper && ((log) => keeper.keep(log)),
    );
    this._ends = new GameEnds(this.round, _env, puzzle, changed, scope);
    this._ads = new PlayAds(
      _env,
      {
        announced: () => this._output.adAnnounced(),
        pauseIfRunning: () => this._pauseIfRunning(),
        changed,
      },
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

  // What the view and the tests read; the rules' state is the round's.

  get _game(): Game | null {
    return this.round.game;
  }

  get _timeLeft(): number {
    return this.round.timeLeft;
  }

  /** The browser tests shorten a game through the test hook; nothing in the game sets it. */
  set _timeLeft(seconds: number) {
    this.round.timeLeft = seconds;
  }

  get _isPause(): boolean {
    return this.round.isPause;
  }

  get _score(): number {
    return this.round.score;
  }

  get _nextLevel(): NextLevel {
    return this.round.nextLevel;
  }

  get _isChallengeMode(): boolean {
    return this.round.isChallengeMode;
  }

  /** The log of a puzzle's run so far, which a replay plays again to the same end; none in the modes. */
  get runLog(): RunLog | null {
    return this._commands.log;
  }

  /** Whether the game in play has been passed and waits for the next. */
  get isPassed(): boolean {
    return this.round.isPassed;
  }

  /** Counts up with every game, so the layers that start afresh with a game can tell games apart. */
  get gameTag(): number {
    return this.round.gameNumber;
  }

  /** Seconds of unpaused play on this screen not yet added to the statistics. */
  get _playSeconds(): number {
    return this._clock.playSeconds;
  }

  get _showScore(): number {
    return this._scoreCounter.shown;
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

  get _pointer(): Point {
    return this.aim.pointer;
  }

  get zoom(): PictureZoom {
    return this.aim.zoom;
  }

  /** The rewarded videos of the tools. */
  get _adTool(): AdTool {
    return this._ads.adTool;
  }

  /** The training game played last, ready to be sent until the next one ends, or null. */
  get sendable(): SendableGame | null {
    return this._ends.sendable;
  }

  /** The send control's press. */
  sendLastGame(): void {
    this._ends.send();
  }

  /** Which tool a rewarded video pays: 1 remove-interference, 2 find. */
  get _action(): ETool {
    return this._ads.tools.action;
  }

  get _adScheduler(): AdScheduler {
    return this._ads.pacer.scheduler;
  }

  get _adPending(): boolean {
    return this._ads.pacer.pending;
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
    this._scope.own(() => this._output.closed());
    this._scope.own(this._env.observeLifecycle((state) => this.didChangeAppLifecycleState(state)));
    this._scope.own(() => this._keepAwake(false));
    this._scope.own(this._env.observeScreen((screen) => this.resizeTo(screen)));
    this._ads.start();
    // The tutorial's steps keep this moment's geometry and texts, also when it is learnt again.
    this._tutorial.start(this.layout, this._locale);
    const run = this.puzzle?.run;
    if (run && run.nextGame > 0)
      this._env.showSnackBar(this._locale.textOf(puzzleTexts, 'daily_resumed'), 2000);
    this.round.start();
    this._scoreCounter.startAt(this.round.score);
    this._setState();
  }

  /**
   * The screen took another shape (the phone turned, the window resized): everything is laid out
   * again for it, and a game in play goes on as it was, its pictures, the pointer and the zoom each
   * on the same point of the figure.
   */
  resizeTo(screen: ScreenMetrics): void {
    this._mediaQuery = { ...screen };
    const layout = playLayout(this._mediaQuery);
    this.layout = layout;
    this.round.game?.relayout(layout.topFigure, layout.bottomFigure);
    this.aim.relayout(layout);
    this._tutorial.relayout(layout, this._locale);
    this._setState();
  }

  /** What the screen adds to the round's moments. */
  private _reactions(): Partial<RoundOutput> {
    return {
      gameBegun: () => {
        this._commands.gameBegun();
        this._ends.gameBegun();
        this.aim.zoom.reset(false);
        this._clock.start();
        this._refreshDiffText();
      },
      scored: (points) => this._scoreCounter.add(points),
      passed: () => this._ends.passed(),
      failed: () => {
        this.aim.goHome();
        this._scoreCounter.endRun();
        this._clock.stop();
        this._ends.failed();
      },
      resultReady: () => this._ends.resultReady(this.runLog),
    };
  }

  /** The tick of the screen's clock: the ads' second, paused or not, and the round's. */
  _tick(): void {
    const round = this.round;
    if (!round.game) return;
    this._ads.pacer.onSecond(round.atGameStart);
    if (this._commands.tick(this._isCourse)) {
      this._clock.playSeconds += 1;
      if (!this._isCourse) this._ads.pacer.count();
    }
    this._setState();
  }

  _commit(): void {
    this._commands.submit(boxPoint(this._pointer, this.layout.topFigure));
    this._setState();
  }

  _publish(): void {
    if (this._commands.confirmAll()) this._setState();
  }

  /**
   * A new run from its first level; in a puzzle's run, the game in play from its start, keeping the
   * games before it, as a reload does.
   */
  _refresh(): void {
    if (!this._commands.reset()) return;
    this._scoreCounter.startAt(this.round.score);
    this._setState();
  }

  _pause(): void {
    this._commands.pause();
    this._setState();
  }

  /** Pauses the game if it is running; a paused game stays paused. */
  _pauseIfRunning(): void {
    if (!this._isPause) this._pause();
  }

  tryShowAd(): Promise<void> {
    return this._ads.pacer.tryShowAd();
  }

  /** The `level` of the rain and cloud layers: the round's. */
  challengeLevel(): number {
    return this.round.challengeLevel();
  }

  _aniRainCallback(finished: boolean): void {
    ilog(`ani Rain finish ----------------- ${finished}`);
    this._commands.interferenceEnded('rain');
    this._setState();
  }

  _aniCloudCallback(finished: boolean): void {
    ilog(`ani Cloud finish ----------------- ${finished}`);
    this._commands.interferenceEnded('cloud');
    this._setState();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'inactive' || state === 'paused') this._pauseIfRunning();
    // A hidden page may be closed without another word: the seconds played so far are added now,
    // and only what is played after this counts when the screen closes; the run so far is offered
    // to the best values too.
    if (state === 'paused' || state === 'detached') {
      this._savePlayTime();
      this.round.offerBest();
      this._commands.keepLog();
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
    // the best values, and the seconds played are added once. A screen that never started has none.
    if (this._started) {
      this.round.offerBest();
      this._env.analysis.addTime(this._clock.takePlaySeconds());
    }
    this._scope.close();
  }

  /**
   * The title bar's two lines: time left (hidden under that interference) and the shown score; a
   * game with no clock shows the score alone.
   */
  get statusText(): string {
    const score = `🏆 ${this._showScore} `;
    if (this.round.clock.none) return score;
    const time = this._env.challenge.useHideTime() ? '??' : String(this._timeLeft);
    return `⏳ ${time} \r\n${score}`;
  }

  /** The remaining-differences label: the count left, or the range while it is hidden. */
  get diffText(): string {
    return `?. ${this._env.challenge.diffString}`;
  }

  private _refreshDiffText(): void {
    const game = this.round.game;
    if (!game) return;
    const challenge = this._env.challenge;
    challenge.setDiffString(challenge.getHideDiff(game.remainDiff));
  }

  // Tools.

  useRemoveDiff(): void {
    if (this._commands.useFind() !== 'ignored') this._setState();
  }

  useRemoveChallenge(): void {
    if (this._commands.useRemove() !== 'ignored') this._setState();
  }

  addRemoveChallenge(): void {
    this._ads.requestTools(ETool.REMOVE_CHALLENGE);
  }

  addRemoveDiff(): void {
    this._ads.requestTools(ETool.FIND);
  }

  /** A touch lands at `point` (the test hook's aim): on the origin figure the pointer jumps there. */
  onDragStart(point: Point): void {
    this.aim.onDragStart(point);
  }

  /** A tap on the tutorial's overlay: the next step, or after the last the end of the tutorial. */
  onCourseTap(): void {
    this._tutorial.onTap();
  }
}
