// What the statistics screen does, apart from drawing it: the rewarded-ad offers of its two add
// buttons and the effects of its two dialogs. The view draws the statistics record after each change.
import { ilog } from '../common/log';
import type { Analysis } from '../data/analysis';
import type { MyLocale } from '../locale/myLocale';
import { LifeScope } from '../platform/state/lifeScope';
import type { MessageAction } from '../platform/hosts/messages';
import { ETool, RewardedTools, type RewardAds } from '../ads/rewardedTools';

export type ShowMessage = (text: string, seconds: number, action?: MessageAction) => void;

/** The offer of a loaded video stands this long on this screen. */
const OFFER_SECONDS = 5;

export interface AnalysisEnvironment {
  readonly analysis: Analysis;
  readonly adTool: RewardAds;
  locale(): MyLocale;
  showMessage: ShowMessage;
  /** The view draws the record again. */
  redraw(): void;
}

export class _AnalysisUiState {
  readonly rewardedTools: RewardedTools;
  /** Everything the screen has started, ended together when it closes. */
  private readonly _scope = new LifeScope();

  constructor(private readonly _env: AnalysisEnvironment) {
    this.rewardedTools = new RewardedTools(
      _env.adTool,
      {
        analysis: _env.analysis,
        locale: _env.locale,
        showMessage: _env.showMessage,
        offerSeconds: OFFER_SECONDS,
        rewarded: _env.redraw,
      },
      this._scope,
    );
  }

  /** The tool of the add button pressed last: 1 remove-interference, 2 find. */
  get _action(): ETool {
    return this.rewardedTools.action;
  }

  /** The screen has opened: the video is made ready to be asked for. */
  start(): void {
    this.rewardedTools.start();
  }

  /** The screen has closed: no ad event may reach it any more. */
  dispose(): void {
    this._scope.close();
  }

  addEye(): void {
    ilog('Add Eye ....');
    this.rewardedTools.request(ETool.REMOVE_CHALLENGE);
  }

  addFind(): void {
    ilog('Add Find ....');
    this.rewardedTools.request(ETool.FIND);
  }

  /** The identifier dialog was confirmed; an empty text leaves the identifier as it is. */
  confirmID(text: string): void {
    this._env.analysis.setID(text);
    this._env.redraw();
  }

  /** The clear-record dialog was confirmed. */
  clearRecord(): void {
    this._env.analysis.reset();
    this._env.redraw();
  }
}
