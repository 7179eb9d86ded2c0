// Everything the play screen takes from outside: the browser's pieces in the game, fakes in a
// test, so that a whole screen can be driven with no browser.

import type { AdContext } from '../../ads/ad';
import type { AdService } from '../../ads/services/adService';
import type { Analysis } from '../../data/analysis';
import type { Challenge } from '../../data/challenge';
import type { ColorAid } from '../../data/colorAid';
import type { ClockChoice } from '../../data/normalModeClock';
import type { SentPuzzle, SentTime } from '../../data/puzzleLink';
import type { PuzzleRun } from '../../data/puzzleRun';
import type { RegionPatterns } from '../../data/regionPattern';
import type { Setting } from '../../data/setting';
import type { MyLocale } from '../../locale/myLocale';
import type { FrameTicker } from '../../platform/clock/frameTicker';
import type { Timers } from '../../platform/clock/timers';
import type { AppLifecycleListener } from '../../platform/device/appLifecycle';
import type { PuzzleResult } from '../../routes';
import type { PuzzleSeed } from '../../data/puzzle';
import type { RunLog } from '../../round/runLog';
import type { RunLogKeeper } from '../../round/loggedRound';
import type { PlayOutput, PopupPlaces } from './playFeedback';
import type { ScreenMetrics } from './playLayout';

export interface SnackAction {
  label: string;
  onPress: () => void;
}

/** The two answers of the question at the tutorial's end. */
export interface CourseEndActions {
  onLearnAgain: () => void;
  onConfirm: () => void;
}

/** Everything the play screen takes from outside. */
export interface PlayEnvironment {
  /** Logical size and the system's insets when the screen opens. */
  screen: ScreenMetrics;
  /** Tells of every later shape of the screen (a phone turned, a window resized); returns the stop. */
  observeScreen(listener: (screen: ScreenMetrics) => void): () => void;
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
  /** How long Normal Mode's clock runs, as the settings screen chose it. */
  clockChoice: ClockChoice;
  /** What the player notices of the game, its pop-ups standing where `places` says. */
  output: (places: PopupPlaces) => PlayOutput;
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
  showActionSnackBar(text: string, action: SnackAction, ms?: number): void;
  /** Puts up the end-of-tutorial dialog; the view closes it when either action is pressed. */
  openCourseEndDialog(actions: CourseEndActions): void;
  closeScreen(): void;
  /** Keeps the screen on while `on`, where the device lets a page ask that. */
  keepAwake(on: boolean): void;
  /** Shows a puzzle's result in place of the play screen. */
  openResult(result: PuzzleResult): void;
  /** Where a counted run keeps its log, and finds the one kept before a reload; none keeps nothing. */
  logKeeper?: RunLogKeeper | null;
  /** A counted run of `seed` has ended with `log`: today's board takes it, where the build has one. */
  countedRunEnded?(seed: PuzzleSeed, log: RunLog): void;
  /** Sends a puzzle played in `seconds`: shares its text and link, or copies them. */
  sendPuzzle(sent: SentPuzzle, seconds: number): void;
}

/** A puzzle's run on the play screen, and the times of whoever sent it. */
export interface PuzzleAtPlay {
  readonly run: PuzzleRun;
  readonly senderTimes: readonly SentTime[] | null;
}
