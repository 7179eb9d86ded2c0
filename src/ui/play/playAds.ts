// The ads of the play screen: the interstitials between games, paced by the seconds played and
// announced before they show, and the rewarded videos that pay tools, with their messages.

import { AdTool } from '../../ads/ad';
import { InterstitialPacer } from '../../ads/interstitialPacer';
import { RewardedTools, type ETool } from '../../ads/rewardedTools';
import type { LifeScope } from '../../platform/state/lifeScope';
import type { PlayEnvironment } from './playEnvironment';

/** The offer of a loaded video stands this long on the play screen. */
const OFFER_SECONDS = 3;

export interface PlayAdsHost {
  /** An interstitial shows in a moment: the player is told (the game then pauses). */
  announced(): void;
  pauseIfRunning(): void;
  /** Something the view shows changed (an ad shown, tools paid). */
  changed(): void;
}

export class PlayAds {
  /** The rewarded videos of the tools, which the rewarded tools ask for. */
  readonly adTool: AdTool;
  readonly pacer: InterstitialPacer;
  readonly tools: RewardedTools;

  constructor(
    env: PlayEnvironment,
    private readonly _host: PlayAdsHost,
    /** The screen's life: after its end no ad event, answer or offer reaches the screen. */
    scope: LifeScope,
  ) {
    this.pacer = new InterstitialPacer(
      env.interstitialAds,
      AdTool.getInterstitialAdUnitId(),
      env.timers,
      {
        announce: () => {
          _host.announced();
          _host.pauseIfRunning();
        },
        pauseIfRunning: () => _host.pauseIfRunning(),
        shown: () => _host.changed(),
      },
      scope,
    );
    this.adTool = new AdTool(env.rewardAds, env.rewardDialogs);
    this.tools = new RewardedTools(
      this.adTool,
      {
        analysis: env.analysis,
        locale: () => env.locale,
        showMessage: (text, seconds, action) => {
          if (action) env.showActionSnackBar(text, action, seconds * 1000);
          else env.showSnackBar(text, seconds * 1000);
        },
        offerSeconds: OFFER_SECONDS,
        beforeShow: () => _host.pauseIfRunning(),
        rewarded: () => _host.changed(),
      },
      scope,
    );
  }

  /** The screen has opened: the videos and the interstitial are made ready. */
  start(): void {
    this.tools.start();
    this.pacer.start();
  }

  /** Pauses the game and offers five more of `tool` for a video. */
  requestTools(tool: ETool): void {
    this._host.pauseIfRunning();
    this.tools.request(tool);
  }
}
