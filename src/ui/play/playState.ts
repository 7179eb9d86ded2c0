// The play screen's controller: it drives a round (the rules of a game and of a run) with the
// screen's clock, and wires the pieces of the screen to it: the ads, the aim, the tutorial, the
// layout, the score's count-up, the game's ends, the send offer and the view text, each a module of
// its own. Everything from outside comes in through `PlayEnvironment`, so that a whole screen can
// be driven with fakes and no browser.

import type { AdTool } from '../../ads/ad';
import type { AdObject } from '../../ads/services/adService';
import type { AdScheduler } from '../../ads/adSchedule';
import { ETool } from '../../ads/rewardedTools';
import type { Point, Rect } from '../../common/geometry';
import { ilog } from '../../common/log';
import type { Analysis } from '../../data/analysis';
import type { Challenge } from '../../data/challenge';
import { boxPoint, type Game, type NextLevel } from '../../data/data';
import type { ExtraData } from '../../data/extraData';
import { seedText } from '../../data/puzzle';
import type { MyLocale } from '../../locale/myLocale';
import type { AppLifecycleState } from '../../platform/device/appLifecycle';
import { LifeScope } from '../../platform/state/lifeScope';
import { Store } from '../../platform/state/store';
import { LoggedRound } from '../../round/loggedRound';
import type { Round } from '../../round/round';
import { bothOutputs } from '../../round/roundOutput';
import type { _CoursePaint } from './course';
import { GameClock } from './gameClock';
import { GameEnds } from './gameEnds';
import type { PictureZoom } from './pictureZoom';
import { PlayAds } from './playAds';
import { PlayAim } from './playAim';
import type { PlayEnvironment, PuzzleAtPlay } from './playEnvironment';
import type { PlayOutput } from './playFeedback';
import type { PlayLayout, ScreenMetrics } from './playLayout';
import { PlayShape } from './playShape';
import { PlayTexts } from './playTexts';
import { ScoreCounter } from './scoreCounter';
import { SendOffer } from './sendOffer';
import { TutorialController } from './tutorialController';

const SHADOW_COLOR = 0x80000000;

/**
 * The controller of one play screen. `initState` starts it and `dispose` ends it, once each: one
 * that has been disposed stays dead, so a view that mounts again makes a new one.
 */
export class _MyHomePageState {
  /** The rules of the games and of the run. */
  readonly round: Round;
  readonly _shadowColor = SHADOW_COLOR;
  readonly _locale: MyLocale;
  /** The statistics, and the interference model of the game in play. */
  readonly analysis: Analysis;
  readonly challenge: Challenge;
  /** A new version after every change the view must show. */
  readonly changes = new Store(0);
  /** The pointer and the zoom, and the touches, the wheel and the keys that move them. */
  readonly aim: PlayAim;
  /** What the screen writes in words of the game in play. */
  readonly texts: PlayTexts;
  /** The training game played last, which a control of the screen sends. */
  readonly sendOffer: SendOffer;
  /** How both pictures are seen: the aim's zoom. */
  readonly zoom: PictureZoom;
  /** The rewarded videos of the tools, and the pacing of the interstitials: the ads'. */
  readonly _adTool: AdTool;
  readonly _adScheduler: AdScheduler;
  /** The tutorial's painter, with its steps. */
  readonly _coursePaint: _CoursePaint;

  private readonly _output: PlayOutput;
  private readonly _shape: PlayShape;
  private readonly _clock: GameClock;
  private readonly _scoreCounter: ScoreCounter;
  private readonly _ads: PlayAds;
  private readonly _tutorial: TutorialController;
  private readonly _ends: GameEnds;
  /** The commands given to the round, and in a puzzle's run their log. */
  private readonly _commands: LoggedRound;
  /** Whether the screen is to stay on: while a game runs, not while it is paused, over or gone. */
  private readonly _awake = new Store(false);
  /** Everything the screen has started, ended together when it closes. */
  private readonly _scope = new LifeScope();
  private _started = false;

  constructor(
    readonly extraData: ExtraData | null,
    private readonly _env: PlayEnvironment,
    /** A puzzle's run, played in place of the mode's games. */
    readonly puzzle: PuzzleAtPlay | null = null,
  ) {
    const scope = this._scope;
    // What the screen's pieces may ask of it.
    const host = {
      changed: () => this._setState(),
      pauseIfRunning: () => this._pauseIfRunning(),
      announced: () => this._output.adAnnounced(),
      startOver: () => this._refresh(),
    };
    this._locale = _env.locale;
    this.analysis = _env.analysis;
    this.challenge = _env.challenge;
    // Every view that follows the screen lets go of it when it closes.
    scope.own(() => this.changes.clear());
    scope.own(this._awake.subscribe(() => _env.keepAwake(this._awake.get())));
    scope.own(() => this._awake.set(false));
    this._shape = new PlayShape(_env.screen, scope);
    this._clock = new GameClock(_env.timers, () => this._tick(), _env.analysis, scope);
    this._scoreCounter = new ScoreCounter(_env.ticker, scope);
    this.aim = new PlayAim(this._shape, _env, () => this._isCourse, scope);
    this.zoom = this.aim.zoom;
    this._output = _env.output({
      pointer: () => this.zoom.toScreen(this._pointer),
      clock: () => this.layout.timePopup,
    });
    // A counted run keeps its log, so that a reload goes on with it.
    this._commands = new LoggedRound(
      {
        extraData,
        puzzle: puzzle?.run ?? null,
        challenge: _env.challenge,
        records: _env.analysis,
        output: bothOutputs(this._output, {
          gameBegun: () => this._newGame(),
          scored: (points) => this._updateScore(points),
          passed: () => this._nextGame(),
          failed: () => this._gameFail(),
          resultReady: () => this._ends.resultReady(this._commands.log),
        }),
        clockChoice: _env.clockChoice,
      },
      _env.now,
      puzzle && seedText(puzzle.run.seed),
      puzzle?.run.counted ? _env.logKeeper : null,
    );
    this.round = this._commands.round;
    this._ends = new GameEnds(this.round, _env, puzzle, host.changed, scope);
    this.sendOffer = new SendOffer(this.round, _env);
    this.texts = new PlayTexts(this.round, _env.challenge, this._scoreCounter);
    this._ads = new PlayAds(_env, host, scope);
    this._adTool = this._ads.adTool;
    this._adScheduler = this._ads.pacer.scheduler;
    this._tutorial = new TutorialController(_env, host, this._shape, scope);
    this._coursePaint = this._tutorial.coursePaint;
    // The pictures follow a new shape last, so that the rebuild finds everything laid out.
    this._shape.follow((layout) => {
      this.round.game?.relayout(layout.topFigure, layout.bottomFigure);
      this._setState();
    });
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

  /** Games passed in a row since the last fail or reset. */
  get _passCount(): number {
    return this.round.passCount;
  }

  get _nextLevel(): NextLevel {
    return this.round.nextLevel;
  }

  get _isChallengeMode(): boolean {
    return this.round.isChallengeMode;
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

  /** Where everything of the screen stands, for the screen's shape now. */
  get layout(): PlayLayout {
    return this._shape.layout;
  }

  /** The screen's size and insets, as last told. */
  get _mediaQuery(): ScreenMetrics {
    return this.layout.screen;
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

  /** Where the pointer starts, and goes back to after a fail. */
  get _homePointer(): Point {
    return this.layout.homePointer;
  }

  get _pointer(): Point {
    return this.aim.pointer;
  }

  /** Which tool a rewarded video pays: 1 remove-interference, 2 find. */
  get _action(): ETool {
    return this._ads.tools.action;
  }

  get _interstitialAd(): AdObject | null {
    return this._ads.pacer.ad;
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

  /** The view's rebuild. */
  _setState(): void {
    this.texts.refreshDiff();
    this._awake.set(this._clock.running && !this._isPause);
    this.changes.set(this.changes.get() + 1);
  }

  // The screen's life.

  initState(): void {
    if (this._started || this._scope.closed) return;
    this._started = true;
    const scope = this._scope;
    // What the player hears and sees of the screen ends with it.
    scope.own(() => this._output.closed());
    scope.own(this._env.observeLifecycle((state) => this.didChangeAppLifecycleState(state)));
    scope.own(this._env.observeScreen((screen) => this.resizeRange(screen)));
    this._ads.start();
    this._initCourse();
    if ((this.puzzle?.run.nextGame ?? 0) > 0) this._output.runResumed();
    this.round.start();
    this._scoreCounter.startAt(this.round.score);
    this._setState();
  }

  /** The screen took another shape: everything is laid out for it, a game in play going on as it was. */
  resizeRange(screen: ScreenMetrics): void {
    this._shape.resizeTo(screen);
  }

  /** The tutorial's steps keep this moment's geometry and texts, also when it is learnt again. */
  _initCourse(): void {
    this._tutorial.start();
  }

  // The screen's side of the round's moments.

  /** A game has begun, whatever began it: its clock runs afresh and its pictures show at 1x. */
  _newGame(): void {
    this._ends.gameBegun();
    this.zoom.reset(false);
    this._clock.start();
  }

  /** The game is passed: the next comes a second later, and a training game may be sent. */
  _nextGame(): void {
    this._ends.passed();
    this.sendOffer.passed();
  }

  /** The game is failed: the clock stops, the pointer goes home, the title bar keeps the score shown. */
  _gameFail(): void {
    this.aim.goHome();
    this._scoreCounter.endRun();
    this._clock.stop();
    this._ends.failed();
    this.sendOffer.failed();
  }

  /** The score rose by `points`: the title bar counts up to it. */
  _updateScore(points: number): void {
    this._scoreCounter.add(points);
  }

  // Commands.

  /** The tick of the screen's clock: the ads' second, paused or not, and the round's. */
  _tick(): void {
    if (!this.round.game) return;
    this._ads.pacer.onSecond(this.round.atGameStart);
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
    // A hidden page may be closed without another word: what was played so far is kept now, and
    // only what is played after this counts when the screen closes.
    if (state === 'paused' || state === 'detached') this._keepWhatWasPlayed();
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
    // The screen's last writes, made while everything still stands. A screen that never started
    // has none.
    if (this._started) this._keepWhatWasPlayed();
    this._scope.close();
  }

  /**
   * The run in play is offered to the best values, the seconds played are added, each once, and a
   * counted run's log is kept with its ticks to now: a run left in a game and opened again goes on
   * with a log that still replays to its result.
   */
  private _keepWhatWasPlayed(): void {
    this.round.offerBest();
    this._clock.savePlayTime();
    this._commands.keepLog();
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

  /** A tap on the tutorial's overlay: the next step, or after the last the end of the tutorial. */
  onCourseTap(): void {
    this._tutorial.onTap();
  }
}
