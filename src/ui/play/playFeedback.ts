// What the player notices of the rules of a game: the round's events (a hit, a miss, a pass, a
// fail, a time strike, a tool used or refused, a pause and a resume) and the screen's own (a run
// that goes on after a reload, an ad announced, the screen closed), told through one port. The round decides when each happens; the
// port's one implementation makes its sounds, vibrations, pop-ups and messages, each moment's
// outputs in their fixed order, with the pop-ups where the screen shows the pointer and the clock.

import { AniItemRate, AniItemTime, type PopupSink } from '../../animation/aniOther';
import type { Point } from '../../common/geometry';
import type { RoundOutput, ToolRefusal } from '../../round/roundOutput';
import type { Audio } from '../../feedback/audio';
import type { TouchFeedback } from '../../feedback/touchFeedback';
import type { MyLocale } from '../../locale/myLocale';
import { puzzleTexts } from '../../locale/puzzleTexts';

/** What the player notices of the rules, and of the screen around them. */
export interface PlayOutput extends RoundOutput {
  /** A puzzle's run that stopped in the middle goes on where it stopped. */
  runResumed(): void;
  /** An interstitial ad shows in a moment. */
  adAnnounced(): void;
  /** The screen closes: nothing it sounded or put up may outlast it. */
  closed(): void;
}

/** Where the pop-ups of a submission and of a time strike stand on the screen. */
export interface PopupPlaces {
  /** The pointer, where it shows (zoomed or not). */
  pointer(): Point;
  /** Beside the origin picture, for the seconds the time interference takes. */
  clock(): Point;
}

/** Where the outputs go. */
export interface PlayFeedbackSinks {
  readonly audio: Audio;
  /** The vibrations of a hit, a miss, a pass and a fail. */
  readonly haptics: TouchFeedback;
  readonly popups: PopupSink;
  readonly places: PopupPlaces;
  readonly locale: MyLocale;
  showSnackBar(text: string, ms: number): void;
}

export class PlayFeedback implements PlayOutput {
  constructor(private readonly _to: PlayFeedbackSinks) {}

  gameBegun(paused: boolean): void {
    // A game that opens paused keeps quiet; resuming brings the music back.
    if (!paused) this._to.audio.bgm();
  }

  submitRefused(): void {
    this._to.audio.pickWrong();
  }

  hit(points: number, color: number): void {
    this._to.popups.add(new AniItemRate(this._to.places.pointer(), points, color));
    this._to.audio.pickOk();
    this._to.haptics.hit();
  }

  miss(seconds: number): void {
    // The pop-up shows the penalty, also near the end where the clock keeps its last second.
    if (seconds > 0) this._to.popups.add(new AniItemTime(this._to.places.pointer(), seconds));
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

  timeStruck(seconds: number): void {
    this._to.audio.subTime();
    this._to.popups.add(new AniItemTime(this._to.places.clock(), seconds));
  }

  /** The score's count-up is the screen's own, and follows the round's score there. */
  scored(): void {}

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

  /** The screen opens the result itself, after the wait it gives a failed game. */
  resultReady(): void {}

  runResumed(): void {
    this._to.showSnackBar(this._to.locale.textOf(puzzleTexts, 'daily_resumed'), 2000);
  }

  adAnnounced(): void {
    this._to.showSnackBar(this._to.locale.ad_time, 2000);
  }

  closed(): void {
    this._to.audio.release();
    this._to.popups.clear();
  }
}
