// What the player notices of the rules of a game: one event per moment (a hit, a miss, a pass, a
// fail, a time strike, a tool used or refused, a pause and a resume), told through one port. The
// rules decide when each happens; the port's one implementation makes its sounds, vibrations,
// pop-ups and messages, each moment's outputs in their fixed order. A test hands in a port of its
// own and reads a whole run as its list of events.

import { AniItemRate, AniItemTime, type PopupSink } from '../../animation/aniOther';
import type { Point } from '../../data/data';
import type { Audio } from '../../feedback/audio';
import type { TouchFeedback } from '../../feedback/touchFeedback';
import type { MyLocale } from '../../locale/myLocale';

/**
 * Why a tool did nothing: none left in stock; nothing for the remove-interference tool to remove;
 * a game already passed; or no difference the find tool could resolve.
 */
export type ToolRefusal = 'noneLeft' | 'nothingToRemove' | 'afterPass' | 'nothingFound';

export interface PlayOutput {
  /** A game has begun while the screen runs: its music starts from the beginning. */
  gameBegun(): void;
  /** Submit was pressed when nothing can be submitted. */
  submitRefused(): void;
  /** A submission found a difference at `at`, worth `points`, in the colour it had in the origin picture. */
  hit(at: Point, points: number, color: number): void;
  /**
   * A submission at `at` found nothing; its penalty is `seconds` (0 where misses cost no time), which
   * the clock pays down to its last second.
   */
  miss(at: Point, seconds: number): void;
  /** Confirm all found every difference found. */
  allConfirmed(): void;
  passed(): void;
  /** The wait after a pass is over and the next game comes. */
  nextGame(): void;
  /** The clock ran out, or confirm all found differences left; the run ended with `score`. */
  failed(score: number): void;
  /** The time interference took `seconds`, shown at `at`. */
  timeStruck(at: Point, seconds: number): void;
  toolUsed(): void;
  toolRefused(why: ToolRefusal): void;
  paused(): void;
  resumed(): void;
  /** An interstitial ad shows in a moment. */
  adAnnounced(): void;
  /** The screen closes: nothing it sounded or put up may outlast it. */
  closed(): void;
}

/** Where the outputs go. */
export interface PlayFeedbackSinks {
  readonly audio: Audio;
  /** The vibrations of a hit, a miss, a pass and a fail. */
  readonly haptics: TouchFeedback;
  readonly popups: PopupSink;
  readonly locale: MyLocale;
  showSnackBar(text: string, ms: number): void;
}

export class PlayFeedback implements PlayOutput {
  constructor(private readonly _to: PlayFeedbackSinks) {}

  gameBegun(): void {
    this._to.audio.bgm();
  }

  submitRefused(): void {
    this._to.audio.pickWrong();
  }

  hit(at: Point, points: number, color: number): void {
    this._to.popups.add(new AniItemRate(at, points, color));
    this._to.audio.pickOk();
    this._to.haptics.hit();
  }

  miss(at: Point, seconds: number): void {
    // The pop-up shows the penalty, also near the end where the clock keeps its last second.
    if (seconds > 0) this._to.popups.add(new AniItemTime(at, seconds));
    this._to.audio.pickWrong();
    this._to.haptics.miss();
  }

  allConfirmed(): void {
    this._to.audio.pickOk();
  }

  passed(): void {
    this._to.haptics.pass();
    this._to.showSnackBar(this._to.locale.congratulations, 1000);
  }

  nextGame(): void {
    this._to.audio.nextGame();
  }

  failed(score: number): void {
    const locale = this._to.locale;
    this._to.showSnackBar(`${locale.fail_max_score} ${score}${locale.come_on}`, 3000);
    this._to.audio.gameFail();
    this._to.haptics.fail();
  }

  timeStruck(at: Point, seconds: number): void {
    this._to.audio.subTime();
    this._to.popups.add(new AniItemTime(at, seconds));
  }

  toolUsed(): void {
    this._to.audio.useTool();
  }

  toolRefused(why: ToolRefusal): void {
    const { audio, locale } = this._to;
    switch (why) {
      case 'noneLeft':
        audio.useToolError();
        this._to.showSnackBar(locale.not_enough_tools, 1000);
        return;
      case 'nothingToRemove':
        this._to.showSnackBar(locale.no_need_use_tool, 1000);
        audio.useToolError();
        return;
      case 'afterPass':
        audio.useToolError();
        this._to.showSnackBar(locale.no_need_use_tool, 1000);
        return;
      case 'nothingFound':
        audio.useToolError();
        return;
    }
  }

  paused(): void {
    this._to.audio.pause();
    this._to.audio.bgmPause();
  }

  resumed(): void {
    this._to.audio.bgmResume();
  }

  adAnnounced(): void {
    this._to.showSnackBar(this._to.locale.ad_time, 2000);
  }

  closed(): void {
    this._to.audio.release();
    this._to.popups.clear();
  }
}
