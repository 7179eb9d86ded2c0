// Earning tools by a rewarded video, as the play screen and the statistics screen both offer it:
// the offer for one tool, the answers to the video's loading, and five of that tool once watched.

import type { AdCallback, AdTool } from './ad';
import type { Analysis } from '../data/analysis';
import type { MyLocale } from '../locale/myLocale';
import type { LifeScope } from '../platform/state/lifeScope';
import type { MessageAction } from '../platform/hosts/messages';

/** Which tool a reward is for, as the screens number them. */
export enum ETool {
  REMOVE_CHALLENGE = 1,
  FIND = 2,
}

/** A watched video pays this many of the tool asked for. */
export const REWARD_TOOLS = 5;

/** The part of `AdTool` the tools use. */
export type RewardAds = Pick<
  AdTool,
  'initRewordAd' | 'showAdEye' | 'showAdFind' | 'showLoadedRewardAD' | 'dispose'
>;

export interface RewardedToolsHost {
  readonly analysis: Analysis;
  locale(): MyLocale;
  showMessage(text: string, seconds: number, action?: MessageAction): void;
  /** How long the offer of a loaded video stands. */
  readonly offerSeconds: number;
  /** Runs before the loaded video is shown (the play screen pauses its game). */
  beforeShow?(): void;
  /** The stocks changed. */
  rewarded(): void;
}

export class RewardedTools implements AdCallback {
  /** The tool of the request made last: a reward goes to it, whatever ad produced it. */
  action = ETool.REMOVE_CHALLENGE;

  constructor(
    readonly adTool: RewardAds,
    private readonly _host: RewardedToolsHost,
    /** The screen's life: its end releases the video, so that no ad event reaches the screen. */
    private readonly _scope: LifeScope,
  ) {}

  /** The screen has opened: the video is made ready to be asked for. */
  start(): void {
    this.adTool.initRewordAd();
    this._scope.own(() => this.adTool.dispose());
  }

  /** Puts up the offer of five more of `tool` for a video. */
  request(tool: ETool): void {
    this.action = tool;
    if (tool === ETool.REMOVE_CHALLENGE) this.adTool.showAdEye(this);
    else this.adTool.showAdFind(this);
  }

  onAdLoading(): void {
    this._host.showMessage(this._host.locale().ad_loading, 1);
  }

  onAdLoaded(loaded: boolean): void {
    const locale = this._host.locale();
    if (!loaded) {
      this._host.showMessage(locale.ad_load_fail, 1);
      return;
    }
    this._host.showMessage(locale.whether_show_loaded_ad, this._host.offerSeconds, {
      label: locale.yes,
      // The message may still stand when its screen closes.
      onPress: this._scope.bind(() => {
        this._host.beforeShow?.();
        this.adTool.showLoadedRewardAD();
      }),
    });
  }

  onAdRewardBack(rewarded: boolean): void {
    if (!rewarded) return;
    const analysis = this._host.analysis;
    if (this.action === ETool.REMOVE_CHALLENGE) analysis.addRemoveChallenge(REWARD_TOOLS);
    else analysis.addRemoveDiff(REWARD_TOOLS);
    this._host.rewarded();
  }

  onAdOpen(): void {}

  onAdClose(): void {}

  onAdCancel(): void {}
}
