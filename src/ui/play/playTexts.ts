// What the play screen writes in words of the game in play: the title bar's two lines of time and
// score, and the count of differences left under the origin picture, or its range while the count
// is hidden.

import type { Challenge } from '../../data/challenge';
import type { Round } from '../../round/round';
import type { ScoreCounter } from './scoreCounter';

export class PlayTexts {
  /**
   * Calls `listener` whenever the status changes between the screen's rebuilds: at each frame of
   * the score's count-up, which renders the status alone. Bound, so that it can be handed to React.
   */
  readonly subscribeStatus: (listener: () => void) => () => void;

  constructor(
    private readonly _round: Pick<Round, 'game' | 'timeLeft' | 'clock'>,
    private readonly _challenge: Challenge,
    /** The score the title bar shows: it counts up to the round's after a gain. */
    private readonly _score: Pick<ScoreCounter, 'shown' | 'subscribeShown'>,
  ) {
    this.subscribeStatus = _score.subscribeShown;
  }

  /**
   * The title bar's two lines: time left (hidden under that interference) and the shown score; a
   * game with no clock shows the score alone.
   */
  get status(): string {
    const score = `🏆 ${this._score.shown} `;
    if (this._round.clock.none) return score;
    const time = this._challenge.useHideTime() ? '??' : String(this._round.timeLeft);
    return `⏳ ${time} \r\n${score}`;
  }

  /** The remaining-differences label: the count left, or the range while it is hidden. */
  get diff(): string {
    return `?. ${this._challenge.diffString}`;
  }

  /** Writes the count left of the game as it stands now, for the label to show. */
  refreshDiff(): void {
    const game = this._round.game;
    if (!game) return;
    this._challenge.setDiffString(this._challenge.getHideDiff(game.remainDiff));
  }
}
