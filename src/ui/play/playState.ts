// The life of the play screen: one game after another, the one-second clock, submissions, pass
// and fail, the score, pause, the tools and their rewarded ads, interstitial pacing, and the
// tutorial's progress. A plain class that takes everything from outside through `PlayEnvironment`,
// so that a whole run can be driven with fake timers and no browser; the view renders from it.

import { AniItemRate, AniItemTime, AniWidget } from '../../animation/aniOther';
import { AdTool, type AdCallback } from '../../common/ad';
import { AdScheduler } from '../../common/adSchedule';
import { Audio } from '../../common/audio';
import { ilog } from '../../common/log';
import { Analysis } from '../../data/analysis';
import { Challenge } from '../../data/challenge';
import { Data, Level, NextLevel, SubTime, type Game, type Point, type Rect } from '../../data/data';
import type { ExtraData } from '../../data/extraData';
import { Setting } from '../../data/setting';
import { MyLocale } from '../../locale/myLocale';
import { getAdService, type AdEvent, type AdObject, type AdService } from '../../platform/adService';
import { AnimationController } from '../../platform/animationController';
import {
  observeAppLifecycle,
  type AppLifecycleListener,
  type AppLifecycleState,
} from '../../platform/appLifecycle';
import { frameTicker, type FrameTicker } from '../../platform/frameTicker';
import { _CoursePaint, buildCourseItems } from './course';

export interface PlayTimers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

// Looked up at every call, so that timers replaced after start-up (fake timers) are the ones used.
const windowTimers: PlayTimers = {
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface SnackAction {
  label: string;
  onPress: () => void;
}

export interface CourseEndActions {
  onLearnAgain: () => void;
  onConfirm: () => void;
}

/** Everything the play screen's life takes from outside. */
export interface PlayEnvironment {
  /** Logical size and the system status area's height, taken once when the screen opens. */
  screen: { width: number; height: number; topInset: number };
  /** The window's timers when absent. */
  timers?: PlayTimers;
  /** Frames for the score animation; the process-wide ticker when absent. */
  ticker?: FrameTicker;
  /** The process-wide ad service when absent. */
  adService?: AdService;
  /** The page's visibility and focus when absent. */
  observeLifecycle?: (listener: AppLifecycleListener) => () => void;
  /** Wall clock in milliseconds for the miss penalty's streaks; `Date.now` when absent. */
  now?: () => number;
  showSnackBar(text: string, ms?: number): void;
  showActionSnackBar(text: string, action: SnackAction, ms?: number): void;
  /** Puts up the end-of-tutorial dialog; the view closes it when either action is pressed. */
  openCourseEndDialog(actions: CourseEndActions): void;
  closeScreen(): void;
}

/** The rewarded ad pays this many of a tool. */
const REWARD_TOOLS = 5;
/** The time interference's pop-up stands this far to the right of the origin picture. */
const TIME_POPUP_GAP = 20;
/** The wait between a passed game and the next. */
const PASS_WAIT_MS = 1000;
/** How long the interstitial is announced before it shows. */
const AD_ANNOUNCE_MS = 2100;
/** While the tutorial shows, the clock is lifted by this much whenever it reaches this. */
const COURSE_TIME_FLOOR = 15;

/**
 * The state of one play screen. `initState` starts it and `dispose` ends it, once each: a state
 * that has been disposed stays dead, so a view that mounts again makes a new one.
 */
export class _MyHomePageState implements AdCallback {
  readonly _isChallengeMode: boolean;
  _nextLevel: NextLevel;
  readonly _adTool = new AdTool();
  readonly _adScheduler = new AdScheduler();
  _interstitialAd: AdObject | null = null;
  readonly _scoreController: AnimationController;
  _scoreAnimation: { from: number; to: number } | null = null;
  _game: Game | null = null;
  readonly _screenRange: Rect;
  readonly _mediaQuery: { width: number; height: number; topInset: number };
  _isCourse: boolean;
  _playSeconds = 0;
  readonly _homePointer: Point;
  _timeLeft = 30;
  _timer: unknown = null;
  _passCount = 0;
  _adPending = false;
  _isPause = false;
  readonly _subTime: SubTime;
  _action = 1;
  readonly _coursePaint = new _CoursePaint();
  _pointer: Point;
  _topRange!: Rect;
  _bottomRange!: Rect;
  _score = 0;
  _showScore = 0;
  readonly _shadowColor = 0x80000000;
  _locale: MyLocale = MyLocale.of();
  _courseInited = false;

  /** The wait after a pass; while it runs the game is passed and over. */
  _passTimer: unknown = null;
  /** The wait between the interstitial's announcement and its showing. */
  _adTimer: unknown = null;

  private readonly _timers: PlayTimers;
  private readonly _listeners = new Set<() => void>();
  private _stopLifecycle: (() => void) | null = null;
  private _started = false;
  private _disposed = false;

  constructor(
    readonly extraData: ExtraData | null,
    private readonly _env: PlayEnvironment,
  ) {
    this._timers = _env.timers ?? windowTimers;
    this._isChallengeMode = extraData === null;
    this._nextLevel = this.createNextLevel();
    this._subTime = new SubTime(_env.now);
    this._scoreController = new AnimationController(400, _env.ticker ?? frameTicker());
    this._scoreController.addListener(() => this._onScoreFrame());
    this._mediaQuery = { ..._env.screen };
    this._screenRange = { left: 0, top: 0, right: _env.screen.width, bottom: _env.screen.height };
    this.resizeRange();
    this._isCourse = Setting.getInstance().showCourse;
    this._homePointer = { x: this._topRange.left + 10, y: this._topRange.bottom - 10 };
    this._pointer = this._homePointer;
  }

  /** Calls `listener` after every change the view must show; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** The view's rebuild. */
  _setState(): void {
    if (this._disposed) return;
    for (const listener of [...this._listeners]) listener();
  }

  initState(): void {
    if (this._started || this._disposed) return;
    this._started = true;
    this._stopLifecycle = (this._env.observeLifecycle ?? observeAppLifecycle)((state) =>
      this.didChangeAppLifecycleState(state),
    );
    this._adTool.initRewordAd();
    this._interstitialAd = (this._env.adService ?? getAdService()).createInterstitial(
      AdTool.getInterstitialAdUnitId(),
      (event) => this._onInterstitialEvent(event),
    );
    this._newGame();
  }

  createNextLevel(): NextLevel {
    const nextLevel = new NextLevel();
    if (this.extraData) nextLevel.init(this.extraData.initLevel);
    return nextLevel;
  }

  resizeRange(): void {
    const width = this._screenRange.right - this._screenRange.left;
    const height = this._screenRange.bottom - this._screenRange.top;
    const h = (height - 80) / 2 - 20;
    this._topRange = { left: 20, top: 80, right: width - 60, bottom: 80 + h };
    const top = this._topRange.bottom + 20;
    this._bottomRange = { left: 20, top, right: width - 60, bottom: top + h };
  }

  /** Whether the game in play has been passed and waits for the next. */
  get isPassed(): boolean {
    return this._passTimer !== null;
  }

  _newGame(): void {
    // A new game, whatever started it, ends the wait of a game passed before it.
    this._cancelPassWait();
    const level = this.extraData ? this.extraData.initLevel : this._nextLevel.next();
    this._subTime.level(level);
    const game = Data.getGameByLevel(level, this.extraData);
    this._game = game;
    const withChallenges = this._isChallengeMode || this.extraData?.enableChallenge === true;
    const challenge = Challenge.getInstance();
    challenge.reset(withChallenges ? game.getChallengeCount() : 0);
    challenge.setHideDiff(level, game.diffCount);
    Analysis.getInstance().addGameAll(1);
    this.resizeRange();
    this._timeLeft = game.time;
    this._cancelClock();
    // A game that opens paused keeps quiet; resuming brings the music back.
    if (!this._isPause) Audio.getInstance().bgm();
    this._timer = this._timers.setInterval(() => {
      this._tick();
      this._setState();
    }, 1000);
  }

  _tick(): void {
    const game = this._game;
    if (!game) return;
    const scheduler = this._adScheduler;
    if (!scheduler.isPreLoad && scheduler.num >= scheduler.limit - 20) {
      this._interstitialAd?.load();
      scheduler.startPreLoad();
      ilog('interstitialAd ----- pre Load...');
    }
    if (this._timeLeft === game.time && scheduler.num >= scheduler.limit) {
      ilog('try show ad ---------------- 00');
      void this.tryShowAd();
      ilog('try show ad ---------------- 01');
    }
    if (!this._isPause) {
      this._timeLeft -= 1;
      this._playSeconds += 1;
      if (this._isCourse) {
        if (this._timeLeft <= COURSE_TIME_FLOOR) this._timeLeft += COURSE_TIME_FLOOR;
      } else {
        scheduler.step();
      }
      // A passed game is over, and a clock that has run out has nothing left to take.
      if (!this.isPassed && this._timeLeft >= 1) this._strikeTime();
    }
    if (this._timeLeft < 1 && !this.isPassed) this._gameFail();
  }

  private _strikeTime(): void {
    const challenge = Challenge.getInstance();
    const t = challenge.tryUseTime(this._timeLeft);
    if (t <= 0) return;
    challenge.removeChallengeTime();
    const taken = Math.min(t, this._timeLeft);
    this._timeLeft -= taken;
    Audio.getInstance().subTime();
    const top = this._topRange;
    AniWidget.add(new AniItemTime({ x: top.right + TIME_POPUP_GAP, y: (top.top + top.bottom) / 2 }, taken));
  }

  _commit(): void {
    const game = this._game;
    if (!game || this._isPause || game.remainDiff === 0 || this._timeLeft <= 0) {
      Audio.getInstance().pickWrong();
      return;
    }
    const pointer = this._pointer;
    const points = game.commit(pointer, this._timeLeft);
    if (points < 1) {
      if (this._isChallengeMode) {
        const penalty = this._subTime.subTime();
        this._timeLeft -= penalty;
        // A miss never ends a game.
        if (this._timeLeft <= 1) this._timeLeft = 1;
        AniWidget.add(new AniItemTime(pointer, penalty));
      }
      Audio.getInstance().pickWrong();
    } else {
      this._updateScore(points);
      AniWidget.add(new AniItemRate(pointer, points, Level.colorDiff));
      Audio.getInstance().pickOk();
    }
    if (!Challenge.getInstance().useHideDiff() && game.remainDiff === 0) this._nextGame();
    this._setState();
  }

  _publish(): void {
    const game = this._game;
    const challenge = Challenge.getInstance();
    if (!game || this.isPassed || this._timeLeft <= 0 || !challenge.useHideDiff()) return;
    if (game.remainDiff > 0) {
      this._timeLeft = 0;
      challenge.removeHideDiff();
      this._gameFail();
    } else {
      Audio.getInstance().pickOk();
      this._nextGame();
    }
    this._setState();
  }

  _nextGame(): void {
    if (this.isPassed) return;
    this._addBufferRate();
    this._env.showSnackBar(this._locale.congratulations, 1000);
    this._passCount += 1;
    Analysis.getInstance().addGamePass(1);
    this._passTimer = this._timers.setTimeout(() => {
      this._passTimer = null;
      Audio.getInstance().nextGame();
      this._newGame();
      this._setState();
    }, PASS_WAIT_MS);
  }

  _gameFail(): void {
    const game = this._game;
    if (!game) return;
    this._addBufferRate();
    this._pointer = this._homePointer;
    game.pointOutDiff(true);
    const analysis = Analysis.getInstance();
    if (this._isChallengeMode) analysis.setMaxRate(this._score);
    analysis.setMaxPass(this._passCount);
    const locale = this._locale;
    this._env.showSnackBar(`${locale.fail_max_score} ${this._score}${locale.come_on}`, 3000);
    Audio.getInstance().gameFail();
    this._score = 0;
    this._passCount = 0;
    this._cancelClock();
  }

  _updateScore(points: number): void {
    const controller = this._scoreController;
    if (controller.isAnimating) {
      controller.stop();
      this._showScore = this._score;
    }
    this._scoreAnimation = { from: this._score, to: this._score + points };
    controller.reset();
    controller.forward();
    this._score += points;
  }

  private _onScoreFrame(): void {
    const animation = this._scoreAnimation;
    if (!animation) return;
    this._showScore = Math.ceil(
      animation.from + (animation.to - animation.from) * this._scoreController.value,
    );
    this._setState();
  }

  private _stopScoreAnimation(): void {
    this._scoreController.stop();
    this._scoreAnimation = null;
  }

  _addBufferRate(): void {
    const game = this._game;
    if (!game || game.bufferRate <= 0) return;
    const buffered = game.bufferRate;
    // Paid once: a game can end only once, but its held-back points must not be paid twice.
    game.bufferRate = 0;
    this._updateScore(buffered);
  }

  _refresh(): void {
    if (this._disposed) return;
    // The old run's animation would otherwise write its score back over the new run's 0.
    this._stopScoreAnimation();
    this._nextLevel = this.createNextLevel();
    this._isPause = false;
    this._passCount = 0;
    this._score = 0;
    this._showScore = 0;
    this._newGame();
    this._setState();
  }

  _pause(): void {
    this._isPause = !this._isPause;
    const audio = Audio.getInstance();
    if (this._isPause) {
      audio.pause();
      audio.bgmPause();
    } else {
      audio.bgmResume();
    }
    this._setState();
  }

  /** Pauses the game if it is running; a paused game stays paused. */
  _pauseIfRunning(): void {
    if (!this._isPause) this._pause();
  }

  async tryShowAd(): Promise<void> {
    const ad = this._interstitialAd;
    if (this._adPending) {
      ilog('is trying show ad -----');
      return;
    }
    if (!ad) return;
    const loaded = await ad.isLoaded().catch(() => false);
    // Questions asked on earlier ticks may all answer yes: one announcement is enough.
    if (!loaded || this._disposed || this._adPending) return;
    this._env.showSnackBar(this._locale.ad_time, 2000);
    this._pauseIfRunning();
    this._adPending = true;
    this._adTimer = this._timers.setTimeout(() => {
      this._adTimer = null;
      this._adPending = false;
      ilog('start show ad ------------------- ');
      this._pauseIfRunning();
      ad.show();
      this._adScheduler.resetAdd(10);
      this._setState();
    }, AD_ANNOUNCE_MS);
  }

  _onInterstitialEvent(event: AdEvent): void {
    if (this._disposed) return;
    ilog(`ad listener ----event ${event}`);
    if (event === 'loaded') ilog('New Admob interstitial Ad loaded!');
    else if (event === 'opened') {
      ilog('Admob interstitial Ad opened!');
      this._pauseIfRunning();
    } else if (event === 'closed') ilog('Admob interstitial Ad closed!');
    else if (event === 'failedToLoad') {
      ilog('Admob interstitial failed to load. :(');
      this._adScheduler.resetLoadFail();
    }
  }

  /** The `level` of the rain and cloud layers: the first level with games left, or −1. */
  challengeLevel(): number {
    return this._nextLevel.counts.findIndex((count) => count > 0);
  }

  _aniRainCallback(finished: boolean): void {
    if (this._disposed) return;
    ilog(`ani Rain finish ----------------- ${finished}`);
    Challenge.getInstance().removeAnimation();
    this._setState();
  }

  _aniCloudCallback(finished: boolean): void {
    if (this._disposed) return;
    ilog(`ani Cloud finish ----------------- ${finished}`);
    Challenge.getInstance().removeAnimationCloud();
    this._setState();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this._disposed) return;
    if (state === 'inactive' || state === 'paused') this._pauseIfRunning();
  }

  /** The back button of the title bar; the tutorial's overlay takes its taps. */
  onBack(): void {
    if (this._disposed || this._isCourse) return;
    this._env.closeScreen();
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._adTool.dispose();
    this._interstitialAd?.dispose();
    this._interstitialAd = null;
    this._scoreController.dispose();
    this._cancelClock();
    this._cancelPassWait();
    if (this._adTimer !== null) this._timers.clearTimeout(this._adTimer);
    this._adTimer = null;
    Analysis.getInstance().addTime(this._playSeconds);
    Audio.getInstance().release();
    AniWidget.dispose();
    this._stopLifecycle?.();
    this._stopLifecycle = null;
    this._listeners.clear();
  }

  private _cancelClock(): void {
    if (this._timer !== null) this._timers.clearInterval(this._timer);
    this._timer = null;
  }

  private _cancelPassWait(): void {
    if (this._passTimer !== null) this._timers.clearTimeout(this._passTimer);
    this._passTimer = null;
  }

  /** The title bar's two lines: time left (hidden under that interference) and the shown score. */
  get statusText(): string {
    const time = Challenge.getInstance().useHideTime() ? '??' : String(this._timeLeft);
    return `⏳ ${time} \r\n🏆 ${this._showScore} `;
  }

  // Tools.

  useRemoveDiff(): void {
    const game = this._game;
    if (!game || this._isPause || this._timeLeft <= 0 || this.isPassed) return;
    const analysis = Analysis.getInstance();
    const audio = Audio.getInstance();
    if (analysis.getRemoveDiffCount() <= 0) {
      audio.useToolError();
      this._env.showSnackBar(this._locale.not_enough_tools, 1000);
      return;
    }
    const hideDiff = Challenge.getInstance().useHideDiff();
    if (hideDiff && game.remainDiff === 0) {
      audio.useTool();
      analysis.useRemoveDiff();
      this._nextGame();
    } else if (game.removeOneDiff()) {
      audio.useTool();
      analysis.useRemoveDiff();
      if (!hideDiff && game.remainDiff === 0) this._nextGame();
    } else {
      audio.useToolError();
    }
    this._setState();
  }

  useRemoveChallenge(): void {
    const game = this._game;
    if (!game || this._isPause || this._timeLeft <= 0 || this.isPassed) return;
    const analysis = Analysis.getInstance();
    const audio = Audio.getInstance();
    const challenge = Challenge.getInstance();
    if (challenge.length() === 0) {
      this._env.showSnackBar(this._locale.no_need_use_tool, 1000);
      audio.useToolError();
      return;
    }
    if (analysis.getRemoveChallengeCount() > 0) {
      analysis.useRemoveChallenge();
      challenge.randomRemove();
      audio.useTool();
      if (!challenge.useHideDiff() && game.remainDiff === 0) this._nextGame();
    } else {
      audio.useToolError();
      this._env.showSnackBar(this._locale.not_enough_tools, 1000);
    }
    this._setState();
  }

  addRemoveChallenge(): void {
    this._requestTools(1);
  }

  addRemoveDiff(): void {
    this._requestTools(2);
  }

  private _requestTools(action: number): void {
    if (this._disposed) return;
    this._pauseIfRunning();
    this._action = action;
    if (action === 1) this._adTool.showAdEye(this);
    else this._adTool.showAdFind(this);
  }

  onAdLoading(): void {
    this._env.showSnackBar(this._locale.ad_loading, 1000);
  }

  onAdLoaded(loaded: boolean): void {
    if (!loaded) {
      this._env.showSnackBar(this._locale.ad_load_fail, 1000);
      return;
    }
    const onPress = () => {
      if (this._disposed) return;
      this._pauseIfRunning();
      this._adTool.showLoadedRewardAD();
    };
    this._env.showActionSnackBar(
      this._locale.whether_show_loaded_ad,
      { label: this._locale.yes, onPress },
      3000,
    );
  }

  onAdRewardBack(rewarded: boolean): void {
    if (!rewarded) return;
    const analysis = Analysis.getInstance();
    if (this._action === 1) analysis.addRemoveChallenge(REWARD_TOOLS);
    else analysis.addRemoveDiff(REWARD_TOOLS);
    this._setState();
  }

  onAdOpen(): void {}

  onAdClose(): void {}

  onAdCancel(): void {}

  // Pointer.

  /** A touch lands (play-area coordinates): on the origin picture it places the pointer there. */
  onDragStart(point: Point): void {
    const top = this._topRange;
    if (point.x < top.left || point.x > top.right || point.y < top.top || point.y > top.bottom) return;
    this._pointer = { x: point.x, y: point.y };
    this._setState();
  }

  /** A touch moves: in the lower half of the screen it moves the pointer, which stays on the origin picture. */
  onDragUpdate(point: Point, delta: Point): void {
    if (point.y <= this._mediaQuery.height / 2) return;
    const top = this._topRange;
    this._pointer = {
      x: Math.min(Math.max(this._pointer.x + delta.x, top.left), top.right),
      y: Math.min(Math.max(this._pointer.y + delta.y, top.top), top.bottom),
    };
    this._setState();
  }

  // Tutorial.

  /**
   * Called by every build: the first one while the tutorial shows builds its steps, which then keep
   * that moment's geometry and texts, also when the tutorial is learnt again.
   */
  initCourseOnBuild(): void {
    if (!this._isCourse || this._courseInited) return;
    this._initCourse();
    this._courseInited = true;
  }

  _initCourse(): void {
    const { width, topInset } = this._mediaQuery;
    for (const item of buildCourseItems(this._topRange, this._bottomRange, width, topInset, this._locale)) {
      this._coursePaint.add(item);
    }
  }

  /** A tap on the tutorial's overlay: the next step, or after the last the end of the tutorial. */
  onCourseTap(): void {
    if (this._disposed || !this._isCourse) return;
    const course = this._coursePaint;
    if (course.index + 1 >= course.items.length) {
      this._isCourse = false;
      Setting.getInstance().finishCourse();
      this._env.openCourseEndDialog({
        onLearnAgain: () => this._learnCourseAgain(),
        onConfirm: () => this._refresh(),
      });
    } else {
      course.go(true);
    }
    this._setState();
  }

  private _learnCourseAgain(): void {
    if (this._disposed) return;
    this._coursePaint.restart();
    this._isCourse = true;
    Setting.getInstance().resetCourse();
    this._setState();
  }
}
