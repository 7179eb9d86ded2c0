// A play screen with fake everything: timers (vitest's), frames, sounds, ads, records, draws, its
// own interference model and pop-up list. The draws come from a fixed generator unless a test
// scripts them, so games are the same on every run while tests can still reach exact cases.

import { afterEach, beforeEach, vi } from 'vitest';
import { PopUpList, type AbsAniItem } from '../../../src/animation/aniOther';
import type { AdContext } from '../../../src/ads/ad';
import { Audio } from '../../../src/feedback/audio';
import { TouchFeedback } from '../../../src/feedback/touchFeedback';
import type { HapticKind } from '../../../src/platform/device/haptics';
import { Analysis } from '../../../src/data/analysis';
import { Challenge, type EChallengeType } from '../../../src/data/challenge';
import { ColorAid } from '../../../src/data/colorAid';
import type { ClockChoice } from '../../../src/data/normalModeClock';
import { RegionPatterns } from '../../../src/data/regionPattern';
import { fakeTiles } from '../../helpers/fakeTiles';
import type { Point } from '../../../src/common/geometry';
import type { ExtraData } from '../../../src/data/extraData';
import { EHardType, PlayMode } from '../../../src/data/level';
import { Setting } from '../../../src/data/setting';
import { MyLocale } from '../../../src/locale/myLocale';
import { FakeAd, FakeAdService } from '../../helpers/fakeAds';
import type { AppLifecycleListener } from '../../../src/platform/device/appLifecycle';
import type { AudioPlayer } from '../../../src/platform/audio/audioPlayer';
import { PlayFeedback } from '../../../src/ui/play/playFeedback';
import type { SentPuzzle } from '../../../src/data/puzzleLink';
import type { PuzzleResult } from '../../../src/routes';
import type { RunLogKeeper } from '../../../src/round/loggedRound';
import type { RunLog } from '../../../src/round/runLog';
import type { CourseEndActions, PuzzleAtPlay, SnackAction } from '../../../src/ui/play/playEnvironment';
import { _MyHomePageState } from '../../../src/ui/play/playState';
import { windowTimers } from '../../../src/platform/clock/timers';
import { fixedDraws, restoreRandom } from '../../helpers/scriptedRandom';
import { fakeTicker, type FakeFrames } from '../../helpers/fakeFrames';
import type { FrameTicker } from '../../../src/platform/clock/frameTicker';
import type { ScreenMetrics } from '../../../src/platform/device/screenMetrics';

// Every file that opens a play screen gets the same fakes around each test.
beforeEach(() => {
  vi.useFakeTimers();
  fixedDraws();
});

afterEach(() => {
  vi.useRealTimers();
  restoreRandom();
});

export { fixedDraws };

export { FakeAd, FakeAdService };

/**
 * Sounds as the player hears them: an effect by its asset's name, "TownTheme" when the music
 * starts, "TownTheme paused" and "TownTheme resumed", "released".
 */
function soundLog(log: string[]): () => AudioPlayer {
  return () => {
    let current = '';
    let fresh = false;
    return {
      loopOne: () => {},
      load: (path) => {
        current = path.replace(/^audio\//, '').replace(/\.\w+$/, '');
        fresh = true;
      },
      play: () => {
        log.push(fresh ? current : `${current} resumed`);
        fresh = false;
      },
      pause: () => log.push(`${current} paused`),
      dispose: () => log.push('released'),
    };
  };
}

export interface Snack {
  text: string;
  ms: number;
  action?: SnackAction;
}

/** A message as it stood on screen: from when it came up (ms of the fake clock) to when it went. */
export interface ShownMessage {
  text: string;
  from: number;
  to: number | null;
}

/** The bottom messages as the screen shows them: one at a time, each for its time, in order. */
class MessageQueue {
  readonly shown: ShownMessage[] = [];
  private readonly _waiting: Snack[] = [];
  private _current: { shown: ShownMessage; timer: ReturnType<typeof setTimeout> } | null = null;

  add(snack: Snack): void {
    this._waiting.push(snack);
    this._next();
  }

  private _next(): void {
    if (this._current) return;
    const first = this._waiting.shift();
    if (!first) return;
    const shown: ShownMessage = { text: first.text, from: Date.now(), to: null };
    this.shown.push(shown);
    this._current = { shown, timer: setTimeout(() => this._end(), first.ms) };
  }

  private _end(): void {
    const current = this._current!;
    clearTimeout(current.timer);
    current.shown.to = Date.now();
    this._current = null;
    this._next();
  }
}

export interface PlayOptions {
  extraData?: ExtraData | null;
  puzzle?: PuzzleAtPlay | null;
  showCourse?: boolean;
  tools?: { diff: number; challenge: number };
  screen?: ScreenMetrics;
  /** Whether the system asks for reduced motion. */
  reducedMotion?: boolean;
  clockChoice?: ClockChoice;
  /** Where a counted run keeps its log across a reload. */
  logKeeper?: RunLogKeeper;
}

const SCREEN: ScreenMetrics = { width: 400, height: 800, topInset: 24 };

export function training(initLevel: number, enableChallenge: boolean, playMode = PlayMode.ALL): ExtraData {
  return { playMode, hardType: EHardType.NONE, initLevel, enableChallenge };
}

/** Everything a test reads back from one play screen. */
export interface Play {
  state: _MyHomePageState;
  sounds: string[];
  /** The vibrations asked of the device, in order. */
  vibrations: HapticKind[];
  snacks: Snack[];
  /** The messages as the screen showed them, one after another. */
  messages: MessageQueue;
  /** The pop-ups the screen put up and has not cleared. */
  popups: AbsAniItem[];
  /** The same pop-ups as the layer that paints them sees them. */
  popUpList: PopUpList;
  ads: FakeAdService;
  rewardDialogs: ReturnType<typeof fakeRewardDialogs>;
  frames: FakeFrames;
  ticker: FrameTicker;
  dialogs: CourseEndActions[];
  closes: number;
  rebuilds: number;
  /** How often the screen asked that the records be kept. */
  keepStorageAsks: number;
  /** Each change of whether the screen is kept awake. */
  awake: boolean[];
  /** The results shown in place of the screen. */
  results: PuzzleResult[];
  /** The puzzles sent, with their time of play. */
  sent: { sent: SentPuzzle; seconds: number }[];
  /** The logs of the counted runs ended, as today's board takes them. */
  boardLogs: RunLog[];
  lifecycle: AppLifecycleListener | null;
  /** What the screen hears of a new shape of the screen, while it listens. */
  screenChange: ((screen: ScreenMetrics) => void) | null;
  analysis: Analysis;
  setting: Setting;
  challenge: Challenge;
}

export function openPlay(options: PlayOptions = {}): Play {
  const setting = new Setting();
  setting.showCourse = options.showCourse ?? false;
  const analysis = new Analysis('7');
  analysis.cDiff = options.tools?.diff ?? 5;
  analysis.cChallenge = options.tools?.challenge ?? 5;
  const sounds: string[] = [];
  const vibrations: HapticKind[] = [];
  const { frames, ticker } = fakeTicker();
  const ads = new FakeAdService();
  const locale = new MyLocale({ languageCode: 'en' });
  const popUpList = new PopUpList();
  const message = (snack: Snack) => {
    play.snacks.push(snack);
    play.messages.add(snack);
  };
  const play: Play = {
    state: null as unknown as _MyHomePageState,
    sounds,
    vibrations,
    snacks: [],
    messages: new MessageQueue(),
    popups: popUpList.items,
    popUpList,
    ads,
    rewardDialogs: fakeRewardDialogs(),
    frames,
    ticker,
    dialogs: [],
    closes: 0,
    rebuilds: 0,
    keepStorageAsks: 0,
    awake: [],
    results: [],
    sent: [],
    boardLogs: [],
    lifecycle: null,
    screenChange: null,
    analysis,
    setting,
    challenge: new Challenge(),
  };
  play.state = new _MyHomePageState(
    options.extraData ?? null,
    {
      screen: options.screen ?? SCREEN,
      timers: windowTimers,
      ticker,
      reducedMotion: () => options.reducedMotion ?? false,
      now: () => Date.now(),
      setting,
      analysis,
      clockChoice: options.clockChoice ?? 'given',
      logKeeper: options.logKeeper ?? null,
      output: (places) =>
        new PlayFeedback({
          audio: new Audio(soundLog(sounds), () => setting),
          haptics: new TouchFeedback({ play: (kind) => vibrations.push(kind) }, () => setting),
          popups: popUpList,
          places,
          locale,
          showSnackBar: (text, ms) => message({ text, ms }),
        }),
      challenge: play.challenge,
      colorAid: new ColorAid(),
      patterns: new RegionPatterns(fakeTiles().makeTile),
      interstitialAds: ads,
      rewardAds: ads,
      rewardDialogs: play.rewardDialogs,
      locale,
      keepStorage: () => play.keepStorageAsks++,
      observeScreen: (listener) => {
        play.screenChange = listener;
        return () => {
          play.screenChange = null;
        };
      },
      observeLifecycle: (listener) => {
        play.lifecycle = listener;
        return () => {
          play.lifecycle = null;
        };
      },
      showSnackBar: (text, ms = 1000) => message({ text, ms }),
      showActionSnackBar: (text, action, ms = 3000) => message({ text, ms, action }),
      openCourseEndDialog: (actions) => play.dialogs.push(actions),
      closeScreen: () => play.closes++,
      keepAwake: (on) => play.awake.push(on),
      openResult: (result) => play.results.push(result),
      sendPuzzle: (sent, seconds) => play.sent.push({ sent, seconds }),
      countedRunEnded: (_seed, log) => play.boardLogs.push(log),
    },
    options.puzzle ?? null,
  );
  play.state.changes.subscribe(() => play.rebuilds++);
  return play;
}

/** A dialog host that records the reward offers the tools put up. */
export function fakeRewardDialogs(): AdContext & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    openRewardDialog(props) {
      opened.push(props.image);
      return { close: () => {}, isOpen: true };
    },
  };
}

/** The first paint: the game lays its pictures out in the two figure rectangles. */
export function layOut(state: _MyHomePageState): void {
  state._game!.apply(state.layout.topFigure, state.layout.bottomFigure);
}

function centroid(points: readonly Point[]): Point {
  const x = points.reduce((sum, p) => sum + p.x, 0) / points.length;
  const y = points.reduce((sum, p) => sum + p.y, 0) / points.length;
  return { x, y };
}

/** Centres of the origin picture's regions that still differ from the changed picture. */
export function diffPoints(state: _MyHomePageState): Point[] {
  const origin = state._game!.originLevel!;
  const changed = state._game!.changedLevel!;
  return origin.regions!.flatMap((region, i) =>
    origin.colorIndexes[i] !== changed.colorIndexes[i] ? [centroid(region.points)] : [],
  );
}

/** The centre of a region that does not differ. */
export function missPoint(state: _MyHomePageState): Point {
  const origin = state._game!.originLevel!;
  const changed = state._game!.changedLevel!;
  const i = origin.regions!.findIndex((_, j) => origin.colorIndexes[j] === changed.colorIndexes[j]);
  return centroid(origin.regions![i].points);
}

/** Puts the pointer at `point` with a tap on the origin picture and presses submit. */
export function submitAt(state: _MyHomePageState, point: Point): void {
  state.aim.onDragStart(point);
  state._commit();
}

/** Finds every difference of the game in play. */
export function findAll(state: _MyHomePageState): void {
  layOut(state);
  for (const point of diffPoints(state)) submitAt(state, point);
}

/** Makes the game in play carry exactly these interferences. */
export function carryChallenges(state: _MyHomePageState, ...types: EChallengeType[]): void {
  const challenge = state.challenge;
  challenge.challenges = [...types];
  challenge.setHideDiff(0, state._game!.diffCount);
  // As a game that drew them would show them from its start.
  state._setState();
}

export function seconds(n: number): void {
  vi.advanceTimersByTime(n * 1000);
}

/** Finds every difference and, while the count is hidden, confirms all. */
export function passGame(state: _MyHomePageState): void {
  findAll(state);
  if (state.challenge.useHideDiff()) state._publish();
}
