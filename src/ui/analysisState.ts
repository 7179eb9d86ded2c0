// What the statistics screen does, apart from drawing it: the rewarded-ad flow of its two add
// buttons and the effects of its two dialogs. The view draws the statistics record after each change.
import { AdTool, type AdCallback } from '../common/ad';
import { ilog } from '../common/log';
import { Analysis } from '../data/analysis';
import { MyLocale } from '../locale/myLocale';
import { showMessage as queueMessage, type MessageAction } from '../platform/messages';

/** The part of `AdTool` this screen uses. */
export type RewardAds = Pick<
  AdTool,
  'initRewordAd' | 'showAdEye' | 'showAdFind' | 'showLoadedRewardAD' | 'dispose'
>;

export type ShowMessage = (text: string, seconds: number, action?: MessageAction) => void;

/** Which tool the next reward is for. */
const EYE = 1;
const FIND = 2;
const REWARD = 5;

export class _AnalysisUiState implements AdCallback {
  /** The tool of the add button pressed last: 1 remove-interference, 2 find. */
  _action = EYE;

  constructor(
    private readonly _redraw: () => void,
    private readonly _adTool: RewardAds = new AdTool(),
    private readonly _showMessage: ShowMessage = queueMessage,
  ) {}

  /** The screen has opened: the video is made ready to be asked for. */
  start(): void {
    this._adTool.initRewordAd();
  }

  /** The screen has closed: no ad event may reach it any more. */
  dispose(): void {
    this._adTool.dispose();
  }

  addEye(): void {
    ilog('Add Eye ....');
    this._action = EYE;
    this._adTool.showAdEye(this);
  }

  addFind(): void {
    ilog('Add Find ....');
    this._action = FIND;
    this._adTool.showAdFind(this);
  }

  /** The identifier dialog was confirmed; an empty text leaves the identifier as it is. */
  confirmID(text: string): void {
    Analysis.getInstance().setID(text);
    this._redraw();
  }

  /** The clear-record dialog was confirmed. */
  clearRecord(): void {
    Analysis.getInstance().reset();
    this._redraw();
  }

  onAdLoading(): void {
    this._showMessage(MyLocale.of().ad_loading, 1);
  }

  onAdLoaded(loaded: boolean): void {
    const locale = MyLocale.of();
    if (loaded) {
      this._showMessage(locale.whether_show_loaded_ad, 5, {
        label: locale.yes,
        onPress: () => this._adTool.showLoadedRewardAD(),
      });
    } else {
      this._showMessage(locale.ad_load_fail, 1);
    }
  }

  onAdRewardBack(_rewarded: boolean): void {
    // Whatever ad paid, the reward is for the tool the player asked for last.
    if (this._action === EYE) Analysis.getInstance().addRemoveChallenge(REWARD);
    else if (this._action === FIND) Analysis.getInstance().addRemoveDiff(REWARD);
    this._redraw();
  }

  onAdOpen(): void {}

  onAdClose(): void {}

  onAdCancel(): void {}
}
