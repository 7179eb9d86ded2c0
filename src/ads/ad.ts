// Rewarded videos for one screen: the offer dialog, the request behind its watch button, and the ad
// service's events passed on to the screen as `AdCallback` calls.
import { Capacitor } from '@capacitor/core';
import { config } from '../config';
import type { AdEvent, AdObject, AdService } from './services/adService';
import type { DialogHandle } from '../platform/hosts/dialogHost';
import { ilog } from '../common/log';
import { openRewardDialog, type RewardDialogProps } from './rewardDialog';

/** What a screen answers to the rewarded-video flow it started. */
export interface AdCallback {
  /** The video was not ready and is loading now. */
  onAdLoading(): void;
  /** Loading ended: true when the video is ready to show, false when it failed. */
  onAdLoaded(loaded: boolean): void;
  onAdOpen(): void;
  onAdClose(): void;
  /** The player watched to the end; always called with true. */
  onAdRewardBack(rewarded: boolean): void;
  /** The player closed the offer without watching. */
  onAdCancel(): void;
}

/** What the tool needs from its screen: a place to put the offer up. */
export interface AdContext {
  openRewardDialog(props: RewardDialogProps): DialogHandle;
}

const appDialogs: AdContext = { openRewardDialog };

export class AdTool {
  rewardAd: AdObject | null = null;
  /** The screen that asked for the last reward; events are dropped while there is none. */
  listener: AdCallback | null = null;
  /** The offer standing now, which goes with its screen. */
  private _dialog: DialogHandle | null = null;

  constructor(
    private readonly _service: AdService,
    readonly context: AdContext = appDialogs,
  ) {}

  static getRewardBasedVideoAdUnitId(): string | null {
    return unitIdFor(config.adRewardIos, config.adRewardAndroid);
  }

  static getInterstitialAdUnitId(): string | null {
    return unitIdFor(config.adInterstitialIos, config.adInterstitialAndroid);
  }

  /** Makes the ad object; the video is loaded only when the player first asks for one. */
  initRewordAd(): void {
    this.rewardAd?.dispose();
    this.rewardAd = this._service.createRewardedVideo(AdTool.getRewardBasedVideoAdUnitId(), (event, args) =>
      this.handleEvent(event, args, 'Reward'),
    );
  }

  showAdEye(listener: AdCallback): void {
    this.listener = listener;
    this._showAdDialog('images/icon_eye.png', 'Eye');
  }

  showAdFind(listener: AdCallback): void {
    this.listener = listener;
    this._showAdDialog('images/icon_find.png', 'Find');
  }

  showLoadedRewardAD(): void {
    ilog('show ad -----');
    this.rewardAd?.show();
  }

  handleEvent(event: AdEvent, _args: Record<string, unknown>, kind: string): void {
    switch (event) {
      case 'loaded':
        ilog(`New Admob ${kind} Ad loaded!`);
        this.listener?.onAdLoaded(true);
        break;
      case 'opened':
        ilog(`Admob ${kind} Ad opened!`);
        this.listener?.onAdOpen();
        break;
      case 'closed':
        ilog(`Admob ${kind} Ad closed!`);
        this.listener?.onAdClose();
        break;
      case 'failedToLoad':
        ilog(`Admob ${kind} failed to load. :(`);
        this.listener?.onAdLoaded(false);
        break;
      case 'rewarded':
        ilog('showSnackbar ------ AdmobAdEvent.rewarded!! OvO');
        this.listener?.onAdRewardBack(true);
        break;
    }
  }

  /**
   * Releases the video, takes down the offer and forgets the screen, so nothing reaches a screen
   * that has gone: an offer left standing over the next screen would load a video that nobody
   * releases, for a reward that nobody pays.
   */
  dispose(): void {
    if (this._dialog?.isOpen) this._dialog.close();
    this._dialog = null;
    this.rewardAd?.dispose();
    this.rewardAd = null;
    this.listener = null;
  }

  private _showAdDialog(image: string, toolName: string): void {
    // The request closes the dialog when its answer comes; by then the player may have closed it,
    // or pressed watch again. Each may close it once, and one request at a time is enough.
    let requesting = false;
    const dialog = (this._dialog = this.context.openRewardDialog({
      image,
      onClose: () => {
        if (!dialog.isOpen) return;
        dialog.close();
        this.listener?.onAdCancel();
      },
      onWatch: () => {
        if (requesting || !dialog.isOpen) return;
        requesting = true;
        ilog(`click --- add ${toolName} ...`);
        void this._requestAd(dialog);
      },
    }));
  }

  private async _requestAd(dialog: DialogHandle): Promise<void> {
    if (!this.rewardAd) this.initRewordAd();
    const ad = this.rewardAd!;
    // A service that cannot answer has no video to show; loading then reports what went wrong.
    const loaded = await ad.isLoaded().catch(() => false);
    // The screen closed while the service was answering: its video is released, its offer gone.
    if (this.rewardAd !== ad) return;
    if (loaded) {
      ilog('show ad -----');
      ad.show();
    } else {
      ilog('try load ad -----');
      ad.load();
      this.listener?.onAdLoading();
      ilog('Reward ad is still loading...');
    }
    ilog('pop dismiss ,,,,.');
    if (dialog.isOpen) dialog.close();
  }
}

function unitIdFor(ios: string, android: string): string | null {
  switch (Capacitor.getPlatform()) {
    case 'ios':
      return ios;
    case 'android':
      return android;
    default:
      return null;
  }
}
